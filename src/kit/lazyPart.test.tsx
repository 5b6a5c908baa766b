// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPart, usePart, usePreloadWhenIdle, type LazyPart } from "./lazyPart";

afterEach(() => {
  // Unmounts first, so timers cleared by an effect's cleanup are cleared on the same clock that
  // set them.
  cleanup();
  vi.useRealTimers();
});

const mod = { label: "已到" };

/**
 * Shows what usePart returns: the module's label, or 等待 while it is null.
 */
function Probe({ part, wanted }: { part: LazyPart<typeof mod>; wanted: boolean }) {
  const m = usePart(part, wanted);
  return <p data-testid="probe">{m ? m.label : "等待"}</p>;
}

describe("lazyPart", () => {
  it("fetches once for any number of callers and keeps the module", async () => {
    const fetchModule = vi.fn(async () => mod);
    const part = lazyPart(fetchModule);
    expect(part.ready()).toBeNull();
    // Both calls come before the fetch settles, so the second joins the first's promise; the later
    // load() gets that same promise, by then resolved.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(mod);
    expect(b).toBe(mod);
    await part.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(part.ready()).toBe(mod);
  });

  it("tries again after a failed fetch instead of keeping the failure", async () => {
    // Rejects once, then resolves. If the rejected promise were kept as pending, the second load()
    // would fail as well and the count would stay at 1.
    const fetchModule = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(mod);
    const part = lazyPart(fetchModule);
    await expect(part.load()).rejects.toThrow("offline");
    expect(part.ready()).toBeNull();
    await expect(part.load()).resolves.toBe(mod);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe("usePart", () => {
  it.each([
    { wanted: false, fetches: 0, shows: "等待" },
    { wanted: true, fetches: 1, shows: "已到" },
  ])("wanted $wanted: fetches $fetches time(s) and shows $shows", async ({ wanted, fetches, shows }) => {
    const fetchModule = vi.fn(async () => mod);
    render(<Probe part={lazyPart(fetchModule)} wanted={wanted} />);
    // An empty async act lets the fetch settle and the redraw it causes finish before the
    // assertions.
    await act(async () => {});
    expect(fetchModule).toHaveBeenCalledTimes(fetches);
    expect(screen.getByTestId("probe")).toHaveTextContent(shows);
  });

  it("draws a module that is already here at once, without waiting a turn", async () => {
    const part = lazyPart(async () => mod);
    await part.load();
    // With wanted false the effect fetches nothing, so the label can only come from ready() read
    // during this first render.
    render(<Probe part={part} wanted={false} />);
    expect(screen.getByTestId("probe")).toHaveTextContent("已到");
  });
});

describe("usePreloadWhenIdle", () => {
  // The hook's effect depends on the array itself, so a caller that builds a new one on each
  // render would cancel and restart the preload.
  function Preloader({ parts }: { parts: readonly LazyPart<unknown>[] }) {
    usePreloadWhenIdle(parts);
    return null;
  }

  it("fetches nothing while the screen is drawing, every part once the page is idle, and swallows a failure", async () => {
    vi.useFakeTimers();
    const good = vi.fn(async () => mod);
    const bad = vi.fn(async () => {
      throw new Error("offline");
    });
    // The failing part's rejection must be handled by the hook itself: nothing here catches it.
    const parts = [lazyPart(good), lazyPart(bad)];
    render(<Preloader parts={parts} />);
    expect(good).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(good).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(1);
    expect(parts[0].ready()).toBe(mod);
  });

  it("fetches nothing for a screen left before it was idle", async () => {
    vi.useFakeTimers();
    const fetchModule = vi.fn(async () => mod);
    const { unmount } = render(<Preloader parts={[lazyPart(fetchModule)]} />);
    // Unmounting runs the effect's cleanup, which calls off the wait before the first load().
    unmount();
    await vi.runAllTimersAsync();
    expect(fetchModule).not.toHaveBeenCalled();
  });

  it("fetches one part at a time, the next once the one before has settled", async () => {
    vi.useFakeTimers();
    let release = () => {};
    // Stays pending until release is called, so running every timer cannot move the chain on to
    // the second part.
    const first = vi.fn(() => new Promise<typeof mod>((res) => (release = () => res(mod))));
    const second = vi.fn(async () => mod);
    render(<Preloader parts={[lazyPart(first), lazyPart(second)]} />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Settling the first part is enough to start the second; no further timer has to pass.
    await act(async () => release());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("fetches nothing ahead while the browser saves data", async () => {
    vi.useFakeTimers();
    // The stub inherits from the real navigator and adds only connection, the property savingData
    // reads.
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator) as Navigator, { connection: { saveData: true } }));
    try {
      const fetchModule = vi.fn(async () => mod);
      render(<Preloader parts={[lazyPart(fetchModule)]} />);
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(fetchModule).not.toHaveBeenCalled();
    } finally {
      // The shared afterEach restores the timers but not the globals, so a failed expectation
      // would otherwise leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
