// Times the screenshot reader in Chromium: one phone-sized note screenshot (1080 wide) read
// cold (engine fetched and started) and warm (engine reused), and the bytes fetched on first use.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from "./chromium.mjs";
import { drawShot, NOTE_SHOT_HTML } from "../tests/e2e/fixtures/noteShot";

const root = resolve(import.meta.dirname, "..");

function freePort(): Promise<number> {
  return new Promise((res) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => res(typeof a === "object" && a ? a.port : 0));
    });
  });
}

const exe = findChromium() as string | null;
if (!exe) {
  process.stdout.write(`${CHROMIUM_HELP}\n`);
  process.exit(1);
}
const dist = mkdtempSync(join(tmpdir(), "tovaro-ocr-dist-"));
const data = mkdtempSync(join(tmpdir(), "tovaro-ocr-data-"));
if (spawnSync("npx", ["vite", "build", "--outDir", dist, "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status !== 0) process.exit(1);
const port = await freePort();
const service = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: data, DIST_DIR: dist, LLM_BASE_URL: "" },
  stdio: "ignore",
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  if (await fetch(base).then(() => true, () => false)) break;
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" })).newPage();
  const png = await drawShot(page, NOTE_SHOT_HTML);
  let bytes = 0;
  const files = new Set<string>();
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith("/ocr/")) return;
    files.add(path);
    const size = Number(r.headers()["content-length"] ?? NaN);
    bytes += Number.isFinite(size) ? size : (await r.body().catch(() => Buffer.alloc(0))).length;
  });
  await page.goto(`${base}/copy`);
  // The page paints a drawn copy of the screen first; the picker works once the app has mounted over it.
  await page.locator("[data-first-view]").waitFor({ state: "detached" });
  const read = async () => {
    const status = page.getByTestId("ocr-status");
    const t0 = performance.now();
    await page.getByTestId("screenshot-picker").setInputFiles({ name: "note.png", mimeType: "image/png", buffer: png });
    // A locator waits without evaluating a string in the page, which its policy forbids.
    await status.filter({ hasText: /已识别出约/ }).waitFor({ state: "attached", timeout: 120_000 });
    const ms = performance.now() - t0;
    const text = (await status.textContent()) ?? "";
    await page.getByLabel("攻略链接或正文").fill("");
    return { ms, text };
  };
  const cold = await read();
  const firstBytes = bytes;
  const warm = await read();
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  process.stdout.write(`cold read: ${cold.ms.toFixed(0)} ms (${cold.text})\n`);
  process.stdout.write(`warm read: ${warm.ms.toFixed(0)} ms\n`);
  process.stdout.write(`fetched on first use: ${mb(firstBytes)} over the wire in ${files.size} files; on the warm read: ${mb(bytes - firstBytes)}\n`);
} finally {
  await browser.close();
  service.kill("SIGTERM");
  rmSync(dist, { recursive: true, force: true });
  rmSync(data, { recursive: true, force: true });
}
