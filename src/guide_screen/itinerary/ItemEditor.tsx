/*
 * Shows one itinerary item as an editable card with time, act, detail and a delete button. It
 * holds no state: each change goes out through onEdit as a field name and the raw text, and the
 * new value comes back in item. The parent must therefore store the edit, or the input snaps back
 * to the old text.
 */
import { Trash2 } from "../../kit/icons";
import type { GuideItem } from "../../domain/guide";

/**
 * Each name is also the GuideItem property that its input displays.
 */
type Field = "time" | "act" | "detail";

const field = "rounded-lg border-2 border-ink bg-card text-base";

/**
 * Absent properties are shown as "", because an undefined value would make React treat the input
 * as uncontrolled.
 */
export function ItemEditor({ item, onEdit, onDelete }: { item: GuideItem; onEdit: (f: Field, value: string) => void; onDelete: () => void }) {
  return (
    <li className="card flex flex-col gap-2 p-2.5">
      <div className="flex items-center gap-2">
        <input aria-label="时间" className={`${field} h-11 w-16 shrink-0 px-1.5 text-center tabular-nums`} value={item.time ?? ""} onChange={(e) => onEdit("time", e.target.value)} />
        <input aria-label="安排" className={`${field} h-11 min-w-0 flex-1 px-2 font-bold`} value={item.act ?? ""} onChange={(e) => onEdit("act", e.target.value)} />
        <button
          type="button"
          aria-label="删除这条"
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-lg border-2 border-ink bg-warn text-card"
          onClick={onDelete}
        >
          <Trash2 size={18} />
        </button>
      </div>
      <textarea
        aria-label="细节"
        rows={3}
        className={`${field} w-full resize-y px-2 py-2 text-sm leading-relaxed`}
        placeholder="补充细节（怎么走/多少钱/排队多久…）"
        value={item.detail ?? ""}
        onChange={(e) => onEdit("detail", e.target.value)}
      />
    </li>
  );
}
