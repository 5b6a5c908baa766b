// Reads flight, train and hotel confirmations (SMS or e-mail text, Chinese or English) into bookings.
// A field the text does not state plainly stays null and is listed in `missing`: no time, date or place is ever guessed.

/** "2027-03-14", or "03-14" when the text gives no year. */
export type BookingDate = string;

/**
 * A null code means either a railway station or an airport known only by a name ending in 机场. For
 * an airport found in the table, name and code both come from its entry and not from the wording
 * of the message.
 */
export interface Stop {
  /** Airport or station as the traveller knows it, e.g. "关西国际机场" or "上海虹桥". */
  name: string;
  /** IATA code of an airport, when known. */
  code: string | null;
  /** "T1", only when the text names a terminal. */
  terminal: string | null;
}

/**
 * `missing` is filled once, from the finished object, so code that changes a field later has to
 * update the list as well. arriveDays is not part of it: it stays 0 when no arrival time was read.
 */
export interface FlightBooking {
  kind: "flight";
  number: string;
  date: BookingDate | null;
  from: Stop | null;
  to: Stop | null;
  /** Local "HH:MM" at the departure airport. */
  depart: string | null;
  /** Local "HH:MM" at the arrival airport. */
  arrive: string | null;
  /** Days after `date` on which the flight lands (the "+1" of overnight flights). */
  arriveDays: number;
  passengers: number | null;
  confirmation: string | null;
  missing: string[];
}

export interface TrainBooking {
  kind: "train";
  number: string;
  date: BookingDate | null;
  from: Stop | null;
  to: Stop | null;
  depart: string | null;
  arrive: string | null;
  /**
   * Goes through Number, so "08" in the text becomes "8".
   */
  car: string | null;
  /**
   * Kept as written, leading zero included: "01A", or "05号下铺" for a berth.
   */
  seat: string | null;
  confirmation: string | null;
  missing: string[];
}

export interface HotelBooking {
  kind: "hotel";
  name: string | null;
  address: string | null;
  checkIn: BookingDate | null;
  checkOut: BookingDate | null;
  confirmation: string | null;
  missing: string[];
}

/**
 * `kind` tells the three apart; only flights and trains have a `number`, and only hotels a `name`.
 */
export type Booking = FlightBooking | TrainBooking | HotelBooking;

/**
 * `name` is what a booking shows, while `aliases` serve the search alone. A new entry needs a code
 * of its own, because BY_CODE keeps one airport for each code.
 */
interface Airport {
  code: string;
  name: string;
  aliases: string[];
}

// Airports travellers from China use most; a name not here is still read when it ends in "机场".
const AIRPORTS: Airport[] = [
  { code: "PVG", name: "上海浦东国际机场", aliases: ["上海浦东", "浦东", "Shanghai Pudong", "Pudong"] },
  { code: "SHA", name: "上海虹桥国际机场", aliases: ["上海虹桥", "虹桥", "Shanghai Hongqiao", "Hongqiao"] },
  { code: "PEK", name: "北京首都国际机场", aliases: ["北京首都", "首都", "Beijing Capital"] },
  { code: "PKX", name: "北京大兴国际机场", aliases: ["北京大兴", "大兴", "Beijing Daxing", "Daxing"] },
  { code: "CAN", name: "广州白云国际机场", aliases: ["广州白云", "白云", "Guangzhou Baiyun", "Guangzhou"] },
  { code: "SZX", name: "深圳宝安国际机场", aliases: ["深圳宝安", "宝安", "Shenzhen Bao'an", "Shenzhen"] },
  { code: "CTU", name: "成都双流国际机场", aliases: ["成都双流", "双流", "Chengdu Shuangliu"] },
  { code: "TFU", name: "成都天府国际机场", aliases: ["成都天府", "天府", "Chengdu Tianfu"] },
  { code: "HGH", name: "杭州萧山国际机场", aliases: ["杭州萧山", "萧山", "Hangzhou"] },
  { code: "XIY", name: "西安咸阳国际机场", aliases: ["西安咸阳", "咸阳", "Xi'an"] },
  { code: "KMG", name: "昆明长水国际机场", aliases: ["昆明长水", "长水", "Kunming"] },
  { code: "CKG", name: "重庆江北国际机场", aliases: ["重庆江北", "江北", "Chongqing"] },
  { code: "HKG", name: "香港国际机场", aliases: ["香港", "Hong Kong"] },
  { code: "MFM", name: "澳门国际机场", aliases: ["澳门", "Macau"] },
  { code: "TPE", name: "台湾桃园国际机场", aliases: ["桃园", "Taoyuan"] },
  { code: "NRT", name: "东京成田国际机场", aliases: ["东京成田", "成田", "Tokyo Narita", "Narita"] },
  { code: "HND", name: "东京羽田机场", aliases: ["东京羽田", "羽田", "Tokyo Haneda", "Haneda"] },
  { code: "KIX", name: "关西国际机场", aliases: ["大阪关西", "关西", "Osaka Kansai", "Kansai"] },
  { code: "ITM", name: "大阪伊丹机场", aliases: ["伊丹", "Osaka Itami", "Itami"] },
  { code: "NGO", name: "名古屋中部国际机场", aliases: ["名古屋中部", "中部", "Nagoya"] },
  { code: "CTS", name: "札幌新千岁机场", aliases: ["札幌新千岁", "新千岁", "Sapporo", "New Chitose"] },
  { code: "FUK", name: "福冈机场", aliases: ["福冈", "Fukuoka"] },
  { code: "OKA", name: "那霸机场", aliases: ["冲绳那霸", "那霸", "Okinawa", "Naha"] },
  { code: "ICN", name: "首尔仁川国际机场", aliases: ["首尔仁川", "仁川", "Seoul Incheon", "Incheon"] },
  { code: "GMP", name: "首尔金浦国际机场", aliases: ["首尔金浦", "金浦", "Gimpo"] },
  { code: "PUS", name: "釜山金海国际机场", aliases: ["釜山金海", "釜山", "Busan"] },
  { code: "CJU", name: "济州国际机场", aliases: ["济州", "Jeju"] },
  { code: "BKK", name: "曼谷素万那普机场", aliases: ["曼谷素万那普", "素万那普", "Bangkok Suvarnabhumi", "Suvarnabhumi"] },
  { code: "DMK", name: "曼谷廊曼机场", aliases: ["廊曼", "Don Mueang"] },
  { code: "HKT", name: "普吉国际机场", aliases: ["普吉", "Phuket"] },
  { code: "CNX", name: "清迈国际机场", aliases: ["清迈", "Chiang Mai"] },
  { code: "SIN", name: "新加坡樟宜机场", aliases: ["新加坡樟宜", "樟宜", "Singapore Changi", "Changi", "Singapore"] },
  { code: "KUL", name: "吉隆坡国际机场", aliases: ["吉隆坡", "Kuala Lumpur"] },
  { code: "SGN", name: "胡志明市新山一机场", aliases: ["胡志明", "新山一", "Ho Chi Minh City"] },
  { code: "HAN", name: "河内内排国际机场", aliases: ["河内", "Hanoi"] },
  { code: "DPS", name: "巴厘岛伍拉·赖国际机场", aliases: ["巴厘岛", "Bali", "Denpasar"] },
  { code: "LHR", name: "伦敦希思罗机场", aliases: ["伦敦希思罗", "希思罗", "London Heathrow", "Heathrow"] },
  { code: "CDG", name: "巴黎戴高乐机场", aliases: ["巴黎戴高乐", "戴高乐", "Paris Charles de Gaulle", "Charles de Gaulle"] },
  { code: "FRA", name: "法兰克福机场", aliases: ["法兰克福", "Frankfurt"] },
  { code: "SYD", name: "悉尼机场", aliases: ["悉尼", "Sydney"] },
  { code: "LAX", name: "洛杉矶国际机场", aliases: ["洛杉矶", "Los Angeles"] },
];

const BY_CODE = new Map(AIRPORTS.map((a) => [a.code, a]));
/**
 * Longest first, because findAirports keeps the first match on a stretch of text and refuses
 * overlapping ones. With 浦东 tried before 上海浦东, the place would be recorded as starting two
 * characters late.
 */
const ALIASES = AIRPORTS.flatMap((a) => [a.name, ...a.aliases].map((alias) => ({ alias, airport: a }))).sort(
  (a, b) => b.alias.length - a.alias.length,
);

/**
 * The keys must cover each alternative in MON, since findDates looks months up without checking
 * for undefined. Both sep and sept are there because MON can capture either.
 */
const MONTHS: Record<string, number> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, sept: 9, oct: 10, nov: 11, dec: 12,
};

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Gives null for a date that cannot exist, and otherwise a zero-padded string. Without a year only
 * the ranges 1 to 12 and 1 to 31 are checked. The padding matters: hotelDates compares such
 * strings and tells the two forms apart by their length, 10 or 5.
 */
function makeDate(year: number | null, month: number, day: number): BookingDate | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (year !== null) {
    // Date.UTC carries a surplus day into the next month: 30 February 2027 becomes 2 March, so
    // getUTCMonth returns 2 where 1 was asked for, and the date is refused. UTC keeps the
    // machine's time zone from shifting the day.
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCMonth() !== month - 1) return null;
    return `${year}-${pad(month)}-${pad(day)}`;
  }
  return `${pad(month)}-${pad(day)}`;
}

/**
 * `at` is inclusive and `end` exclusive, both counted in the string that was searched. Offsets
 * found in a slice must be shifted by the slice's start before they are compared with offsets in
 * the whole text.
 */
interface Found<T> {
  at: number;
  end: number;
  value: T;
}

/**
 * Holds one capture group, so groups that follow it in a larger pattern are numbered after it. The
 * [a-z]* takes in the rest of a full name: March gives the key mar.
 */
const MON = "(jan|feb|mar|apr|may|jun|jul|aug|sept|sep|oct|nov|dec)[a-z]*\\.?";

/** Every date written in the text, in order. */
export function findDates(text: string): Found<BookingDate>[] {
  const out: Found<BookingDate>[] = [];
  const taken: [number, number][] = [];
  // Two spans overlap when each begins before the other ends. The first pattern to claim a stretch
  // wins, and later ones cannot read part of it again.
  const add = (m: RegExpExecArray, date: BookingDate | null) => {
    const at = m.index;
    const end = at + m[0].length;
    if (taken.some(([a, b]) => at < b && end > a)) return;
    // An impossible date still holds its place, so "2月30日" is not read again as a shorter date.
    taken.push([at, end]);
    if (date) out.push({ at, end, value: date });
  };
  // Two digits count from 2000, so "27" gives 2027. Only the day-first pattern lets such a short
  // year through.
  const year = (y: string | undefined) => (y === undefined ? null : y.length === 2 ? 2000 + Number(y) : Number(y));
  let m: RegExpExecArray | null;
  // The order is part of the logic. The year-first form must run before the 月日 form, or
  // "2027年3月14日" would give 03-14 and lose its year. The lookahead that closes the month-first
  // pattern refuses "Mar 20" inside "14 Mar 2027", which leaves that text to the day-first
  // pattern.
  const patterns: [RegExp, (m: RegExpExecArray) => BookingDate | null][] = [
    [/(?<!\d)(20\d{2})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})(?!\d)\s*日?/g, (m) => makeDate(Number(m[1]), Number(m[2]), Number(m[3]))],
    [/(?<!\d)(\d{1,2})\s*月\s*(\d{1,2})\s*[日号]/g, (m) => makeDate(null, Number(m[1]), Number(m[2]))],
    [new RegExp(`(?<![a-z])${MON}\\s+(\\d{1,2})(?:st|nd|rd|th)?(?:,?\\s+(20\\d{2}))?(?![\\d:])`, "gi"), (m) =>
      makeDate(year(m[3]), MONTHS[m[1]!.toLowerCase()]!, Number(m[2]))],
    [new RegExp(`(?<![\\d:])(\\d{1,2})(?:st|nd|rd|th)?\\s*${MON}(?:,?\\s*(20\\d{2}|\\d{2}(?!\\d)))?`, "gi"), (m) =>
      makeDate(year(m[3]), MONTHS[m[2]!.toLowerCase()]!, Number(m[1]))],
  ];
  for (const [re, make] of patterns) {
    // The g flag makes exec continue after the previous match. The expressions are created anew on
    // each call, so no position carries over from one text to the next.
    while ((m = re.exec(text))) add(m, make(m));
  }
  // The patterns ran one after another, so text order has to be restored: readers take the first
  // entry as the first date written.
  return out.sort((a, b) => a.at - b.at);
}

/**
 * `role` is null when no departure or arrival word could be tied to the time. Deadlines stay in
 * the list with their flag set, and pickTimes leaves them out.
 */
interface TimeMark {
  at: number;
  end: number;
  value: string;
  role: "depart" | "arrive" | null;
  nextDay: boolean;
  deadline: boolean;
}

/**
 * Anchored at the end because it is tested on the text just before a time: the word must lead up
 * to the time, with at most 时间 and colons between, as in "出发时间：08:00".
 */
const DEPART_WORDS = /(起飞|出发|开车|始发|发车|dep(?:art(?:s|ure)?)?|開)\s*[:：]?\s*(时间)?\s*[:：]?\s*$/i;
const ARRIVE_WORDS = /(到达|抵达|落地|降落|到站|arr(?:ive|ives|ival)?)\s*[:：]?\s*(时间)?\s*[:：]?\s*$/i;

function findTimes(text: string): TimeMark[] {
  const out: TimeMark[] = [];
  // Digits or a colon on either side refuse a match, so 25:10 is not read as 5:10, and 07:12:30
  // gives nothing.
  const re = /(?<![\d:])([01]?\d|2[0-3])[:：]([0-5]\d)(?![\d:])/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    const before = text.slice(Math.max(0, m.index - 12), m.index);
    const after = text.slice(m.index + m[0].length, m.index + m[0].length + 6);
    // A label can open the line far from its time. In "Depart: Shanghai Pudong (PVG) Terminal 2 at
    // 09:25" the word lies outside the 12 characters of `before`, so the beginning of the line is
    // tested too.
    const lineHead = text.slice(text.lastIndexOf("\n", m.index) + 1, m.index);
    let role: TimeMark["role"] = null;
    // A word right after the time is its own; one before it may close the previous time ("09:10起飞 13:50到达").
    const afterLong = text.slice(m.index + m[0].length, m.index + m[0].length + 16);
    // True when the word after this time leads straight to another one. In "14:00 到站 18:36" the 到站
    // describes 18:36, so it must not make 14:00 an arrival.
    const labelsNext = /^[ \t]*\S{1,3}[ \t]*[:：]?[ \t]*\d{1,2}[:：]\d{2}/.test(afterLong);
    if (!labelsNext && /^[ \t]*(开|起飞|出发|发车)/.test(after)) role = "depart";
    else if (!labelsNext && /^[ \t]*(到达|抵达|落地|到(?!站))/.test(after)) role = "arrive";
    else if (/\d[:：]\d{2}\s*(起飞|出发|开|到达|抵达)\s*$/.test(before)) role = null;
    else if (DEPART_WORDS.test(before) || /^\s*(depart(?:s|ure)?|出发|起飞)\b/i.test(lineHead)) role = "depart";
    else if (ARRIVE_WORDS.test(before) || /^\s*(arrive|arrives|arrival|到达|抵达)\b/i.test(lineHead)) role = "arrive";
    out.push({
      at: m.index,
      end: m.index + m[0].length,
      value: `${pad(Number(m[1]))}:${m[2]}`,
      role,
      nextDay: /^\s*(\(\s*)?\+\s*1|^\s*[（(]?次日/.test(after) || /次日\s*$/.test(before),
      // "请于06:50前" and check-in hours are not the trip's own times.
      deadline:
        /^\s*(前|以前|之前|后|以后|之后)/.test(after) ||
        /(入住|离店|退房|check[- ]?in|check[- ]?out|值机|检票|截止|before|after|from|until)[^\n\d]{0,6}$/i.test(before),
    });
  }
  return out;
}

/**
 * Turns the marked times into at most one departure and one arrival, and prefers null to a
 * doubtful choice. A single time without a role gives neither.
 */
function pickTimes(times: TimeMark[]): { depart: string | null; arrive: string | null; arriveDays: number } {
  const real = times.filter((t) => !t.deadline);
  const dep = real.filter((t) => t.role === "depart");
  const arr = real.filter((t) => t.role === "arrive");
  const plain = real.filter((t) => t.role === null);
  let depart: TimeMark | null = dep.length === 1 ? dep[0]! : null;
  let arrive: TimeMark | null = arr.length === 1 ? arr[0]! : null;
  // Must come before the pairing below. With two departures `depart` is null as well, and the next
  // branches would take that for a departure that was merely unmarked.
  if (dep.length > 1 || arr.length > 1) return { depart: null, arrive: null, arriveDays: 0 };
  // Two unmarked times are read in text order: "08:35 — 12:05" departs at 08:35. With only one
  // marked, the other fills the gap if it stands on the right side. In "09:10起飞 13:50到达" the first
  // time has no role, since a time follows its word, and becomes the departure because it precedes
  // the only arrival.
  if (!depart && !arrive && plain.length === 2) [depart, arrive] = [plain[0]!, plain[1]!];
  else if (depart && !arrive && plain.length === 1 && plain[0]!.at > depart.at) arrive = plain[0]!;
  else if (arrive && !depart && plain.length === 1 && plain[0]!.at < arrive.at) depart = plain[0]!;
  return { depart: depart?.value ?? null, arrive: arrive?.value ?? null, arriveDays: arrive?.nextDay ? 1 : 0 };
}

/**
 * Group 1 is the label, group 2 the code: five or more letters, digits or hyphens, with no hyphen
 * at either end. Longer labels precede the shorter ones they contain, such as 订单号 before 订单. The i
 * flag lets small letters into the code as well, which is why findConfirmations looks at the case
 * itself.
 */
const CONFIRMATION_LABEL =
  /(确认号|确认码|预订号|预定号|预订编号|订单编号|订单号|订单|订座记录编号|订座记录|PNR|Confirmation\s*(?:number|no\.?|code|#)?|Booking\s*(?:reference|ref\.?|number|no\.?|code|ID)|Reservation\s*(?:number|no\.?|code)|Record\s*locator|Itinerary\s*(?:number|no\.?)|Order\s*(?:number|no\.?|ID))\s*(?:is|为|是)?\s*[:：#]?\s*([A-Z0-9][A-Z0-9-]{3,}[A-Z0-9])(?![A-Za-z0-9])/gi;

function findConfirmations(text: string): Found<string>[] {
  const out: Found<string>[] = [];
  let m: RegExpExecArray | null;
  // The expression is shared by all calls and has the g flag, so it remembers where it stopped.
  // Each search has to begin at 0.
  CONFIRMATION_LABEL.lastIndex = 0;
  while ((m = CONFIRMATION_LABEL.exec(text))) {
    const value = m[2]!.toUpperCase();
    // A word such as "CONFIRMED" after "Booking" is not a code: a code has a digit or is written in capitals.
    if (!/\d/.test(value) && m[2] !== m[2]!.toUpperCase()) continue;
    // Words written in capitals pass the check above, so these three are refused by name.
    if (!/\d/.test(value) && /^(CONFIRMED|DETAILS|NUMBER)$/.test(value)) continue;
    // `at` is where the label starts, not the code, and confirmationFor uses it to decide which
    // booking the code lies in.
    out.push({ at: m.index, end: m.index + m[0].length, value });
  }
  return out;
}

/**
 * A stated number is preferred: "乘客：2人" gives 2. Otherwise the names after a label are counted up
 * to the end of the line: "乘机人：张小明、李小红。" splits at one separator and gives 2.
 */
function passengersOf(text: string): number | null {
  const count =
    /(?:乘机人|乘客|旅客)\s*(?:数|人数)?\s*[:：]?\s*(\d{1,2})\s*(?:人|位|名)/.exec(text) ??
    /(\d{1,2})\s*(?:位|名)\s*(?:乘客|旅客|成人)/.exec(text) ??
    /(?:成人|adults?)\s*[:：x×]?\s*(\d{1,2})(?!\d)/i.exec(text) ??
    /(?<![\d:：])(\d{1,2})\s*(?:adults?|passengers?|travell?ers?)/i.exec(text) ??
    /passengers?\s*[:：]\s*(\d{1,2})(?![\d/])/i.exec(text);
  if (count) return Number(count[1]);
  const named = /(?:乘机人|乘客|旅客|passengers?|travell?ers?)\s*[:：]\s*([^\n]+)/i.exec(text);
  if (!named) return null;
  // Bracketed notes are removed first, so a comma inside them does not split a name. A slash is no
  // separator, which keeps WANG/XIAOMING one person. Pieces with three digits in a row are not
  // counted as names.
  const names = named[1]!
    .replace(/[（(][^）)]*[）)]/g, "")
    .split(/[、,，;；]|\s+(?:and|&)\s+/)
    .map((s) => s.trim())
    .filter((s) => s && !/\d{3,}/.test(s));
  return names.length > 0 && names.length <= 9 ? names.length : null;
}

interface PlaceMark {
  at: number;
  end: number;
  stop: Stop;
}

/**
 * Tested on the text right after a place, and able to step over a code in brackets, so "(PVG)
 * Terminal 2" still gives T2. Each of the four groups stands for one way of writing it; the last
 * holds a Chinese numeral, which CN_DIGIT turns into a digit.
 */
const TERMINAL = /^\s*[（(]?\s*(?:[（(]?[A-Z]{3}[)）]?\s*)?(?:T\s?(\d)|Terminal\s*(\d)|(\d)\s*号?航站楼|第?([一二三四五])航站楼)/i;
const CN_DIGIT: Record<string, string> = { 一: "1", 二: "2", 三: "3", 四: "4", 五: "5" };

function terminalAfter(text: string, end: number): string | null {
  const t = TERMINAL.exec(text.slice(end, end + 24));
  if (!t) return null;
  return "T" + (t[1] ?? t[2] ?? t[3] ?? CN_DIGIT[t[4] ?? ""] ?? "");
}

/**
 * Works in three passes over one result list: table names and aliases, then three-letter codes,
 * then unknown names ending in 机场. Text claimed by one pass is closed to the next, so 关西机场 is held
 * by the first pass, while 花莲机场 reaches the last and gets a null code.
 */
function findAirports(text: string): PlaceMark[] {
  const out: PlaceMark[] = [];
  const free = (at: number, end: number) => !out.some((p) => at < p.end && end > p.at);
  const lower = text.toLowerCase();
  for (const { alias, airport } of ALIASES) {
    const needle = alias.toLowerCase();
    let from = 0;
    for (;;) {
      const at = lower.indexOf(needle, from);
      if (at < 0) break;
      // Moves on before any of the `continue`s below, or a refused match would be found again
      // without end.
      from = at + 1;
      let end = at + alias.length;
      const isLatin = /[a-z]/i.test(alias);
      // A Latin alias must not be part of a longer word: Bali inside "Balinese" is refused.
      // Chinese puts no spaces between words, so Chinese aliases skip this test.
      if (isLatin && (/[a-z]/i.test(lower[at - 1] ?? "") || /[a-z]/i.test(lower[end] ?? ""))) continue;
      // Takes in a following 机场 or "airport". The last pass then cannot read the same name as an
      // unknown airport, and the terminal is looked for after that word.
      const tail = /^(?:国际)?机场|^\s*(?:international\s+)?airport/i.exec(text.slice(end));
      if (tail) end += tail[0].length;
      if (!free(at, end)) continue;
      out.push({ at, end, stop: { name: airport.name, code: airport.code, terminal: terminalAfter(text, end) } });
    }
  }
  const codeRe = /(?<![A-Za-z])([A-Z]{3})(?![A-Za-z])/g;
  let m: RegExpExecArray | null;
  while ((m = codeRe.exec(text))) {
    const airport = BY_CODE.get(m[1]!);
    if (!airport) continue;
    const at = m.index;
    // "(PVG)" after a name already read is the same airport.
    if (out.some((p) => at >= p.end && at - p.end <= 3 && p.stop.code === airport.code)) continue;
    if (!free(at, at + 3)) continue;
    out.push({ at, end: at + 3, stop: { name: airport.name, code: airport.code, terminal: terminalAfter(text, at + 3) } });
  }
  const otherRe = /([\u4e00-\u9fa5]{2,8}?)(国际)?机场/g;
  while ((m = otherRe.exec(text))) {
    // With no spaces to mark where a name begins, the match can take in the word before it: 从花莲机场
    // is captured as 从花莲, and 从 is cut off here.
    const name = m[1]!.replace(/^(?:从|自|由|在|于|抵达|到达|飞往|前往|降落|起飞|经停)/, "");
    if (name.length < 2 || !free(m.index, m.index + m[0].length)) continue;
    const end = m.index + m[0].length;
    out.push({ at: m.index, end, stop: { name: name + (m[2] ?? "") + "机场", code: null, terminal: terminalAfter(text, end) } });
  }
  return out.sort((a, b) => a.at - b.at);
}

const STATION_NAME = "[\\u4e00-\\u9fa5]{2,6}?";

/**
 * Removes words that ran into the name on its left, several in a row if need be. From
 * "G1234次上海虹桥站07:12开" the pattern captures 次上海虹桥, which becomes 上海虹桥.
 */
function cleanStation(name: string): string {
  return name.replace(/^(?:从|自|由|乘坐|次|您已购|已购|开往|前往|到达|抵达)+/, "").replace(/站$/, "");
}

/**
 * Tries two stations joined by a dash, arrow, 至 or 到 first, allowing a time beside each. Failing
 * that, "北京西站20:05开" gives the departure alone. The name pattern admits only Chinese characters,
 * so stations written in Latin letters leave both ends null.
 */
function findStations(text: string): { from: Stop | null; to: Stop | null } {
  const stop = (name: string): Stop => ({ name: cleanStation(name), code: null, terminal: null });
  const pair = new RegExp(
    `(${STATION_NAME})站?\\s*(?:\\d{1,2}[:：]\\d{2}\\s*(?:开|出发)?\\s*)?(?:—|–|-|→|->|➝|至|到|开往)\\s*(?:\\d{1,2}[:：]\\d{2}\\s*)?(${STATION_NAME})(?:站|\\s|\\d|[，,。;；]|$)`,
  ).exec(text);
  if (pair) return { from: stop(pair[1]!), to: stop(pair[2]!) };
  const dep = new RegExp(`(${STATION_NAME})站\\s*\\d{1,2}[:：]\\d{2}\\s*开`).exec(text);
  const arr = new RegExp(`(?:到达|抵达|终到)\\s*(${STATION_NAME})站`).exec(text);
  return { from: dep ? stop(dep[1]!) : null, to: arr ? stop(arr[1]!) : null };
}

interface Mark {
  kind: "flight" | "train";
  at: number;
  number: string;
}

const FLIGHT_WORDS = /航班|机票|机场|航站楼|起飞|登机|乘机|航空|flight|airport|terminal|airlines?|boarding/i;
const TRAIN_WORDS = /12306|铁路|车次|车厢|检票|\b[Tt]rain\b|\b[Rr]ailway\b|站\s*\d{1,2}[:：]\d{2}\s*开|高铁|动车|\d+\s*车\s*\d+[A-F]?\s*号/;

function findNumbers(text: string): Mark[] {
  const out: Mark[] = [];
  const trainText = TRAIN_WORDS.test(text);
  // Without any flight word, a table airport still makes this a flight message, but not when train
  // words are present: 上海虹桥 is a station as well as an airport alias.
  const flightText = FLIGHT_WORDS.test(text) || (!trainText && findAirports(text).some((p) => p.stop.code));
  const trainRe = /(?<![A-Za-z0-9])([GDCZTKYS]\d{1,4})(?=次|\s|[^A-Za-z0-9]|$)/g;
  let m: RegExpExecArray | null;
  if (trainText) {
    while ((m = trainRe.exec(text))) {
      const after = text.slice(m.index + m[0].length, m.index + m[0].length + 2);
      const before = text.slice(Math.max(0, m.index - 4), m.index);
      // Only a number marked as a train's: "G1234次", "车次G1234", or in a railway message.
      if (/^次/.test(after) || /车次\s*[:：]?\s*$/.test(before) || !flightText) out.push({ kind: "train", at: m.index, number: m[1]! });
    }
  }
  if (flightText) {
    // A single space may split the number, so "CA 857" gives CA857. The colon in the lookahead
    // keeps the hour of a time from being taken as the digits of a flight.
    const flightRe = /(?<![A-Za-z0-9])([A-Z]{2}|[A-Z]\d|\d[A-Z])\s?(\d{2,4})(?![A-Za-z0-9:])/g;
    while ((m = flightRe.exec(text))) {
      const number = m[1]! + m[2]!;
      // The train pass has to run first: G1234 also fits this pattern, as G1 followed by 234, and
      // would otherwise be listed twice.
      if (out.some((o) => o.at === m!.index)) continue;
      // Confirmation codes and terminals ("T2") look alike; a flight number stands outside a labelled code.
      const before = text.slice(Math.max(0, m.index - 24), m.index);
      if (CONFIRMATION_TAIL.test(before)) continue;
      if (/^T\d$/.test(m[1]!) || /^(?:ID|NO)$/i.test(m[1]!)) continue;
      out.push({ kind: "flight", at: m.index, number });
    }
  }
  return out.sort((a, b) => a.at - b.at);
}

/**
 * Tested on the 24 characters before a possible flight number and anchored at their end, so a
 * label counts only when it leads directly to the number.
 */
const CONFIRMATION_TAIL =
  /(确认号|确认码|预订号|预定号|预订编号|订单编号|订单号|订单|订座记录|PNR|Confirmation|Booking\s*(?:reference|ref\.?|number|no\.?|code)|Reservation|Record\s*locator|Order\s*(?:number|no\.?|ID))\s*(?:number|no\.?|code|is|为|是)?\s*[:：#]?\s*$/i;

/** Cuts the text so each transport number gets the lines that belong to it. */
function segments(text: string, marks: Mark[]): { mark: Mark; start: number; end: number }[] {
  // Finds where each ride's text begins; `marks` must be in text order, as findNumbers returns
  // them. The first ride starts at 0 and so includes the message's head, while a later one
  // normally starts with its own line.
  const starts = marks.map((mark, i) => {
    const lineStart = text.lastIndexOf("\n", mark.at) + 1;
    const prev = marks[i - 1];
    if (prev && prev.at >= lineStart) {
      // Two on one line: cut at the clause break before the second.
      const cut = Math.max(...["；", ";", "。", "|", "，", ","].map((c) => text.lastIndexOf(c, mark.at)));
      // With no break between the two numbers the text is cut right at the second, so the first
      // ride keeps all that stands before it.
      return cut > prev.at ? cut + 1 : mark.at;
    }
    // A label line just above ("去程", "Outbound", a date) belongs to it.
    const above = text.lastIndexOf("\n", lineStart - 2) + 1;
    const aboveLine = text.slice(above, Math.max(above, lineStart - 1));
    // The line above moves to this ride only if the previous number stands before that line, the
    // line is short without digits or holds a date, and it has no time in it. In "HO1333
    // …\n返程\nHO1334 …" the second segment therefore begins at 返程.
    if (i > 0 && prev && prev.at < above && /^(?:[^\d:：]{0,12}|.{0,30}(?:\d{1,2}月\d{1,2}日|20\d{2}[-/.]\d{1,2}[-/.]\d{1,2}).{0,10})$/.test(aboveLine.trim())
      && !/[\d]{1,2}[:：]\d{2}/.test(aboveLine)) return above;
    return i === 0 ? 0 : lineStart;
  });
  return marks.map((mark, i) => {
    let end = i + 1 < marks.length ? starts[i + 1]! : text.length;
    // A hotel block after the last transport is not part of it.
    const hotelAt = i + 1 === marks.length ? hotelStart(text, mark.at) : -1;
    if (hotelAt > mark.at) end = hotelAt;
    return { mark, start: starts[i]!, end };
  });
}

const HOTEL_WORDS = /酒店|宾馆|旅馆|民宿|客栈|公寓|ホテル|hotel|hostel|inn\b|resort|ryokan|入住|check[- ]?in/i;

function hotelStart(text: string, after: number): number {
  const lines = text.slice(after).split("\n");
  let at = after;
  for (const [i, line] of lines.entries()) {
    // Index 0 is the rest of the ride's own line and is skipped. A line with a time followed by an
    // arrival word is still the ride's, even if it mentions a hotel. When nothing fits, the
    // function returns -1.
    if (i > 0 && /酒店|宾馆|旅馆|民宿|hotel|hostel|入住|check[- ]?in/i.test(line) && !/\d{1,2}[:：]\d{2}.*(到|抵达|arr)/i.test(line)) {
      return at;
    }
    at += line.length + 1;
  }
  return -1;
}

/** The first booking owns its lines from its own line on; the lines above are the message's head. */
function firstOwn(text: string, at: number): number {
  return text.lastIndexOf("\n", at) + 1;
}

/**
 * Both lists use offsets in the whole message, so the start and end given to confirmationFor must
 * do so too.
 */
interface Codes {
  all: Found<string>[];
  /** Where each booking's own lines lie: a code inside one belongs to it alone. */
  ranges: [number, number][];
}

/**
 * A single code inside the booking's own range wins, and several there give null. With none inside
 * and `shared` set, the head's code is used: "订单号：TV20270101" above two flights serves both.
 */
function confirmationFor(start: number, end: number, codes: Codes, shared = true): string | null {
  const inside = codes.all.filter((c) => c.at >= start && c.at < end);
  if (inside.length === 1) return inside[0]!.value;
  if (inside.length > 1 || !shared) return null;
  // A code in the message's head, outside every booking, belongs to all of them.
  const head = codes.all.filter((c) => !codes.ranges.some(([a, b]) => c.at >= a && c.at < b) || codes.ranges.length === 1);
  // The same code written twice counts once; two different ones leave the field null.
  const distinct = new Set(head.map((c) => c.value));
  return distinct.size === 1 ? head[0]!.value : null;
}

function missingOf(b: Record<string, unknown>, fields: string[]): string[] {
  return fields.filter((f) => b[f] === null);
}

function readFlight(whole: string, seg: { mark: Mark; start: number; end: number }, codes: Codes): FlightBooking {
  const part = whole.slice(seg.start, seg.end);
  const offset = seg.start;
  // Places are counted from the start of `part`, the flight number from the start of the message,
  // hence the offset. A place covering the number's own position is dropped.
  const airports = findAirports(part).filter((p) => !(p.at <= seg.mark.at - offset && p.end > seg.mark.at - offset));
  const times = pickTimes(findTimes(part));
  const dates = findDates(part);
  const wholeDates = findDates(whole);
  let date = dates[0]?.value ?? null;
  // A single date stated once for a one-flight message stands for that flight.
  if (!date && wholeDates.length === 1 && findNumbers(whole).length === 1) date = wholeDates[0]!.value;
  const from = airports[0]?.stop ?? null;
  // Two airports are departure and arrival in text order. One alone fills `from`; with three or
  // more it is unclear which are the ends, so both stay null.
  const to = airports.length === 2 ? airports[1]!.stop : null;
  // Falls back to the whole message, so one "乘客：2人" below a round trip counts for both flights.
  const passengers = passengersOf(part) ?? passengersOf(whole);
  const b: FlightBooking = {
    kind: "flight",
    number: seg.mark.number,
    date,
    from: airports.length <= 2 ? from : null,
    to,
    depart: times.depart,
    arrive: times.arrive,
    arriveDays: times.arriveDays,
    passengers,
    confirmation: confirmationFor(seg.start, seg.end, codes),
    missing: [],
  };
  b.missing = missingOf(b as unknown as Record<string, unknown>, ["date", "from", "to", "depart", "arrive", "passengers", "confirmation"]);
  return b;
}

function readTrain(text: string, seg: { mark: Mark; start: number; end: number }, codes: Codes): TrainBooking {
  const part = text.slice(seg.start, seg.end);
  const times = pickTimes(findTimes(part));
  const dates = findDates(part);
  // "08车12F号" gives car 08 and seat 12F. The berth form stands first in the pattern, because the
  // plain form would stop at 05 in "05号下铺" and lose the berth.
  const seat =
    /(\d{1,2})\s*(?:车厢?|号车厢?)\s*(\d{1,3}号?[上中下]铺|\d{1,3}[A-F]?)\s*(?:号|座)?/.exec(part) ??
    /car\s*(\d{1,2}),?\s*seat\s*(\d{1,3}[A-F]?)/i.exec(part);
  const stations = findStations(part);
  const b: TrainBooking = {
    kind: "train",
    number: seg.mark.number,
    date: dates[0]?.value ?? null,
    from: stations.from,
    to: stations.to,
    depart: times.depart,
    arrive: times.arrive,
    car: seat ? String(Number(seat[1])) : null,
    seat: seat ? seat[2]!.replace(/号$/, "") : null,
    confirmation: confirmationFor(seg.start, seg.end, codes),
    missing: [],
  };
  b.missing = missingOf(b as unknown as Record<string, unknown>, ["date", "from", "to", "depart", "arrive", "car", "seat", "confirmation"]);
  return b;
}

/**
 * The colon is required, so 酒店 in running text is not taken for a label. The value is the rest of
 * the line, which callers trim further.
 */
const LABELLED = (labels: string) =>
  new RegExp(`(?:${labels})\\s*[:：]\\s*([^\\n]+)`, "i");

/**
 * Looks for the two dates in three ways, in order: after a label, as a range, and before 入住 or 退房.
 * A later way fills only what is still null.
 */
function hotelDates(part: string): { checkIn: BookingDate | null; checkOut: BookingDate | null } {
  // The label must be followed by its date: "入住，3月16日退房" gives 入住 no date.
  const labelled = (labels: string) => {
    const re = new RegExp(`(?:${labels})(?:\\s*(?:日期|时间|date))?\\s*[:：]?\\s*(?:(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\\.?,?\\s*|周[一二三四五六日]\\s*|星期[一二三四五六日]\\s*)?`, "gi");
    let m: RegExpExecArray | null;
    while ((m = re.exec(part))) {
      const start = m.index + m[0].length;
      const d = findDates(part.slice(start, start + 24))[0];
      // The date has to follow the label at once; if it does not, the search goes on to the
      // label's next occurrence.
      if (d && d.at === 0) return d.value;
      if (m[0].length === 0) re.lastIndex++;
    }
    return null;
  };
  let checkIn = labelled("入住日期|入住时间|入住|check[- ]?in(?:\\s*date)?|arrival(?:\\s*date)?");
  let checkOut = labelled("离店日期|退房日期|离店|退房|check[- ]?out(?:\\s*date)?|departure(?:\\s*date)?");
  const dates = findDates(part);
  // "3月14日-3月17日" / "2027-03-14 至 2027-03-17": a range is check-in to check-out.
  if (!checkIn || !checkOut) {
    // Uses the first two neighbouring dates with only a dash or a word such as 至 between them, so
    // dates elsewhere in the message do not form a stay.
    for (let i = 0; i + 1 < dates.length; i++) {
      const between = part.slice(dates[i]!.end, dates[i + 1]!.at);
      if (/^\s*(?:入住)?\s*(?:—|–|-|~|～|至|到|to|until)\s*$/i.test(between) || /^\s*入住\s*[，,]?\s*$/.test(between)) {
        checkIn ??= dates[i]!.value;
        checkOut ??= dates[i + 1]!.value;
        break;
      }
    }
  }
  // "2027年3月14日入住，3月17日退房"
  if (!checkIn) {
    const d = dates.find((x) => /^\s*入住/.test(part.slice(x.end)));
    if (d) checkIn = d.value;
  }
  if (!checkOut) {
    const d = dates.find((x) => /^\s*(?:退房|离店)/.test(part.slice(x.end)));
    if (d) checkOut = d.value;
  }
  // The out date without a year takes the in date's year (and the next one across New Year).
  if (checkIn?.length === 10 && checkOut?.length === 5) {
    const y = Number(checkIn.slice(0, 4));
    // Padded month-day strings sort in calendar order. For 2027-12-30 and 01-02, "01-02" is less
    // than "12-30", so the stay ends on 2028-01-02.
    checkOut = `${checkOut < checkIn.slice(5) ? y + 1 : y}-${checkOut}`;
  }
  return { checkIn, checkOut };
}

function addressOf(raw: string): string | null {
  // Cuts at a separator only when another label follows it. "冲绳县那霸市若狭1-1，订单号 NH0099887" loses its
  // order number, while the comma in "1-2-3 Nishi-Shinjuku, Tokyo" stays.
  const cut = raw.split(/\s*[，,;；。]\s*(?=确认号|预订号|订单|入住|离店|退房|confirmation|booking|reservation|check)/i)[0]!;
  return cut.trim().replace(/[。;；，,]+$/, "") || null;
}

/**
 * `start` is where `part` begins in the whole message and is needed only to match codes by
 * position.
 */
function readHotel(part: string, codes: Codes, start: number): HotelBooking {
  const label = LABELLED("酒店名称|酒店|住宿|hotel name|property|hotel|accommodation").exec(part);
  let name: string | null = label ? label[1]!.trim() : null;
  if (name && /^(?:预订|订单|booking|reservation)/i.test(name)) name = null;
  if (!name) {
    // Tried from the most explicit wording to the loosest: a phrase such as 您预订的 before the name,
    // then a Chinese name by its ending, then capitalised English words around Hotel or Inn. The
    // first match stops at the hotel word, so "心斋桥河畔酒店已确认" gives 心斋桥河畔酒店.
    const m = /(?:您(?:已)?预订的|预订了|入住|Your (?:stay|booking|reservation) at)\s*[「“"]?([^\s，,。「」“”"]{2,40}?(?:酒店|宾馆|旅馆|民宿|客栈|公寓|ホテル|Hotel|Inn|Resort|Hostel)(?:\s*[（(][^）)]+[）)])?)/i.exec(part) ??
      /([^\s，,。:：「」“”"]{2,30}?(?:大酒店|酒店|宾馆|旅馆|民宿|客栈))/.exec(part) ??
      /((?:[A-Z][\w'&-]*\s+){0,5}(?:Hotel|Inn|Resort|Hostel)(?:\s+[A-Z][\w'&-]*){0,4})/.exec(part);
    name = m ? m[1]!.trim() : null;
  }
  // A labelled name took the rest of its line, so "难波站前酒店 入住 3月14日" is cut before the next label.
  if (name) name = name.split(/\s+(?=入住|离店|退房|地址|确认号|预订号|订单|check|address|confirmation|booking)/i)[0]!.replace(/[。，,;；]+$/, "").trim();
  const addr = LABELLED("酒店地址|地址|位置|address|location").exec(part);
  const { checkIn, checkOut } = hotelDates(part);
  const b: HotelBooking = {
    kind: "hotel",
    name: name || null,
    address: addr ? addressOf(addr[1]!) : null,
    checkIn,
    checkOut,
    // A hotel after the rides of a message has its own code or none: the head's is the rides'.
    confirmation: confirmationFor(start, start + part.length, codes, codes.ranges.length === 1),
    missing: [],
  };
  b.missing = missingOf(b as unknown as Record<string, unknown>, ["name", "address", "checkIn", "checkOut", "confirmation"]);
  return b;
}

/** Reads every booking in one pasted or photographed confirmation. */
export function readBookings(raw: string): Booking[] {
  // Line cutting and the labels rely on "\n" alone as line break. From here on offsets refer to
  // this cleaned text, not to `raw`.
  const text = raw.replace(/\r\n?/g, "\n").replace(/[\u00a0\u3000]/g, " ");
  const all = findConfirmations(text);
  const marks = findNumbers(text);
  const out: Booking[] = [];
  if (marks.length > 0) {
    const segs = segments(text, marks);
    const last = segs[segs.length - 1]!;
    // The last segment ends before the text does only when segments() cut off a hotel block there.
    const hotelRest = last.end < text.length && HOTEL_WORDS.test(text.slice(last.end));
    const ranges = segs.map((g): [number, number] => [g.start, g.end]);
    if (hotelRest) ranges.push([last.end, text.length]);
    // With several bookings the first range shrinks to begin at its own line. A code above it then
    // lies outside each range and can be shared as the head's.
    const codes: Codes = { all, ranges: ranges.length > 1 ? ranges.map(([a, b], i) => [i === 0 ? firstOwn(text, segs[0]!.mark.at) : a, b]) : ranges };
    for (const seg of segs) {
      const b = seg.mark.kind === "flight" ? readFlight(text, seg, codes) : readTrain(text, seg, codes);
      out.push(b);
    }
    // A code-like word with no ride around it (a room type, a voucher) is no flight: it needs a time or two airports.
    const rides = out.filter((b) => b.kind !== "flight" || b.depart || b.arrive || (b.from && b.to && b.from.name !== b.to.name));
    if (rides.length > 0) {
      if (hotelRest) rides.push(readHotel(text.slice(last.end), codes, last.end));
      return rides;
    }
    // None of the numbers proved to be a ride, as with a room type like KX12, so they are
    // discarded and the whole text is tried as a hotel booking.
    out.length = 0;
  }
  if (HOTEL_WORDS.test(text)) out.push(readHotel(text, { all, ranges: [[0, text.length]] }, 0));
  return out;
}
