// Task rows, the done-state map, the progress card and the reset button.
import { TASKS } from "./content/tasks";
import { TASK_DETAIL } from "./content/taskDetail";
import { all, button, byId, el, html } from "./dom";
import { readMap, removeKey, writeJson } from "./storage";
import { detailKey, key } from "./taskKeys";

export const STATE_KEY = "hkd_trip_v2";

let STATE: Record<string, boolean> = {};

export function loadState(): void {
  const m = readMap<unknown>(STATE_KEY);
  STATE = {};
  for (const [k, v] of Object.entries(m)) STATE[k] = v === true;
}

function save(): void {
  writeJson(STATE_KEY, STATE);
}

/** Recounts done and all task rows of the page. */
export function up(): void {
  const rows = all(".task[data-k]");
  const done = rows.filter((r) => r.classList.contains("done")).length;
  const n = byId("prog-n");
  if (n) n.textContent = `${done}/${rows.length} 项`;
  const bar = byId("prog-bar");
  if (bar) bar.style.width = rows.length ? `${(done / rows.length) * 100}%` : "0";
}

function setDone(row: HTMLElement, done: boolean): void {
  row.classList.toggle("done", done);
  const box = row.querySelector(".ck");
  if (box) box.textContent = done ? "✓" : "";
  row.setAttribute("aria-checked", String(done));
}

export interface RowParts {
  k: string;
  /** Head markup: the task text (trusted content). */
  head: HTMLElement;
  /** Detail body content, if any. */
  detail?: HTMLElement | null;
}

/** A task row: lead column with the check box, text column with head line and hidden detail. */
export function buildRow({ k, head, detail }: RowParts): HTMLElement {
  const row = el("div", "task");
  row.dataset.k = k;
  row.setAttribute("role", "checkbox");
  const lead = el("div", "lead");
  lead.append(el("span", "ck"));
  const txt = el("div", "txt");
  const line = el("div", "head");
  line.append(head);
  txt.append(line);
  if (detail) {
    const arrow = button("arrow", "▾");
    arrow.setAttribute("aria-label", "详情");
    arrow.setAttribute("aria-expanded", "false");
    line.append(arrow);
    detail.classList.add("detail");
    detail.hidden = true;
    txt.append(detail);
  }
  row.append(lead, txt);
  setDone(row, STATE[k] === true);
  row.addEventListener("click", onRowTap);
  return row;
}

function onRowTap(ev: MouseEvent): void {
  const row = ev.currentTarget as HTMLElement;
  const t = ev.target as Element;
  const arrow = t.closest(".arrow");
  if (arrow && row.contains(arrow)) {
    const body = row.querySelector<HTMLElement>(".detail");
    if (body) {
      body.hidden = !body.hidden;
      arrow.classList.toggle("open", !body.hidden);
      arrow.setAttribute("aria-expanded", String(!body.hidden));
    }
    return;
  }
  // Copy, note and speak buttons have their own handlers and never tick.
  if (t.closest(".copy, .note-btn, .note-edit, .spk")) return;
  const k = row.dataset.k ?? "";
  STATE[k] = !(STATE[k] === true);
  setDone(row, STATE[k]);
  save();
  up();
}

/** One step per check-list container of the document, in document order, each filling its list. */
export function listSteps(): (() => void)[] {
  return all(".tl[data-group]").map((box) => () => {
    const g = box.dataset.group ?? "";
    const texts = TASKS[g] ?? [];
    texts.forEach((text, i) => {
      const dk = detailKey(text, TASK_DETAIL);
      const head = html("span", "tt", text);
      const detail = dk ? html("div", "", TASK_DETAIL[dk]) : null;
      box.append(buildRow({ k: key(g, i), head, detail }));
    });
  });
}

/** Copy buttons of the details: write the code, show "已复制✓" for 1200 ms. */
export function wireCopyButtons(): void {
  for (const b of all<HTMLElement>(".copy")) {
    const label = b.textContent ?? "复制";
    let timer = 0;
    b.addEventListener("click", () => {
      const text = b.dataset.copy ?? "";
      try {
        void navigator.clipboard?.writeText(text).catch(() => undefined);
      } catch {
        // no clipboard: the label still confirms
      }
      b.textContent = "已复制✓";
      window.clearTimeout(timer);
      timer = window.setTimeout(() => (b.textContent = label), 1200);
    });
  }
}

export function wireReset(): void {
  byId("reset-btn")?.addEventListener("click", () => {
    if (!window.confirm("确定清空所有勾选？")) return;
    removeKey(STATE_KEY);
    location.reload();
  });
}
