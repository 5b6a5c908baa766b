// What the sign-in screen decides, without React: the checks before sending, the owner sign-in,
// and how a service reply turns into the login keys or an error line.
import { failedForNetwork, offlineText } from "../kit/offline";
import type { AuthReply, AuthRequest } from "../service/api";
import { DEFAULT_NICK, type LoginKeys } from "../store/localStore";
import { ownerTokenFor, type OwnerConfig } from "./ownerKey";

export type LoginMode = "login" | "register";

export interface LoginForm {
  mode: LoginMode;
  account: string;
  nickname: string;
  password: string;
  password2: string;
}

export const MIN_PASSWORD = 6;

export const LOGIN_ERROR = {
  noAccount: "请输入账号(手机号/邮箱/用户名都行)",
  short: "口令至少 6 位",
  mismatch: "两次口令不一致",
  refused: "失败了,再试试",
  offline: offlineText("登录", "不登录也能用，攻略存在这台手机上。"),
  noAnswer: "服务没有正常回应，稍后再试",
} as const;

/** The first failed check's text, or "" when the form may be sent. */
export function checkForm(form: LoginForm): string {
  if (!form.account.trim()) return LOGIN_ERROR.noAccount;
  // Counted in UTF-16 code units, untrimmed: six blanks are a pass code.
  if (form.password.length < MIN_PASSWORD) return LOGIN_ERROR.short;
  if (form.mode === "register" && form.password !== form.password2) return LOGIN_ERROR.mismatch;
  return "";
}

export function authRequest(form: LoginForm): AuthRequest {
  return { action: form.mode, account: form.account.trim(), password: form.password, nickname: form.nickname };
}

export type SubmitResult = { keys: LoginKeys } | { error: string; nextTry?: string };

/** When the next try is possible, on the phone's clock: "14:35 以后可以再试（约 15 分钟后）". */
export function nextTryLine(seconds: number, now: Date): string {
  const at = new Date(now.getTime() + seconds * 1000);
  const clock = `${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;
  const minutes = Math.ceil(seconds / 60);
  const tomorrow = at.getDate() !== now.getDate() ? "明天 " : "";
  return seconds < 60 ? `🔒 约 ${Math.ceil(seconds)} 秒后可以再试` : `🔒 ${tomorrow}${clock} 以后可以再试（约 ${minutes} 分钟后）`;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** A parsed reply (any JSON value) as login keys or an error line, with when to try again after a lock. */
export function readAuthReply(reply: unknown, account: string, now: Date = new Date()): SubmitResult {
  const r: AuthReply & { retryAfter?: unknown } = isRecord(reply) ? reply : {};
  const token = text(r.token);
  // "ok" without a token would leave the user signed out while the screen says otherwise.
  if (r.ok !== true || !token) {
    const error = (r.ok !== true && text(r.msg)) || LOGIN_ERROR.refused;
    const wait = typeof r.retryAfter === "number" && r.retryAfter > 0 ? r.retryAfter : 0;
    return wait ? { error, nextTry: nextTryLine(wait, now) } : { error };
  }
  return { keys: { token, nick: text(r.nickname) || DEFAULT_NICK, account, owner: false } };
}

export interface SubmitDeps {
  owner: OwnerConfig | null;
  authenticate: (req: AuthRequest) => Promise<unknown>;
}

/** Runs a submit after the checks passed: the owner sign-in on the device, else the service. */
export async function submitForm(form: LoginForm, deps: SubmitDeps): Promise<SubmitResult> {
  const account = form.account.trim();
  if (form.mode === "login" && deps.owner && account === deps.owner.account) {
    const token = await ownerTokenFor(form.password, deps.owner);
    if (token) return { keys: { token, nick: account, account, owner: true } };
  }
  let reply: unknown;
  try {
    reply = await deps.authenticate(authRequest(form));
  } catch (e) {
    return { error: failedForNetwork(e) ? LOGIN_ERROR.offline : LOGIN_ERROR.noAnswer };
  }
  return readAuthReply(reply, account);
}
