// Finds the places a travel note names: every catalogue name, plus the names a note writes
// in its own way (📍 or numbered lines, 【】 and 「」, words ending in a place suffix).
import { catalogDestinations, type CatalogPlace } from "../../src/domain/placeCatalog";

export interface ExtractedPlace {
  name: string;
  type: string;
  note: string;
}

export interface Extraction {
  dest: string;
  places: ExtractedPlace[];
  msg: string;
}

export const MSG_NONE = "没在这段内容里找到具体地点～试试粘贴攻略正文（带景点名、店名的那段），或上传笔记截图";
export const MSG_LATE = "这个页面太长，在时限内没读完～把笔记正文复制过来粘贴，或上传截图识别";
export const MSG_LINK = "这个链接抓不到正文（平台常会挡住）～把笔记正文复制过来粘贴，或上传截图识别，效果最稳";

// Short forms notes use for catalogue places.
const ALIASES: Record<string, string> = {
  晴空塔: "东京晴空塔",
  迪士尼乐园: "东京迪士尼乐园",
  涩谷路口: "涩谷十字路口",
  筑地市场: "筑地场外市场",
  南山塔: "N首尔塔",
  首尔塔: "N首尔塔",
  北村: "北村韩屋村",
  熊猫基地: "成都大熊猫繁育研究基地",
  大熊猫基地: "成都大熊猫繁育研究基地",
  兵马俑: "秦始皇兵马俑博物馆",
  都江堰: "都江堰景区",
  环球影城: "日本环球影城",
  千本鸟居: "伏见稻荷大社",
  小樽: "小樽运河",
};

// Catalogue names and their short forms, longest first so 明洞饺子 wins over 明洞.
const NAMES: readonly { key: string; place: CatalogPlace; dest: string }[] = (() => {
  const names: { key: string; place: CatalogPlace; dest: string }[] = [];
  for (const d of catalogDestinations()) for (const p of d.places) names.push({ key: p.name, place: p, dest: d.name });
  for (const [alias, full] of Object.entries(ALIASES)) {
    for (const d of catalogDestinations()) {
      const p = d.places.find((x) => x.name === full);
      if (p) names.push({ key: alias, place: p, dest: d.name });
    }
  }
  return names.sort((a, b) => b.key.length - a.key.length);
})();

const SUFFIX = "神社|大社|公园|市场|商店街|横丁|古镇|广场|寺|塔|馆|站|山|湖|桥|城|宫|街|岛|庙|园|巷|楼|阁|洞";
const SUFFIX_END = new RegExp(`(?:${SUFFIX})$`);
const SUFFIX_RE = new RegExp(`[\\u4e00-\\u9fa5A-Za-z]{1,10}(?:${SUFFIX})`, "g");
// Words that lead into a name in running text; cut there.
const LEAD = /^(.*?(?:去了|去|到了|到|在|逛了|逛|从|坐|打卡|参观|游览|前往|来到|来|就是|的|和|跟|及|与|看了|看|住在|住|吃了|吃|路过|经过|附近|旁边|再|然后|先|推荐|这个|那个|这家|那家|一个|还有|我们|我|对面|隔壁|出发|以及|或者|超|很|最|也|都|还|是|拍了|拍))/;
const GENERIC = new Set(["地铁站", "车站", "火车站", "公交站", "大巴站", "博物馆", "美术馆", "公园", "商场", "广场", "寺庙", "景区", "商店街", "市场", "菜市场", "夜市", "古城", "古镇", "小巷", "大街", "老街", "一条街", "小吃街", "酒店", "餐馆", "饭馆", "咖啡馆", "体育馆", "图书馆", "展馆", "场馆", "本馆", "天守阁", "游乐园", "动物园", "水族馆", "高楼", "大楼", "山顶", "登山", "下山", "上山", "爬山", "城市", "进城", "出城", "全城", "满城", "宫殿", "岛上", "海岛", "环岛", "桥上", "湖边", "湖面", "早饭", "早餐", "午饭", "午餐", "晚饭", "晚餐", "夜宵", "下午茶"]);
const HEADING = /^(day|d)\s*\d+|^第.{1,3}[天日]|攻略|行程|交通|住宿|美食|总结|预算|避雷|注意|tips|小贴士|必吃|必去|推荐|路线|费用|花费|合集|清单|目录|前言|写在|Q&A/i;

function typeFor(name: string, line: string): string {
  if (/站$|机场|码头|港$|线$|列车|电车|缆车|索道/.test(name)) return "交通";
  if (/餐厅|食堂|酒家|饭店|面馆|拉面|烧肉|烤肉|咖啡|本店|横丁|夜市|小吃|甜品|居酒屋|料理|火锅|寿司|烧鸟/.test(name)) return "餐饮";
  if (/商店街|商场|百货|奥特莱斯|免税|药妆|购物/.test(name)) return "购物";
  if (/市场$/.test(name)) return /买|逛|购物/.test(line) && !/吃|尝|海鲜|早餐|午餐/.test(line) ? "购物" : "餐饮";
  if (/街$/.test(name) && /买|逛|购物|药妆/.test(line)) return "购物";
  if (!/(?:寺|神社|大社|公园|塔|宫|城|山|湖|岛|桥|庙|园)$/.test(name)) {
    if (/吃|人均|晚饭|午饭|早饭|餐|尝|小酒馆|酒馆|咖啡|奶茶|喝/.test(line + name)) return "餐饮";
    if (/商店街|药妆|买买|购物/.test(line)) return "购物";
  }
  return "景点";
}

/** Text with hashtags, links and topic marks taken out: they name topics, not stops. */
function scrub(textIn: string): string {
  return textIn
    .replace(/https?:\/\/\S+/g, " ")
    .replace(/#[^#\s]{1,30}?(?:\[话题\])?#/g, " ")
    .replace(/#[^\s#]{1,30}/g, " ")
    .replace(/\[[^\]]{1,6}R?\]/g, " ");
}

function cleanName(raw: string): string {
  return raw
    .replace(/[\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}]|\u{FE0F}|\u{20E3}|\u{200D}/gu, "")
    .replace(/^[\s\d.、)）:：\-—·•*①-⑳]+/u, "")
    .replace(/[（(].*$/, "")
    .replace(/[\s,，。.!！?？~～:：|｜/\\\-—→]+.*$/u, "")
    .trim();
}

function junk(name: string): boolean {
  if (name.length < 2 || name.length > 14) return true;
  if (/\d/.test(name) && !/^[A-Za-z]/.test(name)) return true;
  if (/[¥￥$€]|元|円|块|人均|门票|预约|小时|分钟|[一二三四五六七八九十]月|日$/.test(name)) return true;
  if (GENERIC.has(name) || HEADING.test(name)) return true;
  return !/[\u4e00-\u9fa5A-Za-z]/.test(name);
}

interface Hit {
  at: number;
  name: string;
  type: string;
  place?: CatalogPlace;
}

// How far around a name its description is looked for: enough for a clause, and the
// work per name stays the same however long the line.
const NOTE_WINDOW = 80;

/** A fresh copy of a short text, so that it does not hold on to the note it was cut from. */
const detached = (s: string) => Array.from(s).join("");

/** The part of the line around `at`, at most NOTE_WINDOW characters each side. */
function windowAt(textIn: string, at: number, len: number): { before: string; after: string; end: number } {
  const from = Math.max(0, at - NOTE_WINDOW);
  const before = textIn.slice(from, at);
  const after = textIn.slice(at + len, Math.min(textIn.length, at + len + NOTE_WINDOW));
  const nl = after.indexOf("\n");
  const lineEnd = nl >= 0 ? at + len + nl : -1;
  return { before: before.slice(before.lastIndexOf("\n") + 1), after: nl >= 0 ? after.slice(0, nl) : after, end: lineEnd };
}

/** The first line after `from` with something on it, trimmed, read no further than a window. */
function nextFilledLine(textIn: string, from: number): string {
  const rest = textIn.slice(from, from + NOTE_WINDOW * 2);
  for (const line of rest.split("\n")) if (line.trim()) return line.trim();
  return "";
}

function noteAround(textIn: string, at: number, name: string): string {
  const w = windowAt(textIn, at, name.length);
  let note = `${w.before} ${w.after}`;
  note = note
    .replace(/\d{1,2}\/\d{1,2}|\b(?:day|d)\s*\d+\b/gi, " ")
    .replace(/[\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}]|\u{FE0F}|\u{20E3}/gu, " ")
    .replace(/^[\s\d.、)）:：\-—·•*①-⑳]+/u, "")
    .replace(/【[^】]*】|「|」|\u{200D}|→|->|👉/gu, " ")
    .replace(/\s+/g, " ")
    .replace(/\s+([，。！？、])/g, "$1")
    .replace(/^[\s,，。:：|｜\-—~～!！]+|[\s,，:：|｜\-—~～]+$/g, "")
    .trim();
  if (note.length < 4 && w.end >= 0) {
    // A bare name line: its next line usually says why.
    const next = nextFilledLine(textIn, w.end + 1);
    note = /^[📍\d①-⑳【]/u.test(next) ? "" : next.replace(/\p{Extended_Pictographic}|\u{FE0F}/gu, "").trim();
  }
  return detached(note.length > 30 ? `${note.slice(0, 30)}…` : note);
}

/** The longest note the service reads; the body limit allows as much. */
export const MAX_NOTE_CHARS = 256 * 1024;
/**
 * Places one note gives at most: far more than a trip holds. Past it the reading stops, so the
 * names kept, the work per name and the reply stay bounded whatever the note.
 */
export const MAX_PLACES = 200;
// Matches read within one line between two hand-backs of the event loop.
const MATCHES_PER_STEP = 256;

/**
 * Names already found, for the question "is this name one of them, or inside one, or
 * around one?" in constant time per name instead of a walk over every earlier hit.
 */
class SeenNames {
  private readonly names = new Set<string>();
  // Every piece of every name found; names are short, so this stays small.
  private readonly pieces = new Set<string>();

  add(name: string): void {
    this.names.add(name);
    for (let i = 0; i < name.length; i++) for (let j = i + 1; j <= name.length; j++) this.pieces.add(name.slice(i, j));
  }

  /** True when `name` equals, lies inside, or contains a name already found. */
  overlaps(name: string): boolean {
    if (this.pieces.has(name)) return true;
    for (let i = 0; i < name.length; i++) for (let j = i + 1; j <= name.length; j++) if (this.names.has(name.slice(i, j))) return true;
    return false;
  }
}

/** The extraction as small steps: the sync reader runs them through, the service yields between them. */
function* extractSteps(input: string, deadline = Infinity): Generator<void, Extraction> {
  const textIn = scrub(input.normalize("NFC")).slice(0, MAX_NOTE_CHARS);
  const taken = new Uint8Array(textIn.length);
  const hits: Hit[] = [];
  const seen = new SeenNames();
  const placed = new Set<CatalogPlace>();
  const claim = (at: number, len: number) => {
    for (let i = at; i < at + len; i++) if (taken[i]) return false;
    taken.fill(1, at, at + len);
    return true;
  };
  const destScore = new Map<string, number>();
  const bump = (d: string, by = 1) => destScore.set(d, (destScore.get(d) ?? 0) + by);

  // 1. Catalogue names and their short forms.
  for (const n of NAMES) {
    if (performance.now() > deadline) break;
    let from = 0;
    for (;;) {
      const at = textIn.indexOf(n.key, from);
      if (at < 0) break;
      from = at + n.key.length;
      if (!claim(at, n.key.length)) continue;
      bump(n.dest);
      if (!placed.has(n.place)) {
        placed.add(n.place);
        seen.add(n.place.name);
        hits.push({ at, name: n.place.name, type: n.place.type, place: n.place });
      }
    }
    yield;
  }
  for (const d of catalogDestinations()) bump(d.name, 0.5 * (textIn.split(d.name).length - 1));

  // 2. Names the catalogue does not know.
  const addFree = (at: number, raw: string, line: string) => {
    const name = detached(cleanName(raw));
    if (junk(name)) return;
    if (seen.overlaps(name)) return;
    // The clean name lies inside the raw one: look there, not through the rest of the note.
    const inRaw = textIn.slice(at, at + raw.length).indexOf(name);
    const pos = inRaw >= 0 ? at + inRaw : at;
    if (inRaw >= 0 && !claim(pos, name.length)) return;
    seen.add(name);
    hits.push({ at: pos, name, type: typeFor(name, line) });
  };
  const named = (word: string) => {
    const stem = word.replace(SUFFIX_END, "");
    return stem.length >= (word.length - stem.length === 1 ? 2 : 1);
  };
  // Checked where the reading yields, so a note read past its time ends with what it has.
  const full = () => hits.length >= MAX_PLACES || performance.now() > deadline;
  let offset = 0;
  let lineNo = 0;
  while (offset <= textIn.length && !full()) {
    let lineEnd = textIn.indexOf("\n", offset);
    if (lineEnd < 0) lineEnd = textIn.length;
    const line = textIn.slice(offset, lineEnd);
    const t = line.trim();
    // Where the trimmed line starts in the note; every position below is counted from it.
    const tAt = offset + (line.length - line.trimStart().length);
    const lead = /^(?:📍|📌|🏠|🍴|🍜|⛩️?|🏯|\d{1,2}\s*[.、)）:：]|\d\uFE0F?\u20E3|[①-⑳])\s*(.+)$/u.exec(t);
    if (lead && !HEADING.test(cleanName(lead[1]))) addFree(tAt + t.length - lead[1].length, lead[1], t);
    // "午饭：小杨生煎（人均¥30）": the name after a meal's label.
    const meal = /(?:早饭|早餐|午饭|午餐|晚饭|晚餐|夜宵|下午茶)\s*[:：]\s*([^【「\s].+)$/u.exec(t);
    if (meal) addFree(tAt + t.length - meal[1].length, meal[1], t);
    let n = 0;
    for (const m of t.matchAll(/【([^】]{2,16})】|「([^」]{2,16})」/g)) {
      if (full()) break;
      addFree(tAt + m.index + 1, m[1] ?? m[2], t);
      if (++n % MATCHES_PER_STEP === 0) yield;
    }
    for (const m of t.matchAll(SUFFIX_RE)) {
      if (full()) break;
      // Lead words are cut one at a time from the front, and only while a name is left:
      // 到京都站 loses 到 but keeps the 都 of 京都.
      let word = m[0];
      for (let cut = LEAD.exec(word); cut && named(word.slice(cut[1].length)); cut = LEAD.exec(word)) word = word.slice(cut[1].length);
      if (named(word)) addFree(tAt + m.index + m[0].length - word.length, word, t);
      if (++n % MATCHES_PER_STEP === 0) yield;
    }
    offset = lineEnd + 1;
    if (++lineNo % 64 === 0) yield;
  }

  hits.sort((a, b) => a.at - b.at);
  const places: ExtractedPlace[] = [];
  for (const h of hits.slice(0, MAX_PLACES)) {
    places.push({ name: h.name, type: h.type, note: noteAround(textIn, h.at, textIn.slice(h.at, h.at + h.name.length)) });
    if (places.length % 64 === 0) yield;
  }
  let dest = "";
  let best = 0;
  for (const d of catalogDestinations()) {
    const s = destScore.get(d.name) ?? 0;
    if (s > best) {
      best = s;
      dest = d.name;
    }
  }
  const late = performance.now() > deadline;
  const msg = places.length ? `找到 ${places.length} 个地点${late ? "（页面太长，只读了前面一部分）" : ""}` : late ? MSG_LATE : MSG_NONE;
  return { dest, places, msg };
}

export function extractFromText(input: string): Extraction {
  const steps = extractSteps(input);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

// Other requests get the event loop back at least this often during a long note.
const SLICE_MS = 15;

/**
 * The same extraction, handing the event loop back between short slices. Past `deadline`
 * (a `performance.now()` time) it stops reading and answers with the places found so far.
 */
export async function extractFromTextSliced(input: string, deadline = Infinity): Promise<Extraction> {
  const steps = extractSteps(input, deadline);
  let until = performance.now() + SLICE_MS;
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
    if (performance.now() >= until) {
      await new Promise<void>((res) => setImmediate(res));
      until = performance.now() + SLICE_MS;
    }
  }
}

// Elements whose content is never text for a reader.
const RAW = new Set(["script", "style", "noscript", "svg", "template", "head"]);
const BREAK = new Set(["br", "p", "div", "li", "h1", "h2", "h3", "h4", "h5", "h6", "section", "tr"]);

function attrsOf(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of tag.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g)) out.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? "");
  return out;
}

/**
 * The readable text of a page: title, description and body, without scripts and tags. One
 * pass from the front: every search starts where the last one ended, and a tag or element
 * that is never closed ends the page, so the work grows with the page, whatever is in it.
 */
export function htmlToText(html: string): string {
  let title = "";
  let desc = "";
  const body: string[] = [];
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf("<", i);
    if (lt < 0) {
      body.push(html.slice(i));
      break;
    }
    if (lt > i) body.push(html.slice(i, lt));
    if (html.startsWith("<!--", lt)) {
      const end = html.indexOf("-->", lt + 4);
      if (end < 0) break;
      i = end + 3;
      continue;
    }
    const gt = html.indexOf(">", lt + 1);
    // No tag closes after this one: the rest is no text worth reading.
    if (gt < 0) break;
    const tag = html.slice(lt + 1, gt);
    i = gt + 1;
    const name = /^\/?\s*([a-zA-Z][\w-]*)/.exec(tag)?.[1]?.toLowerCase() ?? "";
    const closing = tag.startsWith("/");
    if (!name) continue;
    if (BREAK.has(name) && (closing || name === "br")) body.push("\n");
    if (closing) continue;
    if (name === "meta" && !desc) {
      const a = attrsOf(tag);
      if (/^(?:description|og:description)$/i.test(a.get("name") ?? a.get("property") ?? "")) desc = a.get("content") ?? "";
      continue;
    }
    if (name === "title" || RAW.has(name)) {
      if (tag.endsWith("/")) continue;
      // The head is skipped as a whole, but its title and description are read first.
      if (name === "head") continue;
      const close = new RegExp(`</${name}\\s*>`, "gi");
      close.lastIndex = i;
      const m = close.exec(html);
      const end = m ? m.index : html.length;
      if (name === "title" && !title) title = html.slice(i, end).replace(/<[^>]*>/g, " ");
      i = m ? m.index + m[0].length : html.length;
    }
  }
  const decode = (s: string) =>
    s
      .replace(/&nbsp;/g, " ")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      .replace(/&#39;|&apos;/g, "'")
      .replace(/&#(\d{1,7});/g, (_, n: string) => safeChar(Number(n)))
      .replace(/&#x([0-9a-f]{1,6});/gi, (_, n: string) => safeChar(parseInt(n, 16)))
      .replace(/&amp;/g, "&");
  return [decode(title), decode(desc), decode(body.join(" "))]
    .join("\n")
    .split("\n")
    .map((l) => l.replace(/[ \t]+/g, " ").trim())
    .filter(Boolean)
    .join("\n");
}

function safeChar(n: number): string {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : " ";
}
