// Turns the interview's answers into the trip request, with the traveller profile the guide writer reads.
import type { TripRequest } from "../store/trip";
import { parseDatePhrase, type DatePhrase } from "./parseDatePhrase";

export type Answers = Readonly<Record<string, string>>;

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

/** The profile segments, joined by the full-width bar; answers go in exactly as given. */
export function buildProfile(answers: Answers, date: DatePhrase | null): string {
  const a = (key: string) => answers[key] ?? "";
  const dateText = date ? date.label : a("date");
  const dateNote = date ? `｜🔴出发日期就是${date.date}，请据此写"距出发还有X天"并按该日期的季节/天气安排` : "";
  return (
    "【用户 20 轮深聊画像，务必逐条落实到攻略里】" +
    [
      `出发地:${a("from")}`,
      `出发时间:${dateText}${dateNote}`,
      `同行关系:${a("who")}`,
      `老人小孩:${a("age")}`,
      `节奏:${a("pace")}`,
      `住宿档次:${a("style")}`,
      `住宿位置偏好:${a("location")}`,
      `吃的讲究:${a("food")}`,
      `🔴忌口禁忌(必须全程避开):${a("taboo")}`,
      `爱吃(多安排):${a("love")}`,
      `当地出行:${a("transport")}`,
      `购物:${a("shopping")}`,
      `必去必做:${a("must")}`,
      `不想要:${a("avoid")}`,
      `来过几次:${a("exp")}`,
    ].join("｜")
  );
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
    pasted: buildProfile(answers, date),
  };
}
