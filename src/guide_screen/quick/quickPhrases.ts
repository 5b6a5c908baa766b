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
  const own: Phrase[] = Array.isArray(guide?.phrases) && guide.phrases.length > 0 ? guide.phrases : BuiltInPhrases;
  return own.map((p) => ({
    zh: typeof p?.zh === "string" ? p.zh : "",
    local: typeof p?.local === "string" ? p.local : "",
    lang: typeof p?.lang === "string" && p.lang ? p.lang : "zh-CN",
  }));
}
