// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const { reviseGuide } = vi.hoisted(() => ({ reviseGuide: vi.fn() }));
vi.mock("../../service/api", () => ({ reviseGuide, dropToken: vi.fn() }));
const { currentGuide } = await import("../../store/localStore");
const { revise, BUSY_TEXT, NOT_SAVED_TEXT, STORAGE_FULL_TEXT, UPDATED_SUFFIX } = await import("./reviseFlow");

const stored = { destName: "东京", days: [{ d: "D1", items: [{ time: "09:00", act: "浅草寺" }] }] };
const newDays = [{ d: "D1", items: [{ time: "10:00", act: "东京塔" }] }];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("tvo_guide", JSON.stringify(stored));
  reviseGuide.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe("revise failures say what happened", () => {
  it.each([
    ["a full store", new DOMException("full", "QuotaExceededError"), STORAGE_FULL_TEXT],
    ["a full store in an older browser", Object.assign(new Error("quota"), { code: 22 }), STORAGE_FULL_TEXT],
    ["a full store in Firefox", new DOMException("full", "NS_ERROR_DOM_QUOTA_REACHED"), STORAGE_FULL_TEXT],
    ["storage turned off", new DOMException("denied", "SecurityError"), NOT_SAVED_TEXT],
  ])("%s refusing the revised guide keeps the old one and says so", async (_name, error, text) => {
    reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "改好了" });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw error;
    });
    const said = await revise("第一天轻松一点");
    expect(said).toBe(text);
    expect(said).not.toContain("网络");
    expect(JSON.parse(localStorage.getItem("tvo_guide") ?? "null")).toEqual(stored);
    // What the screens draw is still the old guide.
    expect(currentGuide()?.days).toEqual(stored.days);
  });

  it("a full store is named in its own words", () => expect(STORAGE_FULL_TEXT).toMatch(/^手机存储空间不足/));

  it.each([
    ["a failed request", () => reviseGuide.mockRejectedValue(new TypeError("Failed to fetch")), BUSY_TEXT],
    ["a kept revision", () => reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "改好了" }), "改好了" + UPDATED_SUFFIX],
  ])("%s answers as before", async (_name, arrange, text) => {
    arrange();
    expect(await revise("第一天轻松一点")).toBe(text);
  });
});
