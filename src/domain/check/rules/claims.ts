// The summary and the budget say only what the days hold.
import type { ReadGuide } from "../read";
import { squash } from "../read";
import type { Finding, RuleResult } from "../types";

/**
 * Compares what the guide claims in its summary, item details, flights and budget with the days
 * and hotel cards it holds. Places said to be on certain days and the total point count are
 * matched by regular expression and looked up in the read days. Online-check wording and flight
 * prices are judged by who wrote the guide. The last check brings the budget's hotel line down to
 * a nightly price and compares it with a hotel card.
 */
const CN: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };
const num = (s: string) => (/^\d+$/.test(s) ? Number(s) : CN[s]);
/**
 * Takes the first number in the text and drops thousands commas: "¥1,200起" gives 1200, and
 * "300-500" gives 300.
 */
const yuan = (s: string | number | undefined) => {
  const m = /([\d,]+(?:\.\d+)?)/.exec(String(s ?? ""));
  return m ? Number(m[1].replace(/,/g, "")) : undefined;
};

/** How far apart the hotel card and the budget's hotel line may be before they disagree. */
export const HOTEL_TOLERANCE = 0.2;

export function claimsRule(g: ReadGuide): RuleResult {
  const guide = g.guide;
  const findings: Finding[] = [];
  let checks = 0;
  const summary = guide.summary ?? "";
  // 「A、B」已排进第2、4天
  for (const m of summary.matchAll(/「([^」]+)」[^；。「]*?已排进第([\d一二两三四五六七八九十、,，]+)天/gu)) {
    const names = m[1].split(/[、,，]/).map(squash).filter(Boolean);
    const days = m[2].split(/[、,，]/).map(num).filter((n): n is number => !!n);
    for (const name of names) {
      checks++;
      // Days are written from 1 but indexed from 0. One matching day is enough, and a day past the
      // end of the trip counts as not holding the place.
      const held = days.some((n) => g.days[n - 1]?.items.some((r) => squash(r.item.act).includes(name)));
      if (!held) findings.push({ code: "claims.placed", severity: "block", text: `总览说「${name}」已排进第${days.join("、")}天，可那几天里没有它；改对总览，或把它排进去。` });
    }
  }
  const total = /共(\d+)个点/u.exec(summary);
  if (total) {
    checks++;
    const n = g.days.reduce((s, d) => s + d.items.filter((r) => r.kind === "sight").length, 0);
    if (n !== Number(total[1])) findings.push({ code: "claims.count", severity: "warn", text: `总览说共${total[1]}个点，行程里实际是${n}个；改对总览里的数字。` });
  }
  const online = [summary, ...g.days.flatMap((d) => d.items.map((r) => r.item.detail ?? ""))].some((t) => /已联网核对|已在线核对|实时核对/u.test(t));
  checks++;
  if (online && guide._writer !== "model") findings.push({ code: "claims.online", severity: "block", text: "攻略写着「已联网核对」，可它是离线写的，没有联网查过；删掉这句，出发前自己核对。" });
  if (guide._writer === "model" && guide.flights) {
    checks++;
    findings.push({ code: "claims.flights", severity: "block", text: "攻略里的机票价格不是查来的，照着订可能差很多；删掉这段，在订票平台自己比价。" });
  }
  // The hotel card's nightly price against the budget's hotel line.
  const line = (guide.budget ?? []).find((b) => /住宿/.test(b.cat ?? ""));
  const nights = line ? /(\d+)晚(?:×(\d+)间)?/.exec(line.cat ?? "") : null;
  const card = (guide.hotels ?? []).flatMap((h) => h.list ?? []).map((p) => yuan(p.price)).find((p) => p !== undefined);
  const amount = line ? yuan(line.amount) : undefined;
  // A zero price or amount skips the check, which also keeps the division by card below defined.
  if (nights && card && amount) {
    checks++;
    // The amount covers all nights and rooms, with one room when none is stated. 3000 for 3晚×2间 is
    // 500 a night; against a card of 400 the gap is 0.25, above the tolerance, so it warns.
    const perNight = amount / (Number(nights[1]) * Number(nights[2] ?? 1));
    if (Math.abs(perNight - card) / card > HOTEL_TOLERANCE)
      findings.push({ code: "claims.hotel", severity: "warn", text: `预算里住宿约¥${Math.round(perNight)}/晚，住宿推荐写的是约¥${card}/晚，两处对不上；按推荐的价位改预算。` });
  }
  return { checks, findings };
}
