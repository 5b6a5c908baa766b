import { lazyPart, usePart } from "../../kit/lazyPart";

// The check's code comes after the today tab has painted.
const CHECK = lazyPart(() => import("./TripCheckCard"));

export function LazyTripCheck({ onOpenItem }: { onOpenItem?: (day: number, item: number) => void }) {
  const part = usePart(CHECK, true);
  return part ? <part.TripCheckCard onOpenItem={onOpenItem} /> : null;
}
