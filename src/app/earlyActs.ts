// What the traveller did on the drawn first view before the app mounted, carried onto the app's
// own first render: typed words, ticked boxes, the focus, then each noted tap, chosen file and
// sent form, once. The page's head script notes the acts (the drawn view answers as a plain
// page until then); controls are matched by what they show and their place among those that look
// alike, never by the exact element tapped (an icon inside a button, say).
import { flushSync } from "react-dom";

export interface EarlyAct {
  kind: "tap" | "files" | "submit";
  el: Element;
}
export interface EarlyLog {
  acts: EarlyAct[];
  /** A finger or button is down on the drawn view. */
  pressed: boolean;
  /** The generate call the generation screen's page started, with the body it sent. */
  generate?: { body: string; reply: Promise<Response> };
}

declare global {
  interface Window {
    __tvoEarly?: EarlyLog;
  }
}

const CONTROLS = "a,button,label,input,select,textarea,form,[role=button]";
/** The longest wait for a press to end before the app swaps the view anyway. */
const PRESS_WAIT_MS = 2000;

const signature = (el: Element) =>
  [
    el.tagName,
    ...["type", "name", "aria-label", "placeholder", "href", "data-testid", "for"].map((a) => el.getAttribute(a)),
    (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 80),
  ].join("|");

/** The control of the app's render that stands where `el` stood in the drawn view. */
export function counterpart(el: Element, from: ParentNode, to: ParentNode): Element | null {
  const before = [...from.querySelectorAll(CONTROLS)];
  const after = [...to.querySelectorAll(CONTROLS)];
  const sig = signature(el);
  // The same one of the controls that look alike, wherever the render put them.
  const nth = before.filter((b) => signature(b) === sig).indexOf(el);
  return nth < 0 ? null : (after.filter((a) => signature(a) === sig)[nth] ?? null);
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

interface DrawnState {
  view: Element;
  fields: { el: Field; value: string; checked: boolean }[];
  focus: { el: Element; start: number | null; end: number | null } | null;
}

function changed(el: Field): boolean {
  if (el instanceof HTMLSelectElement) return [...el.options].some((o) => o.selected !== o.defaultSelected);
  if (el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio")) return el.checked !== el.defaultChecked;
  if (el instanceof HTMLInputElement && el.type === "file") return false;
  return el.value !== el.defaultValue;
}

/** What the drawn view holds now, read just before the swap. */
export function readDrawn(view: Element): DrawnState {
  const fields = [...view.querySelectorAll<Field>("input,textarea,select")].filter(changed).map((el) => ({
    el,
    value: el.value,
    checked: el instanceof HTMLInputElement && el.checked,
  }));
  const active = document.activeElement;
  const focus =
    active && view.contains(active)
      ? {
          el: active,
          start: active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? safe(() => active.selectionStart) : null,
          end: active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? safe(() => active.selectionEnd) : null,
        }
      : null;
  return { view, fields, focus };
}

function safe<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Sets a field the way typing does, so the app's own handlers see it. */
function setValue(el: Field, value: string) {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : el instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, value);
  el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
}

function handFiles(from: HTMLInputElement, to: Element | null) {
  if (!(to instanceof HTMLInputElement) || !from.files?.length) return;
  to.files = from.files;
  to.dispatchEvent(new Event("change", { bubbles: true }));
}

function replay(act: EarlyAct, to: Element | null) {
  if (!to) return;
  if (act.kind === "tap" && to instanceof HTMLElement) to.click();
  else if (act.kind === "files" && act.el instanceof HTMLInputElement) handFiles(act.el, to);
  else if (act.kind === "submit" && to instanceof HTMLFormElement) to.requestSubmit();
}

/** Carries the drawn view's state and acts onto the app's render in `host`; each act once. */
export function carryOver(drawn: DrawnState, host: ParentNode, log: EarlyLog | undefined = window.__tvoEarly) {
  const { view } = drawn;
  // Matched before anything changes: a carried word may change a button's own words.
  const fields = drawn.fields.map((f) => ({ ...f, to: counterpart(f.el, view, host) }));
  const focus = drawn.focus ? { ...drawn.focus, to: counterpart(drawn.focus.el, view, host) } : null;
  const acts = (log ? log.acts.splice(0) : []).map((a) => ({ act: a, to: counterpart(a.el, view, host) }));
  // One step at a time, each rendered before the next, so a replayed tap sees the carried words.
  for (const { to, value, checked } of fields) {
    flushSync(() => {
      if (to instanceof HTMLInputElement && (to.type === "checkbox" || to.type === "radio")) {
        if (to.checked !== checked) to.click();
      } else if (to instanceof HTMLInputElement || to instanceof HTMLTextAreaElement || to instanceof HTMLSelectElement) setValue(to, value);
    });
  }
  if (focus?.to instanceof HTMLElement) {
    const { to, start, end } = focus;
    to.focus({ preventScroll: true });
    if ((to instanceof HTMLInputElement || to instanceof HTMLTextAreaElement) && start !== null && end !== null) safe(() => to.setSelectionRange(start, end));
  }
  for (const { act, to } of acts) if (to?.isConnected) flushSync(() => replay(act, to));
  // A file picker opened on the drawn view may still be open: its choice goes to the app's field.
  for (const input of view.querySelectorAll<HTMLInputElement>('input[type="file"]')) {
    const to = counterpart(input, view, host);
    input.addEventListener("change", () => handFiles(input, to?.isConnected ? to : counterpart(input, view, host)), { once: true });
  }
}

/** Runs `swap` at once, or once a press on the drawn view has ended (its tap delivered first). */
export function whenReleased(swap: () => void, log: EarlyLog | undefined = window.__tvoEarly) {
  if (!log?.pressed) return swap();
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    document.removeEventListener("click", later, true);
    document.removeEventListener("pointerup", soon, true);
    document.removeEventListener("pointercancel", soon, true);
    swap();
  };
  const later = () => setTimeout(once, 0);
  // A tap's click may follow its release in a later task.
  const soon = () => setTimeout(once, 80);
  document.addEventListener("click", later, true);
  document.addEventListener("pointerup", soon, true);
  document.addEventListener("pointercancel", soon, true);
  setTimeout(once, PRESS_WAIT_MS);
}
