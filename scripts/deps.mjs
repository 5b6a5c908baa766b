// Installs dependencies when node_modules is missing or older than the lock file.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";

/**
 * Kept inside node_modules so that deleting that folder removes the stamp too.
 */
const STAMP = "node_modules/.install-stamp";

function lockHash() {
  const text = readFileSync("package-lock.json", "utf8") + readFileSync("package.json", "utf8");
  return createHash("sha256").update(text).digest("hex");
}

export function ensureDeps() {
  const want = lockHash();
  const have = existsSync(STAMP) ? readFileSync(STAMP, "utf8").trim() : "";
  if (existsSync("node_modules") && have === want) return;
  process.stdout.write("正在安装依赖…\n");
  // "ci" installs exactly what the lock file says into a missing folder; "install" updates an
  // existing one in place.
  const cmd = existsSync("node_modules") ? ["install", "--no-audit", "--no-fund"] : ["ci", "--no-audit", "--no-fund"];
  const r = spawnSync("npm", cmd, { stdio: "inherit" });
  if (r.status !== 0) {
    process.stderr.write("依赖安装失败\n");
    process.exit(r.status || 1);
  }
  // Hashed again because "npm install" may rewrite the lock file, and the earlier hash would then
  // force another install next time.
  writeFileSync(STAMP, lockHash());
}
