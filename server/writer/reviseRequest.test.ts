/*
 * Pins down how Chinese revise wishes turn into operations. The first block feeds whole messages
 * to readRequest and compares the operations in order, slots included, so clause splitting,
 * pattern order, the carried day and the merging of repeats are exercised together. The second
 * block calls daysIn and amountIn directly, where a wrong number is easier to trace. The functions
 * take plain strings and keep no state between calls, so a new case is one more table row.
 */
import { describe, expect, it } from "vitest";
import { amountIn, daysIn, readRequest, type ReviseOp } from "./reviseRequest";

/**
 * 日本环球影城 stands here in its long form while the messages say 环球影城, so those rows expect the
 * traveller's shorter words back, not the stored name.
 */
const NAMES = ["故宫", "天坛", "日本环球影城", "手稻滑雪场", "弘大", "明洞", "浅草寺", "东京塔", "晴空塔", "蜀九香", "大阪城"];

describe("readRequest: phrasings to operations", () => {
  // Several rows hold only because of the order of the patterns: 不想去寺庙了 also contains 想去, yet must
  // come out as a removal. Others show merging, as in 太贵了，控制在五千以内, where the second clause adds
  // 5000 to the budget operation of the first.
  const table: [string, ReviseOp[]][] = [
    ["第二天太累了，下午改成逛街", [{ kind: "lighten", day: { n: 2 } }, { kind: "fill", day: { n: 2 }, part: "下午", category: "购物" }]],
    ["第二天下午轻松点，晚饭吃火锅", [{ kind: "lighten", day: { n: 2 }, part: "下午" }, { kind: "meal", slot: "晚餐", day: { n: 2 }, cuisine: "火锅" }]],
    ["把晚饭换成火锅", [{ kind: "meal", slot: "晚餐", cuisine: "火锅" }]],
    ["第3天午饭想吃拉面", [{ kind: "meal", slot: "午餐", day: { n: 3 }, cuisine: "拉面" }]],
    ["晚上想吃烤肉", [{ kind: "meal", slot: "晚餐", cuisine: "烤肉" }]],
    ["明天晚餐改成海鲜", [{ kind: "meal", slot: "晚餐", day: { rel: "tomorrow" }, cuisine: "海鲜" }]],
    ["晚饭去蜀九香", [{ kind: "meal", slot: "晚餐", place: "蜀九香" }]],
    ["中午吃寿司吧", [{ kind: "meal", slot: "午餐", cuisine: "寿司" }]],
    ["改成4天", [{ kind: "days", count: 4 }]],
    ["缩短到三天", [{ kind: "days", count: 3 }]],
    ["一共玩5天", [{ kind: "days", count: 5 }]],
    ["多玩一天", [{ kind: "days", delta: 1 }]],
    ["少玩一天吧", [{ kind: "days", delta: -1 }]],
    ["明天下雨怎么办", [{ kind: "rain", day: { rel: "tomorrow" } }]],
    ["第2天可能有雨", [{ kind: "rain", day: { n: 2 } }]],
    ["雨天方案", [{ kind: "rain" }]],
    ["带老人，少走路", [{ kind: "elders" }]],
    ["爸妈腿脚不好", [{ kind: "elders" }]],
    ["第三天和第四天换一下", [{ kind: "swap", a: { n: 3 }, b: { n: 4 } }]],
    ["第1天跟第2天对调", [{ kind: "swap", a: { n: 1 }, b: { n: 2 } }]],
    ["D2和D3互换", [{ kind: "swap", a: { n: 2 }, b: { n: 3 } }]],
    ["不要早起", [{ kind: "start", later: true, minutes: 60, notBefore: 540 }]],
    ["别太早，想睡懒觉", [{ kind: "start", later: true, minutes: 60, notBefore: 540 }]],
    ["晚点出发", [{ kind: "start", later: true, minutes: 60 }]],
    ["第2天推迟两个小时", [{ kind: "start", later: true, minutes: 120, day: { n: 2 } }]],
    ["晚半小时出发", [{ kind: "start", later: true, minutes: 30 }]],
    ["早点出发", [{ kind: "start", later: false, minutes: 60 }]],
    ["头一天不去寺庙", [{ kind: "remove", day: { rel: "first" }, category: "寺庙" }]],
    ["最后一天提前1小时", [{ kind: "start", later: false, minutes: 60, day: { rel: "last" } }]],
    ["删掉所有寺庙", [{ kind: "remove", category: "寺庙" }]],
    ["不想去寺庙了", [{ kind: "remove", category: "寺庙" }]],
    ["去掉博物馆", [{ kind: "remove", category: "博物馆" }]],
    ["第2天不去浅草寺了", [{ kind: "remove", day: { n: 2 }, place: "浅草寺" }]],
    ["把东京塔删掉", [{ kind: "remove", place: "东京塔" }]],
    ["取消明洞", [{ kind: "remove", place: "明洞" }]],
    ["去掉第1天下午", [{ kind: "remove", day: { n: 1 }, part: "下午" }]],
    ["加一个环球影城", [{ kind: "add", place: "环球影城" }]],
    ["第3天加一个手稻滑雪场", [{ kind: "add", day: { n: 3 }, place: "手稻滑雪场" }]],
    ["想去故宫", [{ kind: "add", place: "故宫" }]],
    ["帮我加一个购物的地方", [{ kind: "add", category: "购物" }]],
    ["第2天晚上加个看夜景的地方", [{ kind: "add", day: { n: 2 }, part: "晚上", category: "夜景" }]],
    ["再去一个博物馆", [{ kind: "add", category: "博物馆" }]],
    ["加上teamLab", [{ kind: "add", place: "teamLab" }]],
    ["把故宫放到第2天", [{ kind: "move", place: "故宫", to: { n: 2 } }]],
    ["晴空塔挪到最后一天", [{ kind: "move", place: "晴空塔", to: { rel: "last" } }]],
    ["把天坛换成故宫", [{ kind: "replace", from: "天坛", to: "故宫" }]],
    ["把大阪城换成环球影城", [{ kind: "replace", from: "大阪城", to: "环球影城" }]],
    ["这天太赶，帮我改松一点", [{ kind: "lighten" }]],
    ["第一天太满了", [{ kind: "lighten", day: { n: 1 } }]],
    ["下午想休息一下", [{ kind: "lighten", part: "下午" }]],
    ["节奏慢一点", [{ kind: "lighten" }]],
    ["第4天太空了", [{ kind: "fill", day: { n: 4 } }]],
    ["安排紧凑一点", [{ kind: "fill" }]],
    ["第2天下午想去逛街", [{ kind: "fill", day: { n: 2 }, part: "下午", category: "购物" }]],
    ["预算降到3000", [{ kind: "budget", amount: 3000 }]],
    ["预算再省一点", [{ kind: "budget" }]],
    ["太贵了，控制在五千以内", [{ kind: "budget", amount: 5000 }]],
    ["一共花1.5万以内，便宜点", [{ kind: "budget", amount: 15000 }]],
    ["预算8k", [{ kind: "budget", amount: 8000 }]],
    ["撤销这次修改", [{ kind: "undo" }]],
    ["还是改回去吧", [{ kind: "undo" }]],
    ["不要早起，晚饭吃烧烤", [{ kind: "start", later: true, minutes: 60, notBefore: 540 }, { kind: "meal", slot: "晚餐", cuisine: "烧烤" }]],
    ["删掉所有寺庙，加一个博物馆", [{ kind: "remove", category: "寺庙" }, { kind: "add", category: "博物馆" }]],
    ["第二天和第三天换一下，然后第三天晚饭吃火锅", [{ kind: "swap", a: { n: 2 }, b: { n: 3 } }, { kind: "meal", slot: "晚餐", day: { n: 3 }, cuisine: "火锅" }]],
  ];
  it.each(table)("%s", (text, ops) => {
    // The two extra names contain category words: 所有寺庙 is a piece of 所有寺庙博物馆, so without the
    // category check in partialName, 删掉所有寺庙 would come out as a place. toEqual ignores undefined
    // fields, which the builders leave in for slots not named.
    expect(readRequest(text, [...NAMES, "大阪历史博物馆", "所有寺庙博物馆"]).ops).toEqual(ops);
  });

  it.each(["你好", "谢谢", "哈哈哈"])("reads nothing from %s", (text) => {
    const r = readRequest(text, NAMES);
    expect(r.ops).toEqual([]);
    // The greeting is handed back, so a caller can tell an unread message from an empty one.
    expect(r.unread).toEqual([text]);
  });
});

describe("slots", () => {
  // 十二 has nothing before 十, which counts as 1 × 10 + 2; 二十 has nothing after it, so 2 × 10 + 0.
  it.each([
    ["第十二天", [{ n: 12 }]],
    ["第二十天", [{ n: 20 }]],
    ["D1", [{ n: 1 }]],
    ["明天和最后一天", [{ rel: "tomorrow" }, { rel: "last" }]],
    ["没有天", []],
  ])("days in %s", (text, days) => expect(daysIn(text)).toEqual(days));

  // 两万 has no digits and takes the second pattern, 2 × 10000. 第3天 is removed before the search, so
  // its 3 is no amount. 99 and 100 mark the lower bound, which is inclusive.
  it.each([
    ["3000", 3000],
    ["三千", 3000],
    ["两万", 20000],
    ["1.5万", 15000],
    ["5k", 5000],
    ["第3天", undefined],
    ["99", undefined],
    ["100", 100],
  ])("amount in %s", (text, v) => expect(amountIn(text)).toBe(v));
});
