/*
 * Checks how a screen's files are gathered from a build manifest and written as links into the
 * page's head. A small manifest held in memory goes as JSON text through pathFiles, and its result
 * through pageWithPreloads. Two further cases read the app's sources from disk, so that the path
 * tables cannot drift from the modules and route declarations they mirror.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { NEXT_OF_PATH, SCREEN_OF_PATH, pageWithPreloads, pathFiles, screenFiles } from "./preload";

/**
 * The entry and store-3 both import shared-2. The walk treats the entry as already seen, so it
 * reaches shared-2 through store-3 alone.
 */
const manifest = {
  "index.html": { file: "assets/app-1.js", imports: ["_shared-2.js"] },
  "_shared-2.js": { file: "assets/shared-2.js" },
  "_store-3.js": { file: "assets/store-3.js", imports: ["_shared-2.js"] },
  "src/guide_screen/GuideScreen.tsx": { file: "assets/GuideScreen-4.js", imports: ["index.html", "_store-3.js"], css: ["assets/GuideScreen-4.css"] },
};

describe("early loading of a path's screen", () => {
  it("names the screen chunk and what it imports, not the entry", () => {
    expect(screenFiles(manifest, "src/guide_screen/GuideScreen.tsx")).toEqual({
      scripts: ["assets/GuideScreen-4.js", "assets/store-3.js", "assets/shared-2.js"],
      styles: ["assets/GuideScreen-4.css"],
    });
  });

  it.each([
    ["/app", true],
    ["/nowhere", false],
  ])("%s: links in the head only for a known screen", (path, named) => {
    const html = "<html><head><title>t</title></head><body></body></html>";
    const out = pageWithPreloads(html, pathFiles(JSON.stringify(manifest), path));
    expect(out.includes('<link rel="modulepreload" crossorigin href="/assets/GuideScreen-4.js">')).toBe(named);
    // Links go in directly before the closing head tag, so this ending holds with or without them.
    expect(out.endsWith("</head><body></body></html>")).toBe(true);
  });

  it("names the generation screen's files first, then the guide screen's and its trip check's, each once", () => {
    const withGenerating = {
      ...manifest,
      "src/guide/GeneratingScreen.tsx": { file: "assets/GeneratingScreen-5.js", imports: ["index.html", "_store-3.js"] },
      "src/guide_screen/today/TripCheckCard.tsx": { file: "assets/TripCheckCard-6.js", imports: ["_store-3.js"] },
    };
    // The guide screen imports store-3 too, but one walk covers all three screens, so it adds only
    // GuideScreen-4 here.
    expect(pathFiles(JSON.stringify(withGenerating), "/generating").scripts).toEqual([
      "/assets/GeneratingScreen-5.js",
      "/assets/store-3.js",
      "/assets/shared-2.js",
      "/assets/GuideScreen-4.js",
      "/assets/TripCheckCard-6.js",
    ]);
    // The guide screen names nothing beyond its own.
    expect(pathFiles(JSON.stringify(withGenerating), "/app").scripts).not.toContain("/assets/TripCheckCard-6.js");
  });

  it("names modules of the app that exist", () => {
    for (const mod of Object.values(NEXT_OF_PATH).flat()) expect(() => readFileSync(new URL(`../${mod}`, import.meta.url))).not.toThrow();
  });

  it("leaves the page alone without a readable manifest", () => {
    const html = "<html><head></head></html>";
    expect(pageWithPreloads(html, pathFiles(null, "/app"))).toBe(html);
    expect(pageWithPreloads(html, pathFiles("{not json", "/app"))).toBe(html);
  });

  it("knows every screen the route table loads", () => {
    const routes = readFileSync(new URL("../src/app/routes.tsx", import.meta.url), "utf8");
    // Each match gives the route's path and its module, which becomes a source path.
    const declared = [...routes.matchAll(/child\("([^"]+)", \(\) => import\("\.\.\/([^"]+)"\)/g)].map(([, path, mod]) => [path, `src/${mod}.tsx`]);
    // Object.fromEntries would merge a path declared twice; the count catches that.
    expect(declared.length).toBe(12);
    expect(Object.fromEntries(declared)).toEqual(SCREEN_OF_PATH);
  });
});
