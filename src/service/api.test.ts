/*
 * Exercises the service calls with fetch replaced by a stub, looking at the body sent and at which
 * reply is used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { extractPlaces, requestGuide } from "./api";

// The stubs are global, so one left behind would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("extractPlaces", () => {
  // Input is trimmed first. The scheme is matched in lower case only, so the capitalised address
  // goes out as text.
  it.each([
    ["  https://www.xiaohongshu.com/explore/1  ", { url: "https://www.xiaohongshu.com/explore/1" }],
    ["http://mp.weixin.qq.com/s/abc", { url: "http://mp.weixin.qq.com/s/abc" }],
    ["HTTPS://WWW.EXAMPLE.COM/a", { text: "HTTPS://WWW.EXAMPLE.COM/a" }],
    [" 第一天去景福宫 ", { text: "第一天去景福宫" }],
  ])("sends %j as %j", async (input, body) => {
    const fetch = vi.fn(async () => new Response("{}"));
    vi.stubGlobal("fetch", fetch);
    await extractPlaces(input);
    expect(JSON.parse(String((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body))).toEqual(body);
  });
});

describe("requestGuide with a call the page started early", () => {
  const trip = { dest: "云南大理", days: 4 };
  const sent = JSON.stringify(trip);
  // A function, so each promise is made inside its own test; a rejection created with the table
  // would go unhandled.
  const reply = (tag: string) => () => Promise.resolve(new Response(JSON.stringify({ destName: tag })));
  it.each([
    ["takes the early reply for the same body", sent, reply("early"), "early", 0],
    ["asks itself when the early call sent another body", JSON.stringify({ dest: "日本东京" }), reply("early"), "own", 1],
    ["asks itself when the early call failed", sent, () => Promise.reject(new TypeError("Failed to fetch")), "own", 1],
  ])("%s", async (_, body, early, from, ownCalls) => {
    // A new Response for each call, since a body can be read only once.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ destName: "own" })));
    vi.stubGlobal("fetch", fetch);
    vi.stubGlobal("window", { __tvoEarly: { acts: [], pressed: false, generate: { body, reply: early() } } });
    expect(await requestGuide(trip)).toEqual({ destName: from });
    expect(fetch).toHaveBeenCalledTimes(ownCalls);
    // Taken once: a second ask (a retry) is the app's own call.
    expect(await requestGuide(trip)).toEqual({ destName: "own" });
    expect(fetch).toHaveBeenCalledTimes(ownCalls + 1);
  });
});
