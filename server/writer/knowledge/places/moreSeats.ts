// Cafés, tea houses and shops for each destination, kept beside the city tables and
// joined to them where the destination lists are assembled.
import type { KnownDestination, KnownPlace, Weekday } from "../types";
import { eat, exp, shop } from "./rows";

/**
 * Closing words shared by the notes built here. `cafe` uses them as the whole note when a row
 * gives none, and a given note replaces them entirely, so `chain` and the Akha Ama Coffee row
 * append them by hand. The test matches only the start of a chain's note, so this ending can be
 * reworded without touching it.
 */
const CHECK = "营业时间以门店为准，出发前核对";

/** A café or tea house: a seat with a drink, never a meal. */
const cafe = (name: string, brief: string, lng: number, lat: number, hours: string, more: { note?: string; closed?: Weekday[]; dish?: string; base?: string } = {}) =>
  eat(name, more.dish ?? "咖啡", "snack", "素食友好 甜品", brief, lng, lat, "day", 45, { hours, note: more.note ?? CHECK, ...(more.closed ? { closed: more.closed } : {}), ...(more.base ? { base: more.base } : {}) });

/** A chain with many branches, placed where one of them stands in a busy quarter. */
const chain = (name: string, area: string, lng: number, lat: number, hours = "08:00-22:00") =>
  cafe(`${name}（${area}）`, "连锁咖啡馆，随手一杯歇歇脚", lng, lat, hours, { note: `分店多，坐标为${area}一带，${CHECK}` });

/** A tea house that is a well-known place to sit. */
const teaHouse = (name: string, brief: string, lng: number, lat: number, hours: string, base?: string) => cafe(name, brief, lng, lat, hours, { dish: "茶", base });

/** A street or quarter known for its cafés. */
const cafeStreet = (name: string, tags: string, brief: string, lng: number, lat: number) => exp(name, `咖啡 ${tags}`, brief, lng, lat, "day", 60, true);

/**
 * Each key must equal a destination's `name` exactly, because `withMoreSeats` looks rows up by it;
 * a misspelt key raises no error there and its rows simply never appear, which the test catches.
 * Names must stay unique within a destination, counting the places it already holds. `chain` helps
 * by putting the area in the name, so 重庆 can hold both 星巴克（解放碑） and 星巴克（观音桥）. Coordinates go
 * longitude first. For example, chain("星巴克", "新街口", 118.7842, 32.0417) yields an eatery with dish
 * 咖啡, meal "snack", a 45-minute stay and hours 08:00-22:00.
 */
export const MORE_SEATS: Readonly<Record<string, readonly KnownPlace[]>> = {
  南京: [
    chain("星巴克", "新街口", 118.7842, 32.0417),
    shop("湖南路商业街", "购物 步行街 商圈", "狮子桥一带的老商业街，逛街吃小吃", 118.7815, 32.0680, "dusk", 90, { hours: "10:00-22:00" }),
  ],
  北京: [
    cafe("星巴克臻选北京坊", "前门旁的臻选店，手冲和烘焙", 116.3953, 39.8968, "08:00-22:00"),
    cafeStreet("杨梅竹斜街", "胡同 文创", "大栅栏西侧胡同，小书店和咖啡馆", 116.3925, 39.8960),
    chain("星巴克", "王府井", 116.4108, 39.9147),
  ],
  上海: [
    cafe("星巴克臻选上海烘焙工坊", "南京西路的大型烘焙工坊，现场烘豆", 121.4588, 31.2297, "07:00-22:30"),
    chain("Manner Coffee", "静安寺", 121.4460, 31.2235, "07:30-19:00"),
  ],
  成都: [chain("星巴克", "远洋太古里", 104.0830, 30.6530)],
  杭州: [
    chain("星巴克", "湖滨", 120.1635, 30.2585),
    chain("瑞幸咖啡", "武林广场", 120.1640, 30.2750),
    cafeStreet("西湖天地", "湖景 餐饮", "湖边的低层街区，咖啡馆和餐厅", 120.1615, 30.2510),
    teaHouse("青藤茶馆", "南山路老牌茶馆，看湖喝龙井", 120.1655, 30.2445, "09:00-23:00"),
    teaHouse("太极茶道苑", "河坊街的老式茶馆，长嘴壶茶艺", 120.1690, 30.2420, "09:00-21:00"),
  ],
  西安: [chain("星巴克", "钟楼", 108.9430, 34.2605), chain("瑞幸咖啡", "南门", 108.9440, 34.2525), chain("星巴克", "大唐不夜城", 108.9650, 34.2160), chain("星巴克", "小寨赛格", 108.9460, 34.2240)],
  重庆: [
    chain("星巴克", "解放碑", 106.5775, 29.5575),
    chain("星巴克", "观音桥", 106.5300, 29.5750),
    chain("瑞幸咖啡", "解放碑", 106.5790, 29.5590),
    chain("瑞幸咖啡", "观音桥", 106.5310, 29.5760),
  ],
  广州: [chain("星巴克", "天河路", 113.3280, 23.1360), shop("正佳广场", "购物 商场 雨天", "天河路上的大商场，逛一天也不累", 113.3270, 23.1320, "day", 120, { hours: "10:00-22:00" })],
  三亚: [chain("星巴克", "三亚国际免税城", 109.7350, 18.3400, "10:00-22:00"), chain("瑞幸咖啡", "解放路", 109.5030, 18.2520), chain("星巴克", "明珠广场", 109.5150, 18.2550)],
  东京: [
    cafe("蓝瓶咖啡清澄白河", "蓝瓶咖啡在日本的第一家店", 139.8016, 35.6797, "08:00-19:00"),
    cafe("KAYABA珈琲", "谷中老町屋里的老咖啡馆", 139.7702, 35.7228, "08:00-18:00"),
    cafe("星巴克臻选东京烘焙工坊", "目黑川边的烘焙工坊，樱花季尤美", 139.6960, 35.6490, "07:00-22:00"),
  ],
  北海道: [
    cafe("森彦", "圆山老木屋里的手冲咖啡", 141.3230, 43.0560, "10:00-20:00"),
    cafe("Baristart Coffee", "大通一带的精品咖啡，北海道牛奶拿铁", 141.3535, 43.0590, "10:00-18:00"),
  ],
  首尔: [
    cafe("Cafe Onion安国", "韩屋里的面包咖啡馆", 126.9862, 37.5772, "07:00-21:00"),
    cafe("蓝瓶咖啡三清洞", "北村韩屋旁的蓝瓶咖啡", 126.9818, 37.5815, "08:00-19:00"),
  ],
  曼谷: [
    cafe("Gallery Drip Coffee", "曼谷艺术文化中心里的手冲咖啡", 100.5302, 13.7466, "10:30-20:00", { closed: [1] }),
    cafe("Kope Hya Tai Kee", "老城里开了几十年的老咖啡店", 100.4983, 13.7534, "07:00-16:00"),
  ],
  新加坡: [cafe("Common Man Coffee Roasters", "罗拔申码头旁的精品咖啡早午餐", 103.8395, 1.2915, "07:30-17:00")],
  香港: [cafe("美都餐室", "油麻地五十年代老冰室，奶茶菠萝油", 114.1705, 22.3100, "08:00-21:00"), chain("星巴克", "海港城", 114.1685, 22.2975)],
  澳门: [
    teaHouse("龙华茶楼", "红街市旁的老茶楼，一盅两件", 113.5465, 22.2052, "07:00-14:00"),
    teaHouse("南屏雅叙", "福隆新街的老茶餐厅，下午茶喝奶茶", 113.5405, 22.1950, "07:00-18:00"),
    chain("星巴克", "议事亭前地", 113.5400, 22.1935),
  ],
  苏州: [cafe("猫的天空之城平江路店", "平江路上的书店咖啡馆，写明信片寄未来", 120.6330, 31.3160, "09:00-22:00"), chain("星巴克", "观前街", 120.6260, 31.3120)],
  长沙: [chain("星巴克", "长沙IFS", 112.9790, 28.1960), chain("星巴克", "黄兴南路步行街", 112.9780, 28.1930), chain("瑞幸咖啡", "五一广场", 112.9770, 28.1955)],
  武汉: [chain("星巴克", "江汉路", 114.2870, 30.5790), chain("瑞幸咖啡", "武汉天地", 114.3030, 30.6040), chain("星巴克", "楚河汉街", 114.3420, 30.5570)],
  青岛: [chain("星巴克", "青岛万象城", 120.3820, 36.0680), chain("星巴克", "海信广场", 120.3970, 36.0610), chain("瑞幸咖啡", "中山路", 120.3180, 36.0660)],
  哈尔滨: [chain("星巴克", "中央大街", 126.6170, 45.7735), chain("星巴克", "红博世纪广场", 126.6400, 45.7580), chain("瑞幸咖啡", "中央大街", 126.6180, 45.7705)],
  拉萨: [shop("宇拓路步行街", "购物 步行街 手信", "大昭寺旁的步行街，藏式手信和商店", 91.1290, 29.6545, "day", 60)],
  冲绳: [chain("星巴克", "国际通", 127.6880, 26.2150), cafeStreet("浮岛通", "杂货 古着", "国际通旁的小街，杂货店和咖啡馆", 127.6855, 26.2135)],
  济州: [teaHouse("O'sulloc茶博物馆", "茶园边的茶博物馆，茶室里吃绿茶甜点", 126.2895, 33.3060, "09:00-18:00", "西归浦")],
  釜山: [chain("星巴克", "西面", 129.0590, 35.1580), cafeStreet("海理团路", "文艺 小店", "海云台站后的小巷，咖啡馆和小店", 129.1600, 35.1635)],
  清迈: [
    cafe("Ristr8to", "宁曼路的拉花冠军咖啡馆", 98.9685, 18.7995, "07:00-18:00"),
    cafe("Akha Ama Coffee", "山里阿卡族种的咖啡", 98.9830, 18.7865, "08:00-17:00", { note: `分店几家，坐标为帕辛寺一带，${CHECK}` }),
  ],
  普吉: [cafe("Kopitiam by Wilai", "普吉老镇的娘惹老咖啡店", 98.3895, 7.8855, "11:00-21:00"), chain("星巴克", "江西冷购物中心", 98.2990, 7.8910, "11:00-22:00"), chain("星巴克", "Central Phuket", 98.3670, 7.8920, "10:30-22:00")],
  吉隆坡: [
    cafe("Merchant's Lane", "茨厂街老店屋二楼的咖啡馆", 101.6978, 3.1440, "09:30-17:00"),
    cafe("何九海南茶室", "老街巷里的海南咖啡和咖椰吐司", 101.6966, 3.1427, "07:00-16:00"),
    cafe("VCR Café", "武吉免登旁老洋房里的咖啡馆", 101.7045, 3.1432, "08:00-22:00"),
    cafe("Feeka Coffee Roasters", "武吉免登老店屋里的烘焙咖啡", 101.7095, 3.1495, "08:00-22:00"),
  ],
  岘港: [
    chain("Cộng Cà Phê", "韩江边", 108.2240, 16.0700, "07:00-23:00"),
    chain("Highlands Coffee", "韩市场", 108.2245, 16.0690, "07:00-22:00"),
    teaHouse("Reaching Out Teahouse", "会安古镇里安静的茶室，听障员工手写点单", 108.3290, 15.8770, "08:30-21:00"),
  ],
};

/** The destinations with their added places; a place of another base of a region says which. */
export function withMoreSeats(dests: readonly KnownDestination[]): KnownDestination[] {
  // Builds a new array in the same order and leaves the destinations passed in unchanged. Nothing
  // is deduplicated, so running it over its own result would append the rows a second time, and
  // the test expects each name exactly once.
  return dests.map((d) => {
    // The record type promises a list for any string key, but a destination with no added rows
    // gives undefined here, hence the optional chaining in the next check.
    const more = MORE_SEATS[d.name];
    // Covers both a missing and an empty list. The destination comes back as the same object, not
    // a copy, so it is still shared with the input.
    if (!more?.length) return d;
    // The first base is the region's default, so rows that name none fall to it. With a single
    // base this stays undefined and the field is left off, as `KnownPlace` asks for one-base
    // destinations.
    const base = d.bases.length > 1 ? d.bases[0]?.name : undefined;
    // A row's own base wins: the O'sulloc row keeps 西归浦 whatever the first base is. Rows needing
    // the default are spread into new objects, so the shared table is never written to; the others
    // go in as they are. Added rows follow the existing places, so a search by name meets an
    // existing place first. The base's spelling is not checked here; the test compares it with the
    // destination's bases.
    return { ...d, places: [...d.places, ...more.map((p) => (base && !p.base ? { ...p, base } : p))] };
  });
}
