/*
 * Proves the drawn code can be read by decoding it with a separate library, jsQR. Each link is
 * scanned twice, once from the modules and once from modules rebuilt out of the SVG path, so a
 * failure in the second scan alone points at qrPath.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrModules, qrPath } from "./posterQr";

/** Draws the modules as a scanner would see them: 4 px each, a 4-module white margin. */
function scan(modules: boolean[][]): string | undefined {
  const cell = 4;
  const margin = 4;
  const side = (modules.length + margin * 2) * cell;
  // Filling with 255 makes each pixel opaque white, so dark modules need only their three colour
  // bytes cleared.
  const px = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < cell; y++)
        for (let x = 0; x < cell; x++) {
          const i = (((r + margin) * cell + y) * side + (c + margin) * cell + x) * 4;
          px[i] = px[i + 1] = px[i + 2] = 0;
        }
    }),
  );
  return jsQR(px, side, side)?.data;
}

/** Back from the path to the modules, so the drawn code is what is checked. */
function fromPath(d: string, n: number): boolean[][] {
  const out = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  // The pattern accepts just the shape qrPath writes: column, row, then run width. "M3 0h1v1h-1z"
  // sets row 0, column 3; a segment in another form would be skipped and leave its modules light.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) for (let i = 0; i < Number(w); i++) out[Number(y)][Number(x) + i] = true;
  return out;
}

describe("the poster's code", () => {
  it.each([
    ["a share link", "https://tovaro.example/s/AbCdEfGhIjKlMnOpQrStUv"],
    ["a local address with a port", "http://127.0.0.1:8080/s/abc_DEF-123456789012ab"],
    ["a long origin", `https://${"a".repeat(60)}.example.com/s/zzzzzzzzzzzzzzzzzzzzzz`],
  ])("%s decodes back to the link, as drawn", (_n, url) => {
    const modules = qrModules(url);
    expect(scan(modules)).toBe(url);
    expect(scan(fromPath(qrPath(modules), modules.length))).toBe(url);
  });

  it("merges each row's dark runs and leaves light rows out", () => {
    expect(qrPath([[true, true, false, true], [false, false, false, false]])).toBe("M0 0h2v1h-2zM3 0h1v1h-1z");
  });
});
