// The account's guides, run against every kind of store: same answers from both.
import { expect } from "vitest";
import { HISTORY_CAP } from "../../src/domain/history";
import { AUTH_MSG } from "../auth/routes";
import { eachStore, type StoreCase } from "../store/testStores";
import { postJson, testApp } from "../testHelpers";
import { CLOCK_AHEAD_MS, GUIDE_WRITES, GUIDES_MSG, MAX_GUIDE_BYTES } from "./routes";

type App = ReturnType<typeof testApp>;
/**
 * One guide as it travels in both directions. savedAt places it in the list and decides what falls
 * off the end; changedAt decides which of two copies with the same id wins.
 */
interface Entry {
  id: string;
  savedAt: number;
  changedAt: number;
  guide: Record<string, unknown>;
}
/**
 * One loose shape for the replies of all the calls used here. Every field is optional because each
 * call fills a different few, and a refusal may carry little more than ok and msg.
 */
interface Reply {
  ok?: boolean;
  msg?: string;
  result?: string;
  list?: Entry[];
  token?: string;
  guides?: Entry[];
  account?: string;
}

/**
 * A fixed moment for the stamps, so that offsets such as T0 + 20 read as an order. Cases that
 * depend on the server's clock also pass it in as now.
 */
const T0 = Date.parse("2026-07-01T08:00:00Z");
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * The extra fields are spread last, so they can add to the guide or replace one of its defaults.
 */
const guide = (destName: string, extra: Record<string, unknown> = {}) => ({ destName, title: `${destName} 3天`, days: [{ d: "D1", items: [{ time: "09:00", act: "出发" }] }], ...extra });
/**
 * By default a guide counts as last changed when it was saved, and its destination is its own id,
 * so entries with different ids also differ in content.
 */
const entry = (id: string, savedAt: number, changedAt = savedAt, g = guide(id)): Entry => ({ id, savedAt, changedAt, guide: g });

/**
 * A null token sends no Authorization header at all, which is a different refusal from a token
 * that is unknown. The body is used for POST only; GET ignores it. The reply is parsed as JSON
 * whatever its status, so a refusal without a JSON body fails the test too.
 */
async function call(app: App, method: "GET" | "POST", path: string, token: string | null, body?: unknown) {
  const headers = token === null ? {} : bearer(token);
  const res = method === "GET" ? await app.request(path, { headers }) : await postJson(app, path, body ?? {}, headers);
  return { status: res.status, body: (await res.json()) as Reply, retryAfter: res.headers.get("Retry-After") };
}
const put = (app: App, token: string, e: Entry) => call(app, "POST", "/api/guides", token, e);
const list = async (app: App, token: string) => (await call(app, "GET", "/api/guides", token)).body.list ?? [];

/**
 * Throws when no token comes back, so a failed registration stops the case here instead of turning
 * up later as a puzzling 401.
 */
async function register(app: App, account: string, password = "right-pass") {
  const res = await postJson(app, "/api/auth", { action: "register", account, password, nickname: "" });
  const body = (await res.json()) as Reply;
  if (!body.token) throw new Error(`no token for ${account}`);
  return body.token;
}

const cases: StoreCase[] = [
  [
    "reads and writes only the token's own guides, also across instances",
    async (open) => {
      // Two apps, each with its own opening of the same store. What is written or registered
      // through one is read through the other, so an answer held only in one app's memory would
      // fail.
      const [one, two] = [testApp({ store: await open() }), testApp({ store: await open() })];
      const a = await register(one, "amy");
      const b = await register(two, "ben");
      expect((await put(one, a, entry("g100", T0))).body).toMatchObject({ ok: true, result: "stored", msg: GUIDES_MSG.stored });
      expect(await list(two, b)).toEqual([]);
      // The same id under another account is that account's own guide; amy's stays as it was.
      expect((await put(two, b, entry("g100", T0, T0 + 5, guide("ben's")))).body.result).toBe("stored");
      expect(await list(two, a)).toEqual([entry("g100", T0)]);
      expect(await list(one, b)).toEqual([entry("g100", T0, T0 + 5, guide("ben's"))]);
    },
  ],
  [
    "refuses every call without a live token",
    async (open) => {
      // The app reads the clock through a closure, so adding to this variable moves the server's
      // time without waiting.
      let clock = T0;
      const app = testApp({ store: await open(), now: () => clock, settings: { tokenTtlDays: 1 } });
      const token = await register(app, "amy");
      await put(app, token, entry("g1", T0));
      const calls: ["GET" | "POST", string][] = [
        ["GET", "/api/guides"],
        ["POST", "/api/guides"],
        ["GET", "/api/account/export"],
        ["POST", "/api/account/delete"],
      ];
      // The body is a well-formed guide, so the write is refused for its token and not for its
      // shape. The two kinds of refusal share status 401 but carry different messages.
      for (const [method, path] of calls) {
        expect(await call(app, method, path, null, entry("g2", T0))).toMatchObject({ status: 401, body: { ok: false, msg: GUIDES_MSG.noToken } });
        expect(await call(app, method, path, "not-a-token", entry("g2", T0))).toMatchObject({ status: 401, body: { ok: false, msg: AUTH_MSG.expired } });
      }
      // An idle token lapses like anywhere else; nothing was written meanwhile.
      clock += 86_400_000 + 1;
      expect((await call(app, "GET", "/api/guides", token)).status).toBe(401);
      // A fresh login is needed to look inside, as the old token has lapsed one millisecond past
      // its day. Finding just g1 shows that no refused write stored g2 and that the refused
      // deletion removed nothing.
      const fresh = (await (await postJson(app, "/api/auth", { action: "login", account: "amy", password: "right-pass", nickname: "" })).json()) as Reply;
      expect((await list(app, fresh.token ?? "")).map((e) => e.id)).toEqual(["g1"]);
    },
  ],
  [
    "merges by id: the later change wins, the list is newest saved first",
    async (open) => {
      const app = testApp({ store: await open() });
      const token = await register(app, "amy");
      // Written out of order (10, 30, 20), so a list that merely kept or reversed the order of
      // arrival would not pass.
      await put(app, token, entry("g10", T0 + 10));
      await put(app, token, entry("g30", T0 + 30));
      await put(app, token, entry("g20", T0 + 20));
      expect((await list(app, token)).map((e) => e.id)).toEqual(["g30", "g20", "g10"]);
      // The edit keeps savedAt and moves only changedAt to T0 + 500. The copy stamped T0 + 400
      // then loses, and so does the same edit sent again: an equal changedAt is not later.
      const edited = entry("g20", T0 + 20, T0 + 500, guide("edited"));
      expect((await put(app, token, edited)).body.result).toBe("stored");
      // A stale copy from another phone, or the same change sent twice, changes nothing.
      const stale = await put(app, token, entry("g20", T0 + 20, T0 + 400, guide("stale")));
      expect(stale.body).toEqual({ ok: false, result: "older", msg: GUIDES_MSG.older });
      expect((await put(app, token, edited)).body.result).toBe("older");
      expect((await list(app, token)).find((e) => e.id === "g20")).toEqual(edited);
    },
  ],
  [
    "keeps at most the app's history length and a guide of bounded size",
    async (open) => {
      const app = testApp({ store: await open() });
      const token = await register(app, "amy");
      // Two more than fit, written one after the other with rising savedAt. Each is stored, and
      // the oldest makes room, so g1 and g2 are the ones gone at the end.
      for (let i = 1; i <= HISTORY_CAP + 2; i++) expect((await put(app, token, entry(`g${i}`, T0 + i))).body.result).toBe("stored");
      const ids = (await list(app, token)).map((e) => e.id);
      expect(ids).toHaveLength(HISTORY_CAP);
      expect(ids[0]).toBe(`g${HISTORY_CAP + 2}`);
      expect(ids).not.toContain("g1");
      expect(ids).not.toContain("g2");
      // Older than every kept guide: refused, as the phone's own list would drop it.
      expect((await put(app, token, entry("g0", T0))).body).toEqual({ ok: false, result: "dropped", msg: GUIDES_MSG.dropped });

      // This character takes three bytes in UTF-8, so the notes alone come to about
      // MAX_GUIDE_BYTES and the other fields push the guide over. A limit counted in characters
      // would see only a third of that and let it through.
      const big = entry("g99", T0 + 99, T0 + 99, guide("big", { notes: "字".repeat(MAX_GUIDE_BYTES / 3) }));
      expect(await put(app, token, big)).toMatchObject({ status: 413, body: { ok: false, msg: GUIDES_MSG.tooBig } });
      expect((await list(app, token)).map((e) => e.id)).not.toContain("g99");
    },
  ],
  [
    "counts writes per account and refuses past the limit",
    async (open) => {
      // The clock stands still, so no counted write can age out of the window while the batches
      // run.
      const app = testApp({ store: await open(), now: () => T0 });
      const [a, b] = [await register(app, "amy"), await register(app, "ben")];
      // Sent in parallel batches of 50 to keep the test short, with a different changedAt for each
      // write. The answers are not checked, because within a batch the order of arrival may make
      // some of them stale.
      for (let i = 0; i < GUIDE_WRITES.max; i += 50) {
        await Promise.all(Array.from({ length: 50 }, (_, j) => put(app, a, entry("g1", T0, T0 + i + j))));
      }
      const refused = await put(app, a, entry("g1", T0, T0 + GUIDE_WRITES.max + 1));
      expect(refused.status).toBe(429);
      expect(refused.body.msg).toBe(GUIDES_MSG.tooOften(GUIDE_WRITES.windowMs));
      // A missing header fails here as well: it is read as null, and Number(null) is 0.
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      // Another account is not held up.
      expect((await put(app, b, entry("g1", T0))).body.result).toBe("stored");
    },
  ],
  [
    "exports the account with its guides, and deletion leaves no trace",
    async (open) => {
      const store = await open();
      const app = testApp({ store, now: () => T0 });
      const a = await register(app, "amy");
      const b = await register(app, "ben");
      await put(app, a, entry("g1", T0 + 1));
      await put(app, a, entry("g2", T0 + 2));
      await put(app, b, entry("g1", T0 + 1));
      // A second login gives the account another token, so deletion through the first can be shown
      // to end both.
      const second = (await (await postJson(app, "/api/auth", { action: "login", account: "amy", password: "right-pass", nickname: "" })).json()) as Reply;

      const exported = await call(app, "GET", "/api/account/export", a);
      expect(exported.body).toMatchObject({ ok: true, account: "amy", guides: [entry("g2", T0 + 2), entry("g1", T0 + 1)] });
      // toMatchObject passes over fields it was not given, so the whole reply is searched as text
      // for traces of the stored password.
      expect(JSON.stringify(exported.body)).not.toMatch(/scrypt|passwordHash/);

      expect((await call(app, "POST", "/api/account/delete", a)).body).toEqual({ ok: true, msg: GUIDES_MSG.deleted });
      // Every token of the account is gone, the sign-in fails, the store holds nothing of it.
      for (const token of [a, second.token ?? ""]) expect((await call(app, "GET", "/api/guides", token)).status).toBe(401);
      const login = (await (await postJson(app, "/api/auth", { action: "login", account: "amy", password: "right-pass", nickname: "" })).json()) as Reply;
      expect(login).toEqual({ ok: false, msg: AUTH_MSG.wrong });
      // Asked of the store directly, since the calls would refuse a dead token whether or not the
      // data were still there.
      expect(await store.findAccount("amy")).toBeNull();
      expect(await store.listGuides("amy")).toEqual([]);
      // Someone who takes the name later starts empty; the other account is untouched.
      const again = await register(app, "amy");
      // Guides are kept by account name, so any left behind would now appear in a stranger's list.
      expect(await list(app, again)).toEqual([]);
      expect((await list(app, b)).map((e) => e.id)).toEqual(["g1"]);
    },
  ],
  [
    "takes a phone's time stamps no further than a day ahead of its own clock",
    async (open) => {
      let clock = T0;
      const app = testApp({ store: await open(), now: () => clock });
      const token = await register(app, "amy");
      // The largest time in milliseconds a JavaScript Date can hold; one more gives an invalid
      // date.
      const far = 8_640_000_000_000_000;
      // At the edge a stamp is kept as sent; past it, it is read as now.
      await put(app, token, entry("edge", T0, T0 + CLOCK_AHEAD_MS));
      await put(app, token, entry("g1", T0, far));
      // Both stamps are far ahead here, unlike g1 where only changedAt is. All of them are read as
      // T0, which leaves these entries tied on savedAt and the id to order them.
      for (let i = 0; i < 3; i++) await put(app, token, entry(`future${i}`, far - i));
      // Past the largest date, too: read as now, not refused for ever after.
      expect((await put(app, token, entry("g1", T0, far + 1))).body.result).toBe("older");
      // Same saved time: newest id first.
      expect((await list(app, token)).map((e) => [e.id, e.savedAt, e.changedAt])).toEqual([
        ["g1", T0, T0],
        ["future2", T0, T0],
        ["future1", T0, T0],
        ["future0", T0, T0],
        ["edge", T0, T0 + CLOCK_AHEAD_MS],
      ]);
      // The honest edit made a minute later wins over the far-future one.
      clock += 60_000;
      // Its changedAt is T0 + 60000, against the T0 that g1 was given in place of the far stamp.
      // Had the far stamp been kept, no real edit could ever have won.
      const honest = entry("g1", T0, clock, guide("honest"));
      expect((await put(app, token, honest)).body.result).toBe("stored");
      expect((await list(app, token)).find((e) => e.id === "g1")).toEqual(honest);
    },
  ],
  [
    "refuses a body nested thousands deep with 400",
    async (open) => {
      const app = testApp({ store: await open() });
      const token = await register(app, "amy");
      // The id, the stamps and the outer guide object have the accepted form, leaving the 5000
      // nested arrays as what sets this body apart from a good write.
      const deep = `{"id":"g1","savedAt":1,"changedAt":1,"guide":{"a":${"[".repeat(5000)}${"]".repeat(5000)}}}`;
      const res = await call(app, "POST", "/api/guides", token, deep);
      expect(res.status).toBe(400);
      expect(res.body.ok).toBe(false);
    },
  ],
  [
    "refuses bodies of the wrong shape",
    async (open) => {
      const app = testApp({ store: await open() });
      const token = await register(app, "amy");
      // Each body departs from a valid one in a single way: no id, an id with path characters, one
      // of 41 characters, a negative or fractional stamp, or a guide that is not a plain object.
      const bad: unknown[] = [
        { savedAt: T0, changedAt: T0, guide: {} },
        { ...entry("g1", T0), id: "../../etc" },
        { ...entry("g1", T0), id: "x".repeat(41) },
        { ...entry("g1", T0), savedAt: -1 },
        { ...entry("g1", T0), changedAt: 1.5 },
        { ...entry("g1", T0), guide: [] },
        { ...entry("g1", T0), guide: "text" },
      ];
      for (const body of bad) expect((await call(app, "POST", "/api/guides", token, body)).status).toBe(400);
      // The status alone would not show that a refused body was also not stored.
      expect(await list(app, token)).toEqual([]);
    },
  ],
];

// The cases above are only data until this call, which hands each one its way to open a store.
eachStore("guides kept with the account, ", cases);
