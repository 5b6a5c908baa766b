import type { Guide, Phrase } from "../../domain/guide";
import { BuiltInPhrases } from "../../guide/samples";

export interface QuickPhrase {
  zh: string;
  local: string;
  lang: string;
}

/** Dialect mode only for a guide that says it is domestic. */
export const isDialectMode = (guide: Guide | null) => guide?.isAbroad === false;

export function quickPhrases(guide: Guide | null): QuickPhrase[] {
  const own: Phrase[] = guide?.phrases?.length ? guide.phrases : BuiltInPhrases;
  return own.map((p) => ({ zh: p.zh ?? "", local: p.local ?? "", lang: p.lang || "zh-CN" }));
}
