// Step seven: dress the guide. Hotels, budget and check lists follow from the segments,
// the traveller and the planned days.
import type { BudgetLine, HotelCity, PrepareGroup } from "../../../src/domain/guide";
import { countryFacts } from "../countries";
import { DEST_INFO, orderAreas } from "../destInfo";
import type { Segment } from "./segments";
import type { Traveller } from "./traveller";
import { isPeak } from "./schedule";

const STYLE_MULT: [RegExp, number, string][] = [
  [/经济/, 0.55, "经济连锁"],
  [/舒适|商务/, 1, "舒适商务"],
  [/民宿/, 0.9, "特色民宿"],
  [/高级/, 2.2, "高级酒店"],
  [/温泉/, 2, "温泉旅馆"],
];

function hotelClass(ctx: Traveller): { mult: number; label: string } {
  const hit = STYLE_MULT.find(([re]) => re.test(ctx.style));
  if (hit) return { mult: hit[1], label: hit[2] };
  if (/3000 以内|3000以内/.test(ctx.budget)) return { mult: 0.55, label: "经济连锁" };
  if (/12000/.test(ctx.budget) && /以上/.test(ctx.budget)) return { mult: 2.2, label: "高级酒店" };
  if (/8000-12000/.test(ctx.budget)) return { mult: 1.5, label: "品质酒店" };
  return { mult: 1, label: "舒适商务" };
}

/** The stay class to show: an onsen inn only where the stay areas are onsen towns, which none of the catalogue's city areas is. */
function shownClass(ctx: Traveller): { mult: number; label: string } {
  const cls = hotelClass(ctx);
  return cls.label === "温泉旅馆" ? { mult: 1, label: "舒适商务" } : cls;
}

export function hotelsFor(segs: readonly Segment[], ctx: Traveller, month?: number): HotelCity[] {
  const cls = shownClass(ctx);
  // Peak months (春节, 樱花, 暑假, 国庆, 红叶): rooms usually cost more and go early.
  const peak = month !== undefined && isPeak(month);
  const rise = peak ? 1.3 : 1;
  const peakWhy = peak ? `；${month}月是旺季，房价通常更高、房源紧，尽早订` : "";
  return segs.map((seg) => {
    // Nothing is known of where to stay here: say what to look for, name no area and no price.
    if (!seg.dest) {
      const wish = ctx.location && !/都行/.test(ctx.location) ? `按你说的「${ctx.location}」挑，` : "";
      return { city: seg.name, list: [{ name: "住宿区域出发前自选", level: cls.label, why: `${wish}选靠近公共交通或想去的地方、近期评价多的住处`, price: "以订房平台实时价格为准" }] };
    }
    const info = DEST_INFO[seg.dest.name];
    const price = Math.round(((info?.room ?? 400) * cls.mult * rise) / 10) * 10;
    const areas = info?.areas ?? [];
    const city = seg.base && segs.some((o) => o !== seg && o.dest === seg.dest) ? `${seg.name}·${seg.base}` : seg.name;
    // A second base of a region sleeps where its own day trips start.
    if (seg.area && !areas.includes(seg.area)) return { city, list: [{ name: seg.area.name, level: cls.label, why: `${seg.area.why}${peakWhy}`, price: `约¥${price}/晚` }] };
    const list = areas.length
      ? orderAreas(areas, ctx.location).map((a) => ({ name: a.name, level: cls.label, why: `${a.why}${peakWhy}`, price: `约¥${price}/晚` }))
      : [{ name: `${seg.name}市中心地铁站附近`, level: cls.label, why: `换乘方便，晚上回来吃饭也方便${peakWhy}`, price: `约¥${price}/晚` }];
    return { city, list };
  });
}

function yuan(n: number): string {
  return `¥${Math.round(n).toLocaleString("en-US")}`;
}

export function budgetFor(segs: readonly Segment[], ctx: Traveller, sightCount: number): BudgetLine[] {
  const cls = shownClass(ctx);
  const rooms = Math.ceil(ctx.people / 2);
  const nights = Math.max(0, ctx.daysTotal - 1);
  const abroad = segs.some((s) => s.country !== "CN");
  const lines: BudgetLine[] = [];
  let room = 0;
  for (const seg of segs) room += (seg.dest ? DEST_INFO[seg.dest.name]?.room ?? 400 : 400) * seg.days.length;
  const perNight = (room / Math.max(1, ctx.daysTotal)) * cls.mult;
  const rough = segs.some((sg) => !sg.dest) ? "（粗估，以订房平台为准）" : "";
  if (nights > 0) lines.push({ cat: `🏨 住宿 · ${cls.label} ${nights}晚×${rooms}间${rough}`, amount: yuan(perNight * nights * rooms) });
  const mealDay = (abroad ? (segs.some((s) => s.country === "TH") ? 130 : 230) : 150) * (/米其林|高级/.test(ctx.food) ? 1.8 : /小吃/.test(ctx.food) ? 0.75 : 1);
  lines.push({ cat: `🍜 餐饮 · ${ctx.people}人×${ctx.daysTotal}天`, amount: yuan(mealDay * ctx.people * ctx.daysTotal) });
  const ride = ctx.transport === "taxi" || ctx.elders || ctx.kids ? 120 : ctx.transport === "drive" ? 250 : 45;
  lines.push({ cat: `🚇 交通 · 市内${ride > 100 ? "打车/地铁" : "地铁/公交"}`, amount: yuan(ride * (ride > 100 ? rooms : ctx.people) * ctx.daysTotal) });
  if (sightCount) lines.push({ cat: `🎫 门票 · 约${sightCount}处景点`, amount: yuan(sightCount * (abroad ? 90 : 60) * 0.6 * ctx.people) });
  const shop = /买买买|免税/.test(ctx.shopping) ? 2000 : /代购/.test(ctx.shopping) ? 3000 : /手信/.test(ctx.shopping) ? 400 : 0;
  if (shop) lines.push({ cat: `🛍️ 购物 · ${ctx.shopping}`, amount: yuan(shop * ctx.people) });
  if (abroad) lines.push({ cat: "📱 通讯 · 流量卡/eSIM", amount: yuan(60 * ctx.people) });
  if (segs.some((s) => s.country === "JP" || s.country === "KR")) lines.push({ cat: "🛂 证件 · 签证（按实际办理）", amount: yuan(400 * ctx.people) });
  const total = lines.reduce((s, l) => s + Number(String(l.amount).replace(/\D/g, "")), 0);
  lines.push({ cat: "💰 合计（不含往返大交通）", amount: yuan(total) });
  return lines;
}

export function prepareFor(segs: readonly Segment[], ctx: Traveller, month: number): PrepareGroup[] {
  const c = segs.find((s) => s.country !== "CN")?.country ?? "CN";
  const facts = countryFacts(c);
  const groups: PrepareGroup[] = [];
  const climate = segs.map((s) => (s.dest ? DEST_INFO[s.dest.name] : s.region)).filter((x) => x !== undefined);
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
  const visa = infos.find((x) => x?.country === c && x.visa)?.visa ?? facts.visa;
  if (c !== "CN") {
    groups.push({ group: "🛂 证件签证", items: [facts.papers, visa, "身份证、酒店订单截图和返程信息", "证件拍照存手机和云端各一份"] });
    groups.push({ group: "💴 钱与支付", items: [facts.money, "带一张可境外支付的银行卡，出发前开通境外支付", "支付宝/微信在部分商户可用，别只依赖它"] });
    groups.push({ group: "📱 手机网络", items: ["买好流量卡或 eSIM，落地就能上网", "下载离线地图和翻译App", `「速查」页的当地话先听一遍`, "充电宝（登机只能随身带）"] });
    groups.push({ group: "🧳 行李", items: [clothes, facts.plug, "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  } else {
    groups.push({ group: "🪪 证件与票", items: ["身份证（住酒店、坐高铁都要）", "提前订好往返机票/高铁票", "酒店订单截图存手机", "热门景点提前预约（很多要实名）"] });
    groups.push({ group: "📱 手机", items: ["下载地图导航和打车App", "充电宝和数据线", "电子医保/健康码类证件备用"] });
    groups.push({ group: "🧳 行李", items: [clothes, "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  }
  const tips = [...new Set(infos.flatMap((x) => x?.tips ?? []))];
  if (tips.length) groups.push({ group: "📌 当地须知", items: tips });
  if (ctx.kids) groups.push({ group: "👶 带娃", items: ["孩子的证件（出境带护照）", "推车或背带、换洗衣物", "退烧贴、儿童常用药", "零食和水杯，排队时用得上", "亲子项目门票提前买"] });
  if (ctx.elders) groups.push({ group: "👴 带长辈", items: ["长辈常用药带足，分两处放", "舒服防滑的鞋", "行程每天留午休时间", "查好景点的电梯/无障碍通道"] });
  if (ctx.taboos.length) {
    const lines = ["把饮食要求那几句当地话存进相册，点菜前给店员看（「速查」页最前面）"];
    if (ctx.taboos.includes("seafoodAllergy")) lines.push("随身带抗过敏药，汤底和酱料也要问清");
    if (ctx.taboos.includes("seafood")) lines.push("汤底和酱料常用鱼虾熬，点菜时问一句");
    if (ctx.taboos.includes("halal")) lines.push("提前收藏附近的清真餐厅（认准 Halal 标识）");
    if (ctx.taboos.includes("veg")) lines.push("提前收藏素食餐厅，日韩的汤底常有鱼/肉，点前问清");
    if (ctx.taboos.includes("spicy")) lines.push("辣味招牌菜先问一句能不能做不辣的");
    if (ctx.taboos.includes("raw")) lines.push("刺身、生拌和冰品都避开，选现做热食");
    groups.push({ group: `🍽️ 饮食要求：${ctx.tabooText}`, items: lines });
  }
  const sos = [facts.sos, c !== "CN" ? "外交部全球领事保护与服务热线 +86-10-12308" : "存好酒店电话和地址", "同行人互相留好酒店地址"];
  if (/独自/.test(ctx.who)) sos.push("独自出行：每天把行程和住处地址发给家人");
  groups.push({ group: "🆘 应急", items: sos });
  return groups;
}

