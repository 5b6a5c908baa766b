// What `npm run build` and `npm start` agree on: the local .env, the build itself, and the stamp a build leaves
// beside its output so that the next start does not build the same thing again.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Reads a local .env: variables already set win, and a line left empty means not set. */
export function loadDotEnv() {
  if (!existsSync(".env")) return;
  const before = new Set(Object.keys(process.env));
  // Node's own reader never overrides a variable already set.
  process.loadEnvFile(".env");
  for (const name of Object.keys(process.env)) if (!before.has(name) && process.env[name] === "") delete process.env[name];
}

export const distDirOf = () => process.env.DIST_DIR || "dist";

// What a build reads: its sources, its config, the installed packages and the VITE_ settings.
const BUILD_INPUTS = ["src", "case", "public", "index.html", "vite.config.ts", "package-lock.json", "scripts/ocrFiles.ts", "scripts/packFiles.ts"];
const stampFile = (distDir) => join(distDir, ".vite", "start-stamp.json");

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Taken before a build starts: a source changed while it runs makes the next start build again. */
export function buildFingerprint() {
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

export function upToDate(distDir, now) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(distDir), "utf8"));
    return existsSync(join(distDir, "index.html")) && stamp.settings === now.settings && stamp.sources >= now.sources;
  } catch {
    return false;
  }
}

export function writeStamp(distDir, fingerprint) {
  mkdirSync(join(distDir, ".vite"), { recursive: true });
  writeFileSync(stampFile(distDir), JSON.stringify(fingerprint));
}

/** Builds the app into `distDir` and leaves the stamp; a failed build ends the process with its code. */
export function buildApp(distDir, fingerprint) {
  const build = spawnSync("npx", ["vite", "build", "--outDir", distDir], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status || 1);
  writeStamp(distDir, fingerprint);
}
