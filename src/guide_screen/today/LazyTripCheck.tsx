import { lazyPart, usePart } from "../../kit/lazyPart";
import { Paths } from "../../kit/paths";

// The check's code comes after the today tab has painted.
const CHECK = lazyPart(() => import("./TripCheckCard"));

// The generation screen loads this screen's code while its steps play: the check's code comes
// along then, so the guide opens with its card drawn instead of the card pushing the rest down.
if (typeof window !== "undefined" && window.location.pathname === Paths.GeneratingRoute) CHECK.load().catch(() => undefined);

export function LazyTripCheck({ onOpenItem }: { onOpenItem?: (day: number, item: number) => void }) {
  const part = usePart(CHECK, true);
  return part ? <part.TripCheckCard onOpenItem={onOpenItem} /> : null;
}
