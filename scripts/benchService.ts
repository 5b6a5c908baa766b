// Load check for a running service on loopback: requests per second and p99 latency
// for the nearby search, one static asset, and two calls that go to the store: a token
// lookup (read and write) and a sign-in refused by its limit (the limit's transaction).
// Usage: npm run bench:service [-- http://127.0.0.1:8080] [-- --requests=2000 --concurrency=20]
import { spawn } from "node:child_process";
import { Agent, createServer, request } from "node:http";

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

// Plain keep-alive requests that leave the body encoded: the figures are the service's, not the client's unpacking.
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function call(method: string, path: string, headers: Record<string, string>, body?: string, origin = base): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers, agent }, (res) => {
      res.on("data", () => undefined);
      res.on("end", () => resolve(res.statusCode ?? 0));
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

async function run(name: string, make: () => Promise<number>, expected = (status: number) => status >= 200 && status < 300): Promise<Result> {
  let warm = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (warm < WARMUP) {
        warm++;
        await make().catch(() => 0);
      }
    }),
  );
  const times: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        next++;
        const t = performance.now();
        try {
          const status = await make();
          if (!expected(status)) failures++;
        } catch {
          failures++;
        }
        times.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  return { name, rps: times.length / seconds, p50: at(0.5), p99: at(0.99), failures };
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

/** The bare Hono anchor in its own process, measured with the same client. */
async function anchor(body: string): Promise<Result> {
  const port = await freePort();
  const child = spawn(process.execPath, ["scripts/bareHono.mjs", String(port)], { stdio: ["ignore", "pipe", "inherit"] });
  await new Promise<void>((res) => child.stdout.once("data", () => res()));
  try {
    return await run("bare Hono: POST /api/nearby", () => call("POST", "/api/nearby", json, body, `http://127.0.0.1:${port}`));
  } finally {
    child.kill();
  }
}

async function main() {
  const asset = await firstAsset();
  const { token, locked } = await storeFixtures();
  const lockedBody = JSON.stringify({ action: "login", account: locked, password: "guess-more" });
  const nearbyBody = JSON.stringify({ city: "东京", area: "新宿区", cat: "景点", lng: 139.7006, lat: 35.6896 });
  const results = [
    await anchor(nearbyBody),
    await run("POST /api/nearby", () => call("POST", "/api/nearby", { "Content-Type": "application/json", "Accept-Encoding": "gzip" }, nearbyBody)),
    await run(`GET ${asset}`, () => call("GET", asset, { "Accept-Encoding": "br, gzip" })),
    await run("GET /api/me (token lookup)", () => call("GET", "/api/me", { Authorization: `Bearer ${token}` })),
    await run("POST /api/auth (refused by limit)", () => call("POST", "/api/auth", json, lockedBody), (status) => status === 429),
  ];
  process.stdout.write(`${base} · ${REQUESTS} requests each after ${WARMUP} not counted · concurrency ${CONCURRENCY}\n`);
  for (const r of results) {
    process.stdout.write(
      `${r.name.padEnd(40)} ${r.rps.toFixed(0).padStart(7)} req/s   p50 ${r.p50.toFixed(1).padStart(6)} ms   p99 ${r.p99.toFixed(1).padStart(6)} ms   failures ${r.failures}\n`,
    );
  }
  const [bare, nearby] = results;
  process.stdout.write(`nearby at ${((nearby.rps / bare.rps) * 100).toFixed(0)}% of the bare Hono anchor's rate\n`);
  agent.destroy();
  if (results.some((r) => r.failures)) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`benchmark failed: ${String(e)}\n`);
  process.exit(1);
});
