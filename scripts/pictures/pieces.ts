// Drawing pieces shared by the scenes: seeded random numbers, SVG element helpers and
// the small things (sky, clouds, trees, people, tables) that many scenes reuse.
import type { PictureEntry } from "../pictureList";
import { BAND_H, BAND_TOP, C, H, W } from "./palette";

export type Rng = () => number;
/** A small seeded generator (mulberry32) so a picture is the same on every run. */
export function rngFor(text: string): Rng {
  // The hash of the text is the whole seed. pictureSvg passes the file name, so renaming a picture
  // changes its random details.
  let h = 1779033703;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 3432918353);
  let a = h >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits; the lines below only scramble a
    // copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1, which
    // keeps the index in pick and shuffle inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
export const between = (r: Rng, a: number, b: number) => a + (b - a) * r();
/**
 * An empty list gives undefined despite the return type, so callers must pass at least one item.
 */
export const pick = <T,>(r: Rng, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Fisher-Yates on a copy, so the caller's list stays as it was. It uses up length - 1 random
 * numbers, which shifts what later draws return.
 */
export function shuffle<T>(r: Rng, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
/** The place part of a caption ("浅草寺 · 雷门大灯笼" gives "浅草寺"), blanks removed. */
export const placeName = (p: PictureEntry) => p.caption.split(/[·・:：]/)[0].replace(/\s+/g, "");
/** The name cut into sign-sized pieces of two to three characters. */
export function signPieces(name: string): string[] {
  const chars = [...name];
  if (chars.length <= 3) return [name];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += 2) out.push(chars.slice(i, i + (chars.length - i === 3 ? 3 : 2)).join(""));
  return out;
}
/**
 * Returns the SVG body without the outer element; pictureSvg adds the filters before it and the
 * label band and frame over it. Randomness has to come from r, or the picture would differ between
 * runs.
 */
export type Scene = (r: Rng, p: PictureEntry) => string;
/** Day skies to vary outdoor scenes: colour and stripe tint. */
export const DAY_SKIES = ["#bfd0ff", "#cfe1ff", "#dde7ff", "#ffe9c7", "#d8ecff", "#e6ddff"] as const;

// ---------------------------------------------------------------- svg helpers
export type Attrs = Record<string, string | number | undefined>;
/**
 * Rounds numbers to one decimal, small ones such as opacity included: 0.35 is written as 0.4.
 * Strings pass unchanged, so numbers already built into a path's d or a transform keep their full
 * length.
 */
export const fmt = (v: string | number) => (typeof v === "number" ? String(Math.round(v * 10) / 10) : v);
/**
 * Attributes set to undefined are left out. Values and inner markup are written unescaped, so a
 * value must not hold a double quote, and plain text has to go through esc first.
 */
export function el(tag: string, a: Attrs, inner?: string): string {
  const at = Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${fmt(v as string | number)}"`)
    .join(" ");
  return inner === undefined ? `<${tag} ${at}/>` : `<${tag} ${at}>${inner}</${tag}>`;
}
/** Ink outline, the hand-made look. */
export const INK: Attrs = { stroke: C.ink, "stroke-width": 5, "stroke-linejoin": "round", "stroke-linecap": "round" };
/**
 * Replaces only the stroke colour of INK, which is enough to hide the outline.
 */
export const none: Attrs = { stroke: "none" };

/**
 * Here and in the helpers below the spread order matters: the ink outline is the default and the
 * caller's attributes come last, so they win.
 */
export const rect = (x: number, y: number, w: number, h: number, fill: string, a: Attrs = {}) =>
  el("rect", { x, y, width: w, height: h, fill, ...INK, ...a });
export const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) => el("circle", { cx, cy, r, fill, ...INK, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}) =>
  el("ellipse", { cx, cy, rx, ry, fill, ...INK, ...a });
export const path = (d: string, fill: string, a: Attrs = {}) => el("path", { d, fill, ...INK, ...a });
export const pts = (p: [number, number][]) => p.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(" ");
export const poly = (p: [number, number][], fill: string, a: Attrs = {}) => el("polygon", { points: pts(p), fill, ...INK, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) => el("line", { x1, y1, x2, y2, ...INK, ...a });
export const polyline = (p: [number, number][], a: Attrs = {}) => el("polyline", { points: pts(p), fill: "none", ...INK, ...a });
/**
 * Unlike the shapes, text gets no ink outline. The string is escaped here, so callers pass it raw.
 */
export const text = (x: number, y: number, s: string, size: number, fill: string, a: Attrs = {}) =>
  el("text", { x, y, "font-size": size, "font-weight": 900, fill, "text-anchor": "middle", "font-family": FONT, ...a }, esc(s));
export const g = (inner: string, a: Attrs = {}) => el("g", a, inner);
/** A hard offset shadow in ink under everything inside. */
export const shadow = (inner: string, big = false) => g(inner, { filter: big ? "url(#hsBig)" : "url(#hs)" });
/**
 * The ampersand goes first; done last, it would turn the "&lt;" just written into "&amp;lt;".
 */
export const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
/**
 * The names stand in single quotes because the value ends up inside a double-quoted attribute.
 */
export const FONT = "'Noto Sans CJK SC','Noto Sans CJK JP','Noto Sans CJK KR',sans-serif";
/**
 * Calls f in order from 0 to n - 1, so random draws inside it are repeatable; n of 0 gives an
 * empty string.
 */
export const rep = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join("");

// ---------------------------------------------------------------- shared pieces
export const fill = (color: string) => rect(-10, -10, W + 20, H + 20, color, none);
/** Flat sky with two or three faint horizontal stripes. */
export function sky(color: string, stripe = "#ffffff", opacity = 0.18) {
  return fill(color) + rep(3, (i) => rect(-10, 60 + i * 70, W + 20, 22, stripe, { ...none, opacity: opacity - i * 0.04 }));
}
/**
 * The shadow refers to a filter by id, and makePictures.ts defines those ids in DEFS, so the
 * markup needs that document around it.
 */
export function sunDisk(x: number, y: number, r: number, color: string = C.sun) {
  return shadow(circle(x, y, r, color));
}
/**
 * x and y mark the left end of the flat base, which is 200 * s wide. The outline follows the base
 * to the right and returns over the top in four arcs.
 */
export function cloud(x: number, y: number, s = 1, color: string = C.white) {
  const w = 200 * s;
  const d = `M ${x} ${y} L ${x + w} ${y} A ${34 * s} ${34 * s} 0 0 0 ${x + w - 44 * s} ${y - 52 * s} A ${50 * s} ${50 * s} 0 0 0 ${x + w - 128 * s} ${y - 70 * s} A ${42 * s} ${42 * s} 0 0 0 ${x + 36 * s} ${y - 38 * s} A ${26 * s} ${26 * s} 0 0 0 ${x} ${y} Z`;
  return shadow(path(d, color, { "stroke-width": 4 }));
}
/** A smooth ridge line from left to right through the given heights, filled down to the bottom. */
export function ridge(heights: number[], color: string, a: Attrs = {}, bottom = H + 10) {
  // The line runs from -20 to W + 20 so its ends fall outside the picture. Three heights give a
  // step of 1240 / 2 = 620 and points at -20, 600 and 1220; at least two heights are needed for a
  // ridge.
  const step = (W + 40) / (heights.length - 1);
  let d = `M -20 ${bottom} L -20 ${heights[0]}`;
  for (let i = 1; i < heights.length; i++) {
    const x0 = -20 + (i - 1) * step;
    const x1 = -20 + i * step;
    // Both control points sit midway and take the height of their own end, so the curve is level
    // at each point and the pieces join without a kink.
    d += ` C ${x0 + step / 2} ${heights[i - 1]} ${x1 - step / 2} ${heights[i]} ${x1} ${heights[i]}`;
  }
  d += ` L ${W + 20} ${bottom} Z`;
  return path(d, color, a);
}
/**
 * x is the trunk's centre and base the ground line; the crown reaches up to 138 * s above it and
 * overlaps the top of the trunk.
 */
export function roundTree(x: number, base: number, s: number, color: string = C.leaf) {
  return (
    rect(x - 8 * s, base - 60 * s, 16 * s, 60 * s, C.woodDark, { "stroke-width": 4 }) +
    circle(x, base - 90 * s, 48 * s, color, { "stroke-width": 4 }) +
    path(`M ${x - 26 * s} ${base - 104 * s} q ${14 * s} ${-18 * s} ${32 * s} ${-12 * s}`, "none", { stroke: C.white, "stroke-width": 5 * s, opacity: 0.5 })
  );
}
export function pine(x: number, base: number, h: number, color: string = C.forest, snow = false) {
  const w = h * 0.42;
  // Three tiers from the top down, each wider and painted over the one before. With h = 100 the
  // tips lie 100, 70 and 44 above the base and the lower edges 48, 27 and 6.4, so neighbours
  // overlap without gaps.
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
  // The trunk comes first so the lowest tier covers its upper part.
  return rect(x - 7, base - h * 0.14, 14, h * 0.14, C.woodDark, { "stroke-width": 4 }) + tiers.join("");
}
/**
 * base is the line the figure stands on, and the head's top is about 77 * s above it. The hair is
 * drawn last, over the head.
 */
export function person(x: number, base: number, s: number, color: string, head: string = "#f2c9a0") {
  return (
    path(`M ${x - 14 * s} ${base} L ${x - 12 * s} ${base - 44 * s} Q ${x} ${base - 58 * s} ${x + 12 * s} ${base - 44 * s} L ${x + 14 * s} ${base} Z`, color, { "stroke-width": 3 }) +
    circle(x, base - 66 * s, 11 * s, head, { "stroke-width": 3 }) +
    path(`M ${x - 11 * s} ${base - 68 * s} Q ${x} ${base - 84 * s} ${x + 11 * s} ${base - 68 * s} Z`, C.ink, { "stroke-width": 2 })
  );
}
/** A grid of windows inside a box. */
export function windows(x: number, y: number, w: number, h: number, cols: number, rows: number, color: string, a: Attrs = {}) {
  // Each window fills the middle 56% of its cell, leaving 22% free on every side.
  const gw = w / cols;
  const gh = h / rows;
  let s = "";
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++) s += rect(x + i * gw + gw * 0.22, y + j * gh + gh * 0.22, gw * 0.56, gh * 0.56, color, { ...none, ...a });
  return s;
}
export function steam(x: number, y: number, s = 1, color: string = C.white) {
  // The wisps stand 46 * s apart with the middle one on x, and each rises 82 + 72 = 154 times s
  // above y.
  return rep(3, (i) =>
    path(
      `M ${x + (i - 1) * 46 * s} ${y} c ${-22 * s} ${-30 * s} ${22 * s} ${-50 * s} 0 ${-82 * s} c ${-22 * s} ${-30 * s} ${20 * s} ${-48 * s} 0 ${-72 * s}`,
      "none",
      { stroke: color, "stroke-width": 9 * s, opacity: 0.85, "stroke-linecap": "round" },
    ),
  );
}
export function flowerDot(x: number, y: number, r: number, color: string) {
  // The petals sit 72 degrees apart on a circle of radius r, so the flower reaches 1.75 * r from
  // its centre. The yellow middle is drawn last to cover where they meet.
  return rep(5, (i) => circle(x + Math.cos((i * 2 * Math.PI) / 5) * r, y + Math.sin((i * 2 * Math.PI) / 5) * r, r * 0.75, color, { "stroke-width": 2 })) + circle(x, y, r * 0.6, C.sun, { "stroke-width": 2 });
}
export function star(x: number, y: number, r: number, color: string = C.sun) {
  const p: [number, number][] = [];
  // Eight corners alternate between the full radius and 38% of it, which makes four tips; starting
  // at minus 90 degrees puts the first one straight up.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rr = i % 2 ? r * 0.38 : r;
    p.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  return poly(p, color, { "stroke-width": 2 });
}
/** A block arrow pointing right, turned by deg degrees around its centre. */
export function arrow(cx: number, cy: number, size: number, deg: number, color: string = C.ink) {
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
  // The points are centred on 0,0 and the rotation applies before the move, so the arrow turns in
  // place. As y grows downwards, 90 degrees points it down.
  return g(poly(p, color, { "stroke-width": 0, stroke: "none" }), { transform: `translate(${cx} ${cy}) rotate(${deg})` });
}
/** Table top in perspective-free poster style: a wooden counter with planks. */
export function table(y: number, color: string = C.wood) {
  const n = Math.ceil((H - y) / 70);
  // The plank lines follow y, but the six short joints hang on the band's lower edge, at 668 or
  // 738, because the label band is painted over whatever lies behind it.
  return rect(-10, y, W + 20, H - y + 10, color) + rep(n, (i) => line(-10, y + 60 + i * 70, W + 10, y + 60 + i * 70, { "stroke-width": 3, opacity: 0.35 })) + rep(6, (i) => line(90 + i * 210 + (i % 2) * 60, BAND_TOP + BAND_H + 20 + (i % 2) * 70, 90 + i * 210 + (i % 2) * 60, BAND_TOP + BAND_H + 80 + (i % 2) * 70, { "stroke-width": 3, opacity: 0.3 }));
}
/** Flagstones from y down to the bottom edge. */
export function paving(y: number) {
  let out = "";
  for (let row = 0; y + row * 56 < H; row++) {
    const yy = y + row * 56;
    out += line(-10, yy, W + 10, yy, { "stroke-width": 2.5, opacity: 0.22 });
    // Odd rows shift by 80, half a stone, so the joints alternate as in brickwork. Nine joints
    // reach at least 1280, past the right edge.
    for (let k = 0; k < 9; k++) out += line(k * 160 + (row % 2) * 80, yy, k * 160 + (row % 2) * 80, yy + 56, { "stroke-width": 2.5, opacity: 0.22 });
  }
  return out;
}
export function tufts(r: Rng, y1: number, y2: number, n: number, color: string = C.forest) {
  return rep(n, () => {
    // x is drawn before y; swapping the two, or changing n, changes the random numbers that later
    // pieces of the scene get.
    const x = between(r, 20, W - 20);
    const y = between(r, y1, y2);
    return polyline([[x - 14, y - 4], [x - 6, y + 8], [x, y - 10], [x + 6, y + 8], [x + 14, y - 4]], { stroke: color, "stroke-width": 4 });
  });
}
/**
 * x and y are the point the pair turns around, at the plain end. The red piece spans both sticks
 * over the last 28% of their length.
 */
export function chopsticks(x: number, y: number, len: number, deg: number) {
  return g(
    rect(0, -10, len, 12, C.woodPale, { "stroke-width": 3, rx: 5 }) + rect(0, 10, len, 12, C.woodPale, { "stroke-width": 3, rx: 5 }) + rect(len * 0.72, -12, len * 0.28, 36, C.red, { "stroke-width": 3, rx: 5 }),
    { transform: `translate(${x} ${y}) rotate(${deg})` },
  );
}
