// A throw-away PostgreSQL server for tests and benchmarks: found on the machine, installed
// from Debian's packages when we may (root with apt-get), started in a temp folder on a
// loopback port and removed again when stopped.
import { spawn, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";

const TOOLS = ["initdb", "pg_ctl", "postgres"];
const DEBIAN_DIR = "/usr/lib/postgresql";

const hasTools = (dir) => TOOLS.every((t) => existsSync(join(dir, t)));

/** The folder holding initdb, pg_ctl and postgres, or null. */
export function findPostgresBin() {
  for (const dir of (process.env.PATH || "").split(delimiter)) if (dir && hasTools(dir)) return dir;
  // Debian keeps the server binaries in a versioned folder off the PATH; take the newest.
  if (existsSync(DEBIAN_DIR)) {
    const versions = readdirSync(DEBIAN_DIR)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (hasTools(join(DEBIAN_DIR, v, "bin"))) return join(DEBIAN_DIR, v, "bin");
  }
  return null;
}

const isRoot = () => process.getuid?.() === 0;
const hasCommand = (name) => spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).status === 0;

/**
 * { bin } when the server binaries are there (installing Debian's postgresql first when
 * they are missing and we run as root with apt-get), otherwise { reason } saying why not.
 */
export function ensurePostgres({ install = true } = {}) {
  const found = findPostgresBin();
  if (found) return { bin: found };
  if (!install || !isRoot() || !hasCommand("apt-get")) {
    return { reason: "PostgreSQL server binaries not found (install Debian's postgresql, or put initdb and pg_ctl on PATH)" };
  }
  process.stdout.write("未找到 PostgreSQL，正在用 apt-get 安装 postgresql…\n");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (spawnSync("apt-get", ["update"], { stdio: "inherit", env }).status !== 0) return { reason: "apt-get update failed" };
  const inst = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "postgresql"], { stdio: "inherit", env });
  if (inst.status !== 0) return { reason: "apt-get install postgresql failed" };
  const bin = findPostgresBin();
  return bin ? { bin } : { reason: "postgresql installed but its server binaries were not found" };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The uid and gid of a user, or null when there is none. */
function userIds(name) {
  const r = spawnSync("id", ["-u", name], { encoding: "utf8" });
  const g = spawnSync("id", ["-g", name], { encoding: "utf8" });
  return r.status === 0 && g.status === 0 ? { uid: Number(r.stdout), gid: Number(g.stdout) } : null;
}

/**
 * Starts a server with trust sign-in for the user "tovaro" on 127.0.0.1 and a free port.
 * Resolves to { url, stop } or { reason } when it cannot run here.
 */
export async function startThrowawayPostgres({ bin = findPostgresBin() } = {}) {
  if (!bin) return { reason: "PostgreSQL server binaries not found" };
  // The server refuses to run as root; as root it runs as Debian's postgres user.
  let asUser = [];
  const dir = mkdtempSync(join(tmpdir(), "tovaro-pg-"));
  if (isRoot()) {
    const ids = userIds("postgres");
    if (!ids || !hasCommand("runuser")) {
      rmSync(dir, { recursive: true, force: true });
      return { reason: "running as root without a postgres user (or runuser) to start the server as" };
    }
    chownSync(dir, ids.uid, ids.gid);
    asUser = ["runuser", "-u", "postgres", "--"];
  }
  const run = (tool, args) => {
    const [cmd, ...rest] = [...asUser, join(bin, tool), ...args];
    return spawnSync(cmd, rest, { encoding: "utf8", cwd: dir });
  };
  const data = join(dir, "data");
  const init = run("initdb", ["-D", data, "-A", "trust", "-U", "tovaro", "-E", "UTF8", "--no-sync"]);
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { reason: `initdb failed: ${(init.stderr || init.stdout || "").trim().split("\n").pop()}` };
  }
  const port = await freePort();
  // Durability is of no use for a server that is deleted at the end.
  const opts = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`;
  const start = run("pg_ctl", ["-D", data, "-o", opts, "-l", join(dir, "server.log"), "-w", "-t", "30", "start"]);
  if (start.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { reason: `the throw-away PostgreSQL server did not start: ${(start.stderr || start.stdout || "").trim().split("\n").pop()}` };
  }
  // A fast restart ends every open connection, as a database restart in service would.
  const restart = () =>
    new Promise((resolve, reject) => {
      const [cmd, ...rest] = [...asUser, join(bin, "pg_ctl"), "-D", data, "-o", opts, "-l", join(dir, "server.log"), "-m", "fast", "-w", "-t", "30", "restart"];
      const child = spawn(cmd, rest, { cwd: dir, stdio: "ignore" });
      child.on("error", reject);
      child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`pg_ctl restart ended with ${code}`))));
    });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
    rmSync(dir, { recursive: true, force: true });
  };
  return { url: `postgres://tovaro@127.0.0.1:${port}/postgres`, stop, restart };
}
