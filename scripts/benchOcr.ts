// The screenshot reader in Chromium, over note screenshots of our own drawn by the browser
// (light and dark, emoji and stickers, 720 to 1440 wide): the cold and warm time of a reading,
// the bytes fetched on first use, the share of the note's characters read right, and the
// recall and precision of the places the service then finds in what was read (and, beside
// it, in the note pasted as text). `--dist=<folder>` reads with a build made elsewhere;
// `--show` prints what was read from each screenshot.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser } from "playwright-core";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from "./chromium.mjs";
import { placeScore, TRAVEL_NOTES, type TravelNote } from "../tests/e2e/fixtures/travelNotes";

const root = resolve(import.meta.dirname, "..");
/**
 * The value starts after the two dashes, the name and the equals sign, hence length plus 3:
 * `--dist=out` is cut at 7 and gives `out`. A missing flag gives undefined, and an empty value is
 * falsy too, so both count as not given below.
 */
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

/**
 * Listening on port 0 lets the system choose a port. The promise resolves only in the close
 * callback, because the service cannot bind the port while this server still holds it.
 */
function freePort(): Promise<number> {
  return new Promise((res) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => res(typeof a === "object" && a ? a.port : 0));
    });
  });
}

const THEMES = [
  { name: "light", bg: "#ffffff", fg: "#222222" },
  { name: "dark", bg: "#121212", fg: "#e6e6e6" },
  { name: "paper", bg: "#f5f0e6", fg: "#1a1a1a" },
];
/**
 * Themes and stickers come in threes and widths in six, all picked by the note's index, so a
 * combination comes round again after six notes. Note 7 is dark (7 % 3 = 1) and 1080 wide (7 % 6 =
 * 1).
 */
const WIDTHS = [720, 1080, 1440, 900, 1242, 1170];
const STICKERS = [
  { text: "必去", bg: "#ec3f95", fg: "#ffffff" },
  { text: "超出片", bg: "#ffd23f", fg: "#1a1a1a" },
  { text: "避坑", bg: "#2b5cff", fg: "#ffffff" },
];

/**
 * The ampersand must go first; otherwise the one in a fresh `&lt;` would be escaped again and the
 * note would show the entity instead of the sign.
 */
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/** A note as a phone screenshot: its first line a heading, a sticker and emoji among the lines. */
function noteHtml(note: TravelNote, k: number): { html: string; width: number; theme: string } {
  const theme = THEMES[k % THEMES.length];
  const width = WIDTHS[k % WIDTHS.length];
  const sticker = STICKERS[k % STICKERS.length];
  const [title, ...lines] = note.text.split("\n");
  const body = lines
    .map((l, i) => {
      // The heading is already split off, so index 1 is the note's third line; a note of two lines
      // gets no sticker.
      const tag = i === 1 ? ` <span style="display:inline-block;background:${sticker.bg};color:${sticker.fg};border-radius:.6em;padding:.05em .5em;font-size:.75em;transform:rotate(-4deg)">${sticker.text}</span>` : "";
      return `<div>${esc(l)}${tag}</div>`;
    })
    .join("");
  // Padding and type scale with the width, so a line holds about as many characters at any size:
  // 720 gives 43px and 30px, 1440 gives 86px and 60px. The sticker's words and the footer's counts
  // are not in the note's text, so whatever of them is read back costs accuracy as extra
  // characters.
  const html = `<!doctype html><meta charset="utf-8">
<body style="margin:0;width:${width}px;background:${theme.bg};color:${theme.fg};font-family:'Noto Sans CJK SC','PingFang SC',sans-serif">
<div style="padding:${Math.round(width * 0.06)}px;font-size:${Math.round(width * 0.042)}px;line-height:1.65">
<div style="font-size:1.3em;font-weight:800;margin-bottom:.5em">${esc(title)} 🌟</div>
${body}
<div style="margin-top:.8em;font-size:.8em;opacity:.7">❤️ 1.2w  ⭐ 3680  💬 256</div>
</div></body>`;
  return { html, width, theme: theme.name };
}

/** The screenshot at its own width: a desktop page, so no phone layout width stretches it. */
async function drawNote(browser: Browser, html: string, width: number): Promise<Buffer> {
  // A scale factor of 1 makes the PNG exactly `width` pixels wide. The height is only a start,
  // since the full-page shot below takes in longer notes.
  const context = await browser.newContext({ viewport: { width, height: 1600 }, deviceScaleFactor: 1 });
  const shot = await context.newPage();
  await shot.setContent(html);
  const png = await shot.screenshot({ fullPage: true });
  await context.close();
  return png;
}

/** Only what a reader can read: ideographs, kana, letters and digits. */
const letters = (s: string) => (s.match(/[\u4e00-\u9fa5\u3040-\u30ffA-Za-z0-9]/g) ?? []).join("");

/**
 * Edit distance, keeping only two rows of the table: `prev[j]` is the cost of turning the first
 * i-1 characters of `a` into the first j of `b`. The three candidates drop a character, add one,
 * or keep or replace one. For "AC" and "ABC" the rows run 0 1 2 3, then 1 0 1 2, then 2 1 1 1, so
 * the answer is 1. An empty `a` costs the whole length of `b`.
 */
function distance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    for (let j = 1; j <= b.length; j++) cur[j] = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    prev = cur;
  }
  return prev[b.length];
}

const exe = findChromium() as string | null;
if (!exe) {
  process.stdout.write(`${CHROMIUM_HELP}\n`);
  process.exit(1);
}
const given = arg("dist");
/**
 * A given folder is resolved against the caller's directory, because the service runs from the
 * project root and would read a relative path from there.
 */
const dist = given ? resolve(given) : mkdtempSync(join(tmpdir(), "tovaro-ocr-dist-"));
const data = mkdtempSync(join(tmpdir(), "tovaro-ocr-data-"));
// The build runs only when no folder was given. A build that is killed or cannot start has status
// null, which also ends the run here.
if (!given && spawnSync("npx", ["vite", "build", "--outDir", dist, "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status !== 0) process.exit(1);
const port = await freePort();
const service = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: data, DIST_DIR: dist, LLM_BASE_URL: "" },
  stdio: "ignore",
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  // Any HTTP answer ends the wait, even an error status, since fetch rejects only when no answer
  // comes.
  if (await fetch(base).then(() => true, () => false)) break;
  await new Promise((r) => setTimeout(r, 100));
}

const extractNames = async (text: string): Promise<string[]> => {
  const r = await fetch(`${base}/api/extract`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ text }) });
  const body = (await r.json()) as { places?: { name: string }[] };
  return (body.places ?? []).map((p) => p.name);
};

const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
try {
  // One page serves all the readings, so what the first one loads stays at hand for the rest; that
  // is what makes the later times warm.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" })).newPage();
  let bytes = 0;
  const files = new Set<string>();
  const sizes = new Map<string, number>();
  // Attached before the page opens, so reader files fetched during page load are counted as well
  // as those fetched by the first reading.
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith("/ocr/")) return;
    files.add(path);
    const size = Number(r.headers()["content-length"] ?? NaN);
    // The header gives the size as sent. Without it the body's length is used, and a body that
    // cannot be had counts as 0. A path fetched twice adds up in `sizes` but stays one entry in
    // `files`.
    const got = Number.isFinite(size) ? size : (await r.body().catch(() => Buffer.alloc(0))).length;
    bytes += got;
    sizes.set(path, (sizes.get(path) ?? 0) + got);
  });
  await page.goto(`${base}/copy`);
  // The page paints a drawn copy of the screen first; the picker works once the app has mounted over it.
  await page.locator("[data-first-view]").waitFor({ state: "detached" });
  const box = page.getByLabel("攻略链接或正文");
  const read = async (png: Buffer) => {
    // The clock covers handing over the file and the wait for either outcome, text found or none,
    // and stops before the text is taken from the box.
    const t0 = performance.now();
    await page.getByTestId("screenshot-picker").setInputFiles({ name: "note.png", mimeType: "image/png", buffer: png });
    // A locator waits without evaluating a string in the page, which the page's policy forbids.
    await page.getByTestId("ocr-status").filter({ hasText: /已识别出约/ }).or(page.getByTestId("copy-notice").filter({ hasText: /没识别出文字/ })).waitFor({ timeout: 180_000 });
    const ms = performance.now() - t0;
    const text = await box.inputValue();
    // The element may be absent, so the wait is short and a timeout gives an empty string instead
    // of ending the run.
    const fixes = (await page.getByTestId("ocr-fixes").textContent({ timeout: 200 }).catch(() => "")) ?? "";
    // Emptied so that this note's text cannot be counted in the next reading.
    await box.fill("");
    return { ms, text, fixes };
  };

  const rows: { want: readonly string[]; got: string[] }[] = [];
  // The same notes without the reader in between: the gap between the two scores is what reading
  // costs, and the rest belongs to the extraction.
  const pasted: { want: readonly string[]; got: string[] }[] = [];
  let right = 0;
  let total = 0;
  const times: number[] = [];
  let firstBytes = 0;
  for (const [k, note] of TRAVEL_NOTES.entries()) {
    const shot = noteHtml(note, k);
    const r = await read(await drawNote(browser, shot.html, shot.width));
    // Taken once the first reading is over; what `bytes` gains after this is reported as the cost
    // of the later reads.
    if (k === 0) firstBytes = bytes;
    times.push(r.ms);
    const truth = letters(note.text);
    // Inside the loop `dist` is the edit distance and hides the build folder of the same name,
    // which the cleanup at the end still uses.
    const dist = distance(letters(r.text), truth);
    // Edits are taken off the true length, so 200 characters with 7 edits give 193 right. Extra
    // text can make the edits outnumber the characters, hence the floor at 0. Summing before
    // dividing lets long notes weigh more than short ones.
    right += Math.max(0, truth.length - dist);
    total += truth.length;
    const got = await extractNames(r.text);
    rows.push({ want: note.places, got });
    pasted.push({ want: note.places, got: await extractNames(note.text) });
    const one = placeScore([{ want: note.places, got }]);
    if (process.argv.includes("--show")) process.stdout.write(`${r.text}\n`);
    // The two place figures are recall, then precision. The city is padded with a full-width space
    // to keep columns of Chinese names aligned.
    process.stdout.write(
      `${note.city.padEnd(3, "　")} ${shot.theme.padEnd(5)} ${String(shot.width).padStart(4)} px  ${r.ms.toFixed(0).padStart(6)} ms  characters ${(100 * Math.max(0, 1 - dist / truth.length)).toFixed(1).padStart(5)}%  places ${(100 * one.recall).toFixed(0).padStart(3)}% / ${(100 * one.precision).toFixed(0).padStart(3)}%${one.missed.length ? `  missed ${one.missed.join("、")}` : ""}${one.extra.length ? `  not places ${one.extra.join("、")}` : ""}${r.fixes ? `  ${r.fixes}` : ""}\n`,
    );
  }
  const shots = placeScore(rows);
  const text = placeScore(pasted);
  // `slice` drops the cold reading and copies the rest, so sorting leaves `times[0]` as the cold
  // one. With an even count the figure printed is the upper of the two middle times.
  const warm = times.slice(1).sort((a, b) => a - b);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const pct = (x: number) => `${(100 * x).toFixed(1)}%`;
  process.stdout.write(`\ncold read: ${times[0].toFixed(0)} ms; warm read (median of ${warm.length}): ${warm[Math.floor(warm.length / 2)].toFixed(0)} ms\n`);
  process.stdout.write(`fetched on first use: ${mb(firstBytes)} over the wire in ${files.size} files; on the later reads: ${mb(bytes - firstBytes)}\n`);
  process.stdout.write(`  ${[...sizes].map(([path, n]) => `${path.slice("/ocr/".length)} ${mb(n)}`).join(", ")}\n`);
  process.stdout.write(`character accuracy over ${TRAVEL_NOTES.length} screenshots: ${pct(right / total)} (${right} of ${total} characters)\n`);
  process.stdout.write(`places from the screenshots: recall ${pct(shots.recall)}, precision ${pct(shots.precision)}\n`);
  process.stdout.write(`places from the same notes pasted: recall ${pct(text.recall)}, precision ${pct(text.precision)}\n`);
} finally {
  // Browser and service are told to stop before the folders they use are deleted. The build folder
  // goes only if it was made here; one passed with `--dist` belongs to the caller.
  await browser.close();
  service.kill("SIGTERM");
  if (!given) rmSync(dist, { recursive: true, force: true });
  rmSync(data, { recursive: true, force: true });
}
