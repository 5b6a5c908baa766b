// Fills the war-room card of the today panel once, from the device's date.
import { ITIN } from "./content/meta";
import { byId, el } from "./dom";
import { switchTab, showDay } from "./frame";
import { tripPhase } from "./warRoom";

/**
 * Replaces the element's whole content, so markup already there is lost; a missing element is
 * skipped.
 */
function set(id: string, ...parts: (string | Node)[]): void {
  byId(id)?.replaceChildren(...parts);
}

/**
 * Each call adds another click listener to the button, so a second call would make one tap act
 * twice.
 */
export function fillWarRoom(now = new Date()): void {
  const phase = tripPhase(now, ITIN);
  const btn = byId("wr-btn");
  // Every branch sets this, and the single listener at the end uses it.
  let action: () => void;
  if (phase.kind === "before") {
    set("wr-greet", "你们的", el("b", "", "北海道+首尔之旅"), " ✈️");
    set("wr-count", String(phase.days));
    set("wr-unit", "天后出发");
    set("wr-today", "出发前准备期 · 逐条打勾");
    set("wr-weather", "首尔 ~29℃ ", el("small", "", "出发地首站"));
    // With 3 days left the sprint text appears; with 4 the element keeps the text it had.
    if (phase.days <= 3) {
      set("wr-urgent-text", el("b", "", "临行冲刺："), "护照/签证/现金/充电宝随身，Visit Japan Web二维码生成好，行李按打包清单过一遍！");
    }
    set("wr-btn", "打开准备清单 →");
    action = () => switchTab("transport");
  } else if (phase.kind === "during") {
    const n = phase.day;
    set("wr-greet", "旅途愉快 🎒 ", el("b", "", "今天这样玩"));
    set("wr-count", `D${n}`);
    set("wr-unit", `行程第${n}天`);
    set("wr-today", phase.row.city);
    set("wr-weather", `${phase.row.weather} `, el("small", "", phase.row.cond));
    set("wr-btn", "查看今日详细安排 →");
    action = () => {
      switchTab("trip");
      // Trip days count from 1 and showDay from 0, so D5 opens index 4.
      showDay(n - 1);
    };
  } else {
    set("wr-greet", "欢迎回家 🏡 ", el("b", "", "旅程圆满结束"));
    set("wr-count", "✓");
    set("wr-unit", "已完成");
    set("wr-today", "9天3国5城 · 圆满");
    set("wr-weather", "北京 ", el("small", "", "到家啦"));
    // Only this phase hides the urgent box.
    const urgent = byId("wr-urgent");
    if (urgent) urgent.hidden = true;
    set("wr-btn", "回顾行程 →");
    action = () => switchTab("trip");
  }
  btn?.addEventListener("click", action);
}
