// Parts of a screen that its first view does not show load after that view has
// painted: their code never stands between the traveller and the first view. They are
// fetched as soon as the page is idle, so a tap on them finds them ready.
import { useEffect, useState } from "react";

/** Longest wait for the first paint before the idle fetch starts anyway. */
const PAINT_WAIT_MS = 4000;

export interface LazyPart<M> {
  /** Starts (or joins) the fetch; a failed fetch may be tried again. */
  load: () => Promise<M>;
  /** The module once it has arrived. */
  ready: () => M | null;
}

export function lazyPart<M>(fetchModule: () => Promise<M>): LazyPart<M> {
  let mod: M | null = null;
  let pending: Promise<M> | null = null;
  const load = () => {
    pending ??= fetchModule().then(
      (m) => (mod = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return { load, ready: () => mod };
}

/** The part's module once loaded; while `wanted` and not yet there, fetches it and redraws when it comes. */
export function usePart<M>(part: LazyPart<M>, wanted: boolean): M | null {
  const [, arrived] = useState(0);
  const mod = part.ready();
  useEffect(() => {
    if (!wanted || mod) return;
    let live = true;
    part.load().then(
      () => live && arrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [part, wanted, mod]);
  return mod;
}

function afterPaintWhenIdle(task: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  let cap = 0;
  let cancelIdle = () => {};
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    window.clearTimeout(cap);
    if (typeof window.requestIdleCallback === "function") {
      const id = window.requestIdleCallback(task, { timeout: 1000 });
      cancelIdle = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(task, 0);
      cancelIdle = () => window.clearTimeout(id);
    }
  };
  let painted = false;
  try {
    painted = performance.getEntriesByName("first-contentful-paint").length > 0;
  } catch {
    // no paint timing: the wait below starts it
  }
  if (painted) run();
  else {
    cap = window.setTimeout(run, PAINT_WAIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length) run();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // no paint observer here: the wait above starts it
    }
  }
  return () => {
    observer?.disconnect();
    window.clearTimeout(cap);
    cancelIdle();
  };
}

/** Fetches the parts once the screen has painted and the page is idle; failures wait for a tap. */
export function usePreloadWhenIdle(parts: readonly LazyPart<unknown>[]): void {
  useEffect(
    () =>
      afterPaintWhenIdle(() => {
        for (const p of parts) p.load().catch(() => undefined);
      }),
    [parts],
  );
}
