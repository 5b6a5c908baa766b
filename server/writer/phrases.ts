// Phrases to show or play to locals, and the one-line sentences that go with an item.
import type { Phrase } from "../../src/domain/guide";
import type { Taboo } from "./food";
import type { Country } from "./destInfo";

type Lines = [zh: string, local: string][];

const ENGLISH: Lines = [
  ["你好", "Hello!"],
  ["谢谢", "Thank you!"],
  ["洗手间在哪里？", "Where is the restroom?"],
  ["这个多少钱？", "How much is this?"],
  ["请结账", "Can I have the bill, please?"],
  ["请带我去这个地址", "Please take me to this address."],
  ["可以刷卡吗？", "Can I pay by card?"],
  ["请帮帮我", "Please help me."],
];
const ENGLISH_TABOO: Partial<Record<Taboo, string>> = { spicy: "Not spicy, please.", seafood: "I'm allergic to seafood.", veg: "I'm vegetarian.", halal: "Halal food only, please.", raw: "Nothing raw, please." };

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
  SG: { tag: "en-SG", lines: ENGLISH, taboo: { ...ENGLISH_TABOO, spicy: "No chili, please." } },
  EN: { tag: "en-US", lines: ENGLISH, taboo: ENGLISH_TABOO },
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

interface Say {
  lang: string;
  ticket: (n: number) => string;
  taxi: string;
  /** What to ask for when no taboo has a sentence. */
  ask: string;
  taboo: Partial<Record<Taboo, string>>;
}

const ENGLISH_SAY: Say = { lang: "en", ticket: (n) => `${n} adult ticket${n > 1 ? "s" : ""}, please.`, taxi: "Please take me to this address.", ask: "What do you recommend?", taboo: ENGLISH_TABOO };

const SAY: Record<Exclude<Country, "CN"> | "EN", Say> = {
  JP: { lang: "ja", ticket: (n) => `大人${n}枚お願いします`, taxi: "この住所までお願いします", ask: "おすすめは何ですか？", taboo: BASE.JP.taboo },
  KR: { lang: "ko", ticket: (n) => `입장권 ${KO_COUNT[n]} 장 주세요`, taxi: "이 주소로 가 주세요", ask: "추천 메뉴 주세요", taboo: BASE.KR.taboo },
  TH: { lang: "th", ticket: (n) => `ผู้ใหญ่ ${n} คนครับ`, taxi: "ไปที่นี่ครับ เปิดมิเตอร์ด้วยครับ", ask: "แนะนำเมนูอะไรครับ", taboo: BASE.TH.taboo },
  SG: ENGLISH_SAY,
  EN: ENGLISH_SAY,
};

/** A sentence for one step abroad, with its short language code; none at home. */
export function sayFor(country: Country | "EN", kind: SayKind, people: number, taboos: readonly Taboo[]): { say: string; lang: string } | undefined {
  if (country === "CN") return undefined;
  const s = SAY[country];
  const first = taboos[0];
  const say = kind === "ticket" ? s.ticket(Math.max(1, Math.min(10, people))) : kind === "taxi" ? s.taxi : (first && s.taboo[first]) || s.ask;
  return { say, lang: s.lang };
}
