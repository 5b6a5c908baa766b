// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LedgerTab, UNDO_MS } from "./LedgerTab";

// Storage carries the guide and the ledger from one render to the next, so rows left by one case
// would otherwise show up in the following one.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // Unmounting comes first, while a fake clock may still be installed: the tab then clears a
  // pending undo timer through the same clock that made it.
  cleanup();
  vi.useRealTimers();
});

const total = () => screen.getByTestId("ledger-total").textContent;

describe("LedgerTab", () => {
  it("shows the sample rows as spent, without the estimate hint, when there is no guide", () => {
    render(<LedgerTab />);
    expect(screen.getByText("已花 · 总计")).toBeInTheDocument();
    // The expected text goes through toLocaleString too, so the thousands separator follows the
    // locale of the machine running the test.
    expect(total()).toBe("¥" + (9630).toLocaleString());
    expect(screen.queryByText(/这是Tovaro按你的行程逐项估的/)).toBeNull();
  });

  it("deletes down to the empty card and ¥0, and keeps that for the guide", () => {
    // The 合计 line must not become a row of its own: counted, it would make ¥1600, and a second 删除
    // button would make the single-button query below throw.
    localStorage.setItem("tvo_guide", JSON.stringify({ budget: [{ cat: "🏨 住宿", amount: "800" }, { cat: "合计", amount: "800" }] }));
    render(<LedgerTab />);
    expect(screen.getByText("按这趟行程估算 · 预算合计")).toBeInTheDocument();
    expect(total()).toBe("¥800");
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(screen.getByText("还没有记账 · 旅途中花的每一笔都能记这里")).toBeInTheDocument();
    expect(total()).toBe("¥0");
    // A second mount over the same storage stands for the next visit. The emptied ledger has to
    // come back as an empty list; taken for "nothing stored", it would show the ¥800 estimate
    // again.
    cleanup();
    render(<LedgerTab />);
    expect(total()).toBe("¥0");
  });

  it.each([
    ["", "Enter", "¥98"],
    ["120", "Escape", "¥98"],
    ["120", "Enter", "¥120"],
    ["¥1,234.5", "blur", "¥" + (1234.5).toLocaleString()],
    ["326.5", "Enter", "¥326.5"],
  ])("an amount changed to %j and left by %s totals %s", (value, how, expected) => {
    // With a single row the total equals that row's amount, so ¥98 in the table means the edit was
    // dropped.
    localStorage.setItem("tvo_guide", JSON.stringify({ budget: [{ cat: "餐饮 拉面", amount: "98" }] }));
    render(<LedgerTab />);
    fireEvent.click(screen.getByRole("button", { name: "改金额：餐饮 拉面" }));
    const field = screen.getByRole("textbox", { name: "金额" });
    fireEvent.change(field, { target: { value } });
    if (how === "blur") fireEvent.blur(field);
    else fireEvent.keyDown(field, { key: how });
    expect(total()).toBe(expected);
    expect(screen.queryByRole("textbox", { name: "金额" })).toBeNull();
  });

  // The amounts differ so that the total tells which row is left: ¥300 after deleting the first,
  // ¥800 after the second.
  const twoLines = { budget: [{ cat: "🏨 住宿 两晚", amount: "800" }, { cat: "🚄 交通 新干线", amount: "300" }] };
  const names = () => screen.getAllByRole("listitem").map((li) => li.textContent ?? "");

  it("undoes a delete: the row comes back in its place, also for the next visit", () => {
    localStorage.setItem("tvo_guide", JSON.stringify(twoLines));
    render(<LedgerTab />);
    // The first row is the telling one to delete. Appending it on undo would still give 1100 in
    // total, but names()[0] would be the train.
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(total()).toBe("¥300");
    expect(screen.getByRole("status")).toHaveTextContent("已删除「住宿 两晚」");
    fireEvent.click(screen.getByRole("button", { name: "撤销" }));
    expect(total()).toBe("¥" + (1100).toLocaleString());
    expect(names()[0]).toContain("住宿 两晚");
    expect(screen.queryByRole("status")).toBeNull();
    cleanup();
    render(<LedgerTab />);
    expect(names()).toHaveLength(2);
    expect(names()[0]).toContain("住宿 两晚");
  });

  it("offers the undo for a short while only; the delete then stands", () => {
    // The fake clock has to be in place before the click, because the click is what starts the
    // undo timer.
    vi.useFakeTimers();
    localStorage.setItem("tvo_guide", JSON.stringify(twoLines));
    render(<LedgerTab />);
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[1]);
    // At 4999 ms the offer still stands and one more millisecond ends it. The act wrapper lets
    // React apply the state change made by the timer callback.
    act(() => vi.advanceTimersByTime(UNDO_MS - 1));
    expect(screen.getByRole("button", { name: "撤销" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("button", { name: "撤销" })).toBeNull();
    expect(total()).toBe("¥800");
  });

  it("keeps what the user records apart from the estimate", () => {
    localStorage.setItem("tvo_guide", JSON.stringify(twoLines));
    render(<LedgerTab />);
    expect(screen.getByTestId("ledger-spent")).toHaveTextContent("¥0");
    fireEvent.click(screen.getByRole("button", { name: /记一笔/ }));
    fireEvent.change(screen.getByLabelText("花在哪"), { target: { value: "一兰拉面" } });
    fireEvent.change(screen.getByLabelText("金额（元）"), { target: { value: "98" } });
    fireEvent.click(screen.getByRole("button", { name: "记下这笔" }));
    // The estimate stays 800 + 300 = 1100. Had the recorded 98 been added to it, this would read
    // 1198.
    expect(total()).toBe("¥" + (1100).toLocaleString());
    expect(screen.getByTestId("ledger-spent")).toHaveTextContent("¥98");
  });
});
