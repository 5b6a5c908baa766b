// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../domain/guide";
import { aDay, aGuide } from "../../tests/testData";
import type { ReviseReply } from "../service/api";

/**
 * vi.mock is lifted above the imports, so the stub its factory refers to has to be lifted as well;
 * a plain const would not be initialised yet.
 */
const { reviseGuide } = vi.hoisted(() => ({ reviseGuide: vi.fn() }));
// The factory replaces the whole module, so reviseGuide is the only export the code under test can
// get from it. The storage and chat code stay real, which lets the tests check what is actually
// written.
vi.mock("../service/api", () => ({ reviseGuide }));

/**
 * Loaded after the mock is registered, so the component's path to the service ends at the stub.
 */
const { ReviseChat } = await import("./ReviseChat");
const { subscribeGuide } = await import("../store/localStore");

/**
 * The leading space is part of the expected text: the reply and this suffix are joined with
 * nothing else between them.
 */
const SUFFIX = " ✅ 攻略已更新，关掉这个框看看";
const UNSURE = "这个改动我没太拿准，换个说法再讲讲？比如「第2天太赶，去掉下午一个点」。";
const BUSY = "改的时候网络有点忙，再说一次？";
/**
 * extraField stands for data the chat knows nothing about. The adoption cases compare the whole
 * guide, so they fail if a revision drops it.
 */
const guide: Guide = aGuide({ destName: "🇯🇵 京都", title: "京都 2天", days: [aDay(1, ["清水寺"])], extraField: { kept: true } });
/**
 * Three days against the guide's one, so a merge by position or a partial replacement would not
 * pass for a full swap of the list.
 */
const newDays = [{ d: "D1", theme: "慢慢逛", items: [] }, { d: "D2", items: [] }, { d: "D3", items: [] }];

/**
 * A missing key is parsed as the text "null", so an empty store reads as null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem("tvo_guide") ?? "null") as Guide | null;
/**
 * Queries afresh on each call because querySelectorAll returns a fixed list. The thinking bubble
 * is also a paragraph and counts while a request is running.
 */
const bubbles = () => screen.getByTestId("revise-messages").querySelectorAll("p");
const lastBubble = () => [...bubbles()].at(-1)?.textContent;
const openChat = () => fireEvent.click(screen.getByRole("button", { name: /给Tovaro发信 · 改攻略/ }));
const input = () => screen.getByPlaceholderText("想怎么调这份攻略…") as HTMLInputElement;

/**
 * A promise the test settles by hand, which holds the chat in its busy state for as long as the
 * assertions need. The executor runs synchronously, so resolve is already assigned when the object
 * is returned.
 */
function deferred() {
  let resolve!: (v: ReviseReply) => void;
  const promise = new Promise<ReviseReply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The async act lets an already settled reply reach the screen before the helper returns. With a
 * deferred reply it returns while the chat is still busy.
 */
async function sendText(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
  });
}

/**
 * Writes the guide, its id and a history entry under the same id, so an adopted revision can be
 * checked in both places. Passing null leaves the guide key absent but still creates the history
 * entry, with an empty object as its guide.
 */
function storeGuide(g: Guide | null = guide) {
  if (g) localStorage.setItem("tvo_guide", JSON.stringify(g));
  localStorage.setItem("tvo_guide_id", "g1");
  localStorage.setItem("tvo_history_guest", JSON.stringify([{ id: "g1", savedAt: 1, guide: g ?? {} }]));
}

// mockReset drops the recorded calls and also the arranged replies, so no test inherits an answer
// from the one before.
beforeEach(() => {
  localStorage.clear();
  reviseGuide.mockReset();
});
afterEach(cleanup);

describe("opening", () => {
  it.each([
    ["the guide's destName", guide, "这份「🇯🇵 京都」还满意吗？"],
    ["行程 without a guide", null, "这份「行程」还满意吗？"],
    ["行程 when destName is empty", { destName: "" }, "这份「行程」还满意吗？"],
  ])("greets with %s", (_n, g, start) => {
    // The null case writes nothing, so the component mounts on the store that beforeEach has just
    // emptied.
    if (g) localStorage.setItem("tvo_guide", JSON.stringify(g));
    render(<ReviseChat />);
    openChat();
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0].textContent).toBe(start + "😊 想调什么直接跟我说——加个想去的地方、换家餐厅、节奏改慢点、预算再省点…我帮你改。");
  });

  it("keeps the destName of entry even when the guide changes later", () => {
    storeGuide();
    const { rerender } = render(<ReviseChat />);
    // The name changes in storage after mounting. The greeting was built once for the initial
    // state, so rendering again must not rebuild it.
    localStorage.setItem("tvo_guide", JSON.stringify({ ...guide, destName: "大阪" }));
    rerender(<ReviseChat />);
    openChat();
    expect(bubbles()[0].textContent).toContain("「🇯🇵 京都」");
  });

  it("the button hides while the sheet is open; the backdrop and the close button close it", () => {
    render(<ReviseChat />);
    // Both ways of closing run on one mounted component, so the second round also shows that the
    // sheet opens again after the backdrop closed it.
    for (const close of [() => fireEvent.click(screen.getByTestId("revise-backdrop")), () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))]) {
      openChat();
      expect(screen.queryByRole("button", { name: /给Tovaro发信/ })).toBeNull();
      expect(screen.getByRole("dialog", { name: "Tovaro管家 · 帮你改攻略" })).toBeInTheDocument();
      close();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });
});

describe("sending", () => {
  it("a suggestion sends itself, and the suggestions are gone for good, also after reopening", async () => {
    storeGuide();
    reviseGuide.mockResolvedValue({ ok: false, reply: "好的" });
    render(<ReviseChat />);
    openChat();
    for (const s of ["这天太赶，帮我改松一点", "换一家不辣的餐厅", "帮我加一个购物的地方", "预算再省一点"]) expect(screen.getByRole("button", { name: s })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "换一家不辣的餐厅" }));
    });
    expect(reviseGuide).toHaveBeenCalledWith(guide, "换一家不辣的餐厅");
    expect(screen.queryByRole("button", { name: "预算再省一点" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    openChat();
    expect(screen.queryByRole("button", { name: "预算再省一点" })).toBeNull();
    // Greeting, request and answer make three bubbles. The suggestions show only while there is
    // exactly one, and since the conversation survives closing the sheet, reopening does not bring
    // them back.
    expect([...bubbles()].map((b) => b.getAttribute("data-role"))).toEqual(["assistant", "user", "assistant"]);
  });

  it("sends the trimmed text with the guide as stored at that moment", async () => {
    storeGuide();
    reviseGuide.mockResolvedValue({});
    render(<ReviseChat />);
    openChat();
    // Stored after the chat was mounted and opened, so the assertion fails if the request uses a
    // guide read earlier than the send.
    const later = { ...guide, title: "改过的标题" };
    localStorage.setItem("tvo_guide", JSON.stringify(later));
    await sendText("  第二天少一个点 \n");
    expect(reviseGuide).toHaveBeenCalledWith(later, "第二天少一个点");
    expect(input().value).toBe("");
  });

  // The third case starts with the full-width space of Chinese input methods, which trim removes
  // like an ordinary one. The button and Enter are both tried, and the single greeting shows that
  // no user bubble was added.
  it.each(["", "   ", "\u3000 \t"])("blanks %j send nothing", async (text) => {
    render(<ReviseChat />);
    openChat();
    await sendText(text);
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(reviseGuide).not.toHaveBeenCalled();
    expect(bubbles()).toHaveLength(1);
  });

  it("while busy: the thinking bubble, a disabled send, and Enter keeps the typed text", async () => {
    storeGuide();
    const pending = deferred();
    reviseGuide.mockReturnValue(pending.promise);
    render(<ReviseChat />);
    openChat();
    await sendText("改松一点");
    expect(lastBubble()).toBe("Tovaro在想… ✍️");
    expect(screen.getByRole("button", { name: "发送" })).toBeDisabled();
    fireEvent.change(input(), { target: { value: "再加个购物" } });
    // The disabled button does not stop Enter, so this goes through the busy check inside send.
    // That check returns before the field is cleared, which is why the typed text must still be
    // there.
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(input().value).toBe("再加个购物");
    expect(reviseGuide).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ ok: false, reply: "好" }));
    expect(lastBubble()).toBe("好");
    expect(screen.getByRole("button", { name: "发送" })).toBeEnabled();
  });

  it("Enter sends, but not while an input method is composing", async () => {
    reviseGuide.mockResolvedValue({});
    render(<ReviseChat />);
    openChat();
    fireEvent.change(input(), { target: { value: "少走路" } });
    // isComposing marks the Enter that picks a candidate in an input method. The same key without
    // the flag then sends, with null as the guide because nothing was stored.
    fireEvent.keyDown(input(), { key: "Enter", isComposing: true });
    expect(reviseGuide).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(input(), { key: "Enter" });
    });
    expect(reviseGuide).toHaveBeenCalledWith(null, "少走路");
  });
});

describe("replies", () => {
  // Listens for guide announcements from the store. The fixtures write to localStorage directly,
  // bypassing the store, so calls counted here come from the chat.
  const updated = vi.fn();
  let stop = () => {};
  beforeEach(() => {
    updated.mockReset();
    stop = subscribeGuide(updated);
  });
  afterEach(() => stop());

  // Columns are the case name, the stored guide, the arranged reply, the expected last bubble and
  // whether the days are adopted. Adoption needs ok to be exactly true, days to be a list and a
  // guide to be stored; dropping any one leaves storage unchanged. The replies are wrapped in
  // functions because beforeEach would wipe anything arranged while the table is built.
  it.each<[string, Guide | null, () => void, string, boolean]>([
    ["ok with days: adopted with the reply", guide, () => reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "松了一点" }), "松了一点" + SUFFIX, true],
    ["ok with days and no reply: the done text", guide, () => reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "" }), "已按你说的改好啦～" + SUFFIX, true],
    ["ok without days: the reply, nothing stored", guide, () => reviseGuide.mockResolvedValue({ ok: true, reply: "没改" }), "没改", false],
    ["ok with days that are no list", guide, () => reviseGuide.mockResolvedValue({ ok: true, days: { d: "D1" } }), UNSURE, false],
    ["refused with days", guide, () => reviseGuide.mockResolvedValue({ ok: false, days: newDays }), UNSURE, false],
    ["ok as text is not ok", guide, () => reviseGuide.mockResolvedValue({ ok: "true", days: newDays }), UNSURE, false],
    ["no guide: only the reply", null, () => reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "改好了" }), "改好了", false],
    ["a JSON reply that is no record", guide, () => reviseGuide.mockResolvedValue(null), UNSURE, false],
    ["a failed request or a body that is not JSON", guide, () => reviseGuide.mockRejectedValue(new SyntaxError("bad")), BUSY, false],
  ])("%s", async (_n, g, arrange, answer, adopted) => {
    storeGuide(g);
    arrange();
    render(<ReviseChat />);
    openChat();
    await sendText("改松一点");
    expect(lastBubble()).toBe(answer);
    expect(updated).toHaveBeenCalledTimes(adopted ? 1 : 0);
    const history = JSON.parse(localStorage.getItem("tvo_history_guest") ?? "[]") as { guide: Guide }[];
    // An adopted revision must reach the current guide and its history entry alike, with only days
    // replaced. Otherwise both must equal what storeGuide wrote, which for the null case is an
    // empty object in the history.
    if (adopted) {
      expect(stored()).toEqual({ ...guide, days: newDays });
      expect(history[0].guide).toEqual({ ...guide, days: newDays });
    } else {
      expect(stored()).toEqual(g);
      expect(history[0].guide).toEqual(g ?? {});
    }
  });

  it("a write refused for a full store: says so, the guide unchanged and no announcement", async () => {
    storeGuide();
    reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "好" });
    render(<ReviseChat />);
    openChat();
    // Installed after the fixture and the first render, so only writes made by the revision fail.
    // Reading is not replaced, so stored() can still show the old guide afterwards.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await sendText("改松一点");
    expect(lastBubble()).toBe("手机存储空间不足，清理一下再试，这次的改动没存上");
    expect(updated).not.toHaveBeenCalled();
    expect(stored()).toEqual(guide);
  });
});
