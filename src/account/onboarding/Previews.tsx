// The five illustrations of the onboarding pager, drawn from plain elements. Their figures are
// examples that agree with each other (the split fares add up to the saving the page names).
import { ArrowDown, ArrowUp, Play } from "lucide-react";
import { ArrowRight } from "../../kit/icons";
import type { ReactNode } from "react";

/**
 * Shared title of the five previews. The size steps up on a viewport at least 760px high, not
 * wide: the previews use that one height query to loosen their spacing, so a change to the
 * threshold has to be made in all of them together.
 */
function Heading({ children }: { children: ReactNode }) {
  return <h3 className="text-[15px] leading-snug font-extrabold [@media(min-height:760px)]:text-base">{children}</h3>;
}

/**
 * The sign text in jp is also the React key, so two signs must not share it. The arrow is a name
 * rather than an icon, which keeps this table plain data; ARROWS turns it into a component at
 * render.
 */
const SIGNS: { jp: string; zh: string; arrow: "up" | "right" | "down" }[] = [
  { jp: "到着 Arrivals", zh: "到达", arrow: "up" },
  { jp: "入国審査 Immigration", zh: "入境审查", arrow: "right" },
  { jp: "鉄道 Railways", zh: "机场铁路", arrow: "down" },
];
/**
 * Needs an entry for each value of the arrow union above. A direction added there but not here
 * would give an undefined component, and React throws when it renders one.
 */
const ARROWS = { up: ArrowUp, right: ArrowRight, down: ArrowDown };

/**
 * The order is the content: each step's number is its index plus one, so inserting a line
 * renumbers those after it. The text doubles as the React key and must stay unique.
 */
const LANDING_STEPS = [
  "下机跟黄色「到着 Arrivals」指示牌走",
  "入境审查排「外国人」队，备好护照",
  "看屏幕上的航班号，去对应转盘取行李",
  "海关出示 Visit Japan Web 二维码",
  "到达大厅坐扶梯下 B1，找「鉄道」",
  "买京成 Skyliner，约 40 分钟进上野",
];

/**
 * Stacks a photo, the signs and the numbered steps. On a short viewport the photo is a flat 7:3
 * strip so that the steps get the room; from 760px of height it grows to 3:2. It is cropped from
 * the bottom, since object-top pins its upper edge. The high fetch priority asks the browser to
 * load it ahead of other pictures.
 */
export function LandingPreview() {
  return (
    <div className="flex flex-col gap-2.5 [@media(min-height:760px)]:gap-4">
      <div className="aspect-[7/3] overflow-hidden rounded-[10px] border-2 border-ink [@media(min-height:760px)]:aspect-[3/2]">
        <img src="/onboarding/narita.jpg" alt="成田机场到达大厅" fetchPriority="high" className="h-full w-full object-cover object-top" />
      </div>
      <Heading>🛬 落地成田 · 保姆级出关指引</Heading>
      <div className="flex flex-col gap-1">
        {SIGNS.map(({ jp, zh, arrow }) => {
          // The capital letter matters: JSX reads a lower-case tag as an HTML element name, so a
          // variable called icon would not render the component.
          const Icon = ARROWS[arrow];
          return (
            <div key={jp} className="flex h-7 [@media(min-height:760px)]:h-8 items-center gap-2 rounded-md border-2 border-ink bg-sun px-2 text-[12px] font-extrabold">
              <Icon size={15} strokeWidth={3} aria-hidden className="shrink-0" />
              <span className="truncate">{jp}</span>
              <span className="ml-auto shrink-0 text-[11px] font-bold">{zh}</span>
            </div>
          );
        })}
      </div>
      <ol className="flex flex-col gap-1 [@media(min-height:760px)]:gap-2">
        {LANDING_STEPS.map((s, i) => (
          <li key={s} className="flex items-start gap-2 text-[12px] leading-[18px] [@media(min-height:760px)]:text-[13px]">
            <span className="flex h-[18px] w-[18px] shrink-0 items-center justify-center rounded-full bg-ink text-[10px] font-extrabold text-card">{i + 1}</span>
            <span>{s}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

// Shanghai → Seoul → Osaka → Sapporo → Tokyo → Shanghai, two people.
const CITIES: { name: string; x: number; y: number }[] = [
  { name: "上海", x: 34, y: 98 },
  { name: "首尔", x: 92, y: 40 },
  { name: "大阪", x: 150, y: 98 },
  { name: "札幌", x: 208, y: 40 },
  { name: "东京", x: 266, y: 98 },
];

// Two people per leg; they add up to the split price below.
const LEGS: [string, string, string][] = [
  ["上海 → 首尔", "春秋航空", "¥1,480"],
  ["首尔 → 大阪", "乐桃航空", "¥1,320"],
  ["大阪 → 札幌", "乐桃航空", "¥1,180"],
  ["札幌 → 东京", "捷星日本", "¥960"],
  ["东京 → 上海", "东方航空", "¥3,340"],
];

/**
 * The prices are display strings and nothing here computes them, so a changed leg means editing
 * the total and the saving by hand. Now 1,480 + 1,320 + 1,180 + 960 + 3,340 = 8,280, and 9,680 −
 * 8,280 = 1,400. The carrier count is fixed text too: five legs but four carriers, as one flies
 * two of them. The leg list is hidden on viewports under 760px high, where the map and totals
 * remain. City names sit above the circle for the upper row (y below 60) and under it for the
 * lower row, clear of the route lines.
 */
export function FaresPreview() {
  return (
    <div className="flex flex-col gap-2.5 [@media(min-height:760px)]:gap-4">
      <Heading>✈️ 日韩 5 城连游 · 2 人机票</Heading>
      <svg viewBox="0 0 300 156" className="w-full" role="img" aria-label="五座城市依次相连的航线图">
        <defs>
          <marker id="fare-arrow" viewBox="0 0 10 10" refX="8" refY="5" markerWidth="6" markerHeight="6" orient="auto-start-reverse">
            <path d="M0 0 L10 5 L0 10 z" className="fill-ink" />
          </marker>
        </defs>
        <path d="M266 136 C 220 158, 80 158, 34 136" className="fill-none stroke-primary/40" strokeWidth="2" strokeDasharray="4 4" />
        {CITIES.slice(1).map((c, i) => {
          // The loop runs over the cities from the second on, so index i in it is the city before
          // c: at i = 0, c is 首尔 and a is 上海. Five cities give four straight lines; the fifth leg,
          // back to the start, is the faint dashed curve drawn above.
          const a = CITIES[i];
          const dx = c.x - a.x;
          const dy = c.y - a.y;
          const len = Math.hypot(dx, dy);
          // The share of the leg that covers 17 units, cut from both ends so the line stops short
          // of the circles. For 上海 → 首尔, dx = 58 and dy = −58, len is about 82 and k about 0.207,
          // so the line runs from about (46, 86) to (80, 52). The arrow tip reaches 2.4 units past
          // the line's end, 14.6 from the centre, just outside the circle's outer edge at 14.
          // Neighbouring cities must lie more than 34 units apart or the line turns around, and
          // two at the same point would give NaN coordinates.
          const k = 17 / len;
          return (
            <line key={c.name} x1={a.x + dx * k} y1={a.y + dy * k} x2={c.x - dx * k} y2={c.y - dy * k} className="stroke-ink" strokeWidth="2" strokeDasharray="5 4" markerEnd="url(#fare-arrow)" />
          );
        })}
        {CITIES.map((c, i) => (
          <g key={c.name}>
            <circle cx={c.x} cy={c.y} r="13" className="fill-sun stroke-ink" strokeWidth="2" />
            <text x={c.x} y={c.y + 4.5} textAnchor="middle" className="fill-ink text-[13px] font-extrabold">{i + 1}</text>
            <text x={c.x} y={c.y < 60 ? c.y - 19 : c.y + 30} textAnchor="middle" className="fill-ink text-[12px] font-bold">{c.name}</text>
          </g>
        ))}
      </svg>
      <ol className="hidden flex-col gap-1 text-[12px] [@media(min-height:760px)]:flex">
        {LEGS.map(([route, carrier, price], i) => (
          <li key={route} className="flex items-center gap-2">
            <span className="flex h-[18px] w-[18px] shrink-0 items-center justify-center rounded-full bg-ink text-[10px] font-extrabold text-card">{i + 1}</span>
            <span className="font-bold">{route}</span>
            <span className="text-muted">{carrier}</span>
            <span className="ml-auto font-extrabold">{price}</span>
          </li>
        ))}
      </ol>
      <div className="flex items-center justify-between rounded-[10px] border-2 border-dashed border-muted bg-paper px-3 py-2 text-[12px]">
        <span className="text-muted">某平台 · 整趟联程打包</span>
        <span className="font-extrabold text-muted line-through">¥9,680</span>
      </div>
      <div className="rounded-[10px] border-2 border-ink bg-sun px-3 py-2 shadow-hard-sm">
        <div className="flex items-center justify-between text-[13px] font-extrabold">
          <span>Tovaro 拆段拼买</span>
          <span className="text-lg">¥8,280</span>
        </div>
        <p className="mt-0.5 flex justify-between gap-2 text-[11px] leading-4">
          <span>春秋 · 乐桃 · 捷星日本 · 东航</span>
          <span className="shrink-0 font-bold">4 家航司</span>
        </p>
      </div>
      <div className="rounded-[10px] border-2 border-ink bg-ok py-1.5 text-center text-[13px] font-extrabold text-card">💰 2 人一共省 ¥1,400</div>
    </div>
  );
}

/**
 * Walking order; each entry takes its number from CIRCLED by index, and its name is the React key.
 */
const STATIONS: [string, string][] = [
  ["🛬", "到达口"],
  ["🛂", "入境海关"],
  ["🎫", "B1 售票"],
  ["🚆", "京成站台"],
];
/**
 * Shared by the station row and the day's stops, and as long as both. A fifth entry in either list
 * would show without a number, because CIRCLED[4] is undefined and React renders nothing for it.
 */
const CIRCLED = ["①", "②", "③", "④"];
const DAY_STOPS = ["二条市场", "钟楼", "大通公园", "狸小路"];

/**
 * In the station row each li has display: contents, so its arrow and its column become flex items
 * of the list itself. Four stations and three arrows are then seven items that justify-between
 * spreads evenly; with an ordinary li box, the arrow would stick to its station. The index check
 * drops the arrow before the first one. The card with the day's stops appears only from 760px of
 * height. The play sign is a plain span, not a button, and plays nothing.
 */
export function RoutePreview() {
  return (
    <div className="flex flex-col gap-2.5 [@media(min-height:760px)]:gap-4">
      <Heading>🛬 成田机场 · 出站线路图</Heading>
      <div className="rounded-[12px] border-2 border-dashed border-ink/60 bg-paper px-2 pt-2 pb-3 [@media(min-height:760px)]:py-5">
        <p className="mb-3 text-center text-[11px] font-bold text-muted">第 1 航站楼 · 跟着号码走</p>
        <ol className="flex items-start justify-between">
          {STATIONS.map(([emoji, name], i) => (
            <li key={name} className="contents">
              {i > 0 && <ArrowRight aria-hidden size={16} strokeWidth={3} className="mt-[26px] shrink-0 text-primary" />}
              <div className="flex w-14 flex-col items-center gap-1">
                <span aria-hidden className="text-base leading-5">{emoji}</span>
                <span className="flex h-8 w-8 items-center justify-center rounded-full border-2 border-ink bg-primary text-[15px] font-extrabold text-card">{CIRCLED[i]}</span>
                <span className="text-center text-[11px] leading-4 font-extrabold">{name}</span>
              </div>
            </li>
          ))}
        </ol>
      </div>
      <div className="hidden flex-col gap-1.5 rounded-[12px] border-2 border-ink bg-card p-3 [@media(min-height:760px)]:flex">
        <p className="text-[12px] font-extrabold">📍 D3 札幌市区 · 一笔串完</p>
        <ol className="flex flex-wrap items-center gap-x-1 gap-y-1.5 text-[12px] font-bold">
          {DAY_STOPS.map((stop, i) => (
            <li key={stop} className="flex items-center gap-1">
              {i > 0 && <ArrowRight aria-hidden size={13} strokeWidth={3} className="text-accent" />}
              <span className="chip bg-paper px-2 py-0.5">
                {CIRCLED[i]} {stop}
              </span>
            </li>
          ))}
        </ol>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <div className="card flex flex-col gap-1 p-2 [@media(min-height:760px)]:p-3">
          <span className="text-[12px] font-extrabold">🔊 问路语音</span>
          <p className="text-[11px] leading-4">スカイライナーの乗り場はどこですか？</p>
          <p className="text-[10px] leading-3.5 text-muted">Skyliner 在哪里坐？</p>
          <span className="mt-auto flex h-6 w-6 items-center justify-center self-end rounded-full bg-accent text-card">
            <Play size={12} fill="currentColor" aria-hidden />
          </span>
        </div>
        <div className="card flex flex-col gap-1 p-2 [@media(min-height:760px)]:p-3">
          <span className="text-[12px] font-extrabold">🍽️ 预订提醒</span>
          <p className="text-[11px] leading-4">晚上的成吉思汗烤肉人气高，建议提前 1 天订 18:00 的位子</p>
          <span className="mt-auto self-start chip bg-sun px-2 text-[10px] font-bold">D3 · 札幌</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A fixed sample family, not read from a traveller's saved data. The adjustments below answer
 * these facts (knees: less walking and lifts; the child: children's meals and the zoo; no spice:
 * mild restaurants), so change the two lists together.
 */
const FAMILY = ["👵 妈妈膝盖不太好", "🧒 儿子 6 岁", "🌶️ 一家都不吃辣"];
const ADJUSTMENTS: [string, string][] = [
  ["🚕", "景点之间少走路，长距离安排打车或直达巴士"],
  ["🛗", "挑有电梯的车站出口和酒店，不爬楼梯"],
  ["🍲", "餐厅避开辛辣，标出有儿童餐的店"],
  ["🛏️", "每天下午留 1 小时回酒店歇脚"],
  ["🐧", "加半天孩子会喜欢的旭山动物园"],
];

/**
 * Facts first as chips, then what follows from them as rows. The emoji are hidden from screen
 * readers in the rows but not in the chips, where they are part of the string.
 */
export function FamilyPreview() {
  return (
    <div className="flex flex-col gap-2.5 [@media(min-height:760px)]:gap-4">
      <Heading>🧠 Tovaro记住了你家的情况</Heading>
      <ul className="flex flex-wrap gap-1.5">
        {FAMILY.map((f) => (
          <li key={f} className="chip bg-sun px-2.5 py-1 text-[12px] font-bold">
            {f}
          </li>
        ))}
      </ul>
      <p className="text-[13px] font-extrabold text-primary">→ 攻略自动这样帮你排：</p>
      <ul className="flex flex-col gap-1.5">
        {ADJUSTMENTS.map(([emoji, text]) => (
          <li key={text} className="flex items-center gap-2 rounded-[10px] border-2 border-ink bg-paper px-2 py-1.5 text-[12px] leading-4 [@media(min-height:760px)]:py-2.5 [@media(min-height:760px)]:text-[13px]">
            <span aria-hidden className="text-base">{emoji}</span>
            <span>{text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Fifteen entries fill five rows of the three-column grid. The banner below the grid states the 15
 * as fixed text, so adding or removing an entry means editing it as well, and a count not
 * divisible by three leaves the last row uneven.
 */
const SERVICES: [string, string][] = [
  ["🛂", "签证材料"],
  ["✈️", "机票拼价"],
  ["🏨", "酒店挑选"],
  ["📶", "流量卡"],
  ["💴", "换汇提醒"],
  ["🚄", "交通路线"],
  ["🍜", "美食推荐"],
  ["🎫", "门票预约"],
  ["🗣️", "语音问路"],
  ["🗺️", "全程地图"],
  ["📒", "旅行手账"],
  ["🧳", "行李清单"],
  ["⏰", "分钟行程"],
  ["📍", "附近探索"],
  ["🆘", "应急电话"],
];

/**
 * On a short viewport each tile sets emoji and name side by side; from 760px of height it stacks
 * them with a larger emoji, so the same fifteen tiles fill the taller page.
 */
export function ServicesPreview() {
  return (
    <div className="flex flex-col gap-2.5 [@media(min-height:760px)]:gap-4">
      <Heading>🧳 从签证到落地，一站全覆盖</Heading>
      <ul className="grid grid-cols-3 gap-1.5">
        {SERVICES.map(([emoji, name]) => (
          <li
            key={name}
            className="flex items-center justify-center gap-1 rounded-[10px] border-2 border-ink bg-paper px-1 py-1 [@media(min-height:760px)]:flex-col [@media(min-height:760px)]:gap-0.5 [@media(min-height:760px)]:py-3"
          >
            <span aria-hidden className="text-sm leading-5 [@media(min-height:760px)]:text-2xl [@media(min-height:760px)]:leading-8">{emoji}</span>
            <span className="text-[11px] font-bold">{name}</span>
          </li>
        ))}
      </ul>
      <div className="rounded-[10px] border-2 border-ink bg-accent py-1.5 text-center text-[13px] font-extrabold text-card shadow-hard-sm">15 项全包 · 一句话全给你办好</div>
    </div>
  );
}

/**
 * Component functions, not elements, so nothing renders until a caller mounts one, and none of
 * them needs props. Entries carry no id: position is all that tells them apart, so a reorder
 * changes what an index means.
 */
export const PREVIEWS = [LandingPreview, FaresPreview, RoutePreview, FamilyPreview, ServicesPreview];
