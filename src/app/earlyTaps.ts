// What a visitor did on the drawn first view before the app's code arrived (noted by the
// page's guard), done again once the app's own screen stands in the same place.

interface EarlyTap {
  /** Child indexes from the drawn view's root down to the tapped element. */
  p: number[];
  /** Files chosen in a picker, when that is what happened. */
  files?: FileList;
}
interface Early {
  taps: EarlyTap[];
  /** The address of a drawn link that was followed: the page is on its way there. */
  leaving: string;
}

const early = (): Early | undefined => (window as { __tvoEarly?: Early }).__tvoEarly;

/** True when a link of the drawn view was followed: the app must not take over the page it is leaving. */
export function leavingByLink(): boolean {
  return Boolean(early()?.leaving);
}

function elementAt(root: Element, path: readonly number[]): Element | null {
  let el: Element | null = root;
  for (const i of path) el = el?.children[i] ?? null;
  return el;
}

/** The words typed into the drawn view's fields, by place, read before the app replaces it. */
export function typedIntoDrawnView(host: Element): { p: number[]; value: string }[] {
  const view = host.firstElementChild;
  if (!view?.hasAttribute("data-first-view")) return [];
  const typed: { p: number[]; value: string }[] = [];
  for (const field of view.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input:not([type=file]), textarea")) {
    if (!field.value) continue;
    const p: number[] = [];
    for (let e: Element | null = field; e && e !== view; e = e.parentElement) p.unshift(Array.prototype.indexOf.call(e.parentElement?.children ?? [], e));
    typed.push({ p, value: field.value });
  }
  return typed;
}

/** Replays, on the mounted screen, the words typed, then the taps and files, each once. */
export function replayEarly(host: Element, typed: readonly { p: number[]; value: string }[]): void {
  for (const { p, value } of typed) {
    const field = elementAt(host, p);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
    // React hears a value set through the element's own setter followed by an input event.
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, "value")?.set;
    setter?.call(field, value);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  }
  const state = early();
  const taps = state?.taps.splice(0) ?? [];
  for (const tap of taps) {
    const el = elementAt(host, tap.p);
    if (!el) continue;
    if (tap.files && el instanceof HTMLInputElement && el.type === "file") {
      try {
        el.files = tap.files;
      } catch {
        continue;
      }
      el.dispatchEvent(new Event("change", { bubbles: true }));
    } else if (el instanceof HTMLElement) el.click();
  }
}
