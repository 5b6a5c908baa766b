// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { DATA_TEXT, exportFileName, whereKept } from "./accountData";

describe("where the guides are kept", () => {
  // `whereKept` takes the sign-in state from storage, not from its arguments, so keys left by one
  // row would change the answer of the next.
  beforeEach(() => localStorage.clear());

  // The rows pin the order of the checks: signed out wins over a leftover owner flag or refusal,
  // and the owner comes before the refusal and the pending count.
  it.each([
    ["a guest", {}, 0, DATA_TEXT.keptOnPhone],
    ["a guest with a stale owner flag", { tvo_owner: "1" }, 0, DATA_TEXT.keptOnPhone],
    ["the owner, whose token the service does not know", { tvo_token: "t", tvo_owner: "1" }, 0, DATA_TEXT.ownerOnPhone],
    ["a signed-in account, all sent", { tvo_token: "t", tvo_account: "amy" }, 0, DATA_TEXT.keptOnAccount],
    ["a signed-in account with changes waiting", { tvo_token: "t", tvo_account: "amy" }, 2, DATA_TEXT.waiting(2)],
    ["a sign-in the service refuses", { tvo_token: "t", tvo_account: "amy" }, 0, DATA_TEXT.notSynced("登录已过期，请重新登录"), "登录已过期，请重新登录"],
    ["a refused sign-in with changes waiting", { tvo_token: "t", tvo_account: "amy" }, 3, DATA_TEXT.waitingRefused(3, "登录已过期，请重新登录"), "登录已过期，请重新登录"],
    ["a guest's stale refusal", {}, 3, DATA_TEXT.keptOnPhone, "登录已过期，请重新登录"],
  ])("%s", (_label, keys: Record<string, string>, pending, line, refusal = "") => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    expect(whereKept(pending, refusal)).toBe(line);
  });
});

describe("the export file's name", () => {
  // Months count from zero, so 6 is July. Late evening local time shows that the name uses the
  // local day: in a zone behind UTC, a UTC date would already read 07-06.
  const at = new Date(2026, 6, 5, 23, 30);
  // Each forbidden character becomes its own underscore, so `e?"f` gives `e__f`, and sixty letters
  // are cut to forty.
  it.each([
    ["amy", "Tovaro_我的数据_amy_2026-07-05.json"],
    ["小明@mail.cn", "Tovaro_我的数据_小明@mail.cn_2026-07-05.json"],
    ['a/b\\c:d*e?"f<g>h|i', "Tovaro_我的数据_a_b_c_d_e__f_g_h_i_2026-07-05.json"],
    ["tab\tnew\nline", "Tovaro_我的数据_tab_new_line_2026-07-05.json"],
    ["x".repeat(60), `Tovaro_我的数据_${"x".repeat(40)}_2026-07-05.json`],
  ])("%s", (account, name) => {
    expect(exportFileName(account, at)).toBe(name);
  });
});
