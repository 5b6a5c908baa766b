// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../domain/guide";

/**
 * `vi.mock` is moved above ordinary declarations, so the function its factory uses has to be
 * created in `vi.hoisted` to exist by then.
 */
const { toPng } = vi.hoisted(() => ({ toPng: vi.fn() }));
vi.mock("html-to-image", () => ({ toPng }));

/**
 * Loaded only after the mock is in place, so the sheet renders its image through the fake `toPng`.
 */
const { PosterSheet } = await import("./PosterSheet");

/**
 * Carries a phone number in an item's detail and a confirmation number in a hotel's reason, the
 * two free texts the sharing test expects to be scrubbed.
 */
const guide: Guide = {
  destName: "成都",
  days: [{ theme: "吃火锅", items: [{ time: "12:00", act: "蜀大侠", detail: "电话 13812345678" }] }],
  hotels: [{ city: "成都", list: [{ name: "亚朵", why: "确认号：77881 含早" }] }],
};

/**
 * Reads the stored list directly, so the tests check what was written and not what the screen
 * claims. A missing key counts as an empty list.
 */
const community = () => JSON.parse(localStorage.getItem("tvo_community") ?? "[]") as { author: string; guide: Guide }[];
const openSheet = () => fireEvent.click(screen.getByRole("button", { name: "分享" }));

// The reset drops recorded calls as well as return values, so call counts and `mock.calls[0]`
// belong to the running test.
beforeEach(() => {
  localStorage.clear();
  toPng.mockReset();
});
// A sheet left mounted would give the next test two share buttons, and `getByRole` throws on more
// than one match.
afterEach(cleanup);

it("without a guide there is no share button", () => {
  render(<PosterSheet />);
  expect(screen.queryByRole("button", { name: "分享" })).toBeNull();
});

describe("with a guide", () => {
  // Runs after the outer hook, so the guide is stored once the clearing is done.
  beforeEach(() => localStorage.setItem("tvo_guide", JSON.stringify(guide)));

  it("opens above the page and closes by the backdrop or the close button, not by a tap inside", () => {
    render(<PosterSheet />);
    openSheet();
    // This text lies inside the dialog; a click on it that counted as a backdrop click would close
    // the sheet.
    fireEvent.click(screen.getByText("用「Tovaro Vexa」一句话生成 · 越用越懂你"));
    expect(screen.getByRole("dialog", { name: "攻略长图海报" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("poster-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shares a scrubbed copy; the button waits for the next opening to share again", () => {
    render(<PosterSheet />);
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "分享到Tovaro社区" }));
    expect(screen.getByRole("button", { name: "已分享到社区" })).toBeDisabled();
    expect(community()).toHaveLength(1);
    expect(community()[0].author).toBe("一位Tovaro旅行家");
    // The label goes together with the number: "确认号：77881 含早" leaves " 含早" with its leading space.
    // In the item below, only the phone number is masked and the word before it stays.
    expect(community()[0].guide.hotels?.[0].list?.[0].why).toBe(" 含早");
    expect(community()[0].guide.days?.[0].items?.[0].detail).toBe("电话 ****");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "分享到Tovaro社区" }));
    // Sharing the same guide again adds a second entry; the list does not merge equal guides.
    expect(community()).toHaveLength(2);
  });

  it("a refused write of the community list changes nothing", () => {
    render(<PosterSheet />);
    openSheet();
    // Installed after the guide is stored and the sheet is open, so the share is the write that
    // gets refused.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    fireEvent.click(screen.getByRole("button", { name: "分享到Tovaro社区" }));
    expect(screen.getByRole("button", { name: "分享到Tovaro社区" })).toBeEnabled();
  });

  // The two rows differ in the exception's name, which has to lead to different sentences: a full
  // store asks the user to free space, another refusal just to try again.
  it.each([
    ["a full store", new DOMException("full", "QuotaExceededError"), "手机存储空间不足，清理一下再试，这次没分享出去"],
    ["storage turned off", new DOMException("denied", "SecurityError"), "没能分享到社区，再点一次试试"],
  ])("a share refused by %s says so, and a share that then works clears it", (_name, error, text) => {
    render(<PosterSheet />);
    openSheet();
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw error;
    });
    fireEvent.click(screen.getByRole("button", { name: "分享到Tovaro社区" }));
    // Storage works again from here, which lets the second share succeed and shows that success
    // removes the alert.
    spy.mockRestore();
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("button", { name: "已分享到社区" })).toBeNull();
    expect(community()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "分享到Tovaro社区" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(community()).toHaveLength(1);
  });

  it("saving renders at scale 2, downloads under the guide's name, and allows one image at a time", async () => {
    let finish!: (url: string) => void;
    // A promise held open keeps the sheet in its busy state until the test calls `finish`. The
    // executor runs at once, so `finish` is set before it is needed.
    toPng.mockReturnValue(new Promise<string>((r) => (finish = r)));
    const clicks: { href: string; download: string }[] = [];
    // A plain `function` is needed because `this` is the clicked anchor, whose address and file
    // name are recorded instead of starting a download.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    render(<PosterSheet />);
    openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "存长图" }));
    });
    const busy = screen.getByRole("button", { name: "生成中" });
    expect(busy).toBeDisabled();
    // A second tap while the first image is pending must not start another render, hence the
    // single call expected next.
    fireEvent.click(busy);
    expect(toPng).toHaveBeenCalledTimes(1);
    const [node, options] = toPng.mock.calls[0] as [HTMLElement, { pixelRatio: number; backgroundColor?: string }];
    expect(node).toHaveAttribute("data-poster");
    // Ratio 2 doubles width and height, so the image has four times the pixels of the poster on
    // screen.
    expect(options.pixelRatio).toBe(2);
    expect(options.backgroundColor).toBeUndefined();
    // Resolved inside `act`, so the download and the button's return are finished before the
    // checks. The file name takes its middle part from `destName`.
    await act(async () => finish("data:image/png;base64,AAAA"));
    expect(clicks).toEqual([{ href: "data:image/png;base64,AAAA", download: "Tovaro_成都_攻略长图.png" }]);
    expect(screen.getByRole("button", { name: "存长图" })).toBeEnabled();
  });

  it("a failing renderer is swallowed and the button comes back", async () => {
    toPng.mockRejectedValue(new Error("offline"));
    render(<PosterSheet />);
    openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "存长图" }));
    });
    expect(screen.getByRole("button", { name: "存长图" })).toBeEnabled();
  });

  it("where a web view cannot download, the image is shown to long-press instead", async () => {
    // The getter is replaced before rendering, so the sheet sees a web view's user agent whenever
    // it looks.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (iPhone) MicroMessenger/8.0.50");
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    toPng.mockResolvedValue("data:image/png;base64,BBBB");
    render(<PosterSheet />);
    openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "存长图" }));
    });
    // The image must be offered in one way only: shown for a long press, with no download started
    // beside it.
    expect(click).not.toHaveBeenCalled();
    expect(screen.getByText("长按图片保存到相册")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "成都攻略长图" })).toHaveAttribute("src", "data:image/png;base64,BBBB");
  });
});

describe("the code to scan", () => {
  const id = "AbCdEfGhIjKlMnOpQrStUv";
  const signIn = (account: string, owner = false) => {
    localStorage.setItem("tvo_token", "t0ken");
    localStorage.setItem("tvo_account", account);
    if (owner) localStorage.setItem("tvo_owner", "1");
  };
  // Stores the guide's id and, under that id, a link record with its expiry and the account that
  // made it.
  const keepLink = (account: string, expiresAt: number) => {
    localStorage.setItem("tvo_guide_id", "g1");
    localStorage.setItem("tvo_share_links", JSON.stringify({ g1: { id, expiresAt, account } }));
  };
  beforeEach(() => localStorage.setItem("tvo_guide", JSON.stringify(guide)));

  // Each row breaks one condition for showing the code: a link exists, it belongs to the signed-in
  // account, it has not expired, and someone is signed in. The rows are functions so that storage
  // is filled inside the test, after the hooks have cleared it; 86,400,000 ms puts the expiry one
  // day ahead.
  it.each<[string, () => void]>([
    ["no link", () => signIn("li")],
    ["a link made by another account on this phone", () => (signIn("li"), keepLink("wang", Date.now() + 86_400_000))],
    ["a link past its days", () => (signIn("li"), keepLink("li", Date.now() - 1))],
    ["signed out", () => keepLink("li", Date.now() + 86_400_000)],
  ])("%s: no code and no promise of one", (_n, arrange) => {
    arrange();
    render(<PosterSheet />);
    openSheet();
    expect(screen.getByText("已脱敏 · 隐藏酒店确认号等隐私")).toBeInTheDocument();
    expect(screen.queryByText(/扫码/)).toBeNull();
    expect(screen.queryByRole("img", { name: "攻略链接二维码" })).toBeNull();
  });

  it("a live link of this account puts its code on the poster, and saving waits for it", async () => {
    signIn("li");
    keepLink("li", Date.now() + 86_400_000);
    toPng.mockResolvedValue("data:image/png;base64,CCCC");
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    render(<PosterSheet />);
    openSheet();
    expect(screen.getByText("扫码打开这份攻略")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "存长图" }));
    // The render may start some time after the tap, since it waits for the code, so the call is
    // awaited instead of expected at once.
    await waitFor(() => expect(toPng).toHaveBeenCalled());
    const node = toPng.mock.calls[0][0] as HTMLElement;
    // Checks the very element handed to the renderer, so the code is known to be in the saved
    // image and not just elsewhere on the sheet. Its address is the page's origin, `/s/` and the
    // link's id.
    expect(node.querySelector("[data-poster-qr]")).toHaveAttribute("data-poster-qr", `${location.origin}/s/${id}`);
  });
});
