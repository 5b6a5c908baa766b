// What the place sheet shows and where its buttons go, apart from the screen.
import type { Guide } from "../domain/guide";
import { toVendorPosition, type LngLat } from "../domain/gcj02";
import type { NearbyFacts } from "../domain/contract";

export type Platform = "ios" | "android" | "other";

/** The phone's system, from what the browser says of itself. */
export function platformOf(userAgent: string, maxTouchPoints = 0): Platform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return "ios";
  // iPadOS asks for desktop pages and calls itself a Mac with a touch screen.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return "ios";
  if (/Android/.test(userAgent)) return "android";
  return "other";
}

/**
 * The address that opens a map app on the place. With a vendor key the vendor's marker
 * page (which hands over to its app), in the vendor's grid inside mainland China; else the
 * platform's own: Apple Maps on iOS, a geo: address on Android, and an open web map elsewhere.
 */
export function navigationHref(place: LngLat & { name: string }, platform: Platform, vendor: boolean): string {
  const q = encodeURIComponent(place.name);
  if (vendor) {
    const v = toVendorPosition(place);
    return `https://uri.amap.com/marker?position=${v.lng.toFixed(6)},${v.lat.toFixed(6)}&name=${q}&coordinate=gaode&callnative=1`;
  }
  const ll = `${place.lat.toFixed(6)},${place.lng.toFixed(6)}`;
  if (platform === "ios") return `https://maps.apple.com/?ll=${ll}&q=${q}`;
  if (platform === "android") return `geo:${ll}?q=${ll}(${q})`;
  return `https://www.openstreetmap.org/?mlat=${place.lat.toFixed(6)}&mlon=${place.lng.toFixed(6)}#map=17/${ll.replace(",", "/")}`;
}

/** The lines of facts the sheet lists, in order, each with its label; missing facts are left out. */
export function factLines(facts: NearbyFacts | undefined, meta?: string): { label: string; text: string }[] {
  const f = facts ?? {};
  const distance = meta?.split(" · ")[0];
  const lines: { label: string; text: string }[] = [];
  if (distance && /^约 /.test(distance)) lines.push({ label: "距离", text: distance });
  if (f.hours) lines.push({ label: "营业", text: f.openNow === false ? `${f.hours}（这会儿通常没开）` : f.openNow ? `${f.hours}（这会儿通常开着）` : f.hours });
  if (f.best) lines.push({ label: "时段", text: f.best });
  if (f.booking) lines.push({ label: "预约", text: f.booking });
  if (f.dish) lines.push({ label: "招牌", text: f.dish });
  if (f.diet?.length) lines.push({ label: "饮食", text: f.diet.join("、") });
  if (f.note) lines.push({ label: "提示", text: f.note });
  return lines;
}

export interface DayChoice {
  /** 1-based, as the reviser reads "第N天". */
  n: number;
  label: string;
}

/** The days of the current guide the place can go on; none without a guide with days. */
export function dayChoices(guide: Guide | null): DayChoice[] {
  return (guide?.days ?? []).map((d, i) => ({ n: i + 1, label: `第${i + 1}天${d.theme ? ` · ${d.theme}` : ""}` }));
}

/** What the reviser is asked. */
export const addRequest = (n: number, name: string) => `第${n}天加上${name}`;

/** Said instead of the day picker when there is nothing to add to. */
export const NO_GUIDE_TEXT = "手机上还没有攻略，先做一份攻略，就能把这里加进某一天";
