/*
 * Checks the sample guide's content tables against each other, against the page's own matching
 * helpers, and against the pictures and recordings on disk. The tables are joined by day labels,
 * by position and by words found inside their texts, so a small edit in one can break a link in
 * another. The picture, cue, task and speech helpers run here on the real content, which makes the
 * order of rules and keys part of what is tested. Many expectations are exact counts, so adding or
 * removing a row means changing its number here too.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { LEDGER_CATS, LEDGER_DAYS, LEDGER_SEEDS } from "./ledgerSeeds";
import { cueByItem, picByName } from "../cues";
import { spokenLang as speechLang, spokenText } from "../spoken";
import { detailKey as keyIn } from "../taskKeys";
import { MEALS } from "./meals";
import { DAY_META, FOLD_WORDS, HOTEL_KEYS, ITIN, SUBNAME } from "./meta";
import * as P from "./phrases";
import { CUE_RULES, PIC_RULES, SPOTS } from "./spots";
import { TASK_DETAIL } from "./taskDetail";
import { TASKS } from "./tasks";
import { TRIP } from "./trip";
import { ttsHash } from "./ttsHash";
import type { ShowRow } from "./types";

/**
 * Turns a null result into undefined, so a text without a key can be tested with `toBeUndefined`.
 * The table can be swapped to test the matching on its own.
 */
const detailKey = (text: string, table: Record<string, string> = TASK_DETAIL) => keyIn(text, table) ?? undefined;

/**
 * Three levels up from this folder is the project root. The closing slash matters, because file
 * names are appended to this string directly.
 */
const PUBLIC = fileURLToPath(new URL("../../../public/case/", import.meta.url));
const LABELS = ["D1", "D2", "D3", "D4", "D5", "D6", "D7", "D8", "D9"];
/**
 * Has no g flag on purpose of use with `test`: a global pattern would remember its last position
 * and give different answers on repeated calls.
 */
const HANGUL = /[\uAC00-\uD7AF]/;
/**
 * Counts code points, not UTF-16 units: 💜 is 1 here but 2 by `.length`. An emoji built from
 * several code points still counts as several.
 */
const len = (s: string) => [...s].length;
const plain = (html: string) => html.replace(/<[^>]+>/g, "");
/**
 * Tallies by key: D2, D4, D2 gives { D2: 2, D4: 1 }. A key that does not occur is absent, not
 * zero, so callers that look one up need a default.
 */
const countBy = <T>(xs: T[], f: (x: T) => string) =>
  xs.reduce<Record<string, number>>((m, x) => ({ ...m, [f(x)]: (m[f(x)] ?? 0) + 1 }), {});

const allSights = SPOTS.flatMap((g) => g.list);
/**
 * Items without a local line add nothing; repeated lines are kept, so the counts below are of
 * lines, not of distinct sentences.
 */
const locs = TRIP.flatMap((d) => d.items.flatMap((it) => (it.loc ? [it.loc] : [])));

describe("day labels join every table", () => {
  it("runs D1 to D9 in trip order in TRIP, MEALS, DAY_META and ITIN", () => {
    expect(TRIP.map((d) => d.d)).toEqual(LABELS);
    expect(MEALS.map((d) => d.d)).toEqual(LABELS);
    // Object keys of this kind come back in the order they were written, so this checks the order
    // of the days as well as their names.
    expect(Object.keys(DAY_META)).toEqual(LABELS);
    // ITIN rows are matched to days by position, not by label; the date test below relies on this
    // length.
    expect(ITIN).toHaveLength(LABELS.length);
    // The ledger has one more row in front, 行前, for spending before the trip, so the day labels
    // start at its second row.
    expect(LEDGER_DAYS.slice(1).map((d) => d.key)).toEqual(LABELS);
  });

  it("gives each day its calendar date and weekday, the same in TRIP, MEALS and ITIN", () => {
    // `getUTCDay` gives 0 for Sunday, so 日 has to come first.
    const week = "日一二三四五六";
    TRIP.forEach((day, i) => {
      // Months count from 0, so 6 is July. Days past the month's end roll over: the ninth day is
      // 25 + 8 = 33, which becomes 2 August. Working in UTC keeps the machine's time zone from
      // shifting a date.
      const date = new Date(Date.UTC(2026, 6, 25 + i));
      const iso = date.toISOString().slice(0, 10);
      expect(ITIN[i].date).toBe(iso);
      expect(day.date).toBe(`${date.getUTCMonth() + 1}/${date.getUTCDate()} ${week[date.getUTCDay()]}`);
      expect(MEALS[i].date).toBe(day.date);
    });
  });

  it("anchors every sight on a known day", () => {
    // An anchor such as D5#3 is cut at the # to leave its day, D5.
    for (const s of allSights) expect(LABELS).toContain(s.at.split("#")[0]);
  });
});

describe("TRIP", () => {
  it("holds 7 to 14 items a day, 91 in all", () => {
    for (const day of TRIP) expect(day.items.length).toBeGreaterThanOrEqual(7);
    for (const day of TRIP) expect(day.items.length).toBeLessThanOrEqual(14);
    expect(TRIP.reduce((n, d) => n + d.items.length, 0)).toBe(91);
  });

  it("writes a place, and a move as two places joined by an arrow", () => {
    // The arrow needs a space on both sides and a place after it, so A → B → C passes and A→B does
    // not.
    for (const day of TRIP) expect(day.place).toMatch(/^[^→]+( → [^→]+)*$/);
  });

  it("times each item by hh:mm or a short label, with a one-line main text", () => {
    for (const it of TRIP.flatMap((d) => d.items)) {
      // 09:30 passes and 9:30 fails both forms, since a label may hold neither digits nor spaces.
      expect(it.t).toMatch(/^(\d\d:\d\d|[^\d\s]{1,6})$/);
      expect(len(it.x)).toBeLessThanOrEqual(32);
      expect(it.x).not.toMatch(/<|\n/);
    }
  });

  it("has 73 local lines, 23 Korean and 50 Japanese", () => {
    expect(locs).toHaveLength(73);
    // Only the spoken part is tested, so the meaning in parentheses cannot decide the language. A
    // line without Hangul counts as Japanese, which is why the two numbers add up to 73.
    expect(locs.filter((l) => HANGUL.test(spokenText(l)))).toHaveLength(23);
    expect(locs.filter((l) => !HANGUL.test(spokenText(l)))).toHaveLength(50);
  });

  it("puts the sentence first and its meaning in full-width parentheses", () => {
    for (const l of locs) {
      // Allows one pair of full-width parentheses, closing the line; a second or nested pair would
      // leave it unclear where the sentence ends.
      expect(l).toMatch(/^[^（]+（[^（）]+）$/);
      expect(spokenText(l).length).toBeGreaterThan(0);
    }
  });

  it("keeps Korean on the Seoul days and Japanese in Japan (the language test picks the voice)", () => {
    // A Set keeps the order of first appearance, so the D3 expectation below also says that Korean
    // lines come before Japanese ones on the day of the move.
    const langs = TRIP.map((d) => [...new Set(d.items.flatMap((it) => (it.loc ? [speechLang(spokenText(it.loc))] : [])))]);
    expect(langs.slice(0, 2)).toEqual([["ko-KR"], ["ko-KR"]]);
    expect(langs[2]).toEqual(["ko-KR", "ja-JP"]);
    for (const l of langs.slice(3)) expect(l).toEqual(["ja-JP"]);
    // A line written only in Chinese characters would also lack Hangul and pass as Japanese, so at
    // least one kana is required.
    for (const l of locs.filter((x) => !HANGUL.test(x))) expect(spokenText(l)).toMatch(/[\u3040-\u30ff]/);
  });
});

describe("DAY_META", () => {
  it("names a SPOTS city group for every day, Seoul's for the Seoul days", () => {
    const cities = SPOTS.map((g) => g.city);
    // The name must equal a city group's name in full, icon included, because this looks for an
    // array member, not for part of a string.
    for (const m of Object.values(DAY_META)) expect(cities).toContain(m.spot);
    expect(DAY_META.D1.spot).toContain("首尔");
    expect(DAY_META.D2.spot).toContain("首尔");
  });

  it("joins travel-day weather with an arrow", () => {
    TRIP.forEach((day) => {
      const w = DAY_META[day.d].w;
      expect(w).toMatch(/\d+℃/);
      // Works one way only: a day with a move needs an arrow in its weather, but an arrow on
      // another day is not refused.
      if (day.place.includes("→")) expect(w).toContain("→");
    });
  });

  it("says 回家 only on the last day", () => {
    expect(LABELS.filter((d) => DAY_META[d].hotel.includes("回家"))).toEqual(["D9"]);
  });
});

describe("hotel keys", () => {
  // The first hotel with a word inside the label wins, so both the words and the order of
  // HOTEL_KEYS decide the result.
  const byLabel = (label: string) => HOTEL_KEYS.find((h) => h.label.some((w) => label.includes(w)))?.key;

  it("finds tonight's hotel for every night away and uses all five keys", () => {
    // Drops the day that goes home, leaving eight nights. Sapporo is expected three times, with
    // Furano between the stays.
    const nights = LABELS.filter((d) => !DAY_META[d].hotel.includes("回家"));
    const keys = nights.map((d) => byLabel(DAY_META[d].hotel));
    expect(keys).toEqual(["seoul", "seoul", "osaka", "sapporo", "sapporo", "furano", "sapporo", "tokyo"]);
    expect(HOTEL_KEYS).toHaveLength(5);
  });

  it("recognises each stay card title by its own key first (titles as the stay pool writes them)", () => {
    const titles = [
      ["🇰🇷 首尔 · 乐天城市酒店明洞 Lotte City Hotel Myeongdong", "seoul"],
      ["🇯🇵 大阪 · 京阪难波格兰德酒店 Hotel Keihan Namba Grande", "osaka"],
      ["🇯🇵 札幌 · JR Inn札幌站南口 JR Inn Sapporo Ekimae Minamiguchi", "sapporo"],
      ["🇯🇵 富良野 · 新富良野王子大饭店 New Furano Prince Hotel", "furano"],
      ["🇯🇵 东京 · 相铁Fresa Inn上野御徒町 Sotetsu Fresa Inn Ueno-Okachimachi", "tokyo"],
    ];
    for (const [title, key] of titles) {
      // Card titles are matched through their own word list, `title`, not the `label` words used
      // for the nights. A word that also fits an earlier hotel's card would return the wrong key.
      expect(HOTEL_KEYS.find((h) => h.title.some((w) => title.includes(w)))?.key).toBe(key);
    }
  });
});

describe("MEALS", () => {
  const order = "早午茶晚宵";

  it("gives every day a breakfast and three to five meals in the order of the day", () => {
    for (const day of MEALS) {
      expect(day.meals.length).toBeGreaterThanOrEqual(3);
      expect(day.meals.length).toBeLessThanOrEqual(5);
      expect(day.meals[0].k).toBe("早");
      // Each kind becomes its place in the order, 早 as 0 up to 宵 as 4. An unknown kind becomes -1
      // and fails the comparison, because it would have to sort before breakfast.
      const idx = day.meals.map((m) => order.indexOf(m.k));
      // The copy matters: `sort` works in place, so sorting `idx` itself would compare the array
      // with itself. Two neighbouring meals of the same kind are allowed.
      expect(idx).toEqual([...idx].sort((a, b) => a - b));
    }
  });

  it("keeps names and notes short", () => {
    for (const m of MEALS.flatMap((d) => d.meals)) {
      expect(len(m.v)).toBeLessThanOrEqual(30);
      expect(len(m.x)).toBeLessThanOrEqual(160);
      // One pictograph with an optional variation selector; two icons, or one joined from several,
      // fail.
      expect(m.i).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u);
    }
  });
});

describe("SPOTS", () => {
  it("has six city groups of 5, 2, 5, 3, 4 and 3 sights", () => {
    expect(SPOTS.map((g) => g.list.length)).toEqual([5, 2, 5, 3, 4, 3]);
    for (const g of SPOTS) expect(g.city).toMatch(/^\S+ \S+$/u);
  });

  it("anchors sights on D2 ×5, D4 ×2, D5 ×8, D6 ×1, D7 ×3, D8 ×1, D9 ×2", () => {
    // These add up to the 22 sights of the groups above. D1 and D3 have none and so must be
    // missing from the tally, not zero.
    expect(countBy(allSights, (s) => s.at.split("#")[0])).toEqual({ D2: 5, D4: 2, D5: 8, D6: 1, D7: 3, D8: 1, D9: 2 });
  });

  it("anchors every sight on an existing item", () => {
    for (const s of allSights) {
      const m = /^(D\d)#(\d+)$/.exec(s.at);
      expect(m, s.n).not.toBeNull();
      const day = TRIP.find((d) => d.d === m![1])!;
      // The number after # counts from 0, so on a day of 7 items the last valid anchor is #6.
      // Inserting an item earlier in a day shifts what its anchors point at without failing here.
      expect(Number(m![2]), s.n).toBeLessThan(day.items.length);
    }
  });

  it("writes three to five lines each opening with an icon, and a tip", () => {
    for (const s of allSights) {
      expect(s.l.length).toBeGreaterThanOrEqual(3);
      expect(s.l.length).toBeLessThanOrEqual(5);
      for (const line of s.l) expect(line).toMatch(/^\p{Extended_Pictographic}/u);
      expect(s.m.length).toBeGreaterThan(0);
    }
  });
});

describe("sight picture rules", () => {
  it("has 22 rules of one to three words, each naming one lower-case jpg under images/", () => {
    expect(PIC_RULES).toHaveLength(22);
    for (const r of PIC_RULES) {
      expect(r.words.length).toBeGreaterThanOrEqual(1);
      expect(r.words.length).toBeLessThanOrEqual(3);
      expect(r.src).toMatch(/^images\/[a-z0-9]+(_[a-z0-9]+)*\.jpg$/);
      // Names starting with cue_ belong to the cue pictures, and the pattern above would let them
      // through.
      expect(r.src).not.toMatch(/^images\/cue_/);
    }
    expect(new Set(PIC_RULES.map((r) => r.src)).size).toBe(22);
  });

  it("gives every sight its own picture (specific rules stand before broad ones)", () => {
    const srcs = allSights.map((s) => picByName(s.n)?.src);
    // Has to be checked apart from the size below: a single sight without a picture would count as
    // one distinct value and still give the full number.
    expect(srcs).not.toContain(undefined);
    expect(new Set(srcs).size).toBe(allSights.length);
  });

  it.each([
    ["札幌电视塔（大通公园东端） さっぽろテレビ塔", "images/sapporo_tv_tower.jpg"],
    ["阿美横町（上野站—御徒町） アメ横", "images/ameyoko_market.jpg"],
    ["上野恩赐公园 上野恩賜公園", "images/ueno_park.jpg"],
    ["不在表里的地方", undefined],
  ])("%s → %s", (name, src) => {
    expect(picByName(name)?.src).toBe(src);
  });

  it("names picture files that exist", () => {
    const files = [...PIC_RULES, ...CUE_RULES].map((r) => r.src);
    // Listing the missing files, instead of testing each for true, puts their names in the failure
    // message.
    expect(files.filter((f) => !existsSync(PUBLIC + f))).toEqual([]);
  });
});

describe("cue rules", () => {
  const ticket = "images/cue_jr_ticket_machine.jpg";
  const platform = "images/cue_jr_platform.jpg";
  const subway = "images/cue_seoul_subway.jpg";
  const skyliner = "images/cue_skyliner.jpg";

  // The rows mark the edges of the rules: the same word 地铁 gives the subway picture in Seoul but
  // nothing in Osaka, and 买票后去取行李 holds both 票 and 取 yet gets no ticket machine.
  it.each<[string, string, string[]]>([
    ["富良野站坐JR诺洛可号去薰衣草畑站", "💜 富良野·美瑛", [ticket]],
    ["坐JR富良野薰衣草特急去富良野", "💜 富良野·美瑛", [platform]],
    ["札幌站JR绿色售票机取诺洛可号纸票", "🇯🇵 小樽", [ticket]],
    ["去窗口取一下车票", "🇯🇵 札幌", [ticket]],
    ["买票后去取行李", "🇯🇵 札幌", []],
    ["坐京成Skyliner去上野", "🇯🇵 东京", [skyliner]],
    ["坐AREX到首尔站，换地铁4号线到明洞", "🇰🇷 首尔", [subway]],
    ["坐地铁谷町线去天满桥", "🇯🇵 大阪", []],
  ])("%s", (text, spot, want) => {
    expect(cueByItem(text, spot).map((c) => c.src)).toEqual(want);
  });

  it("reaches the scenic-train ticket machine on D5, D6 and D7 and the Seoul subway on both Seoul days", () => {
    // Runs each item through the rules with its own day's city, and lists a day once however many
    // of its items match.
    const days = (src: string) =>
      TRIP.filter((d) => d.items.some((it) => cueByItem(it.x, DAY_META[d.d].spot).some((c) => c.src === src))).map((d) => d.d);
    expect(days(ticket)).toEqual(["D5", "D6", "D7"]);
    expect(days(subway)).toEqual(["D1", "D2"]);
    expect(days(skyliner)).toEqual(["D8", "D9"]);
  });
});

describe("TASKS", () => {
  // Group, number of rows, and number of rows that open a detail. The last column adds up to 49
  // against 46 fragments, so some rows share one.
  const groups: [string, number, number][] = [
    ["p1", 5, 2],
    ["p2", 7, 0],
    ["p3", 11, 3],
    ["p4", 6, 2],
    ["pmoney", 8, 1],
    ["p5", 10, 0],
    ["p6", 16, 0],
    ["p7", 11, 2],
    ["fl", 5, 0],
    ["sos1", 3, 0],
    ["k1", 8, 8],
    ["k2", 8, 8],
    ["jasai", 6, 6],
    ["weather", 5, 5],
    ["train", 8, 8],
    ["booking", 4, 4],
  ];

  it("has exactly the check-list groups", () => {
    expect(Object.keys(TASKS).sort()).toEqual(groups.map((g) => g[0]).sort());
  });

  it.each(groups)("%s: %i rows, %i with a detail", (g, rows, details) => {
    expect(TASKS[g]).toHaveLength(rows);
    // A row has a detail only through a key phrase inside its text, so rewording a row can
    // silently cut the link; this count catches that.
    expect(TASKS[g].filter((t) => detailKey(t) !== undefined)).toHaveLength(details);
  });

  it("keeps each text to one line of 5 to 70 characters", () => {
    for (const t of Object.values(TASKS).flat()) {
      expect(len(plain(t))).toBeGreaterThanOrEqual(5);
      expect(len(plain(t)), t).toBeLessThanOrEqual(70);
      expect(t).not.toMatch(/\n/);
    }
  });

  // Flags are pairs of regional indicators, which do not count as pictographs, so the k1 and k2
  // patterns have to name both.
  it.each<[string, RegExp]>([
    ["p1", /^✅ /],
    ["pmoney", /^【[^】]+】/],
    ["k1", /^(\p{Extended_Pictographic}|\p{Regional_Indicator})/u],
    ["k2", /^(\p{Extended_Pictographic}|\p{Regional_Indicator})/u],
    ["jasai", /^\p{Extended_Pictographic}\uFE0F? 【(赶得上|差一天|已结束)】.+\d/u],
  ])("%s rows open as their list asks", (g, re) => {
    for (const t of TASKS[g]) expect(t).toMatch(re);
  });

  it("numbers the flights ① to ⑤", () => {
    // Indexing by unit is enough here, as each circled number is a single UTF-16 unit.
    expect(TASKS.fl.map((t) => t[0])).toEqual(["①", "②", "③", "④", "⑤"]);
  });
});

describe("TASK_DETAIL", () => {
  const keys = Object.keys(TASK_DETAIL);
  const texts = Object.values(TASKS).flat();

  it("has 46 fragments with key phrases of 4 to 26 characters", () => {
    expect(keys).toHaveLength(46);
    for (const k of keys) {
      expect(len(k)).toBeGreaterThanOrEqual(4);
      expect(len(k)).toBeLessThanOrEqual(26);
    }
  });

  it("keeps fragments to about 100 to 1,000 characters of text", () => {
    for (const [k, html] of Object.entries(TASK_DETAIL)) {
      expect(len(plain(html)), k).toBeGreaterThanOrEqual(90);
      expect(len(plain(html)), k).toBeLessThanOrEqual(1000);
    }
  });

  it("uses field rows with copy buttons in 8 fragments, step paragraphs only in the rest", () => {
    const withRows = keys.filter((k) => TASK_DETAIL[k].includes('class="frow"'));
    expect(withRows).toHaveLength(8);
    for (const k of withRows) {
      const html = TASK_DETAIL[k];
      // Pairs each shown value with the copy button right after it; the copied text must be the
      // same, or the traveller would paste something other than what is on the screen.
      const pairs = [...html.matchAll(/<code>([^<]+)<\/code><button class="copy" data-copy="([^"]+)">复制<\/button>/g)];
      expect(pairs.length, k).toBeGreaterThan(0);
      for (const [, shown, copied] of pairs) expect(copied).toBe(shown);
    }
    for (const k of keys.filter((x) => !withRows.includes(x))) {
      // Each paragraph must open with a bold label. The dot does not match a line break, so the
      // whole fragment has to stay on one line.
      expect(TASK_DETAIL[k], k).toMatch(/^(<p><b>[^<]+<\/b>.*?<\/p>)+$/);
      expect(TASK_DETAIL[k]).not.toContain("<button");
    }
  });

  it("puts no key phrase before a longer phrase that contains it", () => {
    keys.forEach((k, i) => {
      // The first key found in a text wins. With eSIM placed before 上网：eSIM出发前在家装好, the longer key
      // could not be reached, since any text holding it also holds eSIM.
      for (const later of keys.slice(i + 1)) expect(later.includes(k), `${k} before ${later}`).toBe(false);
    });
  });

  it("reaches every key from some task, and no task holds two unrelated keys", () => {
    for (const k of keys) expect(texts.some((t) => detailKey(t) === k), k).toBe(true);
    for (const t of texts) {
      const found = keys.filter((k) => t.includes(k));
      // Drops a key that lies inside another found key, so eSIM within a longer phrase does not
      // count as a second match. Two keys left over would make the detail depend on table order
      // alone.
      const outer = found.filter((k) => !found.some((o) => o !== k && o.includes(k)));
      expect(outer.length, t).toBeLessThanOrEqual(1);
    }
  });

  it("gives the k2 eSIM set-up row its own detail, not the general eSIM one of p3", () => {
    const k2 = TASKS.k2.find((t) => t.includes("eSIM"))!;
    const p3 = TASKS.p3.find((t) => t.includes("eSIM"))!;
    expect(detailKey(k2)).not.toBe("eSIM");
    // The check above would also pass if no key were found; this one makes sure there is a key and
    // that it comes from the row.
    expect(k2).toContain(detailKey(k2));
    expect(detailKey(p3)).toBe("eSIM");
  });

  it("picks the first key in table order when a text holds two", () => {
    expect(detailKey("上网：eSIM出发前在家装好 eSIM")).toBe("上网：eSIM出发前在家装好");
    // The text has a first, but the table has b first, and the table decides.
    expect(detailKey("a b", { b: "B", a: "A" })).toBe("b");
    expect(detailKey("没有关键词的一行")).toBeUndefined();
  });
});

describe("phrase tables", () => {
  const kr: [string, ShowRow[] | readonly (readonly string[])[], number][] = [
    ["LANG_KR", P.LANG_KR, 9],
    ["ASK_KR", P.ASK_KR, 10],
    ["RIDE_KR", P.RIDE_KR, 5],
    ["SHOP_KR", P.SHOP_KR, 5],
    ["SOS_KR", P.SOS_KR, 5],
  ];
  const jp: typeof kr = [
    ["LANG_JP", P.LANG_JP, 10],
    ["ASK_JP", P.ASK_JP, 10],
    ["RIDE_JP", P.RIDE_JP, 5],
    ["SHOP_JP", P.SHOP_JP, 6],
    ["SOS_JP", P.SOS_JP, 5],
  ];
  // The second cell of a row is the local sentence in each of these tables. The Set drops repeats
  // between tables: 34 Korean rows hold 32 sentences, and 36 Japanese rows hold 33.
  const sentences = (ts: typeof kr) => new Set(ts.flatMap(([, rows]) => rows.map((r) => r[1])));

  it.each([...kr, ...jp])("%s has %# rows as listed", (_name, rows, n) => {
    expect(rows).toHaveLength(n);
    for (const r of rows) for (const cell of r) expect(cell.trim().length).toBeGreaterThan(0);
  });

  it("writes Korean tables in Hangul and Japanese ones without", () => {
    for (const s of sentences(kr)) expect(s).toMatch(HANGUL);
    for (const s of sentences(jp)) {
      expect(s).not.toMatch(HANGUL);
      expect(s).toMatch(/[\u3040-\u30ff]/);
    }
  });

  it("holds 65 distinct sentences, 32 Korean and 33 Japanese", () => {
    expect(sentences(kr).size).toBe(32);
    expect(sentences(jp).size).toBe(33);
  });

  it("matches the audio manifest exactly, each key the hash of its text", () => {
    const manifest = JSON.parse(readFileSync(PUBLIC + "audio/manifest.json", "utf8")) as { k: string; tl: string; t: string }[];
    expect(manifest).toHaveLength(65);
    for (const e of manifest) {
      // The hash is also the name of the mp3 that `speak` asks for, so a changed sentence needs a
      // new key and a new recording.
      expect(e.k).toBe(ttsHash(e.t));
      expect(e.tl).toBe(HANGUL.test(e.t) ? "ko" : "ja");
    }
    // Compares both ways: no sentence lacks an entry and no entry lacks a sentence. With 65
    // entries for 65 distinct sentences, none can be listed twice.
    expect(new Set(manifest.map((e) => e.t))).toEqual(new Set([...sentences(kr), ...sentences(jp)]));
  });

  it("has a recording for every phrase sentence and every local line", () => {
    // The trip's local lines need recordings too, though they are not required in the manifest.
    // The missing sentences themselves are shown on failure.
    const all = new Set([...sentences(kr), ...sentences(jp), ...locs.map(spokenText)]);
    const missing = [...all].filter((s) => !existsSync(`${PUBLIC}audio/${ttsHash(s)}.mp3`));
    expect(missing).toEqual([]);
  });
});

describe("ITIN, rail labels and folds", () => {
  it("gives every trip date a city label with a flag and a weather of ~N℃", () => {
    for (const row of ITIN) {
      expect(row.city).toMatch(/^\p{Regional_Indicator}{2}/u);
      expect(row.weather).toMatch(/^\S+ ~\d+℃$/);
      expect(row.cond.length).toBeGreaterThan(0);
    }
    expect(ITIN[0].weather).toBe("首尔 ~29℃");
  });

  it("labels every panel of the grouped tabs", () => {
    const panels = "transport flight hotelbook formality items knowledge sos money spend lang spots jasai weather train booking why";
    // Both sides are sorted, so the order of the labels is free, but an extra or missing panel
    // fails.
    expect(Object.keys(SUBNAME).sort()).toEqual(panels.split(" ").sort());
    expect(SUBNAME.flight).toBe("✈️航班");
    expect(SUBNAME.spots).toBe("📍景点");
  });

  it("lists the nine fold words", () => {
    expect(FOLD_WORDS).toEqual(["祭典", "火车速查", "全程5段航班", "每段航站楼", "行李规格", "名店备查", "翻译软件", "必装App", "穿衣打包"]);
  });
});

describe("ledger seeds", () => {
  it("labels the ten ledger days", () => {
    expect(LEDGER_DAYS.map((d) => d.label)).toEqual([
      "行前", "D1首尔", "D2首尔", "D3大阪", "D4札幌", "D5小樽", "D6富良野", "D7美瑛", "D8东京", "D9返程",
    ]);
  });

  it("seeds 24 entries in category order 大额 4, 住宿 5, 餐饮 5, 交通 6, 门票 4", () => {
    expect(LEDGER_SEEDS).toHaveLength(24);
    // Shortens each run of equal neighbours, so 大额,大额,大额,大额 becomes 大额×4. A category that came
    // back later would form a second run, so this checks the grouping as well as the counts.
    const runs = LEDGER_SEEDS.map((s) => s.cat).join(",").replace(/(\p{L}+)(,\1)*/gu, (m, c: string) => `${c}×${m.split(",").length}`);
    expect(runs).toBe("大额×4,住宿×5,餐饮×5,交通×6,门票×4");
    for (const s of LEDGER_SEEDS) expect(LEDGER_CATS).toContain(s.cat);
  });

  it("spreads the seeds over the days as 4, 3, 1, 3, 3, 2, 2, 2, 3, 1", () => {
    const per = countBy(LEDGER_SEEDS, (s) => s.day);
    // A day without seeds counts as 0. The numbers add up to 24, the full list, so no seed can sit
    // on a day the ledger does not have.
    expect(LEDGER_DAYS.map((d) => per[d.key] ?? 0)).toEqual([4, 3, 1, 3, 3, 2, 2, 2, 3, 1]);
    // The four 大额 entries fill the four places counted for 行前, so nothing else is seeded before
    // the trip.
    expect(LEDGER_SEEDS.filter((s) => s.cat === "大额").every((s) => s.day === "行前")).toBe(true);
  });

  it("marks three paid entries and leaves three hotel amounts to fill in", () => {
    expect(LEDGER_SEEDS.filter((s) => s.k.includes("✅"))).toHaveLength(3);
    const hotels = LEDGER_SEEDS.filter((s) => s.cat === "住宿");
    expect(hotels.filter((s) => s.v > 0 && s.k.includes("✅"))).toHaveLength(2);
    // An amount of 0 here means still to be filled in, and the entry's name has to say so with 填.
    // With the two paid ones, this covers the five hotels.
    expect(hotels.filter((s) => s.v === 0 && s.k.includes("填"))).toHaveLength(3);
    // No two seeds may share a name, even on different days.
    expect(new Set(LEDGER_SEEDS.map((s) => s.k)).size).toBe(24);
  });
});
