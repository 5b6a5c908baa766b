import { lazyPart, usePart } from "../../kit/lazyPart";

// The check's code comes after the today tab has painted.
const CHECK = lazyPart(() => import("./TripCheckCard"));

// The generation screen loads this screen's code while its steps play: the check's code comes
// along then, so the guide opens with its card drawn instead of the card pushing the rest down.
// The path is written out: the table of paths would be one more small file on this screen's way.
// A page opened with a guide kept on the phone fetched the check's code beside this screen's
// (the page's head script marks the page): the screen waits for it too, a short while.
const early =
  typeof window !== "undefined" &&
  (window.location.pathname === "/generating" || (window.location.pathname === "/app" && document.documentElement.hasAttribute("data-kept-guide")));
if (early) CHECK.load().catch(() => undefined);

/** The longest the guide screen waits for the check's code before it draws without it. */
export const CHECK_WAIT_MS = 1500;

/** Settles once the check's code fetched early is in (or failed, or took too long); at once when none was. */
export function checkFetchedEarly(): Promise<void> {
  if (!early || CHECK.ready()) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, CHECK_WAIT_MS);
    CHECK.load().then(
      () => (clearTimeout(timer), done()),
      () => (clearTimeout(timer), done()),
    );
  });
}

export function LazyTripCheck({ onOpenItem }: { onOpenItem?: (day: number, item: number) => void }) {
  const part = usePart(CHECK, true);
  return part ? <part.TripCheckCard onOpenItem={onOpenItem} /> : null;
}
