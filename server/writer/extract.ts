// Finds the places a travel note names: every name we know for a destination, found
// anywhere, plus the names a note marks in its own way (📍, bullets, numbered lines, day
// headings, 【】 and 「」) and, in running text, words that end the way place names end.
import { KNOWN_NAMES } from "./knownNames";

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

// Short forms notes use for known places.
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

interface Known {
  key: string;
  name: string;
  type: string;
  dest: string;
}

// Known names and their short forms, longest first so 明洞饺子 wins over 明洞.
const NAMES: readonly Known[] = (() => {
  const names: Known[] = KNOWN_NAMES.map((n) => ({ key: n.name, name: n.name, type: n.type, dest: n.dest }));
  for (const [alias, full] of Object.entries(ALIASES)) for (const n of KNOWN_NAMES) if (n.name === full) names.push({ key: alias, name: n.name, type: n.type, dest: n.dest });
  return names.sort((a, b) => b.key.length - a.key.length);
})();
const DESTS = [...new Set(KNOWN_NAMES.map((n) => n.dest))];

// Words a place name ends in. Eateries' words count too: 佩姐老火锅 is a place, 火锅 alone is not.
const SUFFIX = "神社|大社|神宫|公园|市场|商店街|横丁|古镇|广场|大厦|大楼|中心|步行街|火锅|酒家|餐厅|食堂|茶社|茶馆|面馆|烤鸭|书店|寺|塔|馆|站|山|峰|湖|桥|城|宫|街|岛|庙|园|巷|楼|阁|洞|堂|亭|路|坂";
const SUFFIX_END = new RegExp(`(?:${SUFFIX})$`);
const SUFFIX_RE = new RegExp(`[\\u4e00-\\u9fa5A-Za-z]{1,10}(?:${SUFFIX})`, "g");
// Words that lead into a name in running text; cut there.
const LEAD = /^(.*?(?:去了|去|到了|到|在|逛了|逛|从|坐|打卡|参观|游览|前往|来到|来|就是|的|和|跟|及|与|看了|看|住在|住|吃了|吃|路过|经过|附近|旁边|再|然后|先|推荐|这个|那个|这家|那家|一个|还有|我们|我|对面|隔壁|出发|以及|或者|超|很|最|也|都|还|是|拍了|拍|爬|登|骑行|沿|走到|走))/;
// A lead word that joins or moves rather than names: what follows it must be a name on its own.
const JOINING = /(?:去了|去|到了|到|在|逛了|逛|和|跟|及|与|从|来到|来|沿|走到|走)$/;
// A verb before a place word is something done, not a name: 轻轨穿楼, 逛街, 上岛, 爬山.
const DOING = /(?:穿|爬|登|上|下|进|出|逛|过|游|看|去|到|回|绕|环|骑)(?:楼|山|城|街|桥|岛|湖|园|塔|馆|峰)$/;
// A place word that goes on into another word (街头, 山顶, 城市) was no place word.
const GOES_ON = /^[头顶市区民友主长里内外上下边景]/;
// Openings that are never the start of a name: 第一次去X, 这次, 每次.
const NOT_START = /^(?:第[一二三四五六七八九十\d]+次|[这那每上下]次|一次|第一|[这那哪][条个家座间片处])/;
const GENERIC = new Set(["地铁站", "车站", "火车站", "公交站", "大巴站", "博物馆", "美术馆", "公园", "商场", "广场", "寺庙", "景区", "商店街", "市场", "菜市场", "夜市", "古城", "古镇", "小巷", "大街", "老街", "一条街", "小吃街", "酒店", "餐馆", "饭馆", "咖啡馆", "体育馆", "图书馆", "展馆", "场馆", "本馆", "天守阁", "游乐园", "动物园", "水族馆", "高楼", "大楼", "山顶", "登山", "下山", "上山", "爬山", "城市", "进城", "出城", "全城", "满城", "宫殿", "岛上", "海岛", "环岛", "桥上", "湖边", "湖面", "早饭", "早餐", "午饭", "午餐", "晚饭", "晚餐", "夜宵", "下午茶", "老火锅", "书店", "大厦", "中心", "马路", "公路", "道路", "山路", "观景台", "步行街", "食堂", "茶馆", "面馆", "石板路", "小路", "坡路", "老路", "大路"]);
const HEADING = /^(day|d)\s*\d+|^第.{1,3}[天日]|攻略|行程|交通|住宿|美食|总结|预算|避雷|注意|tips|小贴士|必吃|必去|推荐|路线|费用|花费|合集|清单|目录|前言|写在|Q&A/i;
// A day heading and what follows it: "Day2 明洞", "D1：景福宫→北村韩屋村", "第三天 青城山".
const DAY_LINE = /^(?:day\s*\d{1,2}|d\d{1,2}|第[一二三四五六七八九十\d]{1,3}[天日])\s*[:：.、|｜\-—]?\s*(.*)$/i;
// Marks that open a line naming a place.
const MARKED_LINE = /^(?:📍|📌|🏠|🍴|🍜|⛩️?|🏯|(?:[•·▪●○◆◇■□★☆✅🔸🔹👉*\-—]|✔️?|▶️?)|\d{1,2}\s*[.、)）:：]|\d\uFE0F?\u20E3|[①-⑳])\s*(.+)$/u;

// What a free name is, from its own last word first and from its clause only after that.
function typeFor(name: string, clause: string): string {
  if (/站$|机场|码头|港$|线$|列车|电车|缆车|索道/.test(name)) return "交通";
  if (/餐厅|食堂|酒家|饭店|面馆|拉面|烧肉|烤肉|咖啡|本店|横丁|夜市|小吃|甜品|居酒屋|料理|火锅|寿司|烧鸟|烤鸭|茶社|茶馆|豆腐|泡馍|生煎/.test(name)) return "餐饮";
  if (/商店街|商场|百货|奥特莱斯|免税|药妆|购物|书店/.test(name)) return "购物";
  // A market is food only when the note eats there.
  if (/市场$/.test(name)) return /吃|尝|海鲜|早餐|午餐|小吃/.test(clause) ? "餐饮" : "购物";
  // A street is a street, unless the clause shops there.
  if (/(?:街|路|巷|洞)$/.test(name)) return /买|购物|药妆|手信/.test(clause) ? "购物" : "景点";
  if (/(?:寺|神社|大社|神宫|公园|塔|宫|城|山|峰|湖|岛|桥|庙|园|堂|亭|阁|大厦|大楼|中心|广场)$/.test(name)) return "景点";
  if (/吃|人均|晚饭|午饭|早饭|餐|尝|酒馆|咖啡|奶茶|喝/.test(clause)) return "餐饮";
  if (/买|购物|药妆/.test(clause)) return "购物";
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

const PICTO = /[\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}]|\u{FE0F}|\u{20E3}|\u{200D}/gu;

function cleanName(raw: string): string {
  return raw
    .replace(PICTO, "")
    .replace(/^[\s\d.、)）:：\-—·•*①-⑳]+/u, "")
    .replace(/^\d{1,2}:\d{2}\s*/, "")
    .replace(/[（(].*$/, "")
    .replace(/[\s,，。.!！?？~～:：|｜/\\\-—→+＋、]+.*$/u, "")
    .trim();
}

function junk(name: string): boolean {
  if (name.length < 2 || name.length > 14) return true;
  if (/\d/.test(name) && !/^[A-Za-z]/.test(name)) return true;
  if (/[¥￥$€]|元|円|块|人均|门票|预约|小时|分钟|[一二三四五六七八九十]月|日$/.test(name)) return true;
  if (GENERIC.has(name) || HEADING.test(name) || NOT_START.test(name) || DOING.test(name)) return true;
  return !/[\u4e00-\u9fa5A-Za-z\u3040-\u30ff]/.test(name);
}

interface Hit {
  at: number;
  len: number;
  name: string;
  type: string;
  known: boolean;
  dropped?: boolean;
}

// How far around a name its description is looked for: enough for a clause, and the
// work per name stays the same however long the line.
const NOTE_WINDOW = 80;
const CLAUSE_END = /[，,。！!？?；;|｜→]|->|\s{2,}/;
// Words that only lead up to a name ("到了先去"): no description on their own.
const FILLER = /^(?:早上|上午|中午|下午|傍晚|晚上|今天|明天|当天|第[一二三四五六七八九十\d]{1,2}[天日站]|早饭|早餐|午饭|午餐|晚饭|晚餐|夜宵|下午茶|[:：\s]|落地|到达|抵达|然后|之后|再|先|到了|到|去了|去|逛了|逛|来|在|坐|打卡|参观|前往|就|直接|一早|最后|走到|推荐|必去|必吃)*$/;

/** A fresh copy of a short text, so that it does not hold on to the note it was cut from. */
const detached = (s: string) => Array.from(s).join("");

function tidy(s: string): string {
  return s
    .replace(/\d{1,2}\/\d{1,2}|\b(?:day|d)\s*\d+\b|\d{1,2}:\d{2}/gi, " ")
    .replace(PICTO, " ")
    .replace(/^[\s\d.、)）:：\-—·•*①-⑳]+/u, "")
    .replace(/【[^】]*】|「|」|👉/gu, " ")
    .replace(/\s+/g, " ")
    .replace(/\s+([，。！？、])/g, "$1")
    .replace(/^[\s,，。:：|｜\-—~～!！、]+|[\s,，:：|｜\-—~～、]+$/g, "")
    .trim();
}

/** The clause about the place: the words around its name up to the clause's ends and up to other places. */
function noteAround(textIn: string, at: number, len: number, others: readonly string[], depth = 0): string {
  const name = textIn.slice(at, at + len);
  let before = textIn.slice(Math.max(0, at - NOTE_WINDOW), at);
  before = before.slice(before.lastIndexOf("\n") + 1);
  const window = textIn.slice(at + len, Math.min(textIn.length, at + len + NOTE_WINDOW));
  const nl = window.indexOf("\n");
  const lineRest = nl >= 0 ? window.slice(0, nl) : window;
  const other = others.filter((o) => o !== name);
  // Back to the last clause mark or other place before the name, on to the first after it.
  let headFrom = 0;
  for (const m of before.matchAll(new RegExp(CLAUSE_END.source, "g"))) headFrom = m.index + m[0].length;
  for (const o of other) {
    const i = before.lastIndexOf(o);
    if (i >= 0) headFrom = Math.max(headFrom, i + o.length);
  }
  const head = before.slice(headFrom);
  const endAt = CLAUSE_END.exec(lineRest);
  const afterTo = endAt ? endAt.index : lineRest.length;
  const headClean = tidy(head);
  const afterClean = tidy(lineRest.slice(0, afterTo));
  if (headClean && !FILLER.test(headClean)) return detached(cut(tidy(`${head}${name}${lineRest.slice(0, afterTo)}`)));
  if (afterClean.length >= 2) return detached(cut(afterClean));
  // The name stands alone in its clause. After a comma the next clause often says what it is,
  // when it names no other place; a name alone on its line is explained by the next line.
  if (endAt && afterTo === endAt.index && /^[，,。；;！!]/.test(endAt[0])) {
    const next = tidy(lineRest.slice(endAt.index + endAt[0].length).split(CLAUSE_END)[0] ?? "");
    if (next.length >= 2 && !other.some((o) => next.includes(o))) return detached(cut(next));
  }
  const bareLine = !tidy(`${before}${lineRest}`) || MARKED_LINE.test(before.trim() || "-");
  if (!bareLine || DAY_LINE.test(before.trim()) || tidy(lineRest) || nl < 0) return "";
  const restAt = at + len + nl + 1;
  const rest = textIn.slice(restAt, restAt + NOTE_WINDOW * 2);
  const next = rest.split("\n").find((l) => l.trim())?.trim() ?? "";
  // The next line names it again ("到了先去大阪城公园，天守阁…"): its clause there.
  const again = rest.indexOf(name);
  if (depth === 0 && again >= 0 && again < rest.indexOf(next) + next.length) return noteAround(textIn, restAt + again, len, others, 1);
  if (/^[📍📌•·\d①-⑳【]|^(?:day|d)\s*\d|^第.{1,3}[天日]/iu.test(next)) return "";
  const clause = tidy(next.split(CLAUSE_END)[0] ?? "");
  return other.some((o) => clause.startsWith(o)) ? "" : detached(cut(clause));
}

const cut = (note: string) => (note.length > 30 ? `${note.slice(0, 30)}…` : note);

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

  has(name: string): boolean {
    return this.names.has(name);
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
  // Which characters a known name took, and where each known name's own hit stands.
  const taken = new Uint8Array(textIn.length);
  const knownAt = new Map<number, { len: number; hit?: Hit }>();
  const hits: Hit[] = [];
  const seen = new SeenNames();
  const placed = new Set<string>();
  const destScore = new Map<string, number>();
  const bump = (d: string, by = 1) => destScore.set(d, (destScore.get(d) ?? 0) + by);
  const free = (at: number, len: number) => {
    for (let i = at; i < at + len; i++) if (taken[i]) return false;
    return true;
  };

  // 1. Known names and their short forms, anywhere.
  for (const n of NAMES) {
    if (performance.now() > deadline) break;
    let from = 0;
    for (;;) {
      const at = textIn.indexOf(n.key, from);
      if (at < 0) break;
      from = at + n.key.length;
      if (!free(at, n.key.length)) continue;
      taken.fill(1, at, at + n.key.length);
      bump(n.dest);
      const key = `${n.dest}|${n.name}`;
      let hit: Hit | undefined;
      if (!placed.has(key) && !seen.has(n.name)) {
        placed.add(key);
        seen.add(n.name);
        hit = { at, len: n.key.length, name: n.name, type: n.type, known: true };
        hits.push(hit);
      }
      knownAt.set(at, { len: n.key.length, hit });
    }
    yield;
  }
  for (const d of DESTS) bump(d, 0.5 * (textIn.split(d).length - 1));

  // 2. Names the lists do not know.
  const addFree = (at: number, raw: string, clause: string, marked: boolean, pinned = false) => {
    let name = detached(cleanName(raw));
    // A marked line that runs on without a break ("二年坂石板路很好拍", as a screenshot is
    // often read): the name is its first words up to a place word.
    if (marked && name.length > 6 && !SUFFIX_END.test(name)) {
      const head = new RegExp(`^.{2,8}?(?:${SUFFIX})`).exec(name)?.[0];
      if (head) name = head;
    }
    if (junk(name) || seen.has(name)) return;
    const inRaw = textIn.slice(at, at + raw.length).indexOf(name);
    if (inRaw < 0) return;
    const pos = at + inRaw;
    if (!marked) {
      // In running text a name must end the way place names end, on a whole word.
      if (!SUFFIX_END.test(name) || GOES_ON.test(textIn.slice(pos + name.length, pos + name.length + 1))) return;
    }
    // A longer name that opens with a known one (📍梅田蓝天大厦 after 梅田, 明洞圣堂 after
    // 明洞) wins when it is marked or ends in a place word; anything else taken stops it.
    const first = knownAt.get(pos);
    if (first && first.len < name.length) {
      if (!SUFFIX_END.test(name) && !pinned) return;
      // What it adds must be words of its own: 二年坂三年坂一路 is the known name and a way of going.
      if (name.length - first.len < 2 || /^[一的和]/.test(name.slice(first.len))) return;
      for (let i = pos + first.len; i < pos + name.length; i++) if (taken[i]) return;
      if (first.hit) first.hit.dropped = true;
    } else if (!free(pos, name.length) || seen.overlaps(name)) return;
    taken.fill(1, pos, pos + name.length);
    seen.add(name);
    hits.push({ at: pos, len: name.length, name, type: typeFor(name, clause), known: false });
  };
  const named = (word: string) => {
    const stem = word.replace(SUFFIX_END, "");
    return stem.length >= 2 || (stem.length === 1 && word.length - stem.length >= 2 && /^[A-Za-z\u4e00-\u9fa5]$/.test(stem) && !/^[老小大新好]$/.test(stem));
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
    const day = DAY_LINE.exec(t);
    if (day && day[1]) {
      // A day heading lists the day's stops: each piece between arrows and pluses is one;
      // a heading with no such marks names one stop, or is a sentence about the day.
      let at = tAt + t.length - day[1].length;
      const pieces = day[1].split(/(\s*(?:→|->|\+|＋|、|\/|｜|\||—|～|~)\s*)/);
      for (const piece of pieces) {
        const stop = piece && !/^\s*(?:→|->|\+|＋|、|\/|｜|\||—|～|~)\s*$/.test(piece);
        if (stop && (pieces.length > 1 || cleanName(piece).length <= 8)) addFree(at, piece, piece, true);
        at += piece.length;
      }
    } else {
      const lead = MARKED_LINE.exec(t);
      if (lead && !HEADING.test(cleanName(lead[1]))) addFree(tAt + t.length - lead[1].length, lead[1], t, true, /^[📍📌]/u.test(t));
    }
    // "午饭：小杨生煎（人均¥30）": the name after a meal's label.
    const meal = /(?:早饭|早餐|午饭|午餐|晚饭|晚餐|夜宵|下午茶)\s*[:：]\s*([^【「\s].+)$/u.exec(t);
    if (meal) addFree(tAt + t.length - meal[1].length, meal[1], t, true, true);
    let n = 0;
    for (const m of t.matchAll(/【([^】]{2,16})】|「([^」]{2,16})」/g)) {
      if (full()) break;
      addFree(tAt + m.index + 1, m[1] ?? m[2], t, true, true);
      if (++n % MATCHES_PER_STEP === 0) yield;
    }
    for (const m of t.matchAll(SUFFIX_RE)) {
      if (full()) break;
      // Lead words are cut one at a time from the front, and only while a name is left:
      // 到京都站 loses 到 but keeps the 都 of 京都. A joining word with no name after it
      // (小店和街, 第一次去山城) leaves nothing.
      let word = m[0];
      let dropped = false;
      for (let cut = LEAD.exec(word); cut; cut = LEAD.exec(word)) {
        if (named(word.slice(cut[1].length))) word = word.slice(cut[1].length);
        else {
          dropped = JOINING.test(cut[1]) && !named(word);
          dropped ||= JOINING.test(cut[1]) && word.slice(cut[1].length).length <= 2;
          break;
        }
      }
      if (!dropped && named(word)) {
        const at = tAt + m.index + m[0].length - word.length;
        addFree(at, word, clauseOf(t, at - tAt, word.length), false);
      }
      if (++n % MATCHES_PER_STEP === 0) yield;
    }
    offset = lineEnd + 1;
    if (++lineNo % 64 === 0) yield;
  }

  const kept = hits.filter((h) => !h.dropped).sort((a, b) => a.at - b.at);
  const places: ExtractedPlace[] = [];
  const names = kept.map((h) => textIn.slice(h.at, h.at + h.len));
  for (const h of kept.slice(0, MAX_PLACES)) {
    const note = noteAround(textIn, h.at, h.len, names);
    places.push({ name: h.name, type: h.type, note });
    if (places.length % 64 === 0) yield;
  }
  let dest = "";
  let best = 0;
  for (const d of DESTS) {
    const s = destScore.get(d) ?? 0;
    if (s > best) {
      best = s;
      dest = d;
    }
  }
  const late = performance.now() > deadline;
  const msg = places.length ? `找到 ${places.length} 个地点${late ? "（页面太长，只读了前面一部分）" : ""}` : late ? MSG_LATE : MSG_NONE;
  return { dest, places, msg };
}

/** The clause of `line` around [at, at + len): bounded, for the type of a name in running text. */
function clauseOf(line: string, at: number, len: number): string {
  const before = line.slice(Math.max(0, at - 40), at);
  const after = line.slice(at + len, at + len + 40);
  const b = before.split(CLAUSE_END);
  return `${b[b.length - 1]}${line.slice(at, at + len)}${after.split(CLAUSE_END)[0]}`;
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
