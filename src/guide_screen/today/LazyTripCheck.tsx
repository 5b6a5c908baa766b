import { lazyPart, usePart } from "../../kit/lazyPart";

// The check's code comes after the today tab has painted.
const CHECK = lazyPart(() => import("./TripCheckCard"));

// The generation screen loads this screen's code while its steps play: the check's code comes
// along then, so the guide opens with its card drawn instead of the card pushing the rest down.
// The path is written out: the table of paths would be one more small file on this screen's way.
if (typeof window !== "undefined" && window.location.pathname === "/generating") CHECK.load().catch(() => undefined);

export function LazyTripCheck({ onOpenItem }: { onOpenItem?: (day: number, item: number) => void }) {
  const part = usePart(CHECK, true);
  return part ? <part.TripCheckCard onOpenItem={onOpenItem} /> : null;
}
