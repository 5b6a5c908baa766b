/*
 * Renders one timeline row with a drag handle, a kind button, time and place fields, a delete
 * button and, below them, place suggestions. The row is fully controlled: it reports edits through
 * callbacks and draws whatever row and suggestions it is given next. Sorting comes from dnd-kit,
 * keyed by the row id, which must match the ids given to the surrounding sortable context.
 */
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { GripVertical, TramFront, type LucideIcon } from "lucide-react";
import { BedDouble, Coffee, Landmark, Trash2, UtensilsCrossed } from "../../kit/icons";
import type { CatalogPlace } from "../../domain/placeCatalog";
import { placePlaceholder, type Kind, type TimelineRow } from "./builderModel";

/**
 * Typed by kind, so a new kind does not compile until it has an icon here and a tint below. The
 * lookups have no fallback, so a row with an unknown kind could not render; reading a kept draft
 * drops such rows for that reason to hold.
 */
const KIND_ICON: Record<Kind, LucideIcon> = { 景点: Landmark, 早餐: Coffee, 午餐: UtensilsCrossed, 晚餐: UtensilsCrossed, 交通: TramFront, 住宿: BedDouble };
/**
 * The class names are written out whole because Tailwind finds them by scanning the source text;
 * names assembled at run time would get no styles.
 */
const KIND_TINT: Record<Kind, string> = { 景点: "bg-primary/15", 早餐: "bg-sun/60", 午餐: "bg-sun", 晚餐: "bg-warn/30", 交通: "bg-ok/20", 住宿: "bg-accent/20" };

interface Props {
  row: TimelineRow;
  /**
   * An empty list hides the suggestion box; the row has no open or closed state of its own.
   */
  suggestions: readonly CatalogPlace[];
  onCycleKind(): void;
  /**
   * Carries just the edited field, such as { time: "9:30" }, with the text exactly as typed.
   */
  onChange(change: Partial<Omit<TimelineRow, "id">>): void;
  onDelete(): void;
  onFocusPlace(): void;
  onBlurPlace(): void;
  /**
   * Pressed tells the caller whether the place field still has focus from a pointer press or the
   * option was activated by keyboard.
   */
  onPick(place: CatalogPlace, pressed: boolean): void;
}

export function RowItem({ row, suggestions, onCycleKind, onChange, onDelete, onFocusPlace, onBlurPlace, onPick }: Props) {
  // Two refs are needed: the node ref marks the whole row as the thing that moves, the activator
  // ref marks the handle. The listeners sit on the handle alone, so touching the text fields edits
  // them without starting a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.id });
  const Icon = KIND_ICON[row.kind];
  // Uses the translation only, since dnd-kit's full transform may also stretch a row to the size
  // of the one it passes. A row dragged down 40 pixels gets "translate3d(0px, 40px, 0)
  // scale(1.03)"; one at rest yields an empty string, which becomes undefined so that no transform
  // is set.
  const style = {
    transform: [CSS.Translate.toString(transform), isDragging ? "scale(1.03)" : ""].filter(Boolean).join(" ") || undefined,
    transition,
  };
  return (
    <li
      ref={setNodeRef}
      style={style}
      data-testid="timeline-row"
      data-row-id={row.id}
      data-dragging={isDragging ? "true" : undefined}
      className={`relative rounded-xl border-2 border-ink bg-card ${isDragging ? "z-20 shadow-[6px_8px_0_#1a1a1a]" : "z-0 shadow-hard-sm"}`}
    >
      <div className="flex items-center gap-1 p-1 min-[360px]:gap-1.5 min-[360px]:p-1.5">
        <button
          type="button"
          ref={setActivatorNodeRef}
          {...attributes}
          {...listeners}
          aria-label="拖动排序"
          className="flex h-11 w-6 shrink-0 cursor-grab touch-none items-center justify-center rounded-lg text-muted active:cursor-grabbing"
        >
          <GripVertical size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          onClick={onCycleKind}
          aria-label={`类型：${row.kind}，点击切换`}
          data-kind={row.kind}
          className={`flex h-11 w-10 shrink-0 flex-col items-center justify-center rounded-lg border-2 border-ink min-[360px]:w-11 ${KIND_TINT[row.kind]}`}
        >
          <Icon size={16} aria-hidden="true" />
          <span className="text-[10px] font-bold leading-tight">{row.kind}</span>
        </button>
        <input
          value={row.time}
          onChange={(e) => onChange({ time: e.target.value })}
          placeholder="9:00"
          aria-label="时间"
          inputMode="numeric"
          className="h-11 w-[3.3rem] shrink-0 rounded-lg border-2 border-ink bg-paper px-1 text-center text-sm tabular-nums min-[360px]:w-[3.6rem]"
        />
        <input
          value={row.place}
          onChange={(e) => onChange({ place: e.target.value })}
          onFocus={onFocusPlace}
          onBlur={onBlurPlace}
          placeholder={placePlaceholder(row.kind)}
          aria-label="地点"
          autoComplete="off"
          className="h-11 min-w-0 flex-1 rounded-lg border-2 border-ink bg-paper px-2 text-[15px]"
        />
        <button type="button" onClick={onDelete} aria-label="删除这条" className="flex h-11 w-9 shrink-0 items-center justify-center rounded-lg text-muted min-[360px]:w-11">
          <Trash2 size={18} aria-hidden="true" />
        </button>
      </div>
      {suggestions.length > 0 && (
        <ul role="listbox" aria-label="地点联想" data-testid="place-suggestions" className="mx-1.5 mb-1.5 overflow-hidden rounded-lg border-2 border-ink bg-paper">
          {suggestions.map((p) => (
            <li key={p.name} className="border-b border-ink/15 last:border-b-0">
              <button
                type="button"
                role="option"
                aria-selected="false"
                // Acts on the press itself, so the place field keeps its focus.
                onPointerDown={(e) => {
                  e.preventDefault();
                  // The click that follows a press carries a detail of at least 1 and is skipped
                  // by the click handler, so one tap picks once.
                  onPick(p, true);
                }}
                onMouseDown={(e) => e.preventDefault()}
                onClick={(e) => {
                  // Keyboard activation has no press before it.
                  if (e.detail === 0) onPick(p, false);
                }}
                className="block min-h-11 w-full px-3 py-2 text-left"
              >
                <span className="block truncate text-sm font-bold">📍 {p.name}</span>
                {p.brief && <span className="block truncate text-xs text-muted">{p.brief}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
