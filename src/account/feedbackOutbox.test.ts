// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keepFeedback, keptFeedback, sendKeptFeedback } from "./feedbackOutbox";

// The outbox lives in localStorage, so messages left waiting by one case would otherwise be sent
// in the next.
beforeEach(() => localStorage.clear());

/**
 * Stamps the messages 1, 2, 3 in order; removal matches on time and text together.
 */
const kept = (...texts: string[]) => texts.forEach((t, i) => keepFeedback(t, "", i + 1));

describe("kept feedback", () => {
  it.each<[string, (text: string) => Promise<unknown>, number, string[]]>([
    ["all kept by the service", () => Promise.resolve({ ok: true }), 3, []],
    ["no network: all wait", () => Promise.reject(new TypeError("Failed to fetch")), 0, ["a", "b", "c"]],
    ["a refusal stops the round, the refused one waits", (t) => Promise.resolve(t === "b" ? { ok: false, msg: "太频繁" } : { ok: true }), 1, ["b", "c"]],
    ["a body that is not JSON waits", () => Promise.reject(new SyntaxError("x")), 0, ["a", "b", "c"]],
  ])("%s", async (_, send, sent, left) => {
    kept("a", "b", "c");
    // In the refusal row "a" goes out, "b" is refused and ends the round, so the count is 1 and
    // "c" is not tried.
    expect(await sendKeptFeedback(send)).toBe(sent);
    expect(keptFeedback().map((k) => k.text)).toEqual(left);
  });

  it("sends oldest first, each once, even when asked twice at the same time", async () => {
    kept("a", "b");
    const send = vi.fn().mockResolvedValue({ ok: true });
    // The second call joins the round already running, so two messages make two sends, not four.
    await Promise.all([sendKeptFeedback(send), sendKeptFeedback(send)]);
    expect(send.mock.calls.map((c) => c[0])).toEqual(["a", "b"]);
  });

  it("a message written while a round is out is not lost", async () => {
    kept("a");
    await sendKeptFeedback(async () => {
      // Written while "a" is still out: the stored list is read again before "a" is removed, so
      // this entry survives, but the round walks its earlier snapshot and does not send it.
      keepFeedback("late", "", 99);
      return { ok: true };
    });
    expect(keptFeedback().map((k) => k.text)).toEqual(["late"]);
  });
});
