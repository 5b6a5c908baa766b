// @vitest-environment jsdom
// The account sync against the real service (in process, on its own database); two phones
// are two saved copies of the device store, swapped in and out.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// The sync is tried against the real service, run in process: the one place the app's tests reach it.
// eslint-disable-next-line import-x/no-restricted-paths
import { postJson, testApp } from "../../server/testHelpers";
import type { Guide } from "../domain/guide";
import { aDay, aGuide, anAccountEntry, anEntry, aPhone } from "../../tests/testData";
// eslint-disable-next-line import-x/no-restricted-paths
import { AUTH_MSG } from "../../server/auth/routes";
import { changeNickname, flushChanges, HISTORY_SYNCED_EVENT, mergeAccountGuides, mergeHistories, pendingChanges, startGuideSync, syncRefusal } from "./guideSync";
import { currentGuide, HISTORY_CAP, Keys, loadGuide, loadHistory, openHistoryGuide, saveNewGuide, subscribeGuide, updateCurrentGuide, type HistoryEntry } from "./localStore";

type App = ReturnType<typeof testApp>;
let app: App;
/**
 * Read by the fetch stub at the moment of each call, so a test can cut and restore the network
 * halfway through.
 */
let offline = false;
/**
 * Holds only what goes through the global fetch, which is the app's own traffic. The helpers below
 * talk to `app` directly, so they leave no trace here and still reach the service while `offline`
 * is true.
 */
let calls: string[] = [];

const guide = (destName: string, theme = "第一天"): Guide => aGuide({ destName, days: [aDay(1, [], { theme })], meals: [] });

async function register(account: string): Promise<string> {
  const res = await postJson(app, "/api/auth", { action: "register", account, password: "right-pass", nickname: "" });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Stores the login keys and nothing more: no merge starts from this, so a test that needs one
 * calls mergeAccountGuides itself.
 */
function signIn(account: string, token: string) {
  localStorage.setItem(Keys.token, token);
  localStorage.setItem(Keys.account, account);
}

/** What the service holds for a token. */
async function onService(token: string): Promise<{ id: string; savedAt: number; changedAt: number; guide: Guide }[]> {
  const res = await app.request("/api/guides", { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { list: { id: string; savedAt: number; changedAt: number; guide: Guide }[] }).list;
}

/**
 * Both stamps are given by hand, so a test can place a copy on the service as if another phone had
 * changed it at a chosen time.
 */
async function putOnService(token: string, id: string, savedAt: number, changedAt: number, g: Guide) {
  await postJson(app, "/api/guides", { id, savedAt, changedAt, guide: g }, { Authorization: `Bearer ${token}` });
}

/**
 * The copy takes in every key, so a phone swapped back in has its login, its guides and its sync
 * bookkeeping as they were. Variables inside the modules are not part of it and carry on across
 * the swap.
 */
const phone = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""]));
function usePhone(saved: Record<string, string>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
}

beforeAll(() => {
  // Needed for the store's writes to reach the sync: without this listener, saving a guide would
  // queue nothing. Once is enough, since a second call returns at once.
  startGuideSync();
});

beforeEach(() => {
  localStorage.clear();
  app = testApp();
  offline = false;
  calls = [];
  // A rejected promise is how fetch reports a lost network, so offline runs take the catch
  // branches of the sync. Online, the same path and init go to the service in process.
  vi.stubGlobal("fetch", (input: string, init?: RequestInit) => {
    calls.push(`${init?.method ?? "GET"} ${input}`);
    if (offline) return Promise.reject(new TypeError("Failed to fetch"));
    return Promise.resolve(app.request(input, init));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("merging two lists", () => {
  const e = (id: string, savedAt: number, destName = id): HistoryEntry => anEntry(id, savedAt, guide(destName));
  const remote = (id: string, savedAt: number, changedAt: number, destName = id) => anAccountEntry(id, savedAt, changedAt, guide(destName));

  // The columns are the phone's list, the service's list, the phone's change times, the expected
  // merged list and the ids to send. An entry without a change time counts as changed when it was
  // saved. In the third case the phone has 5 and the service 9, so the service's copy stays and
  // nothing is sent.
  it.each([
    ["only on the phone: kept and sent", [e("g1", 1)], [], {}, ["g1"], ["g1"]],
    ["only on the service: taken", [], [remote("g1", 1, 1)], {}, ["g1"], []],
    ["the service's later change wins", [e("g1", 1, "phone")], [remote("g1", 1, 9, "service")], { g1: 5 }, ["g1:service"], []],
    ["the phone's later change wins and goes out", [e("g1", 1, "phone")], [remote("g1", 1, 5, "service")], { g1: 9 }, ["g1:phone"], ["g1"]],
    ["the same change is not sent again", [e("g1", 1, "phone")], [remote("g1", 1, 5, "phone")], { g1: 5 }, ["g1:phone"], []],
    ["newest saved first, both sides woven", [e("g3", 3), e("g1", 1)], [remote("g4", 4, 4), remote("g2", 2, 2)], {}, ["g4", "g3", "g2", "g1"], ["g3", "g1"]],
  ] as const)("%s", (_label, local, fromService, changed, expected, toSend) => {
    const out = mergeHistories([...local], [...fromService], { changed: { ...changed }, pending: [] });
    // The name is shown only where it differs from the id, which is how the expected values tell
    // whose copy won.
    expect(out.list.map((x) => (x.guide.destName === x.id ? x.id : `${x.id}:${x.guide.destName}`))).toEqual(expected);
    expect(out.toSend).toEqual(toSend);
  });

  it("keeps the app's length, dropping the oldest of both sides, and sends none of the dropped", () => {
    // The phone's entries are saved at 100, 102 up to 128 and the service's at 101, 103 up to 129.
    // Keeping the newest twenty leaves 110 to 129, so p0 to p4 fall out of the list and must fall
    // out of toSend as well.
    const local = Array.from({ length: 15 }, (_, i) => e(`p${i}`, 100 + 2 * i));
    const fromService = Array.from({ length: 15 }, (_, i) => remote(`s${i}`, 101 + 2 * i, 101 + 2 * i));
    const out = mergeHistories(local, fromService, { changed: {}, pending: [] });
    expect(out.list).toHaveLength(HISTORY_CAP);
    expect(out.list[0].id).toBe("s14");
    expect(out.list.at(-1)?.savedAt).toBe(110);
    expect(out.toSend.every((id) => out.list.some((x) => x.id === id))).toBe(true);
  });
});

describe("the signed-in account's history on the service", () => {
  it("after a sign-in, joins the phone's and the service's guides both ways", async () => {
    const token = await register("amy");
    await putOnService(token, "g2000", 2000, 2000, guide("京都"));
    await putOnService(token, "g1000", 1000, 9000, guide("大阪", "改过"));
    // Written straight to storage, past the store, so no change is recorded and nothing is
    // waiting. The merge has to find out by comparing the lists that g3000 must go out. The
    // phone's g1000 has no change time, counts as 1000 and loses to the service's 9000.
    localStorage.setItem(`${Keys.historyPrefix}amy`, JSON.stringify([{ id: "g3000", savedAt: 3000, guide: guide("东京") }, { id: "g1000", savedAt: 1000, guide: guide("大阪") }]));
    const heard = vi.fn();
    window.addEventListener(HISTORY_SYNCED_EVENT, heard);
    signIn("amy", token);

    expect(await mergeAccountGuides()).toBe(true);
    window.removeEventListener(HISTORY_SYNCED_EVENT, heard);
    expect(loadHistory().map((x) => [x.id, x.guide.destName, x.guide.days?.[0]?.theme])).toEqual([
      ["g3000", "东京", "第一天"],
      ["g2000", "京都", "第一天"],
      ["g1000", "大阪", "改过"],
    ]);
    // Can be read at once because the merge waits for its own flush before it answers.
    expect((await onService(token)).map((x) => x.id)).toEqual(["g3000", "g2000", "g1000"]);
    // The nickname step announces itself with the same event, so a single call also shows that it
    // had nothing to change.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pendingChanges()).toBe(0);
  });

  it("sends a new guide and an edit; a guest's and the owner's guides never leave the phone", async () => {
    saveNewGuide(guide("游客的"));
    localStorage.setItem(Keys.token, "owner-token");
    localStorage.setItem(Keys.account, "owner");
    // Token and account are both set here, so it is this mark alone that keeps the owner's guide
    // from being queued.
    localStorage.setItem(Keys.owner, "1");
    saveNewGuide(guide("站长的"));
    await flushChanges();
    expect(calls).toEqual([]);

    localStorage.removeItem(Keys.owner);
    const token = await register("amy");
    signIn("amy", token);
    // Only Date is faked; timers stay real, so waiting on the service works as usual. The guide is
    // saved and stamped at 5000, and the edit at 8000 moves its change time but not its id or
    // savedAt.
    vi.useFakeTimers({ toFake: ["Date"], now: 5000 });
    saveNewGuide(guide("首尔"));
    await flushChanges();
    vi.setSystemTime(8000);
    updateCurrentGuide(guide("首尔", "换了行程"));
    await flushChanges();
    // Compares the whole list, so the guest's and the owner's guides saved earlier would show up
    // here if signing in had sent them.
    expect(await onService(token)).toEqual([{ id: "g5000", savedAt: 5000, changedAt: 8000, guide: guide("首尔", "换了行程") }]);
    expect(pendingChanges()).toBe(0);
  });

  it("keeps a change made offline on the phone and sends it when the network returns", async () => {
    const token = await register("amy");
    signIn("amy", token);
    offline = true;
    saveNewGuide(guide("曼谷"));
    // Resolves although the send failed: the network error is caught, a retry is set for later and
    // the entry stays in the waiting list.
    await flushChanges();
    // Nothing blocks or is lost: the phone has it, it waits to go out.
    expect(loadHistory().map((x) => x.guide.destName)).toEqual(["曼谷"]);
    expect(pendingChanges()).toBe(1);
    offline = false;
    expect(await onService(token)).toEqual([]);
    // Stands for the browser's own signal. The listener starts a merge whose promise the test
    // cannot get hold of, hence the polling below.
    window.dispatchEvent(new Event("online"));
    await vi.waitFor(async () => expect((await onService(token)).map((x) => x.guide.destName)).toEqual(["曼谷"]));
    // A separate wait, because the service holds the guide a little before the phone has read the
    // reply and cleared its list.
    await vi.waitFor(() => expect(pendingChanges()).toBe(0));
  });

  it("shows an edit made on another phone in the guide open on this one", async () => {
    const token = await register("amy");
    signIn("amy", token);
    saveNewGuide(guide("厦门"));
    await flushChanges();
    const first = phone();

    // The second phone signs in, opens the guide and edits it.
    usePhone({});
    signIn("amy", token);
    await mergeAccountGuides();
    const id = loadHistory()[0].id;
    expect(openHistoryGuide(id)).toBe(true);
    // The merge has stored the service's change time for this entry, and an edit is stamped at
    // least 1 ms above it. So this edit counts as later even within the same millisecond.
    updateCurrentGuide(guide("厦门", "鼓浪屿改到第一天"));
    await flushChanges();

    usePhone(first);
    // Reads the open guide at the moment the screens are told, which shows that the new copy was
    // already in place by then; a check after the merge could not tell.
    const reload = vi.fn(() => currentGuide()?.days?.[0]?.theme);
    const stop = subscribeGuide(reload);
    await mergeAccountGuides();
    stop();
    expect(loadGuide()?.days?.[0]?.theme).toBe("鼓浪屿改到第一天");
    expect(loadHistory()[0].guide.days?.[0]?.theme).toBe("鼓浪屿改到第一天");
    // The open screens were told once, after both writes.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveReturnedWith("鼓浪屿改到第一天");
  });

  it("with a token the service refuses, keeps the phone's history and the waiting change", async () => {
    signIn("amy", "lapsed-token");
    saveNewGuide(guide("西安"));
    await flushChanges();
    expect(await mergeAccountGuides()).toBe(false);
    expect(loadHistory().map((x) => x.guide.destName)).toEqual(["西安"]);
    expect(pendingChanges()).toBe(1);
    // The service's own words are kept to be shown, and cleared once it answers again.
    expect(syncRefusal()).toBe(AUTH_MSG.expired);
    // The waiting list is kept by account, not by token, so the guide queued under the refused
    // token goes out with the new one.
    signIn("amy", await register("amy"));
    expect(await mergeAccountGuides()).toBe(true);
    expect(syncRefusal()).toBe("");
    expect(pendingChanges()).toBe(0);
  });
});

describe("the nickname kept with the account", () => {
  const meOf = async (token: string) => ((await (await app.request("/api/me", { headers: { Authorization: `Bearer ${token}` } })).json()) as { nickname: string }).nickname;

  it("a change on one phone reaches the account at once, and a second phone takes it at its next merge", async () => {
    const first = await register("amy");
    // A second sign-in to the same account gives this phone a token of its own, while the first
    // one stays in use.
    const second = ((await (await postJson(app, "/api/auth", { action: "login", account: "amy", password: "right-pass", nickname: "" })).json()) as { token: string }).token;
    signIn("amy", first);
    await changeNickname("小艾");
    expect(await meOf(first)).toBe("小艾");
    expect(localStorage.getItem(Keys.nickPending)).toBeNull();

    // The second phone, with the old name still on it.
    localStorage.clear();
    signIn("amy", second);
    // Set without a note that it waits to be sent, so the merge takes the account's name over it
    // instead of sending it.
    localStorage.setItem(Keys.nick, "Tovaro旅行家");
    const heard = vi.fn();
    window.addEventListener(HISTORY_SYNCED_EVENT, heard);
    await mergeAccountGuides();
    window.removeEventListener(HISTORY_SYNCED_EVENT, heard);
    expect(localStorage.getItem(Keys.nick)).toBe("小艾");
    expect(heard).toHaveBeenCalled();
  });

  it("a change made offline waits on the phone, is not overwritten by the account's old one, and goes out when the network returns", async () => {
    const token = await register("ben");
    signIn("ben", token);
    offline = true;
    await changeNickname("阿本");
    expect(localStorage.getItem(Keys.nick)).toBe("阿本");
    expect(await meOf(token)).toBe("Tovaro旅行家");
    offline = false;
    // The waiting note decides the direction: while it is there the phone's name is sent and the
    // account's is not read. It is removed only after the service has accepted the name.
    await mergeAccountGuides();
    expect(await meOf(token)).toBe("阿本");
    expect(localStorage.getItem(Keys.nick)).toBe("阿本");
    expect(localStorage.getItem(Keys.nickPending)).toBeNull();
  });

  it("a guest's nickname stays on the phone", async () => {
    await changeNickname("路人");
    expect(localStorage.getItem(Keys.nick)).toBe("路人");
    expect(calls).toEqual([]);
  });
});

describe("a merge weighs when each copy was changed, not when it was first saved", () => {
  // Both copies of one guide saved at 1000; the phone's and the service's change times differ.
  it.each([
    ["the service changed it later: its copy comes in", 5000, 9000, "service"],
    ["both changed at the same moment: the service's copy stands", 9000, 9000, "service"],
    ["the phone changed it a moment later: the phone's copy goes out", 9001, 9000, "phone"],
    ["the phone's change is older than the service's by a moment", 8999, 9000, "service"],
  ] as const)("%s", async (_label, phoneAt, serviceAt, winner) => {
    const token = await register("amy");
    await putOnService(token, "g1000", 1000, serviceAt, guide("service"));
    // Nothing is marked as waiting, so the stamps alone decide. At 9000 against 9000 the service's
    // copy stays; at 9001 the phone's copy is sent.
    aPhone({ account: "amy", token, history: [anEntry("g1000", 1000, guide("phone"))], sync: { changed: { g1000: phoneAt }, pending: [] } });
    expect(await mergeAccountGuides()).toBe(true);
    expect(loadHistory().map((x) => x.guide.destName)).toEqual([winner]);
    // Both sides must end with the same copy under the later of the two times, for example 9000
    // for 5000 against 9000, and 9001 for 9001 against 9000.
    expect((await onService(token)).map((x) => [x.guide.destName, x.changedAt])).toEqual([[winner, Math.max(phoneAt, serviceAt)]]);
  });
});
