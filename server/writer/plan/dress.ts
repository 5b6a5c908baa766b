// The last step: dress the guide. Title, dates, summary and route, hotels, budget, check
// lists and phrases follow from the segments, the traveller and the planned days.
import type { BudgetLine, DayMeals, Guide, HotelCity, PrepareGroup, RouteStop } from "../../../src/domain/guide";
import { CITY_DIALECT, countryFacts, UNKNOWN_PLACE } from "../countries";
import { DEST_INFO, orderAreas, usualWeather } from "../destInfo";
import { REQUIREMENTS, type Taboo } from "../food";
import { centroid } from "../geo";
import { phrasesFor } from "../phrases";
import type { TripInput } from "../schema";
import type { PastedPlan } from "../tripText";
import { dateRangeText, dayDate, occasionsOf, peakOf, type Occasion, type YMD } from "./calendar";
import { sightsPerDay, type ChosenDays } from "./choose";
import { segmentOfDay, type Segment } from "./segments";
import type { Traveller } from "./traveller";
import type { BuiltDay } from "./schedule";

/**
 * Rows are tried from the top and the first match wins, so a style answer that fits two rows takes
 * the earlier one. The number multiplies a usual room price; the last word is the class shown to
 * the reader.
 */
const STYLE_MULT: [RegExp, number, string][] = [
  [/经济/, 0.55, "经济连锁"],
  [/舒适|商务/, 1, "舒适商务"],
  [/民宿/, 0.9, "特色民宿"],
  [/高级/, 2.2, "高级酒店"],
  [/温泉/, 2, "温泉旅馆"],
];

/**
 * The style answer decides before the budget answer: the budget text is read only when no row of
 * STYLE_MULT matches. An answer that fits nothing ends at the plain multiplier 1.
 */
function hotelClass(ctx: Traveller): { mult: number; label: string } {
  const hit = STYLE_MULT.find(([re]) => re.test(ctx.style));
  if (hit) return { mult: hit[1], label: hit[2] };
  if (/3000 以内|3000以内/.test(ctx.budget)) return { mult: 0.55, label: "经济连锁" };
  // Both tests are needed, because the text "8000-12000" also contains 12000. Without 以上 that
  // range would land here at 2.2 instead of reaching the next line, which gives it 1.5.
  if (/12000/.test(ctx.budget) && /以上/.test(ctx.budget)) return { mult: 2.2, label: "高级酒店" };
  if (/8000-12000/.test(ctx.budget)) return { mult: 1.5, label: "品质酒店" };
  return { mult: 1, label: "舒适商务" };
}

/** The stay class to show: an onsen inn only where the stay areas are onsen towns, which none of the catalogue's city areas is. */
function shownClass(ctx: Traveller): { mult: number; label: string } {
  const cls = hotelClass(ctx);
  // The multiplier is swapped together with the label, so hotel prices and the budget are reckoned
  // at 1 and not at the inn's 2. Both hotelsFor and budgetFor go through here, which keeps their
  // class the same.
  return cls.label === "温泉旅馆" ? { mult: 1, label: "舒适商务" } : cls;
}

/** Where a segment is, for its seasons. */
const whereOf = (seg: Segment) => ({ name: seg.base ?? seg.name, country: seg.country });

/** Why some night of the segment is peak time there, judged by the place and the dates. */
function segmentPeak(seg: Segment, start: YMD | undefined): string | undefined {
  // Days are tested in order and the first reason found speaks for the whole segment. Without a
  // start date there is nothing to test, so the result is undefined and no peak is assumed.
  return start ? seg.days.map((i) => peakOf(whereOf(seg), dayDate(start, i))).find(Boolean) : undefined;
}

/**
 * Gives one entry per segment, in trip order, by one of three ways: general advice for a place
 * outside the catalogue, the segment's own area when the catalogue's list lacks it, or the
 * catalogue's areas sorted by the traveller's wish.
 */
export function hotelsFor(segs: readonly Segment[], ctx: Traveller, start?: YMD): HotelCity[] {
  const cls = shownClass(ctx);
  return segs.map((seg) => {
    // Peak time there (a holiday, 樱花, 暑假, 红叶): rooms usually cost more and go early.
    const peak = segmentPeak(seg, start);
    const rise = peak ? 1.3 : 1;
    const peakWhy = peak ? `；${peak}，房价通常更高、房源紧，尽早订` : "";
    // Nothing is known of where to stay here: say what to look for, name no area and no price.
    if (!seg.dest) {
      // The wish is quoted only if the traveller gave one and it doesn't say 都行 (anywhere will
      // do). It ends in a comma because the advice to choose follows straight after it.
      const wish = ctx.location && !/都行/.test(ctx.location) ? `按你说的「${ctx.location}」挑，` : "";
      // Worded apart from peakWhy: this branch shows no price, so it speaks of scarce rooms only
      // and not of higher rates.
      const busy = peak ? `；${peak}，房源通常紧，尽早订` : "";
      return { city: seg.name, list: [{ name: "住宿区域出发前自选", level: cls.label, why: `${wish}选靠近公共交通或想去的地方、近期评价多的住处${busy}`, price: "以订房平台实时价格为准" }] };
    }
    const info = DEST_INFO[seg.dest.name];
    // One price serves every area of the segment, rounded to the nearest ten. With no room price
    // on file, class 0.55 and peak time: 400 × 0.55 × 1.3 = 286, shown as 290.
    const price = Math.round(((info?.room ?? 400) * cls.mult * rise) / 10) * 10;
    const areas = info?.areas ?? [];
    // The base is added to the city name only when another segment shares the same destination, so
    // that two stays in one region can be told apart. The comparison is by object identity, so
    // segments must share the destination object itself, not a copy.
    const city = seg.base && segs.some((o) => o !== seg && o.dest === seg.dest) ? `${seg.name}·${seg.base}` : seg.name;
    // A second base of a region sleeps where its own day trips start.
    if (seg.area && !areas.includes(seg.area)) return { city, list: [{ name: seg.area.name, level: cls.label, why: `${seg.area.why}${peakWhy}`, price: `约¥${price}/晚` }] };
    // A destination without listed areas still gets one general entry near the centre, so the list
    // is not left empty.
    const list = areas.length
      ? orderAreas(areas, ctx.location).map((a) => ({ name: a.name, level: cls.label, why: `${a.why}${peakWhy}`, price: `约¥${price}/晚` }))
      : [{ name: `${seg.name}市中心地铁站附近`, level: cls.label, why: `换乘方便，晚上回来吃饭也方便${peakWhy}`, price: `约¥${price}/晚` }];
    return { city, list };
  });
}

/**
 * Prints whole yuan with comma grouping, so 1234.5 becomes ¥1,235. budgetFor reads these strings
 * back for its total, so a change to decimals here would break that sum.
 */
export function yuan(n: number): string {
  return `¥${Math.round(n).toLocaleString("en-US")}`;
}

/**
 * Each cost is pushed as finished text, and the total is then summed from those lines. A new cost
 * line must therefore be pushed before the total is worked out, or it will be missing from it.
 */
export function budgetFor(segs: readonly Segment[], ctx: Traveller, sightCount: number): BudgetLine[] {
  const cls = shownClass(ctx);
  // Two people share a room and an odd one gets their own: three people need two rooms.
  const rooms = Math.ceil(ctx.people / 2);
  // A trip has one night fewer than days. A one-day trip has none, and the hotel line is then left
  // out.
  const nights = Math.max(0, ctx.daysTotal - 1);
  // One segment outside CN is enough to put the whole trip on the abroad rates for meals and
  // tickets.
  const abroad = segs.some((s) => s.country !== "CN");
  const lines: BudgetLine[] = [];
  let room = 0;
  for (const seg of segs) room += (seg.dest ? DEST_INFO[seg.dest.name]?.room ?? 400 : 400) * seg.days.length;
  // The room price is averaged by days spent in each place. Three days at 500 and two at 400 add
  // up to 2300, or 460 a night over five days, before the class multiplier. Math.max guards the
  // division against zero days.
  const perNight = (room / Math.max(1, ctx.daysTotal)) * cls.mult;
  const rough = segs.some((sg) => !sg.dest) ? "（粗估，以订房平台为准）" : "";
  if (nights > 0) lines.push({ cat: `🏨 住宿 · ${cls.label} ${nights}晚×${rooms}间${rough}`, amount: yuan(perNight * nights * rooms) });
  // A daily sum per person, the same for every segment: 150 at home, 230 abroad, or 130 as soon as
  // one segment is in TH. The food answer then scales it, so 小吃 at home gives 150 × 0.75 = 112.5 a
  // day.
  const mealDay = (abroad ? (segs.some((s) => s.country === "TH") ? 130 : 230) : 150) * (/米其林|高级/.test(ctx.food) ? 1.8 : /小吃/.test(ctx.food) ? 0.75 : 1);
  lines.push({ cat: `🍜 餐饮 · ${ctx.people}人×${ctx.daysTotal}天`, amount: yuan(mealDay * ctx.people * ctx.daysTotal) });
  // Elders or children are tested before driving, so a family that drives is still counted at 120
  // and not at 250.
  const ride = ctx.transport === "taxi" || ctx.elders || ctx.kids ? 120 : ctx.transport === "drive" ? 250 : 45;
  // Rates above 100 are paid per car, with the room count standing for pairs of travellers; lower
  // ones are paid per person. For three people over four days that is 120 × 2 × 4 = 960 by taxi,
  // or 45 × 3 × 4 = 540 by public transport.
  lines.push({ cat: `🚇 交通 · 市内${ride > 100 ? "打车/地铁" : "地铁/公交"}`, amount: yuan(ride * (ride > 100 ? rooms : ctx.people) * ctx.daysTotal) });
  if (sightCount) lines.push({ cat: `🎫 门票 · 约${sightCount}处景点`, amount: yuan(sightCount * (abroad ? 90 : 60) * 0.6 * ctx.people) });
  // The first match sets the sum per person. Any other answer gives 0, which drops the shopping
  // line altogether.
  const shop = /买买买|免税/.test(ctx.shopping) ? 2000 : /代购/.test(ctx.shopping) ? 3000 : /手信/.test(ctx.shopping) ? 400 : 0;
  if (shop) lines.push({ cat: `🛍️ 购物 · ${ctx.shopping}`, amount: yuan(shop * ctx.people) });
  if (abroad) lines.push({ cat: "📱 通讯 · 流量卡/eSIM", amount: yuan(60 * ctx.people) });
  if (segs.some((s) => s.country === "JP" || s.country === "KR")) lines.push({ cat: "🛂 证件 · 签证（按实际办理）", amount: yuan(400 * ctx.people) });
  // The amounts are read back from the printed lines by stripping everything but digits, so the
  // total equals the sum of the rounded figures the reader sees.
  const total = lines.reduce((s, l) => s + Number(String(l.amount).replace(/\D/g, "")), 0);
  lines.push({ cat: "💰 合计（不含往返大交通）", amount: yuan(total) });
  return lines;
}

export function prepareFor(segs: readonly Segment[], ctx: Traveller, month: number): PrepareGroup[] {
  // One country stands for the whole trip: the first segment outside CN, or CN when there is none.
  // Papers, money, plug and emergency numbers all follow from it.
  const c = segs.find((s) => s.country !== "CN")?.country ?? "CN";
  const facts = countryFacts(c);
  const groups: PrepareGroup[] = [];
  const climate = segs.map((s) => (s.dest ? DEST_INFO[s.dest.name] : s.region)).filter((x) => x !== undefined);
  // The month counts from 1, hence the minus one. With no climate known, Math.max and Math.min of
  // nothing give -Infinity and Infinity, which is why the choice of clothes checks for an empty
  // list first.
  const hi = Math.max(...climate.map((x) => x.high[month - 1]));
  const lo = Math.min(...climate.map((x) => x.low[month - 1]));
  // No usual temperatures known: no guess at the clothes either.
  const clothes = !climate.length
    ? "衣物按出发前查到的当地往年气温准备"
    : hi >= 28
      ? "短袖、防晒霜、遮阳帽、折叠伞"
      : lo <= 0
        ? "羽绒服、保暖内衣、手套帽子、防滑鞋"
        : "外套、长袖、舒服的步行鞋、折叠伞";
  const infos = segs.map((s) => (s.dest ? DEST_INFO[s.dest.name] : undefined));
  // A destination's own visa note beats the country's general one, but only if it belongs to the
  // country chosen above. A note from another stop would contradict the other papers listed.
  const visa = infos.find((x) => x?.country === c && x.visa)?.visa ?? facts.visa;
  // This test must come before the one for abroad, since an unplaced country isn't CN either and
  // would otherwise get the abroad lists as if they were certain.
  if (c === UNKNOWN_PLACE) {
    // Not placed at home or abroad: both sets of papers and numbers, neither stated as the one.
    groups.push({ group: "🛂 证件签证", items: [facts.papers, facts.visa, "酒店订单截图和返程信息", "证件拍照存手机和云端各一份"] });
    groups.push({ group: "💴 钱与支付", items: [facts.money] });
    groups.push({ group: "📱 手机网络", items: ["下载地图导航和翻译App", "出境的话买好流量卡或 eSIM", "充电宝（登机只能随身带）"] });
    groups.push({ group: "🧳 行李", items: [clothes, facts.plug, "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  } else if (c !== "CN") {
    groups.push({ group: "🛂 证件签证", items: [facts.papers, visa, "身份证、酒店订单截图和返程信息", "证件拍照存手机和云端各一份"] });
    groups.push({ group: "💴 钱与支付", items: [facts.money, "带一张可境外支付的银行卡，出发前开通境外支付", "支付宝/微信在部分商户可用，别只依赖它"] });
    groups.push({ group: "📱 手机网络", items: ["买好流量卡或 eSIM，落地就能上网", "下载离线地图和翻译App", `「速查」页的当地话先听一遍`, "充电宝（登机只能随身带）"] });
    groups.push({ group: "🧳 行李", items: [clothes, facts.plug, "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  } else {
    groups.push({ group: "🪪 证件与票", items: ["身份证（住酒店、坐高铁都要）", "提前订好往返机票/高铁票", "酒店订单截图存手机", "热门景点提前预约（很多要实名）"] });
    groups.push({ group: "📱 手机", items: ["下载地图导航和打车App", "充电宝和数据线", "电子医保/健康码类证件备用"] });
    groups.push({ group: "🧳 行李", items: [clothes, "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  }
  // Tips shared by several segments, such as two bases of one destination, appear once, in the
  // order first met.
  const tips = [...new Set(infos.flatMap((x) => x?.tips ?? []))];
  if (tips.length) groups.push({ group: "📌 当地须知", items: tips });
  if (ctx.kids) groups.push({ group: "👶 带娃", items: ["孩子的证件（出境带护照）", "推车或背带、换洗衣物", "退烧贴、儿童常用药", "零食和水杯，排队时用得上", "亲子项目门票提前买"] });
  if (ctx.elders) groups.push({ group: "👴 带长辈", items: ["长辈常用药带足，分两处放", "舒服防滑的鞋", "行程每天留午休时间", "查好景点的电梯/无障碍通道"] });
  if (ctx.taboos.length) {
    // The first line holds for every dietary need. The tests after it are independent, so several
    // needs add several lines.
    const lines = ["把饮食要求那几句当地话存进相册，点菜前给店员看（「速查」页最前面）"];
    if (ctx.taboos.includes("seafoodAllergy")) lines.push("随身带抗过敏药，汤底和酱料也要问清");
    if (ctx.taboos.includes("seafood")) lines.push("汤底和酱料常用鱼虾熬，点菜时问一句");
    if (ctx.taboos.includes("halal")) lines.push("提前收藏附近的清真餐厅（认准 Halal 标识）");
    if (ctx.taboos.includes("veg")) lines.push("提前收藏素食餐厅，日韩的汤底常有鱼/肉，点前问清");
    if (ctx.taboos.includes("spicy")) lines.push("辣味招牌菜先问一句能不能做不辣的");
    if (ctx.taboos.includes("raw")) lines.push("刺身、生拌和冰品都避开，选现做热食");
    groups.push({ group: `🍽️ 饮食要求：${ctx.tabooText}`, items: lines });
  }
  const sos = [facts.sos, c !== "CN" ? `${c === UNKNOWN_PLACE ? "在境外时：" : ""}外交部全球领事保护与服务热线 +86-10-12308` : "存好酒店电话和地址", "同行人互相留好酒店地址"];
  // Inserted at index 1, so the dialling code comes right after the local emergency numbers and
  // before the consular hotline. A country not known to be abroad gets no such line.
  if (facts.abroad && facts.dial) sos.splice(1, 0, `${facts.name}的国际区号是 ${facts.dial}，存当地号码时带上`);
  if (/独自/.test(ctx.who)) sos.push("独自出行：每天把行程和住处地址发给家人");
  groups.push({ group: "🆘 应急", items: sos });
  return groups;
}

/**
 * The Record type makes the compiler ask for an entry whenever a new Taboo is added.
 * profileClauses looks words up here only for taboos that are not in REQUIREMENTS.
 */
const AVOID_WORD: Record<Taboo, string> = { spicy: "辣", seafood: "海鲜", seafoodAllergy: "海鲜（过敏）", raw: "生冷", pork: "猪肉", halal: "", veg: "" };

/** One short clause per profile answer the plan could not follow, or followed in a way worth saying. */
function profileClauses(t: Traveller, built: readonly BuiltDay[], freeMust: { name: string; day: number }[]): string[] {
  // Clauses are joined into the summary in the order they are pushed, so moving a test moves its
  // sentence.
  const out: string[] = [];
  const must = freeMust;
  // Days are stored from 0 and shown from 1. Two places on the same day name that day once.
  if (must.length) out.push(`你点名的「${must.map((m) => m.name).join("、")}」离线库里没有细节，已排进第${[...new Set(must.map((m) => m.day + 1))].join("、")}天，出发前核对开放时间和预约`);
  const req = t.taboos.filter((x) => REQUIREMENTS.includes(x));
  const avoid = t.taboos.filter((x) => !REQUIREMENTS.includes(x));
  // Requirements say what meals must be, while the other taboos say what to leave out, so each
  // kind has its own sentence. Whatever isn't halal reads as 素食 here, so a third requirement would
  // need its own word.
  if (req.length) out.push(`餐食按「${req.map((x) => (x === "halal" ? "清真" : "素食")).join("、")}」安排`);
  if (avoid.length) out.push(`全程避开${avoid.map((x) => AVOID_WORD[x]).join("、")}`);
  if (t.onsen) {
    // Judged by what was really scheduled, not by the wish. The evening soak that days.ts adds in
    // Japan counts, because its text contains 泡汤.
    const soaked = built.some((b) => b.day.items?.some((it) => /温泉|泡汤/.test(it.act ?? "")));
    out.push(soaked ? "想泡温泉：行程里排了泡汤" : "想泡温泉：离线地点库里这里没有温泉点，没能排进行程");
  }
  if (/温泉/.test(t.style)) out.push("想住温泉旅馆：推荐的是城里的住宿区域，温泉旅馆要到温泉区找");
  if (t.fineDining) out.push("晚餐留给米其林/高级餐厅，店要出发前自己挑并订位");
  else if (/网红|老店/.test(t.food)) out.push(`「${t.food}」的店离线库分不出来，按当地常见吃法排的`);
  if (t.nightlife) out.push("晚上排了夜生活时段");
  // The limit comes from the same sightsPerDay that the scheduler uses, so the promise follows the
  // planning rule.
  if (t.unhurried) out.push(`不想太赶：每天最多${sightsPerDay(t)}个点`);
  if (/熟门熟路|来过/.test(t.exp)) out.push("来过这里：少排最热门的，多排小众的");
  if (t.from && !/还没定/.test(t.from)) out.push(`从${t.from}出发的往返大交通没算进预算，出发前自己比价`);
  return out;
}

/**
 * Makes one stop per day, relying on built holding the days in trip order: the index both numbers
 * the stop and finds its segment.
 */
function routeOf(built: readonly BuiltDay[], segs: readonly Segment[]): RouteStop[] {
  return built.map((b, i) => {
    const seg = segmentOfDay(segs, i);
    // A day without located points falls back to the stay area's position. If that is missing too,
    // the stop keeps its name but gets no coordinates.
    const c = centroid(b.points) ?? (seg.area ? { lng: seg.area.lng, lat: seg.area.lat } : undefined);
    const stop: RouteStop = { n: String(i + 1), city: b.sights.length ? `${seg.name}·${b.sights[0]}` : seg.name };
    if (b.sights.length) stop.note = b.sights.slice(0, 3).join("、");
    if (c) Object.assign(stop, c);
    return stop;
  });
}

/**
 * The first country abroad sets the language, even if the trip starts at home. A trip wholly at
 * home gets Chinese phrases with the dialect of its first segment, so segs must not be empty.
 */
function phrasesOf(segs: readonly Segment[], taboos: readonly Taboo[]) {
  const abroad = segs.find((s) => s.country !== "CN");
  if (abroad) return phrasesFor(countryFacts(abroad.country).lang, taboos);
  const home = segs[0];
  return phrasesFor("zh", taboos, home.dest ? CITY_DIALECT[home.dest.name] : home.region?.dialect);
}

/** The holidays and seasons each segment's days fall on, each named once. */
function tripOccasions(segs: readonly Segment[], start: YMD | undefined): Occasion[] {
  if (!start) return [];
  const out = new Map<string, Occasion>();
  // A holiday that spans two segments is kept once, as the first segment reports it. Only the
  // first day and the number of days are passed on, so a segment's days must be consecutive.
  for (const seg of segs) for (const o of occasionsOf(whereOf(seg), dayDate(start, seg.days[0]), seg.days.length)) if (!out.has(o.name)) out.set(o.name, o);
  return [...out.values()];
}

/** What the dress reads of the steps before it. */
export interface Planned {
  trip: TripInput;
  plan: PastedPlan;
  traveller: Traveller;
  start?: YMD;
  /**
   * Kept apart from start, so weather and clothes can still be given when the traveller has no
   * dates.
   */
  month: number;
  segs: readonly Segment[];
  /** Why a destination was recommended, when the traveller named none. */
  why?: string;
  /**
   * Must be the object that scheduleDays has already worked on, since that call writes into each
   * resolved wish the day its place landed on.
   */
  chosen: ChosenDays;
  built: readonly BuiltDay[];
}

/**
 * Builds the guide from finished days and changes none of them. One segment without a catalogue
 * destination marks the whole guide as degraded, which changes the summary and may set a time
 * zone. At least one segment is required, because the first is read unchecked.
 */
export function dressGuide({ trip, plan, traveller, start, month, segs, why, chosen, built }: Planned): Guide {
  const degraded = segs.some((s) => !s.dest);
  // A place not known to be at home or abroad leaves the flag unset rather than guess either.
  const abroadOf = segs.map((s) => countryFacts(s.country).abroad);
  // One place known to be abroad settles it as true. An unknown place among home ones gives
  // undefined, and false needs every segment to be known as home.
  const isAbroad = abroadOf.includes(true) ? true : abroadOf.includes(undefined) ? undefined : false;
  const unplaced = segs.some((s) => s.country === UNKNOWN_PLACE);
  // A country with many zones contributes undefined, and countries sharing a zone merge into one
  // entry. A single defined entry therefore means the whole trip keeps one time.
  const zones = [...new Set(segs.map((s) => countryFacts(s.country)).map((f) => (f.manyZones ? undefined : f.zone)))];
  const names = [...new Set(segs.map((s) => s.name))];
  // The first segment with a flag supplies it. The globe is used only when the trip is known to be
  // abroad, so an unplaced trip shows no symbol.
  const flag = segs.map((s) => (s.country === "EN" ? "" : countryFacts(s.country).flag)).find(Boolean) ?? (isAbroad ? "🌏" : "");
  const destName = `${flag ? `${flag} ` : ""}${names.join(" · ")}`;
  const sightCount = built.reduce((s, b) => s + b.sights.length, 0);
  const paceWord = traveller.pace === "fast" ? "特种兵" : traveller.pace === "slow" ? "躺平慢游" : "松弛有度";
  const firstW = segs[0].dest ? usualWeather(segs[0].dest.name, month) : segs[0].region ? usualWeather(segs[0].region.name, month, segs[0].region) : undefined;
  const meals: DayMeals[] = built.map((b) => ({ d: b.day.d, list: b.meals }));

  const summaryParts: string[] = [];
  if (why) summaryParts.push(`还没定目的地，按你选的主题和${month}月出发推荐${names[0]}：${why}`);
  const named = chosen.freeMust.map((m) => m.name);
  if (degraded) summaryParts.push(`「${names.join("、")}」不在离线地点库里：${named.length ? `你点名的「${named.join("、")}」已排进行程，` : ""}其余时间留给你自选，景点、住处和开放时间出发前在线查好`);
  else {
    summaryParts.push(`${names.join(" → ")} ${trip.days}天 · ${paceWord} · 共${sightCount}个点，按顺路分到每天`);
    if (chosen.fixedDays || plan.copiedNames?.length) summaryParts.push("你排的地点都保留了");
  }
  if (unplaced) summaryParts.push(`没能认出「${names.join("、")}」在国内还是境外：证件、钱和紧急电话两种情况都列了，出发前确认`);
  // A degraded summary has already named the free must-dos, so an empty list is passed to keep
  // them from being announced twice.
  summaryParts.push(...profileClauses(traveller, built, degraded ? [] : chosen.freeMust));
  // The stored day alone is no proof, so the place is looked up among that day's sights before the
  // summary claims it was planned.
  for (const w of chosen.resolved ?? []) if (built[w.day]?.sights.includes(w.place)) summaryParts.push(`你想的「${w.name}」排在第${w.day + 1}天的${w.place}`);
  for (const w of chosen.notPlanned ?? []) summaryParts.push(`你想的「${w.name}」没排进行程：${w.why}`);
  // A must-do the days could not hold, after each tried to make room for it, is said so.
  const said = new Set([...(chosen.notPlanned ?? []).map((w) => w.name), ...(chosen.resolved ?? []).filter((w) => built[w.day]?.sights.includes(w.place)).map((w) => w.name)]);
  // Wishes already reported above are skipped, including those met by a place with a different
  // name, which a text search would miss. The rest count as planned if any day's item mentions
  // them.
  for (const n of traveller.mustNames)
    if (!said.has(n) && !built.some((b) => b.day.items?.some((it) => (it.act ?? "").includes(n)))) summaryParts.push(`你想的「${n}」没排进行程：这${trip.days}天的时间排不下，想去的话少排别的点或多留一天`);
  for (const o of tripOccasions(segs, start)) summaryParts.push(`这趟赶上${o.name}（${o.span}）：${o.note}`);
  if (traveller.elders || traveller.kids) summaryParts.push("照顾老人小孩，每天少换乘、晚点出发");

  const guide: Guide = {
    title: `${names.join("·")} ${trip.days}天${paceWord}攻略`,
    destName,
    dateRange: dateRangeText(start, trip.days, trip.people),
    summary: summaryParts.join("；"),
    weather: firstW ? firstW.line : "出发前看一下当地天气预报",
    route: routeOf(built, segs),
    days: built.map((b) => b.day),
    meals,
    prepare: prepareFor(segs, traveller, month),
    budget: budgetFor(segs, traveller, sightCount),
    phrases: phrasesOf(segs, traveller.taboos),
    ...(isAbroad !== undefined ? { isAbroad } : {}),
    hotels: hotelsFor(segs, traveller, start),
  };
  // With no located stop the zone comes from the country, where it has one zone.
  if (degraded && zones.length === 1 && zones[0] && !built.some((b) => b.points.length)) guide.timeZone = zones[0];
  if (degraded) {
    guide._degraded = true;
    guide._degradedReason = `离线地点库里没有「${names.join("、")}」的景点和住宿信息，这份只排了框架和你点名的地方，出发前逐项核对`;
  }
  guide._writer = "offline";
  return guide;
}
