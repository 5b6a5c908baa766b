/*
 * Sends bad and good bodies to the app's calls and compares the replies with the contract's
 * refusal fields. The tables below are keyed by call name, and send combines a call with a kind of
 * bad body to make one request. The last group tests the nesting check directly on text, without a
 * request.
 */
import { describe, expect, it } from "vitest";
import { calls, type CallName } from "../../src/domain/contract";
import { testApp } from "../testHelpers";
import { MAX_JSON_DEPTH, nestedDeeper } from "./route";

// A body of the wrong shape for each call, and the size over which it is refused.
const wrongShape: Record<CallName, unknown> = {
  generate: { dest: { city: "东京" } },
  revise: { guide: null, request: 5 },
  extract: { url: ["https://example.com"] },
  placeInfo: { dest: "东京", names: "浅草寺" },
  auth: { action: "delete", account: "a", password: "123456" },
  feedback: { text: 5 },
  nearby: { city: "东京", cat: "酒吧" },
};
/**
 * In KB, and only used to build a body that is too long: for 64 the text alone has 65,546
 * characters, past 65,536 before the JSON around it is counted.
 */
const limitKb: Record<CallName, number> = { generate: 64, revise: 256, extract: 256, placeInfo: 64, auth: 64, feedback: 64, nearby: 64 };

/**
 * Taken from the contract, so a call added there is tested here too, and the Record types above
 * demand its entries.
 */
const names = Object.keys(calls) as CallName[];

type Kind = "wrong shape" | "not JSON" | "too long" | "wrong content type" | "JSON null" | "nested 6,000 deep";
const kinds: Kind[] = ["wrong shape", "not JSON", "too long", "wrong content type", "JSON null", "nested 6,000 deep"];
/**
 * At 6,000 lists this is about 12 KB, well under the smallest limit above, so its size is no
 * reason to refuse it.
 */
const nested = (depth: number) => `{"guide":${"[".repeat(depth)}${"]".repeat(depth)}}`;

function send(name: CallName, kind: Kind): Promise<Response> {
  const json = { "Content-Type": "application/json" };
  // All six bodies are built for each request and one is picked below. The wrong content type
  // carries the same text as the wrong shape, so the two differ only in the header.
  const body: Record<Kind, [Record<string, string>, string]> = {
    "wrong shape": [json, JSON.stringify(wrongShape[name])],
    "not JSON": [json, "{dest: 东京"],
    "too long": [json, JSON.stringify({ text: "x".repeat(limitKb[name] * 1024 + 10) })],
    "wrong content type": [{ "Content-Type": "text/plain;charset=UTF-8" }, JSON.stringify(wrongShape[name])],
    "JSON null": [json, "null"],
    "nested 6,000 deep": [json, nested(6000)],
  };
  const [headers, text] = body[kind];
  return Promise.resolve(testApp().request(calls[name].path, { method: "POST", headers, body: text }));
}

// Generate reads any JSON it can parse as a trip and answers a guide (its own tests show it),
// so only the bodies it cannot read at all are refused.
const readsAnyJson = (name: CallName, kind: Kind) => name === "generate" && (kind === "wrong shape" || kind === "JSON null");

describe("refusals of a bad body", () => {
  it.each(names.flatMap((name) => kinds.filter((kind) => !readsAnyJson(name, kind)).map((kind) => [name, kind] as const)))("%s refuses %s with 400, a msg and the fields its caller reads", async (name, kind) => {
    const res = await send(name, kind);
    expect(res.status).toBe(400);
    expect(res.headers.get("content-type")).toContain("application/json");
    const reply = (await res.json()) as Record<string, unknown>;
    // toEqual also fails on extra fields, so a refusal may carry nothing beyond ok, msg and what
    // the contract lists for that call.
    expect(reply).toEqual({ ok: false, msg: expect.any(String), ...calls[name].refusal });
  });

  it.each(names)("%s gives every kind of refusal the same fields", async (name) => {
    // Field names are sorted and joined into one string, so equal sets of fields collapse to a
    // single entry whatever their order in the reply.
    const shapes = new Set<string>();
    for (const kind of kinds.filter((k) => !readsAnyJson(name, k))) shapes.add(Object.keys((await (await send(name, kind)).json()) as object).sort().join(","));
    expect([...shapes]).toHaveLength(1);
  });

  it.each([
    ["revise", { guide: null, request: "改一下" }],
    ["extract", { text: "浅草寺" }],
    ["placeInfo", { dest: "东京", names: ["浅草寺"] }],
    ["nearby", { city: "东京", area: "", cat: "景点" }],
  ] as const)("%s answers a good body with the fields its refusal carries", async (name, body) => {
    const res = await testApp().request(calls[name].path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, unknown>;
    // Only the presence of each field is checked, since a good answer holds real values where a
    // refusal holds the contract's.
    for (const key of Object.keys(calls[name].refusal)) expect(reply).toHaveProperty(key);
  });
});

describe("nesting depth", () => {
  const open = (n: number) => "[".repeat(n) + "]".repeat(n);
  // The mixed row is 81 deep: one outer object plus 40 pairs of list and object. The 500 lists
  // side by side are only 2 deep, so a count of opening brackets alone would get that row wrong.
  // In the escaped quote row, ending the string too early would make 500 braces look like nesting.
  it.each([
    ["at the limit", open(MAX_JSON_DEPTH), false],
    ["one past the limit", open(MAX_JSON_DEPTH + 1), true],
    ["objects and lists mixed", `{"a":${`[{"b":`.repeat(40)}1${"}]".repeat(40)}}`, true],
    ["brackets inside a string", JSON.stringify({ t: "[".repeat(500) }), false],
    ["an escaped quote does not end the string", JSON.stringify({ t: `"${"{".repeat(500)}` }), false],
    ["side by side, not inside each other", `[${Array.from({ length: 500 }, () => "[1]").join(",")}]`, false],
  ])("%s", (_label, text, deep) => {
    expect(nestedDeeper(text, MAX_JSON_DEPTH)).toBe(deep);
  });
});
