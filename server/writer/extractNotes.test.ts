// The places of whole notes, read as a person reads them.
import { describe, expect, it } from "vitest";
import { placeScore, TRAVEL_NOTES } from "../../tests/e2e/fixtures/travelNotes";
import { extractFromText } from "./extract";

describe("places of our own travel notes", () => {
  // Recall and precision are checked together because either alone is easy to satisfy: returning
  // every phrase would miss nothing, and returning one sure name would be all correct.
  it("finds at least nine in ten of the places, and nine in ten of what it finds are places", () => {
    // All notes go into one list, so the score is for the whole set and not for each note. Only
    // names are compared here, not types or descriptions.
    const rows = TRAVEL_NOTES.map((n) => ({ want: n.places, got: extractFromText(n.text).places.map((p) => p.name) }));
    const score = placeScore(rows);
    // Passed as the message of both checks, so a failure lists the names behind the figure.
    const why = `missed ${score.missed.join("、")}; not places ${score.extra.join("、")}`;
    expect(score.recall, why).toBeGreaterThanOrEqual(0.9);
    expect(score.precision, why).toBeGreaterThanOrEqual(0.9);
  });

  // Each note is wrapped with its city in front so that the test title shows which note failed.
  it.each(TRAVEL_NOTES.map((n) => [n.city, n] as const))("%s: the destination is the note's city", (city, note) => {
    expect(extractFromText(note.text).dest).toBe(city);
  });
});

/**
 * Keeps the order in which extraction returns the places, which the exact list comparison further
 * down depends on.
 */
const names = (text: string) => extractFromText(text).places.map((p) => p.name);
/**
 * Matches the full name and gives undefined when it was not found.
 */
const place = (text: string, name: string) => extractFromText(text).places.find((p) => p.name === name);

describe("what is not a place", () => {
  it.each([
    ["a joining word before a place word", "晚上在明洞逛街，小店和街头表演很多", "小店和街"],
    ["a first visit", "重庆3天攻略｜第一次去山城", "第一次去山城"],
    ["something a train does", "看轻轨穿楼，拍照要早点去", "轻轨穿楼"],
    ["going shopping", "晚上在明洞逛街", "明洞逛街"],
    ["going up an island", "上岛先去日光岩", "上岛"],
    ["a place word that goes on", "弘大街头有很多乐队", "弘大街"],
    ["a way of going after a known name", "清水寺 门票¥400，二年坂三年坂一路逛", "二年坂三年坂一路"],
    ["a road with no name", "二年坂 石板路很好拍", "石板路"],
    ["that road", "赵雷唱的那条路", "那条路"],
    ["a day's doings after a known name", "D2：明洞逛吃一整天", "明洞逛吃一整天"],
    ["a sentence in a day heading", "D1 落地先去📍景福宫 穿韩服免门票，拍照绝美", "拍照绝美"],
  ])("%s: %s", (_why, text, junk) => {
    // On an array, toContain compares whole elements. The row for 弘大街 therefore still allows 弘大 to
    // be found; only the exact wrong cut is refused.
    expect(names(text)).not.toContain(junk);
  });
});

describe("what marks a place", () => {
  // The last column is the wrong cut, which may be too short or too long: 梅田 inside 梅田蓝天大厦, or 二年坂
  // with the rest of its sentence attached.
  it.each([
    ["a pin around a known name", "📍梅田蓝天大厦\n楼顶看日落", "梅田蓝天大厦", "梅田"],
    ["a pin on a park around a castle", "📍大阪城公园\n到了先去大阪城公园，天守阁里面是博物馆", "大阪城公园", "大阪城"],
    ["a place word after a known name", "明洞圣堂很安静", "明洞圣堂", "明洞"],
    ["a bullet", "• 代官山茑屋书店", "代官山茑屋书店", "代官山"],
    ["a numbered line", "3. 祇园花见小路 傍晚可能遇到艺伎", "祇园花见小路", "祇园"],
    ["a numbered line without a break after the name", "2.二年坂石板路很好拍", "二年坂", "二年坂石板路很好拍"],
  ])("%s", (_why, text, found, swallowed) => {
    expect(names(text)).toContain(found);
    // Needed beside the check above, since extraction could return the right name and the wrong
    // cut as two places.
    expect(names(text)).not.toContain(swallowed);
  });

  it.each([
    ["a day heading's stops", "Day2 李子坝→沙坡尾", ["李子坝", "沙坡尾"]],
    ["a shop ending in its kind of food", "中午吃佩姐老火锅，排队两小时", ["佩姐老火锅"]],
    ["known names in running text", "下午逛仁寺洞买手信，再去益善洞喝咖啡。", ["仁寺洞", "益善洞"]],
    ["a pin on a name nobody knows", "📍ICONSIAM\n河边商场", ["ICONSIAM"]],
  ])("%s", (_why, text, want) => {
    // Compares the complete list in order, so an additional place fails as well as a missing one.
    expect(names(text)).toEqual(want);
  });
});

describe("the type of a place", () => {
  // The two market rows end in the same word, 市场, and differ by what the note does there: eating
  // gives 餐饮, buying gives 购物. 益善洞 stays 景点 although its clause is about coffee.
  it.each([
    ["a shopping street, known", "下午逛仁寺洞买手信，再去益善洞喝咖啡。", "仁寺洞", "购物"],
    ["an alley of cafés, known, even where the note drinks", "下午逛仁寺洞买手信，再去益善洞喝咖啡。", "益善洞", "景点"],
    ["a street where the note only walks", "从安福路走到衡山路喝咖啡", "安福路", "景点"],
    ["a market where the note eats", "📍黑门市场\n早上去吃海鲜", "黑门市场", "餐饮"],
    ["a market where the note shops", "在九号市场买了衣服", "九号市场", "购物"],
    ["a hot-pot shop", "中午吃佩姐老火锅", "佩姐老火锅", "餐饮"],
    ["a tower block", "📍梅田蓝天大厦\n楼顶看日落", "梅田蓝天大厦", "景点"],
  ])("%s", (_why, text, name, type) => {
    expect(place(text, name)?.type).toBe(type);
  });
});

describe("the description of a place", () => {
  // For 仁寺洞, the clause 下午逛仁寺洞买手信 loses its lead-in and the name, leaving 买手信. 上午穿韩服进景福宫 is kept
  // whole, because cutting it at the name would lose 穿韩服.
  it.each([
    ["the rest of its clause, without the lead-in", "下午逛仁寺洞买手信，再去益善洞喝咖啡。", "仁寺洞", "买手信"],
    ["the second of two in a sentence", "下午逛仁寺洞买手信，再去益善洞喝咖啡。", "益善洞", "喝咖啡"],
    ["the next clause when the name ends its own", "到了先去大阪城公园，天守阁里面是博物馆", "大阪城公园", "天守阁里面是博物馆"],
    ["where a pin's next line names it again", "📍大阪城公园\n到了先去大阪城公园，天守阁里面是博物馆", "大阪城公园", "天守阁里面是博物馆"],
    ["the next line of a pin", "📍N首尔塔\n坐缆车上去看夜景", "N首尔塔", "坐缆车上去看夜景"],
    ["the rest after a meal's lead-in", "晚饭在建兴酒家吃咖喱蟹", "建兴酒家", "吃咖喱蟹"],
    ["the whole clause when words of its own come before the name", "上午穿韩服进景福宫，下午逛仁寺洞", "景福宫", "上午穿韩服进景福宫"],
    ["nothing for a stop in a day heading", "Day1 解放碑→洪崖洞\n晚上的洪崖洞真的像千与千寻", "解放碑", ""],
    ["no clause about another place", "晚上逛大唐不夜城。第二天在回民街吃了泡馍", "大唐不夜城", ""],
  ])("%s", (_why, text, name, note) => {
    const p = place(text, name);
    // Checked first so that a place that was not found is told apart from one with a wrong note;
    // the message lists what was found instead.
    expect(p, names(text).join("、")).toBeDefined();
    // An expected empty string means the place exists with an empty note; undefined would fail.
    expect(p?.note).toBe(note);
    // Never the sentence with a hole where the name was.
    expect(p?.note).not.toMatch(/\s[，。]|^\s|\s{2}/);
  });
});
