// The day builder's request text: written by the app, read back by the guide writer.
// Both sides live here so that the wording and its reading cannot drift apart.

/** Row kinds in their fixed order (add buttons, kind switch). */
export const BUILDER_KINDS = ["景点", "早餐", "午餐", "晚餐", "交通", "住宿"] as const;
export type BuilderKind = (typeof BUILDER_KINDS)[number];

export interface BuilderRow {
  kind: BuilderKind;
  /** Free text as typed; empty when none. */
  time: string;
  /** Free text as typed. */
  place: string;
}

export interface BuilderFrame {
  from: string;
  items: readonly BuilderRow[];
}

export interface ReadBuilderDay {
  n: number;
  /** As written; empty when the day had no start. */
  from: string;
  /** Only the rows that were written, i.e. with a place. */
  rows: BuilderRow[];
}

export type BuilderText = { mode: "frames"; days: ReadBuilderDay[] } | { mode: "ai"; city: string; days: number };

export const BUILDER_HEADER =
  "这是我自己手搓的行程框架，我已经把景点、三餐、住宿按当天真实顺序混排好了（[方括号]是类型），请严格保留我排的顺序和地点，在此基础上补齐每步的保姆级细节（几点到几点、怎么坐车、店招牌菜/人均、注意事项），空着的地方你来补：";

const AI_HEAD = "我没具体计划，请你按";
const AI_TAIL = "天，帮我从头安排最优行程并填满保姆级细节。";
const FROM = "｜出发地:";
const ORDER = "｜当天顺序:";
const ARROW = " → ";

const isPlaced = (row: BuilderRow) => row.place.trim() !== "";

export function writeBuilderRow(row: BuilderRow): string {
  return `${row.time ? `${row.time} ` : ""}[${row.kind}]${row.place}`;
}

export function writeBuilderDay(frame: BuilderFrame, n: number): string {
  let line = `第${n}天`;
  if (frame.from) line += `${FROM}${frame.from}`;
  const placed = frame.items.filter(isPlaced);
  if (placed.length) line += `${ORDER}${placed.map(writeBuilderRow).join(ARROW)}`;
  return line;
}

/** The frames in the user's order; blank places are left out. */
export function writeBuilderText(frames: readonly BuilderFrame[]): string {
  return [BUILDER_HEADER, ...frames.map((f, i) => writeBuilderDay(f, i + 1))].join("\n");
}

/** Hands the whole plan to the writer: city and day count only. */
export function writeBuilderAiText(city: string, days: number): string {
  return `${AI_HEAD}"${city}"${days}${AI_TAIL}`;
}

const KIND_GROUP = BUILDER_KINDS.join("|");
const ROW_BARE = new RegExp(`^\\[(${KIND_GROUP})\\]([\\s\\S]*)$`);
const ROW_TIMED = new RegExp(`^([\\s\\S]*?) \\[(${KIND_GROUP})\\]([\\s\\S]*)$`);
// A row starts with "[kind]" or with a time (no brackets) and a blank before it.
const ROW_HEAD = new RegExp(`^(?:[^\\[\\]]*? )?\\[(?:${KIND_GROUP})\\]`);
const DAY_HEAD = /^第(\d+)天/;

function readRow(piece: string): BuilderRow | undefined {
  const bare = ROW_BARE.exec(piece);
  if (bare) return { kind: bare[1] as BuilderKind, time: "", place: bare[2] };
  const timed = ROW_TIMED.exec(piece);
  if (timed) return { kind: timed[2] as BuilderKind, time: timed[1], place: timed[3] };
  return undefined;
}

function readRows(order: string): BuilderRow[] {
  // A place may itself hold " → ": a piece that does not start a row belongs to the one before.
  const pieces: string[] = [];
  for (const piece of order.split(ARROW)) {
    if (pieces.length && !ROW_HEAD.test(piece)) pieces[pieces.length - 1] += ARROW + piece;
    else pieces.push(piece);
  }
  return pieces.map(readRow).filter((r): r is BuilderRow => r !== undefined && isPlaced(r));
}

export function readBuilderDay(line: string): ReadBuilderDay | undefined {
  const head = DAY_HEAD.exec(line);
  if (!head) return undefined;
  const day: ReadBuilderDay = { n: Number(head[1]), from: "", rows: [] };
  const rest = line.slice(head[0].length);
  let order: string | undefined;
  if (rest.startsWith(FROM)) {
    const body = rest.slice(FROM.length);
    const cut = body.indexOf(ORDER);
    day.from = cut < 0 ? body : body.slice(0, cut);
    if (cut >= 0) order = body.slice(cut + ORDER.length);
  } else if (rest.startsWith(ORDER)) order = rest.slice(ORDER.length);
  if (order !== undefined) day.rows = readRows(order);
  return day;
}

/** The builder's text read back, or null when the text is not one of its two forms. */
export function readBuilderText(text: string): BuilderText | null {
  const ai = text.trim();
  if (ai.startsWith(AI_HEAD) && ai.endsWith(AI_TAIL)) {
    const m = /^"([\s\S]*)"(\d+)$/.exec(ai.slice(AI_HEAD.length, ai.length - AI_TAIL.length));
    if (m) return { mode: "ai", city: m[1], days: Number(m[2]) };
  }
  const lines = text.split("\n").map((l) => l.replace(/\r$/, ""));
  const framed = text.includes(BUILDER_HEADER) || lines.some((l) => DAY_HEAD.test(l) && l.includes(ORDER));
  if (!framed) return null;
  return { mode: "frames", days: lines.map(readBuilderDay).filter((d): d is ReadBuilderDay => d !== undefined) };
}
