/*
 * Guards the hand-kept place catalogue and the lookups over it. The first group compares the data
 * with a table of expected counts, then checks rules for every entry: field order, brief length,
 * coordinates and picture files. The later groups cover the lookups by destination text and by
 * place name, where table order decides between several matches. Several tests compare by
 * identity, because the lookups hand out the catalogue's own lists and entries rather than copies.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { PLACE_CATALOG, catalogDestinations, cityPlaces, findPlace, imagedPlaces, suggestPlaces, type CatalogPlace } from "./placeCatalog";

/**
 * Resolved from this module's own URL, so the result does not depend on the working directory. The
 * trailing slash lets a file name be appended directly.
 */
const imagesDir = fileURLToPath(new URL("../../public/case/images/", import.meta.url));

// Destination, entries, 景点, 购物, 餐饮, 交通, with coordinates, with image.
const TABLE: [string, number, number, number, number, number, number, number][] = [
  ["南京", 12, 8, 1, 3, 0, 9, 0],
  ["北京", 12, 9, 2, 1, 0, 11, 0],
  ["上海", 10, 7, 3, 0, 0, 10, 0],
  ["成都", 9, 8, 1, 0, 0, 9, 0],
  ["杭州", 7, 6, 1, 0, 0, 7, 0],
  ["西安", 8, 7, 0, 1, 0, 7, 0],
  ["重庆", 6, 4, 1, 0, 1, 6, 0],
  ["广州", 6, 4, 2, 0, 0, 6, 0],
  ["三亚", 5, 5, 0, 0, 0, 5, 0],
  ["厦门", 6, 5, 1, 0, 0, 6, 0],
  ["东京", 13, 9, 3, 1, 0, 12, 4],
  ["大阪", 8, 5, 1, 2, 0, 6, 0],
  ["京都", 7, 6, 0, 1, 0, 6, 1],
  ["北海道", 12, 6, 1, 4, 1, 7, 12],
  ["首尔", 10, 4, 3, 3, 0, 7, 5],
  ["曼谷", 7, 4, 2, 1, 0, 6, 0],
  ["新加坡", 8, 6, 0, 2, 0, 6, 0],
];

// A generous box around each destination: [west, east, south, north]. Longitude and
// latitude never overlap here, so a swapped pair always falls outside.
const BOX: Record<string, [number, number, number, number]> = {
  南京: [118.4, 119.3, 31.7, 32.4],
  北京: [115.7, 117.4, 39.4, 40.8],
  上海: [120.8, 122.2, 30.6, 31.9],
  成都: [103.3, 104.6, 30.3, 31.3],
  杭州: [119.8, 120.5, 30.0, 30.5],
  西安: [108.6, 109.5, 34.0, 34.6],
  重庆: [106.2, 106.9, 29.2, 29.9],
  广州: [113.0, 113.7, 22.8, 23.5],
  三亚: [108.9, 110.0, 18.0, 18.6],
  厦门: [117.9, 118.4, 24.3, 24.7],
  东京: [139.4, 140.1, 35.4, 35.9],
  大阪: [135.3, 135.7, 34.5, 34.9],
  京都: [135.6, 135.9, 34.9, 35.2],
  北海道: [139.3, 146.0, 41.3, 45.6],
  首尔: [126.7, 127.3, 37.4, 37.8],
  曼谷: [100.3, 100.9, 13.5, 14.1],
  新加坡: [103.6, 104.1, 1.2, 1.5],
};

/**
 * The spread copies only the lists; the entries are still the catalogue's own objects, in table
 * order.
 */
const all: CatalogPlace[] = PLACE_CATALOG.flatMap((d) => [...d.places]);
/**
 * Throws when the entry is absent, so a misspelt expectation fails with its name instead of
 * comparing undefined with undefined. The destination goes through `cityPlaces`, so a loose text
 * such as "日本·东京" works too.
 */
const named = (dest: string, name: string) => {
  const p = cityPlaces(dest).find((x) => x.name === name);
  if (!p) throw new Error(`${dest}/${name} missing`);
  return p;
};

describe("place catalogue table", () => {
  it("has the seventeen destinations in table order", () => {
    // Order is part of the contract: "京" occurs in several destination names, and the first in the
    // table wins.
    expect(PLACE_CATALOG.map((d) => d.name)).toEqual(TABLE.map((r) => r[0]));
    expect(catalogDestinations()).toBe(PLACE_CATALOG);
    // The first ten rows are the destinations without the `abroad` flag, so a new one of that kind
    // must join that block and move the slice's end.
    expect(PLACE_CATALOG.filter((d) => !d.abroad).map((d) => d.name)).toEqual(TABLE.slice(0, 10).map((r) => r[0]));
  });

  // The four type counts add up to the entry count, as in 东京 with 9 + 3 + 1 + 0 = 13, so an entry
  // of some fifth type would break its row. Here `lng` alone stands for a located entry; a later
  // test makes sure `lat` goes with it.
  it.each(TABLE)("%s has the table's make-up", (name, entries, sight, shop, eat, ride, located, imaged) => {
    const list = PLACE_CATALOG.find((d) => d.name === name)!.places;
    const count = (f: (p: CatalogPlace) => boolean) => list.filter(f).length;
    expect(list.length).toBe(entries);
    expect([count((p) => p.type === "景点"), count((p) => p.type === "购物"), count((p) => p.type === "餐饮"), count((p) => p.type === "交通")]).toEqual([
      sight,
      shop,
      eat,
      ride,
    ]);
    expect(count((p) => p.lng !== undefined)).toBe(located);
    expect(count((p) => p.img !== undefined)).toBe(imaged);
  });

  // Totals of the table's columns, written out separately: adding an entry means changing both its
  // row and these numbers.
  it("sums to 146 entries, 126 located and 22 imaged", () => {
    expect(all.length).toBe(146);
    expect(all.filter((p) => p.lng !== undefined).length).toBe(126);
    expect(all.filter((p) => p.img !== undefined).length).toBe(22);
  });

  it("no destination name contains another", () => {
    // Destinations are found by containment, so if one name held another, a text naming the longer
    // would match both. The `a !== b` test skips each name against itself, which it would always
    // contain.
    for (const a of PLACE_CATALOG) for (const b of PLACE_CATALOG) if (a !== b) expect(a.name.includes(b.name), `${a.name} / ${b.name}`).toBe(false);
  });

  it("names are unique within a destination", () => {
    // Lookups by name stop at the first hit, so a second entry of the same name could not be
    // reached through them.
    for (const d of PLACE_CATALOG) expect(new Set(d.places.map((p) => p.name)).size, d.name).toBe(d.places.length);
  });

  it("keeps the field order name, type, brief, lng, lat, rating, img", () => {
    const order = ["name", "type", "brief", "lng", "lat", "rating", "img"];
    for (const p of all) {
      const keys = Object.keys(p);
      // The expected order is cut down to the keys present, so a missing optional field passes,
      // while a misplaced or unknown key fails.
      expect(keys, p.name).toEqual(order.filter((k) => keys.includes(k)));
    }
  });

  it("every brief is one line of 11 to 23 characters", () => {
    for (const p of all) {
      // Spreading counts code points, so a character stored as a surrogate pair counts once, where
      // `length` would give two.
      const n = [...p.brief].length;
      expect(n >= 11 && n <= 23 && !/\n/.test(p.brief), `${p.name}: ${p.brief} (${n})`).toBe(true);
    }
  });

  it("sights and shops are located, eateries are not, one of two rides is", () => {
    for (const p of all) {
      // Both coordinates are there or neither is; half a pair fails for every type.
      expect(p.lng === undefined, `${p.name} pair`).toBe(p.lat === undefined);
      if (p.type === "景点" || p.type === "购物") expect(p.lng, p.name).toBeTypeOf("number");
      if (p.type === "餐饮") expect(p.lng, p.name).toBeUndefined();
    }
    const rides = all.filter((p) => p.type === "交通");
    expect(rides.length).toBe(2);
    expect(rides.filter((p) => p.lng !== undefined).length).toBe(1);
  });

  it("coordinates have at most four decimals and lie inside their destination's box", () => {
    for (const d of PLACE_CATALOG) {
      // The order here is west, east, south, north, unlike the west, south, east, north of the
      // boxes in gcj02.ts.
      const [w, e, s, n] = BOX[d.name];
      for (const p of d.places) {
        if (p.lng === undefined || p.lat === undefined) continue;
        // Rounding to four decimals must give the same number back: 139.7967 survives, 139.79671
        // would not.
        expect(Math.round(p.lng * 1e4) / 1e4, p.name).toBe(p.lng);
        expect(Math.round(p.lat * 1e4) / 1e4, p.name).toBe(p.lat);
        expect(p.lng >= w && p.lng <= e && p.lat >= s && p.lat <= n, `${d.name}/${p.name} ${p.lng},${p.lat}`).toBe(true);
      }
    }
  });

  it("exactly one entry carries a rating, of 4.5", () => {
    const rated = all.filter((p) => p.rating !== undefined);
    // Comparing the list of values catches both a second rated entry and a changed rating.
    expect(rated.map((p) => p.rating)).toEqual([4.5]);
  });

  it("every picture path names a file in public/case/images", () => {
    for (const p of all) {
      if (p.img === undefined) continue;
      // Only lower-case letters, digits and underscores pass, so a name in the wrong case fails
      // even on a file system that ignores case. The captured group is the bare file name looked
      // up on disk below.
      const m = /^\/case\/images\/([a-z0-9_]+\.jpg)$/.exec(p.img);
      expect(m, p.img).not.toBeNull();
      expect(existsSync(imagesDir + m![1]), p.img).toBe(true);
    }
  });

  it("pictures lie under the stated destinations and types", () => {
    const imaged = imagedPlaces();
    const byType = (t: string) => imaged.filter((p) => p.type === t).length;
    expect([byType("景点"), byType("餐饮"), byType("购物"), byType("交通")]).toEqual([11, 8, 2, 1]);
    // As many distinct paths as pictured entries, so no two entries share a picture.
    expect(new Set(imaged.map((p) => p.img)).size).toBe(22);
  });
});

describe("cityPlaces", () => {
  const tokyo = PLACE_CATALOG.find((d) => d.name === "东京")!.places;
  // Either side may contain the other: "东京都" contains 东京, while "京" is merely part of several
  // names and takes 南京, the earliest. "海" likewise gives 上海, which stands before 北海道.
  it.each<[string, string | null]>([
    ["日本·东京", "东京"],
    ["东京", "东京"],
    ["京", "南京"],
    ["东京都", "东京"],
    ["海", "上海"],
    ["日本·大阪京都", "大阪"],
    ["北海道", "北海道"],
    ["🇰🇷 首尔 · 釜山", "首尔"],
    ["", null],
    ["巴黎", null],
    [" 东京", "东京"],
  ])("%s gives %s", (text, dest) => {
    const want = dest === null ? [] : PLACE_CATALOG.find((d) => d.name === dest)!.places;
    expect(cityPlaces(text)).toEqual(want);
    // Identity is required only for a hit; for a miss it is enough that the list is empty.
    if (dest !== null) expect(cityPlaces(text)).toBe(want);
  });

  it("returns the table's own list", () => {
    expect(cityPlaces("东京")).toBe(tokyo);
  });
});

describe("suggestPlaces", () => {
  it("an empty typed text keeps the first limit entries, 6 by default", () => {
    expect(suggestPlaces("东京", "")).toEqual(cityPlaces("东京").slice(0, 6));
    expect(suggestPlaces("东京", "   ", 8)).toEqual(cityPlaces("东京").slice(0, 8));
    // 三亚 has five entries, so a limit of 8 returns them all without padding.
    expect(suggestPlaces("三亚", "", 8)).toEqual(cityPlaces("三亚"));
  });

  it("keeps names containing the trimmed typed text, in table order", () => {
    expect(suggestPlaces("东京", " 东京 ").map((p) => p.name)).toEqual(["东京晴空塔", "东京塔", "东京迪士尼乐园"]);
    // The limit keeps the first two of the three matches above.
    expect(suggestPlaces("东京", "东京", 2).map((p) => p.name)).toEqual(["东京晴空塔", "东京塔"]);
  });

  it("leaves out the exact name and keeps the longer names containing it", () => {
    expect(suggestPlaces("首尔", "明洞").map((p) => p.name)).toEqual(["明洞饺子"]);
    // The exact name is left out and no longer name contains it, so nothing remains.
    expect(suggestPlaces("东京", "东京塔")).toEqual([]);
  });

  it("gives nothing for an unknown or empty destination", () => {
    // An empty destination yields nothing even with an empty typed text, which would otherwise
    // list the first entries.
    expect(suggestPlaces("", "")).toEqual([]);
    expect(suggestPlaces("巴黎", "塔")).toEqual([]);
  });

  it("returns entries of the table itself", () => {
    expect(suggestPlaces("首尔", "明洞")[0]).toBe(named("首尔", "明洞饺子"));
  });
});

describe("findPlace", () => {
  // Three steps in falling priority: the exact name, then an entry whose name lies within the
  // given one, then an entry whose name contains it. "东京" as a place name reaches the third step
  // and gets 东京晴空塔, the first of several.
  it.each<[string, string, string | undefined]>([
    ["东京", "浅草寺", "浅草寺"],
    // exact beats a partial that comes earlier (明洞 stands before 明洞饺子)
    ["首尔", "明洞饺子", "明洞饺子"],
    // the name contains an entry's name: first such entry
    ["首尔", "明洞逛街", "明洞"],
    ["东京", "浅草寺雷门", "浅草寺"],
    // the name is part of an entry's name: first such entry in table order
    ["东京", "晴空塔", "东京晴空塔"],
    ["东京", "东京", "东京晴空塔"],
    ["京都", "稻荷", "伏见稻荷大社"],
    ["日本·东京", "东京塔", "东京塔"],
    ["东京", "不存在的地方", undefined],
    ["", "浅草寺", undefined],
    ["巴黎", "埃菲尔铁塔", undefined],
  ])("%s / %s gives %s", (destText, name, want) => {
    const hit = findPlace(destText, name);
    // A miss needs its own branch, because `named` throws for an entry that does not exist.
    if (want === undefined) expect(hit).toBeUndefined();
    else expect(hit).toBe(named(destText, want));
  });
});

describe("imagedPlaces", () => {
  it("gives the 22 pictured entries, 东京 first, then 京都, 北海道 and 首尔", () => {
    const imaged = imagedPlaces();
    expect(imaged.length).toBe(22);
    // `includes` compares by identity, so this also proves that the pictured entries are the
    // catalogue's own objects; a copy would be found nowhere and throw.
    const destOf = (p: CatalogPlace) => PLACE_CATALOG.find((d) => d.places.includes(p))!.name;
    // The runs 4 + 1 + 12 + 5 make 22 and show that entries stay grouped by destination in table
    // order.
    expect(imaged.map(destOf)).toEqual([...Array(4).fill("东京"), "京都", ...Array(12).fill("北海道"), ...Array(5).fill("首尔")]);
    expect(imaged).toEqual(all.filter((p) => p.img !== undefined));
    expect(imaged.slice(0, 4).map((p) => p.name)).toEqual(["浅草寺", "东京塔", "明治神宫", "筑地场外市场"]);
  });
});
