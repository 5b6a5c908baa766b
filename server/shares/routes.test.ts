// Guides shared by link, run against every kind of store: same answers from both.
import { expect } from "vitest";
import { sharePaths } from "../../src/domain/contract";
import { AUTH_MSG } from "../auth/routes";
import { MAX_GUIDE_BYTES } from "../guides/routes";
import { eachStore, type StoreCase } from "../store/testStores";
import { postJson, testApp } from "../testHelpers";
import { SHARE_MSG, SHARE_TTL_MS, SHARE_WRITES, SHARES_PER_ACCOUNT } from "./routes";

type App = ReturnType<typeof testApp>;
interface Reply {
  ok?: boolean;
  msg?: string;
  id?: string;
  state?: string;
  expiresAt?: number;
  author?: string;
  guide?: { destName?: string; days?: unknown[] };
  token?: string;
}

const T0 = Date.parse("2026-07-01T08:00:00Z");
const DAY = 86_400_000;
const guide = (destName: string, extra: Record<string, unknown> = {}) => ({ destName, days: [{ d: "D1", items: [{ time: "09:00", act: "出发" }] }], ...extra });

/**
 * Takes status, body and cache header together, since a response body can be read only once and
 * the cases match on all three.
 */
async function reply(res: Response | Promise<Response>) {
  const r = await res;
  return { status: r.status, body: (await r.json()) as Reply, cache: r.headers.get("Cache-Control") };
}
/**
 * Null sends no header at all, the signed-out case; a string goes out as a bearer token even when
 * no sign-in belongs to it.
 */
const auth = (token: string | null): Record<string, string> => (token === null ? {} : { Authorization: `Bearer ${token}` });
const create = (app: App, token: string | null, g: unknown = guide("东京")) => reply(postJson(app, sharePaths.create, { guide: g }, auth(token)));
const update = (app: App, token: string | null, id: string, g: unknown = guide("东京 改")) => reply(postJson(app, sharePaths.update(id), { guide: g }, auth(token)));
const revoke = (app: App, token: string | null, id: string) => reply(postJson(app, sharePaths.revoke(id), {}, auth(token)));
/**
 * Sends no Authorization header, so every read in these cases is that of a visitor without an
 * account.
 */
const open = (app: App, id: string) => reply(app.request(sharePaths.one(id)));

async function register(app: App, account: string, nickname = "") {
  const body = (await (await postJson(app, "/api/auth", { action: "register", account, password: "right-pass", nickname })).json()) as Reply;
  // Stops at the failed registration; otherwise the case would fail later with a 401 that hides
  // the cause.
  if (!body.token) throw new Error(`no token for ${account}`);
  return body.token;
}

const cases: StoreCase[] = [
  [
    "creates a link that anyone opens without an account, also on another instance",
    async (openStore) => {
      // Each app opens the store for itself, so a link made through one and read through the other
      // must come from the stored data, not from an app's memory.
      const [one, two] = [testApp({ store: await openStore(), now: () => T0 }), testApp({ store: await openStore(), now: () => T0 })];
      const amy = await register(one, "amy", "小王");
      const made = await create(one, amy);
      expect(made.body).toMatchObject({ ok: true, msg: SHARE_MSG.created, expiresAt: T0 + SHARE_TTL_MS });
      const id = made.body.id ?? "";
      // 128 random bits: 22 base64url characters, a new one each time.
      expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect((await create(one, amy)).body.id).not.toBe(id);
      const seen = await open(two, id);
      expect(seen).toMatchObject({ status: 200, cache: "no-store", body: { ok: true, author: "小王", guide: guide("东京") } });
      // The reader gets the nickname as author; neither the account name nor a scrypt hash may
      // appear anywhere in the reply.
      expect(JSON.stringify(seen.body)).not.toMatch(/amy|scrypt/);
    },
  ],
  [
    "lets only its owner update and revoke it, and then says it was revoked",
    async (openStore) => {
      // The app reads this variable through its now function, so a case moves time on without
      // building a new app.
      let clock = T0;
      const app = testApp({ store: await openStore(), now: () => clock });
      const [amy, ben] = [await register(app, "amy"), await register(app, "ben")];
      const id = (await create(app, amy)).body.id ?? "";
      expect(await update(app, ben, id, guide("ben's"))).toMatchObject({ status: 403, body: { ok: false, msg: SHARE_MSG.notYours } });
      expect(await revoke(app, ben, id)).toMatchObject({ status: 403, body: { ok: false } });
      expect(await update(app, null, id)).toMatchObject({ status: 401, body: { msg: SHARE_MSG.noToken } });
      expect(await revoke(app, "not-a-token", id)).toMatchObject({ status: 401, body: { msg: AUTH_MSG.expired } });
      // The refused writes above must have left the guide as first shared; ben's version would
      // show here.
      expect((await open(app, id)).body.guide).toEqual(guide("东京"));

      clock += DAY;
      // The new expiry counts from the update, not the creation: T0 plus one day plus the link's
      // lifetime.
      expect((await update(app, amy, id)).body).toMatchObject({ ok: true, msg: SHARE_MSG.updated, expiresAt: clock + SHARE_TTL_MS });
      expect((await open(app, id)).body.guide).toEqual(guide("东京 改"));

      expect((await revoke(app, amy, id)).body).toEqual({ ok: true, msg: SHARE_MSG.revoked });
      expect(await open(app, id)).toMatchObject({ status: 410, body: { ok: false, state: "revoked", msg: SHARE_MSG.states.revoked } });
      // Revoked stays revoked: no update brings it back, a second revoke changes nothing.
      expect((await update(app, amy, id)).status).toBe(403);
      expect((await revoke(app, amy, id)).status).toBe(403);
      // A closed link answers with its state and message only, never with the guide.
      expect((await open(app, id)).body.guide).toBeUndefined();
    },
  ],
  [
    "expires after its days unless renewed; the owner can renew an expired one",
    async (openStore) => {
      let clock = T0;
      // The sign-in gets 365 days so that moving the clock past the link's lifetime does not end
      // the token as well, which would turn the renewal into a 401.
      const app = testApp({ store: await openStore(), now: () => clock, settings: { tokenTtlDays: 365 } });
      const amy = await register(app, "amy");
      const id = (await create(app, amy)).body.id ?? "";
      // The boundary is exact: one millisecond before expiresAt the link opens, and at expiresAt
      // itself it is expired.
      clock = T0 + SHARE_TTL_MS - 1;
      expect((await open(app, id)).status).toBe(200);
      clock = T0 + SHARE_TTL_MS;
      expect(await open(app, id)).toMatchObject({ status: 410, body: { state: "expired", msg: SHARE_MSG.states.expired } });
      expect((await update(app, amy, id)).body.expiresAt).toBe(clock + SHARE_TTL_MS);
      // Renewed at T0 + SHARE_TTL_MS, the link now runs to T0 + 2 × SHARE_TTL_MS, so it still
      // opens one millisecond before that.
      clock += SHARE_TTL_MS - 1;
      expect((await open(app, id)).status).toBe(200);
    },
  ],
  [
    "answers a link never made, or of a deleted account, as missing",
    async (openStore) => {
      const app = testApp({ store: await openStore(), now: () => T0 });
      const amy = await register(app, "amy");
      const id = (await create(app, amy)).body.id ?? "";
      // The first id has the right length but was never handed out; the others are too short, one
      // character too long, or hold an encoded slash. All get the same answer, so a reply does not
      // tell a malformed id from an unknown one.
      for (const wrong of ["AAAAAAAAAAAAAAAAAAAAAA", "short", `${id}x`, "a%2Fb"]) {
        expect(await open(app, wrong)).toMatchObject({ status: 404, body: { ok: false, state: "missing" } });
      }
      await postJson(app, "/api/account/delete", {}, auth(amy));
      // Deleting the account removes its links altogether: the answer is missing, not revoked.
      expect((await open(app, id)).body.state).toBe("missing");
    },
  ],
  [
    "holds a size limit, a limit of live links per account and a write limit",
    async (openStore) => {
      let clock = T0;
      const app = testApp({ store: await openStore(), now: () => clock, settings: { tokenTtlDays: 365 } });
      const [amy, ben] = [await register(app, "amy"), await register(app, "ben")];
      // Each of these characters takes three bytes in UTF-8, so the notes alone come to about the
      // limit and the rest of the JSON goes over it. Counted in characters the guide would be a
      // third of that size and pass.
      expect(await create(app, amy, guide("大", { notes: "字".repeat(MAX_GUIDE_BYTES / 3) }))).toMatchObject({ status: 413, body: { msg: SHARE_MSG.tooBig } });
      const ids: string[] = [];
      for (let i = 0; i < SHARES_PER_ACCOUNT; i++) ids.push((await create(app, amy)).body.id ?? "");
      expect(await create(app, amy)).toMatchObject({ status: 429, body: { ok: false, msg: SHARE_MSG.tooMany } });
      // Another account is not held up; a revoked or an expired link frees a place.
      expect((await create(app, ben)).body.ok).toBe(true);
      expect((await revoke(app, amy, ids[0])).body.ok).toBe(true);
      expect((await create(app, amy)).body).toMatchObject({ ok: true });
      // The revoked link freed exactly one place and the creation above took it, so the account is
      // full again.
      expect((await create(app, amy)).status).toBe(429);
      clock += SHARE_TTL_MS;
      expect((await create(app, amy)).body.ok).toBe(true);
      // The link belongs to amy, so these updates by ben are refused, yet each one counts against
      // his own quota, because hits are taken before ownership is checked. Three rounds of 40 use
      // up the 120 writes, and the next one gets 429. The clock has moved on since ben's earlier
      // creation, so that write no longer counts.
      for (let i = 0; i < SHARE_WRITES.max; i += 40) await Promise.all(Array.from({ length: 40 }, () => update(app, ben, ids[1])));
      const refused = await update(app, ben, ids[1]);
      expect(refused.status).toBe(429);
    },
  ],
  [
    "holds the limit of live links when many are made at once across instances",
    async (openStore) => {
      const [one, two] = [testApp({ store: await openStore(), now: () => T0 }), testApp({ store: await openStore(), now: () => T0 })];
      const amy = await register(one, "amy");
      // With 20 places, 30 creations start together, alternating between the two instances: 20
      // must succeed and 10 must get 429. A store that counted first and inserted in a separate
      // step could let more through. Thirty writes stay well below the quota of 120, so the
      // refusals come from the limit of live links.
      const results = await Promise.all(Array.from({ length: SHARES_PER_ACCOUNT + 10 }, (_, i) => create(i % 2 ? one : two, amy)));
      expect(results.filter((r) => r.body.ok)).toHaveLength(SHARES_PER_ACCOUNT);
      expect(results.filter((r) => r.status === 429)).toHaveLength(10);
    },
  ],
  [
    "refuses bodies of the wrong shape",
    async (openStore) => {
      const app = testApp({ store: await openStore(), now: () => T0 });
      const amy = await register(app, "amy");
      // An array and null are both objects to typeof, so they are tried beside the plain text and
      // the missing field.
      for (const body of [{}, { guide: [] }, { guide: "text" }, { guide: null }]) {
        expect((await reply(postJson(app, sharePaths.create, body, auth(amy)))).status).toBe(400);
      }
    },
  ],
];

eachStore("guides shared by link, ", cases);
