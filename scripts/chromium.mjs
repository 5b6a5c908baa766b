// Finds a Chromium for browser tests: CHROMIUM_PATH, then the PATH.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { spawnSync } from "node:child_process";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH || "").split(delimiter)) {
    for (const name of NAMES) {
      const full = join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  return null;
}

/** Installs Debian's chromium when we may (root with apt-get); returns its path or null. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  const apt = spawnSync("sh", ["-c", "command -v apt-get"], { encoding: "utf8" }).status === 0;
  if (!root || !apt) return null;
  process.stdout.write("未找到 Chromium，正在用 apt-get 安装 chromium…\n");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const up = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
  if (up.status !== 0) return null;
  const inst = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium", "fonts-noto-cjk", "fonts-noto-color-emoji"], { stdio: "inherit", env });
  if (inst.status !== 0) return null;
  return findChromium();
}

/** Flags every launch passes: no background traffic, no first-run screens, no GPU. */
export const CHROMIUM_ARGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"];

export const CHROMIUM_HELP =
  "找不到 Chromium。请安装一个（Debian/Ubuntu: sudo apt-get install chromium），或把 CHROMIUM_PATH 设为它的完整路径。";

/** The Chromium to launch, or an error that says how to get one. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_HELP);
  return found;
}
