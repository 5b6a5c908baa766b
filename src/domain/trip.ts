// The trip request: what a creation flow hands to the generation screen, and the body of
// the generate call.
import * as z from "zod/mini";

const text = (max: number) => z.optional(z.string().check(z.maxLength(max)));

export const tripRequestSchema = z.looseObject({
  dest: text(200),
  days: z.optional(z.number()),
  people: z.optional(z.number()),
  budget: text(100),
  // A bad theme list is dropped, not refused: the guide can be written without it.
  prefs: z.catch(z.optional(z.array(z.string().check(z.maxLength(40))).check(z.maxLength(30))), undefined),
  startDate: text(60),
  source: text(20),
  pasted: text(20000),
});

export type TripRequest = z.output<typeof tripRequestSchema>;

/** Used when nothing is stored: the generation screen still has something to ask for. */
export const DefaultTrip: TripRequest = { dest: "日本东京", days: 5, people: 2 };
