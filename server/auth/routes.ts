import type { Context, Hono } from "hono";
import { z } from "zod";
import { readBody } from "../http/body";
import { clientAddress } from "../http/clientAddress";
import type { Store } from "../store/types";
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

const authBody = z.object({
  action: z.enum(["login", "register"]),
  account: z.string().max(1000),
  password: z.string().max(1000),
  nickname: z.string().max(1000).optional(),
});

export interface AuthOptions {
  store: Store;
  now: () => number;
  trustedProxies?: readonly string[];
}

export function mountAuthRoutes(app: Hono, { store, now, trustedProxies = [] }: AuthOptions): void {
  const iso = () => new Date(now()).toISOString();

  const signIn = async (c: Context, account: string, nickname: string, msg: string) => {
    const token = newToken();
    await store.addSignIn(sha256Hex(token), account, now());
    return c.json({ ok: true, msg, token, nickname: nickname || DEFAULT_NICKNAME });
  };

  app.post("/api/auth", async (c) => {
    const body = await readBody(c, authBody);
    const account = body.account.trim();
    const { password } = body;
    if (!account) return c.json({ ok: false, msg: AUTH_MSG.noAccount });
    if (account.length > MAX_ACCOUNT) return c.json({ ok: false, msg: AUTH_MSG.accountTooLong });
    if (password.length < MIN_PASSWORD) return c.json({ ok: false, msg: AUTH_MSG.tooShort });
    if (password.length > MAX_PASSWORD) return c.json({ ok: false, msg: AUTH_MSG.tooLong });

    if (body.action === "register") {
      const nickname = [...(body.nickname ?? "").trim()].slice(0, MAX_NICKNAME).join("");
      const created = await store.createAccount({ account, nickname, passwordHash: await hashPassword(password), createdAt: iso() });
      if (!created) return c.json({ ok: false, msg: AUTH_MSG.taken });
      return signIn(c, account, nickname, AUTH_MSG.registered);
    }

    const accountKey = `login-account:${account}`;
    const addressKey = `login-address:${clientAddress(c, trustedProxies)}`;
    // Counted in the store before the slow check, so guesses sent all at once, or spread
    // over several instances of the service, cannot slip past the limit.
    const wait = await store.takeHits(
      [
        { key: accountKey, max: MAX_FAILS_PER_ACCOUNT, windowMs: WINDOW_MS },
        { key: addressKey, max: MAX_FAILS_PER_ADDRESS, windowMs: WINDOW_MS },
      ],
      now(),
    );
    if (wait > 0) return c.json({ ok: false, msg: AUTH_MSG.wait(Math.max(1, Math.ceil(wait / 60_000))) });

    const found = await store.findAccount(account);
    const ok = await verifyPassword(password, found?.passwordHash ?? (await dummyHash()));
    if (!found || !ok) return c.json({ ok: false, msg: AUTH_MSG.wrong });
    await store.clearHits(accountKey);
    await store.dropLatestHit(addressKey);
    return signIn(c, found.account, found.nickname, AUTH_MSG.signedIn);
  });
}
