/*
 * Checks the clean-up of recognised text, the run over several screenshots and the joining onto
 * text already there. The runs go through a harness that supplies a fake engine, name list and
 * object URLs, so no test loads a real one. Status, notice, reading and revoke calls land in one
 * shared log, in the order they happen, which is why many assertions look at its last entries.
 * Mended names and the pasted text are kept apart from that log.
 */
import { describe, expect, it, vi } from "vitest";
import { appendText, cleanOcrText, LOAD_FAILED_NOTICE, NO_TEXT_NOTICE, readScreenshots, type OcrEngine, type ReaderHooks } from "./screenshotReader";
import type { NameFix, NameList } from "./placeNameFix";

// In the worked example the blank in "东 京" goes but the break before 塔 stays, since the first
// replacement matches white space other than a line feed. After that the double blank and the
// three line feeds each shrink to one.
describe("cleanOcrText", () => {
  it.each([
    ["ideographs split by blanks", "东 京 塔", "东京塔"],
    // A line break is a line a person sees (a heading, a list): the reader joined wrapped lines already.
    ["the worked example", "东 京\n塔 ticket  price\n\n\n营业 时间", "东京\n塔 ticket price\n营业时间"],
    ["two images ending and starting with ideographs", "上海\n外滩\n", "上海\n外滩"],
    ["a heading before its first line", "首尔三天攻略\n第一天去景福宫", "首尔三天攻略\n第一天去景福宫"],
    ["ideographic space and tabs between ideographs", "浅\u3000草\t寺", "浅草寺"],
    ["a Latin word keeps its line", "price\n\n门票", "price\n门票"],
    ["blanks next to Latin letters shrink to one", "N 首尔塔  Tower\t\tB1", "N 首尔塔 Tower B1"],
    ["white space at both ends", "\n\u3000 hello \n", "hello"],
  ])("%s", (_n, input, out) => expect(cleanOcrText(input)).toBe(out));
});

/**
 * Entries of `results` are taken out one per image, and an Error makes that image fail. `load`
 * replaces the whole engine, and the default name list is empty, so nothing is mended unless a
 * test passes names.
 */
function harness(results: (string | Error)[], load?: () => Promise<OcrEngine>, names: () => Promise<NameList> = async () => ({})) {
  const log: string[] = [];
  const fixes: NameFix[][] = [];
  let pasted = "";
  const recognize = vi.fn(async () => {
    const r = results.shift();
    if (r instanceof Error) throw r;
    return r ?? "";
  });
  const hooks: ReaderHooks = {
    setReading: (on) => log.push(`reading ${on}`),
    setStatus: (t) => log.push(`status ${t}`),
    setNotice: (t) => log.push(`notice ${t}`),
    // Goes through the real `appendText`, so `pasted()` gives what the field would hold.
    append: (t) => (pasted = appendText(pasted, t)),
    setFixes: (f) => fixes.push(f),
    engine: load ?? (async () => ({ recognize })),
    names,
    objectUrl: { create: () => `blob:${log.length}`, revoke: (u) => log.push(`revoke ${u}`) },
  };
  return { hooks, log, recognize, fixes, pasted: () => pasted };
}
const file = () => new File(["x"], "shot.png", { type: "image/png" });

describe("readScreenshots", () => {
  // The failed image adds nothing, not even a line feed. The second cleans to 弘大步行街, five
  // characters, which passes the minimum of four.
  it("skips an unreadable image, reads the next, and tells the count", async () => {
    const h = harness([new Error("bad image"), "弘大 步行街"]);
    await readScreenshots([file(), file()], h.hooks);
    expect(h.log.filter((l) => l.startsWith("status"))).toEqual([
      "status 正在识别 2 张图上的文字…首次会下载识别包，稍等几秒",
      "status 正在识别第 1/2 张…",
      "status 正在识别第 2/2 张…",
      "status ✅ 已识别出约 5 字，点下面「一键提取地点」",
    ]);
    expect(h.pasted()).toBe("弘大步行街");
    // Two revokes for two files: the URL of the image that failed is released as well.
    expect(h.log.filter((l) => l.startsWith("revoke"))).toHaveLength(2);
    expect(h.log.at(-1)).toBe("reading false");
  });

  it.each([
    ["three characters only", ["东京塔"]],
    ["nothing at all", ["", "  \n"]],
  ])("gives the no-text notice for %s and appends nothing", async (_n, results) => {
    // A copy, because the harness empties the array it is given.
    const h = harness([...results]);
    await readScreenshots(results.map(file), h.hooks);
    expect(h.log).toContain(`notice ${NO_TEXT_NOTICE}`);
    expect(h.log.at(-2)).toBe(`notice ${NO_TEXT_NOTICE}`);
    expect(h.pasted()).toBe("");
  });

  it("gives the load-failure notice when the engine cannot load", async () => {
    const h = harness([], () => Promise.reject(new Error("offline")));
    await readScreenshots([file()], h.hooks);
    // The status is cleared before the notice appears, and reading ends last, as it does after a
    // successful run.
    expect(h.log.slice(-3)).toEqual(["status ", `notice ${LOAD_FAILED_NOTICE}`, "reading false"]);
  });

  it("mends misread place names against the known names and says which", async () => {
    // Both readings are joined before mending, so one pass yields both fixes in text order.
    const h = harness(["下午逛人寺洞买手信", "再去益善润喝咖啡"], undefined, async () => ({ 首尔: ["仁寺洞", "益善洞"] }));
    await readScreenshots([file(), file()], h.hooks);
    expect(h.pasted()).toBe("下午逛仁寺洞买手信\n再去益善洞喝咖啡");
    expect(h.fixes.at(-1)).toEqual([
      { from: "人寺洞", to: "仁寺洞" },
      { from: "益善润", to: "益善洞" },
    ]);
  });

  it("reads on without mending when the name list cannot load", async () => {
    const h = harness(["下午逛人寺洞买手信"], undefined, () => Promise.reject(new Error("offline")));
    await readScreenshots([file()], h.hooks);
    expect(h.pasted()).toBe("下午逛人寺洞买手信");
    // Second from the end because `append` and `setFixes` write nothing to the log.
    expect(h.log.at(-2)).toMatch(/^status ✅ 已识别出约 9 字/);
  });

  it("does nothing for an empty choice", async () => {
    const h = harness([]);
    await readScreenshots([], h.hooks);
    // Not even "reading true" is logged: the return comes before the first hook call.
    expect(h.log).toEqual([]);
  });

  it.each([
    ["", "首尔塔夜景", "首尔塔夜景"],
    ["已有文字", "首尔塔夜景", "已有文字\n首尔塔夜景"],
  ])("appends to %j on a new line only when there was text", (before, add, after) => expect(appendText(before, add)).toBe(after));
});
