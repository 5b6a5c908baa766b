import type { Guide } from "../../domain/guide";
import { guidePhase, phaseLine } from "../../domain/tripClock";
import { useMinuteClock, useTripZone } from "../../guide/useTripZone";

/** "3 天后出发", "D2 · 今天在浅草寺" or "已回来" for a dated guide; nothing for one without dates. */
export function TripPhase({ guide }: { guide: Guide }) {
  const now = useMinuteClock();
  const zone = useTripZone(guide);
  const phase = guidePhase(guide, now, zone);
  if (!phase) return null;
  return (
    <span data-testid="trip-phase" className={`truncate text-xs font-extrabold ${phase.kind === "during" ? "text-accent" : phase.kind === "before" ? "text-primary" : "text-muted"}`}>
      {phaseLine(guide, phase)}
    </span>
  );
}
