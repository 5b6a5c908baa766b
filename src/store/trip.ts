// The trip request: what a creation flow hands to the generation screen.
export interface TripRequest {
  dest?: string;
  days?: number;
  people?: number;
  budget?: string;
  prefs?: string[];
  startDate?: string;
  source?: "chat" | "build" | "copy" | string;
  pasted?: string;
  [extra: string]: unknown;
}

/** Used when nothing is stored: the generation screen still has something to ask for. */
export const DefaultTrip: TripRequest = { dest: "日本东京", days: 5, people: 2 };
