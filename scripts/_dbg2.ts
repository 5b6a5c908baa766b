/*
 * Plans every catalogue destination for 3, 5 and 9 days from two start dates, at the pace given as
 * the argument, and prints one line of sight counts per trip.
 */
import { catalogDestinations } from "../src/create/placeCatalog";
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
const prof = (pace: string) => `【用户 20 轮深聊画像，务必逐条落实到攻略里】出发地:上海｜出发时间:4/7｜同行关系:朋友｜老人小孩:都是年轻人｜节奏:${pace}｜住宿档次:舒适商务｜住宿位置偏好:靠地铁站方便｜吃的讲究:本地必吃老店｜🔴忌口禁忌(必须全程避开):无｜爱吃(多安排):海鲜｜当地出行:公共交通为主｜购物:适度带手信｜必去必做:没有，你安排｜不想要:没有｜来过几次:第一次来`;
const pace = process.argv[2];
for (const d of catalogDestinations()) for (const days of [3, 5, 9]) for (const start of ["4/7", "1/12"]) {
  const g = planGuide(tripRequestSchema.parse({ dest: d.name, days, people: 2, startDate: start, prefs: ["夜生活"], pasted: prof(pace) }), new Date("2026-03-01T04:00:00Z"));
  // One number per day; an item without an act counts as no sight.
  const counts = g.days!.map((x) => x.items!.filter((it) => /^(游览|逛)/.test(it.act ?? "")).length);
  console.log(d.name, days, start, counts.join(" "));
}
