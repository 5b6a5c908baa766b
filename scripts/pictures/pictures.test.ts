/*
 * Checks the picture lists against the scene table and the sample page's rules by building SVG
 * text only, so no browser is launched. The map from file name to entry is built once at load and
 * shared by the tests, so a malformed file name throws before any of them runs.
 */
import { describe, expect, it } from "vitest";
import { PIC_RULES } from "../../src/case_page/content/spots";
import { allPictures, pictureSvg } from "../makePictures";
import { SCENE_KINDS } from "../pictureList";
import { SCENES } from "./scenes";

const byFile = new Map(allPictures().map((p) => [p.file, p]));

describe("pictures", () => {
  it("draws every listed picture with a known scene, the same on every run", () => {
    for (const p of byFile.values()) {
      expect(SCENE_KINDS, p.file).toContain(p.scene);
      const svg = pictureSvg(p);
      expect(svg).toContain(p.caption.split(" ")[0]);
      expect(pictureSvg(p)).toBe(svg);
    }
  });

  it("knows how to draw every scene kind it lists", () => {
    expect(Object.keys(SCENES).sort()).toEqual([...SCENE_KINDS].sort());
  });

  it("gives each sight of the sample trip a scene of its own", () => {
    const entries = PIC_RULES.map((r) => byFile.get(r.src.replace(/^images\//, "")));
    expect(entries).not.toContain(undefined);
    // Groups the files by scene; a scene used by two files would show up in the filtered list.
    const byScene = new Map<string, string[]>();
    for (const e of entries) if (e) byScene.set(e.scene, [...(byScene.get(e.scene) ?? []), e.file]);
    expect([...byScene.values()].filter((files) => files.length > 1)).toEqual([]);
  });
});
