// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrepareTab } from "./PrepareTab";

beforeEach(() => localStorage.clear());
afterEach(cleanup);

/**
 * A group button's accessible name also holds its tick count, so a pattern on the title is used in
 * place of the full name.
 */
const groupButton = (title: RegExp) => screen.getByRole("button", { name: title });

describe("PrepareTab", () => {
  it("shows the sample groups with the first open, and closes it on a second tap", () => {
    render(<PrepareTab />);
    expect(screen.getByText("0 / 19 项")).toBeInTheDocument();
    expect(screen.getByText(/共 5 个板块/)).toBeInTheDocument();
    expect(screen.getAllByText("重要")).toHaveLength(2);
    expect(groupButton(/交通预定/)).toHaveAttribute("aria-expanded", "true");
    // Lines are rendered only for the open group, so closing it leaves no checkbox on the page.
    fireEvent.click(groupButton(/交通预定/));
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
  });

  it("counts ticks per group and overall, across groups", () => {
    localStorage.setItem(
      "tvo_guide",
      JSON.stringify({ prepare: [{ group: "甲", items: ["a1", "a2"], important: true }, { group: "乙", items: ["b1", "b2"] }, { group: "丙", items: ["c1", "c2"] }] }),
    );
    render(<PrepareTab />);
    // The first group is flagged important in the guide, yet no 重要 chip is expected for it.
    expect(screen.queryByText("重要")).toBeNull();
    expect(screen.getByText("0 / 6 项")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("checkbox", { name: "a1" }));
    // Opening 乙 closes 甲, but the tick on a1 must still count.
    fireEvent.click(groupButton(/乙/));
    fireEvent.click(screen.getByRole("checkbox", { name: "b2" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "b1" }));
    // The second tap on b1 takes its tick away. That leaves a1 and b2: two of six overall, and one
    // of two in both 甲 and 乙, while 丙 has none.
    fireEvent.click(screen.getByRole("checkbox", { name: "b1" }));
    expect(screen.getByText("2 / 6 项")).toBeInTheDocument();
    expect(screen.getAllByText("1 / 2 已勾")).toHaveLength(2);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
  });
});
