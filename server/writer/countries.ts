// Country and region facts for trips the place catalogue does not cover: abroad or not,
// entry papers, money, plugs, emergency numbers, the language for phrases and the usual
// temperatures by month. Names, currencies, calling codes and languages come from the
// ISO country data; entry rules change often, so they are worded to be checked; the
// temperatures are long-run typical values of the main visitor city, never a forecast.
import { createRequire } from "node:module";
import { countries as COUNTRY_DATA, getEmojiFlag, type TCountryCode } from "countries-list";

// Only the Chinese names are read: the package's own entry would load every language it has.
const zhNames = createRequire(import.meta.url)("i18n-iso-countries/langs/zh.json") as { countries: Record<string, string | string[]> };

/** Phrase languages the writer has sentences for. */
export type PhraseLang = "zh" | "yue" | "ja" | "ko" | "th" | "en" | "tr" | "ru" | "fr" | "de" | "es" | "it" | "vi" | "id" | "ms" | "ar";

/**
 * One plain object per country. An empty string means there is nothing to say, as with papers,
 * visa, money and plug at home. The optional fields are absent rather than empty: 不丹 has no row in
 * `SOS_ROWS`, so it has a currency and a calling code but no zone.
 */
export interface CountryFacts {
  /** Chinese name of the country or area. */
  name: string;
  /**
   * Emoji flag. Empty for 香港, 澳门 and a destination that could not be placed; an unknown country
   * abroad shows a globe instead.
   */
  flag: string;
  /** False at home; undefined when the destination could not be placed at all. */
  abroad: boolean | undefined;
  /** The travel document to carry. */
  papers: string;
  /**
   * Chosen in order: the country's own line in `NOTES`, then the Schengen line, then the advice to
   * check. 日本 has its own, 瑞士 gets the Schengen line and 马来西亚 the advice to check. Empty at home.
   */
  visa: string;
  /**
   * Names the currency first, then the advice: 葡萄牙 reads 当地用欧元（EUR）：银行卡用得很广，备少量现金. The two
   * fallbacks name no currency, since the country is not known. Empty at home.
   */
  money: string;
  /**
   * The line from `NOTES` when there is one, else the advice to bring a universal adapter. Empty
   * at home.
   */
  plug: string;
  /**
   * One line that starts with 紧急电话：. Unlike papers, visa, money and plug it is filled at home too.
   * `sosLine` writes it for countries in `SOS_ROWS`; the others fall back on `GSM_SOS`.
   */
  sos: string;
  /**
   * zh at home and yue for 香港 and 澳门. Elsewhere it is the first of the country's languages that
   * the writer has sentences for, or en when there is none.
   */
  lang: PhraseLang;
  /** ISO 4217 code of the money in use ("EUR"). */
  currency?: string;
  /** International calling code with its plus ("+351"). */
  dial?: string;
  /** IANA zone of the capital or main visitor city. */
  zone?: string;
  /** The country spans several zones, so the capital's says little about a given city. */
  manyZones?: boolean;
}

/** A country abroad that the table does not know. */
export const UNKNOWN_ABROAD = "EN";
/** A destination that could not be placed at home or abroad. */
export const UNKNOWN_PLACE = "XX";

/** The one number a GSM phone usually reaches help with, stated where a country's own are not known. */
export const GSM_SOS = "112（手机通用紧急号码）";

/**
 * The last choice for `visa`, when a country has no visa line in `NOTES` and is not in `SCHENGEN`.
 * It makes no claim about the entry rules, so a country without a note still gets a line that
 * holds.
 */
const CHECK_VISA = "出发前在使领馆官网确认签证/入境政策（政策常有调整）";
/**
 * A visa line in `NOTES` would win over this one, but no Schengen country has one there, so all of
 * them show this text.
 */
const SCHENGEN_VISA = "申根签证提前办好（申根国家通用一张签证）";
/**
 * Used for every known country but CN, HK and MO, and for an unknown country abroad. The text for
 * an unplaced destination spells out the same six months by hand, so a change here needs the same
 * change in `FALLBACKS`.
 */
const PASSPORT = "护照（有效期6个月以上）";
/**
 * 香港 and 澳门 have `abroad` true, yet the document to carry is this permit rather than a passport.
 */
const HKMO_PAPERS = "港澳通行证（签注在有效期内）";
/**
 * Stands alone for the nine countries in the loop after `NOTES` and follows 是 inside other notes,
 * as in 法国是欧标双圆插，带转换头. The wording has to read well both ways.
 */
const EU_PLUG = "欧标双圆插，带转换头";
/**
 * Used only inside `NOTES` sentences, after 是 or 多为, as in 马尔代夫多为英标三方插，带转换头, so it must stay a
 * phrase that reads on from those words.
 */
const UK_PLUG = "英标三方插，带转换头";
/**
 * For a country with no plug note and for an unknown country abroad. It names no plug type, so it
 * holds wherever the traveller goes.
 */
const ANY_PLUG = "带个万能转换头";

/**
 * Decides the visa line and nothing else. It follows the Schengen area, not the European Union:
 * 瑞士, 挪威 and 冰岛 are in, 爱尔兰 is not.
 */
const SCHENGEN = new Set("AT BE BG CH CZ DE DK EE ES FI FR GR HR HU IS IT LI LT LU LV MT NL NO PL PT RO SE SI SK".split(" "));

/**
 * Emergency numbers a visitor dials, for the countries Chinese travellers visit most:
 * police, ambulance, fire; `g` where 112 also reaches help from a mobile phone; the zone
 * is the capital's (or the main visitor city's), `wide` where the country spans several.
 */
type SosRow = [code: string, police: string, ambulance: string, fire: string, zone: string, more?: { g?: boolean; wide?: boolean; note?: string }];
/**
 * Numbers are strings because some begin with zero: 000 in 澳大利亚 and 091 in 西班牙 would lose digits
 * as numbers. The tests hold the rows to several rules: at least sixty of them, no code twice (a
 * later row would replace the earlier one in `SOS`), a zone that Intl accepts, and a finished line
 * with at most one pair of brackets. A `note` must therefore hold no full-width brackets of its
 * own.
 */
const SOS_ROWS: SosRow[] = [
  ["CN", "110", "120", "119", "Asia/Shanghai"],
  ["HK", "999", "999", "999", "Asia/Hong_Kong", { g: true }],
  ["MO", "999", "999", "999", "Asia/Macau", { note: "报警110或112也可" }],
  ["JP", "110", "119", "119", "Asia/Tokyo"],
  ["KR", "112", "119", "119", "Asia/Seoul"],
  ["TH", "191", "1669", "199", "Asia/Bangkok", { note: "旅游警察1155，可说英语" }],
  ["SG", "999", "995", "995", "Asia/Singapore"],
  ["MY", "999", "999", "994", "Asia/Kuala_Lumpur", { g: true }],
  ["VN", "113", "115", "114", "Asia/Ho_Chi_Minh"],
  ["ID", "110", "118", "113", "Asia/Jakarta", { g: true, wide: true }],
  ["PH", "911", "911", "911", "Asia/Manila"],
  ["KH", "117", "119", "118", "Asia/Phnom_Penh"],
  ["LA", "1191", "1195", "1190", "Asia/Vientiane"],
  ["MM", "199", "192", "191", "Asia/Yangon"],
  ["LK", "119", "1990", "110", "Asia/Colombo"],
  ["MV", "119", "102", "118", "Indian/Maldives"],
  ["NP", "100", "102", "101", "Asia/Kathmandu"],
  ["IN", "112", "112", "112", "Asia/Kolkata", { note: "报警100、急救108也可" }],
  ["BN", "993", "991", "995", "Asia/Brunei"],
  ["MN", "102", "103", "101", "Asia/Ulaanbaatar"],
  ["AE", "999", "998", "997", "Asia/Dubai"],
  ["QA", "999", "999", "999", "Asia/Qatar"],
  ["SA", "999", "997", "998", "Asia/Riyadh"],
  ["JO", "911", "911", "911", "Asia/Amman"],
  ["IL", "100", "101", "102", "Asia/Jerusalem", { g: true }],
  ["TR", "112", "112", "112", "Europe/Istanbul"],
  ["EG", "122", "123", "180", "Africa/Cairo", { note: "旅游警察126" }],
  ["MA", "19", "15", "15", "Africa/Casablanca"],
  ["TN", "197", "190", "198", "Africa/Tunis"],
  ["ZA", "10111", "10177", "10177", "Africa/Johannesburg", { g: true }],
  ["KE", "999", "999", "999", "Africa/Nairobi", { g: true }],
  ["MU", "999", "114", "115", "Indian/Mauritius"],
  ["SC", "999", "999", "999", "Indian/Mahe"],
  ["RU", "102", "103", "101", "Europe/Moscow", { g: true, wide: true }],
  ["GE", "112", "112", "112", "Asia/Tbilisi"],
  ["KZ", "102", "103", "101", "Asia/Almaty", { g: true, wide: true }],
  ["UZ", "102", "103", "101", "Asia/Tashkent"],
  ["KG", "102", "103", "101", "Asia/Bishkek"],
  ["RS", "192", "194", "193", "Europe/Belgrade"],
  ["FR", "17", "15", "18", "Europe/Paris", { g: true }],
  ["DE", "110", "112", "112", "Europe/Berlin", { g: true }],
  ["IT", "113", "118", "115", "Europe/Rome", { g: true }],
  ["ES", "091", "112", "112", "Europe/Madrid", { g: true }],
  ["PT", "112", "112", "112", "Europe/Lisbon"],
  ["CH", "117", "144", "118", "Europe/Zurich", { g: true }],
  ["AT", "133", "144", "122", "Europe/Vienna", { g: true }],
  ["NL", "112", "112", "112", "Europe/Amsterdam"],
  ["BE", "101", "112", "112", "Europe/Brussels", { g: true }],
  ["CZ", "158", "155", "150", "Europe/Prague", { g: true }],
  ["HU", "107", "104", "105", "Europe/Budapest", { g: true }],
  ["PL", "997", "999", "998", "Europe/Warsaw", { g: true }],
  ["HR", "192", "194", "193", "Europe/Zagreb", { g: true }],
  ["GR", "100", "166", "199", "Europe/Athens", { g: true }],
  ["IS", "112", "112", "112", "Atlantic/Reykjavik"],
  ["NO", "112", "113", "110", "Europe/Oslo"],
  ["SE", "112", "112", "112", "Europe/Stockholm"],
  ["FI", "112", "112", "112", "Europe/Helsinki"],
  ["DK", "112", "112", "112", "Europe/Copenhagen"],
  ["GB", "999", "999", "999", "Europe/London", { g: true }],
  ["IE", "999", "999", "999", "Europe/Dublin", { g: true }],
  ["US", "911", "911", "911", "America/New_York", { wide: true }],
  ["CA", "911", "911", "911", "America/Toronto", { wide: true }],
  ["MX", "911", "911", "911", "America/Mexico_City", { wide: true }],
  ["BR", "190", "192", "193", "America/Sao_Paulo", { wide: true }],
  ["AR", "911", "107", "100", "America/Argentina/Buenos_Aires"],
  ["PE", "105", "106", "116", "America/Lima"],
  ["CL", "133", "131", "132", "America/Santiago"],
  ["AU", "000", "000", "000", "Australia/Sydney", { g: true, wide: true }],
  ["NZ", "111", "111", "111", "Pacific/Auckland", { g: true }],
  ["FJ", "911", "911", "911", "Pacific/Fiji"],
];

/**
 * Writes the numbers, then puts whatever needs adding in one closing pair of brackets. 英国 has 999
 * three times and `g` set, which gives 紧急电话：999（报警急救消防都打这个；手机也可拨112）. 法国 gives
 * 紧急电话：报警17、急救15、消防18（手机也可拨112）. 日本 has neither a note nor `g`, so its line ends after the fire
 * number.
 */
function sosLine(police: string, ambulance: string, fire: string, more: SosRow[5]): string {
  // All three must match. 新加坡 has 995 for both ambulance and fire but 999 for the police, so its
  // numbers are still spelled out one by one.
  const one = police === ambulance && ambulance === fire;
  // The filter drops the parts that do not apply, so the join leaves no stray ；. The hint about
  // 112 is skipped where 112 is already the police number. No row with `g` is in that position
  // now, so the condition matters only for rows added later.
  const extra = [one ? "报警急救消防都打这个" : undefined, more?.note, more?.g && police !== "112" ? "手机也可拨112" : undefined].filter(Boolean).join("；");
  // The brackets appear only when there is something to put in them; the tests reject an empty
  // pair.
  return `紧急电话：${one ? police : `报警${police}、急救${ambulance}、消防${fire}`}${extra ? `（${extra}）` : ""}`;
}

/**
 * Writes every line once at load, so `factsOf` gets the text and the zone with a single lookup.
 * `wide` stays undefined where a row does not set it.
 */
const SOS = new Map(SOS_ROWS.map(([code, p, a, f, zone, more]) => [code, { sos: sosLine(p, a, f, more), zone, wide: more?.wide }]));

/** Chinese names of the currencies in use where Chinese travellers go most. */
const CURRENCY_ZH: Record<string, string> = {
  CNY: "人民币", HKD: "港币", MOP: "澳门元", JPY: "日元", KRW: "韩元", THB: "泰铢", SGD: "新加坡元", MYR: "马来西亚令吉", VND: "越南盾", IDR: "印尼盾",
  PHP: "菲律宾比索", KHR: "柬埔寨瑞尔", LAK: "老挝基普", MMK: "缅元", LKR: "斯里兰卡卢比", MVR: "马尔代夫卢菲亚", NPR: "尼泊尔卢比", INR: "印度卢比", BND: "文莱元",
  MNT: "蒙古图格里克", AED: "阿联酋迪拉姆", QAR: "卡塔尔里亚尔", SAR: "沙特里亚尔", JOD: "约旦第纳尔", ILS: "以色列新谢克尔", TRY: "土耳其里拉", EGP: "埃及镑",
  MAD: "摩洛哥迪拉姆", TND: "突尼斯第纳尔", ZAR: "南非兰特", KES: "肯尼亚先令", MUR: "毛里求斯卢比", SCR: "塞舌尔卢比", RUB: "俄罗斯卢布", GEL: "格鲁吉亚拉里",
  KZT: "哈萨克斯坦坚戈", UZS: "乌兹别克斯坦苏姆", KGS: "吉尔吉斯斯坦索姆", RSD: "塞尔维亚第纳尔", EUR: "欧元", CHF: "瑞士法郎", CZK: "捷克克朗", HUF: "匈牙利福林",
  PLN: "波兰兹罗提", ISK: "冰岛克朗", NOK: "挪威克朗", SEK: "瑞典克朗", DKK: "丹麦克朗", GBP: "英镑", USD: "美元", CAD: "加元", MXN: "墨西哥比索", BRL: "巴西雷亚尔",
  ARS: "阿根廷比索", PEN: "秘鲁索尔", CLP: "智利比索", AUD: "澳元", NZD: "新西兰元", FJD: "斐济元",
};

/** What a visitor should know of plugs, money and papers, where it differs from the plain line. */
const NOTES: Record<string, { plug?: string; money?: string; visa?: string; lang?: PhraseLang }> = {
  JP: { plug: "日本是两扁插，国标两扁插头直接能用，三脚插头要转换", money: "换点现金，小店和神社常只收现金", visa: "日本签证提前办好；入境前在 Visit Japan Web 填好信息" },
  KR: { plug: `韩国是${EU_PLUG}`, money: "换点现金，办一张 T-money 交通卡", visa: "韩国签证提前办好（济州岛单独免签）" },
  TH: { plug: "泰国插座多能插两扁插，带个万能转换头稳妥", money: "换点现金，路边摊和突突车只收现金", visa: "中泰互免签证，带好返程和住宿信息备查" },
  SG: { plug: `新加坡是${UK_PLUG}`, money: "银行卡可直接刷地铁，带点现金去熟食中心", visa: "中新互免签证，入境前3天内填好 SG Arrival Card" },
  HK: { plug: `香港是${UK_PLUG}`, money: "换点现金，办一张八达通坐车买东西都方便", visa: "港澳通行证和有效签注提前办好", lang: "yue" },
  MO: { plug: `澳门多为${UK_PLUG}`, money: "澳门元和港币通常都能用，备点现金", visa: "港澳通行证和有效签注提前办好", lang: "yue" },
  MY: { plug: `马来西亚是${UK_PLUG}`, money: "换点现金，夜市小摊多收现金" },
  VN: { plug: "越南插座多为两扁/两圆通用，带个万能转换头稳妥", money: "换点现金，面额大，付钱前数清零" },
  ID: { plug: `印尼是${EU_PLUG}`, money: "换点现金，面额大，付钱前数清零" },
  PH: { plug: "菲律宾多为美标两扁插，电压220V" },
  KH: { plug: "柬埔寨插座多为两扁/两圆通用，带个万能转换头稳妥", money: "美元在柬埔寨通常通用，备些小面额美元" },
  LA: { plug: "老挝插座多为两扁/两圆通用，带个万能转换头稳妥", money: "换点现金，小店多收现金" },
  LK: { plug: "斯里兰卡多为英标/南非圆脚插，带个万能转换头" },
  MV: { plug: `马尔代夫多为${UK_PLUG}`, money: "岛上酒店通常可刷卡或付美元，备些小面额美元作小费" },
  AE: { plug: `阿联酋是${UK_PLUG}`, money: "银行卡用得很广，备少量现金" },
  TR: { plug: `土耳其是${EU_PLUG}`, money: "换点现金，汇率变动大，按当天汇率" },
  EG: { plug: `埃及是${EU_PLUG}`, money: "换点现金，小费文化普遍，备些小面额" },
  MA: { plug: `摩洛哥是${EU_PLUG}`, money: "换点现金，集市砍价用现金" },
  RU: { plug: `俄罗斯是${EU_PLUG}`, money: "境外发行的 Visa/万事达卡在俄罗斯通常用不了，多带现金，出发前问清银联卡能否使用" },
  GE: { plug: `格鲁吉亚是${EU_PLUG}` },
  KZ: { plug: `哈萨克斯坦是${EU_PLUG}` },
  UZ: { plug: `乌兹别克斯坦是${EU_PLUG}`, money: "换点现金，面额大，付钱前数清零" },
  RS: { plug: `塞尔维亚是${EU_PLUG}` },
  FR: { plug: `法国是${EU_PLUG}`, money: "银行卡用得很广，备少量现金" },
  DE: { plug: `德国是${EU_PLUG}`, money: "不少小店只收现金，备些现金" },
  IT: { plug: "意大利多为欧标双圆插（部分是三圆插），带转换头", money: "银行卡用得很广，备少量现金" },
  ES: { plug: `西班牙是${EU_PLUG}`, money: "银行卡用得很广，备少量现金" },
  PT: { plug: `葡萄牙是${EU_PLUG}`, money: "银行卡用得很广，备少量现金" },
  CH: { plug: "瑞士是专用三圆插，欧标两圆插头多能插，带转换头稳妥", money: "银行卡用得很广" },
  NL: { plug: `荷兰是${EU_PLUG}`, money: "不少店只刷卡不收现金，带好银行卡" },
  GR: { plug: `希腊是${EU_PLUG}`, money: "备些现金，海岛小店常只收现金" },
  IS: { plug: `冰岛是${EU_PLUG}`, money: "几乎处处刷卡，带好信用卡（加油常要密码）" },
  NO: { plug: `挪威是${EU_PLUG}`, money: "几乎处处刷卡，带好信用卡" },
  GB: { plug: `英国是${UK_PLUG}`, money: "银行卡和手机支付用得很广，备少量现金", visa: "英国签证单独办，不属于申根" },
  IE: { plug: `爱尔兰是${UK_PLUG}`, visa: "爱尔兰签证单独办，不属于申根" },
  US: { plug: "美国是两扁插，电压110V左右，电器看清电压范围", money: "银行卡用得很广，餐厅通常要另付小费", visa: "美国签证提前办好，并按要求登记 EVUS" },
  CA: { plug: "加拿大是两扁插，电压110V左右，电器看清电压范围", money: "银行卡用得很广，餐厅通常要另付小费" },
  MX: { plug: "墨西哥是两扁插，电压127V左右" },
  AU: { plug: "澳洲是八字三扁插，国标三扁插头多能直接插，带个转换头稳妥", money: "银行卡和手机支付用得很广", visa: "澳大利亚签证提前办好" },
  NZ: { plug: "新西兰是八字三扁插，国标三扁插头多能直接插，带个转换头稳妥", money: "银行卡用得很广", visa: "新西兰签证提前办好" },
};
// The spread comes second, so a plug already noted would win over the plain line. None of the nine
// has an entry in `NOTES` above, and spreading undefined adds nothing, so each ends up with the
// plug alone. This has to run before the first call of `countryFacts`, which caches its answer; at
// module level it does.
for (const code of ["AT", "BE", "CZ", "HU", "PL", "HR", "SE", "FI", "DK"]) NOTES[code] = { plug: EU_PLUG, ...NOTES[code] };

/** Shorter names than the ISO ones for areas of China, and the long form travellers write. */
const NAME_OVERRIDE: Record<string, string> = { HK: "中国香港", MO: "中国澳门", ID: "印度尼西亚" };

/**
 * zh and yue are absent: `factsOf` sets zh for home directly, and 香港 and 澳门 take yue from `NOTES`.
 * The list repeats the other members of `PhraseLang` by hand, so a language added to the type must
 * be added here too before `factsOf` can pick it from the country data.
 */
const PHRASE_LANGS = new Set<string>(["ja", "ko", "th", "en", "tr", "ru", "fr", "de", "es", "it", "vi", "id", "ms", "ar"]);

/**
 * An entry in the names file may be one name or a list of them; the first of a list is the one
 * shown. A code the file does not have gives undefined, which `factsOf` takes as an unknown
 * country.
 */
const zhName = (code: string): string | undefined => {
  const n = zhNames.countries[code];
  return Array.isArray(n) ? n[0] : n;
};

/**
 * Joins the tables for one code: the country data for currency, calling code and languages,
 * `NOTES` for local advice, `SOS` for numbers and zone. Where a table has nothing, a general line
 * steps in. 不丹 is in neither `NOTES` nor `SOS`, so it gets the passport, the advice to check the
 * visa, the universal adapter and the GSM number, and no zone.
 */
function factsOf(code: string): CountryFacts | undefined {
  // The cast only satisfies the compiler. `code` may be any string, so the lookup can give
  // undefined, which the check two lines down catches.
  const data = COUNTRY_DATA[code as TCountryCode];
  const name = NAME_OVERRIDE[code] ?? zhName(code);
  // Both are needed: the data supplies the currency and calling code, and the name is what the
  // guide shows. Undefined here sends `countryFacts` on to the text for an unknown country.
  if (!data || !name) return undefined;
  const note = NOTES[code] ?? {};
  const sos = SOS.get(code);
  // A country may list several currencies; the first one stands for them all, both in the money
  // line and in `currency`.
  const currency = data.currency[0];
  // Gives 欧元（EUR） when the Chinese name is in the table, else the bare code, so the money line for
  // 不丹 begins with 当地用BTN.
  const cash = CURRENCY_ZH[currency] ? `${CURRENCY_ZH[currency]}（${currency}）` : currency;
  // A language in `NOTES` wins, then the country's own languages in the order the data lists them.
  // 瑞士 comes out as de. 葡萄牙 comes out as en, because the writer has no Portuguese sentences.
  const lang = note.lang ?? ((data.languages as string[]).find((l) => PHRASE_LANGS.has(l)) as PhraseLang | undefined) ?? "en";
  // Changes just the flag and the papers below. The visa, plug and Cantonese for these two come
  // from `NOTES`, like any other country's advice.
  const hkmo = code === "HK" || code === "MO";
  // Home gets empty papers, visa, money and plug, and zh directly, since `PHRASE_LANGS` cannot
  // yield it. The zone is spread in only when there is an emergency row, and `manyZones` only when
  // that row is wide: 俄罗斯 gets Europe/Moscow with `manyZones`, 日本 gets Asia/Tokyo without it.
  return {
    name,
    flag: hkmo ? "" : getEmojiFlag(code as TCountryCode),
    abroad: code !== "CN",
    papers: code === "CN" ? "" : hkmo ? HKMO_PAPERS : PASSPORT,
    visa: code === "CN" ? "" : (note.visa ?? (SCHENGEN.has(code) ? SCHENGEN_VISA : CHECK_VISA)),
    money: code === "CN" ? "" : `当地用${cash}：${note.money ?? "备少量现金，带一张可境外支付的银行卡"}`,
    plug: code === "CN" ? "" : (note.plug ?? ANY_PLUG),
    sos: sos?.sos ?? `紧急电话：${GSM_SOS}；到了先查好当地报警和急救号码`,
    lang: code === "CN" ? "zh" : lang,
    currency,
    dial: `+${data.phone[0]}`,
    ...(sos ? { zone: sos.zone, ...(sos.wide ? { manyZones: true } : {}) } : {}),
  };
}

/**
 * Answers for the two codes that stand for no particular country. An unplaced destination has
 * `abroad` undefined, so a plain truth test on it would take the trip for one at home; compare
 * with false instead. Its texts speak to both cases, and the tests require the identity card
 * before the passport and 110 before 112.
 */
const FALLBACKS: Record<string, CountryFacts> = {
  [UNKNOWN_ABROAD]: { name: "", flag: "🌏", abroad: true, papers: PASSPORT, visa: "出发前查清签证/入境政策，以使领馆最新公告为准", money: "备少量当地现金，带一张可境外支付的银行卡", plug: ANY_PLUG, sos: `紧急电话：${GSM_SOS}；到了先查好当地报警和急救号码`, lang: "en" },
  [UNKNOWN_PLACE]: {
    name: "",
    flag: "",
    abroad: undefined,
    papers: "没认出目的地在国内还是境外：在国内带身份证；出境带护照（有效期6个月以上）",
    visa: "出境的话，出发前在使领馆官网确认签证/入境政策",
    money: "在国内手机支付通常够用；出境的话备少量当地现金，带一张可境外支付的银行卡",
    plug: "出境的话带个万能转换头",
    sos: `紧急电话：在国内报警110、急救120；在境外可拨${GSM_SOS}，到了先查好当地号码`,
    lang: "en",
  },
};

/**
 * Lives as long as the process. The facts depend on the code and fixed tables alone, so an entry
 * does not go stale.
 */
const cache = new Map<string, CountryFacts>();

/** Everything the writer says about a country, by its ISO code; an unknown code gets the fallback abroad. */
export function countryFacts(code: string): CountryFacts {
  const hit = cache.get(code);
  if (hit) return hit;
  // The two fallback codes are answered first, then the real countries. A string such as "not a
  // code" misses both and ends at the unknown country abroad, so the result is never undefined.
  const facts = FALLBACKS[code] ?? factsOf(code) ?? FALLBACKS[UNKNOWN_ABROAD];
  // From here on every caller with this code gets the same object. Changing a returned object
  // would change all later answers for that country, so treat it as read-only.
  cache.set(code, facts);
  return facts;
}

/** The countries the emergency table knows, for tests and for naming. */
export const SOS_COUNTRIES: readonly string[] = SOS_ROWS.map((r) => r[0]);

// Chinese names a traveller writes: the ISO names, longest first so 印度尼西亚 is not 印度.
// 泽西 stands inside 新泽西 (a US state), so it is left out.
const NAME_WORDS: [string, string][] = (
  [
    ...Object.keys(zhNames.countries)
      .filter((code) => code !== "JE")
      .map((code): [string, string] => [zhName(code) ?? "", code]),
    ["中国香港", "HK"],
    ["中国澳门", "MO"],
    ["印度尼西亚", "ID"],
  ["澳洲", "AU"],
  ["英格兰", "GB"],
  ["苏格兰", "GB"],
  ] as [string, string][]
)
  .filter(([w]) => w.length >= 2 && !/[（(]/.test(w))
  .sort((a, b) => b[0].length - a[0].length);

/**
 * Matched anywhere in the text: 浙江·周庄 is found by 浙江. The general words 省, 自治区, 自治州 and 古镇 also
 * catch a text that names no province from the list.
 */
const PROVINCES = /北京|天津|上海|重庆|河北|山西|辽宁|吉林|黑龙江|江苏|浙江|安徽|福建|江西|山东|河南|湖北|湖南|广东|海南|四川|贵州|云南|陕西|甘肃|青海|内蒙古|广西|西藏|宁夏|新疆|省|自治区|自治州|古镇/;

// 县 is left out: Japan's prefectures (长野县) and Thai towns (拜县) are written with it too.
/** The country a destination text names by a country's Chinese name, or at home by a province or 古镇; undefined when it names none. */
export function countryNamedIn(textIn: string): string | undefined {
  // A working copy in which names already met are blanked out. `textIn` itself stays whole for the
  // province check at the end.
  let rest = textIn;
  let found: string | undefined;
  // The length of a name decides, not its place in the text. 巴布亚新几内亚 is tried before the 几内亚
  // inside it, and a text with both 法国 and 意大利 gives IT, three characters against two.
  for (const [word, code] of NAME_WORDS) {
    if (!rest.includes(word)) continue;
    // 中国香港 is 香港: the longer name wins and its letters are used up.
    rest = rest.split(word).join("　");
    // Keeps the first hit, which is the longest name; a shorter one met later cannot replace it.
    found ??= code;
  }
  // A country's name beats a province, so a text with both 日本 and 广东 gives JP. A bare city such as
  // 里斯本 names neither and gives undefined, though `regionIn` can still place it.
  if (found) return found;
  return PROVINCES.test(textIn) ? "CN" : undefined;
}

/** A dialect for the phrase list, with the tag the app's speech rules read. */
export interface Dialect {
  name: string;
  /**
   * Has to be looked up, not built from the key, because the tags follow no single pattern: 沪语 has
   * wuu-CN and 东北话 has zh-CN-liaoning.
   */
  tag: string;
}

/**
 * `as const` keeps the exact keys for `DialectKey`, while `satisfies` checks that each entry has a
 * name and a tag without widening the type to any string key.
 */
export const DIALECTS = {
  sichuan: { name: "四川话", tag: "zh-CN-sichuan" },
  cantonese: { name: "粤语", tag: "zh-HK" },
  shanghai: { name: "沪语", tag: "wuu-CN" },
  shaanxi: { name: "陕西话", tag: "zh-CN-shaanxi" },
  minnan: { name: "闽南话", tag: "nan-CN" },
  dongbei: { name: "东北话", tag: "zh-CN-liaoning" },
} as const satisfies Record<string, Dialect>;

/**
 * A closed set, so a misspelled or renamed dialect in `REGION_ROWS` or `CITY_DIALECT` does not
 * compile.
 */
export type DialectKey = keyof typeof DIALECTS;

/** A place the traveller may name: a city, region or country, with its usual weather. */
export interface Region {
  /** The name shown in the guide. */
  name: string;
  /**
   * ISO code in the form `countryFacts` takes; CN at home.
   */
  country: string;
  /** Usual daily highs and lows, January to December (°C). */
  high: readonly number[];
  /**
   * Indexed like `high`, with January at 0. 哈尔滨 has a January high of -13 and a low of -24, so
   * code that reads these must cope with negative values.
   */
  low: readonly number[];
  /**
   * Absent for the regions abroad and for those at home whose row names none, such as 天津. 香港 has
   * none here either; its Cantonese comes from `NOTES`.
   */
  dialect?: DialectKey;
}

/**
 * `words` is the source of a regular expression, with the alternatives split by |, so a character
 * with a special meaning there would need escaping. The type does not check the length of the two
 * lists: each needs twelve values, and a forgotten month would compile and shift all the later
 * ones.
 */
type RegionRow = [words: string, name: string, country: string, high: number[], low: number[], dialect?: DialectKey];

// The first row whose words the destination text contains wins: cities before their country.
const REGION_ROWS: RegionRow[] = [
  // abroad, cities first
  ["伊斯坦布尔", "伊斯坦布尔", "TR", [9, 9, 12, 16, 21, 26, 28, 29, 25, 20, 15, 11], [3, 3, 5, 8, 13, 17, 20, 21, 17, 13, 8, 5]],
  ["卡帕多奇亚|格雷梅", "卡帕多奇亚", "TR", [4, 6, 11, 16, 21, 26, 30, 30, 26, 19, 12, 6], [-5, -4, -1, 4, 8, 12, 15, 15, 11, 6, 1, -3]],
  ["土耳其", "土耳其", "TR", [9, 9, 12, 16, 21, 26, 28, 29, 25, 20, 15, 11], [3, 3, 5, 8, 13, 17, 20, 21, 17, 13, 8, 5]],
  ["雷克雅未克|冰岛", "冰岛", "IS", [2, 3, 3, 6, 10, 12, 14, 14, 11, 7, 4, 2], [-3, -2, -2, 1, 4, 7, 9, 8, 6, 2, -1, -3]],
  ["里斯本|波尔图|葡萄牙", "里斯本", "PT", [15, 16, 19, 20, 22, 26, 28, 29, 27, 23, 18, 15], [8, 9, 11, 12, 14, 17, 18, 19, 18, 15, 11, 9]],
  ["巴黎|法国", "巴黎", "FR", [7, 8, 12, 16, 20, 23, 25, 25, 21, 16, 11, 8], [3, 3, 5, 7, 11, 14, 16, 16, 13, 10, 6, 3]],
  ["伦敦|英国", "伦敦", "GB", [8, 9, 12, 15, 18, 21, 23, 23, 20, 16, 11, 9], [3, 3, 4, 6, 9, 12, 14, 14, 12, 9, 5, 3]],
  ["罗马|意大利|米兰|佛罗伦萨|威尼斯", "意大利", "IT", [12, 13, 16, 19, 24, 28, 31, 31, 27, 22, 16, 13], [3, 4, 6, 8, 12, 16, 18, 18, 15, 11, 7, 4]],
  ["马德里", "马德里", "ES", [10, 12, 16, 18, 23, 29, 33, 32, 27, 20, 14, 10], [3, 4, 6, 8, 11, 16, 19, 19, 15, 11, 6, 3]],
  ["巴塞罗那|西班牙", "巴塞罗那", "ES", [14, 15, 17, 19, 22, 26, 29, 29, 26, 22, 17, 14], [5, 6, 8, 10, 14, 18, 21, 21, 18, 14, 9, 6]],
  ["柏林|慕尼黑|德国", "德国", "DE", [3, 5, 9, 15, 19, 22, 24, 24, 19, 14, 8, 4], [-2, -2, 1, 4, 9, 12, 14, 14, 10, 6, 2, -1]],
  ["苏黎世|日内瓦|少女峰|因特拉肯|瑞士", "瑞士", "CH", [3, 5, 10, 14, 18, 22, 24, 24, 19, 14, 8, 4], [-2, -2, 1, 4, 8, 12, 14, 13, 10, 6, 2, -1]],
  ["阿姆斯特丹|荷兰", "阿姆斯特丹", "NL", [6, 7, 10, 14, 17, 20, 22, 22, 19, 15, 10, 7], [1, 1, 3, 5, 8, 11, 13, 13, 11, 8, 4, 2]],
  ["雅典|圣托里尼|希腊", "希腊", "GR", [13, 14, 16, 20, 25, 30, 33, 33, 29, 24, 19, 15], [7, 7, 9, 12, 16, 20, 23, 23, 20, 16, 12, 8]],
  ["奥斯陆|特罗姆瑟|挪威", "挪威", "NO", [-1, 0, 4, 10, 16, 20, 22, 21, 16, 10, 4, 0], [-7, -7, -4, 1, 6, 10, 13, 12, 8, 4, -1, -5]],
  ["莫斯科|圣彼得堡|俄罗斯", "俄罗斯", "RU", [-6, -4, 2, 11, 19, 22, 24, 22, 16, 9, 1, -4], [-12, -11, -6, 1, 7, 11, 13, 12, 7, 2, -4, -9]],
  ["第比利斯|格鲁吉亚", "格鲁吉亚", "GE", [7, 9, 14, 19, 24, 28, 32, 31, 27, 20, 13, 8], [-1, 0, 3, 8, 12, 16, 19, 19, 15, 10, 4, 0]],
  ["阿拉木图|哈萨克斯坦", "哈萨克斯坦", "KZ", [0, 2, 9, 18, 23, 28, 31, 30, 24, 16, 7, 2], [-9, -8, -1, 6, 11, 15, 18, 17, 11, 4, -3, -7]],
  ["塔什干|撒马尔罕|乌兹别克", "乌兹别克斯坦", "UZ", [6, 9, 15, 22, 28, 34, 36, 35, 29, 22, 14, 8], [-2, 0, 5, 11, 15, 19, 21, 19, 14, 8, 3, -1]],
  ["贝尔格莱德|塞尔维亚", "塞尔维亚", "RS", [4, 7, 12, 18, 23, 27, 29, 30, 24, 18, 11, 5], [-2, -1, 3, 8, 12, 16, 18, 18, 13, 8, 4, -1]],
  ["迪拜|阿布扎比|阿联酋", "迪拜", "AE", [24, 25, 28, 33, 38, 40, 41, 41, 39, 35, 30, 26], [14, 15, 18, 21, 25, 28, 30, 30, 27, 23, 19, 16]],
  ["开罗|埃及", "埃及", "EG", [19, 21, 24, 28, 32, 34, 35, 35, 33, 30, 25, 20], [9, 10, 12, 15, 18, 21, 22, 23, 21, 18, 14, 11]],
  ["马拉喀什|卡萨布兰卡|摩洛哥", "摩洛哥", "MA", [18, 20, 23, 25, 29, 33, 37, 37, 32, 27, 22, 19], [6, 8, 10, 12, 15, 18, 21, 21, 19, 15, 10, 7]],
  ["墨尔本", "墨尔本", "AU", [26, 26, 24, 20, 17, 14, 14, 15, 17, 20, 22, 24], [14, 15, 13, 11, 9, 7, 6, 7, 8, 10, 11, 13]],
  ["悉尼|澳大利亚|澳洲", "悉尼", "AU", [26, 26, 25, 23, 20, 17, 17, 18, 20, 22, 24, 25], [19, 19, 18, 15, 12, 9, 8, 9, 11, 14, 16, 18]],
  ["奥克兰|皇后镇|新西兰", "新西兰", "NZ", [24, 24, 23, 20, 18, 16, 15, 15, 17, 18, 20, 22], [16, 16, 15, 13, 11, 9, 8, 8, 10, 11, 13, 15]],
  ["洛杉矶", "洛杉矶", "US", [20, 20, 21, 22, 23, 25, 28, 29, 28, 26, 23, 20], [9, 10, 11, 13, 15, 17, 19, 19, 18, 15, 11, 9]],
  ["旧金山", "旧金山", "US", [14, 16, 17, 18, 19, 21, 21, 22, 23, 21, 17, 14], [8, 9, 9, 10, 11, 12, 13, 14, 14, 12, 10, 8]],
  ["纽约|美国", "纽约", "US", [4, 5, 10, 16, 22, 27, 30, 29, 25, 18, 12, 6], [-3, -2, 2, 7, 13, 18, 21, 21, 17, 11, 5, 0]],
  ["温哥华", "温哥华", "CA", [7, 8, 11, 14, 17, 20, 22, 23, 19, 14, 9, 6], [1, 1, 3, 5, 8, 11, 13, 13, 10, 6, 3, 1]],
  ["多伦多|加拿大", "多伦多", "CA", [-1, 0, 5, 12, 19, 24, 27, 26, 22, 14, 7, 2], [-8, -7, -3, 3, 9, 14, 17, 16, 12, 6, 0, -5]],
  ["墨西哥", "墨西哥城", "MX", [22, 24, 26, 27, 27, 25, 24, 24, 23, 23, 23, 22], [6, 7, 9, 11, 12, 13, 12, 12, 12, 10, 8, 6]],
  ["巴厘岛|印尼|印度尼西亚|雅加达", "巴厘岛", "ID", [31, 31, 31, 32, 31, 30, 30, 30, 31, 32, 32, 31], [24, 24, 24, 24, 24, 23, 23, 23, 23, 24, 24, 24]],
  ["吉隆坡|槟城|马来西亚|沙巴|亚庇", "马来西亚", "MY", [32, 33, 33, 33, 33, 33, 32, 32, 32, 32, 32, 32], [23, 23, 24, 24, 24, 24, 23, 23, 23, 23, 23, 23]],
  ["河内|下龙湾", "河内", "VN", [19, 20, 23, 28, 32, 33, 33, 32, 31, 29, 26, 22], [14, 16, 18, 22, 25, 26, 26, 26, 25, 22, 19, 15]],
  ["胡志明|西贡", "胡志明市", "VN", [32, 33, 34, 35, 34, 32, 32, 32, 31, 31, 31, 31], [22, 23, 24, 26, 26, 25, 25, 25, 24, 24, 23, 22]],
  ["岘港|芽庄|会安|越南", "越南", "VN", [25, 26, 28, 31, 33, 34, 34, 34, 32, 29, 27, 25], [19, 20, 21, 23, 25, 25, 25, 25, 24, 23, 22, 20]],
  ["马尼拉|宿务|长滩岛|薄荷岛|菲律宾", "菲律宾", "PH", [30, 31, 32, 34, 34, 33, 31, 31, 31, 31, 31, 30], [22, 22, 23, 25, 26, 26, 25, 25, 25, 24, 23, 22]],
  ["暹粒|吴哥|金边|柬埔寨", "柬埔寨", "KH", [32, 33, 35, 36, 35, 34, 33, 32, 32, 31, 31, 31], [20, 22, 24, 26, 26, 26, 25, 25, 25, 24, 22, 20]],
  ["万象|琅勃拉邦|老挝", "老挝", "LA", [28, 31, 33, 35, 33, 32, 31, 31, 31, 31, 29, 27], [15, 17, 20, 23, 24, 25, 24, 24, 23, 21, 18, 15]],
  ["科伦坡|斯里兰卡", "斯里兰卡", "LK", [31, 31, 32, 32, 31, 30, 30, 30, 30, 30, 30, 30], [22, 23, 24, 25, 26, 26, 25, 25, 25, 24, 23, 23]],
  ["马尔代夫|马累", "马尔代夫", "MV", [30, 31, 31, 32, 31, 31, 30, 30, 30, 30, 30, 30], [26, 26, 27, 27, 27, 26, 26, 26, 25, 25, 25, 25]],
  ["清迈", "清迈", "TH", [29, 32, 34, 36, 34, 32, 31, 31, 31, 30, 29, 28], [14, 15, 18, 22, 23, 24, 23, 23, 23, 21, 18, 15]],
  ["普吉|苏梅|甲米|芭提雅|泰国", "泰国", "TH", [32, 33, 33, 33, 32, 31, 31, 31, 30, 31, 31, 31], [23, 24, 25, 25, 25, 25, 25, 25, 24, 24, 24, 23]],
  ["冲绳|那霸|石垣", "冲绳", "JP", [19, 19, 21, 24, 27, 30, 32, 31, 30, 27, 24, 21], [14, 14, 16, 19, 22, 25, 27, 26, 25, 22, 19, 16]],
  ["福冈|九州", "福冈", "JP", [10, 11, 15, 20, 24, 27, 31, 33, 28, 23, 18, 12], [3, 4, 7, 11, 16, 20, 25, 25, 21, 15, 10, 5]],
  ["名古屋|奈良|神户|箱根|横滨|镰仓|富士|日本", "日本", "JP", [10, 10, 13, 19, 23, 26, 30, 31, 27, 22, 17, 12], [1, 2, 5, 10, 15, 19, 23, 24, 21, 15, 9, 4]],
  ["济州", "济州岛", "KR", [9, 10, 13, 18, 22, 25, 29, 30, 26, 21, 16, 11], [3, 4, 7, 11, 15, 19, 24, 25, 21, 15, 10, 5]],
  ["釜山|韩国|仁川", "釜山", "KR", [8, 10, 13, 18, 22, 25, 28, 30, 26, 22, 16, 10], [-1, 1, 5, 10, 15, 19, 23, 24, 20, 14, 8, 2]],
  ["香港", "香港", "HK", [19, 19, 22, 26, 29, 31, 32, 31, 31, 28, 24, 20], [15, 15, 18, 21, 25, 27, 28, 27, 27, 24, 20, 16]],
  ["澳门", "澳门", "MO", [18, 19, 22, 26, 29, 31, 32, 32, 31, 28, 24, 20], [13, 14, 17, 21, 24, 26, 27, 27, 26, 23, 19, 15]],
  // at home: the provinces' main cities and the places travellers name most
  ["哈尔滨|黑龙江|雪乡|漠河", "哈尔滨", "CN", [-13, -8, 1, 13, 21, 26, 28, 26, 20, 11, -1, -10], [-24, -20, -10, 1, 8, 15, 19, 17, 9, 0, -10, -20], "dongbei"],
  ["长春|吉林|长白山|延吉", "长春", "CN", [-10, -5, 3, 14, 22, 26, 28, 27, 22, 13, 2, -7], [-21, -17, -8, 2, 9, 15, 19, 17, 10, 1, -8, -17], "dongbei"],
  ["大连", "大连", "CN", [-1, 1, 7, 14, 21, 24, 27, 28, 24, 18, 9, 2], [-7, -5, 0, 7, 13, 18, 22, 22, 17, 10, 2, -4], "dongbei"],
  ["沈阳|辽宁", "沈阳", "CN", [-5, -1, 6, 16, 23, 27, 29, 29, 24, 16, 5, -3], [-17, -13, -5, 3, 10, 16, 20, 19, 12, 4, -5, -13], "dongbei"],
  ["天津", "天津", "CN", [2, 6, 13, 21, 27, 31, 32, 30, 27, 20, 11, 4], [-7, -4, 2, 9, 15, 20, 23, 23, 17, 10, 2, -4]],
  ["石家庄|河北|承德|秦皇岛", "石家庄", "CN", [3, 7, 14, 22, 28, 32, 32, 30, 27, 20, 11, 4], [-6, -3, 3, 10, 16, 21, 23, 22, 16, 9, 1, -4]],
  ["太原|山西|平遥|大同|五台山", "太原", "CN", [1, 5, 12, 20, 26, 29, 30, 28, 24, 18, 9, 3], [-11, -7, -1, 6, 12, 17, 20, 18, 12, 5, -2, -8]],
  ["呼和浩特|内蒙古|呼伦贝尔|鄂尔多斯", "呼和浩特", "CN", [-5, 0, 7, 16, 23, 27, 28, 26, 21, 14, 4, -3], [-17, -13, -6, 1, 8, 14, 17, 15, 9, 1, -7, -14]],
  ["青岛", "青岛", "CN", [3, 5, 10, 16, 21, 25, 28, 29, 25, 19, 12, 5], [-3, -1, 3, 9, 14, 18, 22, 23, 19, 13, 6, 0]],
  ["济南|山东|泰山|曲阜", "济南", "CN", [4, 8, 15, 22, 28, 32, 32, 31, 27, 21, 13, 6], [-4, -1, 5, 11, 17, 21, 24, 23, 18, 12, 4, -2]],
  ["郑州|河南|洛阳|开封", "郑州", "CN", [6, 9, 15, 22, 27, 32, 32, 31, 27, 21, 14, 8], [-3, 0, 5, 11, 16, 21, 24, 23, 18, 12, 5, -1]],
  ["武汉|湖北|宜昌|恩施", "武汉", "CN", [8, 11, 16, 23, 28, 31, 34, 33, 29, 23, 17, 11], [1, 4, 8, 14, 19, 23, 26, 26, 21, 15, 9, 3]],
  ["长沙|湖南|张家界|凤凰", "长沙", "CN", [9, 11, 16, 23, 27, 30, 34, 33, 29, 24, 18, 12], [3, 5, 9, 15, 20, 23, 26, 26, 21, 16, 10, 5]],
  ["南昌|江西|婺源|景德镇", "南昌", "CN", [10, 12, 16, 23, 28, 31, 34, 34, 30, 25, 19, 13], [3, 5, 9, 15, 20, 24, 27, 26, 23, 17, 11, 5]],
  ["合肥|安徽|黄山|宏村", "合肥", "CN", [7, 10, 15, 22, 27, 30, 33, 32, 28, 23, 16, 10], [0, 2, 7, 13, 18, 22, 26, 25, 20, 14, 7, 2]],
  ["苏州|无锡|扬州|江苏", "苏州", "CN", [8, 10, 15, 21, 26, 29, 33, 32, 28, 23, 17, 11], [1, 3, 7, 12, 18, 22, 26, 26, 21, 15, 9, 3]],
  ["宁波|绍兴|乌镇|舟山|浙江", "浙江", "CN", [8, 11, 15, 22, 27, 30, 34, 33, 28, 23, 17, 11], [2, 4, 8, 13, 18, 22, 26, 25, 21, 15, 9, 3]],
  ["福州|福建|武夷山|泉州", "福州", "CN", [16, 16, 19, 23, 27, 31, 34, 33, 31, 27, 23, 18], [9, 9, 12, 16, 20, 24, 26, 26, 24, 20, 15, 11], "minnan"],
  ["深圳", "深圳", "CN", [20, 21, 23, 27, 30, 32, 33, 33, 32, 29, 25, 21], [12, 14, 17, 21, 24, 26, 26, 26, 25, 22, 18, 13]],
  ["佛山|珠海|广东|潮汕|汕头", "广东", "CN", [18, 19, 22, 26, 30, 32, 33, 33, 32, 29, 25, 20], [10, 12, 16, 20, 23, 25, 26, 26, 24, 21, 16, 11], "cantonese"],
  ["桂林|阳朔", "桂林", "CN", [12, 14, 18, 24, 28, 31, 33, 33, 31, 26, 20, 15], [5, 7, 11, 16, 20, 23, 24, 24, 22, 17, 12, 7]],
  ["南宁|广西|北海", "南宁", "CN", [18, 19, 23, 28, 31, 32, 33, 33, 32, 29, 25, 20], [10, 12, 16, 20, 23, 25, 26, 25, 24, 21, 16, 11]],
  ["海口|海南|万宁", "海口", "CN", [21, 23, 26, 30, 32, 33, 33, 32, 31, 29, 26, 23], [16, 17, 20, 23, 25, 26, 26, 25, 24, 23, 20, 17]],
  ["贵阳|贵州|黄果树|西江", "贵阳", "CN", [8, 11, 16, 22, 25, 27, 29, 29, 25, 20, 15, 10], [1, 3, 7, 12, 16, 19, 21, 20, 17, 13, 8, 3]],
  ["丽江|香格里拉|泸沽湖", "丽江", "CN", [13, 15, 18, 21, 24, 24, 24, 23, 22, 20, 16, 14], [-1, 1, 4, 7, 11, 14, 15, 14, 13, 9, 3, -1]],
  ["大理|洱海", "大理", "CN", [16, 18, 21, 24, 26, 25, 25, 25, 24, 21, 19, 17], [3, 5, 8, 11, 15, 17, 17, 17, 15, 12, 7, 4]],
  ["昆明|云南|西双版纳|腾冲", "昆明", "CN", [16, 18, 22, 24, 25, 25, 24, 25, 23, 21, 18, 16], [2, 4, 7, 11, 15, 17, 17, 17, 15, 12, 7, 3]],
  ["拉萨|西藏|林芝|日喀则|珠峰", "拉萨", "CN", [8, 10, 13, 16, 20, 24, 23, 22, 21, 17, 12, 9], [-9, -6, -2, 2, 6, 10, 10, 10, 7, 1, -5, -9]],
  ["敦煌", "敦煌", "CN", [1, 7, 15, 23, 28, 32, 34, 33, 28, 20, 10, 3], [-14, -9, -2, 5, 11, 16, 18, 16, 10, 2, -6, -12]],
  ["兰州|甘肃|张掖|嘉峪关", "兰州", "CN", [2, 7, 14, 20, 25, 28, 30, 28, 23, 17, 9, 3], [-11, -7, 0, 6, 11, 15, 18, 17, 12, 5, -3, -9]],
  ["西宁|青海|青海湖|茶卡", "西宁", "CN", [1, 4, 10, 16, 19, 22, 24, 24, 19, 13, 7, 2], [-13, -9, -3, 2, 7, 10, 12, 12, 8, 2, -5, -11]],
  ["银川|宁夏|中卫|沙坡头", "银川", "CN", [0, 5, 12, 20, 25, 29, 31, 29, 24, 17, 9, 2], [-13, -9, -2, 5, 11, 16, 19, 17, 11, 4, -4, -11]],
  ["伊犁|伊宁|赛里木湖|那拉提|喀拉峻|昭苏", "新疆伊犁", "CN", [-2, 1, 10, 20, 25, 29, 31, 31, 26, 17, 7, 0], [-14, -11, -2, 6, 11, 15, 17, 15, 10, 3, -4, -10]],
  ["喀什", "喀什", "CN", [1, 6, 15, 23, 27, 31, 33, 32, 27, 20, 10, 3], [-11, -6, 3, 10, 15, 18, 21, 19, 14, 6, -2, -8]],
  ["乌鲁木齐|新疆|喀纳斯|吐鲁番|阿勒泰", "新疆", "CN", [-9, -6, 4, 17, 23, 28, 30, 29, 23, 13, 2, -6], [-18, -16, -6, 5, 11, 16, 18, 17, 11, 2, -7, -15]],
  ["乐山|峨眉|九寨沟|四川|稻城", "四川", "CN", [10, 12, 17, 23, 26, 28, 30, 30, 26, 21, 16, 11], [3, 5, 9, 14, 18, 21, 23, 23, 20, 15, 10, 4], "sichuan"],
];

/**
 * Compiles each pattern once at load and keeps the order of the rows, which `regionIn` relies on.
 * The patterns carry no `g` flag; with one, `test` would remember where it stopped and could miss
 * the same text on the next call.
 */
const REGIONS: { re: RegExp; region: Region }[] = REGION_ROWS.map(([words, name, country, high, low, dialect]) => ({
  re: new RegExp(words),
  region: { name, country, high, low, ...(dialect ? { dialect } : {}) },
}));

/** The region a destination text names, when the table knows it. */
export function regionIn(textIn: string): Region | undefined {
  // The order of the rows decides, not the order of words in the text. 土耳其·卡帕多奇亚 fits both the
  // 卡帕多奇亚 and the 土耳其 row and takes the upper one, with a January low of -5 instead of 3. A new
  // city row must therefore stand above the row that holds its country or province. Undefined when
  // no row fits, as for 肯尼亚.
  return REGIONS.find((r) => r.re.test(textIn))?.region;
}

/** The dialect spoken in a catalogue city at home, when it has one the writer knows. */
export const CITY_DIALECT: Record<string, DialectKey> = {
  成都: "sichuan",
  重庆: "sichuan",
  广州: "cantonese",
  上海: "shanghai",
  西安: "shaanxi",
  厦门: "minnan",
};
