import { Hono, type Context } from "hono";
import { clientAddress } from "../http/clientAddress";
import { limited, waitText } from "../http/limited";
import { getRoute, postRoute, tokenPostRoute } from "../http/route";
import type { HitRule, Store } from "../store/types";
import { limitKey } from "./limitKeys";
import { dummyHash, hashPassword, newToken, sha256Hex, verifyPassword } from "./password";

export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_ACCOUNT = 64;
const MAX_NICKNAME = 24;
export const DEFAULT_NICKNAME = "Tovaro旅行家";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Every limit of the way in; each count lives in the store, shared by all instances. */
export const AUTH_LIMITS = {
  /** Wrong pass codes for one account from one address: the guesser is stopped, the owner elsewhere is not. */
  pair: { max: 5, windowMs: 15 * MINUTE },
  /** Wrong pass codes from one address; higher, since many people share a carrier's gateway. */
  addressFails: { max: 20, windowMs: 15 * MINUTE },
  /** Every sign-in from one address, successful ones too. */
  addressAll: { max: 60, windowMs: 15 * MINUTE },
  /** Wrong pass codes for one account from anywhere; past it each try waits its turn... */
  accountFails: { max: 20, windowMs: HOUR },
  /** ...one try per account every 30 s, so the right pass code is slowed but never locked out. */
  accountSlow: { max: 1, windowMs: 30_000 },
  /** Successful sign-ins of one account: each makes a token row. */
  accountSignIns: { max: 30, windowMs: HOUR },
  /** Registration attempts from one address, taken names included (no scanning for accounts). */
  register: { max: 10, windowMs: HOUR },
};

/** The longest window of any limit in the service: hits older than this are pruned. */
export const LONGEST_WINDOW_MS = DAY;
const PRUNE_EVERY_MS = 10 * MINUTE;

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
  waitMs: (ms: number) => `试错次数太多了，请 ${waitText(ms)}后再试`,
  tooOften: (ms: number) => `登录太频繁了，请 ${waitText(ms)}后再试`,
  registerWait: (ms: number) => `注册太频繁了，请 ${waitText(ms)}后再试`,
  expired: "登录已过期，请重新登录",
  signedOut: "已退出登录",
  noNickname: "昵称不能是空的",
  nicknameSaved: "昵称已存到账号里",
  wrongOld: "原口令不对，再检查一下",
  samePasscode: "新口令和原口令一样",
  passcodeChanged: "口令已改好，下次登录用新口令",
};


const rule = (key: string, limit: { max: number; windowMs: number }): HitRule => ({ key, ...limit });

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? "");
  return m ? m[1] : null;
}

export interface AuthOptions {
  store: Store;
  now: () => number;
  trustedProxies?: readonly string[];
  /** How long a token lives without use. */
  tokenTtlMs: number;
  /** The attack script's copy without the registration limit. */
  registerUnlimited?: boolean;
}

/** The wait a refused sign-in guess is told, in minutes once it is that long. */
const guessWait = (wait: number) => (wait >= MINUTE ? AUTH_MSG.wait(Math.ceil(wait / MINUTE)) : AUTH_MSG.waitMs(wait));

export function authRoutes({ store, now, trustedProxies = [], tokenTtlMs, registerUnlimited = false }: AuthOptions): Hono {
  const app = new Hono();
  const iso = () => new Date(now()).toISOString();

  // Expired tokens and spent counters go now and then, by whichever instance comes first.
  let lastPrune = 0;
  const prune = async () => {
    const t = now();
    if (t - lastPrune < PRUNE_EVERY_MS) return;
    lastPrune = t;
    await store.prune(t - tokenTtlMs, t - LONGEST_WINDOW_MS);
  };

  const signIn = async (c: Context, account: string, nickname: string, msg: string) => {
    const token = newToken();
    await store.addSignIn(sha256Hex(token), account, now());
    return c.json({ ok: true, msg, token, nickname: nickname || DEFAULT_NICKNAME });
  };

  postRoute(app, "auth", {}, async (body, c) => {
    const account = body.account.trim();
    const { password } = body;
    if (!account) return c.json({ ok: false, msg: AUTH_MSG.noAccount });
    if (account.length > MAX_ACCOUNT) return c.json({ ok: false, msg: AUTH_MSG.accountTooLong });
    if (password.length < MIN_PASSWORD) return c.json({ ok: false, msg: AUTH_MSG.tooShort });
    if (password.length > MAX_PASSWORD) return c.json({ ok: false, msg: AUTH_MSG.tooLong });
    await prune();
    const address = clientAddress(c, trustedProxies);

    if (body.action === "register") {
      // Counted before the hash and before the name is looked at.
      const wait = registerUnlimited ? 0 : await store.takeHits([rule(`register:${address}`, AUTH_LIMITS.register)], now());
      if (wait > 0) return limited(c, wait, { msg: AUTH_MSG.registerWait(wait) });
      const nickname = [...(body.nickname ?? "").trim()].slice(0, MAX_NICKNAME).join("");
      const created = await store.createAccount({ account, nickname, passwordHash: await hashPassword(password), createdAt: iso() });
      if (!created) return c.json({ ok: false, msg: AUTH_MSG.taken });
      return signIn(c, account, nickname, AUTH_MSG.registered);
    }

    const pairKey = limitKey.pair(account, address);
    const addressFailKey = `login-address-fail:${address}`;
    const accountFailKey = limitKey.accountFails(account);
    const guarded = [rule(pairKey, AUTH_LIMITS.pair), rule(addressFailKey, AUTH_LIMITS.addressFails), rule(`login-address:${address}`, AUTH_LIMITS.addressAll)];
    // Counted in the store before the slow check, so guesses sent all at once, or spread
    // over several instances of the service, cannot slip past the limits.
    let wait = await store.takeHits([...guarded, rule(accountFailKey, AUTH_LIMITS.accountFails)], now());
    let countedOnAccount = wait === 0;
    // An account under attack from many addresses: the slow lane, one try at a time.
    if (wait > 0) {
      wait = await store.takeHits([...guarded, rule(limitKey.accountSlow(account), AUTH_LIMITS.accountSlow)], now());
      countedOnAccount = false;
    }
    if (wait > 0) return limited(c, wait, { msg: guessWait(wait) });

    const found = await store.findAccount(account);
    const ok = await verifyPassword(password, found?.passwordHash ?? (await dummyHash()));
    if (!found || !ok) return c.json({ ok: false, msg: AUTH_MSG.wrong });
    // Not a failure after all.
    await store.clearHits(pairKey);
    await store.dropLatestHit(addressFailKey);
    if (countedOnAccount) await store.dropLatestHit(accountFailKey);
    const tooOften = await store.takeHits([rule(limitKey.signIns(found.account), AUTH_LIMITS.accountSignIns)], now());
    if (tooOften > 0) return limited(c, tooOften, { msg: AUTH_MSG.tooOften(tooOften) });
    return signIn(c, found.account, found.nickname, AUTH_MSG.signedIn);
  });

  /** The account of the request's live token, or the 401 to answer. */
  const signedIn = async (c: Context): Promise<string | Response> => {
    c.header("Cache-Control", "no-store");
    const token = bearerToken(c.req.header("Authorization"));
    const account = token ? await store.useSignIn(sha256Hex(token), now(), now() - tokenTtlMs) : null;
    return account ?? c.json({ ok: false, msg: AUTH_MSG.expired }, 401);
  };

  // The nickname lives with the account, so every phone signed in to it shows the same one.
  tokenPostRoute(app, "nickname", {}, async (c, read) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    const body = await read();
    const nickname = [...body.nickname.trim()].slice(0, MAX_NICKNAME).join("");
    if (!nickname) return { ok: false, msg: AUTH_MSG.noNickname };
    if (!(await store.updateAccount(account, { nickname }))) return c.json({ ok: false, msg: AUTH_MSG.expired }, 401);
    return { ok: true, msg: AUTH_MSG.nicknameSaved, nickname };
  });

  // A pass-code change from a signed-in phone; the current pass code counts against the
  // same limits as a sign-in, so a stolen phone cannot be used to guess it.
  tokenPostRoute(app, "passcode", {}, async (c, read) => {
    const account = await signedIn(c);
    if (typeof account !== "string") return account;
    const body = await read();
    if (body.password.length < MIN_PASSWORD) return { ok: false, msg: AUTH_MSG.tooShort };
    if (body.password.length > MAX_PASSWORD) return { ok: false, msg: AUTH_MSG.tooLong };
    if (body.password === body.old) return { ok: false, msg: AUTH_MSG.samePasscode };
    const pairKey = limitKey.pair(account, clientAddress(c, trustedProxies));
    const wait = await store.takeHits([rule(pairKey, AUTH_LIMITS.pair)], now());
    if (wait > 0) return limited(c, wait, { msg: guessWait(wait) });
    const found = await store.findAccount(account);
    if (!found || !(await verifyPassword(body.old, found.passwordHash))) return { ok: false, msg: AUTH_MSG.wrongOld };
    await store.clearHits(pairKey);
    await store.updateAccount(account, { passwordHash: await hashPassword(body.password) });
    return { ok: true, msg: AUTH_MSG.passcodeChanged };
  });

  // Who a token belongs to; each use keeps it alive for another full spell.
  getRoute(
    app,
    "me",
    async (c) => {
      const account = await signedIn(c);
      if (typeof account !== "string") return account;
      const found = await store.findAccount(account);
      if (!found) return c.json({ ok: false, msg: AUTH_MSG.expired }, 401);
      return { ok: true, account: found.account, nickname: found.nickname || DEFAULT_NICKNAME };
    },
    "no-store",
  );

  // Log-out: the token stops working everywhere. Answers the same whether it was known or
  // not. A POST (with an empty JSON body) like every other call, so only our pages can send it.
  tokenPostRoute(app, "logout", {}, async (c) => {
    const token = bearerToken(c.req.header("Authorization"));
    if (token) await store.dropSignIn(sha256Hex(token));
    return { ok: true, msg: AUTH_MSG.signedOut };
  });
  return app;
}
