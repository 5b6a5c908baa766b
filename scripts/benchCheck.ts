// The trip check in figures: findings per rule for each writer over a fixed table of twenty
// requests, before and after the gate (the offline planner; the model path answered by a
// local stand-in model whose answers carry the faults models are known for), blocking
// findings left over the whole grid, and the time to check a 12-day guide in Node and in
// Chromium at a 4× slowed CPU.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { checkGuide } from "../src/domain/check/checkGuide";
import type { CheckResult } from "../src/domain/check/types";
import type { Guide } from "../src/domain/guide";
import { gateGuide } from "../server/writer/gate";
import { gridCases, GRID_NOW } from "../server/writer/checkGrid";
import { generateWithModel } from "../server/writer/modelWriter";
import { planGuide } from "../server/writer/planner";
import { sampleProfile } from "../server/writer/sampleProfile";
import { tripRequestSchema, type TripInput } from "../server/writer/schema";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";

const trip = (dest: string, days: number, startDate: string, over: Record<string, string> = {}, prefs?: string[]): TripInput =>
  tripRequestSchema.parse({ dest, days, people: 2, startDate, prefs, pasted: sampleProfile({ date: startDate, ...over }) });

/** Twenty requests of our own: cities, lengths, paces, taboos, must-dos and holidays mixed. */
const REQUESTS: TripInput[] = [
  trip("东京", 5, "10/1", { taboo: "海鲜过敏" }),
  trip("京都", 3, "4/7", { pace: "特种兵·景点打满" }),
  trip("大阪", 4, "5/1", { taboo: "清真" }),
  trip("北海道", 7, "2/3", { love: "海鲜" }),
  trip("首尔", 4, "9/24", { taboo: "素食" }),
  trip("曼谷", 5, "4/13", { pace: "特种兵·景点打满" }, ["夜生活"]),
  trip("新加坡", 3, "12/24", { who: "带娃", age: "有小孩" }),
  trip("北京", 5, "10/1", { pace: "躺平·一天 1-2 个点", who: "带爸妈", age: "有老人·腿脚一般" }),
  trip("上海", 3, "1/12", { from: "北京", taboo: "不吃辣" }),
  trip("成都", 4, "5/1", { taboo: "清真" }),
  trip("杭州", 3, "4/4", { must: "灵隐寺、西湖" }),
  trip("西安", 4, "10/2", { must: "兵马俑" }),
  trip("重庆", 3, "7/15", { pace: "特种兵·景点打满" }, ["夜生活"]),
  trip("广州", 3, "2/17", { taboo: "海鲜过敏" }),
  trip("三亚", 5, "1/28", { who: "带爸妈", age: "有老人·腿脚一般" }),
  trip("厦门", 3, "10/3", { taboo: "素食" }),
  trip("南京", 3, "4/5", {}),
  trip("东京", 12, "7/20", { pace: "特种兵·景点打满" }),
  trip("京都", 5, "11/20", { taboo: "海鲜过敏", must: "清水寺" }),
  trip("首尔", 9, "9/25", { pace: "躺平·一天 1-2 个点" }),
];

/**
 * What a model tends to answer: the offline plan with the faults seen in model guides put in
 * (a night view at noon, a ramen lunch whatever the taboo, dinner after the way home, flight
 * prices, and for every fourth request another city's places). No facts: a model sends none.
 */
function modelAnswer(t: TripInput, k: number): Guide {
  const own = planGuide(t, GRID_NOW);
  const other = k % 4 === 1 ? planGuide({ ...t, dest: t.dest === "东京" ? "京都" : "东京" }, GRID_NOW) : own;
  const days = (other.days ?? []).map((d) => ({ ...d, items: (d.items ?? []).map((it) => ({ time: it.time, act: it.act, detail: it.detail })) }));
  const mid = days[Math.min(1, days.length - 1)];
  const night = mid.items.find((it) => /夜景|塔|夜/.test(it.act ?? ""));
  if (night) night.time = "12:00";
  const lunch = mid.items.find((it) => /^午餐/.test(it.act ?? ""));
  if (lunch) lunch.act = "午餐 · 旭川拉面";
  const last = days[days.length - 1];
  last.items.push({ time: "21:30", act: "晚餐 · 当地海鲜大排档", detail: "吃完再走" });
  return { ...own, days, summary: `${own.summary}；开放时间已联网核对`, flights: { save: "约¥600", saveDesc: "联程更省" }, _writer: "model" };
}

type Tally = Map<string, number>;
const add = (t: Tally, r: CheckResult) => {
  for (const f of r.findings) t.set(`${f.severity} ${f.code}`, (t.get(`${f.severity} ${f.code}`) ?? 0) + 1);
};
function print(title: string, before: Tally, after: Tally) {
  console.log(`\n${title}\n  ${"rule".padEnd(28)} before  after`);
  for (const k of [...new Set([...before.keys(), ...after.keys()])].sort()) console.log(`  ${k.padEnd(28)} ${String(before.get(k) ?? 0).padStart(6)} ${String(after.get(k) ?? 0).padStart(6)}`);
  const blocks = (t: Tally) => [...t].filter(([k]) => k.startsWith("block")).reduce((s, [, n]) => s + n, 0);
  console.log(`  blocking in all: ${blocks(before)} before, ${blocks(after)} after`);
}

// The offline planner.
{
  const before: Tally = new Map();
  const after: Tally = new Map();
  for (const t of REQUESTS) {
    const r = gateGuide(planGuide(t, GRID_NOW), t, GRID_NOW);
    add(before, r.before);
    add(after, r.after);
  }
  print(`offline planner, ${REQUESTS.length} requests: findings per rule`, before, after);
}

// The model path, answered by a stand-in model on loopback (it repeats its answer when asked to repair).
{
  let answer = "";
  const server = createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ choices: [{ message: { role: "assistant", content: answer } }] }));
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const cfg = { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, apiKey: "bench", model: "stand-in", timeoutMs: 10_000 };
  const raw: Tally = new Map();
  const rawAfter: Tally = new Map();
  const before: Tally = new Map();
  const after: Tally = new Map();
  for (const [k, t] of REQUESTS.entries()) {
    const a = modelAnswer(t, k);
    answer = JSON.stringify(a);
    const bare = gateGuide(a, t, GRID_NOW);
    add(raw, bare.before);
    add(rawAfter, bare.after);
    const r = gateGuide(await generateWithModel(cfg, t, GRID_NOW), t, GRID_NOW);
    add(before, r.before);
    add(after, r.after);
  }
  server.close();
  print(`the stand-in model's answers as they came, through the gate alone, ${REQUESTS.length} requests`, raw, rawAfter);
  print(`model path (its own repair and completion, then the gate), ${REQUESTS.length} requests`, before, after);
}

// The must-show grid.
{
  const before: Tally = new Map();
  const after: Tally = new Map();
  const cases = gridCases();
  const t0 = performance.now();
  for (const c of cases) {
    const r = gateGuide(planGuide(c.trip, GRID_NOW), c.trip, GRID_NOW);
    for (const f of r.before.findings) if (f.severity === "block") before.set(f.code, (before.get(f.code) ?? 0) + 1);
    for (const f of r.after.findings) if (f.severity === "block") after.set(f.code, (after.get(f.code) ?? 0) + 1);
  }
  console.log(`\ngrid: ${cases.length} offline guides (every destination × 3/5/9/12 days × 7 profiles × 3 starts), ${((performance.now() - t0) / cases.length).toFixed(1)} ms a guide to plan and gate`);
  console.log(`  blocking findings per rule, before → after the gate:`);
  for (const k of [...new Set([...before.keys(), ...after.keys()])].sort()) console.log(`  ${k.padEnd(24)} ${String(before.get(k) ?? 0).padStart(6)} → ${after.get(k) ?? 0}`);
}

// The check of a 12-day guide, as the phone runs it (the guide's own facts, no lookups).
const twelve = gateGuide(planGuide(trip("东京", 12, "10/1", { taboo: "海鲜过敏" }), GRID_NOW), trip("东京", 12, "10/1", { taboo: "海鲜过敏" })).guide;
{
  for (let i = 0; i < 50; i++) checkGuide(twelve);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    checkGuide(twelve);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const items = twelve.days!.reduce((s, d) => s + (d.items?.length ?? 0), 0);
  console.log(`\ncheck of a 12-day guide (${items} items), Node: median ${times[100].toFixed(2)} ms, p95 ${times[190].toFixed(2)} ms`);
}

const exe = findChromium() as string | null;
if (!exe) console.log("Chromium: none found (CHROMIUM_PATH or PATH), the phone figure is left out");
else {
  const bundle = await build({ entryPoints: ["src/domain/check/checkGuide.ts"], bundle: true, format: "iife", globalName: "tripCheck", write: false, minify: true, platform: "browser" });
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>check</title>");
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const cdp = await page.context().newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const ms = await page.evaluate((g) => {
        const check = (globalThis as unknown as { tripCheck: { checkGuide: (g: unknown) => unknown } }).tripCheck.checkGuide;
        for (let i = 0; i < 20; i++) check(g);
        const t: number[] = [];
        for (let i = 0; i < 100; i++) {
          const t0 = performance.now();
          check(g);
          t.push(performance.now() - t0);
        }
        t.sort((a, b) => a - b);
        return [t[50], t[95]];
      }, twelve);
      console.log(`check of the same guide in Chromium, CPU ${rate}× slowed: median ${ms[0].toFixed(2)} ms, p95 ${ms[1].toFixed(2)} ms`);
    }
  } finally {
    await browser.close();
  }
}
