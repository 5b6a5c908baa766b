// Each place once a trip and no dish twice, unless the traveller asked for it again.
import type { ReadGuide, ReadItem } from "../read";
import { where } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

/**
 * Walks the days in order, remembering the first item seen for each place and each dish, and
 * reports later ones against it. Place names are compared without spaces or bracketed parts, while
 * dishes must match exactly.
 */
const norm = (s: string) => s.replace(/\s+/g, "").replace(/[（(].*?[)）]/g, "");

export function repeatsRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  // A wish listed twice permits repeats: in ["西湖", "西湖"] the second has index 1 but indexOf 0, so
  // it is kept.
  const again = new Set((req?.must ?? []).filter((m, i, a) => a.indexOf(m) !== i).map(norm));
  const seen = new Map<string, ReadItem>();
  const dishes = new Map<string, ReadItem>();
  for (const d of g.days)
    for (const r of d.items) {
      if ((r.kind !== "sight" && r.kind !== "meal") || !r.name) continue;
      checks++;
      const key = norm(r.name);
      // Meals left open are neither compared nor remembered as places, though their dish still
      // counts below.
      const before = r.open ? undefined : seen.get(key);
      if (before && !again.has(key))
        findings.push({ code: "repeats.place", severity: "block", day: r.day, item: r.index, text: `${where(r)}第${before.day + 1}天已经去过，同一个地方排了两次；换一个没去过的地方。` });
      else if (!r.open) seen.set(key, r);
      const dish = r.kind === "meal" ? r.facts?.dish : undefined;
      if (!dish) continue;
      const had = dishes.get(dish);
      if (had && had !== r) findings.push({ code: "repeats.dish", severity: "warn", day: r.day, item: r.index, text: `${where(r)}又是「${dish}」，第${had.day + 1}天吃过了；换一样当地别的吃的。` });
      else dishes.set(dish, r);
    }
  return { checks, findings };
}
