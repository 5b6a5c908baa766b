// Panels, the tab bar, the sub-tab rail, the automatic folds and the move of the pooled cards.
import { FOLD_WORDS, SUBNAME } from "./content/meta";
import { all, button, byId, el, fold } from "./dom";
import { finishLater } from "./later";

/**
 * installFrame fills these window members, and tabOn reads __TRIPDAYS and __curDay back from them,
 * so installFrame has to run before the trip tab is opened.
 */
declare global {
  interface Window {
    __TRIPDAYS: string[];
    __curDay: number;
    switchTab: (t: string) => void;
    showPanel: (id: string) => void;
    __showDay: (di: number) => void;
  }
}

const toTop = () => window.scrollTo({ top: 0, behavior: "smooth" });

function rail(): HTMLElement | null {
  return byId("rail");
}

function fillRail(crumb: string, buttons: HTMLButtonElement[]): void {
  const r = rail();
  if (!r) return;
  r.replaceChildren(el("div", "crumb", crumb), ...buttons);
  document.body.classList.add("has-sub");
}

function clearRail(): void {
  rail()?.replaceChildren();
  document.body.classList.remove("has-sub");
}

function railButton(label: string): HTMLButtonElement {
  const b = button("sub");
  // A label of one to three ASCII letters or digits, such as D1, also gets the class across; 行程 or
  // a longer name gets vl alone.
  b.append(el("span", /^[A-Za-z0-9]{1,3}$/.test(label) ? "vl across" : "vl", label));
  return b;
}

/**
 * An id that matches no panel switches all of them off. Day buttons carry data-di instead of
 * data-p, so the second loop leaves their mark alone.
 */
function panelOn(id: string): void {
  for (const p of all(".panel")) p.classList.toggle("on", p.id === id);
  for (const b of all<HTMLElement>("#rail .sub[data-p]")) b.classList.toggle("on", b.dataset.p === id);
}

export function showPanel(id: string): void {
  finishLater();
  panelOn(id);
  toTop();
}

export function showDay(di: number): void {
  // Day blocks are appended by queued steps that hide everything but index 0. A block built after
  // the loop below would ignore the chosen day, so the queue has to be emptied first.
  finishLater();
  window.__curDay = di;
  for (const b of all<HTMLElement>("#days .day")) b.hidden = Number(b.dataset.di) !== di;
  for (const b of all<HTMLElement>("#rail .sub[data-di]")) b.classList.toggle("on", Number(b.dataset.di) === di);
  toTop();
}

export function switchTab(t: string): void {
  finishLater();
  tabOn(t);
  toTop();
}

/** The first view: no scrolling, and what is still being built stays queued. */
export function startOn(t: string): void {
  tabOn(t);
}

function tabOn(t: string): void {
  const tabs = all<HTMLElement>("#tabbar .tab");
  const tab = tabs.find((b) => b.dataset.t === t) ?? null;
  for (const b of tabs) b.classList.toggle("on", b === tab);
  if (t === "trip") {
    panelOn("trip");
    const buttons = window.__TRIPDAYS.map((d, i) => {
      const b = railButton(d);
      b.dataset.di = String(i);
      // The rail is rebuilt on each visit to the trip tab, so the mark comes from the day that
      // showDay stored last.
      b.classList.toggle("on", i === window.__curDay);
      b.addEventListener("click", () => showDay(i));
      return b;
    });
    fillRail("行程", buttons);
    return;
  }
  // data-group is a list of panel ids split at blanks: two ids give a rail with two buttons and
  // open the first panel. Without a group, the tab's own name serves as the one panel id and the
  // rail is cleared.
  const group = (tab?.dataset.group ?? "").split(" ").filter(Boolean);
  const ids = group.length ? group : [t];
  if (ids.length > 1) {
    const crumb = tab ? (tab.querySelector(".ti")?.textContent ?? "") + (tab.querySelector(".tx")?.textContent ?? "") : t;
    fillRail(
      crumb,
      ids.map((id) => {
        const b = railButton(SUBNAME[id] ?? id);
        b.dataset.p = id;
        b.addEventListener("click", () => showPanel(id));
        return b;
      }),
    );
  } else clearRail();
  // Comes after fillRail because panelOn also marks the rail button of the opened panel, which
  // must already be in the page.
  panelOn(ids[0]);
}

export function installFrame(days: string[]): void {
  window.__TRIPDAYS = days;
  window.__curDay = 0;
  window.switchTab = switchTab;
  window.showPanel = showPanel;
  window.__showDay = showDay;
}

export function wireTabs(): void {
  for (const b of all<HTMLElement>("#tabbar .tab")) b.addEventListener("click", () => switchTab(b.dataset.t ?? ""));
}

function cardTitle(card: Element): HTMLElement | null {
  return card.querySelector<HTMLElement>(":scope > h2, :scope > h3, :scope > h4");
}

/** The title's text up to its first line break. */
function firstLine(title: HTMLElement): string {
  const parts: string[] = [];
  for (const n of Array.from(title.childNodes)) {
    // Looks at direct children only: 首尔, a BR and 备用 give 首尔. A newline inside the text cuts the
    // title in the same way.
    if (n.nodeName === "BR") break;
    parts.push(n.textContent ?? "");
  }
  return parts.join("").split("\n")[0].trim();
}

/** Turns the cards of `lang` and `food`, and cards whose title holds a fold word, into closed folds. */
export function autoFolds(): void {
  for (const card of all(".card")) {
    const title = cardTitle(card);
    if (!title) continue;
    const panel = card.closest(".panel")?.id ?? "";
    const text = title.textContent ?? "";
    if (!(panel === "lang" || panel === "food" || FOLD_WORDS.some((w) => text.includes(w)))) continue;
    const { fold: d, body } = fold(firstLine(title), "点开查看");
    d.classList.add("card-fold");
    const style = card.getAttribute("style");
    if (style) d.setAttribute("style", style);
    // movePool runs after the folding and picks its cards by data-cat, so the fold has to inherit
    // it.
    if (card.dataset.cat) d.dataset.cat = card.dataset.cat;
    // The child list is copied first because append moves nodes out of the card during the loop.
    // The title stays behind, as the fold already shows its first line.
    for (const n of Array.from(card.childNodes)) if (n !== title) body.append(n);
    card.replaceWith(d);
  }
}

/** Moves a static fold to the top of a panel with a 10 px vertical margin. */
export function moveFoldTo(foldId: string, panelId: string): void {
  const f = byId(foldId);
  const p = byId(panelId);
  if (!f || !p) return;
  f.style.margin = "10px 0";
  p.prepend(f);
}

/** Distributes the preparation pool into its panels and empties it. */
export function movePool(): void {
  const pool = byId("prep");
  if (!pool) return;
  for (const cat of ["transport", "hotelbook", "formality", "items", "knowledge"]) {
    const p = byId(cat);
    for (const c of all(`[data-cat="${cat}"]`, pool)) p?.append(c);
  }
  const formality = byId("formality");
  for (const c of all('[data-cat="exchange"]', pool)) formality?.append(c);
  const fx = byId("fx-fold");
  const money = byId("money");
  // If one of the loops above has already moved this fold out of the pool, it stays where it went.
  if (fx && money && pool.contains(fx)) money.prepend(fx);
  // Whatever is still in the pool is removed from the page here, so the moves must come first.
  pool.replaceChildren();
}
