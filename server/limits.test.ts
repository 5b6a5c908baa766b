// The service's rate limits, as callers meet them.
import { describe, expect, it } from "vitest";
import type { Hono } from "hono";
import { sha256Hex } from "./auth/password";
import { AUTH_LIMITS, AUTH_MSG } from "./auth/routes";
import { FEEDBACK_LIMITS, FEEDBACK_MSG } from "./feedback/routes";
import { callerNetwork } from "./http/clientAddress";
import { postJson, testApp } from "./testHelpers";

/**
 * The tests' clocks start at this fixed instant and move only where a test moves them, so a rate
 * window cannot run out because the scrypt checks are slow.
 */
const T0 = Date.parse("2026-07-01T08:00:00Z");
const DAY = 86_400_000;
// Each sign-in runs a real scrypt check; on a machine busy with the whole suite that takes a while.
const HEAVY = 30_000;

/** A request as it arrives over a socket from `address`. */
function from(app: Hono, address: string, path: string, init: RequestInit = {}): Promise<Response> {
  // Hono hands the third argument to the handlers as `c.env`. The fake `incoming` has a socket but
  // no `on`, so `nodeStream` returns null and the body is read through `c.req.text()`.
  return Promise.resolve(app.request(path, init, { incoming: { socket: { remoteAddress: address } } }));
}
const post = (app: Hono, address: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  from(app, address, path, { method: "POST", headers: { "Content-Type": "application/json", ...headers }, body: JSON.stringify(body) });
const login = (app: Hono, address: string, account: string, password: string) => post(app, address, "/api/auth", { action: "login", account, password });

async function registered(app: Hono, account: string, password = "right-pass") {
  const res = await post(app, "10.9.9.9", "/api/auth", { action: "register", account, password, nickname: "" });
  expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
}

/**
 * `i` is the number of the attempt from 0, which lets a row vary the account, the text or the
 * address between sends.
 */
type Send = (app: Hono, address: string, i: number) => Promise<Response>;

/**
 * The columns are the label, the request, how many are let through, the refusal text and the
 * set-up. Each row has to fill the limit it names before another one: the guesses over many
 * accounts change the account each time, and the sign-ins of "busy" ignore the given address and
 * use 203.0.i.1 instead. That last row yields valid IPv4 addresses only while its limit stays
 * below 256.
 */
const table: [string, Send, number, string | RegExp, (app: Hono) => Promise<void>][] = [
  ["feedback posts per address and day", (app, a, i) => post(app, a, "/api/feedback", { text: `意见 ${i}`, contact: "" }), FEEDBACK_LIMITS.address.max, FEEDBACK_MSG.tooMany, async () => undefined],
  [
    "registrations per address, taken names included",
    (app, a, i) => post(app, a, "/api/auth", { action: "register", account: i % 2 ? "taken" : `new${i}`, password: "123456", nickname: "" }),
    AUTH_LIMITS.register.max,
    /^注册太频繁了，请 \d+ 分钟后再试$/,
    (app) => registered(app, "taken"),
  ],
  ["wrong pass codes for one account from one address", (app, a, i) => login(app, a, "victim", `guess-${i}`), AUTH_LIMITS.pair.max, AUTH_MSG.wait(15), (app) => registered(app, "victim")],
  ["wrong pass codes from one address over many accounts", (app, a, i) => login(app, a, `user${i}`, "guess-guess"), AUTH_LIMITS.addressFails.max, AUTH_MSG.wait(15), async () => undefined],
  ["successful sign-ins of one account", (app, _a, i) => login(app, `203.0.${i}.1`, "busy", "right-pass"), AUTH_LIMITS.accountSignIns.max, /^登录太频繁了，请 \d+ 分钟后再试$/, (app) => registered(app, "busy")],
];

describe("rate limits", () => {
  it.each(table)("%s", async (_label, send, allowed, refusal, setup) => {
    const app = testApp({ now: () => T0 });
    await setup(app);
    // Only 429 is ruled out, since several rows send wrong pass codes or taken names that are not
    // meant to succeed. With a limit of 5, attempts 0 to 4 pass here and attempt 5 is the refused
    // one below.
    for (let i = 0; i < allowed; i++) expect((await send(app, "203.0.113.7", i)).status).not.toBe(429);
    const refused = await send(app, "203.0.113.7", allowed);
    expect(refused.status).toBe(429);
    // A missing header fails here too, because `Number(null)` is 0.
    expect(Number(refused.headers.get("Retry-After"))).toBeGreaterThan(0);
    const body = (await refused.json()) as { ok: boolean; msg: string };
    expect(body.ok).toBe(false);
    // A string `refusal` passes as a substring of the message; the patterns are for messages whose
    // minutes are not fixed in the table.
    expect(body.msg).toMatch(refusal);
  }, HEAVY);

  it("counts each address on its own, and lets a day pass free a feedback sender", async () => {
    let clock = T0;
    const app = testApp({ now: () => clock });
    const send = (a: string) => post(app, a, "/api/feedback", { text: "好用", contact: "" });
    for (let i = 0; i < FEEDBACK_LIMITS.address.max; i++) await send("198.51.100.1");
    expect((await send("198.51.100.1")).status).toBe(429);
    expect((await send("198.51.100.2")).status).toBe(200);
    // One millisecond beyond a full day, so the result does not hang on whether the window's last
    // instant still counts.
    clock += DAY + 1;
    expect((await send("198.51.100.1")).status).toBe(200);
  });

  // The first pair shares the four leading groups 2001:db8:1:2, so the second address meets a
  // count that is already full. In the other rows it starts with a count of its own.
  it.each([
    ["two addresses of one IPv6 /64 are one caller", "2001:db8:1:2::1", "2001:db8:1:2:ffff:ffff:ffff:fffe", 429],
    ["the next /64 is another caller", "2001:db8:1:2::1", "2001:db8:1:3::1", 200],
    ["IPv4 addresses stay one each", "198.51.100.1", "198.51.100.2", 200],
  ] as const)("%s", async (_label, first, second, status) => {
    const app = testApp({ now: () => T0 });
    const send = (a: string) => post(app, a, "/api/feedback", { text: "好用", contact: "" });
    for (let i = 0; i < FEEDBACK_LIMITS.address.max; i++) expect((await send(first)).status).toBe(200);
    expect((await send(second)).status).toBe(status);
  });

  // The key is the first four groups, written out in lower case: `::1` becomes 0:0:0:0, a zone
  // such as `%eth0` is dropped, and a dotted IPv4 tail fills only the last two groups and so does
  // not show.
  it.each([
    ["1.2.3.4", "1.2.3.4"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["2001:DB8:a:b:c:d:e:f", "2001:db8:a:b::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["64:ff9b::192.0.2.33", "64:ff9b:0:0::/64"],
  ])("the caller of %s is %s", (address, network) => {
    expect(callerNetwork(address)).toBe(network);
  });

  it("never turns away a first-time sender, however much others sent today", async () => {
    const app = testApp({ now: () => T0 });
    // The cap for everyone, lowered here so that it is full before the newcomer comes.
    const send = (a: string) => post(app, a, "/api/feedback", { text: "好用", contact: "" });
    // These posts must all but fill the lowered cap of 30: with ten per address, 3 × 10 does it. A
    // much smaller per-address limit would leave room, and `again` would be accepted.
    for (let i = 0; i < 3; i++) for (let j = 0; j < FEEDBACK_LIMITS.address.max; j++) await send(`100.64.0.${i}`);
    // A copy, because the next line changes the shared object itself. The app already exists by
    // then, so the test relies on the limit being read at each post.
    const many = { ...FEEDBACK_LIMITS.everyone };
    FEEDBACK_LIMITS.everyone.max = 30;
    try {
      const repeat = await send("100.64.0.9");
      expect(repeat.status).toBe(200);
      const again = await send("100.64.0.9");
      expect(again.status).toBe(429);
      // This address has sent just one accepted post, so the refusal must name the shared cap and
      // not the sender's own limit.
      expect(((await again.json()) as { msg: string }).msg).toBe(FEEDBACK_MSG.everyoneTooMany);
      // A newcomer's first post is still taken.
      expect((await send("203.0.113.200")).status).toBe(200);
    } finally {
      // Restores the values in the same object even when a check fails; otherwise later tests in
      // this module would run under the cap of 30.
      Object.assign(FEEDBACK_LIMITS.everyone, many);
    }
  });

  it("does not lock the owner out when someone else guesses from another address", async () => {
    const app = testApp({ now: () => T0 });
    await registered(app, "owner");
    // The eight guesses must be enough to reach `AUTH_LIMITS.pair.max`; raising that limit past
    // eight calls for more guesses here.
    for (let i = 0; i < 8; i++) await login(app, "198.51.100.66", "owner", `guess-${i}`);
    // Even the right pass code is refused from the guessing address, while the next line shows
    // that the same account still opens from another.
    expect(((await (await login(app, "198.51.100.66", "owner", "right-pass")).json()) as { ok: boolean }).ok).toBe(false);
    expect(((await (await login(app, "203.0.113.1", "owner", "right-pass")).json()) as { ok: boolean }).ok).toBe(true);
  }, HEAVY);

  it("slows, rather than locks, an account guessed at from many addresses", async () => {
    let clock = T0;
    const app = testApp({ now: () => clock });
    await registered(app, "famous");
    // Each guess has its own address, so the counts per address and per pair stay at one and only
    // the account's count fills. The limit must stay at 200 or less, or a guess would reuse an
    // address tried below.
    for (let i = 0; i < AUTH_LIMITS.accountFails.max; i++) await login(app, `100.${i}.0.1`, "famous", `guess-${i}`);
    // The owner from a new address gets through, one try at a time.
    expect(((await (await login(app, "203.0.113.50", "famous", "right-pass")).json()) as { ok: boolean }).ok).toBe(true);
    const next = await login(app, "100.200.0.1", "famous", "guess-x");
    expect(next.status).toBe(429);
    // The clock has not moved since the owner's sign-in took the single try, so the full 30
    // seconds are still to wait.
    expect(((await next.json()) as { msg: string }).msg).toBe(AUTH_MSG.waitMs(30_000));
    clock += 30_001;
    // Being told the pass code is wrong proves that this try was really checked. It also uses up
    // the new slot, so the next try at the same instant gets 429.
    expect(((await (await login(app, "100.201.0.1", "famous", "guess-y")).json()) as { msg: string }).msg).toBe(AUTH_MSG.wrong);
    expect((await login(app, "100.202.0.1", "famous", "guess-z")).status).toBe(429);
  }, HEAVY);

  it.each([
    ["an untrusted peer's forwarded-for is ignored", [], "203.0.113.9", false],
    ["a trusted proxy's forwarded-for names the client", ["10.0.0.2"], "10.0.0.2", true],
    ["a hop a client wrote itself is never reached", ["10.0.0.2"], "10.0.0.2", true],
  ] as const)("%s", async (label, trusted, peer, separate) => {
    const app = testApp({ now: () => T0, settings: { trustedProxies: [...trusted] } });
    // Two clients behind the same peer, each claiming a different forged left-most hop.
    const forward = (client: string) => ({ "X-Forwarded-For": label.includes("itself") ? `1.1.1.1, ${client}` : client });
    const feedback = (client: string) => post(app, peer, "/api/feedback", { text: "x", contact: "" }, forward(client));
    for (let i = 0; i < FEEDBACK_LIMITS.address.max; i++) await feedback("198.51.100.10");
    expect((await feedback("198.51.100.11")).status).toBe(separate ? 200 : 429);
  });
});

describe("sign-in tokens", () => {
  const me = (app: Hono, token: string) => app.request("/api/me", { headers: { Authorization: `Bearer ${token}` } });

  it("expire after the set spell without use, sliding on every use", async () => {
    let clock = T0;
    const app = testApp({ now: () => clock, settings: { tokenTtlDays: 30 } });
    const reg = (await (await post(app, "10.0.0.1", "/api/auth", { action: "register", account: "slide", password: "123456", nickname: "小滑" })).json()) as {
      token: string;
    };
    expect(await (await me(app, reg.token)).json()).toEqual({ ok: true, account: "slide", nickname: "小滑" });
    clock += 29 * DAY;
    expect((await me(app, reg.token)).status).toBe(200);
    // This is day 58 after sign-up, past the 30 days counted from issue; the token lives because
    // its use on day 29 started the spell again.
    clock += 29 * DAY;
    expect((await me(app, reg.token)).status).toBe(200);
    clock += 30 * DAY + 1;
    const gone = await me(app, reg.token);
    expect(gone.status).toBe(401);
    expect(await gone.json()).toEqual({ ok: false, msg: AUTH_MSG.expired });
  });

  it("stop working everywhere after log-out, and only that token does", async () => {
    const app = testApp({ now: () => T0 });
    await registered(app, "leaver");
    const tokens = await Promise.all(
      ["10.0.0.1", "10.0.0.2"].map(async (a) => ((await (await login(app, a, "leaver", "right-pass")).json()) as { token: string }).token),
    );
    const logout = (headers: Record<string, string>) => postJson(app, "/api/logout", {}, headers);
    const out = await logout({ Authorization: `Bearer ${tokens[0]}` });
    expect(await out.json()).toEqual({ ok: true, msg: AUTH_MSG.signedOut });
    expect((await me(app, tokens[0])).status).toBe(401);
    expect((await me(app, tokens[1])).status).toBe(200);
    // Log-out of an unknown or missing token answers the same.
    for (const headers of [{ Authorization: "Bearer nothing" }, {} as Record<string, string>]) {
      expect((await logout(headers)).status).toBe(200);
    }
    // `tokens[1]` still works at this point, so the 401 is due to sending its hash in place of the
    // token.
    expect((await me(app, sha256Hex(tokens[1]))).status).toBe(401);
  });
});

describe("the owner's feedback list", () => {
  it("pages newest first with a cursor, the first page as before", async () => {
    let clock = T0;
    // Every reading of the clock is a second later than the one before, so the posts get distinct
    // times and newest first has one right answer.
    const app = testApp({ now: () => (clock += 1000), settings: { ownerTokenSha256: sha256Hex("owner-token") } });
    for (let i = 0; i < 7; i++) await post(app, `10.0.0.${i}`, "/api/feedback", { text: `t${i}`, contact: "" });
    const get = async (query: string) => {
      const res = await app.request(`/api/feedback${query}`, { headers: { Authorization: "Bearer owner-token" } });
      return { status: res.status, body: (await res.json()) as { list?: { text: string }[]; next?: string | null; msg?: string } };
    };
    const whole = await get("");
    expect(whole.body.list?.map((r) => r.text)).toEqual(["t6", "t5", "t4", "t3", "t2", "t1", "t0"]);
    expect(whole.body.next).toBeNull();
    const seen: string[] = [];
    let page = await get("?limit=3");
    // Seven entries make pages of 3, 3 and 1. The bound of five keeps a cursor that never ends
    // from hanging the test; the repeated entries would then fail the comparison below.
    for (let n = 0; n < 5; n++) {
      seen.push(...(page.body.list ?? []).map((r) => r.text));
      if (!page.body.next) break;
      page = await get(`?limit=3&cursor=${encodeURIComponent(page.body.next)}`);
    }
    expect(seen).toEqual(whole.body.list?.map((r) => r.text));
    // The first cursor is plain junk; the second decodes to proper JSON whose values are unfit.
    // Both must be refused without a list, not treated as a request for the first page.
    for (const bad of ["?cursor=abc", "?cursor=" + Buffer.from('["x",-1]').toString("base64url")]) {
      const r = await get(bad);
      expect(r.status).toBe(400);
      expect(r.body.list).toBeUndefined();
    }
  });
});
