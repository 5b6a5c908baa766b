// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../domain/guide";

/**
 * Hoisted because the vi.mock factories run before the module's ordinary constants exist. Both
 * hooks hand out the same objects on each render: navigate and router are dependencies of the
 * screen's effect, so a new identity per render would tear down and restart its timers.
 */
const { navigate, requestGuide, router } = vi.hoisted(() => ({
  navigate: vi.fn(),
  requestGuide: vi.fn(),
  router: { preloadRoute: vi.fn(async () => undefined) },
}));

vi.mock("@tanstack/react-router", () => ({
  useNavigate: () => navigate,
  useRouter: () => router,
  // Reports a click to the same navigate mock with the same argument shape as the screen's own
  // calls, so links and buttons can be checked alike.
  Link: ({ to, replace, children, className }: { to: string; replace?: boolean; children: ReactNode; className?: string }) => (
    <a
      href={to}
      className={className}
      onClick={(e) => {
        e.preventDefault();
        navigate({ to, replace });
      }}
    >
      {children}
    </a>
  ),
}));
vi.mock("../service/api", () => ({ requestGuide }));

/**
 * Loaded once the mocks above are registered, so the screen gets the mocked router hooks and
 * requestGuide.
 */
const { GeneratingScreen } = await import("./GeneratingScreen");

/** A reply that is a guide: it has days. */
const written = (destName: string): Guide => ({ destName, days: [{ d: "D1", items: [{ time: "09:00", act: "出发" }] }] });
/**
 * The delay starts when requestGuide is called, not when the mock is set up, so the milliseconds
 * count from the mount.
 */
const replyAfter = (ms: number, guide: Guide) => () => new Promise<Guide>((resolve) => setTimeout(() => resolve(guide), ms));
const failAfter = (ms: number) => () => new Promise<Guide>((_, reject) => setTimeout(() => reject(new SyntaxError("not JSON")), ms));

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * getAllByRole throws when there is no list item, so this also proves that the progress list is
 * still on screen.
 */
function stepStates(): string[] {
  return screen.getAllByRole("listitem").map((li) => li.getAttribute("data-state") ?? "");
}

beforeEach(() => {
  // Must come before render, or the screen's step interval would run on real time.
  vi.useFakeTimers();
  localStorage.clear();
  navigate.mockReset();
  requestGuide.mockReset();
  // Only the recorded calls are cleared: the screen calls .catch on what preloadRoute returns, so
  // its promise-returning implementation has to stay.
  router.preloadRoute.mockClear();
});
afterEach(() => {
  // Unmounting comes first so that the effect's cleanup clears its timers while the fake clock
  // that made them is still installed.
  cleanup();
  vi.useRealTimers();
});

// Steps advance every 800 ms. A reply at 500 therefore comes before the first tick, and one at
// 2500 after the third (2400), which leaves the fourth step current.
describe("progress and opening the guide", () => {
  // The reply, not the timer, decides when the guide opens: every step shows done for one short beat.
  it.each([
    [500, ["current", "todo", "todo", "todo", "todo"]],
    [2500, ["done", "done", "done", "current", "todo"]],
  ])("a reply after %i ms marks every step done and opens the guide 150 ms later", async (replyMs, before) => {
    requestGuide.mockImplementation(replyAfter(replyMs, written("成都")));
    render(<GeneratingScreen />);
    expect(stepStates()).toEqual(["current", "todo", "todo", "todo", "todo"]);
    // Stopping 1 ms short shows the steps as the timer left them, so the jump to all done can only
    // come from the reply.
    await advance(replyMs - 1);
    expect(stepStates()).toEqual(before);
    await advance(1);
    expect(stepStates()).toEqual(["done", "done", "done", "done", "done"]);
    expect(screen.getAllByRole("listitem")[4]).toHaveTextContent("✓生成保姆级全套攻略…");
    // 149 ms and then 1 ms pin the pause to exactly 150: an earlier opening fails the first check,
    // a later one the second.
    await advance(149);
    expect(navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ to: "/app", replace: true });
    // The timer is stopped: nothing moves back to a current step.
    await advance(2000);
    expect(stepStates()).toEqual(["done", "done", "done", "done", "done"]);
  });

  it("starts loading the guide screen's code with the call, before any reply", async () => {
    requestGuide.mockImplementation(replyAfter(10_000, written("成都")));
    render(<GeneratingScreen />);
    // render flushes effects, so both calls are already made although the clock has not moved.
    expect(requestGuide).toHaveBeenCalledTimes(1);
    expect(router.preloadRoute).toHaveBeenCalledWith({ to: "/app" });
    expect(navigate).not.toHaveBeenCalled();
  });

  it("a reply after ten seconds keeps the fifth step current from 3200 ms until the reply", async () => {
    requestGuide.mockImplementation(replyAfter(10_000, written("成都")));
    render(<GeneratingScreen />);
    await advance(3199);
    expect(stepStates()).toEqual(["done", "done", "done", "current", "todo"]);
    await advance(1);
    const fifthCurrent = ["done", "done", "done", "done", "current"];
    expect(stepStates()).toEqual(fifthCurrent);
    // 3199 + 1 + 6799 = 9999, the last millisecond before the reply. Several more ticks have
    // passed by then, and none may push the fifth step to done.
    await advance(6799);
    expect(stepStates()).toEqual(fifthCurrent);
    expect(screen.getAllByRole("listitem")[4]).not.toHaveTextContent("✓");
    // Reaches 10,149 ms; the guide opens at 10,150, the reply time plus the pause.
    await advance(1 + 149);
    expect(navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigate).toHaveBeenCalledWith({ to: "/app", replace: true });
  });

  it.each([
    ["the stored trip", { dest: "云南大理", days: 4, people: 3, source: "build", pasted: "x" }, { dest: "云南大理", days: 4, people: 3, source: "build", pasted: "x" }],
    ["the default trip when none is stored", null, { dest: "日本东京", days: 5, people: 2 }],
  ])("sends %s", async (_name, stored, sent) => {
    // Stored before render because the effect reads the trip as soon as the screen mounts. The
    // null row leaves the cleared storage empty, which brings out the default trip.
    if (stored) localStorage.setItem("tvo_trip", JSON.stringify(stored));
    requestGuide.mockImplementation(replyAfter(10, {}));
    render(<GeneratingScreen />);
    expect(requestGuide).toHaveBeenCalledWith(sent);
  });

  it("stores the reply as the current guide and newest history entry", async () => {
    requestGuide.mockImplementation(replyAfter(100, written("成都")));
    render(<GeneratingScreen />);
    // Stops at the reply, 150 ms before the guide would open, so the writes are shown to belong to
    // the reply and not to the navigation.
    await advance(100);
    expect(JSON.parse(localStorage.getItem("tvo_guide") ?? "null")).toEqual(written("成都"));
    const history = JSON.parse(localStorage.getItem("tvo_history_guest") ?? "[]") as { id: string; guide: unknown }[];
    expect(history).toHaveLength(1);
    // The id ties the current guide to its history entry; the two must name the same record.
    expect(localStorage.getItem("tvo_guide_id")).toBe(history[0].id);
  });

  // A refusal or any reply without days must never replace the guide the user has.
  it.each([
    ["a refusal", { ok: false, msg: "出错了", _degraded: true }],
    ["a guide without days", { destName: "成都", days: [] }],
    ["days that are no list", { destName: "成都", days: "D1" }],
    ["a list", [1, 2]],
    ["null", null],
  ])("keeps the current guide and its history on %s, and says so", async (_name, reply) => {
    // The three keys start as one consistent state, guide, history entry and id g1, so a partial
    // overwrite of any of them shows up below.
    localStorage.setItem("tvo_guide", JSON.stringify(written("东京")));
    localStorage.setItem("tvo_history_guest", JSON.stringify([{ id: "g1", savedAt: 1, guide: written("东京") }]));
    localStorage.setItem("tvo_guide_id", "g1");
    // These replies resolve rather than reject, so it is their content that must lead to the error
    // view. The cast lets values that are not guides through the type check.
    requestGuide.mockImplementation(replyAfter(50, reply as Guide));
    render(<GeneratingScreen />);
    await advance(50);
    expect(JSON.parse(localStorage.getItem("tvo_guide") ?? "null")).toEqual(written("东京"));
    expect(JSON.parse(localStorage.getItem("tvo_history_guest") ?? "[]")).toHaveLength(1);
    expect(localStorage.getItem("tvo_guide_id")).toBe("g1");
    expect(screen.getByRole("heading", { name: "生成遇到点问题" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("这次没写出攻略，你原来的攻略和记录都还在，再试一次就好");
    await advance(3000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("once per entry", () => {
  it("the development double mount sends one request and keeps one history entry", async () => {
    // StrictMode sets the effect up, cleans it up and sets it up again on one mount. The call ref
    // survives that, so both setups wait on one promise, and only the second still counts as shown
    // and navigates.
    requestGuide.mockImplementation(replyAfter(500, written("成都")));
    render(
      <StrictMode>
        <GeneratingScreen />
      </StrictMode>,
    );
    // Well past 500 + 150 = 650 ms, so a second request or navigation would have happened by now.
    await advance(1700);
    expect(requestGuide).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem("tvo_history_guest") ?? "[]")).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ to: "/app", replace: true });
  });
});

describe("leaving while waiting", () => {
  it("a late reply is stored but moves no screen and shows no error", async () => {
    requestGuide.mockImplementation(replyAfter(2000, written("厦门")));
    const { unmount } = render(<GeneratingScreen />);
    await advance(900);
    unmount();
    // The reply falls due at 2000 ms, 1100 after the unmount, so storing it cannot depend on the
    // screen being mounted.
    await advance(5000);
    expect(navigate).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem("tvo_guide") ?? "null")).toEqual(written("厦门"));
  });

  it("leaving during the pause after the reply keeps the screen where the user went", async () => {
    requestGuide.mockImplementation(replyAfter(100, written("成都")));
    const { unmount } = render(<GeneratingScreen />);
    // Reply at 100, opening due at 250: 200 lies inside the pause, when the opening timer is set
    // and the cleanup has to cancel it.
    await advance(200);
    unmount();
    await advance(2000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("a failure after leaving shows nothing", async () => {
    requestGuide.mockImplementation(failAfter(300));
    const { unmount } = render(<GeneratingScreen />);
    // Unmounting leaves the request running. Its rejection at 300 ms still reaches the screen's
    // handler, which returns before touching any state.
    unmount();
    await advance(1000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("error view", () => {
  // Patched on the prototype, where localStorage finds setItem. The exception's name matters:
  // QuotaExceededError gives the storage-space text, while SecurityError in the last row gives the
  // general one.
  const fullStore = () =>
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
  it.each([
    ["a failed request", () => requestGuide.mockImplementation(() => Promise.reject(new TypeError("Failed to fetch"))), "网络有点忙，再试一次就好"],
    ["a body that is not JSON", () => requestGuide.mockImplementation(failAfter(50)), "网络有点忙，再试一次就好"],
    [
      "a write refused for a full store",
      () => {
        requestGuide.mockImplementation(replyAfter(50, written("杭州")));
        fullStore();
      },
      "手机存储空间不足，清理一下再试，你原来的攻略还在",
    ],
    [
      "a write refused for another reason",
      () => {
        requestGuide.mockImplementation(replyAfter(50, written("杭州")));
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
          throw new DOMException("denied", "SecurityError");
        });
      },
      "攻略没能存到手机上，再试一次就好",
    ],
  ])("%s shows the error view with what happened and never opens the guide", async (_name, arrange, text) => {
    // Runs before render because the request goes out on mount.
    arrange();
    render(<GeneratingScreen />);
    // Covers the 50 ms replies and also flushes the rejection that is already settled in the first
    // row.
    await advance(50);
    expect(screen.getByRole("heading", { name: "生成遇到点问题" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    await advance(3000);
    expect(navigate).not.toHaveBeenCalled();
    // Puts the real setItem back; the draft tests below write to localStorage themselves.
    vi.restoreAllMocks();
  });

  it.each([
    ["重新来一次", "button", "/chat"],
    ["← 返回", "link", "/select"],
  ] as const)("%s leaves for %s by replacing", async (name, role, to) => {
    requestGuide.mockImplementation(() => Promise.reject(new TypeError("Failed to fetch")));
    render(<GeneratingScreen />);
    // No time needs to pass, but the rejection's callbacks must run before the error view and its
    // controls exist.
    await advance(0);
    fireEvent.click(screen.getByRole(role, { name }));
    expect(navigate).toHaveBeenCalledWith({ to, replace: true });
  });
});

describe("the flow's draft", () => {
  it.each<[string, () => Promise<Guide>, string | null]>([
    ["is dropped once its guide is stored", replyAfter(100, written("南京")), null],
    ["stays when no guide came", failAfter(100), "{}"],
  ])("%s", async (_, reply, left) => {
    // The trip's source, "build", decides which draft belongs to this guide: tvo_draft_build. The
    // copy draft is there to show that nothing else is removed.
    localStorage.setItem("tvo_trip", JSON.stringify({ dest: "南京", days: 2, source: "build" }));
    localStorage.setItem("tvo_draft_build", "{}");
    localStorage.setItem("tvo_draft_copy", "{}");
    requestGuide.mockImplementation(reply);
    render(<GeneratingScreen />);
    // Both the reply and the failure land at 100 ms, so the draft's fate is settled by 200. A
    // removed key reads as null.
    await advance(200);
    expect(localStorage.getItem("tvo_draft_build")).toBe(left);
    // Another flow's draft is not this guide's.
    expect(localStorage.getItem("tvo_draft_copy")).toBe("{}");
  });
});
