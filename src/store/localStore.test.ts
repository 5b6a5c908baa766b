/*
 * Runs the device store against an in-memory localStorage and a counting clock, both set up anew
 * before each test, so ids, order and stored text can be compared exactly. Tests act through the
 * store's functions and then look either at its readers or at the raw keys underneath. Some make
 * chosen keys refuse writes, to see which errors reach the caller and what is left behind. Others
 * replace fetch to watch log-out, or fill the phone with two accounts' keys to see what a deletion
 * removes. The last test reads the source tree itself and compares the key names found there with
 * Keys.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  currentGuide,
  DEVICE_KEYS,
  forgetAccountOnPhone,
  Keys,
  historyKey,
  loadCommunity,
  loadGuide,
  loadHistory,
  loadTrip,
  logOut,
  openHistoryGuide,
  saveLogin,
  saveNewGuide,
  saveTrip,
  scrubForSharing,
  shareToCommunity,
  subscribeGuide,
  updateCurrentGuide,
} from "./localStore";
import { normaliseGuide, type Guide } from "../domain/guide";
import { aDay, aGuide } from "../../tests/testData";

/**
 * Behaves like browser storage where the store depends on it: a missing key reads as null, values
 * become strings, and length with key(i) lets the keys be listed.
 */
class MemoryStorage {
  data = new Map<string, string>();
  /**
   * Decides by key which writes fail; null lets them all through. Reads and removals are not
   * affected, so a test can refuse a write and still see the store clean up after it.
   */
  refuse: ((key: string) => boolean) | null = null;
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The error name is one that isStorageFull recognises, so the store takes the refusal for a
    // full device. The old value stays, because the throw comes before the map is changed.
    if (this.refuse?.(k)) throw new DOMException("quota", "QuotaExceededError");
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  key(i: number) {
    // The order is that of first insertion, and removing a key shifts the ones after it. Code that
    // deletes while counting through indexes would skip keys, so names have to be gathered first.
    return [...this.data.keys()][i] ?? null;
  }
}

/**
 * The same object as the global localStorage, so a test may set or read keys through either name.
 */
let store: MemoryStorage;
beforeEach(() => {
  store = new MemoryStorage();
  vi.stubGlobal("localStorage", store);
  // Ids are milliseconds: give every save its own.
  let now = 1_000;
  // The first reading is 1000 and each further one is 1 higher. Two saves at the same reading
  // would share an id, and looking an entry up by id would find only the first.
  vi.spyOn(Date, "now").mockImplementation(() => now++);
});

const g = (destName: string): Guide => aGuide({ destName, days: [aDay(1, [])] });

describe("history", () => {
  it("keeps 20 entries newest first, dropping the oldest", () => {
    // One reading per save gives ids g1000 to g1020. The twenty-first save pushes out trip 1,
    // which leaves trip 21 at the front and trip 2 at the end.
    for (let i = 1; i <= 21; i++) saveNewGuide(g(`trip ${i}`));
    const list = loadHistory();
    expect(list).toHaveLength(20);
    expect(list[0].guide.destName).toBe("trip 21");
    expect(list[19].guide.destName).toBe("trip 2");
    expect(list[0].id).toBe("g1020");
    expect(store.getItem("tvo_guide_id")).toBe("g1020");
    expect(loadGuide()?.destName).toBe("trip 21");
  });

  it.each([[null], [""]])("uses the guest key when the account is %j", (account) => {
    if (account !== null) store.setItem("tvo_account", account);
    expect(historyKey()).toBe("tvo_history_guest");
    // The account is read afresh on every call, so a change of account switches to the other
    // history list at once.
    store.setItem("tvo_account", "阿明");
    expect(historyKey()).toBe("tvo_history_阿明");
  });

  it("updates the entry in place and leaves history alone without a known id", () => {
    saveNewGuide(g("first"));
    saveNewGuide(g("second"));
    const [newest, older] = loadHistory();
    // The stored id is that of the latest save, so the edit lands in the entry of "second". Its
    // id, savedAt and place in the list stay; only the guide inside changes.
    updateCurrentGuide(g("edited"));
    expect(loadHistory().map((e) => [e.id, e.savedAt, e.guide.destName])).toEqual([
      [newest.id, newest.savedAt, "edited"],
      [older.id, older.savedAt, "first"],
    ]);
    // Two ways of having no matching entry: no id at all, and an id that no entry carries, as the
    // clock starts at 1000. Either way the current guide is written and the list is not.
    for (const id of [null, "g0"]) {
      if (id) store.setItem("tvo_guide_id", id);
      else store.removeItem("tvo_guide_id");
      updateCurrentGuide(g(`only current ${id}`));
      expect(loadGuide()?.destName).toBe(`only current ${id}`);
      expect(loadHistory().map((e) => e.guide.destName)).toEqual(["edited", "first"]);
    }
  });

  it("opens a known entry and refuses an unknown one", () => {
    saveNewGuide(g("a"));
    const [a] = loadHistory();
    saveNewGuide(g("b"));
    // The entry is looked up before anything is written, so a refusal leaves guide b open.
    expect(openHistoryGuide("g-missing")).toBe(false);
    expect(loadGuide()?.destName).toBe("b");
    expect(openHistoryGuide(a.id)).toBe(true);
    expect(loadGuide()?.destName).toBe("a");
    // The id has to move along with the guide, or the next edit of a would be written into b's
    // entry.
    expect(store.getItem("tvo_guide_id")).toBe(a.id);
  });
});

describe("refused writes", () => {
  it("fails a new guide when the guide itself cannot be written, and writes no history", () => {
    // The guide is the first write of both functions and stands outside their inner try, so its
    // refusal reaches the caller before the history is touched.
    store.refuse = (k) => k === "tvo_guide";
    expect(() => saveNewGuide(g("x"))).toThrow();
    expect(store.getItem("tvo_history_guest")).toBeNull();
    expect(() => updateCurrentGuide(g("x"))).toThrow();
    expect(() => saveTrip({ dest: "x" })).not.toThrow();
  });

  it("keeps the guide when only the history write fails, and forgets the stale id", () => {
    saveNewGuide(g("old"));
    // The guide and the new id are still accepted. When the list is refused, saveNewGuide removes
    // the id and returns normally, so the edit below finds no id and stops at the current guide.
    store.refuse = (k) => k.startsWith("tvo_history_");
    expect(() => saveNewGuide(g("new"))).not.toThrow();
    expect(loadGuide()?.destName).toBe("new");
    updateCurrentGuide(g("new, edited"));
    expect(loadHistory().map((e) => e.guide.destName)).toEqual(["old"]);
  });

  it("reports a refused share as false and a trip write as an error", () => {
    // Sharing turns the error into its return value, while saveTrip lets it through, so callers of
    // saveTrip must catch it themselves.
    store.refuse = () => true;
    expect(shareToCommunity(g("x"))).toBe(false);
    expect(() => saveTrip({ dest: "x" })).toThrow();
  });
});

describe("community", () => {
  it("keeps 50 scrubbed shares with the default author", () => {
    // The shares get c1000 to c1050. With 51 made and 50 kept, s1 is the one dropped.
    for (let i = 1; i <= 51; i++) expect(shareToCommunity(g(`s${i}`))).toBe(true);
    const list = loadCommunity();
    expect(list).toHaveLength(50);
    expect(list[0]).toMatchObject({ id: "c1050", sharedAt: 1050, author: "一位Tovaro旅行家" });
    expect(list.at(-1)?.guide.destName).toBe("s2");
  });
});

describe("reads survive any stored text", () => {
  const junk = ["{not json", "42", '"text"', "null", "[1,2]", '{"a":1}', "[]"];
  it.each(junk)("reads %j safely in every key", (text) => {
    for (const k of ["tvo_trip", "tvo_guide", "tvo_history_guest", "tvo_community"]) store.setItem(k, text);
    // True for {"a":1} alone: "{not json" also starts with a brace but does not parse, and arrays,
    // numbers, strings and null are not records.
    const isRecord = text.startsWith("{") && text !== "{not json";
    expect(loadTrip()).toEqual(isRecord ? { a: 1 } : null);
    expect(loadGuide()).toEqual(isRecord ? { a: 1 } : null);
    // [1,2] does parse as a list, but its elements are filtered out because they lack a string id
    // and a guide record.
    expect(loadHistory()).toEqual([]);
    expect(loadCommunity()).toEqual([]);
    expect(openHistoryGuide("g1")).toBe(false);
  });

  it("round-trips a trip request", () => {
    saveTrip({ dest: "大阪", days: 3, people: 2, prefs: [], source: "chat" });
    expect(loadTrip()).toEqual({ dest: "大阪", days: 3, people: 2, prefs: [], source: "chat" });
  });
});

describe("scrubForSharing", () => {
  const hotel = (why?: string): Guide => ({ hotels: [{ city: "首尔", list: [{ name: "Aloft", why }] }] });
  const item = (detail: string): Guide => ({ days: [{ d: "D1", items: [{ act: "a", detail }] }] });
  // A match takes the word, an optional colon, any white space and the following run of non-space
  // characters. "确认号：12345 近地铁站" thus loses everything up to the space, which itself stays in the
  // result. In an item's detail, runs of 8 digits or more are masked: 12 become ****, while 7
  // digits, or groups of 4 parted by hyphens, stay.
  it.each([
    ["confirmation with full-width colon", hotel("确认号：12345 近地铁站"), (s: Guide) => s.hotels?.[0].list?.[0].why, " 近地铁站"],
    ["booking word, space, letter code", hotel("预订号 AB-99 含早"), (s: Guide) => s.hotels?.[0].list?.[0].why, " 含早"],
    ["ascii colon, no space", hotel("确认号:X1 好"), (s: Guide) => s.hotels?.[0].list?.[0].why, " 好"],
    ["full-width space after the word", hotel("确认号\u3000ZZ9 好"), (s: Guide) => s.hotels?.[0].list?.[0].why, " 好"],
    ["numbers without the words stay", hotel("2 晚 680 元"), (s: Guide) => s.hotels?.[0].list?.[0].why, "2 晚 680 元"],
    ["missing why becomes empty", hotel(undefined), (s: Guide) => s.hotels?.[0].list?.[0].why, ""],
    ["twelve digits masked", item("订单 123456789012 已付"), (s: Guide) => s.days?.[0].items?.[0].detail, "订单 **** 已付"],
    ["seven digits stay", item("电话 1234567"), (s: Guide) => s.days?.[0].items?.[0].detail, "电话 1234567"],
    ["hyphen groups stay", item("卡号 1234-5678-9012-3456"), (s: Guide) => s.days?.[0].items?.[0].detail, "卡号 1234-5678-9012-3456"],
  ])("%s", (_label, guide, pick, want) => {
    // Text taken before the call shows that the scrubbing works on a deep copy: the caller's own
    // guide must keep its booking numbers.
    const before = JSON.stringify(guide);
    expect(pick(scrubForSharing(guide))).toBe(want);
    expect(JSON.stringify(guide)).toBe(before);
  });

  it("leaves other fields alone", () => {
    // Only a hotel's why and an item's detail are rewritten, so the same word in the title and
    // nine digits in the summary come through unchanged.
    const guide = normaliseGuide({ title: "确认号 123", summary: "123456789", days: [{ d: "D1" }] })!;
    expect(scrubForSharing(guide)).toEqual(guide);
  });
});

describe("login keys", () => {
  const keys = () => Object.fromEntries(["tvo_token", "tvo_nick", "tvo_account", "tvo_owner"].map((k) => [k, store.getItem(k)]));

  it.each([
    ["a service sign-in after an owner sign-in drops the owner flag", { token: "svc", nick: "小林", account: "lin", owner: false }, { tvo_token: "svc", tvo_nick: "小林", tvo_account: "lin", tvo_owner: null }],
    ["an owner sign-in sets it", { token: "own", nick: "boss", account: "boss", owner: true }, { tvo_token: "own", tvo_nick: "boss", tvo_account: "boss", tvo_owner: "1" }],
  ])("%s", (_, login, expected) => {
    // Starts both rows from a phone with the owner flag set, so the service row shows the flag
    // being removed and not merely left unset.
    saveLogin({ token: "own", nick: "boss", account: "boss", owner: true });
    saveLogin(login);
    expect(keys()).toEqual(expected);
  });

  it("log-out removes the token alone and keeps the account's history", () => {
    saveLogin({ token: "own", nick: "boss", account: "boss", owner: true });
    saveNewGuide(g("札幌"));
    logOut();
    expect(keys()).toEqual({ tvo_token: null, tvo_nick: "boss", tvo_account: "boss", tvo_owner: "1" });
    // The account key outlives the log-out, so historyKey still points at the list the guide was
    // saved under.
    expect(loadHistory().map((e) => e.guide.destName)).toEqual(["札幌"]);
  });
});

describe("the current guide for drawing", () => {
  it("is one shared copy until the stored text changes", () => {
    saveNewGuide(g("东京"));
    const first = currentGuide();
    expect(currentGuide()).toBe(first);
    // loadGuide parses the text anew on each call, so its result can be changed without touching
    // the copy the screens share.
    expect(loadGuide()).not.toBe(first);
    // Written past the store's own functions, so no listener is told. currentGuide still notices,
    // because it compares the stored text with that of its snapshot on every call.
    store.setItem("tvo_guide", JSON.stringify(g("大阪")));
    expect(currentGuide()?.destName).toBe("大阪");
  });

  it.each<[string, () => unknown, string]>([
    ["saveNewGuide", () => saveNewGuide(g("东京")), "东京"],
    ["updateCurrentGuide", () => updateCurrentGuide(g("东京")), "东京"],
    ["openHistoryGuide", () => openHistoryGuide(loadHistory()[1].id), "首尔"],
  ])("tells listeners after %s, with the guide already written", (_name, write, want) => {
    saveNewGuide(g("首尔"));
    saveNewGuide(g("釜山"));
    const seen: (string | undefined)[] = [];
    // Reading the guide inside the listener proves the order: had listeners been told before the
    // write, the previous name would be recorded.
    const stop = subscribeGuide(() => seen.push(currentGuide()?.destName));
    write();
    stop();
    write();
    // One entry shows two things: a call tells listeners once, however many keys it writes, and
    // the second write, after stop, is not heard. In the openHistoryGuide row, index 1 is the
    // older save, 首尔.
    expect(seen).toEqual([want]);
  });

  it("tells no one when the device refuses the write", () => {
    const heard = vi.fn();
    const stop = subscribeGuide(heard);
    // The error leaves the stored guide text as it was, and writeGuide tells listeners after a
    // failure only when that text has changed.
    store.refuse = (k) => k === "tvo_guide";
    expect(() => saveNewGuide(g("东京"))).toThrow();
    expect(() => updateCurrentGuide(g("东京"))).toThrow();
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("log-out tells the service", () => {
  // Logging out must work the same whether the request succeeds, rejects later or throws on the
  // spot, since logOut does not wait for an answer.
  it.each([
    ["the service answers", () => Promise.resolve(new Response("{}"))],
    ["the request fails", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["fetch itself throws", () => {
      throw new TypeError("no fetch");
    }],
  ])("drops the token locally and asks the service to drop it when %s", async (_name, reply) => {
    localStorage.setItem("tvo_token", "tok-123");
    localStorage.setItem("tvo_nick", "小明");
    const fetchMock = vi.fn(reply);
    vi.stubGlobal("fetch", fetchMock);
    try {
      expect(() => logOut()).not.toThrow();
      // Lets promise callbacks that are already queued take a turn before the checks.
      await Promise.resolve();
      expect(localStorage.getItem("tvo_token")).toBeNull();
      expect(localStorage.getItem("tvo_nick")).toBe("小明");
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The replies take no parameters, so the mock's calls are typed as empty; the cast gives the
      // two arguments their types.
      const [path, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
      expect(path).toBe("/api/logout");
      expect(init.method).toBe("POST");
      expect(init.body).toBe("{}");
      // The token must be read before its key is removed, or the request could not carry it.
      expect((init.headers as Record<string, string>).Authorization).toBe("Bearer tok-123");
    } finally {
      // This also takes away the localStorage stub, so the checks on stored keys have to come
      // before it. The next beforeEach puts a new one in place.
      vi.unstubAllGlobals();
    }
  });

  it("sends nothing when no one is logged in", () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response("{}")));
    vi.stubGlobal("fetch", fetchMock);
    try {
      logOut();
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("an account's deletion on the phone", () => {
  const account = "li";
  // Every key the app writes, as a phone holding account li, a guest history and another account has them.
  const filled = () => {
    // g2 is the account's guide and the open one, g1 the guest's. The ledger under h1x belongs to
    // no history entry and is cleared for its leading h.
    const keys: Record<string, string> = {
      [Keys.trip]: "{}",
      [Keys.guide]: "{}",
      [Keys.guideId]: "g2",
      [Keys.community]: "[]",
      [Keys.account]: account,
      [Keys.token]: "t",
      [Keys.nick]: "小李",
      [Keys.nickPending]: JSON.stringify({ account, nick: "小李" }),
      [Keys.owner]: "1",
      [Keys.mapFocus]: "2",
      [Keys.historyPrefix + account]: JSON.stringify([{ id: "g2", savedAt: 2, guide: {} }]),
      [Keys.historyPrefix + "guest"]: JSON.stringify([{ id: "g1", savedAt: 1, guide: {} }]),
      [Keys.checksPrefix + "g1"]: "[]",
      [Keys.checksPrefix + "g2"]: "[]",
      [Keys.ledgerPrefix + "g2"]: "[]",
      [Keys.ledgerPrefix + "h1x"]: "[]",
      [Keys.groupPrefix + "g2"]: "{}",
      [Keys.bookingsPrefix + "g2"]: "[]",
      [Keys.shareLinks]: JSON.stringify({ g2: { id: "a".repeat(22), expiresAt: 9, account } }),
      [Keys.syncPrefix + account]: "{}",
      [Keys.draftPrefix + "builder"]: "{}",
      [Keys.feedbackOutbox]: "[]",
    };
    for (const [k, v] of Object.entries(keys)) store.setItem(k, v);
    return Object.keys(keys);
  };

  it("clears every key of the account and its guides, leaving only the device's own", () => {
    const keys = filled();
    forgetAccountOnPhone(account);
    // The key name is part of both compared objects, so a failure says which key was wrongly kept
    // or removed.
    for (const k of keys) expect({ k, kept: store.getItem(k) !== null }).toEqual({ k, kept: DEVICE_KEYS.includes(k) });
  });

  it("leaves another account's history and its ticks", () => {
    store.setItem(Keys.historyPrefix + "wang", JSON.stringify([{ id: "g9", savedAt: 9, guide: {} }]));
    store.setItem(Keys.checksPrefix + "g9", "[1]");
    filled();
    // g9 is in neither li's nor the guest's history and is not the open guide, so its ticks are
    // not among the ids to clear.
    forgetAccountOnPhone(account);
    expect(store.getItem(Keys.historyPrefix + "wang")).not.toBeNull();
    expect(store.getItem(Keys.checksPrefix + "g9")).toBe("[1]");
    // The first call removed the key, as its one link was li's. With links of two accounts, the
    // second call must drop g2 and write g9 back.
    store.setItem(Keys.shareLinks, JSON.stringify({ g2: { account }, g9: { account: "wang" } }));
    forgetAccountOnPhone(account);
    expect(JSON.parse(store.getItem(Keys.shareLinks) ?? "{}")).toEqual({ g9: { account: "wang" } });
    expect(loadGuide()).toBeNull();
  });

  it("knows every tvo_ key the app's code names", () => {
    const known = Object.values(Keys) as string[];
    const src = join(dirname(fileURLToPath(import.meta.url)), "..");
    const named = new Set<string>();
    for (const file of readdirSync(src, { recursive: true }) as string[]) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.startsWith("case_page")) continue;
      // The capture stops at the first character outside a-z and underscore, so a template such as
      // `tvo_history_${name}` yields tvo_history_, which matches the prefix in Keys. A full name
      // like "tvo_history_guest" would be reported, as it is no value there.
      for (const m of readFileSync(join(src, file), "utf8").matchAll(/["'`](tvo_[a-z_]+)/g)) named.add(m[1]!);
    }
    // Comparing with an empty list makes a failure print the unknown names. A key added in code
    // has to be added to Keys too.
    expect([...named].filter((k) => !known.includes(k))).toEqual([]);
  });
});
