// How extraction grows with the note, and what it leaves for other requests meanwhile.
// Ratios of times measured in the same run, never a fixed time.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { postJson, testApp } from "../testHelpers";
import { catalogDestinations } from "../../src/domain/placeCatalog";
import { extractFromText, extractFromTextSliced, htmlToText, MAX_PLACES, MSG_LATE } from "./extract";

const CH = "春夏秋冬山水云月星花鸟风雨雪松竹梅兰菊桃李杏柳江河湖海东南西北金木火土".split("");

/** A note of bare name lines, the shape that used to grow fastest. */
function nameLines(bytes: number, seed = 3): string {
  let s = seed;
  const pick = () => CH[(s = (s * 1103515245 + 12345) % 2 ** 31) % CH.length];
  const lines: string[] = [];
  let size = 0;
  while (size < bytes) {
    const line = `📍 ${pick()}${pick()}${pick()}${pick()}寺\n到了之后随便逛逛，人不多\n`;
    lines.push(line);
    size += Buffer.byteLength(line);
  }
  return lines.join("");
}

/** One line of distinct two-character names ending in 寺, as a hostile paste would send. */
function templeLine(bytes: number): string {
  const words: string[] = [];
  for (let i = 0; words.length * 10 < bytes; i++) words.push(`${CH[i % CH.length]}${CH[Math.floor(i / CH.length) % CH.length]}${CH[Math.floor(i / CH.length ** 2) % CH.length]}寺`);
  return words.join(" ");
}

/** Running text that names no place, one line of it, ending in one pin. */
function plainLine(bytes: number): string {
  return `${"到了之后随便逛逛，人不多，吃了点东西又走了一会儿。".repeat(Math.ceil(bytes / 69))}📍浅草寺`;
}

/** One line naming every catalogue place again and again: the most work a note can ask for under the cap. */
function catalogueLine(chars: number): string {
  const names = catalogDestinations().flatMap((d) => d.places.map((p) => p.name));
  const parts: string[] = [];
  for (let i = 0, size = 0; size < chars; i++) {
    parts.push(`${names[i % names.length]}，随便逛逛。`);
    size += parts[i].length;
  }
  return parts.join("");
}

/**
 * The fastest of several runs of each input. The inputs take turns, so a stretch when the
 * machine is busy slows every size alike instead of one of them.
 */
function fastestEach(inputs: string[], fn: (input: string) => void, rounds = 5): number[] {
  const best = inputs.map(() => Infinity);
  for (let r = 0; r < rounds; r++)
    inputs.forEach((input, k) => {
      const t0 = performance.now();
      fn(input);
      best[k] = Math.min(best[k], performance.now() - t0);
    });
  return best;
}

describe("extraction of long notes", () => {
  it("takes about twice as long for a note twice as long", () => {
    const sizes = [32, 64, 128, 256].map((kb) => nameLines(kb * 1024));
    extractFromText(sizes[0]);
    const times = fastestEach(sizes, (t) => void extractFromText(t));
    // Each doubling about doubles the time; over three doublings a growth by the square of
    // the length would be 64 times, a linear one 8. The bound leaves room for a busy machine.
    for (let i = 1; i < times.length; i++) expect(times[i] / times[i - 1], JSON.stringify(times)).toBeLessThan(4);
    expect(times[3] / times[0], JSON.stringify(times)).toBeLessThan(20);
  });

  it("reads a note as long as the body limit allows, and stops at the place cap", async () => {
    // Line breaks take two bytes in JSON: this note fills most of the 256 KB body.
    const res = await postJson(testApp(), "/api/extract", { text: nameLines(240 * 1024) });
    expect(res.status).toBe(200);
    const { places } = (await res.json()) as { places: unknown[] };
    expect(places).toHaveLength(MAX_PLACES);
    // Without names on the way, the reading goes to the note's very end.
    expect(extractFromText(plainLine(240 * 1024)).places.map((p) => p.name)).toEqual(["浅草寺"]);
  });

  it.each([
    ["a line of distinct temple names", templeLine],
    ["a line of running text", plainLine],
  ])("%s: time and kept memory do not grow faster than the note", (_label, make) => {
    const small = make(64 * 1024);
    const large = make(256 * 1024);
    extractFromText(small);
    const [ts, tl] = fastestEach([small, large], (t) => void extractFromText(t));
    // Four times the note: a linear reading takes at most about four times as long, one that
    // grows with the square sixteen.
    // A floor under the short time, so that a millisecond of noise is not read as growth.
    expect(tl / Math.max(ts, 2), `${ts} ms, ${tl} ms`).toBeLessThan(8);
    const kept = (note: string) => {
      gc();
      const before = process.memoryUsage().heapUsed;
      const result = extractFromText(note);
      gc();
      const grew = process.memoryUsage().heapUsed - before;
      expect(result.places.length).toBeGreaterThan(0);
      return grew;
    };
    kept(small);
    // The reply keeps no piece of the note alive: it weighs what its places weigh, well
    // under one copy of the note (a copy per place would be hundreds).
    expect(kept(large) / Math.max(kept(small), large.length)).toBeLessThan(2);
  });

  it.each([
    ["<meta ", "open meta tags"],
    ["<script", "open script tags"],
    ["<a href=x ", "open links"],
    ["<!--", "open comments"],
    ["<div><p>", "closed tags"],
  ])("turns a page of %s into text in time that grows with the page (%s)", (piece) => {
    const page = (kb: number) => piece.repeat(Math.ceil((kb * 1024) / piece.length));
    // Up to the 2 MB a fetch accepts; the short page long enough that a pause of the
    // collector does not count as growth.
    const [ts, tl] = fastestEach([page(256), page(1024)], (p) => void htmlToText(p), 7);
    expect(tl / Math.max(ts, 0.5), `${ts} ms, ${tl} ms`).toBeLessThan(8);
  });

  it("answers a nearby call promptly while a long one-line note is read", async () => {
    const app = testApp();
    const near = () => postJson(app, "/api/nearby", { city: "东京", area: "", cat: "景点", lng: 139.7, lat: 35.68 });
    await near();
    const note = catalogueLine(256 * 1024);
    const t0 = performance.now();
    let extractDone = 0;
    const extracting = extractFromTextSliced(note).then((r) => {
      extractDone = performance.now() - t0;
      expect(r.places.length).toBeGreaterThan(100);
    });
    // Sent a moment after the note, as a second phone would.
    await new Promise((r) => setTimeout(r, 5));
    const n0 = performance.now();
    await near();
    const nearbyAfter = performance.now() - t0;
    const nearbyTook = performance.now() - n0;
    await extracting;
    expect(nearbyAfter, `nearby ${nearbyAfter} ms, extraction ${extractDone} ms`).toBeLessThan(extractDone);
    expect(nearbyTook / extractDone).toBeLessThan(0.5);
  });

  it("stops reading at its deadline and answers with what it found", async () => {
    const note = `📍浅草寺\n${plainLine(200 * 1024)}\n📍上野公园`;
    expect((await extractFromTextSliced(note)).places.map((p) => p.name)).toEqual(["浅草寺", "上野公园"]);
    expect(await extractFromTextSliced(note, performance.now() - 1)).toMatchObject({ places: [], msg: MSG_LATE });
  });
});

// The collector, reachable once the flag is set; the kept-memory checks need a clean heap.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
