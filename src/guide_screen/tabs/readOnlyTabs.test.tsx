// @vitest-environment jsdom
// A guide opened from a shared link is drawn by the same tabs; nothing of it may land in, or come
// from, what the phone keeps for its own guide.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Guide } from "../../domain/guide";
import { ReadOnlyGuide } from "../../guide/useGuide";
import { ItineraryTab } from "./ItineraryTab";
import { LedgerTab } from "./LedgerTab";
import { PrepareTab } from "./PrepareTab";

/**
 * Every text that belongs to the phone's guide carries 自己的 or 我的, and the amounts differ too, so a
 * leak into a shared tab can be told apart.
 */
const own = { destName: "我的大理", prepare: [{ group: "甲", items: ["a1"] }], budget: [{ cat: "住宿 自己的", amount: "500" }] };
/**
 * Group 甲 and item a1 match the phone's guide on purpose: a tick carried over would have a place
 * to land and would show.
 */
const shared: Guide = {
  destName: "别人的东京",
  prepare: [{ group: "甲", items: ["a1", "a2"] }],
  budget: [{ cat: "🍜 餐饮 拉面", amount: "98" }],
  days: [{ d: "D1", theme: "浅草", items: [{ time: "09:00", act: "浅草寺" }] }],
};

beforeEach(() => {
  // Storage is emptied first, so a test that did write something could not affect the next one.
  localStorage.clear();
  // The phone's own current guide, with its ticks and its ledger rows.
  localStorage.setItem("tvo_guide", JSON.stringify(own));
  localStorage.setItem("tvo_guide_id", "g1");
  // If this tick leaked, the prepare tab would start at 1 / 2 instead of 0 / 2.
  localStorage.setItem("tvo_checks_g1", JSON.stringify(["0_0"]));
  // A leaked row would move the total away from ¥98 and bring 自己的 onto the page.
  localStorage.setItem("tvo_ledger_g1", JSON.stringify([{ id: 1, cat: "住宿", name: "自己的", price: 500, own: true }]));
});
afterEach(cleanup);

/**
 * Copies all keys with their values, so an added, removed or altered entry breaks the comparison.
 */
const snapshot = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
const shown = (ui: React.ReactNode) => render(<ReadOnlyGuide guide={shared}>{ui}</ReadOnlyGuide>);

describe("tabs of a shared guide", () => {
  it("prepare: starts without the phone's ticks and writes none", () => {
    // Taken before the tab is drawn, so writes made on mounting count as well as those from the
    // tick.
    const before = snapshot();
    shown(<PrepareTab />);
    expect(screen.getByText("0 / 2 项")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("checkbox", { name: "a2" }));
    expect(screen.getByText("1 / 2 项")).toBeInTheDocument();
    expect(snapshot()).toEqual(before);
  });

  it("ledger: the estimate of the shared guide only, with nothing to add, change or delete", () => {
    shown(<LedgerTab />);
    expect(screen.getByTestId("ledger-total").textContent).toBe("¥98");
    // Matches both the phone's budget category and its ledger row.
    expect(screen.queryByText(/自己的/)).toBeNull();
    for (const name of ["记一笔", "删除", /改金额/]) expect(screen.queryByRole("button", { name })).toBeNull();
    expect(screen.queryByRole("region", { name: "同行分账" })).toBeNull();
  });

  it("itinerary: its days, without the edit button", () => {
    shown(<ItineraryTab />);
    expect(screen.getByText("浅草寺")).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, which is what lets absence be checked.
    expect(screen.queryByRole("button", { name: "改攻略" })).toBeNull();
  });
});
