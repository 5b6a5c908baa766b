// Turns the interview's answers into the trip request, with the traveller profile the guide writer reads.
import { writeInterviewProfile, type Answers } from "../domain/requestText/interviewProfile";
import type { TripRequest } from "../domain/trip";
import { parseDatePhrase } from "./parseDatePhrase";

export type { Answers };

/** The whole number at the very start of an answer ("3 天" is 3); the fallback when there is none or it is 0. */
export function leadingCount(answer: string | undefined, fallback: number): number {
  const m = /^\s*(\d+)/.exec(answer ?? "");
  const n = m ? Number(m[1]) : 0;
  // A run of digits too long for an exact number would travel as null or a rounded value.
  return n > 0 && Number.isSafeInteger(n) ? n : fallback;
}

export const daysFromAnswer = (answer: string | undefined) => leadingCount(answer, 5);
export const peopleFromAnswer = (answer: string | undefined) => leadingCount(answer, 2);

/** Switches a theme: off when it is on, otherwise on at the end, so the list keeps the order of switching on. */
export function toggleTheme(selected: readonly string[], option: string): string[] {
  return selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
}

/** The request the interview saves when the user finishes, read against the time `now`. */
export function buildInterviewTrip(answers: Answers, themes: readonly string[], now: Date): TripRequest {
  const date = parseDatePhrase(answers.date ?? "", now);
  return {
    dest: answers.dest ?? "",
    days: daysFromAnswer(answers.days),
    people: peopleFromAnswer(answers.people),
    budget: answers.budget ?? "",
    prefs: [...themes],
    startDate: date ? date.date : (answers.date ?? ""),
    source: "chat",
    pasted: writeInterviewProfile(answers, date),
  };
}
