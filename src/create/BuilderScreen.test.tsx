// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuilderScreen } from "./BuilderScreen";
import { suggestPlaces } from "../domain/placeCatalog";

/**
 * One spy for the whole file. The mock factory is hoisted above this line, which works because it
 * reads navigate only when a component calls useNavigate.
 */
const navigate = vi.fn();
vi.mock("@tanstack/react-router", () => ({
  useNavigate: () => navigate,
  useRouter: () => ({ history: { back: vi.fn() } }),
}));

// Fake timers let the tests step through the blur delay by hand, and a cleared store keeps a saved
// trip from leaking into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  navigate.mockReset();
});
// Pending timers run while the screen is still mounted, inside act because they may set state.
// This also removes any click swallower left on the window, which could eat the next test's first
// click.
afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  cleanup();
  vi.useRealTimers();
});

/**
 * The label changes with AI mode, so the pattern accepts both.
 */
const submitButton = () => screen.getByRole("button", { name: /提交给Tovaro|交给Tovaro从头安排/ });
const city = () => screen.getByPlaceholderText("如 南京 / 东京");
/**
 * Counts days from 1, as the screen shows them.
 */
const day = (n: number) => within(screen.getAllByTestId("day-card")[n - 1]);
const suggestionNames = () => screen.queryAllByRole("option").map((o) => o.textContent);

describe("BuilderScreen", () => {
  it("keeps submit disabled until the city has more than blanks", () => {
    render(<BuilderScreen />);
    expect(submitButton()).toBeDisabled();
    fireEvent.change(city(), { target: { value: "   " } });
    expect(submitButton()).toBeDisabled();
    fireEvent.change(city(), { target: { value: "南京" } });
    expect(submitButton()).toBeEnabled();
  });

  // The field holds only 京, yet the expected names are those of 南京, so this also pins matching on
  // part of a city name.
  it("suggests the city's first six places, hides the exact name, and closes 180 ms after the field is left", () => {
    render(<BuilderScreen />);
    fireEvent.change(city(), { target: { value: "京" } });
    const place = day(1).getByPlaceholderText("去哪（可下拉选）");
    fireEvent.focus(place);
    const first = suggestPlaces("南京", "").map((p) => p.name);
    expect(suggestionNames()).toHaveLength(6);
    suggestionNames().forEach((text, i) => expect(text).toContain(`📍 ${first[i]}`));
    // The full name leaves nothing to suggest; cutting it to 玄武 brings the one match back.
    fireEvent.change(place, { target: { value: "玄武湖" } });
    expect(suggestionNames()).toEqual([]);
    fireEvent.change(place, { target: { value: "玄武" } });
    expect(suggestionNames()).toHaveLength(1);
    fireEvent.blur(place);
    // 170 ms is inside the 180 ms delay and the list stays; 20 ms more makes 190 and it is gone.
    act(() => vi.advanceTimersByTime(170));
    expect(suggestionNames()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(20));
    expect(suggestionNames()).toEqual([]);
  });

  it("a picked eatery keeps a dinner row's dinner and turns a sight row into lunch", () => {
    render(<BuilderScreen />);
    fireEvent.change(city(), { target: { value: "南京" } });
    // Adds a second row, so rows[1] is the dinner and rows[0] the sight row the day started with.
    fireEvent.click(day(1).getByRole("button", { name: /晚餐/ }));
    const rows = day(1).getAllByTestId("timeline-row");
    for (const [row, kind] of [
      [rows[1], "晚餐"],
      [rows[0], "午餐"],
    ] as const) {
      const place = within(row).getByLabelText("地点");
      fireEvent.focus(place);
      fireEvent.change(place, { target: { value: "大牌" } });
      // No click is fired: the pick must happen on the press itself.
      fireEvent.pointerDown(screen.getByRole("option", { name: /南京大牌档/ }));
      expect(place).toHaveValue("南京大牌档");
      expect(within(row).getByRole("button", { name: `类型：${kind}，点击切换` })).toBeInTheDocument();
      expect(suggestionNames()).toEqual([]);
    }
  });

  it("AI mode hides the frames and brings them back unchanged", () => {
    render(<BuilderScreen />);
    fireEvent.change(day(2).getByPlaceholderText("上一晚住处"), { target: { value: "夫子庙旁酒店" } });
    const toggle = screen.getByRole("button", { name: "我没计划,让AI填" });
    fireEvent.click(toggle);
    expect(screen.queryAllByTestId("day-card")).toHaveLength(0);
    // The city is still blank, so the card falls back to 目的地, with the 3 starting days.
    expect(screen.getByTestId("ai-card")).toHaveTextContent("交给Tovaro，从头帮你排 目的地 3 天的最优行程，一样事无巨细。");
    expect(submitButton()).toHaveTextContent("交给Tovaro从头安排 →");
    fireEvent.click(screen.getByRole("button", { name: "已选·全交给AI" }));
    expect(day(2).getByPlaceholderText("上一晚住处")).toHaveValue("夫子庙旁酒店");
  });

  it("submits the frames as a trip request and replaces the entry with the generation screen", () => {
    render(<BuilderScreen />);
    fireEvent.change(city(), { target: { value: "南京" } });
    // Three starting days become 2, and two starting people become 3.
    fireEvent.click(screen.getByRole("button", { name: "减少天数" }));
    fireEvent.click(screen.getByRole("button", { name: "增加人数" }));
    fireEvent.change(day(1).getByLabelText("地点"), { target: { value: "中山陵" } });
    expect(submitButton()).toHaveTextContent("提交给Tovaro · 补满细节（已排 1 处）→");
    fireEvent.click(submitButton());
    const trip = JSON.parse(localStorage.getItem("tvo_trip") ?? "null");
    expect(trip).toMatchObject({ dest: "南京", days: 2, people: 3, prefs: [], source: "build" });
    // The first line of the pasted text is left out of the comparison. A day without places still
    // gets its own line.
    expect(trip.pasted.split("\n").slice(1)).toEqual(["第1天｜当天顺序:09:00 [景点]中山陵", "第2天"]);
    expect(navigate).toHaveBeenCalledWith({ to: "/generating", replace: true });
  });
});
