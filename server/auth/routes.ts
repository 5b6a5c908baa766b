import { Hono, type Context } from "hono";
import { postRoute } from "../http/route";
import type { Store } from "../store/types";
import { FailureWindow } from "./limiter";
import { dummyHash, hashPassword, newToken, sha256Hex, verifyPassword } from "./password";

export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_ACCOUNT = 64;
const MAX_NICKNAME = 24;
export const DEFAULT_NICKNAME = "Tovaro旅行家";

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILS_PER_ACCOUNT = 5;
// Higher: many people can share one address behind a carrier's gateway.
const MAX_FAILS_PER_ADDRESS = 20;

export const AUTH_MSG = {
  noAccount: "请输入账号(手机号/邮箱/用户名都行)",
  accountTooLong: `账号太长了，最多 ${MAX_ACCOUNT} 个字`,
  tooShort: `口令至少 ${MIN_PASSWORD} 位`,
  tooLong: `口令太长了，最多 ${MAX_PASSWORD} 位`,
  taken: "这个账号已经有人注册了，换一个试试，或者直接登录",
  wrong: "账号或口令不对，再检查一下",
  registered: "注册成功",
  signedIn: "登录成功",
  wait: (minutes: number) => `试错次数太多了，请 ${minutes} 分钟后再试`,
};

/** The caller's socket address, when the request came over a real connection. */
function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "unknown";
}

export interface AuthOptions {
  store: Store;
  now: () => number;
}

export function authRoutes({ store, now }: AuthOptions): Hono {
  const app = new Hono();
  const byAccount = new FailureWindow(MAX_FAILS_PER_ACCOUNT, WINDOW_MS, now);
  const byAddress = new FailureWindow(MAX_FAILS_PER_ADDRESS, WINDOW_MS, now);
  const iso = () => new Date(now()).toISOString();

  const signIn = async (account: string, nickname: string, msg: string) => {
    const token = newToken();
    await store.addSignIn(sha256Hex(token), account, iso());
    return { ok: true, msg, token, nickname: nickname || DEFAULT_NICKNAME };
  };

  postRoute(app, "auth", {}, async (body, c) => {
    const account = body.account.trim();
    const { password } = body;
    if (!account) return { ok: false, msg: AUTH_MSG.noAccount };
    if (account.length > MAX_ACCOUNT) return { ok: false, msg: AUTH_MSG.accountTooLong };
    if (password.length < MIN_PASSWORD) return { ok: false, msg: AUTH_MSG.tooShort };
    if (password.length > MAX_PASSWORD) return { ok: false, msg: AUTH_MSG.tooLong };

    if (body.action === "register") {
      const nickname = [...(body.nickname ?? "").trim()].slice(0, MAX_NICKNAME).join("");
      const created = await store.createAccount({ account, nickname, passwordHash: await hashPassword(password), createdAt: iso() });
      if (!created) return { ok: false, msg: AUTH_MSG.taken };
      return signIn(account, nickname, AUTH_MSG.registered);
    }

    const accountKey = `a:${account}`;
    const addressKey = `i:${clientAddress(c)}`;
    const wait = Math.max(byAccount.waitMs(accountKey), byAddress.waitMs(addressKey));
    if (wait > 0) return { ok: false, msg: AUTH_MSG.wait(Math.max(1, Math.ceil(wait / 60_000))) };

    // Counted before the slow check, so guesses sent all at once cannot slip past the limit.
    byAccount.fail(accountKey);
    byAddress.fail(addressKey);
    const found = await store.findAccount(account);
    const ok = await verifyPassword(password, found?.passwordHash ?? (await dummyHash()));
    if (!found || !ok) return { ok: false, msg: AUTH_MSG.wrong };
    byAccount.clear(accountKey);
    byAddress.forgive(addressKey);
    return signIn(found.account, found.nickname, AUTH_MSG.signedIn);
  });
  return app;
}
