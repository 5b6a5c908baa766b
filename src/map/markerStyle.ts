// One look for a numbered stop, on the vendor's map (as markup) and on our own base map:
// a 24 px accent circle with the white number over a white one-line label, the stack
// sitting 4 px below its anchor (bottom centre).
export const MARKER_STACK = "flex translate-y-1 flex-col items-center gap-0.5 pointer-events-none select-none";
export const MARKER_DOT =
  "flex size-6 items-center justify-center rounded-full border-2 border-ink bg-accent text-[12px] leading-none font-bold text-white";
export const MARKER_LABEL = "rounded-md border border-ink bg-white px-1 py-px text-[11px] leading-tight font-bold whitespace-nowrap text-ink";

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The vendor marker's content; the label is the user's text and is always escaped. */
export function markerMarkup(no: number, label: string): string {
  return `<div class="${MARKER_STACK}" data-stop="${no}"><div class="${MARKER_DOT}">${no}</div><div class="${MARKER_LABEL}">${escapeHtml(label)}</div></div>`;
}
