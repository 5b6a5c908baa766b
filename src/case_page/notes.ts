// Personal notes on task rows, kept on the device and shown as plain text.
import { all, button, el } from "./dom";
import { readMap, writeJson } from "./storage";

export const NOTE_KEY = "hk_tasknote_v1";

/**
 * Working copy of the stored map, from row key to note text. startNotes fills it, and editNote
 * changes it and writes the whole map back.
 */
let notes: Record<string, string> = {};

/**
 * Redraws from the map. The old box goes first, so repeated calls never stack two boxes, and a row
 * without text just loses its box.
 */
function showNote(row: HTMLElement): void {
  const k = row.dataset.k ?? "";
  row.querySelector(":scope > .txt > .note-box")?.remove();
  const btn = row.querySelector(".note-btn");
  const text = notes[k];
  if (text) {
    const box = el("div", "note-box");
    const edit = button("note-edit", "改");
    // The traveller's words go in as text, never as markup.
    box.append("📝 ", el("span", "note-t", text), " ", edit);
    row.querySelector(":scope > .txt")?.append(box);
  }
  btn?.classList.toggle("has", !!text);
}

function editNote(row: HTMLElement): void {
  const k = row.dataset.k ?? "";
  const answer = window.prompt("给这条加备注（只存在你自己手机上）：", notes[k] ?? "");
  if (answer == null) return;
  const v = answer.trim();
  // Cancelling returned earlier and changed nothing, while an answer of blanks trims to "" and
  // deletes the note.
  if (v) notes[k] = v;
  else delete notes[k];
  writeJson(NOTE_KEY, notes);
  showNote(row);
}

export function startNotes(): void {
  const m = readMap<unknown>(NOTE_KEY);
  notes = {};
  for (const [k, v] of Object.entries(m)) if (typeof v === "string" && v.trim()) notes[k] = v;
  for (const row of all(".task[data-k]")) {
    // The mark keeps a second startNotes call from giving the row another button and listener.
    if (row.dataset.noteReady) continue;
    row.dataset.noteReady = "1";
    const btn = button("note-btn", "📝");
    btn.title = "加备注";
    btn.setAttribute("aria-label", "加备注");
    row.querySelector(":scope > .lead")?.append(btn);
    showNote(row);
    row.addEventListener(
      "click",
      (ev) => {
        if (!(ev.target as Element).closest(".note-btn, .note-edit")) return;
        // This listener runs in the capture phase, so stopping here keeps the row's own click
        // handler from ticking the task.
        ev.stopPropagation();
        editNote(row);
      },
      true,
    );
  }
}
