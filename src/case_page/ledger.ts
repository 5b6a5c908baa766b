// The trip ledger of the money panel: seeded entries, subtotal chips, inline amounts and the add sheet.
import { LEDGER_CATS, LEDGER_DAYS, LEDGER_SEEDS } from "./content/ledgerSeeds";
import { button, byId, el } from "./dom";
import { amountOf, cleanCats, cleanEntries, groupOf, mergeSeeds, money, parseAmount, subtotal, type Entry, type Mode } from "./ledgerRules";
import { readList, readText, writeJson, writeText } from "./storage";

export const LEDGER_KEY = "hk_ledger_v2";
export const CATS_KEY = "hk_ledger_cats_v1";
/**
 * While nothing is stored under this key, startLedger merges the seeds. A new key name would merge
 * them once more into ledgers that already exist.
 */
export const SEEDED_KEY = "hk_ledger_seeded_v4";

let entries: Entry[] = [];
let cats: string[] = [];
let mode: Mode = "cat";
/**
 * Null shows all entries; otherwise this is a group of the current mode, a category or a day key,
 * which is why setMode resets it.
 */
let filter: string | null = null;
let pickCat = "";
let pickDay = "行前";

const dayLabel = (k: string) => LEDGER_DAYS.find((d) => d.key === k)?.label;

function persist(): void {
  writeJson(LEDGER_KEY, entries);
  writeJson(CATS_KEY, cats);
}

function chip(label: string, on: boolean, onTap: () => void): HTMLButtonElement {
  const b = button(on ? "chip on" : "chip", label);
  b.addEventListener("click", onTap);
  return b;
}

function render(): void {
  // The total covers all entries, whatever the filter hides.
  const total = entries.reduce((s, e) => s + amountOf(e), 0);
  const chips = byId("lg-chips");
  if (chips) {
    const list: HTMLElement[] = [
      chip(`全部 ${money(total)}`, filter == null, () => {
        filter = null;
        render();
      }),
    ];
    const groups = mode === "cat" ? cats.map((c) => [c, c]) : LEDGER_DAYS.map((d) => [d.key, d.label]);
    for (const [g, label] of groups) {
      const sum = subtotal(entries, mode, g);
      // Groups that sum to zero or less get no chip, except the selected one, which must stay so
      // that a second tap can clear the filter.
      if (sum <= 0 && filter !== g) continue;
      list.push(
        chip(`${label} ${money(sum)}`, filter === g, () => {
          filter = filter === g ? null : g;
          render();
        }),
      );
    }
    chips.replaceChildren(...list);
  }
  const box = byId("lg-list");
  if (box) {
    const rows: HTMLElement[] = [];
    entries.forEach((e, i) => {
      const g = groupOf(e, mode);
      // Skipping inside forEach keeps i as the position in entries, not in the visible rows;
      // editing and deleting rely on that.
      if (filter != null && g !== filter) return;
      const row = el("div", "lg-row");
      const tag = mode === "cat" ? g : (dayLabel(g) ?? g);
      const amt = button("lg-amt", money(amountOf(e)));
      amt.title = "点击改金额";
      amt.addEventListener("click", () => editVal(i, amt));
      const del = button("lg-del", "删");
      del.addEventListener("click", () => {
        // The index was captured when the row was drawn. It stays right because the list is
        // redrawn after a removal or a saved entry.
        entries.splice(i, 1);
        persist();
        render();
      });
      row.append(el("span", "lg-tag", tag), el("span", "lg-name", e.k), amt, del);
      rows.push(row);
    });
    if (!rows.length) rows.push(el("div", "lg-empty", "还没有记账，点下面「➕ 记一笔」开始"));
    box.replaceChildren(...rows);
  }
  const t = byId("lg-total");
  if (t) t.textContent = money(total);
}

function editVal(i: number, amt: HTMLElement): void {
  const e = entries[i];
  if (!e) return;
  const input = el("input", "lg-edit");
  input.type = "number";
  input.inputMode = "decimal";
  input.step = "any";
  input.value = String(amountOf(e));
  let done = false;
  // Enter and blur keep the typed amount, Escape drops it; only the first of them counts.
  const finish = (keep: boolean) => {
    // Redrawing takes the focused input out of the page, which can fire blur and call finish a
    // second time.
    if (done) return;
    done = true;
    if (keep) {
      // An emptied or unreadable field is stored as 0, not as the old amount.
      e.v = parseAmount(input.value);
      persist();
    }
    render();
  };
  input.addEventListener("keydown", (ev) => {
    if (ev.key === "Enter") finish(true);
    else if (ev.key === "Escape") finish(false);
  });
  input.addEventListener("blur", () => finish(true));
  // The input must be in the page before it can take the focus.
  amt.replaceWith(input);
  input.focus();
  input.select();
}

function renderChips(): void {
  const catBox = byId("lg-cats");
  if (catBox) {
    const list = cats.map((c) =>
      chip(c, c === pickCat, () => {
        pickCat = c;
        renderChips();
      }),
    );
    list.push(
      chip("＋新类目", false, () => {
        const name = window.prompt("新类目名（如 机票、买手信）：", "");
        const v = (name ?? "").trim();
        // A cancelled prompt gives null, which becomes an empty name and changes nothing.
        if (!v) return;
        // A name that already exists is just selected, so the category list gets no duplicate.
        if (!cats.includes(v)) cats.push(v);
        pickCat = v;
        renderChips();
      }),
    );
    catBox.replaceChildren(...list);
  }
  const dayBox = byId("lg-days");
  if (dayBox) {
    dayBox.replaceChildren(
      ...LEDGER_DAYS.map((d) =>
        chip(d.label, d.key === pickDay, () => {
          pickDay = d.key;
          renderChips();
        }),
      ),
    );
  }
}

const nameField = () => byId("lg-name") as HTMLInputElement | null;
const amtField = () => byId("lg-amt") as HTMLInputElement | null;

function openSheet(): void {
  // The sheet starts from the active filter: with 餐饮 selected in category mode, the new entry is
  // preset to 餐饮 and the day to 行前.
  pickCat = mode === "cat" && filter != null ? filter : (cats[0] ?? "");
  pickDay = mode === "day" && filter != null ? filter : "行前";
  const n = nameField();
  const a = amtField();
  if (n) n.value = "";
  if (a) a.value = "";
  renderChips();
  showSheet(true);
  window.setTimeout(() => nameField()?.focus(), 300);
}

function showSheet(open: boolean): void {
  const mask = byId("lg-mask");
  const sheet = byId("lg-sheet");
  if (mask) mask.hidden = !open;
  sheet?.classList.toggle("open", open);
  sheet?.setAttribute("aria-hidden", String(!open));
}

const closeSheet = () => showSheet(false);

function saveEntry(): void {
  const n = nameField();
  const name = (n?.value ?? "").trim();
  // A blank name keeps the sheet open and puts the cursor back in the field; a missing amount is
  // accepted as 0.
  if (!name) {
    n?.focus();
    return;
  }
  // The fallbacks use || because pickCat is an empty string, not null, when there are no
  // categories.
  entries.push({ k: name, v: parseAmount(amtField()?.value ?? ""), cat: pickCat || "其他", day: pickDay || "行前" });
  persist();
  render();
  closeSheet();
}

function setMode(m: Mode): void {
  mode = m;
  filter = null;
  byId("lg-mode-cat")?.classList.toggle("on", m === "cat");
  byId("lg-mode-day")?.classList.toggle("on", m === "day");
  render();
}

export function startLedger(): void {
  // On a page without the list, nothing is read, seeded or wired.
  if (!byId("lg-list")) return;
  entries = cleanEntries(readList<unknown>(LEDGER_KEY) ?? []);
  const storedCats = readList<unknown>(CATS_KEY);
  // A stored list replaces the default categories even when it is empty.
  cats = storedCats ? cleanCats(storedCats) : [...LEDGER_CATS];
  // The seeds are merged once and then marked as done, so a seed entry the traveller deletes does
  // not return at the next start. The merge compares names, so it needs the cleaned entries.
  if (readText(SEEDED_KEY) == null) {
    entries = mergeSeeds(entries, LEDGER_SEEDS);
    writeText(SEEDED_KEY, "1");
    persist();
  }
  byId("lg-mode-cat")?.addEventListener("click", () => setMode("cat"));
  byId("lg-mode-day")?.addEventListener("click", () => setMode("day"));
  byId("lg-add")?.addEventListener("click", openSheet);
  byId("lg-close")?.addEventListener("click", closeSheet);
  byId("lg-mask")?.addEventListener("click", closeSheet);
  byId("lg-save")?.addEventListener("click", saveEntry);
  amtField()?.addEventListener("keydown", (ev) => {
    if (ev.key === "Enter") saveEntry();
  });
  mode = "cat";
  filter = null;
  render();
}
