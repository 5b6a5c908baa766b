import { describe, expect, it } from "vitest";
import type { Guide } from "../../src/guide/guide";
import { planGuide } from "./planner";
import { reviseOffline, themeWithout } from "./revise";
import { tripRequestSchema } from "./schema";

const NOW = new Date("2026-03-01T04:00:00Z");
const guideFor = (o: Record<string, unknown>): Guide => planGuide(tripRequestSchema.parse(o), NOW);
const acts = (g: { days?: Guide["days"] }) => (g.days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));
const sights = (items: { act?: string }[]) => items.filter((it) => /^(游览|逛)/.test(it.act ?? "")).length;

describe("reviseOffline: the four chips of the revise chat", () => {
  const chips: [string, (before: Guide, after: Guide["days"]) => void][] = [
    ["这天太赶，帮我改松一点", (b, a) => expect(a!.reduce((s, d) => s + sights(d.items!), 0)).toBe(b.days!.reduce((s, d) => s + sights(d.items!), 0) - 1)],
    ["换一家不辣的餐厅", (_b, a) => expect(acts({ days: a }).filter((x) => /^(午餐|晚餐)/.test(x)).some((x) => /辣|火锅/.test(x))).toBe(false)],
    ["帮我加一个购物的地方", (b, a) => expect(acts({ days: a }).filter((x) => x.startsWith("逛")).length).toBe(acts(b).filter((x) => x.startsWith("逛")).length + 1)],
    ["预算再省一点", (_b, a) => expect(JSON.stringify(a)).not.toMatch(/🚕|打车/)],
  ];
  for (const dest of ["成都", "东京", "首尔"]) {
    for (const [chip, check] of chips) {
      it(`${dest}: ${chip}`, () => {
        const before = guideFor({ dest, days: 3, pasted: "【用户画像】节奏:适中｜当地出行:多打车省事" });
        const snapshot = JSON.stringify(before);
        const r = reviseOffline(before, chip);
        expect(r.ok).toBe(true);
        expect(r.reply).toBeTruthy();
        expect(JSON.stringify(r.days)).not.toBe(JSON.stringify(before.days));
        check(before, r.days);
        expect(JSON.stringify(before)).toBe(snapshot);
        // Times keep rising after a re-time.
        for (const d of r.days) {
          const t = d.items!.map((it) => it.time ?? "");
          expect(t).toEqual([...t].sort());
        }
      });
    }
  }
});

describe("reviseOffline: more wishes", () => {
  const base = () => guideFor({ dest: "东京", days: 3 });

  it("relaxes the named day", () => {
    const g = base();
    const r = reviseOffline(g, "第2天太赶");
    expect(r.ok).toBe(true);
    expect(sights(r.days[1].items!)).toBe(sights(g.days![1].items!) - 1);
    expect(r.days[0]).toEqual(g.days![0]);
  });

  it("adds a named place that is not yet in the guide, and refuses one already there", () => {
    const g = guideFor({ dest: "东京", days: 1, pasted: "【用户画像】节奏:躺平" });
    const missing = ["浅草寺", "东京塔", "银座"].find((n) => !acts(g).some((a) => a.includes(n)))!;
    const r = reviseOffline(g, `加上${missing}`);
    expect(r.ok).toBe(true);
    expect(acts(r).some((a) => a.includes(missing))).toBe(true);
    const present = acts(g).find((a) => a.startsWith("游览"))!.slice(2);
    expect(reviseOffline(g, `加上${present}`).ok).toBe(false);
  });

  it("removes a place, and starts later", () => {
    const g = base();
    const name = g.days![0].items![0].act!.replace(/^(游览|逛)/, "");
    const r = reviseOffline(g, `去掉${name}`);
    expect(r.ok).toBe(true);
    expect(acts(r).some((a) => a.includes(name))).toBe(false);
    const later = reviseOffline(g, "晚点出发");
    expect(later.days[0].items![0].time! > g.days![0].items![0].time!).toBe(true);
  });

  it("says what it understands when it does not understand, or has no guide", () => {
    const r = reviseOffline(base(), "今天天气怎么样");
    expect(r.ok).toBe(false);
    expect(r.reply).toContain("「");
    for (const g of [null, {}, { days: [] }]) expect(reviseOffline(g as Guide | null, "第2天太赶").ok).toBe(false);
  });
});

describe("a day's title follows a place taken out", () => {
  it.each([
    ["首尔 · N首尔塔、明洞", "明洞", "首尔 · N首尔塔"],
    ["首尔 · 明洞", "明洞", "首尔"],
    ["东京 · 浅草寺、东京晴空塔", "上野公园", "东京 · 浅草寺、东京晴空塔"],
    [undefined, "明洞", undefined],
  ])("%s less %s", (theme, name, want) => {
    expect(themeWithout(theme, name)).toBe(want);
  });

  it("drops the relaxed sight from the title too", () => {
    const guide = planGuide(tripRequestSchema.parse({ dest: "韩国首尔", days: 2, people: 2 }), new Date("2026-05-01T04:00:00Z"));
    const res = reviseOffline(guide, "第1天太赶");
    expect(res.ok).toBe(true);
    const dropped = /去掉了「(.+?)」/.exec(res.reply)?.[1] ?? "";
    expect(dropped).not.toBe("");
    expect(res.days[0].theme ?? "").not.toContain(dropped);
  });
});
