// Typical exchange rates offered when an amount is in the destination's money. They are not
// live: the screen marks them 约 with the month they are from, and the traveller sets their own.

/** The month the typical rates below are from. */
export const TYPICAL_RATES_DATE = "2025年7月";

export interface Currency {
  code: string;
  name: string;
  /** Yuan per unit, rounded. */
  rate: number;
  /** Words of a destination that uses it. */
  words: string[];
}

export const TYPICAL_RATES: Currency[] = [
  { code: "JPY", name: "日元", rate: 0.049, words: ["日本", "东京", "大阪", "京都", "奈良", "北海道", "札幌", "小樽", "函馆", "富良野", "冲绳", "福冈", "名古屋", "横滨", "箱根", "神户"] },
  { code: "KRW", name: "韩元", rate: 0.0052, words: ["韩国", "首尔", "釜山", "济州"] },
  { code: "THB", name: "泰铢", rate: 0.22, words: ["泰国", "曼谷", "清迈", "普吉", "芭提雅"] },
  { code: "SGD", name: "新加坡元", rate: 5.6, words: ["新加坡"] },
  { code: "MYR", name: "马来西亚林吉特", rate: 1.7, words: ["马来西亚", "吉隆坡", "槟城", "沙巴"] },
  { code: "VND", name: "越南盾", rate: 0.00027, words: ["越南", "河内", "胡志明", "岘港"] },
  { code: "HKD", name: "港币", rate: 0.91, words: ["香港"] },
  { code: "MOP", name: "澳门元", rate: 0.89, words: ["澳门"] },
  { code: "USD", name: "美元", rate: 7.2, words: ["美国", "纽约", "洛杉矶", "旧金山", "夏威夷"] },
  { code: "EUR", name: "欧元", rate: 8.4, words: ["法国", "巴黎", "德国", "意大利", "罗马", "西班牙", "荷兰", "希腊", "葡萄牙"] },
  { code: "GBP", name: "英镑", rate: 9.7, words: ["英国", "伦敦"] },
  { code: "AUD", name: "澳元", rate: 4.7, words: ["澳大利亚", "悉尼", "墨尔本"] },
];

/** The destination's currency when its name says where it is; none for yuan or an unknown place. */
export function destinationCurrency(destName: string | undefined): Currency | null {
  if (!destName) return null;
  return TYPICAL_RATES.find((c) => c.words.some((w) => destName.includes(w))) ?? null;
}
