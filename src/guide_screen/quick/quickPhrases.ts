import type { Guide, Phrase } from "../../domain/guide";
import { BuiltInPhrases } from "../../guide/samples";

export interface QuickPhrase {
  zh: string;
  local: string;
  lang: string;
}

/**
 * Dialect mode only for a guide that says it is domestic, and not when every phrase it
 * carries is plain Mandarin: then the tab must not claim a dialect.
 */
export function isDialectMode(guide: Guide | null): boolean {
  if (guide?.isAbroad !== false) return false;
  const own = Array.isArray(guide.phrases) ? guide.phrases : [];
  if (!own.length) return true;
  return own.some((p) => typeof p?.lang === "string" && p.lang !== "" && p.lang !== "zh-CN");
}

export function quickPhrases(guide: Guide | null): QuickPhrase[] {
  const own: Phrase[] = guide?.phrases?.length ? guide.phrases : BuiltInPhrases;
  return own.map((p) => ({ zh: p.zh ?? "", local: p.local ?? "", lang: p.lang || "zh-CN" }));
}
