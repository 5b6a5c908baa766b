// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_PAINT_WAIT_MS, afterFirstPaint } from "./afterFirstPaint";

type Report = (names: string[]) => void;

/** A stand-in for the browser's paint timing: `report` plays the paint entries it hands over. */
function fakePaintTiming(alreadyPainted: boolean) {
  // Reaches no one until an Observer is built, which happens only when the code under test
  // subscribes.
  let report: Report = () => undefined;
  let disconnected = false;
  class Observer {
    constructor(cb: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {
      // Answers by exact name: after report(["first-paint"]), a lookup of "first-contentful-paint"
      // gets an empty array.
      report = (names) => cb({ getEntriesByName: (n) => names.filter((x) => x === n) });
    }
    observe() {}
    disconnect() {
      disconnected = true;
    }
  }
  vi.stubGlobal("PerformanceObserver", Observer);
  // Chooses the path taken after load: a non-empty answer begins the pause at once, an empty one
  // leaves the start to the observer or the longest wait.
  vi.spyOn(performance, "getEntriesByName").mockImplementation((n: string) =>
    alreadyPainted && n === "first-contentful-paint" ? ([{ name: n }] as unknown as PerformanceEntryList) : [],
  );
  // Wrapped, not returned directly, because the constructor replaces the variable later; the
  // wrapper reads it at call time.
  return { report: (names: string[]) => report(names), disconnected: () => disconnected };
}

function setReadyState(state: DocumentReadyState) {
  // An own property hides the prototype's getter; being configurable, it can be deleted in
  // afterEach to uncover the real one.
  Object.defineProperty(document, "readyState", { configurable: true, get: () => state });
}

describe("work held until the first screen has painted", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setReadyState("complete");
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, "readyState");
  });

  it.each([0, 1000])("runs once, %i ms after a paint that happened already", (pause) => {
    fakePaintTiming(true);
    const task = vi.fn();
    afterFirstPaint(task, pause);
    if (pause) {
      // With a pause of 1000 the clock stops at 999, one short of the timer.
      vi.advanceTimersByTime(pause - 1);
      expect(task).not.toHaveBeenCalled();
    }
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("waits for the first contentful paint, not any paint, and never runs twice", () => {
    const paint = fakePaintTiming(false);
    const task = vi.fn();
    afterFirstPaint(task, 500);
    paint.report(["first-paint"]);
    // At 3000 ms the 4000 ms cap is still pending, so a run here could only come from counting
    // first-paint.
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1000);
    expect(task).not.toHaveBeenCalled();
    paint.report(["first-contentful-paint"]);
    expect(paint.disconnected()).toBe(true);
    // The pause counts from the report: 499 leaves it 1 ms short, and the next 10 cover that and
    // the idle step behind it.
    vi.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
    // Neither a second report nor the longest wait passing starts it again.
    paint.report(["first-contentful-paint"]);
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the browser has no paint timing", () => vi.stubGlobal("PerformanceObserver", undefined)],
    ["the page never paints (a tab opened in the background)", () => void fakePaintTiming(false)],
  ])("starts after the longest wait when %s", (_, arrange) => {
    arrange();
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    // The cap calls start(0), so the 1000 ms pause is not added: nothing at 3999, done by 4009.
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("does nothing before the page's load, whatever has painted", () => {
    fakePaintTiming(true);
    setReadyState("interactive");
    const task = vi.fn();
    afterFirstPaint(task);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    // readyState still says interactive here; the load event alone lets the work go on.
    window.dispatchEvent(new Event("load"));
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the first paint", false, 0],
    ["during the pause after it", true, 500],
  ])("never runs once called off %s", (_, alreadyPainted, advance) => {
    fakePaintTiming(alreadyPainted);
    const task = vi.fn();
    const cancel = afterFirstPaint(task, 1000);
    // Advancing 0 leaves the observer and the cap waiting; 500 is halfway through the pause. The
    // cancel has to stop either.
    vi.advanceTimersByTime(advance);
    cancel();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it("swallows a failing task", () => {
    fakePaintTiming(true);
    afterFirstPaint(() => {
      throw new Error("no service worker here");
    });
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
