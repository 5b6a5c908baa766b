// npm start: install what is missing, build when the sources or settings changed, serve app
// and service on one port. A stop (Ctrl-C, SIGTERM) stops the service too.
import { spawnSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ensureDeps } from "./deps.mjs";

// Settings from a local .env reach both the build and the service (whose security policy names them).
if (existsSync(".env")) {
  const before = new Set(Object.keys(process.env));
  // Variables already set win; Node's own reader never overrides them.
  process.loadEnvFile(".env");
  // A line left empty, as in .env.example, means the setting is not set.
  for (const name of Object.keys(process.env)) if (!before.has(name) && process.env[name] === "") delete process.env[name];
}

const distDir = process.env.DIST_DIR || "dist";
// What a build reads: its sources, its config, the installed packages and the VITE_ settings.
const BUILD_INPUTS = ["src", "case", "public", "index.html", "vite.config.ts", "package-lock.json", "scripts/ocrFiles.ts", "scripts/packFiles.ts"];
const stampFile = join(distDir, ".vite", "start-stamp.json");

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function buildFingerprint() {
  const settings = Object.keys(process.env)
    .filter((k) => k.startsWith("VITE_"))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join("\n");
  return {
    sources: Math.max(...BUILD_INPUTS.map(newestMtime)),
    settings: createHash("sha256").update(settings).digest("hex"),
  };
}

function upToDate(now) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile, "utf8"));
    return existsSync(join(distDir, "index.html")) && stamp.settings === now.settings && stamp.sources >= now.sources;
  } catch {
    return false;
  }
}

ensureDeps();
const fingerprint = buildFingerprint();
if (upToDate(fingerprint)) {
  process.stdout.write("构建已是最新，跳过 vite build\n");
} else {
  const build = spawnSync("npx", ["vite", "build", "--outDir", distDir], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status || 1);
  mkdirSync(join(distDir, ".vite"), { recursive: true });
  writeFileSync(stampFile, JSON.stringify(fingerprint));
}

// The service runs as one bundled module on plain Node: without the TypeScript loader it
// starts faster and needs about 50 MB less memory. Bundling takes a fraction of a second.
const serviceFile = join("node_modules", ".cache", "tovaro", "service.mjs");
let serviceArgs = ["--import", "tsx", "server/main.ts"];
try {
  const { buildSync } = await import("esbuild");
  buildSync({ entryPoints: ["server/main.ts"], bundle: true, platform: "node", format: "esm", target: "node20", packages: "external", outfile: serviceFile, logLevel: "warning" });
  serviceArgs = [serviceFile];
} catch {
  // The loader runs the sources as they are.
}

// The service gets an IPC channel: should this process die without a signal, the service sees
// the channel close and stops as well.
// Each password check takes a 16 MB block; glibc's allocator would keep such blocks in its
// per-thread pools after the first one is freed (some 70 MB held after a few sign-ins). A fixed
// threshold makes every block that large its own mapping, handed back when freed.
const allocator = { MALLOC_MMAP_THRESHOLD_: process.env.MALLOC_MMAP_THRESHOLD_ ?? "131072" };
const server = spawn(process.execPath, serviceArgs, { stdio: ["inherit", "inherit", "inherit", "ipc"], env: { ...process.env, ...allocator, DIST_DIR: distDir } });
for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => server.kill(sig === "SIGHUP" ? "SIGTERM" : sig));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
