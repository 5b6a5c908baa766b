/*
 * Shows the guide day by day and lets the user edit the days in place. The days on screen come
 * from the store unless an edit draft exists, and then the draft wins. Typing, adding and deleting
 * change only the draft; saving sorts it by time, puts it into the guide as stored at that moment
 * and writes it back, while cancelling drops it. A refused write keeps the draft and edit mode.
 * The parent is told whenever editing starts or ends, including when the tab is removed mid-edit.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Pencil } from "lucide-react";
import { Plus, Route } from "../../kit/icons";
import type { GuideItem } from "../../domain/guide";
import { useGuide, useReadOnly } from "../../guide/useGuide";
import { currentGuide, historyNotice, isStorageFull, loadGuide, MSG_STORAGE_FULL, updateCurrentGuide, type HistoryWrite } from "../../store/localStore";
import { SectionHeader } from "../SectionHeader";
import { DayHeader } from "../itinerary/DayHeader";
import { ItemEditor } from "../itinerary/ItemEditor";
import { ItemView } from "../itinerary/ItemView";
import { MealBox } from "../itinerary/MealBox";
import { NEW_ITEM, changeDay, dayListOf, hasOwnDays, itemsOf, sortByTime } from "../itinerary/dayList";
import { findingsByItem } from "../today/tripCheckView";

const SAVED_MS = 2000;
export const SAVE_FULL_TEXT = `${MSG_STORAGE_FULL}，改动还没保存`;
export const SAVE_FAILED_TEXT = "改动没能存到手机上，再点一次保存试试";

const smallButton = "flex h-11 items-center gap-1 rounded-xl border-2 border-ink px-3 text-sm font-extrabold";

/**
 * Both startDay and focusItem count from 0. They set the day and the open item at first render;
 * null for focusItem means none is open.
 */
export function ItineraryTab({
  onEditing,
  startDay = 0,
  focusItem = null,
}: { onEditing?: (editing: boolean) => void; startDay?: number; focusItem?: number | null } = {}) {
  const guide = useGuide();
  const readOnly = useReadOnly();
  // Sample days and read-only guides get no edit button, which is the only way into edit mode.
  const editable = hasOwnDays(guide) && !readOnly;
  const stored = useMemo(() => dayListOf(guide), [guide]);
  // The edit draft is this tab's own until saved; otherwise the days are the store's.
  const [draft, setDraft] = useState<ReturnType<typeof dayListOf> | null>(null);
  // While a draft exists, store changes do not show here, so a revision arriving mid-edit cannot
  // overwrite what is being typed.
  const days = draft ?? stored;
  const [selected, setSelected] = useState(startDay);
  // A guide changed from outside (a revision, another phone) starts again on day 1; our own save does not.
  const [shownGuide, setShownGuide] = useState(guide);
  // Setting state during render makes React render again at once, before the old day appears with
  // the new guide. The condition is what stops this from looping.
  if (shownGuide !== guide) {
    setShownGuide(guide);
    setSelected(0);
  }
  const [opened, setOpened] = useState<number | null>(focusItem);
  // Looked up below by "day.item", both from 0: "1.0" is the first item of the second day.
  const marks = useMemo(() => findingsByItem(guide), [guide]);
  const listRef = useRef<HTMLUListElement>(null);
  // Opened from a trip-check finding: bring its item into view once.
  useEffect(() => {
    // Compared with null rather than tested for truth, because 0 is the first item.
    if (focusItem !== null) listRef.current?.querySelector(`[data-item="${focusItem}"]`)?.scrollIntoView({ block: "center" });
  }, [focusItem]);
  const [editing, setEditingState] = useState(false);
  // The way in and out of edit mode. It keeps the flag, the draft and the parent in step, so
  // setEditingState should not be called directly.
  const setEditing = (on: boolean) => {
    setEditingState(on);
    // Entering starts from the store's days. Leaving drops the draft, which makes the store's days
    // show again.
    setDraft(on ? stored : null);
    onEditing?.(on);
  };
  const [saved, setSaved] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Kept on the phone, but not in the history (and so not on the account): said until the next save.
  const [historyNote, setHistoryNote] = useState("");
  // Does double duty: a non-null value also means the saved notice is on screen, and save relies
  // on that.
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (savedTimer.current) clearTimeout(savedTimer.current);
    },
    [],
  );
  // Leaving the tab mid-edit must not leave the screen thinking we still edit.
  const onEditingRef = useRef(onEditing);
  // Keeps the latest callback within reach of the unmount cleanup below, which would otherwise
  // hold the one from the first render.
  useEffect(() => {
    onEditingRef.current = onEditing;
  }, [onEditing]);
  // The empty dependency list makes the cleanup run only on unmount; with onEditing as a
  // dependency, a new callback from the parent would report the end of an edit still going on.
  useEffect(() => () => onEditingRef.current?.(false), []);

  // The selection can point past the end, for example index 4 from startDay in a guide of three
  // days; the first day is shown then.
  const shownIndex = selected < days.length ? selected : 0;
  const day = days[shownIndex] || {};
  const items = itemsOf(day);
  // Meals are matched by the day's label, not its position, so a day without a matching entry
  // simply has no meal box.
  const mealList = guide?.meals?.find((m) => m.d === day.d)?.list ?? [];

  // Builds on the previous draft, so several changes before the next render all count. It uses
  // shownIndex, so an edit lands on the day actually on screen.
  const edit = (fn: Parameters<typeof changeDay>[2]) => setDraft((prev) => changeDay(prev ?? stored, shownIndex, fn));
  const editItem = (index: number, f: keyof Pick<GuideItem, "time" | "act" | "detail">, value: string) =>
    edit((d) => {
      // An index with no item behind it is ignored instead of throwing.
      if (d.items[index]) d.items[index][f] = value;
    });

  function save() {
    // Read again at save time, so other fields changed during the edit survive: a destination
    // switched to 大阪 meanwhile is kept, and only the days are replaced.
    const current = loadGuide();
    if (!current) return;
    // Every day goes back in time order; what has no time stays between the same neighbours.
    const ordered = days.map((d) => (d.items ? { ...d, items: sortByTime(d.items) } : d));
    let history: HistoryWrite;
    try {
      history = updateCurrentGuide({ ...current, days: ordered });
      // Marks the guide just written as already shown, so the comparison made while rendering does
      // not send the user back to day 1 after their own save.
      setShownGuide(currentGuide());
    } catch (e) {
      // The device refused the write: stay in edit mode so nothing typed is lost, and say why.
      setSaveError(isStorageFull(e) ? SAVE_FULL_TEXT : SAVE_FAILED_TEXT);
      // Returning before setEditing(false) is what keeps the draft.
      return;
    }
    setSaveError(null);
    // An empty note hides the message, so a later save without trouble clears an earlier warning.
    setHistoryNote(historyNotice(history, "这次的改动"));
    setEditing(false);
    // With saves at 0 ms and 1500 ms, the notice leaves at 2000 ms. Everything above this line
    // still runs for the second save.
    if (savedTimer.current) return; // a second save does not prolong the notice
    setSaved(true);
    savedTimer.current = setTimeout(() => {
      // Cleared so that the next save can show the notice again; a stale handle would make it
      // return early.
      savedTimer.current = null;
      setSaved(false);
    }, SAVED_MS);
  }

  // Goes back to the days the store holds now, which may be newer than those the edit began with.
  function cancel() {
    setSaveError(null);
    setEditing(false);
  }

  return (
    <div data-tab="vexa" className="pb-6">
      {/* On the narrowest phones the buttons drop under the title rather than squeeze it. */}
      <div className="flex flex-wrap items-center justify-between gap-x-2 pr-4 [&_h2]:whitespace-nowrap">
        <SectionHeader icon={<Route size={18} strokeWidth={2.5} />} title="行程 · 逐日安排" />
        {editable && (
          <div className="ml-auto flex shrink-0 gap-2 pt-2 pb-1 pl-4">
            {editing ? (
              <>
                <button type="button" className={`${smallButton} bg-card`} onClick={cancel}>
                  取消
                </button>
                <button type="button" className={`${smallButton} raised bg-primary text-card`} onClick={save}>
                  保存
                </button>
              </>
            ) : (
              <button
                type="button"
                className={`${smallButton} raised bg-sun`}
                onClick={() => {
                  setEditing(true);
                  // Deleting or sorting shifts positions, so an index left open could show another
                  // item's detail after the edit.
                  setOpened(null);
                }}
              >
                <Pencil size={15} aria-hidden />
                改攻略
              </button>
            )}
          </div>
        )}
      </div>

      <div className="flex flex-col gap-3 px-4">
        {saved && (
          <p role="status" className="card bg-ok px-3 py-2 text-sm font-bold text-card">
            ✓ 改动已保存，下次打开还是你改后的版本
          </p>
        )}
        {!editing && historyNote && (
          <p role="alert" className="card bg-sun px-3 py-2 text-sm font-bold">
            {historyNote}
          </p>
        )}
        {editing && saveError && (
          <p role="alert" className="card bg-sun px-3 py-2 text-sm font-bold">
            {saveError}
          </p>
        )}
        {editing && (
          <p className="rounded-card border-2 border-dashed border-ink bg-card px-3 py-2 text-sm leading-relaxed">
            ✏️ 编辑模式：直接点文字改，或删/加条目。这是你的攻略，随便改。
          </p>
        )}

        <div className="flex items-start gap-3">
          <nav aria-label="选择天数" className="sticky top-[calc(4.5rem+env(safe-area-inset-top)+var(--offline-bar,0px))] flex w-12 shrink-0 flex-col gap-2">
            {days.map((d, i) => (
              <button
                key={i}
                type="button"
                aria-pressed={i === shownIndex}
                className={`h-11 w-12 rounded-xl border-2 border-ink text-sm font-extrabold transition-colors duration-150 ${
                  i === shownIndex ? "raised bg-primary text-card" : "bg-card"
                }`}
                onClick={() => {
                  // The open item is known only by its position; without the reset below, the same
                  // position would open on the newly chosen day.
                  setSelected(i);
                  setOpened(null);
                }}
              >
                {d?.d}
              </button>
            ))}
          </nav>

          <div className="flex min-w-0 flex-1 flex-col gap-3">
            <DayHeader day={day} editing={editing} onTheme={(theme) => edit((d) => (d.theme = theme))} />
            <ul ref={listRef} className="flex flex-col gap-3" aria-label="当天安排">
              {items.map((item, i) =>
                editing ? (
                  <ItemEditor
                    key={i}
                    item={item}
                    onEdit={(f, value) => editItem(i, f, value)}
                    onDelete={() => edit((d) => d.items.splice(i, 1))}
                  />
                ) : (
                  <ItemView
                    key={i}
                    index={i}
                    findings={marks.get(`${shownIndex}.${i}`)?.map((f) => f.text)}
                    item={item}
                    destName={guide?.destName}
                    open={opened === i}
                    onToggle={() => setOpened(opened === i ? null : i)}
                  />
                ),
              )}
            </ul>
            {editing && (
              <button
                type="button"
                className="flex min-h-12 items-center justify-center gap-2 rounded-card border-2 border-dashed border-ink bg-card font-bold"
                onClick={() => {
                  // Adds a copy, so the draft never holds the shared NEW_ITEM object, which every
                  // later addition starts from.
                  edit((d) => d.items.push({ ...NEW_ITEM }));
                  setOpened(null);
                }}
              >
                <Plus size={18} aria-hidden />
                给这天加一条安排
              </button>
            )}
            {!editing && mealList.length > 0 && <MealBox list={mealList} />}
          </div>
        </div>
      </div>
      {editing && (
        // A long day needs no scroll back up to finish: the same two buttons ride above the tab bar,
        // in the pill's place (the screen's bottom padding leaves room under the last item).
        <div
          data-testid="edit-bar"
          className="fixed inset-x-0 bottom-[calc(4rem+2px+env(safe-area-inset-bottom))] z-30 mx-auto flex w-full max-w-[480px] items-center justify-end gap-2 border-t-2 border-ink bg-paper px-4 py-2"
        >
          <span className="mr-auto text-xs text-muted">保存时按时间排好每天的安排</span>
          <button type="button" className={`${smallButton} bg-card`} onClick={cancel}>
            取消
          </button>
          <button type="button" className={`${smallButton} raised bg-primary text-card`} onClick={save}>
            保存
          </button>
        </div>
      )}
    </div>
  );
}
