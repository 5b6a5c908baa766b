import { lazyPart, usePart } from "../../kit/lazyPart";
import { currentGuide } from "../../store/localStore";

// The check's code comes after the today tab has painted.
const CHECK = lazyPart(() => import("./TripCheckCard"));

// The generation screen loads this screen's code while its steps play, and a page opened with a
// guide kept on the phone fetches it beside this screen's: the check's code comes along, and the
// screen waits for it a short while, so the guide opens with its card drawn instead of the card
// pushing the rest down. A fresh guide may open before this code has run: the guide kept is
// what counts on /app. The paths are written out: the table of paths would be one more small
// file on this screen's way.
const early =
  typeof window !== "undefined" &&
  (window.location.pathname === "/generating" || (window.location.pathname === "/app" && currentGuide() !== null));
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
