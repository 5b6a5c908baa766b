/*
 * Exercises the routes that write and revise guides, extract places and describe them, by posting
 * JSON and checking the answer. Most tests first settle how the language model behaves: offline()
 * for answers without it, or fakeModel() with scripted replies, whose seen records the requests
 * sent to it. Some then feed a generated guide into the revise route. The last block builds the
 * routes itself with a fixed clock and an empty environment, so its dates do not depend on the day
 * of the run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { postJson, testApp } from "../testHelpers";
import { fakeModel, offline, stopFakeModel } from "./fakeModel";
import { withTripClock, writerRoutes } from "./routes";

// Runs after failed tests too, so that a scripted model cannot answer the next test's requests.
afterEach(stopFakeModel);

/**
 * A model reply in mixed forms: n as text and as a number, a first stop without coordinates, a
 * second with coordinates as text, and an additional field, extra, on the item.
 */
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
    // Answering without a model is no fallback here, so the flag stays off; it is expected for
    // shortened input, timeouts and unusable replies.
    expect(g._degraded).toBeUndefined();
  });

  // Whatever JSON it can read, generate answers a guide: the app must never get a refusal to store.
  it.each([
    ["a list", [1, 2], false],
    ["a bare text", "东京", false],
    ["JSON null", null, false],
    ["a destination that is a record", { dest: { city: "东京" }, days: 2 }, false],
    ["texts of odd types", { dest: "东京", budget: ["1万"], startDate: false, source: { a: 1 }, pasted: 7 }, false],
    ["a 300-character destination", { dest: "东".repeat(300), days: 3, people: 2 }, true],
    ["a 300-character budget", { dest: "东京", days: 2, budget: "9".repeat(300) }, true],
    ["a pasted note over its length", { dest: "东京", days: 2, pasted: "浅草寺 ".repeat(100) + "x".repeat(21000) }, true],
    ["an emoji cut at the limit", { dest: "东".repeat(199) + "🗼🗼", days: 2 }, true],
  ] as const)("answers %s with a guide", async (_name, body, cut) => {
    offline();
    const res = await testApp().request("/api/generate", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    const g = (await res.json()) as Record<string, unknown>;
    expect(Array.isArray(g.days) && g.days.length).toBeTruthy();
    expect(g).not.toHaveProperty("_cut");
    // JSON.stringify writes half of a surrogate pair as an escape but leaves a whole emoji as it
    // is. With 199 characters ahead, the first 🗼 takes UTF-16 units 200 and 201, so a cut after
    // 200 units would split it.
    expect(JSON.stringify(g)).not.toMatch(/\\ud[89ab]/i);
    // The other rows only need a guide; whether they are flagged is left open here.
    if (cut) {
      expect(g._degraded).toBe(true);
      expect(g._degradedReason).toEqual(expect.any(String));
    }
  });

  it("uses the model, repairing a broken first reply, and completes stop coordinates", async () => {
    // The first reply breaks off inside the JSON; the second is valid but wrapped in a code fence,
    // which must come off before parsing.
    const { seen } = await fakeModel([{ content: "{\"title\": \"东京" }, { content: "```json\n" + JSON.stringify(MODEL_GUIDE) + "\n```" }]);
    const g = await (await postJson(testApp(), "/api/generate", { dest: "东京", days: 1 })).json();
    expect(seen).toHaveLength(2);
    expect(seen[0].auth).toBe("Bearer test-key");
    expect(seen[0].body.messages[0].role).toBe("system");
    expect(JSON.parse(seen[0].body.messages[1].content)).toMatchObject({ dest: "东京", days: 1 });
    expect(seen[1].body.messages.at(-1)!.content).toContain("JSON");
    expect(g.title).toBe("东京 2天");
    expect(g.days[0].items[0].extra).toBe("kept");
    // The scripted guide has no coordinates for this stop, so these are filled in by the app.
    expect(g.route[0]).toMatchObject({ lng: 139.7967, lat: 35.7148 });
    // toMatchObject compares types, so the coordinates sent as text must have become numbers.
    expect(g.route[1]).toMatchObject({ n: 2, lng: 139.7454, lat: 35.6586 });
    expect(g.budget[0].amount).toBe(1200);
    expect(g._degraded).toBeUndefined();
  });

  it("falls back to the planner, flagged, on a timeout or an unusable reply", async () => {
    await fakeModel([{ hang: true }]);
    // Cuts the wait for the hanging reply to 150 ms; it has to be set before the request goes out.
    vi.stubEnv("LLM_TIMEOUT_MS", "150");
    const g = await (await postJson(testApp(), "/api/generate", { dest: "首尔", days: 3 })).json();
    expect(g._degraded).toBe(true);
    expect(g.days).toHaveLength(3);
    expect(g.destName).toBe("🇰🇷 首尔");
  });

  it("falls back when both rounds are unusable", async () => {
    // Valid JSON is not enough: an empty days list counts as unusable and costs a second request
    // before the planner steps in.
    const { seen } = await fakeModel([{ content: "{\"days\": []}" }]);
    const g = await (await postJson(testApp(), "/api/generate", { dest: "大阪", days: 2 })).json();
    expect(seen).toHaveLength(2);
    expect(g._degraded).toBe(true);
    expect(g.days).toHaveLength(2);
  });
});

describe("POST /api/revise", () => {
  // Guides with fields of the wrong type never reach the reviser as they are.
  const odd: [string, unknown][] = [
    ["a number", 7],
    ["a flag", true],
    ["null", null],
    ["a list", [1, "x"]],
    ["a record", { a: { b: [null] } }],
    ["a text", "x"],
  ];
  // Each builder puts the odd value into one field and keeps the rest plausible, so a failure
  // points at that field. The last one makes the value the whole guide.
  const places: [string, (v: unknown) => unknown][] = [
    ["destName", (v) => ({ destName: v, days: [{ d: "D1", items: [{ time: "09:00", act: "浅草寺" }] }] })],
    ["theme", (v) => ({ days: [{ d: "D1", theme: v, items: [{ time: "09:00", act: "浅草寺" }] }] })],
    ["days", (v) => ({ destName: "东京", days: v })],
    ["a day", (v) => ({ days: [v, { d: "D2", items: [] }] })],
    ["items", (v) => ({ days: [{ d: "D1", items: v }] })],
    ["an item", (v) => ({ days: [{ d: "D1", items: [v, { time: "10:00", act: "东京塔" }] }] })],
    ["time", (v) => ({ days: [{ d: "D1", items: [{ time: v, act: "浅草寺" }] }] })],
    ["act", (v) => ({ days: [{ d: "D1", items: [{ time: "09:00", act: v }] }] })],
    ["the guide", (v) => v],
  ];
  it.each(places.flatMap(([field, make]) => odd.map(([kind, v]) => [field, kind, make(v)] as const)))("answers a guide whose %s is %s without a server error", async (_f, _k, guide) => {
    offline();
    for (const request of ["第一天轻松一点", "把浅草寺删掉", ""]) {
      const res = await postJson(testApp(), "/api/revise", { guide, request });
      // A refusal with a 4xx status is allowed; a reply text is required either way, and a days
      // list only when ok is set.
      expect(res.status).toBeLessThan(500);
      const r = (await res.json()) as { ok?: unknown; reply?: unknown; days?: unknown };
      expect(r.reply).toEqual(expect.any(String));
      if (r.ok) expect(Array.isArray(r.days)).toBe(true);
    }
  });

  it("revises offline and leaves the other fields alone", async () => {
    offline();
    const app = testApp();
    const guide = await (await postJson(app, "/api/generate", { dest: "东京", days: 3 })).json();
    const r = await (await postJson(app, "/api/revise", { guide, request: "第2天太赶" })).json();
    expect(r.ok).toBe(true);
    expect(r.days).toHaveLength(3);
    // Beside the days only what follows from them: meals, route and summary.
    expect(Object.keys(r).sort()).toEqual(["changes", "days", "meals", "ok", "reply", "route", "summary"]);
    // The meals follow the days one to one, with the same labels in the same order.
    expect(r.meals.map((m: { d: string }) => m.d)).toEqual(r.days.map((d: { d: string }) => d.d));
    const none = await (await postJson(app, "/api/revise", { guide: null, request: "第2天太赶" })).json();
    expect(none.ok).toBe(false);
    expect(none.reply).toBeTruthy();
  });

  it("never claims an added place that the gate could not keep", async () => {
    offline();
    const app = testApp();
    const guide = await (await postJson(app, "/api/generate", { dest: "成都", days: 3 })).json();
    const r = await (await postJson(app, "/api/revise", { guide, request: "第2天加上四川科技馆" })).json();
    const acts = (r.days as { items?: { act?: string }[] }[]).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));
    // It closes at 17:00 and the day is full: either it is in the days, or the reply says it is not.
    if (acts.some((a) => a.includes("四川科技馆"))) expect(r.ok).toBe(true);
    else {
      expect(r.reply).not.toMatch(/加了四川科技馆/);
      // The check before this one would pass for a reply that says nothing of the place; this one
      // demands the refusal in words.
      expect(r.reply).toContain("「四川科技馆」排不进去");
    }
  });

  it("answers offline when the model's reply is unusable", async () => {
    // Two unusable kinds: text that is no JSON, and JSON whose days is not a list. The answer then
    // comes from the offline reviser, which leaves one of the two stops.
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
    // The meals and route follow the model's days; each item carries what is known of its place;
    // the change list is read from the days, not from the model's words.
    const checked = [{ d: "D1", items: [{ ...days[0].items[0], facts: expect.objectContaining({ kind: "sight", place: "浅草寺", hours: "06:00-17:00" }) }] }];
    // toEqual takes the whole answer, so an extra top-level field would fail. The model's own 改好了
    // is gone: the reply is put together from the change texts. objectContaining lets an item
    // carry further facts.
    expect(r).toEqual({
      ok: true,
      days: checked,
      reply: "这样改了：\n第1天：上午删掉x，上午加了浅草寺（10:00）",
      changes: [
        { day: 1, what: "removed", text: "上午删掉x" },
        { day: 1, what: "added", text: "上午加了浅草寺（10:00）", act: "游览浅草寺" },
      ],
      meals: [{ d: "D1", list: [] }],
      route: [{ n: "1", city: "浅草寺", note: "浅草寺" }],
    });
  });
});

describe("POST /api/extract and /api/place-info", () => {
  it("extracts from text, and refuses a link to this machine with a paste-the-text hint", async () => {
    offline();
    const app = testApp();
    const r = await (await postJson(app, "/api/extract", { text: "📍浅草寺\n晚上去东京塔看夜景" })).json();
    expect(r.dest).toBe("东京");
    // Both the pinned line and the name inside a sentence are found, in the order of the text.
    expect(r.places.map((p: { name: string }) => p.name)).toEqual(["浅草寺", "东京塔"]);
    // Loopback and private addresses, in IPv4 and IPv6 form. The answer keeps its usual shape with
    // an empty list, and 粘贴 is the hint to paste the text instead.
    for (const url of ["http://127.0.0.1/", "http://10.0.0.1/", "http://[::1]:8080/"]) {
      const l = await (await postJson(app, "/api/extract", { url })).json();
      expect(l.places).toEqual([]);
      expect(l.msg).toContain("粘贴");
    }
  });

  it("describes known names from the catalogue and leaves unknown ones out offline", async () => {
    offline();
    // 景福宫 is in Seoul while dest is Tokyo, so a known name is described even when it lies outside
    // the destination.
    const r = await (await postJson(testApp(), "/api/place-info", { dest: "东京", names: ["浅草寺", "景福宫", "我家楼下的店"] })).json();
    expect(r.infos.map((i: { name: string }) => i.name)).toEqual(["浅草寺", "景福宫"]);
    expect(r.infos[0].brief).toBeTruthy();
  });

  it("asks the model only for the names the catalogue does not know", async () => {
    // The reply also describes 乱入, which was not asked for; the expected list leaves it out, so
    // the model's entries have to be matched against the requested names.
    const { seen } = await fakeModel([{ content: JSON.stringify({ infos: [{ name: "阿美横町", brief: "上野旁的平价商店街，零食药妆便宜", type: "购物" }, { name: "乱入", brief: "x" }] }) }]);
    const r = await (await postJson(testApp(), "/api/place-info", { dest: "东京", names: ["浅草寺", "阿美横町"] })).json();
    expect(JSON.parse(seen[0].body.messages[1].content).names).toEqual(["阿美横町"]);
    expect(r.infos.map((i: { name: string }) => i.name)).toEqual(["浅草寺", "阿美横町"]);
  });
});

describe("the trip's date and zone on a written guide", () => {
  // The clock stands at 3 January, noon in Shanghai and 13:00 in Tokyo and Seoul, so the local day
  // is the same in each zone. 1/10 is still ahead and keeps the year; 1/2 has passed and moves to
  // the next.
  const writer = () => writerRoutes({ now: () => new Date("2027-01-03T04:00Z"), env: () => ({}) });
  it.each([
    ["a dated trip abroad", { dest: "日本东京", days: 3, people: 2, startDate: "1/10" }, "2027-01-10", "Asia/Tokyo"],
    ["a date already past this year: next year's", { dest: "韩国首尔", days: 2, people: 2, startDate: "1/2" }, "2028-01-02", "Asia/Seoul"],
    ["open dates", { dest: "成都", days: 2, people: 2 }, undefined, "Asia/Shanghai"],
  ])("%s", async (_name, trip, startDate, timeZone) => {
    const g = await (await postJson(writer(), "/api/generate", trip)).json();
    expect([g.startDate, g.timeZone]).toEqual([startDate, timeZone]);
  });

  it("leaves a guide without a located stop without a zone", () => {
    // The stop has a city but no coordinates, so no zone is set, yet the start date is still
    // resolved. toEqual would also accept a timeZone that is present but undefined.
    expect(withTripClock({ route: [{ city: "某地" }] }, { days: 2, people: 2, startDate: "1/10" }, new Date("2027-01-03T04:00Z"))).toEqual({ route: [{ city: "某地" }], startDate: "2027-01-10" });
  });
});
