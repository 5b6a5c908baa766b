/*
 * Sends real requests through the assembled app and checks sign-in, registration, the limits on
 * guessing and the calls that change an account. The helpers post JSON and hand back the parsed
 * reply, so the assertions see what a phone would see. Each test builds its own app, whose
 * accounts and counters start empty and then build up over that test's calls. The order of calls
 * within a test therefore matters: an extra failed attempt uses up a limit that a later assertion
 * relies on.
 */
import { describe, expect, it } from "vitest";
import { openSqliteStore } from "../store/sqlite";
import { postJson, testApp } from "../testHelpers";
import { AUTH_MSG, DEFAULT_NICKNAME } from "./routes";

/**
 * All fields are optional because a refusal carries only ok and msg, while a successful sign-in
 * adds the token and nickname.
 */
interface Reply {
  ok?: boolean;
  msg?: string;
  token?: string;
  nickname?: string;
}

/**
 * The blank nickname comes before the spread, so a caller's own nickname overrides it. The status
 * is returned too, so two whole answers can be compared.
 */
const auth = async (app: ReturnType<typeof testApp>, body: Record<string, unknown>) => {
  const res = await postJson(app, "/api/auth", { nickname: "", ...body });
  return { status: res.status, body: (await res.json()) as Reply };
};
const register = (app: ReturnType<typeof testApp>, account: string, password: string, nickname = "") =>
  auth(app, { action: "register", account, password, nickname });
const login = (app: ReturnType<typeof testApp>, account: string, password: string) => auth(app, { action: "login", account, password });

describe("POST /api/auth", () => {
  it("registers, then signs in with a fresh token each time", async () => {
    const app = testApp();
    const reg = await register(app, "  xiaoming  ", "secret1", " 小明 ");
    expect(reg.body).toMatchObject({ ok: true, nickname: "小明" });
    // The token must hold no white space, since bearerToken reads it back from the header as one
    // unbroken run of characters.
    expect(reg.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const first = await login(app, "xiaoming", "secret1");
    const second = await login(app, " xiaoming ", "secret1");
    expect(first.body).toMatchObject({ ok: true, nickname: "小明" });
    expect(second.body.ok).toBe(true);
    expect(new Set([reg.body.token, first.body.token, second.body.token]).size).toBe(3);
  });

  it("keeps only hashes of passwords and tokens", async () => {
    // The store is made here and handed to the app so that the test can read the saved row
    // directly.
    const store = openSqliteStore(":memory:");
    const app = testApp({ store });
    await register(app, "li", "pass-word-9");
    const row = await store.findAccount("li");
    expect(row?.passwordHash).toMatch(/^scrypt\$/);
    expect(row?.passwordHash).not.toContain("pass-word-9");
    // A second account with the same pass code gets a different salt.
    await register(app, "wang", "pass-word-9");
    expect((await store.findAccount("wang"))?.passwordHash).not.toBe(row?.passwordHash);
  });

  it("answers the default nickname when none was given", async () => {
    const app = testApp();
    // The stored nickname stays empty; the default is filled in when the reply is built, at
    // registration and again at sign-in.
    expect((await register(app, "anon", "123456")).body.nickname).toBe(DEFAULT_NICKNAME);
    expect((await login(app, "anon", "123456")).body.nickname).toBe(DEFAULT_NICKNAME);
  });

  it("refuses a taken account, compared case-sensitively", async () => {
    const app = testApp();
    await register(app, "Traveler", "123456");
    // The account is trimmed before it is saved or looked up, so the leading blank does not make a
    // new name.
    expect((await register(app, " Traveler", "654321")).body).toEqual({ ok: false, msg: AUTH_MSG.taken });
    expect((await register(app, "traveler", "654321")).body.ok).toBe(true);
    expect((await login(app, "TRAVELER", "123456")).body).toEqual({ ok: false, msg: AUTH_MSG.wrong });
  });

  it("gives the same answer for a wrong pass code and an unknown account", async () => {
    const app = testApp();
    await register(app, "zhang", "right-pass");
    const wrong = await login(app, "zhang", "wrong-pass");
    const unknown = await login(app, "nobody", "wrong-pass");
    expect(wrong.body).toEqual({ ok: false, msg: AUTH_MSG.wrong });
    // Compares the status as well as the body, so neither tells whether the account exists.
    expect(unknown).toEqual(wrong);
  });

  // These checks run before the action is looked at and before any hit is counted, so one table
  // serves both modes. Three rows sit just past a bound: 5 under the minimum of 6, 129 over 128,
  // and 65 over 64.
  it.each([
    ["blank account", { account: "   ", password: "123456" }, AUTH_MSG.noAccount],
    ["five-character pass code", { account: "a", password: "12345" }, AUTH_MSG.tooShort],
    ["pass code over the cap", { account: "a", password: "x".repeat(129) }, AUTH_MSG.tooLong],
    ["account over the cap", { account: "a".repeat(65), password: "123456" }, AUTH_MSG.accountTooLong],
  ])("refuses a %s in both modes", async (_label, fields, msg) => {
    const app = testApp();
    for (const action of ["register", "login"]) expect((await auth(app, { action, ...fields })).body).toEqual({ ok: false, msg });
  });

  // Unlike the account, the pass code is never trimmed: six blanks have length 6 and pass, five
  // are refused as too short.
  it("accepts a pass code of six blanks unchanged", async () => {
    const app = testApp();
    expect((await register(app, "blank", "      ")).body.ok).toBe(true);
    expect((await login(app, "blank", "      ")).body.ok).toBe(true);
    expect((await login(app, "blank", "     ").then((r) => r.body.msg))).toBe(AUTH_MSG.tooShort);
  });

  it("slows repeated failures for one account without checking the pass code", async () => {
    // The app reads this variable as its clock, so time stands still until the test moves it.
    let clock = Date.parse("2026-07-01T08:00:00Z");
    const app = testApp({ now: () => clock });
    await register(app, "target", "right-pass");
    const replies: Reply[] = [];
    // Guesses 0 to 4 fill the pair limit of 5. From the sixth on the first count refuses, and the
    // slow lane refuses too because it carries the same pair rule.
    for (let i = 0; i < 10; i++) replies.push((await login(app, "target", `guess-${i}`)).body);
    expect(replies.slice(0, 5).every((r) => r.msg === AUTH_MSG.wrong)).toBe(true);
    // The clock has not moved, so the full 900,000 ms remain, and 900,000 / 60,000 gives 15
    // minutes.
    expect(replies[9]).toEqual({ ok: false, msg: AUTH_MSG.wait(15) });
    // Even the right pass code waits, so the lock reveals nothing.
    expect((await login(app, "target", "right-pass")).body.ok).toBe(false);
    // Another account from the same address is not locked yet.
    await register(app, "other", "other-pass");
    // The pair counter includes the account name, so this account starts from zero; only the
    // address counters are shared, and their limits are higher.
    expect((await login(app, "other", "other-pass")).body.ok).toBe(true);
    // The window slides: once the first failures are 15 minutes old, trying works again.
    clock += 15 * 60 * 1000 + 1;
    // The extra millisecond puts the old failures clearly outside the window, not on its edge.
    expect((await login(app, "target", "right-pass")).body.ok).toBe(true);
  });

  it("lets no more guesses through when they arrive all at once", async () => {
    const app = testApp();
    await register(app, "rush", "right-pass");
    // All twelve start before any is awaited. Hits are taken before the pass code is verified, so
    // five reach the check and seven are refused.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => login(app, "rush", `guess-${i}`)));
    expect(replies.filter((r) => r.body.msg === AUTH_MSG.wrong)).toHaveLength(5);
    expect(replies.filter((r) => r.body.msg === AUTH_MSG.wait(15))).toHaveLength(7);
  });

  it("does not count a successful sign-in against the address", async () => {
    const app = testApp();
    await register(app, "often", "right-pass");
    // 25 is above the 20 failures allowed per address but below the 30 sign-ins allowed per
    // account. It passes only because each success takes its address failure back.
    for (let i = 0; i < 25; i++) expect((await login(app, "often", "right-pass")).body.ok).toBe(true);
    for (let i = 0; i < 4; i++) await login(app, `stranger${i}`, "guess-guess");
    expect((await login(app, "often", "right-pass")).body.ok).toBe(true);
  }, 30_000);

  it("locks unknown accounts the same way as known ones", async () => {
    const app = testApp();
    // Hits are counted before the account is looked up, so a lock does not reveal which names
    // exist.
    for (let i = 0; i < 5; i++) await login(app, "ghost", `guess-${i}`);
    expect((await login(app, "ghost", "guess-x")).body.msg).toBe(AUTH_MSG.wait(15));
  });

  it("slows one address trying many accounts", async () => {
    const app = testApp();
    // Requests through app.request() all come from the same (unknown) address.
    for (let i = 0; i < 20; i++) await login(app, `user${i}`, "guess-guess");
    expect((await login(app, "fresh", "guess-guess")).body.msg).toMatch(/分钟后再试/);
  }, 30_000);
});

describe("the account's nickname and pass code from a signed-in phone", () => {
  // Unlike the sign-in helper, this sends a bearer token and also returns the Retry-After header.
  const post = async (app: ReturnType<typeof testApp>, path: string, token: string, body: unknown) => {
    const res = await app.request(path, { method: "POST", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Reply, retryAfter: res.headers.get("Retry-After") };
  };
  const me = async (app: ReturnType<typeof testApp>, token: string) =>
    (await (await app.request("/api/me", { headers: { Authorization: `Bearer ${token}` } })).json()) as Reply;

  it.each<[string, string, Partial<Reply>]>([
    ["kept trimmed", "  小林  ", { ok: true, nickname: "小林" }],
    ["shortened to 24 characters", "旅".repeat(30), { ok: true, nickname: "旅".repeat(24) }],
    ["refused when empty", "   ", { ok: false, msg: AUTH_MSG.noNickname }],
  ])("a nickname is %s, and a second phone reads what was kept", async (_, nickname, reply) => {
    const app = testApp();
    const phone1 = (await register(app, "lin", "secret-1", "原名")).body.token ?? "";
    // The second phone signs in before the change, so its token is older than the new nickname.
    // Reading it there shows the name belongs to the account, not the token.
    const phone2 = (await login(app, "lin", "secret-1")).body.token ?? "";
    expect((await post(app, "/api/account/nickname", phone1, { nickname })).body).toMatchObject(reply);
    // After a refusal the original nickname must still be there.
    expect((await me(app, phone2)).nickname).toBe(reply.ok ? reply.nickname : "原名");
  });

  // Who is signed in is never kept by a cache between the phone and the service, known token or not.
  it("who a token belongs to is answered uncached, with the security headers, for a live token and a dead one", async () => {
    const app = testApp();
    const token = (await register(app, "zhao", "secret-1", "小赵")).body.token ?? "";
    for (const [bearer, status, reply] of [
      [token, 200, { ok: true, account: "zhao", nickname: "小赵" }],
      ["not-a-token", 401, { ok: false, msg: AUTH_MSG.expired }],
    ] as const) {
      const res = await app.request("/api/me", { headers: { Authorization: `Bearer ${bearer}` } });
      expect(res.status).toBe(status);
      // The header is set before the token is looked up, which is why the 401 carries it too.
      expect(res.headers.get("Cache-Control")).toBe("no-store");
      expect(res.headers.get("X-Content-Type-Options")).toBe("nosniff");
      expect(await res.json()).toEqual(reply);
    }
  });

  it("changes need a live token", async () => {
    const app = testApp();
    for (const [path, body] of [
      ["/api/account/nickname", { nickname: "x" }],
      ["/api/account/passcode", { old: "secret-1", password: "secret-2" }],
    ] as const) {
      // Both bodies would be valid with a live token, so the 401 can only come from the token.
      expect(await post(app, path, "not-a-token", body)).toMatchObject({ status: 401, body: { ok: false, msg: AUTH_MSG.expired } });
    }
  });

  it("a pass code changes only with the old one; the old one then stops working", async () => {
    const app = testApp();
    const token = (await register(app, "wang", "secret-1")).body.token ?? "";
    // This wrong guess takes one pair hit. The next two refusals come before the counter and take
    // none, and the successful change clears it.
    expect((await post(app, "/api/account/passcode", token, { old: "wrong-1", password: "secret-2" })).body).toEqual({ ok: false, msg: AUTH_MSG.wrongOld });
    expect((await post(app, "/api/account/passcode", token, { old: "secret-1", password: "short" })).body).toEqual({ ok: false, msg: AUTH_MSG.tooShort });
    expect((await post(app, "/api/account/passcode", token, { old: "secret-1", password: "secret-1" })).body).toEqual({ ok: false, msg: AUTH_MSG.samePasscode });
    expect((await post(app, "/api/account/passcode", token, { old: "secret-1", password: "secret-2" })).body).toEqual({ ok: true, msg: AUTH_MSG.passcodeChanged });
    expect((await login(app, "wang", "secret-1")).body).toEqual({ ok: false, msg: AUTH_MSG.wrong });
    expect((await login(app, "wang", "secret-2")).body.ok).toBe(true);
  });

  it("guessing the old pass code is stopped like guessing at sign-in, with Retry-After", async () => {
    const app = testApp();
    const token = (await register(app, "zhao", "secret-1")).body.token ?? "";
    // The new pass code is valid and differs from each guess; otherwise the request would be
    // refused before being counted.
    for (let i = 0; i < 5; i++) expect((await post(app, "/api/account/passcode", token, { old: `guess-${i}`, password: "secret-2" })).body.msg).toBe(AUTH_MSG.wrongOld);
    // The right old pass code is refused as well, because the sixth hit is turned away before
    // anything is verified.
    const stopped = await post(app, "/api/account/passcode", token, { old: "secret-1", password: "secret-2" });
    expect(stopped).toMatchObject({ status: 429, body: { ok: false, msg: AUTH_MSG.wait(15) } });
    // A missing header is null, which Number turns into 0, so this fails for an absent header too.
    expect(Number(stopped.retryAfter)).toBeGreaterThan(0);
  });
});
