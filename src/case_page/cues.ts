// Sight pictures by name and way-finding pictures by an item's main text.
import { CUE_RULES, PIC_RULES } from "./content/spots";
import type { CueRule, PicRule } from "./content/types";

export interface Picture {
  src: string;
  cap: string;
}

/** The first rule one of whose words occurs in the sight name. */
export function picByName(name: string, rules: readonly PicRule[] = PIC_RULES): Picture | null {
  const r = rules.find((rule) => rule.words.some((w) => w && name.includes(w)));
  return r ? { src: r.src, cap: r.caption } : null;
}

function matches(rule: CueRule, text: string, spot: string): boolean {
  let hit = rule.any.some((w) => text.includes(w));
  if (!hit && rule.seq) {
    const at = text.indexOf(rule.seq.before);
    hit = at >= 0 && text.indexOf(rule.seq.after, at + rule.seq.before.length) >= 0;
  }
  if (!hit) return false;
  if (rule.none?.some((w) => text.includes(w))) return false;
  if (rule.city && !spot.includes(rule.city)) return false;
  return true;
}

/** Every cue rule that matches adds its picture, in rule order; `spot` is the day's city-group label. */
export function cueByItem(text: string, spot = "", rules: readonly CueRule[] = CUE_RULES): Picture[] {
  return rules.filter((r) => matches(r, text, spot)).map((r) => ({ src: r.src, cap: r.caption }));
}
