/*
 * Checks whether pasted input goes out as a link or as note text, by replacing the global fetch
 * and reading the body it was handed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { extractPlaces } from "./api";

afterEach(() => vi.unstubAllGlobals());

describe("extractPlaces", () => {
  it.each([
    ["  https://www.xiaohongshu.com/explore/1  ", { url: "https://www.xiaohongshu.com/explore/1" }],
    ["http://mp.weixin.qq.com/s/abc", { url: "http://mp.weixin.qq.com/s/abc" }],
    ["HTTPS://WWW.EXAMPLE.COM/a", { text: "HTTPS://WWW.EXAMPLE.COM/a" }],
    [" 第一天去景福宫 ", { text: "第一天去景福宫" }],
  ])("sends %j as %j", async (input, body) => {
    // The reply is parsed as JSON, so an empty body would reject before the assertion.
    const fetch = vi.fn(async () => new Response("{}"));
    vi.stubGlobal("fetch", fetch);
    await extractPlaces(input);
    expect(JSON.parse(String((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body))).toEqual(body);
  });
});
