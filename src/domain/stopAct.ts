// A stop's title read back: whether it is a visit, and the name of its place. Titles put the
// verb the act takes first ("游览故宫", "看升旗 · 天安门广场", "骑行洱海"); this undoes them.

/** An act done at a named place: "看升旗 · 天安门广场". */
const AT = /^(?:看|骑行|徒步|滑雪)[^·]*?\s*·\s*(.+)$/u;
const VISIT = /^(游览|逛逛|逛|乘坐|参观|打卡|漫步|体验|登上|看|骑行|徒步|去)\s*(.+)$/u;
/** A ride or walk round a place to watch the light: "骑行三亚湾看日落" is the act "三亚湾日落骑行". */
const WATCHING = /^(.+)看(日出|日落)$/u;

export const isVisitAct = (act: string | undefined): boolean => VISIT.test((act ?? "").trim());

/** The place or act a visit's title names, as it was named before its verb was put first. */
export function visitName(act: string | undefined): string | undefined {
  const a = (act ?? "").trim();
  const at = AT.exec(a);
  if (at) return at[1].trim();
  const v = VISIT.exec(a);
  if (!v) return undefined;
  const rest = v[2].trim();
  if (v[1] !== "骑行" && v[1] !== "徒步") return rest;
  const w = WATCHING.exec(rest);
  return w ? `${w[1]}${w[2]}${v[1]}` : `${rest}${v[1]}`;
}
