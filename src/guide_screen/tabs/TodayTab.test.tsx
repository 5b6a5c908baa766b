// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../../domain/guide";
import { SampleHeader } from "../../guide/samples";
import { TodayTab } from "./TodayTab";

const ABROAD = "护照/签证/现金/充电宝随身带，出发前把「准备清单」逐条勾一遍，别落东西。";
const DOMESTIC = "身份证/手机/充电宝/常用药随身带，出发前把「准备清单」逐条勾一遍，别落东西。";
const DEGRADED = "（网络忙，行程细节稍后补齐，可下拉重试）";

/**
 * The parent's text runs heading and content together without a space, which is why expected
 * values begin with 目的地天气.
 */
const weatherCard = () => screen.getByRole("heading", { name: "目的地天气" }).parentElement?.textContent;
/**
 * Numbers are strings here, as in "1", 城1, 景点1. The odd-values case below uses a real number on
 * purpose.
 */
const stops = (n: number) => Array.from({ length: n }, (_, i) => ({ n: String(i + 1), city: `城${i + 1}`, note: `景点${i + 1}` }));
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ d: `D${i + 1}`, theme: `第${i + 1}天主题`, items: [{ time: "09:00", act: `出发${i + 1}` }] }));
/**
 * Prices rise from ¥500, and names end in their position, so a test can tell which picks were
 * kept.
 */
const picks = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `酒店${i + 1}`, level: "四星", why: `理由${i + 1}`, price: `¥${500 + i}` }));

/**
 * The base for most cases: four days, 1 to 4 May 2026, domestic. Cases spread it and override one
 * or two fields, so changing a value here moves many expectations.
 */
const full: Guide = {
  title: "成都 4天美食攻略",
  destName: "成都",
  dateRange: "2026.5.1 – 5.4 · 4天",
  summary: "吃遍成都",
  weather: "成都 ~24°C",
  route: stops(3),
  days: days(4),
  isAbroad: false,
};

/**
 * A string is stored as it is, which lets a case put broken JSON in storage; an object is
 * serialized and null stores nothing. Storing has to come before the render that reads it. The
 * prepare callback is returned, while a test that needs the day callback passes its own.
 */
function show(guide: Guide | null | string, onOpenDay = vi.fn()) {
  if (guide !== null) localStorage.setItem("tvo_guide", typeof guide === "string" ? guide : JSON.stringify(guide));
  const onOpenPrepare = vi.fn();
  render(<TodayTab onOpenPrepare={onOpenPrepare} onOpenDay={onOpenDay} />);
  return onOpenPrepare;
}

/**
 * Matched by the start of the heading because the day count at its end differs from case to case.
 */
const routeCard = () => screen.getByRole("heading", { name: /^🗺️ 全程路线/ }).closest("section") as HTMLElement;
/**
 * Limited to the route card, so list items elsewhere in the tab are not counted as stops.
 */
const shownStops = () => within(routeCard()).getAllByRole("listitem").map((li) => li.textContent);

// Before the dated guide's trip unless a case says otherwise.
beforeEach(() => {
  localStorage.clear();
  // Only Date is faked. Timers keep running for real, so nothing in these tests has to advance a
  // clock by hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  // A time without a zone is read as local time, and noon keeps the calendar day clear of
  // midnight, so day counts do not depend on where the tests run.
  vi.setSystemTime(new Date("2026-04-20T12:00:00"));
});
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe("today tab for one guide each", () => {
  // A row holds the case name, what is put in storage and the check to run after rendering. Only
  // the name goes into the title.
  it.each<[string, Guide | null | string, (onOpen: ReturnType<typeof vi.fn>) => void]>([
    [
      "no guide: every sample value, nine days, abroad text, no fare, hotel or degraded line",
      null,
      () => {
        for (const t of [`🧳 ${SampleHeader.title}`, SampleHeader.dateRange, SampleHeader.summary, "出发前准备期", "逐条打勾", ABROAD]) {
          expect(screen.getByText(t)).toBeInTheDocument();
        }
        expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(SampleHeader.destName);
        expect(screen.getByRole("heading", { name: "🗺️ 全程路线（9天）" })).toBeInTheDocument();
        // Five stops under a heading of nine days: the number in the heading is not the number of
        // stops.
        expect(shownStops()).toHaveLength(5);
        // The separator does not appear in the card's text, so it is taken out of the expected
        // value. A string pattern replaces only its first occurrence.
        expect(weatherCard()).toBe("目的地天气" + SampleHeader.weather.replace(" · ", ""));
        // Number, city and note follow each other without a gap, as in the eight-stop case, where
        // the first stop reads 1城1景点1.
        expect(shownStops()[0]).toBe("1首尔景福宫 · 明洞 · 圣水洞");
        expect(screen.queryByText(/机票比价/)).toBeNull();
        expect(screen.queryByText("🏨 酒店建议")).toBeNull();
        expect(screen.queryByText(DEGRADED)).toBeNull();
      },
    ],
    ["an empty record reads like no guide", {}, () => expect(screen.getByRole("heading", { name: "🗺️ 全程路线（9天）" })).toBeInTheDocument()],
    ["stored text that is not JSON reads like no guide", "{broken", () => expect(screen.getByText(ABROAD)).toBeInTheDocument()],
    [
      "a domestic guide: its own header, first day and the domestic text",
      full,
      () => {
        expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("成都");
        for (const t of ["🧳 成都 4天美食攻略", "2026.5.1 – 5.4 · 4天", "吃遍成都", "成都 ~24°C", "第1天主题", "出发1", DOMESTIC]) {
          expect(screen.getByText(t)).toBeInTheDocument();
        }
        // Checked as well as the domestic text above, so showing both reminders would fail.
        expect(screen.queryByText(ABROAD)).toBeNull();
        expect(screen.getByRole("heading", { name: "🗺️ 全程路线（4天）" })).toBeInTheDocument();
      },
    ],
    ["isAbroad missing: the abroad text", { ...full, isAbroad: undefined }, () => expect(screen.getByText(ABROAD)).toBeInTheDocument()],
    [
      "fields fall back one by one",
      { title: "我的标题", days: [{ d: "D1", items: [] }] },
      () => {
        // The fallback works field by field: the guide's title stays although its weather is
        // missing and comes from the sample. A day with neither theme nor items shows the sample's
        // first-day text.
        expect(screen.getByText("🧳 我的标题")).toBeInTheDocument();
        expect(weatherCard()).toBe("目的地天气" + SampleHeader.weather.replace(" · ", ""));
        expect(screen.getByText("出发前准备期")).toBeInTheDocument();
        expect(screen.getByText("逐条打勾")).toBeInTheDocument();
      },
    ],
    [
      "eight stops: the first six, the day count still from the days",
      { ...full, route: stops(8) },
      () => {
        // Stops seven and eight are cut, and comparing the whole list also fixes the order. The
        // heading still says 4 because full has four days.
        expect(shownStops()).toEqual(stops(6).map((s) => `${s.n}${s.city}${s.note}`));
        expect(screen.getByRole("heading", { name: "🗺️ 全程路线（4天）" })).toBeInTheDocument();
      },
    ],
    [
      "an empty route with twelve days: the sample stops under the guide's day count",
      { ...full, route: [], days: days(12) },
      () => {
        // An empty route counts as missing, so the sample's five stops fill in, but the twelve
        // days are still the guide's own.
        expect(shownStops()).toHaveLength(5);
        expect(screen.getByRole("heading", { name: "🗺️ 全程路线（12天）" })).toBeInTheDocument();
      },
    ],
    [
      "five hotel picks: three shown; a city without a list still shows its city",
      { ...full, hotels: [{ city: "京都", list: picks(5) }, { city: "奈良" }] },
      () => {
        expect(screen.getByText("🏨 酒店建议")).toBeInTheDocument();
        // The anchored pattern matches a pick's bare name only, so the card's heading and the
        // texts of the booking links are not counted.
        expect(screen.getAllByText(/^酒店\d$/).map((e) => e.textContent)).toEqual(["酒店1", "酒店2", "酒店3"]);
        expect(screen.getByText("京都")).toBeInTheDocument();
        expect(screen.getByText("奈良")).toBeInTheDocument();
      },
    ],
    ["an empty hotel list: no hotel card", { ...full, hotels: [] }, () => expect(screen.queryByText("🏨 酒店建议")).toBeNull()],
    [
      "flights with normal and save but no combo: no fare card",
      { ...full, flights: { normal: { label: "直飞", price: "¥3000" }, save: "¥800" } },
      () => expect(screen.queryByText(/机票比价/)).toBeNull(),
    ],
    [
      "degraded with every field present: the degraded line under the summary",
      { ...full, _degraded: true },
      () => expect(screen.getByText("吃遍成都").nextElementSibling).toHaveTextContent(DEGRADED),
    ],
    [
      "odd values from the writer do not break the tab",
      { title: 42 as unknown as string, route: [null, { n: 7, city: "厦门" }] as never, days: [null] as never, flights: { combo: { legs: [{}, "去程 MU123"] } } as never },
      () => {
        // The casts get wrong types past the compiler, since stored JSON may hold anything. A
        // numeric title is printed as text, a null stop is dropped, a stop without a note shows
        // number and city only, and a text leg still appears next to an empty object.
        expect(screen.getByText("🧳 42")).toBeInTheDocument();
        expect(shownStops()).toEqual(["7厦门"]);
        expect(screen.getByText("去程 MU123")).toBeInTheDocument();
      },
    ],
  ])("%s", (_name, guide, check) => {
    const onOpen = show(guide);
    check(onOpen);
  });
});

describe("fare card", () => {
  const flights = {
    normal: { label: "直飞往返", desc: "国航 CA 系列", price: "¥4200" },
    combo: { label: "中转拼接", price: "¥2600", legs: ["去程 上海→东京", "回程 大阪→上海"], tip: "行李额各买 20kg" },
    save: "¥1600",
    saveDesc: "两人合计",
  };

  it("shows the struck normal fare, the combo with its legs and tip, and the saving", () => {
    show({ ...full, flights });
    expect(screen.getByText("✈️ 机票比价 · Tovaro帮你省")).toBeInTheDocument();
    // The struck price is recognised by its s element; tagName is upper case in an HTML document.
    expect(screen.getByText("¥4200").tagName).toBe("S");
    // The saving and its description are joined by a dot. The next test has no description and
    // expects the line to end after the amount.
    for (const t of ["直飞往返", "国航 CA 系列", "✦ 中转拼接", "¥2600", "去程 上海→东京", "回程 大阪→上海", "💡 行李额各买 20kg", "这一搭省 ¥1600 · 两人合计"]) {
      expect(screen.getByText(t)).toBeInTheDocument();
    }
  });

  it("leaves out what the fare does not have", () => {
    show({ ...full, flights: { combo: { label: "拼接", price: "¥900" }, save: "¥100" } });
    expect(screen.getByText("这一搭省 ¥100")).toBeInTheDocument();
    expect(screen.queryByText(/💡/)).toBeNull();
    // Without a normal fare there is no price to strike, so no s element may be left behind.
    expect(document.querySelector("s")).toBeNull();
  });
});

describe("search links", () => {
  // The first city has one pick and the second no list at all, so a city link and a pick link are
  // both covered, as is a city link that stands alone.
  const guide: Guide = { ...full, destName: "日本东京", flights: { combo: { label: "拼接", price: "¥900" } }, hotels: [{ city: "东京", list: picks(1) }, { city: "奈良" }] };

  it("open the search sites in a new context, with neither opener nor referrer", () => {
    // The stubs come before show so that the render already finds them; afterEach takes them away
    // again.
    vi.stubEnv("VITE_FLIGHT_SEARCH_ORIGIN", "https://flights.test");
    vi.stubEnv("VITE_HOTEL_SEARCH_ORIGIN", "https://hotels.test");
    show(guide);
    // The keyword is percent-encoded as UTF-8: 东京 becomes %E4%B8%9C%E4%BA%AC. A city link searches
    // for the city, a pick's link for the hotel's name.
    const expected: [RegExp, string][] = [
      [/去比价订机票（飞猪）/, `https://flights.test/?keyword=${encodeURIComponent("到日本东京机票")}`],
      [/订东京酒店/, `https://hotels.test/webapp/hotel/hotellists?keyword=${encodeURIComponent("东京")}`],
      [/酒店1/, `https://hotels.test/webapp/hotel/hotellists?keyword=${encodeURIComponent("酒店1")}`],
      // A city without picks keeps its own link.
      [/订奈良酒店/, `https://hotels.test/webapp/hotel/hotellists?keyword=${encodeURIComponent("奈良")}`],
    ];
    for (const [name, href] of expected) {
      const link = screen.getByRole("link", { name });
      expect(link).toHaveAttribute("href", href);
      expect(link).toHaveAttribute("target", "_blank");
      // The order of the words in rel has no meaning, so they are sorted before comparing. An
      // extra or missing word still fails.
      expect(link.getAttribute("rel")?.split(" ").sort()).toEqual(["noopener", "noreferrer"]);
    }
  });

  it("search for the guide's own destination, not the sample's", () => {
    vi.stubEnv("VITE_FLIGHT_SEARCH_ORIGIN", "https://flights.test");
    // This guide has no destination, so the keyword is 到 followed directly by 机票. Filling the gap
    // from the sample would send the user looking for flights to a place the guide never named.
    show({ flights: { combo: { label: "拼接", price: "¥900" } } });
    expect(screen.getByRole("link", { name: /去比价订机票/ })).toHaveAttribute("href", `https://flights.test/?keyword=${encodeURIComponent("到机票")}`);
  });

  it("without the settings the link buttons are hidden and the picks still show", () => {
    vi.stubEnv("VITE_FLIGHT_SEARCH_ORIGIN", "");
    vi.stubEnv("VITE_HOTEL_SEARCH_ORIGIN", "");
    show(guide);
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(screen.queryAllByRole("link")).toEqual([]);
    expect(screen.getByText("酒店1")).toBeInTheDocument();
    expect(screen.getByText("✦ 拼接")).toBeInTheDocument();
  });
});

it("the prepare button asks the shell to open the prepare tab", () => {
  // The tab only reports the tap through its callback; nothing here switches tabs.
  const onOpen = show(null);
  fireEvent.click(screen.getByRole("button", { name: "打开准备清单" }));
  expect(onOpen).toHaveBeenCalledTimes(1);
});

describe("the companion card of a dated guide", () => {
  // From 28 April to the start on 1 May is 3 days; 2 May is the second day, D2; 5 May is the first
  // day after the end on the 4th. The last column says whether the first-day card is still there.
  it.each([
    ["before the trip: days to go, and the first-day card stays", "2026-04-28T12:00:00", "3", true],
    ["on the second day: the day, and no first-day card", "2026-05-02T08:00:00", "D2", false],
    ["the day after: done, and no first-day card", "2026-05-05T12:00:00", "✓", false],
  ])("%s", (_name, at, count, firstDay) => {
    // Replaces the date set in beforeEach and has to come before the render, which works out the
    // progress.
    vi.setSystemTime(new Date(at));
    show(full);
    const card = screen.getByRole("region", { name: "行程进度" });
    expect(card.querySelector("[data-count]")?.textContent).toBe(count);
    expect(screen.queryByRole("heading", { name: "今日行程" }) !== null).toBe(firstDay);
  });

  it("opens today's day of the itinerary, and the first day to look back", () => {
    const onOpenDay = vi.fn();
    vi.setSystemTime(new Date("2026-05-03T10:00:00"));
    show(full, onOpenDay);
    fireEvent.click(screen.getByRole("button", { name: "查看今日详细安排" }));
    // Takes the first render down, so the second one with the later date is the only tab in the
    // document.
    cleanup();
    vi.setSystemTime(new Date("2026-06-01T10:00:00"));
    show(full, onOpenDay);
    fireEvent.click(screen.getByRole("button", { name: "回顾行程" }));
    // Day indexes start at 0: 3 May is the third day, so 2 is passed. After the trip the button
    // leads to the first day, 0. Both renders share one mock, which is why the two calls add up in
    // order.
    expect(onOpenDay.mock.calls).toEqual([[2], [0]]);
  });

  it("is left out for a guide without dates", () => {
    // The text names a length but no date, so no progress can be worked out. The first-day card
    // stays, as it does before a dated trip.
    show({ ...full, dateRange: "4天 · 出发日期待定" });
    expect(screen.queryByRole("region", { name: "行程进度" })).toBeNull();
    expect(screen.getByRole("heading", { name: "今日行程" })).toBeInTheDocument();
  });
});
