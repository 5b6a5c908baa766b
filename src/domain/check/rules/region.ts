// Every stop lies in the destination's region: a model that wrote another city's places is caught here.
import { isPlaced } from "../../guide";
import type { ReadGuide } from "../read";
import { distanceKm } from "../../geo";
import { pointOf, unchecked, where } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

/** How far (km) a stop may lie from the nearest known point of the destination. */
export const REGION_KM = 80;

export function regionRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const area = (req?.area ?? []).filter(isPlaced);
  const findings: Finding[] = [];
  let checks = 0;
  const far = (p: { lng: number; lat: number }) => !area.some((a) => distanceKm(a, p) <= REGION_KM);
  if (!area.length) return { checks, findings: unchecked("region.unknown", 1, "目的地没有范围资料，看不出每一站是否都在当地") };
  for (const d of g.days)
    for (const r of d.items) {
      const p = pointOf(r);
      if (!p) continue;
      checks++;
      if (far(p)) findings.push({ code: "region.far", severity: "block", day: r.day, item: r.index, text: `${where(r)}离目的地超过${REGION_KM}公里，不像这趟行程里的地方；换成当地的地点。` });
    }
  (g.guide.route ?? []).forEach((s, i) => {
    if (!isPlaced(s)) return;
    const city = (s as { city?: string }).city ?? "";
    checks++;
    if (far(s)) findings.push({ code: "region.far", severity: "block", day: i, text: `路线第${i + 1}站「${city}」离目的地超过${REGION_KM}公里，不在这趟行程的范围；改成当地的一站。` });
  });
  return { checks, findings };
}
