// Where each dot's label goes: tried in a fixed order of sides around the dot, kept inside
// the box and off every other label and dot; the more important labels choose first, and a
// label with no free side is shortened, then left out. Pure and deterministic.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LabelAsk {
  id: string;
  /** The dot's centre, in box pixels. */
  x: number;
  y: number;
  /** Half the dot's size: the label keeps clear of it. */
  r: number;
  text: string;
  /** Higher chooses first; equal ones keep their order. */
  priority: number;
  /** When no clear spot is left, it may lie over other dots (never over labels): the traveller's own. */
  overDots?: boolean;
}

export type Side = "below" | "right" | "left" | "above" | "below-right" | "below-left" | "above-right" | "above-left";

export interface PlacedLabel {
  id: string;
  text: string;
  side: Side;
  rect: Rect;
}

export interface LabelBox {
  width: number;
  height: number;
}

export interface LabelOptions {
  /** Room kept free along the box's edges. */
  edge?: number;
  /** Space between a dot and its label. */
  gap?: number;
  /** Fewest characters a shortened label keeps before its "…". */
  minChars?: number;
  /** Rectangles no label may cover (a scale bar, a badge). */
  keepOut?: readonly Rect[];
  measure?: (text: string) => { w: number; h: number };
}

export const SIDES: readonly Side[] = ["below", "right", "left", "above", "below-right", "below-left", "above-right", "above-left"];

export const LABEL_FONT_PX = 11;
/** Border and padding around the text, per side. */
export const LABEL_PAD_X = 5;
export const LABEL_HEIGHT = 18;

// Chinese and full-width glyphs are one em wide; Latin letters and figures in bold a little
// over half of one. Measured on the wide side so the text never spills out of its box.
const narrow = (ch: string) => /[\u0020-\u007e\u00a0-\u024f]/.test(ch);
export function measureLabel(text: string): { w: number; h: number } {
  let em = 0;
  for (const ch of text) em += narrow(ch) ? (/[A-Z0-9]/.test(ch) ? 0.7 : 0.62) : 1;
  return { w: Math.ceil(em * LABEL_FONT_PX) + 2 * LABEL_PAD_X, h: LABEL_HEIGHT };
}

export const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const inside = (r: Rect, box: LabelBox, edge: number) => r.x >= edge && r.y >= edge && r.x + r.w <= box.width - edge && r.y + r.h <= box.height - edge;

function rectAt(side: Side, ask: LabelAsk, w: number, h: number, gap: number): Rect {
  const d = ask.r + gap;
  // Diagonal sides sit at the dot's corner, so they move the label out along both axes.
  const c = d * Math.SQRT1_2;
  switch (side) {
    case "below":
      return { x: ask.x - w / 2, y: ask.y + d, w, h };
    case "above":
      return { x: ask.x - w / 2, y: ask.y - d - h, w, h };
    case "right":
      return { x: ask.x + d, y: ask.y - h / 2, w, h };
    case "left":
      return { x: ask.x - d - w, y: ask.y - h / 2, w, h };
    case "below-right":
      return { x: ask.x + c, y: ask.y + c, w, h };
    case "below-left":
      return { x: ask.x - c - w, y: ask.y + c, w, h };
    case "above-right":
      return { x: ask.x + c, y: ask.y - c - h, w, h };
    case "above-left":
      return { x: ask.x - c - w, y: ask.y - c - h, w, h };
  }
}

/** The label's text, then shorter and shorter forms ending in "…", down to `minChars` characters. */
export function shortenings(text: string, minChars: number): string[] {
  const chars = [...text];
  const out = [text];
  for (let n = chars.length - 1; n >= minChars; n--) out.push(`${chars.slice(0, n).join("").trimEnd()}…`);
  return out;
}

const dotRect = (a: LabelAsk): Rect => ({ x: a.x - a.r, y: a.y - a.r, w: 2 * a.r, h: 2 * a.r });

/**
 * Places the labels of dots in a box. A dot outside the box gets no label. The result keeps
 * the order of the asks; the ids left out are listed apart.
 */
export function placeLabels(asks: readonly LabelAsk[], box: LabelBox, options: LabelOptions = {}): { placed: PlacedLabel[]; dropped: string[] } {
  const edge = options.edge ?? 4;
  const gap = options.gap ?? 3;
  const minChars = options.minChars ?? 3;
  const measure = options.measure ?? measureLabel;
  const order = asks.map((a, i) => ({ a, i })).sort((p, q) => q.a.priority - p.a.priority || p.i - q.i);
  const visible = (a: LabelAsk) => a.x >= 0 && a.y >= 0 && a.x <= box.width && a.y <= box.height;
  // Every dot in the box is in the way of every label but its own.
  const dots = asks.filter(visible).map((a) => ({ id: a.id, rect: dotRect(a) }));
  const taken: Rect[] = [...(options.keepOut ?? [])];
  const byIndex = new Map<number, PlacedLabel>();
  const dropped: string[] = [];

  for (const { a, i } of order) {
    let found: PlacedLabel | null = null;
    if (visible(a) && a.text) {
      search: for (const clearOfDots of a.overDots ? [true, false] : [true])
        for (const text of shortenings(a.text, Math.min(minChars, [...a.text].length))) {
          const { w, h } = measure(text);
          for (const side of SIDES) {
            const rect = rectAt(side, a, w, h, gap);
            if (!inside(rect, box, edge)) continue;
            if (taken.some((t) => overlaps(t, rect))) continue;
            if (clearOfDots && dots.some((d) => d.id !== a.id && overlaps(d.rect, rect))) continue;
            found = { id: a.id, text, side, rect };
            break search;
          }
        }
    }
    if (found) {
      taken.push(found.rect);
      byIndex.set(i, found);
    } else dropped.push(a.id);
  }
  const placed = asks.map((_, i) => byIndex.get(i)).filter((p): p is PlacedLabel => p !== undefined);
  return { placed, dropped };
}
