// The service benchmark on each store: starts the service once on a SQLite file and once
// on a throw-away PostgreSQL server (both on loopback), runs bench:service against each
// and prints the figures one after the other.
// Usage: npm run bench:stores [-- --requests=2000 --concurrency=20]
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fakeDist } from "../server/testHelpers";
import { ensurePostgres, startThrowawayPostgres } from "./postgres.mjs";

const passOn = process.argv.slice(2).filter((a) => a.startsWith("--"));

function startService(env: Record<string, string>): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", DATABASE_URL: "", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error("the service did not start")), 20_000);
    proc.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      const store = /store: (.*)/.exec(out);
      if (m && store) {
        clearTimeout(timer);
        process.stdout.write(`\n== ${store[1]} ==\n`);
        // From here on the request log is of no interest.
        proc.stdout?.removeAllListeners("data");
        proc.stdout?.resume();
        resolve({ url: m[1], proc });
      }
    });
    proc.on("exit", () => reject(new Error(`the service exited:\n${out}`)));
  });
}

async function benchOn(env: Record<string, string>): Promise<void> {
  const { url, proc } = await startService(env);
  try {
    spawnSync(process.execPath, ["--import", "tsx", "scripts/benchService.ts", url, ...passOn], { stdio: "inherit" });
  } finally {
    proc.kill("SIGTERM");
  }
}

async function main() {
  const dist = fakeDist();
  const dataDir = mkdtempSync(join(tmpdir(), "tovaro-bench-"));
  await benchOn({ DIST_DIR: dist, DATA_DIR: dataDir });
  const found = ensurePostgres({ install: false });
  const pg = found.bin ? await startThrowawayPostgres({ bin: found.bin }) : { reason: found.reason, url: undefined, stop: undefined };
  if (!pg.url) process.stdout.write(`\nPostgreSQL skipped: ${pg.reason}\n`);
  else {
    try {
      await benchOn({ DIST_DIR: dist, DATA_DIR: dataDir, DATABASE_URL: pg.url });
    } finally {
      pg.stop?.();
    }
  }
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  process.stderr.write(`benchmark failed: ${String(e)}\n`);
  process.exit(1);
});
