// Every named eatery fits the traveller's taboos, by what is known of it: an allowlist, so an
// eatery nobody knows the food of does not fit a halal, vegetarian or allergy request.
import type { ReadGuide, ReadItem } from "../read";
import { where } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

const SEA = /海鲜|蟹|虾|鱼|海胆|扇贝|金枪鱼|刺身|寿司|海蛎|蚵|章鱼|鱿鱼|贝|海苔/u;
// Broths and bases made with fish or dashi: 海鲜过敏 rules them out too.
const BROTH = /拉面|沾面|乌冬|荞麦|味噌|关东煮|亲子丼|汤豆腐|章鱼烧|大阪烧|御好烧|天妇罗|鲷鱼|鱼汤|出汁|高汤|鲣|冬阴功|叻沙|米粉汤/u;
const SPICY = /辣|麻婆|火锅|串串|冒菜|毛血旺|冬阴功|酸辣|担担|水煮/u;
const RAW = /生拌|刺身|寿司|海鲜丼|生鱼|冷面|凉皮/u;
const PORK = /猪|豚|叉烧|肉骨茶|火腿|腊肉|培根|红烧肉|东坡肉/u;

const WORD: Record<string, string> = { halal: "清真", veg: "素食", seafoodAllergy: "海鲜过敏", seafood: "不吃海鲜", spicy: "不吃辣", raw: "不吃生冷", pork: "不吃猪肉" };

function fault(r: ReadItem, taboo: string): string | undefined {
  return dietFault(r.name ?? "", r.facts?.dish, r.facts?.diet ?? [], taboo);
}

/** Why an eatery, by its name, dish and diet facts, does not fit one taboo; undefined when it fits. */
export function dietFault(name: string, dish: string | undefined, diet: readonly string[], taboo: string): string | undefined {
  const words = `${name} ${dish ?? ""}`;
  if (taboo === "halal") return diet.includes("清真") ? undefined : "不是已知的清真餐厅";
  if (taboo === "veg") return diet.some((d) => /素食/.test(d)) ? undefined : "不是已知有素食的餐厅";
  if (taboo === "seafoodAllergy") return diet.includes("海鲜") || diet.includes("鱼汤") || SEA.test(words) || BROTH.test(words) ? "菜或汤底里常有鱼、虾或鲣鱼高汤" : undefined;
  if (taboo === "seafood") return diet.includes("海鲜") || SEA.test(words) ? "主打海鲜" : undefined;
  if (taboo === "spicy") return diet.includes("辣") || SPICY.test(words) ? "招牌菜偏辣" : undefined;
  if (taboo === "raw") return RAW.test(words) ? "主打生冷" : undefined;
  if (taboo === "pork") return diet.includes("猪肉") || PORK.test(words) ? "菜里常有猪肉" : undefined;
  return undefined;
}

const HARD = new Set(["halal", "veg", "seafoodAllergy", "seafood", "pork"]);

/**
 * Whether an eatery fits every taboo the way this rule judges it: a strict taboo (清真, 素食,
 * 海鲜) needs diet facts to stand on, so an eatery nobody knows the food of does not fit it.
 */
export function fitsTaboos(name: string, dish: string | undefined, diet: readonly string[] | undefined, taboos: readonly string[]): boolean {
  if (!diet) return !taboos.some((t) => HARD.has(t));
  return taboos.every((t) => !(t in WORD) || !dietFault(name, dish, diet, t));
}

export function dietRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const taboos = (req?.taboos ?? []).filter((t) => t in WORD);
  const findings: Finding[] = [];
  let checks = 0;
  if (!taboos.length) return { checks, findings };
  for (const d of g.days)
    for (const r of d.items) {
      // A meal that leaves the eatery open is judged by its dish when the dish is known.
      if (r.kind !== "meal" || !r.name || (r.open && !r.facts?.diet)) continue;
      checks++;
      if (!r.facts?.diet) {
        const hard = taboos.filter((t) => HARD.has(t));
        if (hard.length)
          findings.push({ code: "diet.unknown", severity: "block", day: r.day, item: r.index, text: `${where(r)}：不知道这家店是否合「${hard.map((t) => WORD[t]).join("、")}」，吃错可能伤身或犯忌；换一家确认过的店，或到了现场问清再点。` });
        continue;
      }
      for (const t of taboos) {
        const why = fault(r, t);
        if (!why) continue;
        findings.push({
          code: `diet.${t}`,
          severity: HARD.has(t) ? "block" : "warn",
          day: r.day,
          item: r.index,
          text: `${where(r)}${why}，不合你的「${WORD[t]}」；换一家合适的店，或点菜前跟店员确认。`,
        });
        break;
      }
    }
  return { checks, findings };
}
