// Which hotel card belongs to which night, by the words of the hotel keys.
import type { HotelKey } from "./content/types";

/** The first key, in table order, one of whose words occurs in the text. */
function firstKey(text: string, keys: readonly HotelKey[], words: (k: HotelKey) => string[]): string | null {
  return keys.find((k) => words(k).some((w) => w && text.includes(w)))?.key ?? null;
}

export const cardKey = (title: string, keys: readonly HotelKey[]) => firstKey(title, keys, (k) => k.title);
export const labelKey = (label: string, keys: readonly HotelKey[]) => firstKey(label, keys, (k) => k.label);

/** Hotel key to card; when several cards give the same key the last one wins. */
export function cardsByKey<C>(cards: readonly { title: string; card: C }[], keys: readonly HotelKey[]): Map<string, C> {
  const m = new Map<string, C>();
  for (const { title, card } of cards) {
    const k = cardKey(title, keys);
    if (k) m.set(k, card);
  }
  return m;
}

/** A card title without its leading emoji and without any white space. */
export function bareTitle(title: string): string {
  return title.replace(/^[\p{Extended_Pictographic}\p{Regional_Indicator}\uFE0F\u200D\s]+/u, "").replace(/\s+/g, "");
}

/** A night's hotel label without a leading hotel emoji, so the line that adds one shows it once. */
export function hotelLabel(label: string): string {
  return label.replace(/^\s*🏨\uFE0F?\s*/u, "");
}
