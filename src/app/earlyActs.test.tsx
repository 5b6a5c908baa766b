// @vitest-environment jsdom
import { act, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { carryOver, counterpart, readDrawn, whenReleased, type EarlyLog } from "./earlyActs";

// Tells React that this environment supports act; without the flag it logs a warning about updates
// made in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rendered both to a string and by the app, so the two sides have matching controls. It covers a
 * button with only an icon, a text field, a tick box and two ways to send.
 */
function Form({ onSend = () => undefined }: { onSend?: (words: string) => void }) {
  const [count, setCount] = useState(1);
  const [words, setWords] = useState("");
  const [box, setBox] = useState(false);
  return (
    <form
      onSubmit={(e) => {
        // Keeps the submit event from becoming a page navigation, which jsdom does not implement.
        e.preventDefault();
        onSend(words);
      }}
    >
      <span data-testid="count">{count}</span>
      <button type="button" aria-label="加一" onClick={() => setCount((n) => n + 1)}>
        <svg data-icon />
      </button>
      <button type="button" onClick={() => setCount((n) => n + 10)}>加十</button>
      <input aria-label="城市" value={words} onChange={(e) => setWords(e.target.value)} />
      <input type="checkbox" aria-label="带娃" checked={box} onChange={(e) => setBox(e.target.checked)} />
      <button type="button" onClick={() => onSend(words)}>
        发送
      </button>
    </form>
  );
}

let root: Root | null = null;
afterEach(() => {
  // Unmounted before the body is emptied, so React removes its own nodes while they are still
  // there.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = "";
});

/** The drawn page: the view inside the host, as the service sends it. */
function drawn(ui: React.ReactElement) {
  const host = document.createElement("div");
  // renderToString attaches no handlers, so this markup is as inert as a page before its script
  // runs.
  host.innerHTML = `<div data-first-view>${renderToString(ui)}</div>`;
  document.body.append(host);
  return { host, view: host.firstElementChild as Element };
}

/** The app's mount: read the drawn view, one synchronous render, carry over. */
function mount(host: HTMLElement, view: Element, ui: React.ReactElement, log: EarlyLog) {
  // Must come before the render: React's first commit clears the host, which detaches the view and
  // loses its focus.
  const state = readDrawn(view);
  root = createRoot(host);
  act(() => {
    // Without flushSync, act would hold the render back until its callback ends, and carryOver
    // would find no controls in the host.
    flushSync(() => root?.render(ui));
    carryOver(state, host, log);
  });
}

describe("carrying the drawn view over", () => {
  it("replays a tap on the icon inside a button once, typed words and a ticked box, in that order", () => {
    const sent: string[] = [];
    const { host, view } = drawn(<Form />);
    const icon = view.querySelector("[data-icon]") as Element;
    const city = view.querySelector('input[aria-label="城市"]') as HTMLInputElement;
    // Set directly, with no event. The field's default stays empty, and that difference is how
    // readDrawn knows it was changed.
    city.value = "南京";
    city.focus();
    // The caret sits between the two characters, so a caret merely left at the end (2) would fail
    // the check.
    city.setSelectionRange(1, 1);
    (view.querySelector('input[type="checkbox"]') as HTMLInputElement).checked = true;
    const button = (name: string) => [...view.querySelectorAll("button")].find((b) => b.textContent === name || b.getAttribute("aria-label") === name) as Element;
    // The first two acts name the same button, one reached from its icon: 1 + 1 + 1 = 3. The send
    // comes last and must see the typed words.
    const log: EarlyLog = {
      acts: [
        { kind: "tap", el: icon.closest("button") as Element },
        { kind: "tap", el: button("加一") },
        { kind: "tap", el: button("发送") },
      ],
      pressed: false,
    };
    mount(host, view, <Form onSend={(w) => sent.push(w)} />, log);

    expect(host.querySelector("[data-first-view]")).toBeNull();
    expect(host.querySelector('[data-testid="count"]')?.textContent).toBe("3");
    const now = host.querySelector('input[aria-label="城市"]') as HTMLInputElement;
    expect(now.value).toBe("南京");
    expect(document.activeElement).toBe(now);
    expect(now.selectionStart).toBe(1);
    expect((host.querySelector('input[type="checkbox"]') as HTMLInputElement).checked).toBe(true);
    // The send saw the carried words.
    expect(sent).toEqual(["南京"]);
    // The acts are taken out of the log, so a second carry over would find none to replay.
    expect(log.acts).toEqual([]);
  });

  it("sends a form sent from the drawn view with the carried words", () => {
    const sent: string[] = [];
    const { host, view } = drawn(<Form />);
    (view.querySelector('input[aria-label="城市"]') as HTMLInputElement).value = "成都";
    mount(host, view, <Form onSend={(w) => sent.push(w)} />, { acts: [{ kind: "submit", el: view.querySelector("form") as Element }], pressed: false });
    expect(sent).toEqual(["成都"]);
  });
});

describe("counterpart", () => {
  const list = (html: string) => {
    const el = document.createElement("div");
    el.innerHTML = html;
    return el;
  };
  // Each row gives the name, the drawn controls, the app's controls, the index of the drawn
  // button, and the expected match. A suffix picks among equal texts: "加#2" is the second 加, and
  // "乙" without one means the first.
  it.each<[string, string, string, number, string | null]>([
    ["same place, same look", "<button>甲</button><button>乙</button>", "<button>甲</button><button>乙</button>", 1, "乙"],
    ["moved by a control added before it", "<button>甲</button><button>乙</button>", "<button>新</button><button>甲</button><button>乙</button>", 1, "乙"],
    ["the second of two alike", "<button>加</button><button>加</button>", "<a>x</a><button>加</button><button>加</button>", 1, "加#2"],
    ["gone from the app's render", "<button>甲</button><button>乙</button>", "<button>甲</button>", 1, null],
    ["its words changed", "<button>甲</button>", "<button>丙</button>", 0, null],
  ])("%s", (_n, before, after, index, expected) => {
    const from = list(before);
    const to = list(after);
    const found = counterpart(from.querySelectorAll("button")[index], from, to);
    if (expected === null) return expect(found).toBeNull();
    const [text, nth] = expected.split("#");
    const alike = [...to.querySelectorAll("button")].filter((b) => b.textContent === text);
    // Compares the element itself, since equal text cannot tell two alike buttons apart.
    expect(found).toBe(alike[Number(nth ?? 1) - 1]);
  });
});

describe("whenReleased", () => {
  it.each<[string, boolean, string[]]>([
    ["nothing pressed: at once", false, []],
    ["pressed: after the press's click", true, ["click"]],
    ["pressed: after a release without a click", true, ["pointerup"]],
  ])("%s", async (_n, pressed, events) => {
    let swapped = 0;
    whenReleased(() => swapped++, { acts: [], pressed });
    expect(swapped).toBe(pressed ? 0 : 1);
    for (const e of events) document.dispatchEvent(new Event(e));
    // 120 ms outlasts the 80 ms allowed after a release but is far below the 2000 ms limit, so the
    // event caused the swap, not the timeout.
    await new Promise((r) => setTimeout(r, 120));
    expect(swapped).toBe(1);
    // Later events do not swap again.
    document.dispatchEvent(new Event("click"));
    await new Promise((r) => setTimeout(r, 120));
    expect(swapped).toBe(1);
  });
});
