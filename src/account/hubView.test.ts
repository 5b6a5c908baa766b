/*
 * Pins how stored guides and feedback replies turn into display text, above all when fields are
 * missing or of the wrong type. The helpers are pure functions, so the tables need no storage or
 * rendering.
 */
import { describe, expect, it } from "vitest";
import type { Guide } from "../domain/guide";
import { feedbackItems, feedbackTime, guideTitle, hubLine, mineLine } from "./hubView";

/**
 * Only the length counts for these lines; the items stay empty.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ d: `D${i + 1}`, items: [] }));

describe("guide card lines", () => {
  // After the guide come the expected title, hub line and mine line. With a summary but no dates
  // the last two part ways: the hub falls to "4天", the mine screen to the summary.
  it.each<[string, Guide, string, string, string]>([
    ["everything", { destName: "大理", title: "大理慢游", dateRange: "7/20–7/23", summary: "洱海骑行", days: days(4) }, "大理", "7/20–7/23", "7/20–7/23"],
    ["title without destName, summary without dateRange", { title: "大理慢游", summary: "洱海骑行", days: days(4) }, "大理慢游", "4天", "洱海骑行"],
    ["three days and nothing else", { days: days(3) }, "", "3天", "3 天行程"],
    ["nothing at all", {}, "", "0天", "0 天行程"],
    ["empty texts fall through", { destName: "", dateRange: "", summary: "" }, "", "0天", "0 天行程"],
    ["stored values of the wrong kind", { destName: 7, dateRange: ["x"], days: "D1" } as unknown as Guide, "", "0天", "0 天行程"],
  ])("%s", (_, guide, title, hub, mine) => {
    expect([guideTitle(guide), hubLine(guide), mineLine(guide)]).toEqual([title, hub, mine]);
  });
});

describe("feedback", () => {
  // The first sixteen characters are kept as written with no zone conversion, so 10:30+08:00 stays
  // 10:30.
  it.each([
    ["2026-05-01T02:30:45.123Z", "2026-05-01 02:30"],
    ["2026-05-01T10:30:45+08:00", "2026-05-01 10:30"],
    ["", ""],
    [undefined, ""],
  ])("time %s reads %s", (at, shown) => {
    expect(feedbackTime(at)).toBe(shown);
  });

  // In the mixed list only the first of four records has a text string, hence a count of 1.
  it.each<[string, unknown, number]>([
    ["the owner's list", { ok: true, list: [{ text: "a", at: "x" }, { text: "b", contact: "c" }] }, 2],
    ["a refusal without list", { ok: false, msg: "只有站长能看用户意见" }, 0],
    ["a list that is not a list", { list: "nope" }, 0],
    ["records without text are left out", { list: [{ text: "a" }, null, { contact: "x" }, 3] }, 1],
    ["null", null, 0],
  ])("%s", (_, reply, count) => {
    expect(feedbackItems(reply)).toHaveLength(count);
  });
});
