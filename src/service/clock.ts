// The service's clock as seen from the phone. A phone set a day or a year wrong would stamp
// its edits wrong, and the newer copy of a guide is chosen by those stamps: every reply of
// the service carries a Date header, and the difference to it is taken off the phone's time.

/** Below this the phone's clock is taken as right: the header only counts whole seconds. */
const SMALL_SKEW_MS = 2 * 60_000;

let skewMs = 0;

/** Reads the Date header of a reply of our service, received at `receivedAt` on the phone. */
export function noteServiceDate(header: string | null, receivedAt: number = Date.now()): void {
  const at = header ? Date.parse(header) : NaN;
  if (!Number.isFinite(at)) return;
  const skew = at - receivedAt;
  skewMs = Math.abs(skew) < SMALL_SKEW_MS ? 0 : skew;
}

/** Now by the service's clock, as far as the phone knows it. */
export function serviceNow(): number {
  return Date.now() + skewMs;
}
