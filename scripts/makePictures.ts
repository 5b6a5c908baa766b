// Draws the pictures of public/case/images (npm run make:pictures): every entry of
// `pictures` (scripts/pictureList.ts) and of `casePictures` (scripts/casePictureList.ts)
// becomes a 1200 x 800 JPEG under 120 KB. We have no photographs, so each scene is a
// flat poster illustration in the app's palette (ink outlines, hard shadows), with the
// caption in bold in a label band, rendered by the local Chromium.
//
//   npm run make:pictures                     all pictures
//   npm run make:pictures -- sensoji.jpg ...  only these files
//   npm run make:pictures -- --out=../pictures  into another folder
//   npm run make:pictures -- narita.jpg --width=840 --out=public/onboarding
//                                             a smaller copy, for a place that shows it small
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, requireChromium } from "./chromium.mjs";
import { casePictures } from "./casePictureList";
import { pictures, SCENE_KINDS, type PictureEntry } from "./pictureList";
import { BAND_H, BAND_TOP, C, H, W } from "./pictures/palette";
import { circle, none, path, rect, rep, rngFor, text } from "./pictures/pieces";
import { SCENES } from "./pictures/scenes";

// Under 120 KB however counted (117,760 bytes).
const MAX_BYTES = 115 * 1024;

// ---------------------------------------------------------------- the picture
function band(caption: string) {
  const units = [...caption].reduce((n, ch) => n + (/[\x20-\x7e]/.test(ch) ? 0.58 : 1), 0);
  const room = W - 150 - 170;
  const size = Math.min(58, Math.floor(room / units));
  return (
    rect(-10, BAND_TOP + 10, W + 20, BAND_H, C.ink, none) +
    rect(-10, BAND_TOP, W + 20, BAND_H, C.paper, { "stroke-width": 6 }) +
    rect(-10, BAND_TOP, 110, BAND_H, C.accent, { "stroke-width": 6 }) +
    path(`M 50 ${BAND_TOP + 78} C 30 ${BAND_TOP + 56} 24 ${BAND_TOP + 46} 24 ${BAND_TOP + 38} A 26 26 0 1 1 76 ${BAND_TOP + 38} C 76 ${BAND_TOP + 46} 70 ${BAND_TOP + 56} 50 ${BAND_TOP + 78} Z`, C.white, { "stroke-width": 4 }) +
    circle(50, BAND_TOP + 38, 9, C.accent, { "stroke-width": 3 }) +
    text(136, BAND_TOP + BAND_H / 2 + size * 0.36, caption, size, C.ink, { "text-anchor": "start" }) +
    rep(3, (i) => rect(W - 150 + i * 40, BAND_TOP + 36, 28, 28, [C.primary, C.sun, C.ok][i], { "stroke-width": 4, rx: 6 }))
  );
}

/** The hard ink shadow that `shadow()` names, offset by d. */
const hardShadow = (id: string, d: number) =>
  `<filter id="${id}" filterUnits="userSpaceOnUse" x="-50" y="-50" width="${W + 100}" height="${H + 100}"><feOffset in="SourceAlpha" dx="${d}" dy="${d}" result="o"/><feFlood flood-color="${C.ink}"/><feComposite in2="o" operator="in" result="s"/><feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
const DEFS = `<defs>\n${hardShadow("hs", 7)}\n${hardShadow("hsBig", 11)}\n</defs>`;

/** The whole picture as one SVG document. */
export function pictureSvg(entry: PictureEntry): string {
  const draw = SCENES[entry.scene];
  if (!draw) throw new Error(`${entry.file}: unknown scene "${entry.scene}" (known: ${SCENE_KINDS.join(", ")})`);
  const body = draw(rngFor(entry.file), entry);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${DEFS}${body}${band(entry.caption)}<rect x="3" y="3" width="${W - 6}" height="${H - 6}" fill="none" stroke="${C.ink}" stroke-width="6"/></svg>`;
}

/** Every picture to draw: the app's list first, then the sample page's; one entry per file. */
export function allPictures(): PictureEntry[] {
  const seen = new Set<string>();
  const out: PictureEntry[] = [];
  for (const p of [...pictures, ...casePictures]) {
    if (!/^[a-z0-9_]+\.jpg$/.test(p.file)) throw new Error(`bad picture file name: ${p.file}`);
    if (seen.has(p.file)) continue;
    seen.add(p.file);
    out.push(p);
  }
  return out;
}

async function main() {
  const args = process.argv.slice(2);
  const outArg = args.find((a) => a.startsWith("--out="));
  const outDir = outArg ? outArg.slice(6) : join(process.cwd(), "public/case/images");
  const only = args.filter((a) => !a.startsWith("--"));
  const widthArg = args.find((a) => a.startsWith("--width="));
  const width = widthArg ? Number(widthArg.slice(8)) : W;
  if (!Number.isInteger(width) || width < 200 || width > W) throw new Error(`--width must be a whole number from 200 to ${W}`);
  const list = allPictures().filter((p) => only.length === 0 || only.includes(p.file));
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: width / W });
  // A smaller copy keeps to the same bytes per pixel.
  const maxBytes = Math.round(MAX_BYTES * (width / W) ** 2);
  for (const entry of list) {
    await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:${C.paper}}svg{display:block}</style></head><body>${pictureSvg(entry)}</body></html>`);
    // Runs in the page: the fonts the pictures use are loaded before the shot.
    await page.evaluate("document.fonts.ready");
    let quality = 86;
    let shot = await page.screenshot({ type: "jpeg", quality });
    while (shot.length > maxBytes && quality > 30) {
      quality -= 6;
      shot = await page.screenshot({ type: "jpeg", quality });
    }
    const file = join(outDir, entry.file);
    writeFileSync(file, shot);
    process.stdout.write(`${entry.file}  ${Math.round(statSync(file).size / 1024)} KB  q${quality}\n`);
  }
  await browser.close();
}

if (process.argv[1] && /makePictures\.ts$/.test(process.argv[1])) await main();
