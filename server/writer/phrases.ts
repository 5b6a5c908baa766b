// Phrases to show or play to locals, and the one-line sentences that go with an item.
import type { Phrase } from "../../src/domain/guide";
import { DIALECTS, type DialectKey, type PhraseLang } from "./countries";
import type { Taboo } from "./food";

/**
 * Each pair holds the Chinese meaning first and the sentence to show or say second; swapping them
 * would put Chinese in the local field.
 */
type Lines = [zh: string, local: string][];
/**
 * A Record over Taboo makes the compiler ask for a sentence in every language when a new taboo is
 * added.
 */
type TabooLines = Record<Taboo, string>;

/**
 * One language's full set: phrasesFor reads lines and taboo, driverLine reads taxi, and sayFor
 * picks one sentence from ticket, taxi, taboo or ask.
 */
interface Language {
  /**
   * The full speech tag, such as "ja-JP". The short code an itinerary item carries comes from
   * ITEM_LANGS instead.
   */
  tag: string;
  lines: Lines;
  taboo: TabooLines;
  /**
   * A function because the count can change the wording, as with plural endings or Korean number
   * words.
   */
  ticket: (n: number) => string;
  taxi: string;
  /**
   * The sentence for ordering food when the traveller has no taboo to state.
   */
  ask: string;
}

/**
 * The order is fixed: basic() pairs translations with these by index, so inserting or moving an
 * entry shifts the meaning of every list built with it.
 */
const BASIC_ZH = ["你好", "谢谢", "洗手间在哪里？", "这个多少钱？", "请给我菜单", "请结账", "请带我去这个地址", "可以刷卡吗？", "请帮帮我"];
/**
 * Pairs by position: in basic("Merhaba", "Teşekkür ederim", …) the first becomes ["你好", "Merhaba"]
 * and the second ["谢谢", "Teşekkür ederim"]. A translation can't be skipped in the middle, so lists
 * with other entries, such as the Thai one, write their pairs out.
 */
const basic = (...local: string[]): Lines => local.map((l, i) => [BASIC_ZH[i], l]);

const ENGLISH: Language = {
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
  taboo: { spicy: "Not spicy, please.", seafood: "I don't eat seafood.", seafoodAllergy: "I'm allergic to seafood.", veg: "I'm vegetarian.", halal: "Halal food only, please.", raw: "Nothing raw, please.", pork: "No pork, please." },
  // One gives "1 adult ticket, please." and three gives "3 adult tickets, please."
  ticket: (n) => `${n} adult ticket${n > 1 ? "s" : ""}, please.`,
  taxi: "Please take me to this address.",
  ask: "What do you recommend?",
};

/**
 * Mandarin and Cantonese are excluded by type, so code must deal with "zh" and "yue" before
 * indexing here. Every other PhraseLang needs an entry or the file won't compile.
 */
const LANGS: Record<Exclude<PhraseLang, "zh" | "yue">, Language> = {
  ja: {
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
    taboo: { spicy: "辛くしないでください", seafood: "魚介類は食べられません", seafoodAllergy: "魚介類のアレルギーがあります", veg: "肉と魚は食べられません", halal: "豚肉とお酒は食べられません", raw: "生ものは食べられません", pork: "豚肉は食べられません" },
    ticket: (n) => `大人${n}枚お願いします`,
    taxi: "この住所までお願いします",
    ask: "おすすめは何ですか？",
  },
  ko: {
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
    taboo: { spicy: "안 맵게 해 주세요", seafood: "해산물은 못 먹어요", seafoodAllergy: "해산물 알레르기가 있어요", veg: "고기랑 생선은 못 먹어요", halal: "돼지고기랑 술은 못 먹어요", raw: "날것은 못 먹어요", pork: "돼지고기는 못 먹어요" },
    // Korean counts tickets with native number words, so 2 reads "입장권 두 장 주세요". The count must lie
    // within KO_COUNT, which sayFor ensures by limiting it to 1–10. KO_COUNT is declared further
    // down, which works because this function runs only after the module has loaded.
    ticket: (n) => `입장권 ${KO_COUNT[n]} 장 주세요`,
    taxi: "이 주소로 가 주세요",
    ask: "추천 메뉴 주세요",
  },
  th: {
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
    taboo: { spicy: "ไม่เผ็ดครับ", seafood: "ไม่กินอาหารทะเลครับ", seafoodAllergy: "แพ้อาหารทะเลครับ", veg: "กินเจครับ", halal: "ไม่กินหมูครับ", raw: "ไม่กินของดิบครับ", pork: "ไม่กินหมูครับ" },
    ticket: (n) => `ผู้ใหญ่ ${n} คนครับ`,
    taxi: "ไปที่นี่ครับ เปิดมิเตอร์ด้วยครับ",
    ask: "แนะนำเมนูอะไรครับ",
  },
  en: ENGLISH,
  tr: {
    tag: "tr-TR",
    lines: basic("Merhaba", "Teşekkür ederim", "Tuvalet nerede?", "Bu ne kadar?", "Menü lütfen", "Hesap lütfen", "Beni bu adrese götürün lütfen", "Kartla ödeyebilir miyim?", "Yardım edin lütfen!"),
    taboo: { spicy: "Acısız olsun lütfen.", seafood: "Deniz ürünleri yemiyorum.", seafoodAllergy: "Deniz ürünlerine alerjim var.", veg: "Vejetaryenim, et ve balık yemiyorum.", halal: "Sadece helal yiyorum.", raw: "Çiğ bir şey yemiyorum.", pork: "Domuz eti yemiyorum." },
    ticket: (n) => `${n} tam bilet lütfen.`,
    taxi: "Beni bu adrese götürün lütfen",
    ask: "Ne tavsiye edersiniz?",
  },
  ru: {
    tag: "ru-RU",
    lines: basic("Здравствуйте", "Спасибо", "Где туалет?", "Сколько это стоит?", "Меню, пожалуйста", "Счёт, пожалуйста", "Отвезите меня по этому адресу, пожалуйста", "Можно оплатить картой?", "Помогите, пожалуйста!"),
    taboo: { spicy: "Не острое, пожалуйста.", seafood: "Я не ем морепродукты.", seafoodAllergy: "У меня аллергия на морепродукты.", veg: "Я вегетарианец, не ем мясо и рыбу.", halal: "Я ем только халяль.", raw: "Я не ем ничего сырого.", pork: "Я не ем свинину." },
    // The number follows a colon because a Russian noun changes its form with the count in front
    // of it; this wording fits any number.
    ticket: (n) => `Взрослые билеты: ${n}, пожалуйста.`,
    taxi: "Отвезите меня по этому адресу, пожалуйста",
    ask: "Что вы посоветуете?",
  },
  fr: {
    tag: "fr-FR",
    lines: basic("Bonjour", "Merci", "Où sont les toilettes ?", "C'est combien ?", "La carte, s'il vous plaît", "L'addition, s'il vous plaît", "À cette adresse, s'il vous plaît", "Je peux payer par carte ?", "Aidez-moi, s'il vous plaît !"),
    taboo: { spicy: "Pas épicé, s'il vous plaît.", seafood: "Je ne mange pas de fruits de mer.", seafoodAllergy: "Je suis allergique aux fruits de mer.", veg: "Je suis végétarien, ni viande ni poisson.", halal: "Je mange uniquement halal.", raw: "Je ne mange rien de cru.", pork: "Je ne mange pas de porc." },
    // Noun and adjective both take the plural: "1 billet adulte", "2 billets adultes".
    ticket: (n) => `${n} billet${n > 1 ? "s" : ""} adulte${n > 1 ? "s" : ""}, s'il vous plaît.`,
    taxi: "À cette adresse, s'il vous plaît",
    ask: "Qu'est-ce que vous recommandez ?",
  },
  de: {
    tag: "de-DE",
    lines: basic("Hallo", "Danke schön", "Wo ist die Toilette?", "Wie viel kostet das?", "Die Speisekarte, bitte", "Die Rechnung, bitte", "Bitte zu dieser Adresse", "Kann ich mit Karte zahlen?", "Hilfe, bitte!"),
    taboo: { spicy: "Bitte nicht scharf.", seafood: "Ich esse keine Meeresfrüchte.", seafoodAllergy: "Ich bin allergisch gegen Meeresfrüchte.", veg: "Ich bin Vegetarier, kein Fleisch und kein Fisch.", halal: "Ich esse nur halal.", raw: "Ich esse nichts Rohes.", pork: "Ich esse kein Schweinefleisch." },
    ticket: (n) => `${n} Erwachsene, bitte.`,
    taxi: "Bitte zu dieser Adresse",
    ask: "Was empfehlen Sie?",
  },
  es: {
    tag: "es-ES",
    lines: basic("Hola", "Gracias", "¿Dónde está el baño?", "¿Cuánto cuesta?", "La carta, por favor", "La cuenta, por favor", "A esta dirección, por favor", "¿Puedo pagar con tarjeta?", "¡Ayúdeme, por favor!"),
    taboo: { spicy: "Sin picante, por favor.", seafood: "No como marisco.", seafoodAllergy: "Soy alérgico al marisco.", veg: "Soy vegetariano, no como carne ni pescado.", halal: "Solo como comida halal.", raw: "No como nada crudo.", pork: "No como cerdo." },
    // Only entrada changes with the count; "de adulto" stays singular.
    ticket: (n) => `${n} entrada${n > 1 ? "s" : ""} de adulto, por favor.`,
    taxi: "A esta dirección, por favor",
    ask: "¿Qué me recomienda?",
  },
  it: {
    tag: "it-IT",
    lines: basic("Buongiorno", "Grazie", "Dov'è il bagno?", "Quanto costa?", "Il menù, per favore", "Il conto, per favore", "A questo indirizzo, per favore", "Posso pagare con la carta?", "Aiuto, per favore!"),
    taboo: { spicy: "Non piccante, per favore.", seafood: "Non mangio frutti di mare.", seafoodAllergy: "Sono allergico ai frutti di mare.", veg: "Sono vegetariano, niente carne né pesce.", halal: "Mangio solo halal.", raw: "Non mangio niente di crudo.", pork: "Non mangio carne di maiale." },
    // One ticket is written with the article "Un" instead of a digit, and from two up the noun and
    // adjective are plural.
    ticket: (n) => (n > 1 ? `${n} biglietti interi, per favore.` : "Un biglietto intero, per favore."),
    taxi: "A questo indirizzo, per favore",
    ask: "Cosa mi consiglia?",
  },
  vi: {
    tag: "vi-VN",
    lines: basic("Xin chào", "Cảm ơn", "Nhà vệ sinh ở đâu?", "Cái này bao nhiêu tiền?", "Cho tôi xem thực đơn", "Tính tiền giúp tôi", "Cho tôi đến địa chỉ này", "Trả bằng thẻ được không?", "Giúp tôi với!"),
    taboo: { spicy: "Đừng cho cay nhé.", seafood: "Tôi không ăn hải sản.", seafoodAllergy: "Tôi bị dị ứng hải sản.", veg: "Tôi ăn chay.", halal: "Tôi chỉ ăn đồ halal.", raw: "Tôi không ăn đồ sống.", pork: "Tôi không ăn thịt lợn." },
    ticket: (n) => `Cho tôi ${n} vé người lớn.`,
    taxi: "Cho tôi đến địa chỉ này",
    ask: "Món nào ngon nhất?",
  },
  id: {
    tag: "id-ID",
    lines: basic("Halo", "Terima kasih", "Toiletnya di mana?", "Ini berapa?", "Minta menunya", "Minta bonnya", "Tolong antar ke alamat ini", "Bisa bayar pakai kartu?", "Tolong bantu saya!"),
    taboo: { spicy: "Jangan pedas, ya.", seafood: "Saya tidak makan makanan laut.", seafoodAllergy: "Saya alergi makanan laut.", veg: "Saya vegetarian.", halal: "Saya hanya makan makanan halal.", raw: "Saya tidak makan makanan mentah.", pork: "Saya tidak makan babi." },
    ticket: (n) => `${n} tiket dewasa, ya.`,
    taxi: "Tolong antar ke alamat ini",
    ask: "Apa yang enak di sini?",
  },
  ms: {
    tag: "ms-MY",
    lines: basic("Helo", "Terima kasih", "Tandas di mana?", "Berapa harga ini?", "Minta menu", "Minta bil", "Tolong hantar ke alamat ini", "Boleh bayar guna kad?", "Tolong saya!"),
    taboo: { spicy: "Jangan pedas, ya.", seafood: "Saya tidak makan makanan laut.", seafoodAllergy: "Saya alah makanan laut.", veg: "Saya vegetarian.", halal: "Saya hanya makan makanan halal.", raw: "Saya tidak makan makanan mentah.", pork: "Saya tidak makan babi." },
    ticket: (n) => `${n} tiket dewasa.`,
    taxi: "Tolong hantar ke alamat ini",
    ask: "Apa yang sedap di sini?",
  },
  ar: {
    tag: "ar-EG",
    lines: basic("مرحبا", "شكرا", "أين الحمام؟", "بكم هذا؟", "القائمة من فضلك", "الحساب من فضلك", "إلى هذا العنوان من فضلك", "هل يمكنني الدفع بالبطاقة؟", "ساعدني من فضلك!"),
    taboo: { spicy: "بدون حار من فضلك.", seafood: "أنا لا آكل المأكولات البحرية.", seafoodAllergy: "عندي حساسية من المأكولات البحرية.", veg: "أنا نباتي، لا آكل اللحم ولا السمك.", halal: "آكل الحلال فقط.", raw: "لا آكل الطعام النيء.", pork: "لا آكل لحم الخنزير." },
    // The count stands after a label, so the Arabic noun needn't agree with it.
    ticket: (n) => `تذاكر للكبار، العدد: ${n}`,
    taxi: "إلى هذا العنوان من فضلك",
    ask: "ماذا تنصحني؟",
  },
};

/**
 * The Chinese side of every taboo phrase. At home it is also the spoken side, in the dialect lists
 * too.
 */
export const TABOO_ZH: Record<Taboo, string> = { spicy: "请不要放辣", seafood: "我不吃海鲜", seafoodAllergy: "我对海鲜过敏", veg: "我吃素", halal: "我只吃清真", raw: "我不吃生冷", pork: "我不吃猪肉" };

// Only what is said differently from Mandarin: a line a Mandarin speaker would say the same way is no dialect.
const DIALECT_LINES: Record<DialectKey, Lines> = {
  cantonese: [
    ["早上好", "早晨"],
    ["谢谢（劳驾）", "唔该"],
    ["这个多少钱？", "呢个几多钱？"],
    ["洗手间在哪里？", "洗手间喺边度？"],
    ["不要辣", "唔要辣"],
    ["买单", "埋单"],
    ["我想去这里", "我想去呢度"],
    ["好吃！", "好好食！"],
  ],
  shaanxi: [
    ["太好了", "嘹咋咧"],
    ["我想吃一碗泡馍", "额想咥一碗泡馍"],
    ["这里怎么走？", "这搭咋走咧？"],
    ["多少钱？", "多钱？"],
    ["好得很", "美得很"],
    ["不要辣子", "甭放辣子"],
  ],
  sichuan: [
    ["这个多少钱？", "这个好多钱？"],
    ["这里怎么走？", "这儿咋个走嘛？"],
    ["不要辣", "莫放海椒"],
    ["太舒服了/真好", "巴适得板！"],
    ["没关系", "莫得事"],
    ["干什么？", "做啥子？"],
  ],
  shanghai: [
    ["你好", "侬好"],
    ["谢谢", "谢谢侬"],
    ["多少钱？", "几钿？"],
    ["这里怎么走？", "迭搭哪能走？"],
    ["很好吃", "老好吃额"],
    ["不要辣", "勿要辣"],
    ["再见", "再会"],
  ],
  minnan: [
    ["你好", "汝好"],
    ["多少钱？", "偌济钱？"],
    ["好吃", "好食"],
    ["喝茶", "食茶"],
    ["再见", "再会"],
  ],
  dongbei: [
    ["干什么呢？", "干哈呢？"],
    ["怎么走？", "咋走啊？"],
    ["特别好吃", "老香了"],
    ["特别好", "贼好"],
    ["别生气", "别急眼"],
  ],
};

/**
 * Both halves are the same because nothing needs translating; the pair form lets these lines be
 * mapped like any other list.
 */
const MANDARIN: Lines = [
  ["请问地铁站怎么走？", "请问地铁站怎么走？"],
  ["这个多少钱？", "这个多少钱？"],
  ["有什么招牌菜？", "有什么招牌菜？"],
  ["麻烦开张发票", "麻烦开张发票"],
  ["请问洗手间在哪？", "请问洗手间在哪？"],
];

/** Whether the phrase list of a trip at home is in a dialect (the app's dialect mode follows it). */
export function dialectName(key: DialectKey | undefined): string | undefined {
  return key ? DIALECTS[key].name : undefined;
}

/**
 * Phrases for the trip: the local language abroad, the dialect at home where there is one,
 * Mandarin elsewhere. Every requirement and taboo gets its own sentence first.
 */
export function phrasesFor(lang: PhraseLang, taboos: readonly Taboo[], dialect?: DialectKey): Phrase[] {
  // Home languages are handled first because LANGS has no entry for them. Past this block the type
  // of lang is narrowed, so the lookup below compiles.
  if (lang === "zh" || lang === "yue") {
    // Taboos are said in Mandarin with the "zh-CN" tag even when a dialect follows, since the
    // dialect lists hold no taboo sentences.
    const own: Phrase[] = taboos.map((t) => ({ zh: TABOO_ZH[t], local: TABOO_ZH[t], lang: "zh-CN" }));
    // Cantonese as the language decides the list by itself, whatever dialect is passed; for "zh"
    // the dialect argument decides, and without one the Mandarin list is used.
    const key = lang === "yue" ? "cantonese" : dialect;
    if (key) {
      // The dialect's own tag goes on its lines only, so one list can hold two speech tags.
      const tag = DIALECTS[key].tag;
      return [...own, ...DIALECT_LINES[key].map(([zh, local]) => ({ zh, local, lang: tag }))];
    }
    return [...own, ...MANDARIN.map(([zh, local]) => ({ zh, local, lang: "zh-CN" }))];
  }
  const base = LANGS[lang];
  // The dialect argument plays no part abroad. For Japanese with the taboo pork, the list opens
  // with "我不吃猪肉" paired with "豚肉は食べられません", followed by the usual lines.
  const own = taboos.map((t): Phrase => ({ zh: TABOO_ZH[t], local: base.taboo[t], lang: base.tag }));
  return [...own, ...base.lines.map(([zh, local]) => ({ zh, local, lang: base.tag }))];
}

/** The line that asks a driver to go to the shown place, in the phrase language, with its speech tag. */
export function driverLine(lang: PhraseLang): { line: string; lang: string } {
  // The two home languages are written out because LANGS doesn't hold them. No dialect is passed
  // in, so a trip with a Sichuan phrase list still gets the Mandarin line.
  if (lang === "yue") return { line: "唔該，我想去呢度", lang: "zh-HK" };
  if (lang === "zh") return { line: "师傅，请带我去这里", lang: "zh-CN" };
  const l = LANGS[lang];
  return { line: l.taxi, lang: l.tag };
}

/**
 * Indexed by the count itself: the blank at 0 keeps "한" at 1 and "열" at 10. Counts above 10 have
 * no entry.
 */
const KO_COUNT = ["", "한", "두", "세", "네", "다섯", "여섯", "일곱", "여덟", "아홉", "열"];

/**
 * sayFor treats whatever is neither "ticket" nor "taxi" as an order, so a new kind added here
 * needs its own branch there or it gets the food sentence.
 */
export type SayKind = "ticket" | "taxi" | "order";

// The itinerary speaks an item's sentence only in these languages; others stay in the phrase list.
const ITEM_LANGS: Partial<Record<PhraseLang, string>> = { ja: "ja", ko: "ko", th: "th", en: "en" };

/** A sentence for one step abroad, with its short language code; none at home or where the item voice would be wrong. */
export function sayFor(lang: PhraseLang, kind: SayKind, people: number, taboos: readonly Taboo[]): { say: string; lang: string } | undefined {
  // Languages missing from ITEM_LANGS, French for example, give undefined here and no sentence at
  // all.
  const code = ITEM_LANGS[lang];
  if (!code || lang === "zh" || lang === "yue") return undefined;
  const s = LANGS[lang as Exclude<PhraseLang, "zh" | "yue">];
  // Only the first taboo is spoken, so the order of the list matters: put the most important one
  // first. The phrase list still carries them all.
  const first = taboos[0];
  // The ticket count is held between 1 and 10, the range KO_COUNT covers: 0 people asks for one
  // ticket, 12 people for ten. An order states the first taboo, or asks for a recommendation when
  // there is none.
  const say = kind === "ticket" ? s.ticket(Math.max(1, Math.min(10, people))) : kind === "taxi" ? s.taxi : (first && s.taboo[first]) || s.ask;
  return { say, lang: code };
}

// "免费" alone, not "免费预约" of a paid ticket nor "部分免费，…收费": only a plain free entry counts.
const FREE = /免费|免门票|不收门票|无需门票|不要门票/;
// Only ticket words: a fare on the ride there says nothing about the gate.
const PAID = /收费|门票\s*[约¥￥\d]|票价|购票|买票|售票/;

/** True when the item's own words say entry is free, so no ticket sentence belongs on it. */
export function saysFreeEntry(text: string): boolean {
  // Paid words outweigh free ones: "穿韩服可免门票｜门票 3000 韩元" matches FREE, but "门票 3" also matches
  // PAID, so the result is false. Text that mentions neither is false too. Neither pattern has the
  // g flag, so test() carries no position over from one call to the next.
  return FREE.test(text) && !PAID.test(text);
}
