/*
 * Tests the sign-in logic without a screen or a real service: the form checks, the reading of
 * replies, the choice between owner sign-in on the device and a request, the key derivation behind
 * it, and the wording after a lock. The form helper fills in a valid login that each case
 * overrides, and ownerConfig builds a real config through the same functions the sign-in uses. The
 * service is a mock passed in as authenticate, so a case can also prove that no request was made.
 */
import { describe, expect, it, vi } from "vitest";
import { checkForm, LOGIN_ERROR, nextTryLine, readAuthReply, submitForm, type LoginForm } from "./login";
import { deriveOwnerToken, makeVerifier, ownerTokenFor, readOwnerConfig, sha256Hex, type OwnerConfig } from "./ownerKey";

/**
 * The overrides are spread last and win. The defaults pass in login mode, but register mode also
 * needs password2, which is blank here.
 */
const form = (over: Partial<LoginForm>): LoginForm => ({ mode: "login", account: "lin", nickname: "", password: "secret1", password2: "", ...over });

// A low count keeps the tests quick; the count travels inside the verifier.
const ITER = 1000;
/**
 * The one owner identity behind both the config and the expected tokens; the two agree only while
 * account, pass code, salt and count are the same on each side.
 */
const OWNER = { account: "boss", pass: "a-long-owner-pass", salt: "0f1e2d3c" };
async function ownerConfig(): Promise<OwnerConfig> {
  const config = readOwnerConfig(OWNER.account, OWNER.salt, await makeVerifier(OWNER.pass, OWNER.salt, ITER));
  // The parser answers null for a bad config; throwing here stops a broken setup from showing up
  // as a puzzling failure later, and narrows the type.
  if (!config) throw new Error("config did not parse");
  return config;
}

describe("checks before sending", () => {
  // An empty string means the form may be sent. The rows also fix the order of the checks:
  // account, then length, then the second entry in register mode. Three emoji make six UTF-16
  // units, so they are long enough although only three characters show.
  it.each<[string, Partial<LoginForm>, string]>([
    ["blank account", { account: "   " }, LOGIN_ERROR.noAccount],
    ["blank account before a short pass code", { account: "", password: "123" }, LOGIN_ERROR.noAccount],
    ["5-character pass code, login", { password: "12345" }, LOGIN_ERROR.short],
    ["5-character pass code, register, before the second entry", { mode: "register", password: "12345", password2: "99" }, LOGIN_ERROR.short],
    ["six blanks pass", { password: "      " }, ""],
    ["a pass code counted in UTF-16 units", { password: "😀😀😀" }, ""],
    ["mismatch in register mode", { mode: "register", password: "secret1", password2: "secret2" }, LOGIN_ERROR.mismatch],
    ["mismatch ignored in login mode", { mode: "login", password: "secret1", password2: "secret2" }, ""],
    ["matching register form", { mode: "register", password: "secret1", password2: "secret1" }, ""],
  ])("%s", (_, over, expected) => {
    expect(checkForm(form(over))).toBe(expected);
  });
});

describe("service reply", () => {
  // A missing and an empty nickname both fall back to the default name, and ok without a token
  // still counts as a refusal.
  it.each<[string, unknown, ReturnType<typeof readAuthReply>]>([
    ["ok without nickname", { ok: true, token: "t1" }, { keys: { token: "t1", nick: "Tovaro旅行家", account: "lin", owner: false } }],
    ["ok with empty nickname", { ok: true, token: "t1", nickname: "" }, { keys: { token: "t1", nick: "Tovaro旅行家", account: "lin", owner: false } }],
    ["ok with nickname", { ok: true, token: "t1", nickname: "小林" }, { keys: { token: "t1", nick: "小林", account: "lin", owner: false } }],
    ["refused with msg", { ok: false, msg: "账号或口令不对，再检查一下" }, { error: "账号或口令不对，再检查一下" }],
    ["refused without msg", { ok: false }, { error: LOGIN_ERROR.refused }],
    ["refused with empty msg", { ok: false, msg: "" }, { error: LOGIN_ERROR.refused }],
    ["ok without a token is no sign-in", { ok: true, msg: "登录成功" }, { error: LOGIN_ERROR.refused }],
    ["JSON that is not an object", [1, 2], { error: LOGIN_ERROR.refused }],
  ])("%s", (_, reply, expected) => {
    // The account is passed in separately; the result takes it from there, as none of these
    // replies carries one.
    expect(readAuthReply(reply, "lin")).toEqual(expected);
  });
});

describe("submit", () => {
  // Only the account is trimmed: blanks may be part of a pass code, so six of them must arrive as
  // six.
  it("sends the trimmed account, the untrimmed pass code and the untrimmed nickname", async () => {
    const authenticate = vi.fn().mockResolvedValue({ ok: true, token: "t" });
    await submitForm(form({ account: "  lin ", password: "      ", nickname: " 小林 " }), { owner: null, authenticate });
    expect(authenticate).toHaveBeenCalledWith({ action: "login", account: "lin", password: "      ", nickname: " 小林 " });
  });

  // fetch rejects with a TypeError when no answer comes, while parsing a body that is not JSON
  // throws a SyntaxError; the error's type decides which message appears.
  it.each([
    ["a request that got no answer says offline", () => Promise.reject(new TypeError("Failed to fetch")), LOGIN_ERROR.offline],
    ["a body that is not JSON is the service's fault, not the network's", () => Promise.reject(new SyntaxError("Unexpected token <")), LOGIN_ERROR.noAnswer],
  ])("%s", async (_, authenticate, error) => {
    expect(await submitForm(form({}), { owner: null, authenticate })).toEqual({ error });
  });

  it("the owner's account and pass code sign in on the device without a request", async () => {
    const authenticate = vi.fn();
    // The blanks around the account show that it is trimmed before the comparison with the
    // owner's.
    const result = await submitForm(form({ account: ` ${OWNER.account} `, password: OWNER.pass }), { owner: await ownerConfig(), authenticate });
    expect(authenticate).not.toHaveBeenCalled();
    expect(result).toEqual({ keys: { token: await deriveOwnerToken(OWNER.pass, OWNER.salt, ITER), nick: OWNER.account, account: OWNER.account, owner: true } });
  });

  // Owner sign-in needs login mode, the owner's account and the right pass code together. Each row
  // breaks just one of the three and must fall through to the service.
  it.each<[string, Partial<LoginForm>]>([
    ["owner account in register mode", { mode: "register", account: OWNER.account, password: OWNER.pass, password2: OWNER.pass }],
    ["owner account with another pass code", { account: OWNER.account, password: "not-the-owner-pass" }],
    ["another account with the owner pass code", { account: "someone", password: OWNER.pass }],
  ])("%s goes to the service", async (_, over) => {
    const authenticate = vi.fn().mockResolvedValue({ ok: true, token: "svc" });
    const result = await submitForm(form(over), { owner: await ownerConfig(), authenticate });
    expect(authenticate).toHaveBeenCalledTimes(1);
    // The mock's token shows where the keys came from, and owner stays false even when the account
    // name is the owner's.
    expect(result).toMatchObject({ keys: { token: "svc", owner: false } });
  });
});

describe("owner derivation", () => {
  it("the right pass code gives the token whose hash the setup prints; a wrong one gives nothing and sends nothing", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const config = await ownerConfig();
    const printedHash = await sha256Hex(await deriveOwnerToken(OWNER.pass, OWNER.salt, ITER));
    const token = await ownerTokenFor(OWNER.pass, config);
    // A null token would stay null here and fail against the hash, so this also checks that a
    // token came back.
    expect(token && (await sha256Hex(token))).toBe(printedHash);
    // One blank too many must fail, so the pass code cannot be trimmed on the way; the next check
    // tries one character too few.
    expect(await ownerTokenFor(OWNER.pass + " ", config)).toBeNull();
    expect(await ownerTokenFor(OWNER.pass.slice(0, -1), config)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("the token is not the verifier, and another salt gives another token", async () => {
    const config = await ownerConfig();
    const token = await deriveOwnerToken(OWNER.pass, OWNER.salt, ITER);
    // The config holds the verifier, so if the two were equal the config would hold the token as
    // well.
    expect(token).not.toBe(config.verifierHex);
    expect(await deriveOwnerToken(OWNER.pass, "other", ITER)).not.toBe(token);
  });

  // Each tuple is account, salt and verifier with one part spoiled. A blank salt counts as
  // missing, and the verifier must name its scheme and a count above zero.
  it.each<[string, [string | undefined, string | undefined, string | undefined]]>([
    ["no account", ["", "s", "pbkdf2-sha256:1000:" + "a".repeat(64)]],
    ["no salt", ["boss", " ", "pbkdf2-sha256:1000:" + "a".repeat(64)]],
    ["no verifier", ["boss", "s", undefined]],
    ["a verifier without its count", ["boss", "s", "a".repeat(64)]],
    ["a verifier of another scheme", ["boss", "s", "sha1:1000:" + "a".repeat(64)]],
    ["a count of zero", ["boss", "s", "pbkdf2-sha256:0:" + "a".repeat(64)]],
  ])("owner sign-in stays off with %s", (_, [a, s, v]) => {
    expect(readOwnerConfig(a, s, v)).toBeNull();
  });
});

describe("after a lock", () => {
  // Months count from zero, so this is 3 January, 14:20 local time. From there 900 s gives 14:35,
  // and 61 s gives 14:21 with the minutes rounded up to 2. Thirty seconds names no clock time, and
  // ten hours passes midnight to 0:20, hence the word for tomorrow.
  const at = new Date(2027, 0, 3, 14, 20, 0);
  it.each<[number, string]>([
    [900, "🔒 14:35 以后可以再试（约 15 分钟后）"],
    [61, "🔒 14:21 以后可以再试（约 2 分钟后）"],
    [30, "🔒 约 30 秒后可以再试"],
    [10 * 3600, "🔒 明天 0:20 以后可以再试（约 600 分钟后）"],
  ])("a wait of %d s reads %s", (seconds, line) => {
    expect(nextTryLine(seconds, at)).toBe(line);
  });

  it("a refusal with a wait keeps the service's words and adds when to try again; without one it stays bare", () => {
    const msg = "试错次数太多了，请 15 分钟后再试";
    // The fixed time is passed in so that the expected clock time does not depend on when the test
    // runs.
    expect(readAuthReply({ ok: false, msg, retryAfter: 900 }, "lin", at)).toEqual({ error: msg, nextTry: "🔒 14:35 以后可以再试（约 15 分钟后）" });
    expect(readAuthReply({ ok: false, msg: "账号或口令不对，再检查一下" }, "lin", at)).toEqual({ error: "账号或口令不对，再检查一下" });
  });
});
