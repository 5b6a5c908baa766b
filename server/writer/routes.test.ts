import { afterEach, describe, expect, it, vi } from "vitest";
import { postJson, testApp } from "../testHelpers";
import { fakeModel, offline, stopFakeModel } from "./fakeModel";

afterEach(stopFakeModel);

const MODEL_GUIDE = {
  title: "东京 2天",
  destName: "🇯🇵 东京",
  route: [{ n: "1", city: "浅草寺" }, { n: 2, city: "东京塔", lng: "139.7454", lat: "35.6586" }],
  days: [{ d: "D1", theme: "浅草", items: [{ time: "09:00", act: "游览浅草寺", extra: "kept" }] }],
  budget: [{ cat: "住宿", amount: 1200 }],
  isAbroad: true,
};

describe("POST /api/generate", () => {
  it("answers a plain trip request offline with a full guide", async () => {
    offline();
    const res = await postJson(testApp(), "/api/generate", { dest: "日本东京", days: 5, people: 2 });
    expect(res.status).toBe(200);
    const g = await res.json();
    expect(g.days).toHaveLength(5);
    expect(g.destName).toBe("🇯🇵 东京");
    expect(g._degraded).toBeUndefined();
  });

  it("refuses a body that is not a record with a msg", async () => {
    offline();
    const res = await postJson(testApp(), "/api/generate", "[1,2]");
    expect(res.status).toBe(400);
    expect((await res.json()).msg).toBeTruthy();
  });

  it("uses the model, repairing a broken first reply, and completes stop coordinates", async () => {
    const { seen } = await fakeModel([{ content: "{\"title\": \"东京" }, { content: "```json\n" + JSON.stringify(MODEL_GUIDE) + "\n```" }]);
    const g = await (await postJson(testApp(), "/api/generate", { dest: "东京", days: 1 })).json();
    expect(seen).toHaveLength(2);
    expect(seen[0].auth).toBe("Bearer test-key");
    expect(seen[0].body.messages[0].role).toBe("system");
    expect(JSON.parse(seen[0].body.messages[1].content)).toMatchObject({ dest: "东京", days: 1 });
    expect(seen[1].body.messages.at(-1)!.content).toContain("JSON");
    expect(g.title).toBe("东京 2天");
    expect(g.days[0].items[0].extra).toBe("kept");
    expect(g.route[0]).toMatchObject({ lng: 139.7967, lat: 35.7148 });
    expect(g.route[1]).toMatchObject({ n: 2, lng: 139.7454, lat: 35.6586 });
    expect(g.budget[0].amount).toBe(1200);
    expect(g._degraded).toBeUndefined();
  });

  it("falls back to the planner, flagged, on a timeout or an unusable reply", async () => {
    await fakeModel([{ hang: true }]);
    vi.stubEnv("LLM_TIMEOUT_MS", "150");
    const g = await (await postJson(testApp(), "/api/generate", { dest: "首尔", days: 3 })).json();
    expect(g._degraded).toBe(true);
    expect(g.days).toHaveLength(3);
    expect(g.destName).toBe("🇰🇷 首尔");
  });

  it("falls back when both rounds are unusable", async () => {
    const { seen } = await fakeModel([{ content: "{\"days\": []}" }]);
    const g = await (await postJson(testApp(), "/api/generate", { dest: "大阪", days: 2 })).json();
    expect(seen).toHaveLength(2);
    expect(g._degraded).toBe(true);
    expect(g.days).toHaveLength(2);
  });
});

describe("POST /api/revise", () => {
  it("revises offline and leaves the other fields alone", async () => {
    offline();
    const app = testApp();
    const guide = await (await postJson(app, "/api/generate", { dest: "东京", days: 3 })).json();
    const r = await (await postJson(app, "/api/revise", { guide, request: "第2天太赶" })).json();
    expect(r.ok).toBe(true);
    expect(r.days).toHaveLength(3);
    // Beside the days only what follows from them: meals, route and summary.
    expect(Object.keys(r).sort()).toEqual(["days", "meals", "ok", "reply", "route", "summary"]);
    expect(r.meals.map((m: { d: string }) => m.d)).toEqual(r.days.map((d: { d: string }) => d.d));
    const none = await (await postJson(app, "/api/revise", { guide: null, request: "第2天太赶" })).json();
    expect(none.ok).toBe(false);
    expect(none.reply).toBeTruthy();
  });

  it("answers offline when the model's reply is unusable", async () => {
    await fakeModel([{ content: "not json" }, { content: "{\"ok\": true, \"days\": \"none\"}" }]);
    const guide = { destName: "东京", days: [{ d: "D1", items: [{ time: "09:00", act: "游览浅草寺" }, { time: "11:00", act: "游览东京晴空塔" }] }] };
    const r = await (await postJson(testApp(), "/api/revise", { guide, request: "太赶了" })).json();
    expect(r.ok).toBe(true);
    expect(r.days[0].items).toHaveLength(1);
  });

  it("takes the model's days when they hold up", async () => {
    const days = [{ d: "D1", items: [{ time: "10:00", act: "游览浅草寺" }] }];
    await fakeModel([{ content: JSON.stringify({ ok: true, days, reply: "改好了" }) }]);
    const r = await (await postJson(testApp(), "/api/revise", { guide: { days: [{ d: "D1", items: [{ time: "09:00", act: "x" }] }] }, request: "晚点出发" })).json();
    // The meals and route follow the model's days.
    expect(r).toEqual({ ok: true, days, reply: "改好了", meals: [{ d: "D1", list: [] }], route: [{ n: "1", city: "浅草寺", note: "浅草寺" }] });
  });
});

describe("POST /api/extract and /api/place-info", () => {
  it("extracts from text, and refuses a link to this machine with a paste-the-text hint", async () => {
    offline();
    const app = testApp();
    const r = await (await postJson(app, "/api/extract", { text: "📍浅草寺\n晚上去东京塔看夜景" })).json();
    expect(r.dest).toBe("东京");
    expect(r.places.map((p: { name: string }) => p.name)).toEqual(["浅草寺", "东京塔"]);
    for (const url of ["http://127.0.0.1/", "http://10.0.0.1/", "http://[::1]:8080/"]) {
      const l = await (await postJson(app, "/api/extract", { url })).json();
      expect(l.places).toEqual([]);
      expect(l.msg).toContain("粘贴");
    }
  });

  it("describes known names from the catalogue and leaves unknown ones out offline", async () => {
    offline();
    const r = await (await postJson(testApp(), "/api/place-info", { dest: "东京", names: ["浅草寺", "景福宫", "我家楼下的店"] })).json();
    expect(r.infos.map((i: { name: string }) => i.name)).toEqual(["浅草寺", "景福宫"]);
    expect(r.infos[0].brief).toBeTruthy();
  });

  it("asks the model only for the names the catalogue does not know", async () => {
    const { seen } = await fakeModel([{ content: JSON.stringify({ infos: [{ name: "阿美横町", brief: "上野旁的平价商店街，零食药妆便宜", type: "购物" }, { name: "乱入", brief: "x" }] }) }]);
    const r = await (await postJson(testApp(), "/api/place-info", { dest: "东京", names: ["浅草寺", "阿美横町"] })).json();
    expect(JSON.parse(seen[0].body.messages[1].content).names).toEqual(["阿美横町"]);
    expect(r.infos.map((i: { name: string }) => i.name)).toEqual(["浅草寺", "阿美横町"]);
  });
});
