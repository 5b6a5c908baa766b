import type { TripRequest } from "../domain/trip";
import { isStorageFull, MSG_STORAGE_FULL, saveTrip } from "../store/localStore";

/** Said when the trip could not be kept: no guide is asked for, the screen stays as it was. */
export const TRIP_NOT_KEPT = {
  full: `${MSG_STORAGE_FULL}，这次的行程要求没存上，还没开始生成`,
  failed: "行程要求没能存到手机上，再点一次试试",
};

/** Keeps the trip for the generating screen; answers "" when kept, else what to tell the user. */
export function keepTrip(trip: TripRequest): string {
  try {
    saveTrip(trip);
    return "";
  } catch (e) {
    return isStorageFull(e) ? TRIP_NOT_KEPT.full : TRIP_NOT_KEPT.failed;
  }
}
