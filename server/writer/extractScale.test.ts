// How extraction grows with the note, and what it leaves for other requests meanwhile.
// Ratios of times measured in the same run, never a fixed time.
import { describe, expect, it } from "vitest";
import { postJson, testApp } from "../testHelpers";
import { extractFromText } from "./extract";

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

  it("reads a note as long as the body limit allows", async () => {
    // Line breaks take two bytes in JSON: this note fills most of the 256 KB body.
    const note = nameLines(240 * 1024);
    const res = await postJson(testApp(), "/api/extract", { text: note });
    expect(res.status).toBe(200);
    const { places } = (await res.json()) as { places: unknown[] };
    // The last lines of the note are read too.
    expect(places.length).toBeGreaterThan(1000);
  });

  it("answers a nearby call promptly while a long note is read", async () => {
    const app = testApp();
    const near = () => postJson(app, "/api/nearby", { city: "东京", area: "", cat: "景点", lng: 139.7, lat: 35.68 });
    await near();
    const t0 = performance.now();
    let extractDone = 0;
    const extracting = postJson(app, "/api/extract", { text: nameLines(240 * 1024) }).then(async (r) => {
      await r.json();
      extractDone = performance.now() - t0;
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
});
