/*
 * Plans one trip in-process from command-line arguments and prints each day's hotel and items,
 * details cut to 60 characters. The clock is pinned, so a rerun sees the same "now".
 */
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
const [dest, days, start, pace] = process.argv.slice(2);
const prof = `【用户 20 轮深聊画像，务必逐条落实到攻略里】出发地:上海｜出发时间:${start}｜同行关系:朋友｜老人小孩:都是年轻人｜节奏:${pace}｜住宿档次:舒适商务｜住宿位置偏好:靠地铁站方便｜吃的讲究:本地必吃老店｜🔴忌口禁忌(必须全程避开):无｜爱吃(多安排):海鲜｜当地出行:公共交通为主｜购物:适度带手信｜必去必做:没有，你安排｜不想要:没有｜来过几次:第一次来`;
/**
 * A fifth argument becomes the only preference.
 */
const g = planGuide(tripRequestSchema.parse({ dest, days: Number(days), people: 2, startDate: start, prefs: process.argv[6] ? [process.argv[6]] : undefined, pasted: prof }), new Date("2026-03-01T04:00:00Z"));
for (const d of g.days!) { console.log("==", d.d, d.hotel); for (const it of d.items!) console.log("  ", it.time, it.act, "|", (it.detail ?? "").slice(0, 60)); }
