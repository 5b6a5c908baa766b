// The destinations the writer knows beyond the app's place catalogue (whose counts stay
// fixed): the planner treats each as a destination of its own, with no catalogue places.
import type { CatalogDestination } from "../../../src/domain/placeCatalog";
import type { KnownDestination } from "./types";
import { withMoreSeats } from "./places/moreSeats";
import { BALI } from "./places/bali";
import { BUSAN } from "./places/busan";
import { CHANGSHA } from "./places/changsha";
import { CHIANGMAI } from "./places/chiangmai";
import { DANANG } from "./places/danang";
import { DALI, LIJIANG } from "./places/dali";
import { GUILIN } from "./places/guilin";
import { HARBIN } from "./places/harbin";
import { HONGKONG } from "./places/hongkong";
import { JEJU } from "./places/jeju";
import { KUALALUMPUR } from "./places/kualalumpur";
import { LHASA } from "./places/lhasa";
import { MACAU } from "./places/macau";
import { OKINAWA } from "./places/okinawa";
import { PHUKET } from "./places/phuket";
import { QINGDAO } from "./places/qingdao";
import { SUZHOU } from "./places/suzhou";
import { WUHAN } from "./places/wuhan";
import { ZHANGJIAJIE } from "./places/zhangjiajie";

export const EXTRA_DESTINATIONS: readonly KnownDestination[] = withMoreSeats([HONGKONG, MACAU, SUZHOU, CHANGSHA, WUHAN, QINGDAO, HARBIN, DALI, LIJIANG, GUILIN, ZHANGJIAJIE, LHASA, OKINAWA, JEJU, BUSAN, CHIANGMAI, PHUKET, KUALALUMPUR, BALI, DANANG]);

/** Other words a traveller writes for a destination (a base, a lake, the island's full name). */
const WORDS: Record<string, readonly string[]> = {
  香港: ["HK", "Hong Kong"],
  澳门: ["Macau", "Macao"],
  桂林: ["阳朔", "漓江"],
  大理: ["洱海"],
  张家界: ["武陵源", "天门山"],
  冲绳: ["那霸", "Okinawa"],
  济州: ["Jeju"],
  釜山: ["Busan"],
  清迈: ["Chiang Mai"],
  普吉: ["Phuket"],
  吉隆坡: ["Kuala Lumpur"],
  巴厘岛: ["巴厘", "Bali"],
  岘港: ["Da Nang", "会安"],
};

const ABROAD = new Set(["香港", "澳门", "冲绳", "济州", "釜山", "清迈", "普吉", "吉隆坡", "巴厘岛", "岘港"]);

/** Each destination in the catalogue's shape, holding no catalogue places. */
const AS_CATALOGUE: readonly CatalogDestination[] = EXTRA_DESTINATIONS.map((d) => Object.freeze({ name: d.name, abroad: ABROAD.has(d.name), places: Object.freeze([]) }));

/** The destinations a text names, with where it first names each. */
export function extraNamedIn(textIn: string): { at: number; dest: CatalogDestination }[] {
  const hits: { at: number; dest: CatalogDestination }[] = [];
  for (const dest of AS_CATALOGUE) {
    const at = [dest.name, ...(WORDS[dest.name] ?? [])].map((w) => textIn.indexOf(w)).filter((i) => i >= 0);
    if (at.length) hits.push({ at: Math.min(...at), dest });
  }
  return hits.sort((a, b) => a.at - b.at);
}
