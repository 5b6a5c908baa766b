// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../../domain/guide";
import { aDay, aGuide } from "../../../tests/testData";
import { updateCurrentGuide } from "../../store/localStore";
import { ItineraryTab } from "./ItineraryTab";

/**
 * Must match the notice in ItineraryTab character for character, since the tests look it up by its
 * full text.
 */
const SAVED = "✓ 改动已保存，下次打开还是你改后的版本";

const day = aDay;
const guide: Guide = aGuide();

/**
 * Reads the raw stored JSON rather than the component's state, so these checks prove what a reload
 * would find.
 */
const stored = () => JSON.parse(localStorage.getItem("tvo_guide")!) as Guide;
// 保存 and 取消 stand at the top and again in the bar at the bottom; either does the same.
const press = (name: string) => fireEvent.click(screen.getAllByRole("button", { name })[0]);

beforeEach(() => {
  localStorage.clear();
  // Written before each render, because the tab takes its days from the store; a test that needs
  // another guide overwrites this first.
  localStorage.setItem("tvo_guide", JSON.stringify(guide));
});
afterEach(() => {
  cleanup();
  // Restored here rather than in the test, so a failed assertion under fake timers cannot leave
  // them on for the next test.
  vi.useRealTimers();
});

describe("ItineraryTab", () => {
  it("shows the sample days without an edit button when the guide has no days", () => {
    // An empty day list makes the tab fall back to sample days, which do not belong to the user
    // and so offer no editing.
    localStorage.setItem("tvo_guide", JSON.stringify({ days: [] }));
    render(<ItineraryTab />);
    expect(screen.getByText("北京 → 首尔")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /改攻略/ })).toBeNull();
  });

  it("opens one detail at a time and shows the day's meal picks", () => {
    render(<ItineraryTab />);
    press("D2");
    expect(screen.getByText("寿司大")).toBeInTheDocument();
    fireEvent.click(screen.getByText("筑地市场"));
    expect(screen.getByText("筑地市场的细节")).toBeInTheDocument();
    // The tab remembers one open index, so opening the second item must close the first, and
    // tapping it again closes it.
    fireEvent.click(screen.getByText("银座"));
    expect(screen.queryByText("筑地市场的细节")).toBeNull();
    expect(screen.getByText("银座的细节")).toBeInTheDocument();
    fireEvent.click(screen.getByText("银座"));
    expect(screen.queryByText("银座的细节")).toBeNull();
  });

  it("a picture that failed to load does not hide another day's picture at the same place", () => {
    localStorage.setItem("tvo_guide", JSON.stringify({ ...guide, days: [day(1, ["浅草寺"]), day(2, ["东京塔"])] }));
    render(<ItineraryTab />);
    // The failure is fired by hand on day 1. Both pictures sit at index 0 and list rows are keyed
    // by index, so a failure remembered per row would wrongly carry over to day 2.
    fireEvent.error(screen.getByRole("img", { name: "浅草寺" }));
    expect(screen.queryByRole("img")).toBeNull();
    press("D2");
    expect(screen.getByRole("img", { name: "东京塔" })).toHaveAttribute("loading", "lazy");
  });

  it("saves the edited days into the guide, keeping its other fields", () => {
    render(<ItineraryTab />);
    press("D2");
    press("改攻略");
    fireEvent.change(screen.getByLabelText("这天的标题"), { target: { value: "新标题" } });
    // Index 1 is the day's second item, 银座, which is why it is the one missing from the saved list
    // below.
    fireEvent.click(screen.getAllByRole("button", { name: "删除这条" })[1]);
    press("给这天加一条安排");
    press("保存");
    const after = stored();
    expect(after.destName).toBe("东京");
    expect(after.meals).toEqual(guide.meals);
    expect(after.days![1].theme).toBe("新标题");
    expect(after.days![1].items!.map((i) => i.act)).toEqual(["筑地市场", "东京塔", "新安排（点这里改）"]);
    expect(after.days![1].items![2]).toEqual({ time: "12:00", act: "新安排（点这里改）", detail: "" });
    // Saving sorts every day, not just the edited one, so this also shows that an untouched day
    // comes through unchanged.
    expect(after.days![0]).toEqual(guide.days![0]);
    expect(screen.getByText(SAVED)).toBeInTheDocument();
  });

  it("saving from the bottom bar puts the day in time order, untimed items keeping their slot", () => {
    render(<ItineraryTab />);
    press("D2");
    press("改攻略");
    const times = screen.getAllByLabelText("时间");
    fireEvent.change(times[0], { target: { value: "19:00" } });
    fireEvent.change(times[1], { target: { value: "" } });
    fireEvent.change(times[2], { target: { value: "10:00" } });
    // The new item brings its default 12:00, so the timed items are 19:00, 10:00 and 12:00 in
    // slots 0, 2 and 3; sorted, they refill those slots while slot 1 stays put.
    press("给这天加一条安排");
    const bar = screen.getByTestId("edit-bar");
    // Scoped to the bar, because press would take the first matching button, the one at the top.
    fireEvent.click(within(bar).getByRole("button", { name: "保存" }));
    const acts = stored().days![1].items!.map((i) => i.act);
    // 10:00 东京塔, the untimed 银座 in its slot, 12:00 new, 19:00 筑地市场.
    expect(acts).toEqual(["东京塔", "银座", "新安排（点这里改）", "筑地市场"]);
    expect(screen.queryByTestId("edit-bar")).toBeNull();
  });

  it("keeps the saved notice for 2000 ms from the first save, not prolonged by a second", () => {
    // Installed before rendering, so the notice's timeout is created on the fake clock.
    vi.useFakeTimers();
    render(<ItineraryTab />);
    press("改攻略");
    press("保存");
    // The second save comes at 1500 ms. The notice must still show at 1999 ms and be gone at 2000
    // ms; a restarted timer would hold it until 3500 ms.
    act(() => vi.advanceTimersByTime(1500));
    press("改攻略");
    press("保存");
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(SAVED)).toBeNull();
  });

  it("stays in edit mode without a notice when the device refuses the write", () => {
    render(<ItineraryTab />);
    press("改攻略");
    fireEvent.change(screen.getByLabelText("这天的标题"), { target: { value: "写不进去" } });
    // Patched on the prototype, where localStorage finds setItem, so the tab's own write fails
    // with a quota error.
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    press("保存");
    // Restored before the assertions, so a failing one cannot leave storage broken for later
    // tests.
    spy.mockRestore();
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByLabelText("这天的标题")).toHaveValue("写不进去");
    // The refused title must not reach the store: the field keeps the typed text while the stored
    // theme is the original.
    expect(stored().days![0].theme).toBe("第1天");
  });

  // Two differently named quota errors must give the same storage-full text, while any other
  // refusal gives the general retry text.
  it.each([
    ["a full store", new DOMException("quota", "QuotaExceededError"), "手机存储空间不足，清理一下再试，改动还没保存"],
    ["a full store in Firefox", new DOMException("quota", "NS_ERROR_DOM_QUOTA_REACHED"), "手机存储空间不足，清理一下再试，改动还没保存"],
    ["storage turned off", new DOMException("denied", "SecurityError"), "改动没能存到手机上，再点一次保存试试"],
  ])("a save refused by %s says so, and a later save that works clears it", (_name, error, text) => {
    render(<ItineraryTab />);
    press("改攻略");
    fireEvent.change(screen.getByLabelText("这天的标题"), { target: { value: "写不进去" } });
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw error;
    });
    press("保存");
    spy.mockRestore();
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getAllByRole("button", { name: "保存" })[0]).toBeInTheDocument();
    // Storage works again here and the draft was never dropped, so a second press is enough to
    // save it.
    press("保存");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText(SAVED)).toBeInTheDocument();
    expect(stored().days![0].theme).toBe("写不进去");
  });

  it("cancel brings back the stored days", () => {
    render(<ItineraryTab />);
    press("改攻略");
    fireEvent.change(screen.getByLabelText("这天的标题"), { target: { value: "不要了" } });
    press("取消");
    // The title is a heading only outside edit mode, so this checks both the restored text and the
    // mode.
    expect(screen.getByRole("heading", { name: "第1天" })).toBeInTheDocument();
    expect(screen.queryByLabelText("这天的标题")).toBeNull();
  });

  it("shows a revision written to the store while it is open, from day 1 when its day is gone", () => {
    render(<ItineraryTab />);
    press("D3");
    // Wrapped in act because the store write re-renders the open tab. D3 was selected and the new
    // guide has two days, so the selection must fall back to day 1.
    act(() => updateCurrentGuide({ ...guide, days: [day(1, ["改后的第一天"]), day(2, ["改后的第二天"])] }));
    expect(screen.getByText("改后的第一天")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "D3" })).toBeNull();
  });

  it("keeps its edit draft while the store changes, and saves the draft", () => {
    render(<ItineraryTab />);
    press("改攻略");
    fireEvent.change(screen.getByLabelText("这天的标题"), { target: { value: "我的草稿" } });
    // Changes a field outside the days during the edit. Saving must merge the draft into the guide
    // as stored at that moment, not into the copy seen when editing began.
    act(() => updateCurrentGuide({ ...guide, destName: "大阪" }));
    expect(screen.getByLabelText("这天的标题")).toHaveValue("我的草稿");
    press("保存");
    expect(stored().days![0].theme).toBe("我的草稿");
    expect(stored().destName).toBe("大阪");
  });
});
