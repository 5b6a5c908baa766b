// The destination's time zone for the guide screens. A guide written before guides kept it
// has it looked up from its coordinates; the lookup table loads only for such a guide.
import { useEffect, useState } from "react";
import type { Guide } from "../domain/guide";
import { storedZone, zoneOf, zonePoint } from "../domain/tripZone";

const found = new Map<string, string | undefined>();
const keyOf = (at: { lat: number; lng: number }) => `${at.lat},${at.lng}`;

/** The guide's zone; undefined until a lookup is done, or when the guide has no place to look up. */
export function useTripZone(guide: Guide | null): string | undefined {
  const stored = storedZone(guide);
  const at = stored ? undefined : zonePoint(guide);
  const key = at ? keyOf(at) : "";
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!key || found.has(key)) return;
    let live = true;
    import("@photostructure/tz-lookup").then(
      ({ default: lookup }) => {
        found.set(key, zoneOf(guide, lookup));
        if (live) setLoaded((n) => n + 1);
      },
      () => {
        // Offline before the table was ever fetched: the device's clock stands in.
      },
    );
    return () => {
      live = false;
    };
    // The key names the point looked up; the guide object itself may be a new copy of the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return stored ?? (key ? found.get(key) : undefined);
}

/** A clock that ticks at every new minute while the screen is open. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const wait = 60_000 - (Date.now() % 60_000) + 50;
      timer = setTimeout(() => {
        setNow(new Date());
        arm();
      }, wait);
    };
    arm();
    // Back from the background a phone may have slept through several minutes.
    const onShow = () => {
      if (document.visibilityState === "visible") setNow(new Date());
    };
    document.addEventListener("visibilitychange", onShow);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onShow);
    };
  }, []);
  return now;
}
