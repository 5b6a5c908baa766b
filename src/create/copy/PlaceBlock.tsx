/*
 * Draws one copied place as a draggable card with an editable name, a delete button and a button
 * for each day. The place belongs to the parent; the card's own state is just the name being
 * typed, reported on blur and not on each keystroke. Moves by button go through onTapDay, while a
 * drag is settled by the surrounding DndContext from the card's id.
 */
import { useState } from "react";
import { useDraggable } from "@dnd-kit/core";
import { CSS } from "@dnd-kit/utilities";
import { GripVertical } from "lucide-react";
import { Info, X } from "../../kit/icons";
import { placeId, typeEmoji, type CopiedPlace } from "./copyModel";

interface Props {
  /**
   * Becomes part of the drag id that is parsed back on drop, so it must be the position in the
   * full list, not within a day.
   */
  index: number;
  place: CopiedPlace;
  dayCount: number;
  /**
   * Drops just the hint before the day buttons; the buttons remain.
   */
  compact: boolean;
  /**
   * The return button passes the current day: a place on day 2 calls onTapDay(2) and relies on the
   * receiver toggling it to 0, as tapDay does.
   */
  onTapDay(day: number): void;
  /**
   * Can arrive blank or unchanged, since leaving the field is enough to send it; renamePlace
   * ignores both.
   */
  onRename(name: string): void;
  onDelete(): void;
}

/** A place card with its day buttons; only the handle starts a drag. */
export function PlaceBlock({ index, place, dayCount, compact, onTapDay, onRename, onDelete }: Props) {
  // The two refs split the roles: setNodeRef marks the whole card as what moves,
  // setActivatorNodeRef the handle that carries the listeners. The name field therefore stays free
  // for typing.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, isDragging } = useDraggable({ id: placeId(index) });
  // Null means not editing, and the field then shows place.name. An empty string is a real draft,
  // so the field can be cleared without the old name springing back.
  const [draft, setDraft] = useState<string | null>(null);
  // An empty brief also falls through to the note. The info icon marks a brief only.
  const sub = place.brief || place.note;
  return (
    <div
      ref={setNodeRef}
      data-testid="place-block"
      data-place={place.name}
      style={{ transform: CSS.Translate.toString(transform) || undefined }}
      className={`relative ${isDragging ? "z-40 opacity-40" : ""}`}
    >
      <div className="flex items-center gap-1.5 rounded-xl border-2 border-ink bg-card p-1.5 shadow-hard-sm">
        <button
          type="button"
          ref={setActivatorNodeRef}
          {...attributes}
          {...listeners}
          aria-label="拖动到某天"
          className="flex h-11 w-7 shrink-0 cursor-grab touch-none items-center justify-center text-muted active:cursor-grabbing"
        >
          <GripVertical size={18} aria-hidden="true" />
        </button>
        <span className="shrink-0 text-xl" aria-hidden="true">
          {typeEmoji(place.type)}
        </span>
        <div className="min-w-0 flex-1">
          <input
            value={draft ?? place.name}
            onChange={(e) => setDraft(e.target.value)}
            onFocus={() => setDraft(place.name)}
            onBlur={() => {
              if (draft !== null) onRename(draft);
              // Returning to null shows place.name again, so a rename the parent rejects falls
              // back to the old name.
              setDraft(null);
            }}
            aria-label="地点名"
            className="w-full truncate bg-transparent text-[15px] font-extrabold outline-none focus:underline"
          />
          {sub && (
            <p className="flex items-center gap-1 truncate text-xs text-muted">
              {place.brief && <Info size={12} aria-hidden="true" className="shrink-0" />}
              <span className="truncate">{sub}</span>
            </p>
          )}
        </div>
        <button type="button" onClick={onDelete} aria-label="删除" className="flex size-11 shrink-0 items-center justify-center text-muted">
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="mt-1.5 flex flex-wrap items-center gap-1.5 pl-1">
        {!compact && <span className="text-xs text-muted">拖到某天，或点：</span>}
        {Array.from({ length: dayCount }, (_, i) => i + 1).map((d) => (
          <button
            key={d}
            type="button"
            aria-pressed={place.day === d}
            onClick={() => onTapDay(d)}
            className={`chip min-h-9 min-w-10 px-2 text-xs font-extrabold ${place.day === d ? "bg-primary text-white" : "bg-card"}`}
          >
            D{d}
          </button>
        ))}
        {place.day > 0 && (
          <button type="button" onClick={() => onTapDay(place.day)} className="min-h-9 rounded-full border-2 border-dashed border-ink px-2.5 text-xs font-bold">
            移回未分配
          </button>
        )}
      </div>
    </div>
  );
}
