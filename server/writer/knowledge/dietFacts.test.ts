/*
 * Holds the knowledge base's eateries to the diet words that the trip check reads. Eateries from
 * all destinations are flattened into one list, each carrying its destination's name, and the
 * first tests filter that list down to offenders and expect nothing left, so a failure prints the
 * wrong places. The last tests leave the data alone: they feed made-up eateries to dietFault and
 * short phrases to taboosIn, which pins both ends of the path from a traveller's words to a
 * refused meal.
 */
import { describe, expect, it } from "vitest";
import { dietFault } from "../../../src/domain/check/rules/diet";
import { taboosIn } from "../food";
import { KNOWN_DESTINATIONS } from "./all";

const FOOD = ["清真", "素食友好", "猪肉", "牛肉", "羊肉", "禽肉", "马肉", "荤", "海鲜", "鱼汤", "辣", "蛋奶", "菌子", "甜品", "小吃"];
/**
 * Kept apart from FOOD because a price tier says nothing about ingredients: an eatery marked only
 * 高级 uses a known word but still fails for not stating its food.
 */
const TIER = ["高级", "米其林"];
/**
 * Destination names, not bases, since they are compared with d.name. A destination outside this
 * set passes the two Japanese rows whatever its diet words are.
 */
const JAPAN = new Set(["东京", "大阪", "京都", "北海道", "冲绳"]);

/**
 * The diet default comes after the spread so that it wins: an eatery without diet words gets an
 * empty list and is reported by the first test instead of throwing.
 */
const eateries = KNOWN_DESTINATIONS.flatMap((d) => d.places.filter((p) => p.kind === "eatery").map((p) => ({ dest: d.name, ...p, diet: p.diet ?? [] })));
const label = (e: (typeof eateries)[number]) => `${e.dest} ${e.name}（${e.dish}）[${e.diet.join(" ")}]`;

describe("diet facts of the knowledge base's eateries", () => {
  it("every eatery states what its food is, in the known words only", () => {
    expect(eateries.filter((e) => !e.diet.some((t) => FOOD.includes(t))).map(label)).toEqual([]);
    expect(eateries.filter((e) => e.diet.some((t) => !FOOD.includes(t) && !TIER.includes(t))).map(label)).toEqual([]);
  });

  it("snack places say so, and no proper meal is called a snack", () => {
    const snackWord = (d: readonly string[]) => d.includes("甜品") || d.includes("小吃");
    // Either snack word will do here, but the next check bars only 小吃 from a proper meal, so a
    // meal place may still carry 甜品.
    expect(eateries.filter((e) => e.meal === "snack" && !snackWord(e.diet)).map(label)).toEqual([]);
    expect(eateries.filter((e) => e.meal === "meal" && e.diet.includes("小吃")).map(label)).toEqual([]);
  });

  // The dish tells the fact: a fault here is a traveller fed what they asked to avoid.
  it.each<[string, RegExp, (dest: string, diet: readonly string[]) => boolean, string]>([
    ["a Japanese ramen, udon or soba bowl has a fish or dashi broth", /拉面|沾面|乌冬|荞麦|关东煮|亲子丼/, (dest, d) => !JAPAN.has(dest) || d.includes("鱼汤") || d.includes("素食友好"), "鱼汤"],
    ["a Japanese ramen not sold as halal or vegetarian has pork", /拉面|沾面/, (dest, d) => !JAPAN.has(dest) || d.includes("猪肉") || d.includes("清真") || d.includes("素食友好"), "猪肉"],
    ["laksa, tom yum and wonton noodles carry seafood or a fish broth", /叻沙|冬阴功|云吞面|沙茶面/, (_dest, d) => d.includes("海鲜") || d.includes("鱼汤"), "海鲜/鱼汤"],
    ["a spicy dish is marked spicy", /麻辣|辣子|冒菜|串串|毛血旺|冬阴功|酸辣|担担|辣炒/, (_dest, d) => d.includes("辣"), "辣"],
    ["roast pork, char siu and pork ribs are pork", /猪|豚|叉烧|排骨|肉骨茶|东坡肉|红烧肉/, (_dest, d) => d.includes("猪肉") || d.includes("素食友好"), "猪肉"],
    ["crab, shrimp, fish and oysters are seafood", /蟹(?!壳黄)|虾|(?<!鲷)鱼(?!香)|生蚝|海蛎|海胆|刺身|寿司/, (_dest, d) => d.includes("海鲜") || d.includes("鱼汤"), "海鲜"],
    ["a halal kitchen is never marked pork", /./, (_dest, d) => !(d.includes("清真") && d.includes("猪肉")), "清真 without 猪肉"],
  ])("%s", (_what, words, holds) => {
    // The pattern is tried on name and dish joined, so a telling name counts even when the dish is
    // plain. The lookarounds in the seafood row keep out words that merely contain a fish or crab
    // character: 鱼香, 鲷鱼 and 蟹壳黄 do not trigger it, while 烤鱼 does and then needs 海鲜 or 鱼汤.
    const wrong = eateries.filter((e) => words.test(`${e.name}${e.dish ?? ""}`) && !holds(e.dest, e.diet)).map(label);
    expect(wrong).toEqual([]);
  });

  // What the trip check makes of the facts: an allergy meets no fish broth, whatever the dish is called.
  it.each([
    ["a ramen shop known for pork and fish broth", "某拉面", "豚骨", ["猪肉", "鱼汤"], "seafoodAllergy", true],
    ["a noodle bar whose broth is fish, under a name that hides it", "某食堂", "清汤面", ["鱼汤"], "seafoodAllergy", true],
    ["the same broth for a traveller who only skips seafood dishes", "某食堂", "清汤面", ["鱼汤"], "seafood", false],
    ["a halal kitchen for a halal traveller", "某清真馆", "拉条子", ["清真", "羊肉"], "halal", false],
    ["a vegetarian café for a halal traveller", "某素食馆", "沙拉", ["素食友好"], "halal", true],
    ["a char siu house for a traveller who eats no pork", "某烧味", "叉烧饭", ["猪肉", "禽肉"], "pork", true],
    ["a pork broth under a plain name for the same traveller", "某面馆", "汤面", ["猪肉"], "pork", true],
    ["a halal kitchen for the same traveller", "某清真馆", "拉条子", ["清真", "羊肉"], "pork", false],
  ])("%s", (_what, name, dish, diet, taboo, faulty) => {
    // Only the presence of a fault is compared, so the wording dietFault returns can change
    // freely.
    expect(dietFault(name, dish, diet, taboo) !== undefined).toBe(faulty);
  });
});

describe("taboos read from the traveller's words", () => {
  it.each([
    ["清真", ["halal"]],
    ["不吃猪肉", ["pork"]],
    ["清真，不吃猪肉", ["halal", "pork"]],
    ["海鲜过敏", ["seafoodAllergy"]],
    ["不吃海鲜", ["seafood"]],
    ["不吃辣、素食", ["spicy", "veg"]],
    ["无", []],
  ])("%s → %j", (words, taboos) => {
    // The comparison is exact and ordered: 海鲜过敏 must give the allergy alone, without the milder
    // seafood taboo beside it, and halal comes before pork.
    expect(taboosIn(words)).toEqual(taboos);
  });
});
