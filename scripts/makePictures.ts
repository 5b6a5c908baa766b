// Draws the pictures of public/case/images (npm run make:pictures): every entry of
// `pictures` (scripts/pictureList.ts) and of `casePictures` (scripts/casePictureList.ts)
// becomes a 1200 x 800 JPEG under 120 KB. We have no photographs, so each scene is a
// flat poster illustration in the app's palette (ink outlines, hard shadows), with the
// caption in bold in a label band, rendered by the local Chromium.
//
//   npm run make:pictures                     all pictures
//   npm run make:pictures -- sensoji.jpg ...  only these files
//   npm run make:pictures -- --out=/tmp/x     into another folder
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
// @ts-expect-error plain script without types
import { findChromium } from "./chromium.mjs";
import { casePictures } from "./casePictureList";
import { pictures, SCENE_KINDS, type PictureSpec, type SceneKind } from "./pictureList";

export const W = 1200;
export const H = 800;
const MAX_BYTES = 120 * 1024;
/** The label band: a strip across the lower third, inside any centred crop down to 2.1:1. */
const BAND_TOP = 548;
const BAND_H = 100;

// ---------------------------------------------------------------- palette
const C = {
  paper: "#f5f0e6",
  ink: "#1a1a1a",
  primary: "#2b5cff",
  accent: "#ec3f95",
  warn: "#ff5a36",
  sun: "#ffd23f",
  ok: "#17a865",
  // softer tints derived from the above
  cream: "#fffdf8",
  sky: "#bfd0ff",
  skyPale: "#e1e9ff",
  blueSoft: "#7d9bff",
  blueDeep: "#1d3fc4",
  navy: "#1b2559",
  night: "#121a44",
  pink: "#ffc6e0",
  pinkSoft: "#ff8cc2",
  peach: "#ffc3ad",
  orange: "#ff8a4c",
  sunPale: "#fff1b8",
  sunDeep: "#f5b400",
  mint: "#c4ecd5",
  leaf: "#3fbf7f",
  green: "#17a865",
  forest: "#0d6b43",
  lav: "#8f72f2",
  lavPale: "#d4c8ff",
  wood: "#c98a55",
  woodDark: "#8a5430",
  woodPale: "#e9c49a",
  stone: "#b8b0a3",
  stoneLight: "#ddd6ca",
  stonePale: "#ece6dc",
  snow: "#fbfcff",
  ice: "#dff3ff",
  teal: "#25b4d0",
  red: "#e2402b",
  gray: "#8c877e",
  white: "#ffffff",
} as const;

// ---------------------------------------------------------------- random numbers
type Rng = () => number;
/** A small seeded generator (mulberry32) so a picture is the same on every run. */
function rngFor(text: string): Rng {
  let h = 1779033703;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 3432918353);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const between = (r: Rng, a: number, b: number) => a + (b - a) * r();
const pick = <T,>(r: Rng, list: readonly T[]): T => list[Math.floor(r() * list.length)];

// ---------------------------------------------------------------- svg helpers
type Attrs = Record<string, string | number | undefined>;
const fmt = (v: string | number) => (typeof v === "number" ? String(Math.round(v * 10) / 10) : v);
function el(tag: string, a: Attrs, inner?: string): string {
  const at = Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${fmt(v as string | number)}"`)
    .join(" ");
  return inner === undefined ? `<${tag} ${at}/>` : `<${tag} ${at}>${inner}</${tag}>`;
}
/** Ink outline, the hand-made look. */
const INK: Attrs = { stroke: C.ink, "stroke-width": 5, "stroke-linejoin": "round", "stroke-linecap": "round" };
const thin = (w = 3): Attrs => ({ ...INK, "stroke-width": w });
const none: Attrs = { stroke: "none" };

const rect = (x: number, y: number, w: number, h: number, fill: string, a: Attrs = {}) =>
  el("rect", { x, y, width: w, height: h, fill, ...INK, ...a });
const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) => el("circle", { cx, cy, r, fill, ...INK, ...a });
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}) =>
  el("ellipse", { cx, cy, rx, ry, fill, ...INK, ...a });
const path = (d: string, fill: string, a: Attrs = {}) => el("path", { d, fill, ...INK, ...a });
const pts = (p: [number, number][]) => p.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(" ");
const poly = (p: [number, number][], fill: string, a: Attrs = {}) => el("polygon", { points: pts(p), fill, ...INK, ...a });
const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) => el("line", { x1, y1, x2, y2, ...INK, ...a });
const polyline = (p: [number, number][], a: Attrs = {}) => el("polyline", { points: pts(p), fill: "none", ...INK, ...a });
const text = (x: number, y: number, s: string, size: number, fill: string, a: Attrs = {}) =>
  el("text", { x, y, "font-size": size, "font-weight": 900, fill, "text-anchor": "middle", "font-family": FONT, ...a }, esc(s));
const g = (inner: string, a: Attrs = {}) => el("g", a, inner);
/** A hard offset shadow in ink under everything inside. */
const shadow = (inner: string, big = false) => g(inner, { filter: big ? "url(#hsBig)" : "url(#hs)" });
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const FONT = "'Noto Sans CJK SC','Noto Sans CJK JP','Noto Sans CJK KR',sans-serif";
const rep = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join("");

// ---------------------------------------------------------------- shared pieces
const fill = (color: string) => rect(-10, -10, W + 20, H + 20, color, none);
/** Flat sky with two or three faint horizontal stripes. */
function sky(color: string, stripe = "#ffffff", opacity = 0.18) {
  return fill(color) + rep(3, (i) => rect(-10, 60 + i * 70, W + 20, 22, stripe, { ...none, opacity: opacity - i * 0.04 }));
}
function sunDisk(x: number, y: number, r: number, color: string = C.sun) {
  return shadow(circle(x, y, r, color));
}
function cloud(x: number, y: number, s = 1, color: string = C.white) {
  const w = 200 * s;
  const d = `M ${x} ${y} L ${x + w} ${y} A ${34 * s} ${34 * s} 0 0 0 ${x + w - 44 * s} ${y - 52 * s} A ${50 * s} ${50 * s} 0 0 0 ${x + w - 128 * s} ${y - 70 * s} A ${42 * s} ${42 * s} 0 0 0 ${x + 36 * s} ${y - 38 * s} A ${26 * s} ${26 * s} 0 0 0 ${x} ${y} Z`;
  return shadow(path(d, color, { "stroke-width": 4 }));
}
/** A smooth ridge line from left to right through the given heights, filled down to the bottom. */
function ridge(heights: number[], color: string, a: Attrs = {}, bottom = H + 10) {
  const step = (W + 40) / (heights.length - 1);
  let d = `M -20 ${bottom} L -20 ${heights[0]}`;
  for (let i = 1; i < heights.length; i++) {
    const x0 = -20 + (i - 1) * step;
    const x1 = -20 + i * step;
    d += ` C ${x0 + step / 2} ${heights[i - 1]} ${x1 - step / 2} ${heights[i]} ${x1} ${heights[i]}`;
  }
  d += ` L ${W + 20} ${bottom} Z`;
  return path(d, color, a);
}
function roundTree(x: number, base: number, s: number, color: string = C.leaf) {
  return (
    rect(x - 8 * s, base - 60 * s, 16 * s, 60 * s, C.woodDark, { "stroke-width": 4 }) +
    circle(x, base - 90 * s, 48 * s, color, { "stroke-width": 4 }) +
    path(`M ${x - 26 * s} ${base - 104 * s} q ${14 * s} ${-18 * s} ${32 * s} ${-12 * s}`, "none", { stroke: C.white, "stroke-width": 5 * s, opacity: 0.5 })
  );
}
function pine(x: number, base: number, h: number, color: string = C.forest, snow = false) {
  const w = h * 0.42;
  const tiers = [0, 0.3, 0.56].map((t, i) => {
    const top = base - h + t * h;
    const bot = base - h * 0.12 - (2 - i) * h * 0.18 + t * h * 0.1;
    const hw = w * (0.55 + i * 0.22);
    return poly(
      [
        [x, top],
        [x + hw, bot],
        [x - hw, bot],
      ],
      color,
      { "stroke-width": 4 },
    ) + (snow ? path(`M ${x - hw * 0.35} ${top + (bot - top) * 0.4} L ${x} ${top + 4} L ${x + hw * 0.35} ${top + (bot - top) * 0.4} Z`, C.snow, { "stroke-width": 3 }) : "");
  });
  return rect(x - 7, base - h * 0.14, 14, h * 0.14, C.woodDark, { "stroke-width": 4 }) + tiers.join("");
}
function person(x: number, base: number, s: number, color: string, head: string = "#f2c9a0") {
  return (
    path(`M ${x - 14 * s} ${base} L ${x - 12 * s} ${base - 44 * s} Q ${x} ${base - 58 * s} ${x + 12 * s} ${base - 44 * s} L ${x + 14 * s} ${base} Z`, color, { "stroke-width": 3 }) +
    circle(x, base - 66 * s, 11 * s, head, { "stroke-width": 3 }) +
    path(`M ${x - 11 * s} ${base - 68 * s} Q ${x} ${base - 84 * s} ${x + 11 * s} ${base - 68 * s} Z`, C.ink, { "stroke-width": 2 })
  );
}
/** A grid of windows inside a box. */
function windows(x: number, y: number, w: number, h: number, cols: number, rows: number, color: string, a: Attrs = {}) {
  const gw = w / cols;
  const gh = h / rows;
  let s = "";
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++) s += rect(x + i * gw + gw * 0.22, y + j * gh + gh * 0.22, gw * 0.56, gh * 0.56, color, { ...none, ...a });
  return s;
}
function steam(x: number, y: number, s = 1, color: string = C.white) {
  return rep(3, (i) =>
    path(
      `M ${x + (i - 1) * 46 * s} ${y} c ${-22 * s} ${-30 * s} ${22 * s} ${-50 * s} 0 ${-82 * s} c ${-22 * s} ${-30 * s} ${20 * s} ${-48 * s} 0 ${-72 * s}`,
      "none",
      { stroke: color, "stroke-width": 9 * s, opacity: 0.85, "stroke-linecap": "round" },
    ),
  );
}
function flowerDot(x: number, y: number, r: number, color: string) {
  return rep(5, (i) => circle(x + Math.cos((i * 2 * Math.PI) / 5) * r, y + Math.sin((i * 2 * Math.PI) / 5) * r, r * 0.75, color, { "stroke-width": 2 })) + circle(x, y, r * 0.6, C.sun, { "stroke-width": 2 });
}
function star(x: number, y: number, r: number, color: string = C.sun) {
  const p: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rr = i % 2 ? r * 0.38 : r;
    p.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  return poly(p, color, { "stroke-width": 2 });
}
/** A block arrow pointing right, turned by deg degrees around its centre. */
function arrow(cx: number, cy: number, size: number, deg: number, color: string = C.ink) {
  const s = size / 2;
  const p: [number, number][] = [
    [-s, -s * 0.32],
    [s * 0.15, -s * 0.32],
    [s * 0.15, -s * 0.75],
    [s, 0],
    [s * 0.15, s * 0.75],
    [s * 0.15, s * 0.32],
    [-s, s * 0.32],
  ];
  return g(poly(p, color, { "stroke-width": 0, stroke: "none" }), { transform: `translate(${cx} ${cy}) rotate(${deg})` });
}
/** Table top in perspective-free poster style: a wooden counter with planks. */
function table(y: number, color: string = C.wood) {
  return rect(-10, y, W + 20, H - y + 10, color) + rep(4, (i) => line(-10, y + 60 + i * 70, W + 10, y + 60 + i * 70, { "stroke-width": 3, opacity: 0.35 }));
}
function chopsticks(x: number, y: number, len: number, deg: number) {
  return g(
    rect(0, -10, len, 12, C.woodPale, { "stroke-width": 3, rx: 5 }) + rect(0, 10, len, 12, C.woodPale, { "stroke-width": 3, rx: 5 }) + rect(len * 0.72, -12, len * 0.28, 36, C.red, { "stroke-width": 3, rx: 5 }),
    { transform: `translate(${x} ${y}) rotate(${deg})` },
  );
}

// ---------------------------------------------------------------- sights
function cityBlocks(r: Rng, base: number, minH: number, maxH: number, colors: string[], windowColor: string) {
  let s = "";
  let x = -30;
  while (x < W + 20) {
    const w = between(r, 70, 150);
    const h = between(r, minH, maxH);
    const c = pick(r, colors);
    s += rect(x, base - h, w, h + 40, c, { "stroke-width": 4 }) + windows(x + 8, base - h + 14, w - 16, h - 24, Math.max(2, Math.round(w / 34)), Math.max(2, Math.round(h / 40)), windowColor);
    x += w - 4;
  }
  return s;
}

function latticeTower(cx: number, top: number, base: number, maxHalf: number, bands: string[], a: { clock?: boolean } = {}) {
  const hw = (y: number) => 10 + maxHalf * Math.pow((y - top) / (base - top), 2.1);
  const cuts = bands.map((_, i) => top + ((base - top) * i) / bands.length);
  cuts.push(base);
  let s = "";
  for (let i = 0; i < bands.length; i++) {
    const y1 = cuts[i];
    const y2 = cuts[i + 1];
    const steps = 6;
    const left: [number, number][] = [];
    const right: [number, number][] = [];
    for (let k = 0; k <= steps; k++) {
      const y = y1 + ((y2 - y1) * k) / steps;
      left.push([cx - hw(y), y]);
      right.unshift([cx + hw(y), y]);
    }
    s += poly([...left, ...right], bands[i], { "stroke-width": 4 });
    s += line(cx - hw(y1), y1, cx + hw(y2), y2, { "stroke-width": 2, opacity: 0.55 }) + line(cx + hw(y1), y1, cx - hw(y2), y2, { "stroke-width": 2, opacity: 0.55 });
  }
  // the arch between the legs
  const archTop = base - (base - top) * 0.16;
  s += path(`M ${cx - hw(base) * 0.62} ${base} Q ${cx} ${archTop - 40} ${cx + hw(base) * 0.62} ${base} Z`, C.skyPale, { "stroke-width": 4 });
  const deck = (y: number, extra: number, h: number) =>
    rect(cx - hw(y) - extra, y, 2 * (hw(y) + extra), h, C.white, { "stroke-width": 4, rx: 4 }) + rect(cx - hw(y) - extra + 10, y + h * 0.3, 2 * (hw(y) + extra) - 20, h * 0.36, C.blueSoft, { "stroke-width": 3 });
  const main = top + (base - top) * 0.52;
  const upper = top + (base - top) * 0.27;
  s += deck(main, 34, 46) + deck(upper, 18, 30);
  if (a.clock) {
    const cy = top + (base - top) * 0.7;
    s += rect(cx - 70, cy, 140, 64, C.navy, { rx: 8 }) + text(cx, cy + 48, "10:30", 40, C.sun, { "font-family": "monospace" });
  }
  s += line(cx, top + 2, cx, top - 70, { "stroke-width": 7 }) + circle(cx, top - 74, 7, C.warn, { "stroke-width": 3 });
  return shadow(s, true);
}

function towerScene(r: Rng) {
  const bands = [C.warn, C.white, C.warn, C.white, C.warn, C.white, C.warn, C.white, C.warn];
  return (
    sky(C.sky) +
    sunDisk(990, 150, 62) +
    cloud(90, 170, 1.1) +
    cloud(760, 110, 0.7) +
    cloud(1000, 330, 0.6) +
    cityBlocks(r, 560, 120, 240, [C.skyPale, C.lavPale, C.cream, "#aabff7"], C.blueSoft) +
    latticeTower(600, 120, 560, 200, bands) +
    rect(-10, 540, W + 20, 270, C.stoneLight, { "stroke-width": 5 }) +
    rect(380, 480, 440, 70, C.cream, { "stroke-width": 5 }) +
    windows(390, 488, 420, 56, 10, 1, C.blueSoft) +
    rep(6, (i) => roundTree(80 + i * 210 + (i > 2 ? 80 : -20), 560, 0.7, i % 2 ? C.leaf : C.green))
  );
}

function tvTowerScene(r: Rng) {
  const bands = [C.orange, C.warn, C.orange, C.warn, C.orange, C.warn, C.orange];
  return (
    sky("#cfe1ff") +
    cloud(120, 150, 0.9) +
    cloud(860, 200, 1.1) +
    cityBlocks(r, 470, 90, 170, [C.skyPale, C.cream, C.stonePale], C.blueSoft) +
    latticeTower(600, 110, 470, 150, bands, { clock: true }) +
    ridge([470, 470, 470, 470], C.leaf, { "stroke-width": 5 }) +
    // flower beds and a fountain in the park
    shadow(ellipse(600, 520, 240, 34, C.mint, { "stroke-width": 4 })) +
    ellipse(600, 520, 120, 16, C.teal, { "stroke-width": 3 }) +
    rep(7, (i) => flowerDot(380 + i * 74, 520 + (i % 2 ? -10 : 8), 7, [C.accent, C.sun, C.warn, C.white][i % 4])) +
    rep(4, (i) => roundTree(70 + i * 90, 540, 0.8, i % 2 ? C.green : C.forest)) +
    rep(4, (i) => roundTree(880 + i * 90, 540, 0.8, i % 2 ? C.forest : C.green)) +
    rect(-10, 540, W + 20, 270, C.leaf, { "stroke-width": 5 })
  );
}

function curvedRoof(x1: number, x2: number, ridgeY: number, eaveY: number, inset: number, color: string) {
  const lift = (eaveY - ridgeY) * 0.35;
  return path(
    `M ${x1 + inset} ${ridgeY} L ${x2 - inset} ${ridgeY} Q ${x2 - inset * 0.35} ${eaveY - lift * 0.2} ${x2} ${eaveY - lift} L ${x2 - 14} ${eaveY} Q ${(x1 + x2) / 2} ${eaveY - 12} ${x1 + 14} ${eaveY} L ${x1} ${eaveY - lift} Q ${x1 + inset * 0.35} ${eaveY - lift * 0.2} ${x1 + inset} ${ridgeY} Z`,
    color,
  );
}

function pagoda(cx: number, base: number, s: number) {
  let out = "";
  const levels = 5;
  for (let i = 0; i < levels; i++) {
    const y = base - i * 70 * s;
    const w = (120 - i * 12) * s;
    out += rect(cx - w * 0.55, y - 40 * s, w * 1.1, 40 * s, C.warn, { "stroke-width": 4 }) + curvedRoof(cx - w, cx + w, y - 66 * s, y - 34 * s, w * 0.45, C.navy);
  }
  const topY = base - levels * 70 * s + 4;
  out += line(cx, topY, cx, topY - 90 * s, { "stroke-width": 6, stroke: C.sunDeep }) + rep(5, (i) => line(cx - 12 * s, topY - 20 * s - i * 14 * s, cx + 12 * s, topY - 20 * s - i * 14 * s, { "stroke-width": 4, stroke: C.sunDeep }));
  return shadow(out);
}

function templeScene() {
  const lantern =
    rect(480, 330, 240, 200, C.red, { rx: 90 }) +
    rep(5, (i) => path(`M ${490 + i * 4} ${360 + i * 36} Q 600 ${372 + i * 36} ${710 - i * 4} ${360 + i * 36}`, "none", { "stroke-width": 2.5, opacity: 0.35 })) +
    rect(515, 318, 170, 28, C.ink, { rx: 4 }) +
    rect(515, 514, 170, 28, C.ink, { rx: 4 }) +
    text(600, 420, "雷", 76, C.ink) +
    text(600, 500, "門", 76, C.ink);
  return (
    sky(C.sunPale, C.white, 0.3) +
    sunDisk(170, 150, 58, C.warn) +
    cloud(760, 120, 0.8) +
    ridge([520, 500, 520, 505, 515], C.mint, { "stroke-width": 4 }) +
    pagoda(1010, 520, 0.8) +
    roundTree(130, 540, 1.1, C.green) +
    roundTree(250, 540, 0.8, C.leaf) +
    shadow(
      curvedRoof(240, 960, 178, 290, 170, "#3b3f52") +
        line(410, 178, 790, 178, { "stroke-width": 10 }) +
        rect(300, 288, 600, 36, C.warn) +
        rep(8, (i) => rect(318 + i * 72, 296, 40, 18, C.sun, { "stroke-width": 2.5 })) +
        rect(352, 320, 48, 230, C.warn) +
        rect(800, 320, 48, 230, C.warn) +
        rect(250, 330, 60, 220, C.stone, { "stroke-width": 4 }) +
        rect(890, 330, 60, 220, C.stone, { "stroke-width": 4 }),
      true,
    ) +
    line(600, 324, 600, 330, { "stroke-width": 6 }) +
    shadow(lantern, true) +
    rect(-10, 548, W + 20, 270, C.stonePale) +
    rep(7, (i) => line(-10 + i * 200, 560, -200 + i * 260, H + 10, { "stroke-width": 3, opacity: 0.25 }))
  );
}

function toriiShape(cx: number, base: number, s: number, wood: string, dark: string, crest = false) {
  const px = 150 * s;
  const top = base - 330 * s;
  const pw = 24 * s;
  return (
    path(`M ${cx - px - pw} ${base} L ${cx - px - pw * 0.7} ${top + 40 * s} L ${cx - px + pw * 0.7} ${top + 40 * s} L ${cx - px + pw} ${base} Z`, wood, { "stroke-width": Math.max(2, 5 * s) }) +
    path(`M ${cx + px - pw} ${base} L ${cx + px - pw * 0.7} ${top + 40 * s} L ${cx + px + pw * 0.7} ${top + 40 * s} L ${cx + px + pw} ${base} Z`, wood, { "stroke-width": Math.max(2, 5 * s) }) +
    rect(cx - px - pw * 1.1, base - 34 * s, pw * 2.2, 34 * s, dark, { "stroke-width": Math.max(2, 4 * s) }) +
    rect(cx + px - pw * 1.1, base - 34 * s, pw * 2.2, 34 * s, dark, { "stroke-width": Math.max(2, 4 * s) }) +
    rect(cx - px - 40 * s, top + 88 * s, 2 * px + 80 * s, 24 * s, wood, { "stroke-width": Math.max(2, 4 * s) }) +
    path(
      `M ${cx - px - 90 * s} ${top - 6 * s} Q ${cx} ${top + 22 * s} ${cx + px + 90 * s} ${top - 6 * s} L ${cx + px + 70 * s} ${top + 26 * s} Q ${cx} ${top + 50 * s} ${cx - px - 70 * s} ${top + 26 * s} Z`,
      dark,
      { "stroke-width": Math.max(2, 5 * s) },
    ) +
    rect(cx - px - 60 * s, top + 30 * s, 2 * px + 120 * s, 20 * s, wood, { "stroke-width": Math.max(2, 4 * s) }) +
    (crest ? circle(cx - 70 * s, top + 40 * s, 13 * s, C.sun, { "stroke-width": 3 }) + circle(cx + 70 * s, top + 40 * s, 13 * s, C.sun, { "stroke-width": 3 }) : "")
  );
}

function shrineScene(r: Rng) {
  let forest = "";
  for (let i = 0; i < 16; i++) {
    const x = -40 + i * 82;
    forest += circle(x, between(r, 250, 330), between(r, 80, 120), i % 2 ? C.forest : "#0f7e4f", { "stroke-width": 4 });
  }
  for (let i = 0; i < 12; i++) {
    const x = -20 + i * 110;
    forest += circle(x, between(r, 380, 430), between(r, 70, 95), i % 2 ? C.green : C.leaf, { "stroke-width": 4 });
  }
  return (
    sky("#e8f3d6", C.white, 0.35) +
    forest +
    path(`M 540 440 L 660 440 L 1000 ${H + 10} L 200 ${H + 10} Z`, C.stoneLight, { "stroke-width": 5 }) +
    rect(-10, 548, 320, 270, C.leaf, { "stroke-width": 5 }) +
    rect(890, 548, 330, 270, C.leaf, { "stroke-width": 5 }) +
    rep(30, () => circle(between(r, 300, 900), between(r, 470, 790), between(r, 2, 5), C.gray, { ...none, opacity: 0.6 })) +
    shadow(toriiShape(600, 560, 1.25, "#a8764c", "#5c3b22", true), true) +
    rep(3, (i) => person(560 + i * 46, 552, 0.7, [C.primary, C.accent, C.sun][i]))
  );
}

function toriiPathScene() {
  let gates = "";
  const n = 13;
  for (let i = 0; i < n; i++) {
    const s = 0.22 * Math.pow(1.23, i);
    const base = 380 + 150 * s;
    gates += toriiShape(600, base, s, C.warn, C.ink);
  }
  return (
    sky(C.mint, C.white, 0.3) +
    ridge([300, 240, 200, 260, 320], C.green, { "stroke-width": 4 }) +
    ridge([390, 360, 380, 350, 400], C.forest, { "stroke-width": 4 }) +
    path(`M 560 400 L 640 400 L 1020 ${H + 10} L 180 ${H + 10} Z`, C.stonePale, { "stroke-width": 5 }) +
    rep(8, (i) => line(600 - 40 - i * 60, 420 + i * 50, 600 + 40 + i * 60, 420 + i * 50, { "stroke-width": 2, opacity: 0.25 })) +
    shadow(gates, true) +
    rep(2, (i) => person(i ? 650 : 560, 470, 0.55, i ? C.primary : C.accent))
  );
}

function palaceScene() {
  const hall =
    // terrace
    rect(180, 470, 840, 90, C.stoneLight) +
    rect(250, 430, 700, 44, C.stonePale) +
    rect(540, 430, 120, 130, C.stone, { "stroke-width": 4 }) +
    rep(6, (i) => line(540, 452 + i * 18, 660, 452 + i * 18, { "stroke-width": 3 })) +
    // columns and lattice doors
    rect(290, 320, 620, 112, "#f1e2c6", { "stroke-width": 4 }) +
    rep(7, (i) => rect(300 + i * 98, 320, 22, 112, "#b8402c", { "stroke-width": 4 })) +
    rep(6, (i) => rect(330 + i * 98, 334, 62, 90, "#7a3a22", { "stroke-width": 3 }) + rep(3, (k) => line(330 + i * 98, 356 + k * 22, 392 + i * 98, 356 + k * 22, { "stroke-width": 2, stroke: C.sun, opacity: 0.8 }))) +
    // painted bracket band (dancheong)
    rect(270, 292, 660, 30, "#2f9c74", { "stroke-width": 4 }) +
    rep(16, (i) => circle(290 + i * 41, 307, 8, [C.red, C.sun, C.primary, C.white][i % 4], { "stroke-width": 2 })) +
    // two roofs
    curvedRoof(150, 1050, 230, 300, 230, "#4a5064") +
    rep(20, (i) => line(240 + i * 37, 236, 190 + i * 43, 294, { "stroke-width": 2, opacity: 0.4 })) +
    rect(360, 196, 480, 38, "#2f9c74", { "stroke-width": 4 }) +
    curvedRoof(300, 900, 120, 200, 170, "#4a5064") +
    rep(12, (i) => line(400 + i * 36, 126, 360 + i * 44, 196, { "stroke-width": 2, opacity: 0.4 })) +
    line(470, 120, 730, 120, { "stroke-width": 12 });
  return (
    sky("#cfe0ff") +
    cloud(120, 120, 0.8) +
    cloud(900, 90, 0.7) +
    path(`M -20 470 L 180 300 Q 330 150 480 230 Q 600 80 760 200 Q 900 150 1050 290 L 1220 420 L 1220 ${H} L -20 ${H} Z`, "#8fb8a0", { "stroke-width": 4 }) +
    path(`M -20 470 L 150 380 Q 300 320 420 380 L 780 390 Q 950 330 1220 430 L 1220 ${H} L -20 ${H} Z`, "#5e9c7c", { "stroke-width": 4 }) +
    shadow(hall, true) +
    rect(-10, 548, W + 20, 270, C.stonePale, { "stroke-width": 5 }) +
    rep(9, (i) => line(-10 + i * 150, 548, -150 + i * 190, H + 10, { "stroke-width": 2, opacity: 0.25 })) +
    person(200, 546, 0.8, C.accent) +
    person(1000, 546, 0.8, C.sun)
  );
}

function sakura(x: number, base: number, s: number, r: Rng) {
  let blossoms = "";
  for (let i = 0; i < 7; i++) blossoms += circle(x + between(r, -70, 70) * s, base - between(r, 120, 210) * s, between(r, 38, 56) * s, i % 2 ? C.pink : "#ffb0d4", { "stroke-width": 4 });
  return rect(x - 10 * s, base - 130 * s, 20 * s, 130 * s, C.woodDark, { "stroke-width": 4 }) + blossoms;
}

function castleScene(r: Rng) {
  const green = "#3f8f84";
  const tier = (x1: number, x2: number, y1: number, y2: number) =>
    rect(x1, y1, x2 - x1, y2 - y1, C.white, { "stroke-width": 4 }) + windows(x1 + 10, y1 + 10, x2 - x1 - 20, y2 - y1 - 16, Math.round((x2 - x1) / 50), 1, C.ink);
  const gable = (cx: number, y: number, w: number) =>
    poly(
      [
        [cx - w, y],
        [cx, y - w * 0.7],
        [cx + w, y],
      ],
      green,
      { "stroke-width": 4 },
    ) + poly(
      [
        [cx - w * 0.55, y - 4],
        [cx, y - w * 0.45],
        [cx + w * 0.55, y - 4],
      ],
      C.white,
      { "stroke-width": 3 },
    );
  const keep =
    path(`M 350 560 Q 400 500 430 420 L 770 420 Q 800 500 850 560 Z`, C.stone) +
    rep(5, (i) => path(`M ${365 + i * 8} ${540 - i * 26} L ${835 - i * 8} ${540 - i * 26}`, "none", { "stroke-width": 2.5, opacity: 0.4 })) +
    tier(450, 750, 340, 422) +
    curvedRoof(410, 790, 318, 346, 40, green) +
    gable(600, 322, 70) +
    tier(485, 715, 262, 322) +
    curvedRoof(450, 750, 240, 268, 36, green) +
    gable(520, 248, 40) +
    gable(680, 248, 40) +
    tier(520, 680, 190, 244) +
    curvedRoof(485, 715, 160, 196, 40, green) +
    gable(600, 168, 56) +
    circle(510, 150, 10, C.sun, { "stroke-width": 3 }) +
    circle(690, 150, 10, C.sun, { "stroke-width": 3 });
  return (
    sky("#cadbff") +
    sunDisk(1010, 130, 54) +
    cloud(80, 150, 0.9) +
    cloud(720, 100, 0.6) +
    ridge([500, 470, 490, 480], C.mint, { "stroke-width": 4 }) +
    shadow(keep, true) +
    sakura(190, 548, 1.2, r) +
    sakura(1030, 548, 1.1, r) +
    rect(-10, 540, W + 20, 60, C.leaf, { "stroke-width": 5 }) +
    rect(-10, 600, W + 20, 220, C.blueSoft, { "stroke-width": 5 }) +
    rep(6, (i) => line(60 + i * 190, 720 + (i % 2) * 30, 150 + i * 190, 720 + (i % 2) * 30, { stroke: C.white, "stroke-width": 5, opacity: 0.7 }))
  );
}

function mountainScene(r: Rng) {
  const cone = `M 120 560 Q 380 420 520 190 L 680 190 Q 820 420 1080 560 Z`;
  const cap = `M 520 190 L 680 190 Q 720 260 748 300 L 712 284 L 684 312 L 650 286 L 612 318 L 580 284 L 546 310 L 520 282 L 452 300 Q 480 260 520 190 Z`;
  return (
    sky(C.skyPale) +
    sunDisk(240, 190, 70, C.warn) +
    cloud(820, 170, 0.9) +
    shadow(path(cone, "#5b7ce8") + path(cap, C.snow, { "stroke-width": 4 }), true) +
    rep(4, (i) => path(`M ${560 + i * 30} 300 Q ${540 + i * 40} 420 ${470 + i * 80} 540`, "none", { "stroke-width": 2.5, opacity: 0.3 })) +
    ridge([560, 520, 540, 520, 560], C.green, { "stroke-width": 4 }) +
    rep(7, (i) => pine(40 + i * 60, 560, between(r, 90, 140))) +
    rep(6, (i) => pine(900 + i * 60, 560, between(r, 90, 140))) +
    rect(-10, 556, W + 20, 260, C.blueSoft, { "stroke-width": 5 }) +
    g(path(cone, "#a8baf5", { ...none, opacity: 0.6 }), { transform: `translate(0 1116) scale(1 -1)` }) +
    rep(5, (i) => line(100 + i * 220, 740, 200 + i * 220, 740, { stroke: C.white, "stroke-width": 5, opacity: 0.7 }))
  );
}

function nightScene(r: Rng) {
  const half = (y: number) => (y < 400 ? 700 : 110 + Math.pow(Math.abs(y - 520) / 130, 2) * 260);
  let lights = "";
  for (let i = 0; i < 420; i++) {
    const y = between(r, 372, 640);
    const hw = Math.min(620, half(y));
    const cx = 600 + (y - 520) * 0.3;
    const x = cx + between(r, -hw, hw);
    const c = pick(r, [C.sun, C.sun, C.white, C.orange, C.pinkSoft]);
    lights += circle(x, y, between(r, 2, 5.5), c, { ...none, opacity: between(r, 0.7, 1) });
  }
  const land: [number, number][] = [];
  for (let y = 370; y <= 660; y += 10) land.push([600 + (y - 520) * 0.3 - Math.min(640, half(y)), y]);
  for (let y = 660; y >= 370; y -= 10) land.push([600 + (y - 520) * 0.3 + Math.min(640, half(y)), y]);
  return (
    fill(C.night) +
    rep(40, () => star(between(r, 20, 1180), between(r, 20, 300), between(r, 4, 9), C.sunPale)) +
    path(`M 1030 90 a 56 56 0 1 0 40 96 a 44 44 0 1 1 -40 -96 Z`, C.sun, { "stroke-width": 4 }) +
    rect(-10, 360, W + 20, 460, "#22347e", { "stroke-width": 4 }) +
    poly(land, "#2c2f5e", { "stroke-width": 4 }) +
    rect(-10, 340, W + 20, 34, "#262b58", { "stroke-width": 4 }) +
    lights +
    line(-10, 120, 1210, 620, { "stroke-width": 3, stroke: C.stone }) +
    shadow(rect(300, 216, 64, 44, C.warn, { rx: 8 }) + rect(308, 224, 48, 18, C.sunPale, { "stroke-width": 3 }) + line(332, 216, 332, 198, { "stroke-width": 4 })) +
    path(`M -20 ${H + 10} L -20 560 Q 240 520 420 600 Q 700 660 1220 610 L 1220 ${H + 10} Z`, "#0b1030", { "stroke-width": 5 }) +
    rect(420, 600, 420, 16, C.stone, { "stroke-width": 3 }) +
    rep(10, (i) => line(430 + i * 44, 600, 430 + i * 44, 570, { "stroke-width": 3, stroke: C.stone })) +
    line(420, 572, 840, 572, { "stroke-width": 4, stroke: C.stone }) +
    rep(4, (i) => person(470 + i * 100, 600, 0.7, "#0b1030", "#0b1030"))
  );
}

function deadTree(x: number, top: number, base: number, s: number) {
  return (
    path(`M ${x - 7 * s} ${base} L ${x - 4 * s} ${top} L ${x + 4 * s} ${top} L ${x + 7 * s} ${base} Z`, "#e6e0d4", { "stroke-width": 3 }) +
    line(x, top + (base - top) * 0.3, x + 34 * s, top + (base - top) * 0.16, { "stroke-width": 5 * s, stroke: C.ink }) +
    line(x, top + (base - top) * 0.5, x - 30 * s, top + (base - top) * 0.36, { "stroke-width": 5 * s, stroke: C.ink })
  );
}

function lakeScene(r: Rng) {
  let trees = "";
  let refl = "";
  for (let i = 0; i < 11; i++) {
    const x = 60 + i * 106 + between(r, -20, 20);
    const base = between(r, 470, 540);
    const top = base - between(r, 160, 300);
    const s = between(r, 0.8, 1.3);
    trees += deadTree(x, top, base, s);
    refl += path(`M ${x - 7 * s} ${base} L ${x - 4 * s} ${base + (base - top) * 0.5} L ${x + 4 * s} ${base + (base - top) * 0.5} L ${x + 7 * s} ${base} Z`, "#bde9f4", { ...none, opacity: 0.7 });
  }
  let forest = "";
  for (let i = 0; i < 18; i++) forest += circle(-30 + i * 72, between(r, 300, 330), between(r, 40, 62), i % 2 ? C.forest : "#137a4c", { "stroke-width": 4 });
  return (
    sky("#e7f0ff") +
    path(`M -20 320 L 200 190 L 300 230 L 460 130 L 600 220 L 760 150 L 920 240 L 1050 180 L 1220 280 L 1220 400 L -20 400 Z`, C.lavPale, { "stroke-width": 4 }) +
    path(`M 430 148 L 460 130 L 500 160 L 478 170 L 460 158 Z M 740 162 L 760 150 L 790 172 L 770 176 Z`, C.snow, { "stroke-width": 3 }) +
    forest +
    rect(-10, 350, W + 20, 470, "#1aa6cf", { "stroke-width": 5 }) +
    rep(6, (i) => rect(-10, 380 + i * 64, W + 20, 14, "#5fd0ea", { ...none, opacity: 0.5 })) +
    refl +
    shadow(trees) +
    rep(8, (i) => line(40 + i * 150, 700 + (i % 3) * 24, 110 + i * 150, 700 + (i % 3) * 24, { stroke: C.white, "stroke-width": 4, opacity: 0.7 }))
  );
}

function flowerFieldScene(r: Rng) {
  const colors = [C.lav, C.pinkSoft, C.sun, C.warn, C.white, C.lav, "#b99cff"];
  let bands = "";
  for (let i = colors.length - 1; i >= 0; i--) {
    const y = 330 + i * 70;
    bands += path(`M -20 ${y + 60} C 300 ${y - 40 + i * 6} 700 ${y + 40} 1220 ${y - 30} L 1220 ${H + 10} L -20 ${H + 10} Z`, colors[i], { "stroke-width": 4 });
    bands += rep(14, (k) => circle(40 + k * 86 + (i % 2) * 40, y + 60 - k * 4 + 16 + (k % 3) * 6, 4, C.white, { ...none, opacity: 0.6 }));
  }
  return (
    sky(C.sky) +
    cloud(150, 140, 1) +
    cloud(800, 110, 0.8) +
    path(`M -20 330 L 180 220 L 300 260 L 470 170 L 640 260 L 820 200 L 1000 250 L 1220 190 L 1220 360 L -20 360 Z`, C.lavPale, { "stroke-width": 4 }) +
    ridge([330, 300, 320, 290, 310], C.leaf, { "stroke-width": 4 }) +
    shadow(rect(890, 230, 120, 70, C.cream, { "stroke-width": 4 }) + poly([[875, 232], [950, 180], [1025, 232]], C.red, { "stroke-width": 4 }) + rect(930, 258, 36, 42, C.woodDark, { "stroke-width": 3 })) +
    roundTree(820, 300, 0.7, C.green) +
    roundTree(1070, 300, 0.8, C.forest) +
    bands +
    rep(5, () => flowerDot(between(r, 60, 1140), between(r, 700, 780), 9, pick(r, [C.white, C.sun, C.accent])))
  );
}

function canalScene() {
  const vp: [number, number] = [600, 360];
  const along = (t: number, from: [number, number]): [number, number] => [from[0] + (vp[0] - from[0]) * t, from[1] + (vp[1] - from[1]) * t];
  let houses = "";
  const ts = [0.0, 0.3, 0.52, 0.68, 0.8];
  for (let i = ts.length - 2; i >= 0; i--) {
    const [x1, y1] = along(ts[i], [-40, 560]);
    const [x2, y2] = along(ts[i + 1], [-40, 560]);
    const h1 = 330 * (1 - ts[i]);
    const h2 = 330 * (1 - ts[i + 1]);
    houses += poly(
      [
        [x1, y1],
        [x2, y2],
        [x2, y2 - h2],
        [x1, y1 - h1],
      ],
      i % 2 ? C.stone : "#c9bca6",
      { "stroke-width": 4 },
    );
    houses += poly(
      [
        [x1, y1 - h1],
        [x2, y2 - h2],
        [x2 + 10, y2 - h2 - 40 * (1 - ts[i + 1])],
        [x1 + 20, y1 - h1 - 70 * (1 - ts[i])],
      ],
      "#4b4f60",
      { "stroke-width": 4 },
    );
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    const hh = (h1 + h2) / 2;
    houses += path(`M ${mx - hh * 0.14} ${my - 6} L ${mx - hh * 0.14} ${my - hh * 0.42} Q ${mx} ${my - hh * 0.58} ${mx + hh * 0.14} ${my - hh * 0.42} L ${mx + hh * 0.14} ${my - 6} Z`, C.woodDark, { "stroke-width": 3 });
    houses += rep(3, (k) => circle(x1 + (x2 - x1) * (0.2 + k * 0.3), y1 + (y2 - y1) * (0.2 + k * 0.3) - hh * 0.75, hh * 0.07, C.green, { "stroke-width": 2 }));
  }
  let lamps = "";
  for (const t of [0.78, 0.62, 0.4, 0.1]) {
    const [x, y] = along(t, [1260, 620]);
    const s = 1 - t * 0.85;
    lamps +=
      circle(x, y - 250 * s, 48 * s, C.sun, { ...none, opacity: 0.35 }) +
      line(x, y, x, y - 230 * s, { "stroke-width": Math.max(3, 9 * s) }) +
      rect(x - 20 * s, y - 270 * s, 40 * s, 44 * s, C.sunPale, { "stroke-width": Math.max(2, 4 * s) }) +
      poly([[x - 26 * s, y - 270 * s], [x, y - 292 * s], [x + 26 * s, y - 270 * s]], C.ink, { "stroke-width": 2 });
  }
  return (
    fill("#ffcfb8") +
    rect(-10, -10, W + 20, 150, "#ffb49c", none) +
    rect(-10, 230, W + 20, 140, "#ffe0b0", none) +
    sunDisk(760, 300, 56, C.warn) +
    ridge([360, 330, 350, 320, 360], "#d49a9a", { "stroke-width": 4 }) +
    poly([[-40, 560], vp, [640, 360], [1260, 620], [1260, H + 10], [-40, H + 10]], "#3b5bd6", { "stroke-width": 5 }) +
    poly([[640, 360], [1260, 560], [1260, 620]], C.stonePale, { "stroke-width": 4 }) +
    rep(7, (i) => rect(120 + i * 150, 420 + i * 40, 10, 70, C.sun, { ...none, opacity: 0.7 })) +
    rep(6, (i) => line(60 + i * 190, 720 - (i % 2) * 26, 150 + i * 190, 720 - (i % 2) * 26, { stroke: C.white, "stroke-width": 4, opacity: 0.6 })) +
    shadow(houses, true) +
    shadow(lamps)
  );
}

function streetScene(r: Rng) {
  const signs = [
    ["美妆", C.accent],
    ["SALE", C.warn],
    ["화장품", C.primary],
    ["面膜", C.ok],
    ["CAFE", C.sun],
    ["明洞", C.accent],
    ["OPEN", C.primary],
    ["折扣", C.warn],
  ] as const;
  let s = "";
  for (let i = 0; i < 4; i++) {
    const x = 40 + i * 100;
    const y = 90 + i * 60;
    const [t, c] = signs[i];
    s += rect(x, y, 70 - i * 8, 190 - i * 30, c, { "stroke-width": 4, rx: 6 }) + text(x + (70 - i * 8) / 2, y + 50, t.slice(0, 2), 34 - i * 4, c === C.sun ? C.ink : C.white, { "writing-mode": "tb", "text-anchor": "start" });
    const [t2, c2] = signs[i + 4];
    const x2 = W - 40 - i * 100 - (70 - i * 8);
    s += rect(x2, y + 30, 70 - i * 8, 190 - i * 30, c2, { "stroke-width": 4, rx: 6 }) + text(x2 + (70 - i * 8) / 2, y + 80, t2.slice(0, 2), 34 - i * 4, c2 === C.sun ? C.ink : C.white, { "writing-mode": "tb", "text-anchor": "start" });
  }
  let people = "";
  for (let i = 0; i < 9; i++) {
    const t = between(r, 0.15, 0.9);
    const y = 380 + t * 170;
    people += person(between(r, 600 - 420 * t, 600 + 420 * t), y, 0.3 + t * 0.75, pick(r, [C.primary, C.accent, C.sun, C.ok, C.navy, C.warn]));
  }
  return (
    sky(C.skyPale) +
    rect(470, 200, 260, 200, C.lavPale, { "stroke-width": 4 }) +
    windows(480, 210, 240, 180, 6, 4, C.blueSoft) +
    poly([[-20, -20], [470, 230], [470, 390], [-20, 660]], C.cream, { "stroke-width": 5 }) +
    poly([[1220, -20], [730, 230], [730, 390], [1220, 660]], "#fff3dc", { "stroke-width": 5 }) +
    rep(5, (i) => line(-20, 120 + i * 110, 470, 270 + i * 28, { "stroke-width": 2, opacity: 0.3 })) +
    rep(5, (i) => line(1220, 120 + i * 110, 730, 270 + i * 28, { "stroke-width": 2, opacity: 0.3 })) +
    poly([[470, 390], [730, 390], [1220, 660], [1220, H + 10], [-20, H + 10], [-20, 660]], "#e9dfcc", { "stroke-width": 5 }) +
    shadow(s) +
    shadow(rect(140, 440, 150, 80, C.cream, { "stroke-width": 4 }) + path(`M 125 444 L 305 444 L 290 410 L 140 410 Z`, C.warn, { "stroke-width": 4 }) + rep(4, (i) => rect(150 + i * 36, 410, 18, 34, C.white, { "stroke-width": 2 })) + circle(180, 548, 14, C.ink) + circle(260, 548, 14, C.ink)) +
    steam(215, 400, 0.5) +
    shadow(people)
  );
}

function arcadeScene(r: Rng) {
  const vp: [number, number] = [600, 330];
  let ribs = "";
  for (let i = 0; i < 7; i++) {
    const t = i / 7;
    const hw = 620 * (1 - t) + 60 * t;
    const top = 60 * (1 - t) + 250 * t;
    ribs += path(`M ${600 - hw} ${top + 150 * (1 - t)} Q 600 ${top - 80 * (1 - t)} ${600 + hw} ${top + 150 * (1 - t)}`, "none", { "stroke-width": 6 - t * 4 });
  }
  let flags = "";
  for (let i = 0; i < 5; i++) {
    const t = i / 5;
    const xl = 200 + (vp[0] - 200) * t * 0.8;
    const xr = 1000 - (1000 - vp[0]) * t * 0.8;
    const y = 170 + 90 * t;
    const s = 1 - t * 0.7;
    flags += rect(xl - 22 * s, y, 44 * s, 110 * s, [C.accent, C.sun, C.primary, C.ok, C.warn][i], { "stroke-width": 3 }) + rect(xr - 22 * s, y, 44 * s, 110 * s, [C.primary, C.warn, C.accent, C.sun, C.ok][i], { "stroke-width": 3 });
  }
  let shops = "";
  for (let i = 0; i < 4; i++) {
    const t0 = i / 4;
    const t1 = (i + 1) / 4;
    const edge = (t: number, side: number): [number, number][] => [
      [600 + side * (620 - 560 * t * 0.9), 200 + 130 * t],
      [600 + side * (620 - 560 * t * 0.9), 620 - 250 * t],
    ];
    for (const side of [-1, 1]) {
      const [a1, a2] = edge(t0, side);
      const [b1, b2] = edge(t1, side);
      shops += poly([a1, b1, b2, a2], pick(r, [C.cream, C.sunPale, C.pink, C.skyPale]), { "stroke-width": 4 });
      shops += poly([a1, b1, [b1[0], b1[1] + 50 * (1 - t1 * 0.7)], [a1[0], a1[1] + 60 * (1 - t0 * 0.7)]], pick(r, [C.warn, C.primary, C.ok, C.accent]), { "stroke-width": 3 });
    }
  }
  let people = "";
  for (let i = 0; i < 8; i++) {
    const t = between(r, 0.1, 0.85);
    people += person(between(r, 600 - 300 * (1 - t * 0.6), 600 + 300 * (1 - t * 0.6)), 620 - 250 * t + 30, 0.95 - t * 0.7, pick(r, [C.primary, C.accent, C.sun, C.ok, C.navy]));
  }
  return (
    fill("#dfe8ff") +
    rect(520, 250, 160, 130, C.sky, { "stroke-width": 4 }) +
    shops +
    poly([[600 - 560 * 0.9 + 20, 370], [600 + 560 * 0.9 - 20, 370], [1220, 640], [1220, H + 10], [-20, H + 10], [-20, 640]], C.stoneLight, { "stroke-width": 5 }) +
    rep(6, (i) => line(600 - 30 * i, 380, 600 - 260 * i, H + 10, { "stroke-width": 2, opacity: 0.25 }) + line(600 + 30 * i, 380, 600 + 260 * i, H + 10, { "stroke-width": 2, opacity: 0.25 })) +
    ribs +
    flags +
    shadow(rect(330, 40, 540, 110, C.sun, { rx: 14 }) + text(600, 122, "狸小路", 76, C.ink) + circle(380, 95, 20, C.warn, { "stroke-width": 4 }) + circle(820, 95, 20, C.warn, { "stroke-width": 4 }), true) +
    shadow(people)
  );
}

function awning(x: number, y: number, w: number, c1: string, c2: string) {
  const n = Math.round(w / 60);
  const sw = w / n;
  let s = "";
  for (let i = 0; i < n; i++) s += path(`M ${x + i * sw} ${y} L ${x + (i + 1) * sw} ${y} L ${x + (i + 1) * sw} ${y + 60} A ${sw / 2} ${sw / 3} 0 0 1 ${x + i * sw} ${y + 60} Z`, i % 2 ? c2 : c1, { "stroke-width": 4 });
  return s;
}
function fish(x: number, y: number, s: number, color: string) {
  return (
    path(`M ${x - 50 * s} ${y} Q ${x} ${y - 30 * s} ${x + 44 * s} ${y} Q ${x} ${y + 30 * s} ${x - 50 * s} ${y} Z`, color, { "stroke-width": 3 }) +
    poly([[x + 40 * s, y], [x + 66 * s, y - 20 * s], [x + 66 * s, y + 20 * s]], color, { "stroke-width": 3 }) +
    circle(x - 30 * s, y - 4 * s, 4 * s, C.ink, none)
  );
}
function crabShape(x: number, y: number, s: number) {
  let legs = "";
  for (let i = 0; i < 4; i++) {
    legs += path(`M ${x - 40 * s} ${y + (i - 1.5) * 14 * s} l ${-40 * s} ${-10 * s + i * 10 * s} l ${-16 * s} ${24 * s}`, "none", { "stroke-width": 7 * s, stroke: C.red });
    legs += path(`M ${x + 40 * s} ${y + (i - 1.5) * 14 * s} l ${40 * s} ${-10 * s + i * 10 * s} l ${16 * s} ${24 * s}`, "none", { "stroke-width": 7 * s, stroke: C.red });
  }
  return (
    legs +
    circle(x - 60 * s, y - 48 * s, 16 * s, C.red, { "stroke-width": 3 }) +
    circle(x + 60 * s, y - 48 * s, 16 * s, C.red, { "stroke-width": 3 }) +
    ellipse(x, y, 56 * s, 40 * s, C.red, { "stroke-width": 4 }) +
    circle(x - 16 * s, y - 14 * s, 5 * s, C.white, { "stroke-width": 2 }) +
    circle(x + 16 * s, y - 14 * s, 5 * s, C.white, { "stroke-width": 2 })
  );
}
function priceTag(x: number, y: number, label: string) {
  return rect(x, y, 100, 44, C.sun, { "stroke-width": 3, rx: 6 }) + text(x + 50, y + 32, label, 26, C.ink);
}

function marketScene(r: Rng) {
  const stall = (x: number, w: number, c1: string, sign: string) => {
    let goods = "";
    for (let i = 0; i < Math.floor(w / 90); i++) {
      const gx = x + 50 + i * 90;
      goods += pick(r, ["fish", "fish", "crab", "shell", "salmon"]) === "crab" ? crabShape(gx, 470, 0.45) : i % 3 === 1 ? rect(gx - 34, 448, 70, 40, C.orange, { "stroke-width": 3, rx: 6 }) + rep(3, (k) => line(gx - 24 + k * 22, 452, gx - 12 + k * 22, 484, { stroke: C.white, "stroke-width": 4 })) : fish(gx, 470, 0.6, pick(r, ["#7d8fb8", "#9aa9c9", C.blueSoft]));
    }
    return (
      rect(x, 330, w, 210, C.cream, { "stroke-width": 5 }) +
      rect(x + 20, 200, w - 40, 60, C.white, { "stroke-width": 4 }) +
      text(x + w / 2, 246, sign, 42, C.ink) +
      awning(x - 10, 270, w + 20, c1, C.white) +
      rect(x + 10, 440, w - 20, 80, C.ice, { "stroke-width": 4 }) +
      goods +
      priceTag(x + w - 130, 500, pick(r, ["¥500", "¥800", "¥1,000", "¥300"]))
    );
  };
  return (
    sky(C.sunPale, C.white, 0.35) +
    cloud(920, 120, 0.7) +
    rep(6, (i) => circle(120 + i * 190, 175, 24, C.red, { "stroke-width": 4 }) + line(120 + i * 190, 140, 120 + i * 190, 151, { "stroke-width": 4 })) +
    line(-10, 140, W + 10, 140, { "stroke-width": 4 }) +
    shadow(stall(30, 360, C.primary, "海鮮") + stall(420, 360, C.warn, "鮪 まぐろ") + stall(810, 360, C.ok, "玉子焼"), true) +
    rect(-10, 540, W + 20, 270, C.stoneLight, { "stroke-width": 5 }) +
    person(390, 540, 0.9, C.accent) +
    person(800, 540, 0.85, C.primary)
  );
}

function foodStallScene(r: Rng) {
  let pancakes = "";
  for (let i = 0; i < 5; i++) {
    const x = 330 + i * 130;
    pancakes += ellipse(x, 420, 56, 22, C.sunDeep, { "stroke-width": 4 }) + rep(4, () => circle(x + between(r, -36, 36), 420 + between(r, -10, 8), 5, pick(r, [C.green, C.red, C.woodDark]), none));
  }
  return (
    fill("#ffe6c2") +
    rep(9, (i) => line(-10 + i * 160, -10, -10 + i * 160, 330, { "stroke-width": 3, opacity: 0.2 })) +
    polyline(rep(1, () => "").length ? [] : [[-10, 90], [300, 130], [600, 100], [900, 130], [1210, 90]], { "stroke-width": 3 }) +
    rep(9, (i) => circle(40 + i * 140, 116 + (i % 2) * 10, 14, C.sun, { "stroke-width": 3 })) +
    shadow(rect(260, 150, 680, 90, C.warn, { rx: 12 }) + text(600, 214, "빈대떡 · 绿豆煎饼", 52, C.white), true) +
    shadow(rect(180, 330, 840, 200, C.stonePale) + rect(240, 370, 720, 110, "#2f2f38", { rx: 12 }) + pancakes + rect(180, 480, 840, 60, C.wood), true) +
    steam(460, 380, 0.8) +
    steam(780, 380, 0.8) +
    rect(-10, 540, W + 20, 270, C.stone, { "stroke-width": 5 }) +
    rep(4, (i) => shadow(rect(230 + i * 220, 566, 90, 26, [C.primary, C.ok, C.accent, C.sun][i], { rx: 8 })))
  );
}

function penguin(x: number, base: number, s: number) {
  return (
    path(`M ${x - 34 * s} ${base} Q ${x - 46 * s} ${base - 90 * s} ${x - 14 * s} ${base - 150 * s} Q ${x + 10 * s} ${base - 176 * s} ${x + 26 * s} ${base - 140 * s} Q ${x + 46 * s} ${base - 80 * s} ${x + 30 * s} ${base} Z`, C.ink, { "stroke-width": 3 }) +
    path(`M ${x - 22 * s} ${base - 6 * s} Q ${x - 30 * s} ${base - 80 * s} ${x + 2 * s} ${base - 130 * s} Q ${x + 26 * s} ${base - 80 * s} ${x + 20 * s} ${base - 6 * s} Z`, C.white, { "stroke-width": 3 }) +
    path(`M ${x - 6 * s} ${base - 128 * s} Q ${x + 10 * s} ${base - 118 * s} ${x + 14 * s} ${base - 100 * s} Q ${x} ${base - 104 * s} ${x - 6 * s} ${base - 128 * s} Z`, C.sun, { "stroke-width": 2 }) +
    poly([[x + 20 * s, base - 150 * s], [x + 50 * s, base - 140 * s], [x + 22 * s, base - 136 * s]], C.orange, { "stroke-width": 2 }) +
    circle(x + 10 * s, base - 152 * s, 4 * s, C.white, none) +
    ellipse(x - 14 * s, base, 16 * s, 6 * s, C.orange, { "stroke-width": 2 }) +
    ellipse(x + 16 * s, base, 16 * s, 6 * s, C.orange, { "stroke-width": 2 })
  );
}

function zooScene(r: Rng) {
  let snow = "";
  for (let i = 0; i < 60; i++) snow += circle(between(r, 0, W), between(r, 0, 540), between(r, 3, 7), C.white, { ...none, opacity: 0.9 });
  return (
    sky("#d5e3f7", C.white, 0.4) +
    rep(9, (i) => pine(60 + i * 140, 360, between(r, 160, 220), C.forest, true)) +
    ridge([370, 360, 380, 360, 370], C.snow, { "stroke-width": 5 }) +
    rep(14, (i) => person(40 + i * 86, 380, 0.75, pick(r, [C.warn, C.primary, C.accent, C.sun, C.ok]))) +
    rect(-10, 372, W + 20, 12, C.woodDark, { "stroke-width": 3 }) +
    rep(13, (i) => rect(30 + i * 92, 360, 10, 40, C.woodDark, { "stroke-width": 3 })) +
    path(`M -20 420 Q 600 390 1220 430`, "none", { stroke: "#c7d6ee", "stroke-width": 40 }) +
    shadow(rep(5, (i) => penguin(220 + i * 190, 520 - (i % 2) * 14, 1 - i * 0.04)), true) +
    rect(-10, 540, W + 20, 270, C.snow, { "stroke-width": 5 }) +
    snow
  );
}

function bridgeScene(r: Rng) {
  return (
    sky(C.sky) +
    sunDisk(960, 150, 56) +
    cloud(150, 160, 0.9) +
    ridge([360, 300, 330, 290, 350], C.leaf, { "stroke-width": 4 }) +
    ridge([420, 400, 410, 390, 420], C.green, { "stroke-width": 4 }) +
    rect(-10, 420, W + 20, 400, C.blueSoft, { "stroke-width": 5 }) +
    shadow(
      path(`M 120 420 Q 600 150 1080 420 L 1040 420 Q 600 200 160 420 Z`, C.warn) +
        rect(100, 300, 1000, 24, C.red, { "stroke-width": 4 }) +
        rep(11, (i) => rect(140 + i * 90, 260, 14, 44, C.warn, { "stroke-width": 3 })) +
        rep(6, (i) => rect(240 + i * 150, 324, 16, 96, C.stone, { "stroke-width": 3 })),
      true,
    ) +
    rep(8, (i) => line(60 + i * 150, 470 + (i % 3) * 26, 130 + i * 150, 470 + (i % 3) * 26, { stroke: C.white, "stroke-width": 4, opacity: 0.7 })) +
    rep(5, (i) => roundTree(70 + i * 60, 440, between(r, 0.6, 0.8), C.forest))
  );
}

function parkScene(r: Rng) {
  return (
    sky(C.skyPale) +
    cloud(100, 140, 0.8) +
    cloud(840, 120, 1) +
    ridge([420, 400, 420, 400], C.leaf, { "stroke-width": 4 }) +
    path(`M 520 420 L 680 420 Q 760 560 900 ${H + 10} L 300 ${H + 10} Q 440 560 520 420 Z`, C.sand ?? C.woodPale, { "stroke-width": 4 }) +
    sakura(160, 470, 1.4, r) +
    sakura(420, 430, 1, r) +
    sakura(820, 440, 1.1, r) +
    sakura(1070, 480, 1.4, r) +
    shadow(rect(880, 480, 180, 20, C.wood, { "stroke-width": 4 }) + rect(880, 452, 180, 18, C.wood, { "stroke-width": 4 }) + rect(896, 500, 12, 40, C.woodDark, { "stroke-width": 3 }) + rect(1032, 500, 12, 40, C.woodDark, { "stroke-width": 3 })) +
    rep(30, () => ellipse(between(r, 0, W), between(r, 80, 540), 7, 4, C.pink, { "stroke-width": 1.5 })) +
    person(560, 530, 0.9, C.primary) +
    person(620, 530, 0.8, C.accent)
  );
}

function palm(x: number, base: number, s: number) {
  let leaves = "";
  for (let i = 0; i < 5; i++) {
    const a = -160 + i * 35;
    leaves += g(path(`M 0 0 Q 60 -40 130 -10 Q 60 -16 0 0 Z`, C.green, { "stroke-width": 4 }), { transform: `translate(${x + 30 * s} ${base - 260 * s}) rotate(${a}) scale(${s})` });
  }
  return path(`M ${x - 10 * s} ${base} Q ${x} ${base - 140 * s} ${x + 30 * s} ${base - 260 * s} L ${x + 44 * s} ${base - 256 * s} Q ${x + 16 * s} ${base - 140 * s} ${x + 12 * s} ${base} Z`, C.woodDark, { "stroke-width": 4 }) + leaves;
}

function beachScene() {
  return (
    sky("#cfe6ff") +
    sunDisk(300, 170, 70) +
    cloud(760, 150, 0.9) +
    rect(-10, 330, W + 20, 240, C.teal, { "stroke-width": 5 }) +
    rect(-10, 330, W + 20, 50, "#1d8fc2", { "stroke-width": 4 }) +
    rep(6, (i) => path(`M ${i * 220 - 40} 470 q 40 -24 80 0 q 40 24 80 0`, "none", { stroke: C.white, "stroke-width": 5 })) +
    path(`M -20 520 Q 400 470 800 510 Q 1000 530 1220 500 L 1220 ${H + 10} L -20 ${H + 10} Z`, "#f6dfa6", { "stroke-width": 5 }) +
    shadow(palm(980, 560, 1.1) + palm(1110, 560, 0.8), true) +
    shadow(path(`M 180 520 L 380 480 L 300 430 Z`, C.accent, { "stroke-width": 4 }) + line(280, 455, 300, 540, { "stroke-width": 5 }))
  );
}

function skylineScene(r: Rng) {
  return (
    fill("#ffc9b5") +
    rect(-10, -10, W + 20, 160, "#ffb1a2", none) +
    sunDisk(860, 330, 80, C.sun) +
    cityBlocks(r, 470, 140, 300, ["#6d7fe8", "#8a7ae6", "#5a6fd1", C.navy], C.sunPale) +
    shadow(rect(300, 120, 90, 360, C.navy) + windows(306, 130, 78, 340, 3, 12, C.sun) + rect(700, 160, 110, 320, "#4557c9") + windows(706, 170, 98, 300, 3, 10, C.sunPale) + line(345, 120, 345, 60, { "stroke-width": 6 }), true) +
    rect(-10, 470, W + 20, 340, C.blueDeep, { "stroke-width": 5 }) +
    rep(8, (i) => line(40 + i * 150, 520 + (i % 3) * 24, 110 + i * 150, 520 + (i % 3) * 24, { stroke: C.sun, "stroke-width": 5, opacity: 0.7 }))
  );
}

function onsenScene(r: Rng) {
  let rocks = "";
  for (let i = 0; i < 9; i++) rocks += ellipse(80 + i * 135, 420 + (i % 2) * 18, between(r, 70, 90), between(r, 36, 48), pick(r, [C.stone, C.gray, C.stoneLight]), { "stroke-width": 4 });
  return (
    sky("#dfe6f5") +
    rep(8, (i) => pine(80 + i * 150, 330, between(r, 150, 200), C.forest, true)) +
    ridge([340, 330, 340, 330], C.snow, { "stroke-width": 4 }) +
    path(`M 60 440 Q 600 380 1140 440 Q 1180 540 600 560 Q 20 540 60 440 Z`, C.teal, { "stroke-width": 5 }) +
    rep(4, (i) => path(`M ${260 + i * 200} 480 q 30 -14 60 0`, "none", { stroke: C.white, "stroke-width": 5 })) +
    shadow(rocks) +
    steam(420, 430, 1.2) +
    steam(800, 440, 1.1) +
    shadow(rect(-10, 540, W + 20, 270, C.snow, { "stroke-width": 5 })) +
    shadow(g(path(`M 0 0 L 160 0 L 150 60 L 10 60 Z`, C.wood, { "stroke-width": 4 }) + circle(50, -10, 20, C.white, { "stroke-width": 3 }), { transform: "translate(900 470)" }))
  );
}
