// The offline planner: a whole Guide from a trip request, with no network. Pure and
// deterministic for a given request and date; each step reads what the ones before it made
// and hands on a new value. The steps live in plan/, one module each, in this order.
import type { Guide } from "../../src/domain/guide";
import { tripEnds } from "./plan/arrive";
import { dateParts, startOf } from "./plan/calendar";
import { chooseDays } from "./plan/choose";
import { scheduleDays } from "./plan/days";
import { dressGuide } from "./plan/dress";
import { segmentsFor } from "./plan/segments";
import { readTraveller } from "./plan/traveller";
import type { TripInput } from "./schema";
import { parsePasted } from "./tripText";

export function planGuide(trip: TripInput, now: Date): Guide {
  // Read the request: the pasted plan, the traveller, the dates.
  const plan = parsePasted(trip.pasted ?? "");
  const traveller = readTraveller(trip, plan.profile);
  const start = startOf(trip, plan.profile, now);
  const month = start?.m ?? dateParts(now).m;
  // Where the trip goes.
  const { segs, why } = segmentsFor(trip, plan, traveller.prefs, month, traveller.location);
  // The way in and the way home.
  const ends = tripEnds(trip.days, segs, traveller);
  // Choose, group and order the places of each day.
  const frame = { start, month, lastDay: trip.days - 1, arrivalMinutes: ends.arrivalMinutes, departureMinutes: ends.departureMinutes };
  const chosen = chooseDays(plan, segs, traveller, frame);
  // Time and fill every day.
  const built = scheduleDays(trip.days, segs, traveller, frame, ends, chosen);
  // Dress the guide.
  return dressGuide({ trip, plan, traveller, start, month, segs, why, chosen, built });
}
