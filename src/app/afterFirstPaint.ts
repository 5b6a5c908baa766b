// Work the first screen does not need (the service worker, the account sync) waits until
// that screen has painted, its pictures have had a moment, and the page is idle, so its
// fetches and its code never stand between the traveller and the first screen.

/** Longest wait after the page's load; a tab opened in the background never paints until shown. */
export const FIRST_PAINT_WAIT_MS = 4000;
/** After the first text is up, the screen's largest piece (often a picture) is still on its way. */
export const AFTER_PAINT_MS = 1000;

function painted(): boolean {
  try {
    return performance.getEntriesByName("first-contentful-paint").length > 0;
  } catch {
    return false;
  }
}

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => task(), { timeout: 1000 });
  else window.setTimeout(task, 0);
}

/** Runs each task once, a moment after the first contentful paint (or after the longest wait), when the page is idle. */
export function afterFirstPaint(...tasks: (() => void)[]): void {
  let started = false;
  let observer: PerformanceObserver | null = null;
  let cap = 0;
  const start = (delayMs: number) => {
    if (started) return;
    started = true;
    observer?.disconnect();
    window.clearTimeout(cap);
    const runAll = () => {
      for (const task of tasks) {
        try {
          task();
        } catch {
          // one task's failure leaves the others to run
        }
      }
    };
    window.setTimeout(() => whenIdle(runAll), delayMs);
  };
  const afterLoad = () => {
    if (painted()) return start(AFTER_PAINT_MS);
    cap = window.setTimeout(() => start(0), FIRST_PAINT_WAIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length) start(AFTER_PAINT_MS);
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // no paint timing here: the wait above starts the tasks
    }
  };
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
}
