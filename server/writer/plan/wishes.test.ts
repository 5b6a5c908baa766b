/*
 * Runs the whole planner on trips that carry a typed must-do and checks what became of it: a stop
 * of the right name, a day that can hold it, or a sentence in the summary. Each request goes
 * through the schema first, with the wish inside the pasted sample profile, so the text reading,
 * the placing and the wording are tested together. Every run takes the fixed clock GRID_NOW, which
 * keeps short dates such as 4/8 from depending on the day the tests run. The last group also
 * passes the finished guide to the gate.
 */
import { describe, expect, it } from "vitest";
import { GRID_NOW } from "../checkGrid";
import { gateGuide } from "../gate";
import { planGuide } from "../planner";
import { sampleProfile } from "../sampleProfile";
import { tripRequestSchema } from "../schema";

/**
 * The date goes in twice, as startDate and inside the pasted profile, so the two sources agree.
 */
const plan = (dest: string, must: string, date: string) => planGuide(tripRequestSchema.parse({ dest, days: 4, people: 2, startDate: date, pasted: sampleProfile({ date, must }) }), GRID_NOW);
const stops = (dest: string, must: string, date: string) => (plan(dest, must, date).days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));

describe("a wish lands on the place the knowledge base knows for it", () => {
  it.each([
    // Exact names.
    ["杭州", "断桥残雪", "4/8", "断桥残雪"],
    ["杭州", "湖滨步行街", "4/8", "湖滨步行街"],
    ["杭州", "中国茶叶博物馆", "4/8", "中国茶叶博物馆"],
    ["重庆", "千厮门大桥", "4/8", "千厮门大桥"],
    ["重庆", "鹅岭二厂", "4/8", "鹅岭二厂"],
    ["重庆", "中国三峡博物馆", "4/8", "中国三峡博物馆"],
    // Activities, by the places that answer them.
    ["北京", "看升旗", "4/8", "天安门广场"],
    ["成都", "熊猫", "4/8", "成都大熊猫繁育研究基地"],
    ["北海道", "滑雪", "1/13", "滑雪场"],
    ["北海道", "札幌冰雪节", "2/5", "大通公园"],
    ["哈尔滨", "冰雪节", "1/10", "哈尔滨冰雪大世界"],
    ["重庆", "夜景", "4/8", "洪崖洞"],
    // Well-known names, and names a traveller shortens.
    ["杭州", "灵隐寺", "4/8", "灵隐寺"],
    ["上海", "外滩", "4/8", "外滩"],
    ["成都", "宽窄巷子", "4/8", "宽窄巷子"],
    ["东京", "浅草寺", "4/8", "浅草寺"],
    ["京都", "清水寺", "4/8", "清水寺"],
    ["首尔", "景福宫", "4/8", "景福宫"],
    ["广州", "广州塔", "4/8", "广州塔"],
    ["南京", "夫子庙", "4/8", "夫子庙"],
    ["厦门", "鼓浪屿", "4/8", "鼓浪屿"],
    ["西安", "兵马俑", "4/8", "兵马俑"],
  ])("%s %s", (dest, must, date, want) => {
    const acts = stops(dest, must, date);
    expect(acts.some((a) => a.includes(want)), acts.join(" / ")).toBe(true);
    // Guards against a wish copied into a title beside the real place: for 夜景 a stop called 游览夜景
    // fails even when 洪崖洞 is there too. Where wish and place share a name, as with 灵隐寺, the two
    // titles are equal and this cannot fail.
    expect(acts.some((a) => a === `游览${must}` && a !== `游览${want}`)).toBe(false);
  });

  it("reads a place's own words in another order as that place, not as a wish without details", () => {
    const g = plan("大理", "骑行洱海", "4/8");
    expect(g.summary).not.toMatch(/骑行洱海」离线库里没有细节/);
    // The title alone proves little: typed words that start with a verb are kept as they are, so
    // an unknown wish would read 骑行洱海 too. The detail tells the two apart.
    const ride = g.days!.flatMap((d) => d.items ?? []).find((it) => /骑行洱海/.test(it.act ?? ""));
    expect(ride?.detail).toContain("沿洱海骑");
  });

  it("puts a wish that takes most of a day on a day of its own, not the arrival afternoon", () => {
    const days = plan("北海道", "滑雪", "2/5").days!;
    const at = days.findIndex((d) => (d.items ?? []).some((it) => /滑雪场/.test(it.act ?? "")));
    // findIndex gives -1 when no day has the ski stop, so this bound also catches a lost wish.
    // With four days only indexes 1 and 2 pass.
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(days.length - 1);
  });

  it("names in the summary where an activity wish landed", () => {
    expect(plan("东京", "teamLab", "4/8").summary).toMatch(/你想的「teamLab」排在第\d天的teamLab/);
  });

  it("skis nowhere out of season, and says so", () => {
    expect(stops("北海道", "滑雪", "7/14").some((a) => /滑雪/.test(a))).toBe(false);
    // The missing stop is not enough by itself; the summary has to give the month as the reason.
    expect(plan("北海道", "滑雪", "7/14").summary).toContain("「滑雪」没排进行程：7月通常不是季节");
  });
});

describe("a must-do a day could not hold", () => {
  // Overrides laid over the sample profile; 适中 is empty and so runs on the sample's own defaults.
  const PROFILES: Record<string, Record<string, string>> = {
    适中: {},
    躺平带爸妈: { pace: "躺平·一天 1-2 个点", who: "带爸妈", age: "有老人·腿脚一般" },
    特种兵: { pace: "特种兵·景点打满" },
  };
  // Five places by three lengths, three profiles and two dates: 90 trips.
  const trips = [
    ["京都", "金阁寺"],
    ["西安", "兵马俑"],
    ["北海道", "旭山动物园"],
    ["东京", "东京迪士尼乐园"],
    ["上海", "上海野生动物园"],
  ].flatMap(([dest, must]) => [2, 3, 5].flatMap((days) => Object.keys(PROFILES).flatMap((who) => ["4/7", "1/12"].map((date) => ({ dest, must, days, who, date })))));

  it("is in the days, or the summary says why not", () => {
    for (const { dest, must, days, who, date } of trips) {
      const g = planGuide(tripRequestSchema.parse({ dest, days, people: 2, startDate: date, pasted: sampleProfile({ ...PROFILES[who], date, must }) }), GRID_NOW);
      const held = (g.days ?? []).some((d) => (d.items ?? []).some((it) => (it.act ?? "").includes(must)));
      expect(held || (g.summary ?? "").includes(`你想的「${must}」没排进行程`), `${dest} ${days}天 ${who} ${date}`).toBe(true);
    }
  });

  it.each([
    // The way in leaves no hours before closing: the next morning makes room.
    ["京都", "金阁寺", 2, "躺平带爸妈", "4/7"],
    ["京都", "金阁寺", 2, "躺平带爸妈", "1/12"],
  ])("%s %s over %i days (%s, %s) gets a day that makes room for it", (dest, must, days, who, date) => {
    const g = planGuide(tripRequestSchema.parse({ dest, days, people: 2, startDate: date, pasted: sampleProfile({ ...PROFILES[who], date, must }) }), GRID_NOW);
    // Stricter than the sweep above: a sentence in the summary does not count here, and toContain
    // on an array wants the exact title.
    expect((g.days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""))).toContain(`游览${must}`);
  });
});

describe("far-apart must-dos of a region without a place list", () => {
  const trip = (must: string, transport: string) => tripRequestSchema.parse({ dest: "新疆伊犁", days: 4, people: 2, startDate: "7/7", pasted: sampleProfile({ date: "7/7", must, transport }) });
  it.each([
    ["赛里木湖、那拉提", "租车自驾", ["自选住处", "自选住处·那拉提附近", "自选住处", "自选住处"], /^🚗 自驾通常约/u],
    ["赛里木湖、那拉提", "公共交通为主", ["自选住处", "自选住处·那拉提附近", "自选住处", "自选住处"], /^🚌 坐大巴或包车通常约/u],
    // 伊宁 and the lake are a day trip apart: one stay does.
    ["伊宁、赛里木湖", "租车自驾", ["自选住处", "自选住处", "自选住处", "自选住处"], undefined],
  ])("%s (%s): sleeps %j", (must, transport, hotels, ride) => {
    const t = trip(must, transport);
    const g = planGuide(t, GRID_NOW);
    expect(g.days!.map((d) => d.hotel)).toEqual(hotels);
    // Only the first item of each day is read, so a change of stay has to open its day.
    const moves = g.days!.map((d) => d.items![0]).filter((it) => /^换住处/.test(it.act ?? ""));
    // Two moves, out and back, match the hotel list: away on the second night, at the first stay
    // again on the third. Without a ride the list must be empty, so the loop below never reaches
    // the undefined pattern.
    expect(moves.map((it) => it.act)).toEqual(ride ? ["换住处 · 赛里木湖 → 那拉提", "换住处 · 那拉提 → 赛里木湖"] : []);
    for (const it of moves) expect(it.detail).toMatch(ride!);
    expect(gateGuide(g, t, GRID_NOW).before.findings.filter((f) => f.severity === "block").map((f) => f.code)).toEqual([]);
  });
});
