/*
 * Checks that a guide's storage keys follow the stored history id, and otherwise a hash of the
 * guide without its days. The storage stub offers getItem alone and reads a map emptied before
 * each test, so an id set in one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../domain/guide";
import { checksKey, guideStoreId, ledgerKey } from "./guideKey";

const data = new Map<string, string>();
beforeEach(() => {
  data.clear();
  vi.stubGlobal("localStorage", { getItem: (k: string) => data.get(k) ?? null });
});
afterEach(() => vi.unstubAllGlobals());

const guide: Guide = { destName: "东京", prepare: [{ group: "证件", items: ["护照"] }], days: [{ d: "D1", items: [] }] };

describe("guideStoreId", () => {
  it("is the history id of the current guide", () => {
    data.set("tvo_guide_id", "g1700000000000");
    expect(checksKey(guide)).toBe("tvo_checks_g1700000000000");
    expect(ledgerKey(guide)).toBe("tvo_ledger_g1700000000000");
  });

  it("falls back to a short hash that ignores the editable days", () => {
    const id = guideStoreId(guide);
    // A 32-bit hash needs at most seven base-36 digits: 4294967295 is "1z141z3".
    expect(id).toMatch(/^h[0-9a-z]{1,7}$/);
    expect(guideStoreId({ ...guide, days: [{ d: "D1", theme: "改过", items: [{ act: "新" }] }] })).toBe(id);
    expect(guideStoreId({ ...guide, destName: "大阪" })).not.toBe(id);
  });

  it("names the sample content when there is no guide", () => {
    // The id is set on purpose: a null guide returns before it is read.
    data.set("tvo_guide_id", "g1");
    expect(guideStoreId(null)).toBe("sample");
  });
});
