// The service on PostgreSQL while the database restarts under load: no crash, a 503 with a
// message and a retry time for what could not be done, and normal answers once it is back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findPostgresBin, startThrowawayPostgres } from "../../scripts/postgres.mjs";
import { postJson, testApp } from "../testHelpers";
import { MSG_STORE_UNAVAILABLE } from "../app";
import { openPostgresStore } from "./postgres";
import type { Store } from "./types";

const bin = findPostgresBin();

describe.skipIf(!bin)(`PostgreSQL restart under load${bin ? "" : " (skipped: PostgreSQL server binaries not found)"}`, () => {
  let server: Awaited<ReturnType<typeof startThrowawayPostgres>>;
  let store: Store;
  const lost: string[] = [];

  beforeAll(async () => {
    server = await startThrowawayPostgres({ bin });
    if (!server.url) throw new Error(server.reason);
    store = await openPostgresStore(server.url, (err) => lost.push(err.message));
  }, 60_000);
  afterAll(async () => {
    await store?.close().catch(() => undefined);
    server?.stop?.();
  });

  it("answers 503 with a message while the database is away, and recovers", async () => {
    const app = testApp({ store });
    const reg = (await (await postJson(app, "/api/auth", { action: "register", account: "amy", password: "right-pass", nickname: "" })).json()) as { token: string };
    const auth = { Authorization: `Bearer ${reg.token}` };
    let n = 0;
    // Transactions (the feedback limit, a guide write) and plain queries, over and over.
    const one = async () => {
      const i = n++;
      const res =
        i % 2
          ? await postJson(app, "/api/feedback", { text: `意见 ${i}`, contact: "" })
          : await postJson(app, "/api/guides", { id: `g${i % 10}`, savedAt: i, changedAt: i, guide: { destName: "东京" } }, auth);
      const body = (await res.json()) as { msg?: string };
      return { status: res.status, msg: body.msg, retryAfter: res.headers.get("Retry-After") };
    };
    const seen: Awaited<ReturnType<typeof one>>[] = [];
    let running = true;
    const workers = Array.from({ length: 8 }, async () => {
      while (running) seen.push(await one());
    });
    await new Promise((r) => setTimeout(r, 300));
    await server.restart?.();
    // Back: within a few seconds every answer is a normal one again.
    const backBy = Date.now() + 10_000;
    let recovered = false;
    while (Date.now() < backBy && !recovered) {
      const r = await one();
      recovered = r.status === 200 || r.status === 429;
      if (!recovered) await new Promise((res) => setTimeout(res, 200));
    }
    running = false;
    await Promise.all(workers);

    expect(recovered).toBe(true);
    const unavailable = seen.filter((r) => r.status === 503);
    expect(seen.filter((r) => ![200, 429, 503].includes(r.status))).toEqual([]);
    for (const r of unavailable) expect(r).toMatchObject({ msg: MSG_STORE_UNAVAILABLE, retryAfter: "5" });
    expect(unavailable.length + lost.length).toBeGreaterThan(0);
    expect(seen.filter((r) => r.status === 200).length).toBeGreaterThan(10);
  }, 60_000);
});
