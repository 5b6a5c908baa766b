// Eating: the traveller's taboos as flags, the catalogue eateries' flags and spots, and
// the usual local dishes for meals where no catalogue eatery is left.
import type { CatalogPlace } from "../../src/domain/placeCatalog";
import type { Point } from "./geo";

/** S spicy, F seafood, B fish or dashi broth, R raw or cold, P pork, M meat, V vegetarian, H halal, N noodles, D sweets. */
export type FoodFlags = string;

/** halal and veg are requirements (what a meal must be); the rest are things to avoid. */
export type Taboo = "spicy" | "halal" | "veg" | "seafood" | "seafoodAllergy" | "raw" | "pork";

export const REQUIREMENTS: readonly Taboo[] = ["halal", "veg"];

/** The taboos named in a text (the interview's answer or a revise wish). */
export function taboosIn(textIn: string): Taboo[] {
  const out: Taboo[] = [];
  if (/不吃辣|不要辣|不辣|怕辣|不能吃辣|忌辣/.test(textIn)) out.push("spicy");
  if (/清真|穆斯林|halal/i.test(textIn)) out.push("halal");
  if (/素食|吃素|素菜|不吃肉/.test(textIn)) out.push("veg");
  // An allergy only when the traveller says so: not eating seafood is a taboo, not a medical matter.
  if (/海鲜.{0,2}过敏|鱼虾过敏|过敏.{0,4}(海鲜|鱼虾)/.test(textIn)) out.push("seafoodAllergy");
  else if (/不吃海鲜|不要海鲜|海鲜不吃|不能吃海鲜|忌海鲜/.test(textIn)) out.push("seafood");
  if (/生冷|不吃生|不要生|刺身不吃/.test(textIn)) out.push("raw");
  if (/不吃猪|不要猪肉|猪肉不吃|忌猪|不能吃猪/.test(textIn)) out.push("pork");
  return out;
}

/** Whether food with these flags is fine under the taboos. */
export function allowed(flags: FoodFlags, taboos: readonly Taboo[]): boolean {
  for (const t of taboos) {
    if (t === "spicy" && flags.includes("S")) return false;
    if ((t === "seafood" || t === "seafoodAllergy") && flags.includes("F")) return false;
    // A fish broth is no seafood dish, but an allergy meets it all the same.
    if (t === "seafoodAllergy" && flags.includes("B")) return false;
    if (t === "raw" && flags.includes("R")) return false;
    if (t === "pork" && flags.includes("P")) return false;
    if (t === "veg" && !flags.includes("V")) return false;
    if (t === "halal" && !flags.includes("H") && !(flags.includes("V") && !flags.includes("P"))) return false;
  }
  return true;
}

const SPICY = /辣|麻婆|火锅|串串|冒菜|毛血旺|冬阴功|咖喱|部队锅|酸辣|担担|水煮/;
const SEAFOOD = /海鲜|蟹|虾|鱼|海胆|扇贝|金枪鱼|刺身|寿司|海蛎|章鱼|鱿鱼|贝/;
const RAW = /生拌|刺身|寿司|海鲜丼|生鱼|冰淇淋|冷面|凉皮|刨冰/;
const PORK = /猪|豚|叉烧|肉骨茶|五花|腊肉|拉面/;
const MEAT = /肉|鸡|鸭|牛|羊|鹅|排骨|烤鸭|火腿/;

/** Flags read from an eatery's or dish's words. */
export function flagsFromWords(words: string): FoodFlags {
  let f = "";
  if (SPICY.test(words)) f += "S";
  if (SEAFOOD.test(words)) f += "F";
  if (RAW.test(words)) f += "R";
  if (PORK.test(words)) f += "P";
  if (MEAT.test(words) || PORK.test(words)) f += "M";
  if (/素|斋/.test(words) && !f.includes("M")) f += "V";
  if (/清真|泡馍/.test(words)) f += "H";
  return f;
}

// Where the catalogue's eateries stand (the catalogue leaves them without coordinates),
// and flags the words alone would miss.
const EATERY_EXTRA: Record<string, { at?: Point; flags?: FoodFlags }> = {
  筑地场外市场: { at: { lng: 139.77, lat: 35.6655 }, flags: "FR" },
  黑门市场: { at: { lng: 135.5065, lat: 34.665 }, flags: "FR" },
  蟹道乐: { at: { lng: 135.5017, lat: 34.6688 }, flags: "F" },
  锦市场: { at: { lng: 135.765, lat: 35.005 }, flags: "F" },
  二条市场: { at: { lng: 141.359, lat: 43.059 }, flags: "FR" },
  成吉思汗达摩: { at: { lng: 141.354, lat: 43.055 }, flags: "M" },
  札幌拉面横丁: { at: { lng: 141.3535, lat: 43.0555 }, flags: "PMN" },
  六花亭: { at: { lng: 141.35, lat: 43.064 }, flags: "DV" },
  广藏市场: { at: { lng: 126.9997, lat: 37.57 }, flags: "MR" },
  土俗村参鸡汤: { at: { lng: 126.971, lat: 37.578 }, flags: "M" },
  明洞饺子: { at: { lng: 126.986, lat: 37.563 }, flags: "PMN" },
  老巴刹: { at: { lng: 103.8505, lat: 1.2806 }, flags: "M" },
  麦士威熟食中心: { at: { lng: 103.8446, lat: 1.2803 }, flags: "M" },
  全聚德: { at: { lng: 116.397, lat: 39.899 }, flags: "M" },
  绿柳居: { at: { lng: 118.792, lat: 32.037 }, flags: "V" },
  老孙家: { at: { lng: 108.957, lat: 34.26 }, flags: "MH" },
  建兴酒家: { flags: "SF" },
  南京大牌档: { flags: "M" },
  小潘记鸭血粉丝汤: { flags: "MN" },
};

export function eateryFlags(p: Pick<CatalogPlace, "name" | "brief">): FoodFlags {
  return EATERY_EXTRA[p.name]?.flags ?? flagsFromWords(p.name + p.brief);
}

export function eateryAt(name: string): Point | undefined {
  return EATERY_EXTRA[name]?.at;
}

/** Where a catalogue place stands: its own coordinates, else the eatery's spot. */
export function placePoint(p: CatalogPlace | undefined): Point | undefined {
  if (!p) return undefined;
  return p.lng !== undefined && p.lat !== undefined ? { lng: p.lng, lat: p.lat } : eateryAt(p.name);
}

export interface Dish {
  name: string;
  flags: FoodFlags;
}

const D = (list: string): Dish[] =>
  list.split(" ").map((s) => {
    const [name, flags = ""] = s.split(":");
    return { name, flags };
  });

/** Usual local dishes: a meal names the dish, never an invented shop. */
export const DISHES: Record<string, Dish[]> = {
  南京: D("盐水鸭:M 鸭血粉丝汤:MN 小笼汤包:PM 牛肉锅贴:M 皮肚面:PMN 梅花糕:VD"),
  北京: D("北京烤鸭:M 炸酱面:PMN 铜锅涮羊肉:MH 卤煮:PM 炒肝包子:PM 驴打滚:VD 素馅饺子:VN"),
  上海: D("生煎包:PM 本帮红烧肉:PM 葱油拌面:VN 小笼包:PM 排骨年糕:PM 素菜包:V"),
  成都: D("火锅:SM 钟水饺:SPM 龙抄手:PM 担担面:SPMN 甜水面:SVN 蛋烘糕:VD 冒菜:SM 钵钵鸡:SM 老妈蹄花:PM 甜皮鸭:M"),
  杭州: D("片儿川:PMN 杭帮醋鱼:F 东坡肉:PM 龙井虾仁:F 葱包桧:V 定胜糕:VD"),
  西安: D("羊肉泡馍:MH 牛肉肉夹馍:MH 凉皮:VR biangbiang面:SVN 胡辣汤:SMH 甑糕:VD"),
  重庆: D("重庆火锅:SM 重庆小面:SVN 酸辣粉:SV 豆花饭:V 烤鱼:SF"),
  广州: D("早茶虾饺烧卖:FPM 烧鹅:M 肠粉:PM 云吞面:FPMN 双皮奶:VD 罗汉斋:V"),
  三亚: D("海鲜大排档:F 椰子鸡:M 清补凉:VDR 抱罗粉:MN 文昌鸡:M"),
  厦门: D("沙茶面:SFMN 海蛎煎:F 土笋冻:FR 花生汤:VD 姜母鸭:M 烧肉粽:PM"),
  东京: D("寿司:FR 拉面:PMN 天妇罗:F 荞麦面:N 烤鸡串:M 寿喜烧:M 乌冬面:N 日式咖喱饭:M"),
  大阪: D("章鱼烧:F 大阪烧:PM 串炸:PM 乌冬面:N 烤肉:M"),
  京都: D("汤豆腐:V 京都荞麦面:N 抹茶甜品:VD 怀石料理:F 鲱鱼荞麦面:FN"),
  北海道: D("海鲜丼:FR 味噌拉面:PMN 汤咖喱:SM 烤帝王蟹:F 成吉思汗烤羊肉:M 哈密瓜甜品:VD"),
  首尔: D("烤五花肉:PM 参鸡汤:M 部队锅:SPM 冷面:RMN 韩式炸鸡:M 辣炒年糕:SV 大酱汤:V"),
  曼谷: D("泰式炒河粉:FN 冬阴功汤:SF 海南鸡饭:M 芒果糯米饭:VD 绿咖喱:SM 泰式烤鸡:M 船面:PMN"),
  新加坡: D("海南鸡饭:M 辣椒螃蟹:SF 肉骨茶:PM 叻沙:SFN 沙爹:M 咖椰吐司:VD"),
};

/** Dishes for a destination the catalogue does not know, or when every local one is ruled out. */
export const ANY_DISHES: Dish[] = D("当地家常菜:M 素食餐厅:V");

/** Words that say what the traveller loves, as flags to prefer. */
export function loveFlags(love: string, food: string): string {
  let f = "";
  if (/海鲜/.test(love)) f += "F";
  if (/烧烤|肉/.test(love)) f += "M";
  if (/甜品/.test(love)) f += "D";
  if (/面/.test(love)) f += "N";
  if (/火锅/.test(love)) f += "S";
  if (/小吃/.test(food)) f += "D";
  return f;
}
