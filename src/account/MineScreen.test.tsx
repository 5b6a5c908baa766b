// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MineScreen } from "./MineScreen";

/**
 * Shared by the tests so they can ask whether the screen tried to navigate. Vitest lifts vi.mock
 * above the imports, which works here because the factory reads `navigate` only when useNavigate
 * is called, not while the mock is being built.
 */
const navigate = vi.fn();
vi.mock("@tanstack/react-router", () => ({
  useNavigate: () => navigate,
  useRouter: () => ({ history: { back: vi.fn() } }),
  Link: ({ children, to }: { children: ReactNode; to: string }) => <a href={to}>{children}</a>,
}));

// The token puts the screen in its signed-in state. The feedback row that sendFeedback clicks
// exists only there.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("tvo_token", "t-user");
  navigate.mockReset();
});
afterEach(cleanup);

/**
 * Builds a new Response per call because a body can be read only once. Strings pass through
 * untouched, which is how a case can answer with HTML instead of JSON.
 */
const reply = (body: unknown) => Promise.resolve(new Response(typeof body === "string" ? body : JSON.stringify(body)));

/**
 * Drives the sheet as a user would. The row is matched by prefix since its accessible name also
 * contains the note beside the label. The final click sits in an async act so that the awaited
 * reply and the state updates after it are finished before a test looks at the screen.
 */
async function sendFeedback(text: string) {
  render(<MineScreen />);
  fireEvent.click(screen.getByRole("button", { name: /^给主创提意见/ }));
  fireEvent.change(screen.getByPlaceholderText("把想说的写这儿…"), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "发给创始人" }));
  });
}

describe("feedback sheet", () => {
  it("a kept message shows the thanks and clears the text", async () => {
    const fetchMock = vi.spyOn(globalThis, "fetch").mockImplementation(() => reply({ ok: true, msg: "收到！谢谢你的意见" }));
    await sendFeedback("  地图慢  ");
    // The spaces around the typed text must be gone from the request body, and an unfilled contact
    // is sent as an empty string rather than left out.
    expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toEqual({ text: "地图慢", contact: "" });
    expect(screen.getByText("收到！已直达创始人邮箱")).toBeInTheDocument();
  });

  it.each<[string, () => Promise<Response>, string | null]>([
    ["a refusal shows the service's words", () => reply({ ok: false, msg: "写点内容再发吧" }), "写点内容再发吧"],
    ["a reply that is not JSON says the service did not answer", () => reply("<h1>502</h1>"), "服务没有正常回应，你写的还在，稍后再发"],
    ["a refusal without words says the same", () => reply({ ok: false }), "服务没有正常回应，你写的还在，稍后再发"],
  ])("%s and keeps the form to send again", async (_, answer, shown) => {
    vi.spyOn(globalThis, "fetch").mockImplementation(answer);
    await sendFeedback("地图慢");
    expect(screen.queryByText("收到！已直达创始人邮箱")).toBeNull();
    expect(screen.getByPlaceholderText("把想说的写这儿…")).toHaveValue("地图慢");
    expect(screen.getByRole("button", { name: "发给创始人" })).toBeEnabled();
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(shown);
  });
});

describe("feedback without a network", () => {
  it.each<[string, () => void]>([
    ["the request got no answer", () => vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"))],
    ["the browser knows it is offline", () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false)],
  ])("%s: the message waits on the phone and the sheet says so", async (_, setUp) => {
    setUp();
    await sendFeedback("地图慢");
    expect(screen.getByText("先存在这台手机上了")).toBeInTheDocument();
    // toMatchObject tolerates extra properties on the stored item but still requires exactly one
    // item in the list.
    expect(JSON.parse(localStorage.getItem("tvo_feedback_outbox") ?? "[]")).toMatchObject([{ text: "地图慢", contact: "" }]);
  });
});

describe("history cards", () => {
  it("a card whose entry is gone leaves the user here", () => {
    localStorage.setItem("tvo_history_guest", JSON.stringify([{ id: "g1", savedAt: 1, guide: { destName: "大理" } }]));
    render(<MineScreen />);
    // Empties the history after rendering, so the card is still on screen while its entry no
    // longer exists. The click then finds nothing to open.
    localStorage.setItem("tvo_history_guest", "[]");
    fireEvent.click(screen.getByTestId("history-card"));
    expect(navigate).not.toHaveBeenCalled();
  });
});
