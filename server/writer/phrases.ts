// Phrases to show or play to locals, and the one-line sentences that go with an item.
import type { Phrase } from "../../src/guide/guide";
import type { Taboo } from "./food";
import type { Country } from "./destInfo";

type Lines = [zh: string, local: string][];

const BASE: Record<Exclude<Country, "CN"> | "EN", { tag: string; lines: Lines; taboo: Partial<Record<Taboo, string>> }> = {
  JP: {
    tag: "ja-JP",
    lines: [
      ["你好", "こんにちは"],
      ["谢谢", "ありがとうございます"],
      ["洗手间在哪里？", "トイレはどこですか？"],
      ["这个多少钱？", "これはいくらですか？"],
      ["请给我菜单", "メニューをください"],
      ["请结账", "お会計をお願いします"],
      ["请带我去这个地址", "この住所までお願いします"],
      ["可以刷卡吗？", "カードは使えますか？"],
      ["请帮帮我", "助けてください"],
    ],
    taboo: { spicy: "辛くしないでください", seafood: "魚介類のアレルギーがあります", veg: "肉と魚は食べられません", halal: "豚肉とお酒は食べられません", raw: "生ものは食べられません" },
  },
  KR: {
    tag: "ko-KR",
    lines: [
      ["你好", "안녕하세요"],
      ["谢谢", "감사합니다"],
      ["洗手间在哪里？", "화장실이 어디예요?"],
      ["这个多少钱？", "이거 얼마예요?"],
      ["请给我菜单", "메뉴판 주세요"],
      ["请结账", "계산해 주세요"],
      ["请带我去这个地址", "이 주소로 가 주세요"],
      ["可以刷卡吗？", "카드 돼요?"],
      ["请帮帮我", "도와주세요"],
    ],
    taboo: { spicy: "안 맵게 해 주세요", seafood: "해산물 알레르기가 있어요", veg: "고기랑 생선은 못 먹어요", halal: "돼지고기랑 술은 못 먹어요", raw: "날것은 못 먹어요" },
  },
  TH: {
    tag: "th-TH",
    lines: [
      ["你好", "สวัสดีครับ"],
      ["谢谢", "ขอบคุณครับ"],
      ["洗手间在哪里？", "ห้องน้ำอยู่ที่ไหนครับ"],
      ["这个多少钱？", "อันนี้เท่าไหร่ครับ"],
      ["请结账", "เช็คบิลด้วยครับ"],
      ["请带我去这个地址", "ไปที่นี่ครับ"],
      ["便宜一点可以吗？", "ลดหน่อยได้ไหมครับ"],
      ["请帮帮我", "ช่วยด้วยครับ"],
    ],
    taboo: { spicy: "ไม่เผ็ดครับ", seafood: "แพ้อาหารทะเลครับ", veg: "กินเจครับ", halal: "ไม่กินหมูครับ", raw: "ไม่กินของดิบครับ" },
  },
  SG: {
    tag: "en-SG",
    lines: [
      ["你好", "Hello!"],
      ["谢谢", "Thank you!"],
      ["洗手间在哪里？", "Where is the restroom?"],
      ["这个多少钱？", "How much is this?"],
      ["请结账", "Can I have the bill, please?"],
      ["请带我去这个地址", "Please take me to this address."],
      ["可以刷卡吗？", "Can I pay by card?"],
      ["请帮帮我", "Please help me."],
    ],
    taboo: { spicy: "No chili, please.", seafood: "I'm allergic to seafood.", veg: "I'm vegetarian.", halal: "Halal food only, please.", raw: "Nothing raw, please." },
  },
  EN: {
    tag: "en-US",
    lines: [
      ["你好", "Hello!"],
      ["谢谢", "Thank you!"],
      ["洗手间在哪里？", "Where is the restroom?"],
      ["这个多少钱？", "How much is this?"],
      ["请结账", "Can I have the bill, please?"],
      ["请带我去这个地址", "Please take me to this address."],
      ["可以刷卡吗？", "Can I pay by card?"],
      ["请帮帮我", "Please help me."],
    ],
    taboo: { spicy: "Not spicy, please.", seafood: "I'm allergic to seafood.", veg: "I'm vegetarian.", halal: "Halal food only, please.", raw: "Nothing raw, please." },
  },
};

const TABOO_ZH: Record<Taboo, string> = { spicy: "请不要放辣", seafood: "我对海鲜过敏", veg: "我吃素", halal: "我只吃清真", raw: "我不吃生冷" };

const CANTONESE: Lines = [
  ["早上好", "早晨"],
  ["谢谢（劳驾）", "唔该"],
  ["这个多少钱？", "呢个几多钱？"],
  ["洗手间在哪里？", "洗手间喺边度？"],
  ["不要辣", "唔要辣"],
  ["买单", "埋单"],
  ["我想去这里", "我想去呢度"],
  ["好吃！", "好好食！"],
];

const SHAANXI: Lines = [
  ["太好了", "嘹咋咧"],
  ["我想吃一碗泡馍", "额想咥一碗泡馍"],
  ["这里怎么走？", "这搭咋走咧？"],
  ["多少钱？", "多钱？"],
  ["好得很", "美得很"],
  ["不要辣子", "甭放辣子"],
];

const MANDARIN: Lines = [
  ["请问地铁站怎么走？", "请问地铁站怎么走？"],
  ["这个多少钱？", "这个多少钱？"],
  ["有什么招牌菜？", "有什么招牌菜？"],
  ["麻烦开张发票", "麻烦开张发票"],
  ["请问洗手间在哪？", "请问洗手间在哪？"],
];

/** Phrases for the trip: the local language abroad, the dialect at home. */
export function phrasesFor(country: Country | "EN", destName: string, taboos: readonly Taboo[]): Phrase[] {
  if (country === "CN") {
    if (destName.includes("广州")) return CANTONESE.map(([zh, local]) => ({ zh, local, lang: "zh-HK" }));
    if (destName.includes("西安")) return SHAANXI.map(([zh, local]) => ({ zh, local, lang: "zh-CN-shaanxi" }));
    const own: Lines = taboos.map((t) => [TABOO_ZH[t], TABOO_ZH[t]]);
    return [...own, ...MANDARIN].map(([zh, local]) => ({ zh, local, lang: "zh-CN" }));
  }
  const base = BASE[country];
  const own = taboos.flatMap((t): Lines => (base.taboo[t] ? [[TABOO_ZH[t], base.taboo[t]]] : []));
  return [...own, ...base.lines].map(([zh, local]) => ({ zh, local, lang: base.tag }));
}

const KO_COUNT = ["", "한", "두", "세", "네", "다섯", "여섯", "일곱", "여덟", "아홉", "열"];

export type SayKind = "ticket" | "taxi" | "order";

/** A sentence for one step abroad, with its short language code; none at home. */
export function sayFor(country: Country | "EN", kind: SayKind, people: number, taboos: readonly Taboo[]): { say: string; lang: string } | undefined {
  const n = Math.max(1, Math.min(10, people));
  const first = taboos[0];
  switch (country) {
    case "JP":
      if (kind === "ticket") return { say: `大人${n}枚お願いします`, lang: "ja" };
      if (kind === "taxi") return { say: "この住所までお願いします", lang: "ja" };
      return { say: first ? BASE.JP.taboo[first] ?? "おすすめは何ですか？" : "おすすめは何ですか？", lang: "ja" };
    case "KR":
      if (kind === "ticket") return { say: `입장권 ${KO_COUNT[n]} 장 주세요`, lang: "ko" };
      if (kind === "taxi") return { say: "이 주소로 가 주세요", lang: "ko" };
      return { say: first ? BASE.KR.taboo[first] ?? "추천 메뉴 주세요" : "추천 메뉴 주세요", lang: "ko" };
    case "TH":
      if (kind === "ticket") return { say: `ผู้ใหญ่ ${n} คนครับ`, lang: "th" };
      if (kind === "taxi") return { say: "ไปที่นี่ครับ เปิดมิเตอร์ด้วยครับ", lang: "th" };
      return { say: first ? BASE.TH.taboo[first] ?? "แนะนำเมนูอะไรครับ" : "แนะนำเมนูอะไรครับ", lang: "th" };
    case "SG":
    case "EN":
      if (kind === "ticket") return { say: `${n} adult ticket${n > 1 ? "s" : ""}, please.`, lang: "en" };
      if (kind === "taxi") return { say: "Please take me to this address.", lang: "en" };
      return { say: first ? BASE.EN.taboo[first] ?? "What do you recommend?" : "What do you recommend?", lang: "en" };
    default:
      return undefined;
  }
}
