// Country facts the guide's check lists rely on: entry, money, plugs, emergency numbers.
// Facts that change (entry rules above all) are worded so the traveller checks them.

export interface CountryFacts {
  /** Chinese name of the country. */
  name: string;
  flag: string;
  abroad: boolean;
  visa: string;
  money: string;
  plug: string;
  sos: string;
}

/** A country abroad that the table does not know (its phrases are English). */
export const UNKNOWN_ABROAD = "EN";

export const COUNTRIES: Record<string, CountryFacts> = {
  CN: { name: "中国", flag: "", abroad: false, visa: "", money: "", plug: "", sos: "紧急电话：报警110、急救120" },
  JP: {
    name: "日本",
    flag: "🇯🇵",
    abroad: true,
    visa: "日本签证提前办好；入境前在 Visit Japan Web 填好信息",
    money: "换点日元现金，小店和神社常只收现金",
    plug: "日本是两扁插，国标两扁插头直接能用，三脚插头要转换",
    sos: "紧急电话：报警110、急救/火警119",
  },
  KR: {
    name: "韩国",
    flag: "🇰🇷",
    abroad: true,
    visa: "韩国签证提前办好（济州岛单独免签）",
    money: "换点韩元，办一张 T-money 交通卡",
    plug: "韩国是欧标双圆插，带转换头",
    sos: "紧急电话：报警112、急救119",
  },
  TH: {
    name: "泰国",
    flag: "🇹🇭",
    abroad: true,
    visa: "中泰互免签证，带好返程和住宿信息备查",
    money: "换点泰铢现金，路边摊和突突车只收现金",
    plug: "泰国插座多能插两扁插，带个万能转换头稳妥",
    sos: "紧急电话：旅游警察1155、急救1669",
  },
  SG: {
    name: "新加坡",
    flag: "🇸🇬",
    abroad: true,
    visa: "中新互免签证，入境前3天内填好 SG Arrival Card",
    money: "银行卡可直接刷地铁，带点新币现金去熟食中心",
    plug: "新加坡是英标三方插，带转换头",
    sos: "紧急电话：报警999、急救995",
  },
  [UNKNOWN_ABROAD]: {
    name: "",
    flag: "🌏",
    abroad: true,
    visa: "出发前查清签证/入境政策，以使领馆最新公告为准",
    money: "备少量当地现金，带一张可境外支付的银行卡",
    plug: "带个万能转换头",
    sos: "存好当地报警和急救电话",
  },
};

export function countryFacts(code: string): CountryFacts {
  return COUNTRIES[code] ?? COUNTRIES[UNKNOWN_ABROAD];
}
