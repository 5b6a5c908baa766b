/*
 * Lays out the board on which copied places are sorted into days: a pool for the unassigned ones,
 * then one drop zone per day from 1 to dayCount. The component keeps no copy of the places; a
 * drag, tap, rename or delete goes out through a callback with the place's index, and the change
 * shows once new props come in. Card and zone ids are built by the copyModel helpers and parsed
 * back by their counterparts when a drag ends, so the two directions have to agree.
 */
import { DndContext, type DragEndEvent } from "@dnd-kit/core";
import { LoaderCircle, Plus } from "../../kit/icons";
import { DayRouteSketch } from "../DayRouteSketch";
import { announcementsFor, screenReaderInstructions, useDragSensors } from "../builder/sortableKit";
import { dayZone, placeIndex, POOL, zoneDay, type CopiedPlace } from "./copyModel";
import { DropZone } from "./DropZone";
import { PlaceBlock } from "./PlaceBlock";

interface Props {
  dest: string;
  notice: string;
  /**
   * The whole list, pool and days together. A place's position here is its identity in the
   * callbacks below, so a filtered or reordered copy would send edits to the wrong place.
   */
  places: CopiedPlace[];
  dayCount: number;
  describing: boolean;
  /**
   * Gets the wanted count unbounded: the minus button sends 0 when the count is 1. The receiver
   * has to clamp it, as setCopyDayCount does to 1 to 9.
   */
  onDayCount(n: number): void;
  /**
   * Sets the day outright, with 0 for the pool; dropping a card on its own day repeats the same
   * value.
   */
  onSetDay(index: number, day: number): void;
  /**
   * A toggle, unlike onSetDay: the day may be the one the place is already on, which tapDay turns
   * into 0.
   */
  onTapDay(index: number, day: number): void;
  onRename(index: number, name: string): void;
  onDelete(index: number): void;
  onAdd(): void;
  onBack(): void;
}

export function ArrangeView(p: Props) {
  // False leaves the keyboard on dnd-kit's default steps, as cards are dropped onto zones here and
  // not reordered within a list.
  const sensors = useDragSensors(false);
  // The index is attached before filtering. With days 1, 0, 0 the pool holds indexes 1 and 2;
  // numbering after the filter would give 0 and 1 and edit the wrong places.
  const unassigned = p.places.map((place, index) => ({ place, index })).filter((x) => x.place.day === 0);
  // Announcements name both the dragged card and the zone under it, so both kinds of id arrive
  // here. "place-2" gives the third place's name, "day-3" gives 第 3 天.
  const nameOf = (id: string | number) => {
    const i = placeIndex(String(id));
    if (i !== undefined) return p.places[i]?.name ?? "地点";
    const d = zoneDay(String(id));
    // The pool's 0 and an unrecognised id's undefined are both falsy and share the last label.
    return d ? `第 ${d} 天` : "待分配";
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const index = placeIndex(String(active.id));
    // Released outside the zones, over is null, day stays undefined and the place keeps the day it
    // had.
    const day = over ? zoneDay(String(over.id)) : undefined;
    // Both tests compare with undefined because 0 is valid on either side: the first place, and
    // the pool. A plain truth test would ignore those moves.
    if (index !== undefined && day !== undefined) p.onSetDay(index, day);
  };
  // Closes over the full-list index, so the card itself reports just a day or a name.
  const block = (place: CopiedPlace, index: number, compact: boolean) => (
    <PlaceBlock
      key={index}
      index={index}
      place={place}
      dayCount={p.dayCount}
      compact={compact}
      onTapDay={(d) => p.onTapDay(index, d)}
      onRename={(n) => p.onRename(index, n)}
      onDelete={() => p.onDelete(index)}
    />
  );
  // The pool zone is rendered only while it holds something. Once every place has a day, the way
  // back to the pool is the card's own button, not a drag.
  return (
    <div className="flex flex-col gap-4">
      {p.dest && <p className="text-base font-extrabold">📍 目的地：{p.dest}</p>}
      {p.notice && (
        <p role="status" data-testid="copy-notice" className="rounded-xl border-2 border-dashed border-ink bg-card px-3 py-2 text-sm">
          {p.notice}
        </p>
      )}
      <div className="card flex items-center justify-between gap-2 px-3 py-1">
        <span className="text-sm font-bold">🗓️ 这趟玩几天</span>
        <div className="flex items-center">
          <button type="button" aria-label="减少天数" onClick={() => p.onDayCount(p.dayCount - 1)} className="flex size-11 items-center justify-center text-lg">
            −
          </button>
          <span data-testid="copy-day-count" className="min-w-10 text-center font-extrabold tabular-nums">{`${p.dayCount}天`}</span>
          <button type="button" aria-label="增加天数" onClick={() => p.onDayCount(p.dayCount + 1)} className="flex size-11 items-center justify-center text-lg">
            ＋
          </button>
        </div>
      </div>
      {p.describing && (
        <p className="flex items-center gap-2 text-sm text-muted">
          <LoaderCircle size={16} className="animate-spin" aria-hidden="true" />
          正在给每个地点配上简介…
        </p>
      )}
      <DndContext sensors={sensors} onDragEnd={onDragEnd} accessibility={{ announcements: announcementsFor(nameOf), screenReaderInstructions }}>
        <div className="flex flex-col gap-4">
          {unassigned.length > 0 && (
            <DropZone id={POOL} label="待分配地点" className="rounded-[14px] border-2 border-ink bg-sun/30 p-3">
              <div className="flex flex-wrap items-baseline justify-between gap-1">
                <h2 className="text-base">📥 待分配地点（{unassigned.length}）</h2>
                <span className="text-xs text-muted">长按 ⋮⋮ 拖到某天，或点 D1/D2</span>
              </div>
              <div className="mt-2 flex flex-col gap-3">{unassigned.map(({ place, index }) => block(place, index, false))}</div>
            </DropZone>
          )}
          {Array.from({ length: p.dayCount }, (_, i) => i + 1).map((n) => {
            // Indexes are paired before the filter as for the pool: with days 2, 1, 2, day 2 shows
            // indexes 0 and 2. Cards follow list order, since a drop changes the day and not the
            // position.
            const mine = p.places.map((place, index) => ({ place, index })).filter((x) => x.place.day === n);
            // A day without places still renders its zone, otherwise nothing could be dropped on
            // it. The route sketch needs at least two names.
            return (
              <DropZone key={n} id={dayZone(n)} label={`第 ${n} 天`} className="card raised p-3">
                <div className="flex items-center gap-2">
                  <span className="flex size-7 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-primary text-sm font-extrabold text-white">{n}</span>
                  <h2 className="text-base">第 {n} 天</h2>
                  <span className="ml-auto text-xs text-muted">{mine.length ? `${mine.length}个地点` : "还没排地点"}</span>
                </div>
                {mine.length >= 2 && (
                  <div className="mt-2">
                    <DayRouteSketch names={mine.map((x) => x.place.name)} destination={p.dest} />
                  </div>
                )}
                <div className="mt-2 flex flex-col gap-3">
                  {mine.length ? (
                    mine.map(({ place, index }) => block(place, index, true))
                  ) : (
                    <div className="rounded-xl border-2 border-dashed border-ink/50 px-3 py-4 text-center text-sm text-muted">{`把地点拖到这儿，或点卡片上的 D${n}`}</div>
                  )}
                </div>
              </DropZone>
            );
          })}
        </div>
      </DndContext>
      <button type="button" onClick={p.onAdd} className="chip flex min-h-11 items-center justify-center gap-1 bg-card text-sm font-bold">
        <Plus size={16} aria-hidden="true" />
        手动加个地点
      </button>
      <button type="button" onClick={p.onBack} className="self-center px-3 py-2 text-sm font-bold text-primary underline">
        ← 重新粘贴
      </button>
    </div>
  );
}
