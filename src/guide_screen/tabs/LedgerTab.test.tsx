// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LedgerTab } from "./LedgerTab";

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const total = () => screen.getByTestId("ledger-total").textContent;

describe("LedgerTab", () => {
  it("shows the sample rows as spent, without the estimate hint, when there is no guide", () => {
    render(<LedgerTab />);
    expect(screen.getByText("已花 · 总计")).toBeInTheDocument();
    expect(total()).toBe("¥" + (9630).toLocaleString());
    expect(screen.queryByText(/这是Tovaro按你的行程逐项估的/)).toBeNull();
  });

  it("deletes down to the empty card and ¥0, and keeps that for the guide", () => {
    localStorage.setItem("tvo_guide", JSON.stringify({ budget: [{ cat: "🏨 住宿", amount: "800" }, { cat: "合计", amount: "800" }] }));
    render(<LedgerTab />);
    expect(screen.getByText("按这趟行程估算 · 预算合计")).toBeInTheDocument();
    expect(total()).toBe("¥800");
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(screen.getByText("还没有记账 · 旅途中花的每一笔都能记这里")).toBeInTheDocument();
    expect(total()).toBe("¥0");
    cleanup();
    render(<LedgerTab />);
    expect(total()).toBe("¥0");
  });

  it.each([
    ["", "Enter", "¥98"],
    ["120", "Escape", "¥98"],
    ["120", "Enter", "¥120"],
    ["¥1,234.5", "blur", "¥" + (1235).toLocaleString()],
  ])("an amount changed to %j and left by %s totals %s", (value, how, expected) => {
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
});
