// Load check for a running service on loopback: requests per second and p99 latency
// for the nearby search, one static asset, and two calls that go to the store: a token
// lookup (read and write) and a sign-in refused by its limit (the limit's transaction).
// Usage: npm run bench:service [-- http://127.0.0.1:8080] [-- --requests=20000 --concurrency=20 --threads=4 --rounds=3]
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

const args = process.argv.slice(2);
const flag = (name: string, fallback: number) => {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  const n = hit ? Number(hit.split("=")[1]) : fallback;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
};
const base = (args.find((a) => !a.startsWith("--")) ?? process.env.BENCH_URL ?? "http://127.0.0.1:8080").replace(/\/+$/, "");
// Long enough to be past the warm-up of the JIT and the pools; the first tenth is not counted.
const REQUESTS = Math.min(flag("requests", 20_000), 200_000);
const WARMUP = Math.ceil(REQUESTS / 10);
const CONCURRENCY = Math.min(flag("concurrency", 20), 500);
// Turns of the anchor and the nearby search: one pair says little on a machine shared with other work.
const ROUNDS = Math.min(flag("rounds", 3), 20);

const host = new URL(base).hostname;
if (!["127.0.0.1", "localhost", "::1", "[::1]"].includes(host)) {
  process.stderr.write(`refusing to load ${host}: only loopback addresses are benchmarked\n`);
  process.exit(2);
}

interface Result {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

/** One kind of request, as plain data so a load thread can send it (scripts/benchLoad.mjs). */
interface Load {
  name: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The status every answer must have; any 2xx when absent. */
  status?: number;
}

// The load comes from several threads: one Node client tops out near the rate of a small
// service, and would measure itself instead of the service.
const THREADS = Math.max(1, Math.min(flag("threads", Math.min(4, Math.floor(availableParallelism() / 2))), CONCURRENCY));

async function run(load: Load): Promise<Result> {
  const shares = Array.from({ length: THREADS }, (_, i) => ({
    connections: Math.floor(CONCURRENCY / THREADS) + (i < CONCURRENCY % THREADS ? 1 : 0),
    warmup: Math.ceil(WARMUP / THREADS),
    count: Math.floor(REQUESTS / THREADS) + (i < REQUESTS % THREADS ? 1 : 0),
  }));
  const parts = await Promise.all(
    shares.map(
      (part) =>
        new Promise<{ times: number[]; failures: number; took: number }>((resolve, reject) => {
          const worker = new Worker(new URL("./benchLoad.mjs", import.meta.url), { workerData: { load, ...part } });
          worker.once("message", resolve);
          worker.once("error", reject);
        }),
    ),
  );
  // Each thread times its own counted part; the rate is over the longest of them.
  const seconds = Math.max(...parts.map((p) => p.took)) / 1000;
  const times = parts.flatMap((p) => p.times).sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  return { name: load.name, rps: times.length / seconds, p50: at(0.5), p99: at(0.99), failures: parts.reduce((n, p) => n + p.failures, 0) };
}

async function firstAsset(): Promise<string> {
  const html = await (await fetch(`${base}/`)).text();
  const m = /\/assets\/[\w.-]+\.js/.exec(html);
  return m ? m[0] : "/manifest.webmanifest";
}

const json = { "Content-Type": "application/json" };

/** A fresh account's token, and an account whose sign-ins are now refused by the limit. */
async function storeFixtures(): Promise<{ token: string; locked: string }> {
  const tag = Date.now().toString(36);
  const reg = await fetch(`${base}/api/auth`, {
    method: "POST",
    headers: json,
    body: JSON.stringify({ action: "register", account: `bench-${tag}`, password: "bench-pass", nickname: "" }),
  });
  const { token } = (await reg.json()) as { token?: string };
  if (!token) throw new Error("could not register the bench account (registration limit reached? restart the service)");
  const locked = `bench-locked-${tag}`;
  for (let i = 0; i < 5; i++) {
    await fetch(`${base}/api/auth`, { method: "POST", headers: json, body: JSON.stringify({ action: "login", account: locked, password: `guess-${i}` }) });
  }
  return { token, locked };
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      const port = typeof a === "object" && a ? a.port : 0;
      s.close(() => res(port));
    });
    s.on("error", rej);
  });
}

/** The bare Hono anchor in its own process, measured with the same client; stopped by the returned function. */
async function startAnchor(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ["scripts/bareHono.mjs", String(port)], { stdio: ["ignore", "pipe", "inherit"] });
  await new Promise<void>((res) => child.stdout.once("data", () => res()));
  return { url: `http://127.0.0.1:${port}/api/nearby`, stop: () => child.kill() };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const asset = await firstAsset();
  const { token, locked } = await storeFixtures();
  const lockedBody = JSON.stringify({ action: "login", account: locked, password: "guess-more" });
  const nearbyBody = JSON.stringify({ city: "东京", area: "新宿区", cat: "景点", lng: 139.7006, lat: 35.6896 });
  // The anchor and the nearby search take turns, so a slower or busier spell of the machine
  // falls on both; each round's ratio is read from one such pair.
  const anchor = await startAnchor();
  const pairs: [Result, Result][] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const bare = await run({ name: "bare Hono: POST /api/nearby", method: "POST", url: anchor.url, headers: json, body: nearbyBody });
      const ours = await run({ name: "POST /api/nearby", method: "POST", url: `${base}/api/nearby`, headers: { ...json, "Accept-Encoding": "gzip" }, body: nearbyBody });
      pairs.push([bare, ours]);
    }
  } finally {
    anchor.stop();
  }
  const results = [
    ...pairs.flat(),
    await run({ name: `GET ${asset}`, method: "GET", url: `${base}${asset}`, headers: { "Accept-Encoding": "br, gzip" } }),
    await run({ name: "GET /api/me (token lookup)", method: "GET", url: `${base}/api/me`, headers: { Authorization: `Bearer ${token}` } }),
    await run({ name: "POST /api/auth (refused by limit)", method: "POST", url: `${base}/api/auth`, headers: json, body: lockedBody, status: 429 }),
  ];
  process.stdout.write(`${base} · ${REQUESTS} requests each after ${WARMUP} not counted · concurrency ${CONCURRENCY} from ${THREADS} client threads\n`);
  for (const r of results) {
    process.stdout.write(
      `${r.name.padEnd(40)} ${r.rps.toFixed(0).padStart(7)} req/s   p50 ${r.p50.toFixed(1).padStart(6)} ms   p99 ${r.p99.toFixed(1).padStart(6)} ms   failures ${r.failures}\n`,
    );
  }
  const ratios = pairs.map(([bare, ours]) => ours.rps / bare.rps);
  process.stdout.write(
    `nearby at ${ratios.map((r) => `${(r * 100).toFixed(0)}%`).join(", ")} of the bare Hono anchor's rate (median ${(median(ratios) * 100).toFixed(0)}% over ${ROUNDS} rounds)\n`,
  );
  // The anchor is a small JSON call with no store behind it: the token lookup is read against its median rate.
  const me = results.find((r) => r.name.startsWith("GET /api/me"));
  const bareMedian = median(pairs.map(([bare]) => bare.rps));
  if (me) process.stdout.write(`/api/me at ${((me.rps / bareMedian) * 100).toFixed(0)}% of the bare Hono anchor's median rate\n`);
  if (results.some((r) => r.failures)) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`benchmark failed: ${String(e)}\n`);
  process.exit(1);
});
