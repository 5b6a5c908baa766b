// How long an item suggests staying, as its detail says it: "建议停留约1小时30分钟".

const STAY = /建议停留约(?:(\d+)小时)?(?:(\d+)分钟)?/u;

/** Minutes as a traveller reads them: "45分钟", "2小时", "1小时30分钟". */
export function stayWords(m: number): string {
  const h = Math.floor(m / 60);
  const r = m % 60;
  return h ? `${h}小时${r ? `${r}分钟` : ""}` : `${r}分钟`;
}

/** The stay a detail suggests, in minutes; undefined when it names none. */
export function stayInDetail(detail: string | undefined): number | undefined {
  const m = STAY.exec(detail ?? "");
  if (!m || (!m[1] && !m[2])) return undefined;
  return Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
}

/** The detail with its suggested stay said anew. */
export function withStay(detail: string | undefined, minutes: number): string {
  return (detail ?? "").replace(STAY, `建议停留约${stayWords(minutes)}`);
}
