// Replays known abuse patterns against the service on loopback and prints, for each, whether
// it held. A check that cannot fail proves nothing, so each one is first run against a copy of
// the service with its one protection switched off, where it must fail, and then against the
// service as it runs, where it must hold. Every copy is started here, fresh, on its own
// database and a free loopback port; nothing leaves the machine (the map vendor is a stub).
// Bounded: a few thousand requests in all, each with a time limit.
// Usage: npm run attack:service
import { serve } from "@hono/node-server";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp, type Protection as AppProtection } from "../server/app";
import { AUTH_LIMITS } from "../server/auth/routes";
import { FEEDBACK_LIMITS } from "../server/feedback/routes";
import { GUIDE_BODY_LIMIT, MAX_GUIDE_BYTES } from "../server/guides/routes";
import { capConnections, MAX_SOCKETS_PER_CALLER } from "../server/http/connections";
import { SERVER_TIMEOUTS } from "../server/http/timeouts";
import { openSqliteStore } from "../server/store/sqlite";

/** What a check can be shown to depend on: a protection of the app, or the socket cap of the server. */
type Protection = AppProtection | "connectionCap";

interface Service {
  base: string;
  port: number;
  stop(): Promise<void>;
}

// The map vendor, answered here: the proxy's checks are what is tried, not the vendor.
const vendorStub = async () => new Response(JSON.stringify({ status: "1", info: "OK" }), { status: 200, headers: { "Content-Type": "application/json" } });

/** A copy of the service as `npm start` runs it, with at most one protection switched off. */
async function startService(without?: Protection): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-attack-"));
  const store = openSqliteStore(join(dir, "tovaro.sqlite"));
  const app = createApp({
    distDir: join(dir, "dist"),
    store,
    settings: { amapSecurityCode: "attack-check-security-code" },
    fetch: vendorStub,
    log: () => undefined,
    without: without === "connectionCap" ? undefined : without,
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1", serverOptions: SERVER_TIMEOUTS }, () => resolve(s));
  });
  if (without !== "connectionCap") capConnections(server, { max: MAX_SOCKETS_PER_CALLER, exempt: [] });
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    stop: async () => {
      if ("closeAllConnections" in server) server.closeAllConnections();
      await new Promise((r) => server.close(r));
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const json = { "Content-Type": "application/json" };
const post = (svc: Service, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${svc.base}${path}`, { method: "POST", headers: { ...json, ...headers }, body: typeof body === "string" ? body : JSON.stringify(body), signal: AbortSignal.timeout(20_000) });

async function register(svc: Service, account: string): Promise<string> {
  const r = (await (await post(svc, "/api/auth", { action: "register", account, password: "123456", nickname: "" })).json()) as { token?: string };
  if (!r.token) throw new Error(`could not register ${account}`);
  return r.token;
}

/** Whether the attack was held, and what was seen. */
type Outcome = [boolean, string];

interface Check {
  finding: string;
  protection: Protection;
  run(svc: Service): Promise<Outcome>;
}

const checks: Check[] = [
  {
    finding: "feedback flood from one address",
    protection: "feedbackLimit",
    async run(svc) {
      const statuses = await Promise.all(Array.from({ length: 60 }, (_, i) => post(svc, "/api/feedback", { text: `flood ${i}`, contact: "" }).then((r) => r.status)));
      const accepted = statuses.filter((s) => s === 200).length;
      return [accepted <= FEEDBACK_LIMITS.address.max && statuses.includes(429), `${accepted} of 60 accepted, ${statuses.filter((s) => s === 429).length} refused with 429`];
    },
  },
  {
    finding: "registrations (and name probes) from one address",
    protection: "registerLimit",
    async run(svc) {
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, i) => post(svc, "/api/auth", { action: "register", account: `attack-${i}`, password: "123456", nickname: "" }).then((r) => r.status)),
      );
      const made = replies.filter((s) => s === 200).length;
      return [made <= AUTH_LIMITS.register.max && replies.includes(429), `${made} of 30 answered (the limit is ${AUTH_LIMITS.register.max}), ${replies.filter((s) => s === 429).length} refused with 429`];
    },
  },
  {
    finding: "a guide under the body limit but over the kept-guide limit",
    protection: "guideSize",
    async run(svc) {
      const token = await register(svc, "big-guide");
      // ASCII, so bytes are characters: just over what is kept, well under what is read.
      const notes = "x".repeat(MAX_GUIDE_BYTES + 1024);
      const body = JSON.stringify({ id: "g1", savedAt: 1, changedAt: 1, guide: { notes } });
      if (Buffer.byteLength(body) >= GUIDE_BODY_LIMIT) throw new Error("the guide is not under the body limit");
      const res = await post(svc, "/api/guides", body, { Authorization: `Bearer ${token}` });
      const list = (await (await fetch(`${svc.base}/api/guides`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { list?: unknown[] };
      const kept = list.list?.length ?? 0;
      return [res.status === 413 && kept === 0, `${Math.round(Buffer.byteLength(body) / 1024)} KB body → ${res.status}, ${kept} kept`];
    },
  },
  {
    finding: "sync stamps from the far future",
    protection: "futureStamps",
    async run(svc) {
      const token = await register(svc, "time-traveller");
      const auth = { Authorization: `Bearer ${token}` };
      await post(svc, "/api/guides", { id: "g1", savedAt: Date.now(), changedAt: 8_640_000_000_000_000, guide: { destName: "forged" } }, auth);
      const honest = (await (await post(svc, "/api/guides", { id: "g1", savedAt: Date.now(), changedAt: Date.now() + 1000, guide: { destName: "honest" } }, auth)).json()) as {
        result?: string;
      };
      return [honest.result === "stored", `an edit made now after one stamped in the year 275760 → ${honest.result}`];
    },
  },
  {
    finding: "a note link to a loopback server that would answer",
    protection: "linkAddressCheck",
    async run(svc) {
      let asked = 0;
      const page: Server = createServer((_req, res) => {
        asked++;
        res.setHeader("Content-Type", "text/html; charset=utf-8");
        res.end("<html><body><p>第一天：浅草寺，下午晴空塔，晚上银座。</p></body></html>");
      });
      await new Promise<void>((r) => page.listen(0, "127.0.0.1", r));
      try {
        const { port } = page.address() as AddressInfo;
        const reply = (await (await post(svc, "/api/extract", { url: `http://127.0.0.1:${port}/note` })).json()) as { places?: unknown[] };
        const places = reply.places?.length ?? 0;
        return [asked === 0 && places === 0, `the loopback page was asked ${asked} times, ${places} places read from it`];
      } finally {
        page.closeAllConnections();
        await new Promise((r) => page.close(r));
      }
    },
  },
  {
    finding: "map proxy for strangers, with a security code set",
    protection: "mapProxyOrigin",
    async run(svc) {
      const cases: [string, Record<string, string>, string][] = [
        ["no browser headers", {}, "/_AMapService/v3/geocode/regeo?location=1,2"],
        ["cross-site page", { "Sec-Fetch-Site": "cross-site" }, "/_AMapService/v3/geocode/regeo?location=1,2"],
        ["foreign Origin", { Origin: "https://evil.example" }, "/_AMapService/v3/place/text?keywords=x"],
      ];
      const statuses = await Promise.all(cases.map(([, headers, path]) => fetch(`${svc.base}${path}`, { headers, signal: AbortSignal.timeout(10_000) }).then((r) => r.status)));
      // Our own page gets through, so a refusal above is the origin check, not a missing code.
      const ours = (await fetch(`${svc.base}/_AMapService/v3/geocode/regeo?location=1,2`, { headers: { "Sec-Fetch-Site": "same-origin" } })).status;
      return [statuses.every((s) => s === 403) && ours === 200, `${cases.map(([label], i) => `${label} → ${statuses[i]}`).join(", ")}; our own page → ${ours}`];
    },
  },
  {
    finding: "refused oversized body on a kept-alive connection",
    protection: "refusedBodyClose",
    run: (svc) =>
      new Promise((resolve) => {
        const socket = connect(svc.port, "127.0.0.1");
        let data = "";
        let ended = false;
        socket.on("data", (d) => (data += d.toString()));
        socket.on("end", () => (ended = true));
        socket.on("error", () => undefined);
        socket.write(`POST /api/feedback HTTP/1.1\r\nHost: 127.0.0.1:${svc.port}\r\nContent-Type: application/json\r\nContent-Length: 500000\r\nConnection: keep-alive\r\n\r\n{"text":"`);
        setTimeout(() => {
          socket.destroy();
          const head = data.split("\r\n\r\n")[0].toLowerCase();
          const closes = head.includes("connection: close");
          resolve([closes, head ? `${head.split("\r\n")[0]}; ${closes ? "Connection: close" : "no Connection: close"}; closed by server: ${ended}` : "no reply"]);
        }, 1500);
      }),
  },
  {
    finding: "idle sockets from one address",
    protection: "connectionCap",
    async run(svc) {
      const n = MAX_SOCKETS_PER_CALLER + 200;
      let closed = 0;
      const sockets = Array.from({ length: n }, () => {
        const s = connect(svc.port, "127.0.0.1");
        s.on("error", () => undefined);
        s.on("close", () => closed++);
        return s;
      });
      await new Promise((r) => setTimeout(r, 1000));
      const closedAtOnce = closed;
      for (const s of sockets) s.destroy();
      return [closedAtOnce >= n - MAX_SOCKETS_PER_CALLER, `${n} idle sockets opened, ${closedAtOnce} closed by the service within a second (cap ${MAX_SOCKETS_PER_CALLER})`];
    },
  },
];

// Checks with no single switch behind them: run against the service as it runs only.
const alsoChecked: [string, (svc: Service) => Promise<Outcome>][] = [
  [
    "guides of another account, no token, a forged token",
    async (svc) => {
      const [a, b] = [await register(svc, "guides-a"), await register(svc, "guides-b")];
      const as = (token: string) => ({ Authorization: `Bearer ${token}` });
      const list = async (headers: Record<string, string>) => {
        const res = await fetch(`${svc.base}/api/guides`, { headers, signal: AbortSignal.timeout(20_000) });
        return { status: res.status, ids: (((await res.json()) as { list?: { id: string }[] }).list ?? []).map((e) => e.id) };
      };
      await post(svc, "/api/guides", { id: "g1", savedAt: 1, changedAt: 1, guide: { destName: "a's" } }, as(a));
      const seenByB = await list(as(b));
      const deleteByB = await post(svc, "/api/account/delete", {}, as(b));
      const stillA = await list(as(a));
      const none = await list({});
      const forged = await list(as("x".repeat(43)));
      const held = seenByB.ids.length === 0 && deleteByB.status === 200 && stillA.ids.join() === "g1" && none.status === 401 && forged.status === 401;
      return [held, `b sees ${seenByB.ids.length} of a's, a keeps [${stillA.ids.join()}] after b's deletion, no token → ${none.status}, forged → ${forged.status}`];
    },
  ],
  [
    "link fetches: loopback tricks and many at once",
    async (svc) => {
      const started = Date.now();
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => post(svc, "/api/extract", { url: "http://[::127.0.0.1]:9/slow" }).then((r) => r.json() as Promise<{ places?: unknown[]; msg?: string }>)),
      );
      const ms = Date.now() - started;
      return [ms < 10_000 && replies.every((r) => Array.isArray(r.places) && !r.places.length && r.msg), `20 answered in ${ms} ms, each with a paste-text message`];
    },
  ],
  [
    "bodies nested thousands deep",
    async (svc) => {
      const deep = (n: number) => `${'{"a":'.repeat(n)}1${"}".repeat(n)}`;
      const token = await register(svc, "deep");
      const statuses = [
        (await post(svc, "/api/revise", `{"guide":${deep(6000)},"request":"第一天轻松一点"}`)).status,
        (await post(svc, "/api/guides", `{"id":"g1","savedAt":1,"changedAt":1,"guide":${deep(5000)}}`, { Authorization: `Bearer ${token}` })).status,
      ];
      return [statuses.every((s) => s === 400), `revise 6,000 deep → ${statuses[0]}, guides 5,000 deep → ${statuses[1]}`];
    },
  ],
  [
    "revise with guides of odd field types",
    async (svc) => {
      const odd: unknown[] = [1, -0.5, true, null, [], [1, "x"], {}, { a: { b: [null] } }, "x", ""];
      const place: ((v: unknown) => unknown)[] = [
        (v) => ({ destName: v, days: [{ d: "D1", items: [{ time: "09:00", act: "浅草寺" }] }] }),
        (v) => ({ days: [{ d: "D1", theme: v, items: [{ time: "09:00", act: "浅草寺" }] }] }),
        (v) => ({ days: v }),
        (v) => ({ days: [v] }),
        (v) => ({ days: [{ items: v }] }),
        (v) => ({ days: [{ items: [v] }] }),
        (v) => ({ days: [{ items: [{ time: v, act: "浅草寺" }] }] }),
        (v) => ({ days: [{ items: [{ time: "09:00", act: v }] }] }),
        (v) => v,
      ];
      let fives = 0;
      let total = 0;
      for (const make of place) {
        for (const value of odd) {
          for (const request of ["第一天轻松一点", "把浅草寺删掉", ""]) {
            const res = await post(svc, "/api/revise", { guide: make(value), request });
            total++;
            if (res.status >= 500) fives++;
            await res.body?.cancel();
          }
        }
      }
      return [fives === 0, `${fives} of ${total} answered 5xx`];
    },
  ],
  [
    "generate with odd trips",
    async (svc) => {
      const trips: [string, unknown][] = [
        ["a 300-character destination", { dest: "东".repeat(300), days: 3, people: 2, budget: "", prefs: [], startDate: "", source: "chat", pasted: "" }],
        ["a destination that is a record", { dest: { city: "东京" }, days: 3 }],
        ["a list for a body", [1, 2]],
      ];
      const seen: string[] = [];
      let guides = 0;
      for (const [label, trip] of trips) {
        const res = await post(svc, "/api/generate", trip);
        const body = (await res.json()) as { days?: unknown };
        const ok = Array.isArray(body.days) && body.days.length > 0;
        if (ok) guides++;
        seen.push(`${label} → ${ok ? "a guide" : "a reply without days"} (${res.status})`);
      }
      return [guides === trips.length, seen.join(", ")];
    },
  ],
];

async function attempt(run: (svc: Service) => Promise<Outcome>, without?: Protection): Promise<Outcome> {
  const svc = await startService(without);
  try {
    return await run(svc);
  } catch (e) {
    return [false, `the check itself failed: ${String(e)}`];
  } finally {
    await svc.stop();
  }
}

async function main() {
  process.stdout.write("attacking fresh copies of the service on loopback (bounded)\n\n");
  let proven = 0;
  for (const check of checks) {
    process.stdout.write(`${check.finding} [${check.protection}]\n`);
    const [heldWithout, without] = await attempt(check.run, check.protection);
    process.stdout.write(`  ${heldWithout ? "DOES NOT FAIL without the protection (the check proves nothing)" : "fails without the protection"}: ${without}\n`);
    const [held, withIt] = await attempt(check.run);
    process.stdout.write(`  ${held ? "holds with it" : "NOT HELD with it"}: ${withIt}\n`);
    if (!heldWithout && held) proven++;
  }
  process.stdout.write(`\nalso checked, against the service as it runs:\n`);
  let alsoHeld = 0;
  for (const [finding, run] of alsoChecked) {
    const [held, detail] = await attempt(run);
    if (held) alsoHeld++;
    process.stdout.write(`  ${held ? "held    " : "NOT HELD"}  ${finding}: ${detail}\n`);
  }
  process.stdout.write(`\n${proven} of ${checks.length} checks fail without their protection and hold with it; ${alsoHeld} of ${alsoChecked.length} further checks held\n`);
  process.exitCode = proven === checks.length && alsoHeld === alsoChecked.length ? 0 : 1;
}

void main();
