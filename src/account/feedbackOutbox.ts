// Feedback written without a network waits on the phone and goes out when the network returns.
import { Keys, readJson, writeText } from "../store/localStore";

export interface KeptFeedback {
  text: string;
  contact: string;
  at: number;
}

/** Sent on the window after kept feedback went out; `detail` is how many. */
export const FEEDBACK_SENT_EVENT = "tvo-feedback-sent";

const isKept = (v: unknown): v is KeptFeedback =>
  typeof v === "object" && v !== null && typeof (v as KeptFeedback).text === "string" && typeof (v as KeptFeedback).contact === "string";

export function keptFeedback(): KeptFeedback[] {
  const v = readJson(Keys.feedbackOutbox);
  return Array.isArray(v) ? v.filter(isKept) : [];
}

function writeKept(list: KeptFeedback[]): void {
  writeText(Keys.feedbackOutbox, JSON.stringify(list));
}

/** Keeps one message for later; throws when the device refuses, so the screen never says kept when it was not. */
export function keepFeedback(text: string, contact: string, at = Date.now()): void {
  writeKept([...keptFeedback(), { text, contact, at }]);
}

export type Send = (text: string, contact: string) => Promise<unknown>;

let sending: Promise<number> | null = null;

/**
 * Sends the kept messages oldest first; each leaves the list once the service says it kept
 * it. Anything else (no network, a refusal, a broken reply) ends the round with the rest
 * still waiting. Answers how many went out.
 */
export function sendKeptFeedback(send: Send): Promise<number> {
  sending ??= (async () => {
    let sent = 0;
    for (const item of keptFeedback()) {
      let reply: unknown;
      try {
        reply = await send(item.text, item.contact);
      } catch {
        break;
      }
      if ((reply as { ok?: unknown } | null)?.ok !== true) break;
      sent++;
      try {
        writeKept(keptFeedback().filter((k) => !(k.at === item.at && k.text === item.text)));
      } catch {
        break;
      }
    }
    return sent;
  })().finally(() => {
    sending = null;
  });
  return sending;
}

let started = false;

/** Sends what waits now and whenever the network returns; once per page. */
export function startFeedbackOutbox(send: Send): void {
  if (started || typeof window === "undefined") return;
  started = true;
  const flush = () => {
    if (keptFeedback().length === 0) return;
    void sendKeptFeedback(send).then((n) => {
      if (n > 0) window.dispatchEvent(new CustomEvent(FEEDBACK_SENT_EVENT, { detail: n }));
    });
  };
  window.addEventListener("online", flush);
  flush();
}
