// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InterviewScreen } from "./InterviewScreen";
import { FINISH_REPLY, interviewScript, NO_THEME_ANSWER, PEAK_SEASON_REMARK } from "./interviewScript";

/**
 * The mocked hooks read these two spies only when a component calls them, so it doesn't matter
 * that vi.mock is hoisted above their declarations.
 */
const navigate = vi.fn();
const back = vi.fn();
vi.mock("@tanstack/react-router", () => ({
  useNavigate: () => navigate,
  useRouter: () => ({ history: { back } }),
}));

// The fake clock must be in place before a render, because the screen's pauses are plain
// setTimeout calls. The pinned date (month 5 is June) keeps the trip built from `new Date()` the
// same on every run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 11, 10, 0)); // a Wednesday
  localStorage.clear();
  navigate.mockReset();
  back.mockReset();
});
// Unmounting comes first so that the screen clears its pending timers while the fake clearTimeout
// is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const counter = () => screen.getByTestId("interview-counter").textContent;
/**
 * Results come in document order, so `.at(-1)` is the newest bubble. Reading textContent also
 * shows typed markup as literal characters.
 */
const bubbles = (role: "user" | "assistant") => Array.from(document.querySelectorAll(`[data-role="${role}"]`)).map((b) => b.textContent);
const input = () => screen.getByPlaceholderText("也可以直接打字告诉我…");
/**
 * Advancing inside act flushes the state updates made by the timer callbacks, so the next
 * assertion sees the new render.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * A string name must match the whole accessible name, so a chip that is missing or has gained a
 * tick makes this throw.
 */
function tapChip(text: string) {
  fireEvent.click(screen.getByRole("button", { name: text }));
}
/**
 * The change has to come first: the submit handler reads the text from component state, not from
 * the event.
 */
function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.submit(input().closest("form") as HTMLFormElement);
}
/** Answers with the first chip of each question until the theme question shows. */
function answerUpToThemes(overrides: Record<number, string> = {}) {
  // Indexes 0 to 18 are the single-answer questions; index 19 is the theme question, which this
  // leaves open. Override keys are these zero-based indexes.
  for (let i = 0; i < 19; i++) {
    const q = interviewScript[i];
    const typed = overrides[i];
    // An override that is also a chip gets tapped, and other text goes through the input, so one
    // map can cover both ways of answering.
    if (typed !== undefined && !q.opts.includes(typed)) type(typed);
    else tapChip(typed ?? q.opts[0]);
    // Without this pause the screen would still be locked and would drop the next answer.
    wait(350);
  }
}

describe("InterviewScreen", () => {
  it("asks one question at a time and moves on 350 ms after an answer", () => {
    render(<InterviewScreen />);
    expect(counter()).toBe("1/20");
    expect(bubbles("assistant")).toEqual([interviewScript[0].q]);
    tapChip("日本·东京");
    expect(bubbles("user")).toEqual(["日本·东京"]);
    // Pins both sides of the limit: the user's bubble is there at once, yet at 349 ms the counter
    // still shows the old question.
    wait(349);
    expect(counter()).toBe("1/20");
    wait(1);
    expect(counter()).toBe("2/20");
    expect(bubbles("assistant").at(-1)).toBe(interviewScript[1].q);
    expect(screen.getByRole("button", { name: "北京" })).toBeInTheDocument();
  });

  it("takes no second answer during the pause", () => {
    render(<InterviewScreen />);
    tapChip("日本·东京");
    // Tries each way in while the first answer is still pending: another chip, a submitted line
    // and the Enter key.
    tapChip("韩国·首尔");
    type("泰国");
    fireEvent.keyDown(input(), { key: "Enter" });
    wait(350);
    expect(bubbles("user")).toEqual(["日本·东京"]);
    expect(counter()).toBe("2/20");
    // nothing queued lands on the next question either
    wait(1000);
    expect(counter()).toBe("2/20");
  });

  it("answers with trimmed typed text shown as plain text, and ignores a blank line", () => {
    render(<InterviewScreen />);
    // Trimming leaves an empty string, so there is no bubble and no timer, and the counter stays
    // at 1/20 even after a full pause.
    type("   ");
    wait(350);
    expect(bubbles("user")).toEqual([]);
    expect(counter()).toBe("1/20");
    type("  <b>冰岛</b>  ");
    expect(bubbles("user")).toEqual(["<b>冰岛</b>"]);
    expect(document.querySelector("[data-role=user] b")).toBeNull();
    expect(input()).toHaveValue("");
  });

  it.each([
    ["3-4 月樱花季", true],
    ["10-11 月红叶季", true],
    ["这个月", false],
    ["还没定", false],
  ])("date answer %s brings the peak-season remark: %s", (chip, remark) => {
    render(<InterviewScreen />);
    // Date is the fourth question, so four answers are needed. The people question comes last with
    // or without the remark, because the remark is inserted ahead of it.
    for (const c of ["日本·东京", "北京", "5 天", chip]) {
      tapChip(c);
      wait(350);
    }
    const said = bubbles("assistant");
    expect(said.at(-1)).toBe("几位一起去？");
    expect(said.includes(PEAK_SEASON_REMARK)).toBe(remark);
  });

  it("brings no remark for 樱花 given to another question", () => {
    render(<InterviewScreen />);
    // This goes to the destination question: the text contains the season word, but the question's
    // key is not the date one.
    type("去看樱花");
    wait(350);
    expect(bubbles("assistant")).not.toContain(PEAK_SEASON_REMARK);
  });

  it("finishes with the themes in the order switched on, saves the request and hands over 900 ms later", () => {
    render(<InterviewScreen />);
    // Index 3 is a chip, while 2, 4 and 16 are typed, so the saved trip is built from both kinds
    // of answer.
    answerUpToThemes({ 2: "大概7天", 3: "3-4 月樱花季", 4: "两个人", 16: "想去涩谷看夜景" });
    expect(counter()).toBe("20/20");
    expect(screen.queryByPlaceholderText("也可以直接打字告诉我…")).toBeNull();
    // Tapping 美食 twice switches it off again, leaving 购物 then 泡温泉. A regular expression is needed
    // because a selected chip's name gains a "✓ " prefix, which an exact match would miss on the
    // second tap.
    for (const t of ["美食", "购物", "美食", "泡温泉"]) fireEvent.click(screen.getByRole("button", { name: new RegExp(t) }));
    expect(screen.getByRole("button", { name: "✓ 购物" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "美食" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" }));

    expect(bubbles("user").at(-1)).toBe("购物、泡温泉");
    expect(bubbles("assistant").at(-1)).toBe(FINISH_REPLY);
    expect(counter()).toBe("生成中");
    // The answer panel goes away on finishing, which leaves the header's back button as the only
    // control.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["返回"]);

    // Read before the clock advances, which shows the trip is stored ahead of the navigation
    // rather than with it.
    const trip = JSON.parse(localStorage.getItem("tvo_trip") ?? "null");
    expect(trip).toMatchObject({ dest: "日本·东京", days: 5, people: 2, budget: "3000 以内", prefs: ["购物", "泡温泉"], startDate: "3/25", source: "chat" });
    expect(trip.pasted).toContain("｜出发时间:樱花季(3/25)｜🔴出发日期就是3/25，");
    expect(trip.pasted).toContain("｜必去必做:想去涩谷看夜景｜");

    wait(899);
    expect(navigate).not.toHaveBeenCalled();
    wait(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ to: "/generating", replace: true });
  });

  it("finishes with no theme as 都行，你看着来 and an empty list", () => {
    render(<InterviewScreen />);
    answerUpToThemes();
    const go = screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" });
    fireEvent.click(go);
    // The second click must not add another closing bubble.
    fireEvent.click(go);
    expect(bubbles("user").at(-1)).toBe(NO_THEME_ANSWER);
    expect(bubbles("user").filter((b) => b === NO_THEME_ANSWER)).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem("tvo_trip") ?? "null").prefs).toEqual([]);
  });

  it("stays on the theme question when the device refuses the write", () => {
    // The spy sits on the prototype because that is where jsdom's localStorage gets its methods.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    render(<InterviewScreen />);
    answerUpToThemes();
    fireEvent.click(screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" }));
    // Well past the 900 ms hand-over, so a timer started despite the failed save would have shown
    // up here.
    wait(2000);
    expect(counter()).toBe("20/20");
    expect(navigate).not.toHaveBeenCalled();
  });

  it("does not hand over once the screen is left", () => {
    const { unmount } = render(<InterviewScreen />);
    answerUpToThemes();
    fireEvent.click(screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" }));
    // Leaving within the 900 ms window has to cancel the pending navigation, or the user would be
    // pulled away from wherever they went.
    unmount();
    wait(2000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("goes back one step with the back button", () => {
    render(<InterviewScreen />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(back).toHaveBeenCalledOnce();
  });
});
