// Work the first screen does not need (the service worker, the account sync) waits until
// that screen has painted and the page is idle, so its fetches and its code never stand
// between the traveller and the first screen.

/** Longest wait after the page's load; a tab opened in the background never paints until shown. */
export const FIRST_PAINT_WAIT_MS = 4000;

function painted(): boolean {
  try {
    return performance.getEntriesByName("first-contentful-paint").length > 0;
  } catch {
    return false;
  }
}

/**
 * Runs `task` once, `pauseMs` after the first contentful paint (or right after the longest
 * wait), when the page is idle. A failing task is swallowed. The returned function calls it
 * off, for a screen that is left before then.
 */
export function afterFirstPaint(task: () => void, pauseMs = 0): () => void {
  let started = false;
  let cancelled = false;
  let observer: PerformanceObserver | null = null;
  let cap = 0;
  let pause = 0;
  let idle: number | null = null;
  const run = () => {
    if (cancelled) return;
    try {
      task();
    } catch {
      // nothing the first screen depends on
    }
  };
  const start = (delayMs: number) => {
    if (started || cancelled) return;
    started = true;
    observer?.disconnect();
    window.clearTimeout(cap);
    pause = window.setTimeout(() => {
      if (typeof window.requestIdleCallback === "function") idle = window.requestIdleCallback(run, { timeout: 1000 });
      else pause = window.setTimeout(run, 0);
    }, delayMs);
  };
  const afterLoad = () => {
    if (painted()) return start(pauseMs);
    cap = window.setTimeout(() => start(0), FIRST_PAINT_WAIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length) start(pauseMs);
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // no paint timing here: the wait above starts the task
    }
  };
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener("load", afterLoad);
    observer?.disconnect();
    window.clearTimeout(cap);
    window.clearTimeout(pause);
    if (idle !== null && typeof window.cancelIdleCallback === "function") window.cancelIdleCallback(idle);
  };
}
