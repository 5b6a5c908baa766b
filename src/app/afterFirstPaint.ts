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

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => task(), { timeout: 1000 });
  else window.setTimeout(task, 0);
}

/** Runs each task once, after the first contentful paint (or the wait above), when the page is idle. */
export function afterFirstPaint(...tasks: (() => void)[]): void {
  let started = false;
  let observer: PerformanceObserver | null = null;
  let cap = 0;
  const start = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    window.clearTimeout(cap);
    whenIdle(() => {
      for (const task of tasks) {
        try {
          task();
        } catch {
          // one task's failure leaves the others to run
        }
      }
    });
  };
  const afterLoad = () => {
    if (painted()) return start();
    cap = window.setTimeout(start, FIRST_PAINT_WAIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length) start();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // no paint timing here: the wait above starts the tasks
    }
  };
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
}
