// Renders the app icons (a bold "vexa" tile) with the local Chromium: npm run make:icons
import { chromium } from "playwright-core";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, requireChromium } from "./chromium.mjs";

/**
 * Apart from the bar's 99px radius, the lengths are shares of size, so both icons keep the same
 * proportions: at 192 the inner card is 192 * 0.62 = 119.04px wide, with a 5.76px border that
 * border-box counts inside that width.
 */
const tile = (size: number) => `<!doctype html><html><body style="margin:0">
<div style="width:${size}px;height:${size}px;background:#2b5cff;display:flex;align-items:center;justify-content:center">
  <div style="width:${size * 0.62}px;height:${size * 0.62}px;background:#f5f0e6;border:${size * 0.03}px solid #1a1a1a;border-radius:${size * 0.1}px;
    box-shadow:${size * 0.03}px ${size * 0.03}px 0 #1a1a1a;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box">
    <div style="font:900 ${size * 0.2}px/1 system-ui,sans-serif;color:#1a1a1a;letter-spacing:-${size * 0.008}px">ve<span style="color:#ec3f95">xa</span></div>
    <div style="width:${size * 0.3}px;height:${size * 0.035}px;background:#ffd23f;border:${size * 0.012}px solid #1a1a1a;border-radius:99px;margin-top:${size * 0.04}px"></div>
  </div></div></body></html>`;

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
for (const size of [192, 512]) {
  // The viewport equals the tile and the body has no margin, so the screenshot holds the tile
  // alone at size by size pixels.
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(tile(size));
  // The path is relative, so the script has to run from the folder that holds public.
  await page.screenshot({ path: `public/icon-${size}.png` });
}
await browser.close();
