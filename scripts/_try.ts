/*
 * Runs the planner and the offline reviser in-process over a handful of hand-picked trips and
 * prints the plans to be read by eye; nothing is asserted. One fixed clock serves them all.
 */
import { catalogDestinations } from "../src/create/placeCatalog";
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
import { reviseOffline } from "../server/writer/revise";
const t = (o: unknown) => tripRequestSchema.parse(o);
const now = new Date("2026-03-01T00:00:00Z");
// The plans are dropped: this pass only shows that each catalogue destination gets through the
// schema and planner, as a throw would end the script here.
for (const d of catalogDestinations()) for (const n of [3, 9]) planGuide(t({ dest: d.name, days: n, people: 2 }), now);
const profile = "【用户 20 轮深聊画像，务必逐条落实到攻略里】出发地:上海｜出发时间:樱花季(3/25)｜🔴出发日期就是3/25，请据此写\"距出发还有X天\"并按该日期的季节/天气安排｜同行关系:带爸妈｜老人小孩:有老人·腿脚一般｜节奏:躺平·一天 1-2 个点｜住宿档次:温泉旅馆｜住宿位置偏好:安静有景观｜吃的讲究:本地必吃老店｜🔴忌口禁忌(必须全程避开):不吃辣｜爱吃(多安排):海鲜｜当地出行:多打车省事｜购物:适度带手信｜必去必做:没有，你安排｜不想要:不想太赶｜来过几次:第一次来";
const g = planGuide(t({ dest: "日韩连线", days: 5, people: 3, budget: "5000-8000", prefs: ["美食"], startDate: "3/25", source: "chat", pasted: profile }), now);
console.log(g.title, g.destName, g.dateRange, g.summary);
for (const d of g.days!) console.log(d.d, d.theme, d.weather, d.items!.map((i) => `${i.time} ${i.act}`).join(" | "));
/**
 * A frame with gaps: day 1 mixes timed and untimed stops, and day 2 is left empty for the planner.
 */
const b = planGuide(t({ dest: "东京", days: 2, people: 2, source: "build", pasted: "这是我自己手搓的行程框架，...空着的地方你来补：\n第1天｜出发地:酒店｜当天顺序:09:00 [景点]浅草寺 → [午餐]一兰拉面 → [景点]秋叶原 → 15:00 [景点]我家附近的小公园\n第2天" }), now);
for (const d of b.days!) console.log(d.d, d.theme, d.items!.map((i) => `${i.time} ${i.act}`).join(" | "));
const u = planGuide(t({ dest: "冰岛雷克雅未克", days: 2, people: 2 }), now);
console.log(u._degraded, u.summary, u.destName, u.isAbroad, u.phrases?.[0]);
const c = planGuide(t({ dest: "成都", days: 3, pasted: "我抄了这些地点：宽窄巷子、武侯祠、锦里、大熊猫基地、春熙路、都江堰景区，请帮我连成3天最优路线并填满保姆级细节。" }), now);
for (const d of c.days!) console.log(d.d, d.theme, d.items!.map((i) => `${i.time} ${i.act}`).join(" | "));
for (const r of ["这天太赶，帮我改松一点", "换一家不辣的餐厅", "帮我加一个购物的地方", "预算再省一点", "加上浅草寺", "晚点出发", "去掉东京塔", "今天天气怎么样"]) {
  // Planned anew for each request, so no revision builds on an earlier one.
  const tokyo = planGuide(t({ dest: "东京", days: 3 }), now);
  const res = reviseOffline(tokyo, r);
  console.log(r, res.ok, res.reply, JSON.stringify(res.days) !== JSON.stringify(tokyo.days));
}
