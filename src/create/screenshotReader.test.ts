import { describe, expect, it, vi } from "vitest";
import { appendText, cleanOcrText, LOAD_FAILED_NOTICE, needsEnglish, NO_TEXT_NOTICE, readScreenshots, type OcrEngine, type ReaderHooks } from "./screenshotReader";

describe("cleanOcrText", () => {
  it.each([
    ["ideographs split by blanks", "东 京 塔", "东京塔"],
    ["the worked example", "东 京\n塔 ticket  price\n\n\n营业 时间", "东京塔 ticket price\n营业时间"],
    ["two images ending and starting with ideographs", "上海\n外滩\n", "上海外滩"],
    ["ideographic space and tabs between ideographs", "浅\u3000草\t寺", "浅草寺"],
    ["a Latin word keeps its line", "price\n\n门票", "price\n门票"],
    ["blanks next to Latin letters shrink to one", "N 首尔塔  Tower\t\tB1", "N 首尔塔 Tower B1"],
    ["white space at both ends", "\n\u3000 hello \n", "hello"],
  ])("%s", (_n, input, out) => expect(cleanOcrText(input)).toBe(out));
});

describe("needsEnglish", () => {
  it.each([
    ["a Chinese note", "第一天去景福宫穿韩服拍照，下午逛北村韩屋村", false],
    ["a Chinese note naming a place in Latin letters", "晚上去 N Seoul Tower 看夜景，门票在官网买", false],
    ["eleven Latin letters and no Chinese", "abcdefghijk", false],
    ["twelve Latin letters and no Chinese", "abcdefghijkl", true],
    ["Latin letters half the Chinese ones", "晴空塔".repeat(8) + " Tokyo Skytree", true],
    ["Latin letters just under half the Chinese ones", "晴空塔".repeat(8) + "塔 Tokyo Skytree", false],
    ["an English menu", "Breakfast 7:00-10:00\nLunch set menu\nDinner", true],
  ])("%s", (_n, text, want) => expect(needsEnglish(text)).toBe(want));
});

function harness(results: (string | Error)[], load?: () => Promise<OcrEngine>) {
  const log: string[] = [];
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
    append: (t) => (pasted = appendText(pasted, t)),
    engine: load ?? (async () => ({ recognize })),
    objectUrl: { create: () => `blob:${log.length}`, revoke: (u) => log.push(`revoke ${u}`) },
  };
  return { hooks, log, recognize, pasted: () => pasted };
}
const file = () => new File(["x"], "shot.png", { type: "image/png" });

describe("readScreenshots", () => {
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
    expect(h.log.filter((l) => l.startsWith("revoke"))).toHaveLength(2);
    expect(h.log.at(-1)).toBe("reading false");
  });

  it.each([
    ["three characters only", ["东京塔"]],
    ["nothing at all", ["", "  \n"]],
  ])("gives the no-text notice for %s and appends nothing", async (_n, results) => {
    const h = harness([...results]);
    await readScreenshots(results.map(file), h.hooks);
    expect(h.log).toContain(`notice ${NO_TEXT_NOTICE}`);
    expect(h.log.at(-2)).toBe(`notice ${NO_TEXT_NOTICE}`);
    expect(h.pasted()).toBe("");
  });

  it("gives the load-failure notice when the engine cannot load", async () => {
    const h = harness([], () => Promise.reject(new Error("offline")));
    await readScreenshots([file()], h.hooks);
    expect(h.log.slice(-3)).toEqual(["status ", `notice ${LOAD_FAILED_NOTICE}`, "reading false"]);
  });

  it("does nothing for an empty choice", async () => {
    const h = harness([]);
    await readScreenshots([], h.hooks);
    expect(h.log).toEqual([]);
  });

  it.each([
    ["", "首尔塔夜景", "首尔塔夜景"],
    ["已有文字", "首尔塔夜景", "已有文字\n首尔塔夜景"],
  ])("appends to %j on a new line only when there was text", (before, add, after) => expect(appendText(before, add)).toBe(after));
});
