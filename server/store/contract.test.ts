// One table of cases, run against every kind of store: both must behave the same.
import { expect } from "vitest";
import { accountHitKeys, limitKey } from "../auth/limitKeys";
import { AUTH_MSG } from "../auth/routes";
import { postJson, testApp } from "../testHelpers";
import { eachStore, type StoreCase } from "./testStores";

const T0 = Date.parse("2026-07-01T08:00:00Z");
const MIN = 60_000;

const account = (name: string, nickname = "") => ({ account: name, nickname, passwordHash: `scrypt$hash-of-${name}`, createdAt: "2026-07-01T08:00:00.000Z" });

const auth = async (app: ReturnType<typeof testApp>, body: Record<string, unknown>) =>
  (await (await postJson(app, "/api/auth", { nickname: "", ...body })).json()) as { ok: boolean; msg: string; token?: string };

const cases: StoreCase[] = [
  [
    "registers an account once, compared exactly",
    async (open) => {
      const s = await open();
      expect(await s.createAccount(account("Traveler", "旅人"))).toBe(true);
      expect(await s.createAccount(account("Traveler", "别人"))).toBe(false);
      expect(await s.createAccount(account("traveler"))).toBe(true);
      expect(await s.findAccount("Traveler")).toEqual(account("Traveler", "旅人"));
      expect(await s.findAccount("TRAVELER")).toBeNull();
      expect(await s.findAccount("nobody")).toBeNull();
    },
  ],
  [
    "lets one of many concurrent registrations of a name win, across instances",
    async (open) => {
      const [a, b] = [await open(), await open()];
      const results = await Promise.all(Array.from({ length: 24 }, (_, i) => (i % 2 ? a : b).createAccount(account("rush", `n${i}`))));
      expect(results.filter(Boolean)).toHaveLength(1);
      const winner = results.indexOf(true);
      expect((await a.findAccount("rush"))?.nickname).toBe(`n${winner}`);
    },
  ],
  [
    "finds a token's account while it is used, and forgets it when idle or dropped",
    async (open) => {
      const [a, b] = [await open(), await open()];
      await a.createAccount(account("owner"));
      await a.addSignIn("h1", "owner", T0);
      await a.addSignIn("h2", "owner", T0);
      expect(await b.useSignIn("h1", T0 + 60 * MIN, T0 - MIN)).toBe("owner");
      // The use an hour on moved h1's last use forward; h2 stayed where it was.
      expect(await a.useSignIn("h1", T0 + 61 * MIN, T0 + 5 * MIN)).toBe("owner");
      expect(await a.useSignIn("h2", T0 + 61 * MIN, T0 + 5 * MIN)).toBeNull();
      expect(await a.useSignIn("unknown", T0, 0)).toBeNull();
      expect(await b.dropSignIn("h1")).toBe(true);
      expect(await a.dropSignIn("h1")).toBe(false);
      expect(await a.useSignIn("h1", T0 + 12 * MIN, 0)).toBeNull();
      // Pruning removes idle tokens for good.
      await a.addSignIn("h3", "owner", T0 + 20 * MIN);
      await a.prune(T0 + 15 * MIN, 0);
      expect(await a.useSignIn("h2", T0 + 21 * MIN, 0)).toBeNull();
      expect(await a.useSignIn("h3", T0 + 21 * MIN, 0)).toBe("owner");
    },
  ],
  [
    "writes a token's last use at most once an hour, at both edges of the hour",
    async (open) => {
      const [a, b] = [await open(), await open()];
      await a.createAccount(account("owner"));
      await a.addSignIn("h1", "owner", T0);
      // Just under an hour on: answered, nothing written, so the token still reads as last used at T0.
      expect(await b.useSignIn("h1", T0 + 60 * MIN - 1, T0)).toBe("owner");
      expect(await a.useSignIn("h1", T0 + 60 * MIN - 1, T0 + 1)).toBeNull();
      // An hour on: written.
      expect(await b.useSignIn("h1", T0 + 60 * MIN, T0)).toBe("owner");
      expect(await a.useSignIn("h1", T0 + 60 * MIN, T0 + 60 * MIN)).toBe("owner");
      // A token idle past its limit is not brought back by the use that finds it so.
      expect(await a.useSignIn("h1", T0 + 200 * MIN, T0 + 61 * MIN)).toBeNull();
      expect(await a.useSignIn("h1", T0 + 200 * MIN, T0)).toBe("owner");
    },
  ],
  [
    "lists feedback newest first in pages that join up exactly",
    async (open) => {
      const [a, b] = [await open(), await open()];
      const ats = ["2026-07-01T08:00:00.000Z", "2026-07-03T08:00:00.000Z", "2026-07-02T08:00:00.000Z", "2026-07-03T08:00:00.000Z", "2026-07-02T08:00:00.000Z"];
      for (const [i, at] of ats.entries()) await (i % 2 ? a : b).addFeedback({ text: `t${i}`, contact: i ? "" : "wx", at });
      // Equal times keep the later post first.
      const expected = ["t3", "t1", "t4", "t2", "t0"];
      expect((await a.listFeedback(10)).list.map((r) => r.text)).toEqual(expected);
      expect((await a.listFeedback(10)).next).toBeNull();
      const seen: string[] = [];
      let page = await b.listFeedback(2);
      seen.push(...page.list.map((r) => r.text));
      while (page.next) {
        page = await a.listFeedback(2, page.next);
        seen.push(...page.list.map((r) => r.text));
      }
      expect(seen).toEqual(expected);
      expect((await a.listFeedback(10)).list.at(-1)).toEqual({ text: "t0", contact: "wx", at: ats[0] });
    },
  ],
  [
    "counts hits per key in a sliding window, all rules or none",
    async (open) => {
      const s = await open();
      const rule = (key: string, max: number) => ({ key, max, windowMs: 10 * MIN });
      for (let i = 0; i < 3; i++) expect(await s.takeHits([rule("k", 3), rule("wide", 10)], T0 + i * MIN)).toBe(0);
      // At its limit: the wait runs until the oldest of the three leaves the window.
      expect(await s.takeHits([rule("k", 3), rule("wide", 10)], T0 + 5 * MIN)).toBe(5 * MIN);
      // The refused take counted nothing on the other key either.
      for (let i = 0; i < 7; i++) expect(await s.takeHits([rule("wide", 10)], T0 + 5 * MIN)).toBe(0);
      expect(await s.takeHits([rule("wide", 10)], T0 + 5 * MIN)).toBeGreaterThan(0);
      expect(await s.takeHits([rule("k", 3)], T0 + 10 * MIN + 1)).toBe(0);
      // Now T0+1, T0+2 and T0+10 minutes are in the window; take back the two latest.
      await s.dropLatestHit("k");
      await s.dropLatestHit("k");
      expect(await s.takeHits([rule("k", 3)], T0 + 10 * MIN + 2)).toBe(0);
      expect(await s.takeHits([rule("k", 3)], T0 + 10 * MIN + 2)).toBe(0);
      expect(await s.takeHits([rule("k", 3)], T0 + 10 * MIN + 3)).toBe(MIN - 3);
      await s.clearHits("k");
      expect(await s.takeHits([rule("k", 3)], T0 + 10 * MIN + 4)).toBe(0);
      // Pruned hits no longer count.
      await s.prune(0, T0 + 100 * MIN);
      expect(await s.takeHits([rule("wide", 10)], T0 + 5 * MIN)).toBe(0);
    },
  ],
  [
    "changes an account's nickname and pass-code hash one at a time, seen by every instance",
    async (open) => {
      const [a, b] = [await open(), await open()];
      await a.createAccount(account("amy"));
      const before = await b.findAccount("amy");
      expect(await a.updateAccount("amy", { nickname: "小艾" })).toBe(true);
      expect(await b.findAccount("amy")).toEqual({ ...before, nickname: "小艾" });
      expect(await b.updateAccount("amy", { passwordHash: "scrypt$new" })).toBe(true);
      expect(await a.findAccount("amy")).toEqual({ ...before, nickname: "小艾", passwordHash: "scrypt$new" });
      expect(await a.updateAccount("nobody", { nickname: "x" })).toBe(false);
    },
  ],
  [
    "answers the longest wait of the rules at their limit, in whichever order they come",
    async (open) => {
      const s = await open();
      const minute = { key: "minute", max: 1, windowMs: MIN };
      const quarter = { key: "quarter", max: 1, windowMs: 15 * MIN };
      expect(await s.takeHits([minute, quarter], T0)).toBe(0);
      // Both at their limit: the quarter's block holds longer than the minute's.
      expect(await s.takeHits([minute, quarter], T0 + 1)).toBe(15 * MIN - 1);
      expect(await s.takeHits([quarter, minute], T0 + 1)).toBe(15 * MIN - 1);
      // The minute's window over, the quarter's still holds, first or last.
      expect(await s.takeHits([minute, quarter], T0 + MIN)).toBe(14 * MIN);
      expect(await s.takeHits([quarter, minute], T0 + MIN)).toBe(14 * MIN);
      // Its last moment still waits one; the next lets the take through.
      expect(await s.takeHits([quarter, minute], T0 + 15 * MIN - 1)).toBe(1);
      expect(await s.takeHits([quarter, minute], T0 + 15 * MIN)).toBe(0);
    },
  ],
  [
    "lets no more hits through than the limit when they race across instances",
    async (open) => {
      const [a, b] = [await open(), await open()];
      const rules = [
        { key: "race", max: 5, windowMs: 15 * MIN },
        { key: "other", max: 100, windowMs: 15 * MIN },
      ];
      const waits = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 ? a : b).takeHits(i % 3 ? rules : [...rules].reverse(), T0)));
      expect(waits.filter((w) => w === 0)).toHaveLength(5);
    },
  ],
  [
    "keeps an account's newest guides, the later change of each, when writes race across instances",
    async (open) => {
      const [a, b] = [await open(), await open()];
      await a.createAccount(account("amy"));
      await a.createAccount(account("ben"));
      const g = (id: string, savedAt: number, changedAt = savedAt) => ({ id, savedAt, changedAt, guide: JSON.stringify({ destName: `${id}@${changedAt}` }) });
      const results = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 ? a : b).putGuide("amy", g(`g${i}`, T0 + i), 20)));
      expect(results.filter((r) => r === "stored").length + results.filter((r) => r === "dropped").length).toBe(30);
      const kept = await b.listGuides("amy");
      expect(kept.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `g${29 - i}`));
      // Edits of one guide from both instances: the latest change is what stays.
      await Promise.all(Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).putGuide("amy", g("g29", T0 + 29, T0 + 100 + ((i * 5) % 12)), 20)));
      expect((await a.listGuides("amy"))[0]).toEqual(g("g29", T0 + 29, T0 + 111));
      expect(await a.listGuides("ben")).toEqual([]);
      // Deletion takes the account's guides and tokens, and nobody else's.
      await a.putGuide("ben", g("g1", T0), 20);
      await a.addSignIn("amy-token", "amy", T0);
      expect(await b.deleteAccount("amy")).toBe(true);
      expect(await a.deleteAccount("amy")).toBe(false);
      expect(await a.listGuides("amy")).toEqual([]);
      expect(await a.useSignIn("amy-token", T0, 0)).toBeNull();
      expect(await a.findAccount("amy")).toBeNull();
      expect((await a.listGuides("ben")).map((r) => r.id)).toEqual(["g1"]);
    },
  ],
  [
    "takes the account's limit counters along when it is deleted, and nobody else's",
    async (open) => {
      const [a, b] = [await open(), await open()];
      // A name that starts like amy's quoted name, and one that ends like a pair key.
      const others = ["ben", 'amy"@1.2.3.4', "x:amy"];
      for (const name of ["amy", ...others]) await a.createAccount(account(name));
      const countersOf = (name: string) => [
        limitKey.signIns(name),
        limitKey.guideWrites(name),
        limitKey.accountFails(name),
        limitKey.accountSlow(name),
        limitKey.pair(name, "1.2.3.4"),
        limitKey.pair(name, "2001:db8::1"),
      ];
      for (const name of ["amy", ...others]) for (const key of countersOf(name)) await a.takeHits([{ key, max: 5, windowMs: MIN }], T0);
      expect(await b.deleteAccount("amy", accountHitKeys("amy"))).toBe(true);
      // One hit allowed: free again only when the earlier hit is gone.
      const isClear = async (key: string) => (await a.takeHits([{ key: `${key}`, max: 1, windowMs: MIN }], T0 + 1)) === 0;
      for (const key of countersOf("amy")) expect(await isClear(key), key).toBe(true);
      for (const key of others.flatMap(countersOf)) expect(await isClear(key), key).toBe(false);
    },
  ],
  [
    "shares the sign-in limit and the accounts between two app instances",
    async (open) => {
      let clock = T0;
      const now = () => clock;
      const [one, two] = [testApp({ store: await open(), now }), testApp({ store: await open(), now })];
      expect((await auth(one, { action: "register", account: "shared", password: "right-pass" })).ok).toBe(true);
      expect((await auth(two, { action: "login", account: "shared", password: "right-pass" })).ok).toBe(true);
      for (let i = 0; i < 5; i++) expect((await auth(one, { action: "login", account: "shared", password: `guess-${i}` })).msg).toBe(AUTH_MSG.wrong);
      expect(await auth(two, { action: "login", account: "shared", password: "guess-5" })).toEqual({ ok: false, msg: AUTH_MSG.wait(15) });
      clock += 15 * MIN + 1;
      expect((await auth(two, { action: "login", account: "shared", password: "right-pass" })).ok).toBe(true);
    },
  ],
];

eachStore("", cases);
