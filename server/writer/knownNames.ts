// The place names we know per destination: the app's catalogue and the writer's knowledge
// base, with the type each place is. The extraction finds them anywhere in a note; the
// phone's screenshot reader gets the names alone, to mend what it misread.
import { catalogDestinations } from "../../src/domain/placeCatalog";
import { ABROAD_DESTINATIONS } from "./knowledge/abroad";
import { DOMESTIC_DESTINATIONS } from "./knowledge/domestic";
import type { KnownPlace } from "./knowledge/types";

export interface KnownName {
  name: string;
  dest: string;
  type: string;
}

// Eateries of the knowledge base named after a dish ("冰粉", "油泼面") are not places a note
// names; a shop's name carries a shop word or is long enough to be a name of its own.
const SHOP = /[家店馆楼居坊街铺斋庄轩记号园厅堂社城院]|市场|火锅|烤鸭|生煎|拉面|酒家|餐厅|食堂|[A-Za-z\u3040-\u30ff]/;
const NOT_A_NAME = new Set(["素食料理", "韩服体验", "和服体验", "茶道体验", "泰式烹饪课", "泰拳比赛", "兰州牛肉面", "新疆手抓饭", "新疆风味餐厅", "清真拉面", "清真和牛餐厅"]);

function typeOf(p: KnownPlace): string {
  if (p.kind === "eatery") return "餐饮";
  if (p.kind === "shopping") return "购物";
  return "景点";
}

function usable(p: KnownPlace): boolean {
  if (NOT_A_NAME.has(p.name) || p.name.length < 2) return false;
  if (p.kind !== "eatery") return true;
  return p.name.length >= 5 || SHOP.test(p.name);
}

/** Every known name once per destination; a catalogue entry keeps the catalogue's type. */
export const KNOWN_NAMES: readonly KnownName[] = (() => {
  const out: KnownName[] = [];
  const seen = new Set<string>();
  const add = (n: KnownName) => {
    const key = `${n.dest}|${n.name}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push(n);
  };
  for (const d of catalogDestinations()) for (const p of d.places) add({ name: p.name, dest: d.name, type: p.type });
  for (const d of [...DOMESTIC_DESTINATIONS, ...ABROAD_DESTINATIONS]) for (const p of d.places) if (usable(p)) add({ name: p.name, dest: d.name, type: typeOf(p) });
  return out;
})();

/** The names alone, per destination: what the phone's reader needs. */
export function namesByDestination(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const n of KNOWN_NAMES) (out[n.dest] ??= []).push(n.name);
  return out;
}
