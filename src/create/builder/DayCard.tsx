/*
 * Renders one day of the plan as an editable card: a start point, a sortable list of rows and a
 * button for each kind of row. The card keeps no copy of the day; every edit goes up through a
 * callback and comes back as a new day prop. Dragging is confined to this card because each card
 * has its own drag context, and a finished drag is reported as a pair of row ids.
 */
import { DndContext, closestCenter, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { Plus } from "../../kit/icons";
import type { CatalogPlace } from "../../domain/placeCatalog";
import { KINDS, startPlaceholder, type DayFrame, type Kind, type TimelineRow } from "./builderModel";
import { RowItem } from "./RowItem";
import { announcementsFor, onlyVertical, screenReaderInstructions, useDragSensors } from "./sortableKit";

interface Props {
  /**
   * Zero-based: 0 is shown as 第 1 天 and also selects the start placeholder for the first day.
   */
  index: number;
  day: DayFrame;
  /**
   * Called for each row on each render, so it should stay cheap and free of side effects.
   */
  suggestionsFor(row: TimelineRow): readonly CatalogPlace[];
  onFrom(text: string): void;
  /**
   * Neither this nor the start point callback names the day, so the caller has to bind them to the
   * right one.
   */
  onAdd(kind: Kind): void;
  onMove(activeId: string, overId: string): void;
  /**
   * The type leaves out the id, which serves as both React key and drag identity and must not
   * change during an edit.
   */
  onRow(id: string, change: Partial<Omit<TimelineRow, "id">>): void;
  onCycle(row: TimelineRow): void;
  onDelete(id: string): void;
  onFocusPlace(id: string): void;
  onBlurPlace(id: string): void;
  /**
   * The last argument is true for a pointer press and false for keyboard activation, passed on
   * unchanged from the row.
   */
  onPick(row: TimelineRow, place: CatalogPlace, pressed: boolean): void;
}

export function DayCard(props: Props) {
  const { index, day } = props;
  const n = index + 1;
  const sensors = useDragSensors(true);
  // Names a row for the screen reader announcements by its position and content: a third row with
  // kind 午餐 and place " 面馆 " reads 第3条（午餐 面馆）. An id not in this day gives index -1, hence no row,
  // and falls back to a general phrase.
  const rowName = (id: string | number) => {
    const at = day.items.findIndex((r) => r.id === id);
    const row = day.items[at];
    return row ? `第${at + 1}条（${row.kind}${row.place.trim() ? ` ${row.place.trim()}` : ""}）` : "这一条";
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is no target when a drag ends over nothing, and a row dropped on itself has not moved;
    // neither is reported. The ids are turned into strings because dnd-kit also allows numbers.
    if (over && active.id !== over.id) props.onMove(String(active.id), String(over.id));
  };
  return (
    <section data-testid="day-card" aria-label={`第 ${n} 天`} className="card raised p-2.5 min-[360px]:p-3">
      <div className="flex items-baseline justify-between gap-2">
        <h2 className="text-base">第 {n} 天</h2>
        <span className="text-xs text-muted">长按 ⋮⋮ 拖动排序</span>
      </div>
      <label className="mt-2 flex items-center gap-2 text-sm font-bold">
        <span className="shrink-0">出发地</span>
        <input
          value={day.from}
          onChange={(e) => props.onFrom(e.target.value)}
          placeholder={startPlaceholder(index)}
          className="h-11 min-w-0 flex-1 rounded-lg border-2 border-ink bg-paper px-2 text-[15px] font-normal"
        />
      </label>
      <p className="mt-3 text-sm font-bold">
        当天时间线<span className="font-normal text-muted">（景点·吃饭·住宿混排，拖动调顺序）</span>
      </p>
      {day.items.length === 0 ? (
        <div className="mt-2 rounded-xl border-2 border-dashed border-ink/50 px-3 py-4 text-center text-sm text-muted">用下面按钮加景点/餐/住</div>
      ) : (
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[onlyVertical]}
          onDragEnd={onDragEnd}
          accessibility={{ announcements: announcementsFor(rowName), screenReaderInstructions }}
        >
          <SortableContext items={day.items.map((r) => r.id)} strategy={verticalListSortingStrategy}>
            <ul className="mt-2 flex flex-col gap-2">
              {day.items.map((row) => (
                <RowItem
                  key={row.id}
                  row={row}
                  suggestions={props.suggestionsFor(row)}
                  onCycleKind={() => props.onCycle(row)}
                  onChange={(c) => props.onRow(row.id, c)}
                  onDelete={() => props.onDelete(row.id)}
                  onFocusPlace={() => props.onFocusPlace(row.id)}
                  onBlurPlace={() => props.onBlurPlace(row.id)}
                  onPick={(p, pressed) => props.onPick(row, p, pressed)}
                />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
      )}
      <div className="mt-3 grid grid-cols-3 gap-2">
        {KINDS.map((k) => (
          <button
            key={k}
            type="button"
            onClick={() => props.onAdd(k)}
            className="chip flex h-11 items-center justify-center gap-1 bg-card text-sm font-bold transition-transform duration-150 active:translate-y-px"
          >
            <Plus size={14} aria-hidden="true" />
            {k}
          </button>
        ))}
      </div>
    </section>
  );
}
