/*
 * Covers both sides of the feedback endpoint: visitors post, and the owner reads the list with a
 * bearer token. ownerApp configures the app with a hash of that token, or none, and a clock that
 * ticks by itself; list fetches with an optional Authorization header.
 */
import { describe, expect, it } from "vitest";
import { sha256Hex } from "../auth/password";
import { postJson, testApp } from "../testHelpers";
import { FEEDBACK_MSG } from "./routes";

const OWNER_TOKEN = "owner-token-for-tests";

function ownerApp(ownerTokenSha256: string | undefined) {
  let clock = Date.parse("2026-07-20T01:02:03.000Z");
  // Every reading moves the clock on a minute, so two posts never share a stamp and their order
  // can be checked.
  const app = testApp({ settings: { ownerTokenSha256 }, now: () => (clock += 60_000) });
  return app;
}

const list = async (app: ReturnType<typeof testApp>, authorization?: string) => {
  const res = await app.request("/api/feedback", { headers: authorization ? { Authorization: authorization } : {} });
  return { status: res.status, body: (await res.json()) as { list?: { text: string; contact: string; at: string }[]; msg?: string } };
};

describe("/api/feedback", () => {
  it("lists what was posted to the owner, newest first, with ISO times", async () => {
    const app = ownerApp(sha256Hex(OWNER_TOKEN));
    expect(await (await postJson(app, "/api/feedback", { text: "  地图打不开  ", contact: " wx: abc " })).json()).toEqual({
      ok: true,
      msg: FEEDBACK_MSG.thanks,
    });
    await postJson(app, "/api/feedback", { text: "想要离线模式", contact: "" });
    const { status, body } = await list(app, `Bearer ${OWNER_TOKEN}`);
    expect(status).toBe(200);
    // The first reading is 01:03:03, one step after the start, and the second 01:04:03. This
    // relies on a post reading the clock just once.
    expect(body.list).toEqual([
      { text: "想要离线模式", contact: "", at: "2026-07-20T01:04:03.000Z" },
      { text: "地图打不开", contact: "wx: abc", at: "2026-07-20T01:03:03.000Z" },
    ]);
  });

  it.each([
    ["no token", undefined, sha256Hex(OWNER_TOKEN)],
    ["another token", "Bearer someone-else", sha256Hex(OWNER_TOKEN)],
    ["the owner token without the Bearer scheme", OWNER_TOKEN, sha256Hex(OWNER_TOKEN)],
    ["the hash itself as the token", `Bearer ${sha256Hex(OWNER_TOKEN)}`, sha256Hex(OWNER_TOKEN)],
    ["any token while the owner hash is unset", `Bearer ${OWNER_TOKEN}`, undefined],
  ])("gives no list for %s", async (_label, authorization, hash) => {
    // The route hashes whatever token it gets, so sending the hash yields a hash of the hash,
    // which does not match. With no hash configured, everyone is refused.
    const app = ownerApp(hash);
    await postJson(app, "/api/feedback", { text: "私密意见", contact: "13800000000" });
    const { body } = await list(app, authorization);
    expect(body).not.toHaveProperty("list");
    // Searches the whole reply, so the text cannot leak under another field name.
    expect(JSON.stringify(body)).not.toContain("私密意见");
    expect(body.msg).toBe(FEEDBACK_MSG.ownerOnly);
  });

  it("refuses empty text and caps long fields", async () => {
    const app = ownerApp(sha256Hex(OWNER_TOKEN));
    for (const text of ["", "   \n "]) expect(await (await postJson(app, "/api/feedback", { text, contact: "x" })).json()).toEqual({ ok: false, msg: FEEDBACK_MSG.empty });
    await postJson(app, "/api/feedback", { text: "长".repeat(5000), contact: "c".repeat(500) });
    const { body } = await list(app, `Bearer ${OWNER_TOKEN}`);
    // One entry shows that the two refused posts were not stored.
    expect(body.list).toHaveLength(1);
    // Spreading counts code points, the unit the route cuts by.
    expect([...(body.list?.[0].text ?? "")]).toHaveLength(2000);
    expect(body.list?.[0].contact).toHaveLength(100);
  });

  it("accepts feedback without a contact field", async () => {
    const app = ownerApp(sha256Hex(OWNER_TOKEN));
    expect((await (await postJson(app, "/api/feedback", { text: "好用" })).json()) as object).toMatchObject({ ok: true });
    expect((await list(app, `Bearer ${OWNER_TOKEN}`)).body.list?.[0]).toMatchObject({ text: "好用", contact: "" });
  });
});
