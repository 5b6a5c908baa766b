/*
 * Renders the form for laying out a trip by hand and turns its state into a stored trip. City,
 * head count, days, start date and the AI switch are React state here; rows change through
 * builderModel functions inside state updaters, and DayCard reports edits, focus and picks back
 * through callbacks. Focusing a place field opens that row's suggestions and a delayed blur closes
 * them, which leaves time for a press to reach `pick`. `submit` builds the trip, hands it to
 * keepTrip and moves to /generating unless a refusal comes back.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "@tanstack/react-router";
import { Minus, Plus, Sparkles } from "../kit/icons";
import { ScreenHeader } from "../kit/ScreenHeader";
import { DraftOffer } from "./DraftOffer";
import { useKeptDraft } from "./useKeptDraft";
import { keepTrip } from "./keepTrip";
import { monthDayOf, pickerToday } from "./startDate";
import { suggestPlaces, type CatalogPlace } from "../domain/placeCatalog";
import {
  addRow,
  builderTrip,
  hasBuilderWork,
  readBuilderDraft,
  type BuilderDraft,
  kindForPick,
  lowerPeople,
  moveRow,
  nextKind,
  placedCount,
  removeRow,
  setDayCount,
  startDays,
  START_PEOPLE,
  submitLabel,
  updateRow,
  type TimelineRow,
} from "./builder/builderModel";
import { DayCard } from "./builder/DayCard";

/**
 * How long suggestions outlive the blur of their field. With no delay the list could vanish before
 * a press on one of its entries is handled.
 */
const BLUR_CLOSE_MS = 180;
const HOT_LIMIT = 8;
// A press on a suggestion removes the list under the finger; the click that follows must not land on what lies beneath.
const SWALLOW_CLICK_MS = 600;

/**
 * Listens on window in the capture phase, so the click is stopped before it reaches the element
 * under the finger. `once` lets later clicks through again.
 */
function swallowNextClick() {
  const swallow = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  // A press may end without a click, for instance when the finger slides away; the listener would
  // then eat some later, unrelated click. The capture flag must match the one used when adding, or
  // nothing is removed.
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), SWALLOW_CLICK_MS);
}

/** Lay out your own days; the writer keeps them and fills in the rest. */
export function BuilderScreen() {
  const navigate = useNavigate();
  const [city, setCity] = useState("");
  const [people, setPeople] = useState(START_PEOPLE);
  const [aiMode, setAiMode] = useState(false);
  // `startDays` is passed uncalled, so React runs it for the initial state and not again on each
  // later render.
  const [days, setDays] = useState(startDays);
  // Holds the date input's yyyy-mm-dd value, or an empty string while no date is chosen; `submit`
  // converts it with monthDayOf.
  const [start, setStart] = useState("");
  // Id of the row whose suggestions are open, or null. A single value for all day cards means that
  // opening one row's list closes the previous one.
  const [focused, setFocused] = useState<string | null>(null);
  const [tripError, setTripError] = useState("");
  // Blur timers still to be cleared on unmount. A ref holds them because adding one must not cause
  // a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The plan is kept as it grows, so leaving the screen loses nothing.
  const now: BuilderDraft = { city, people, aiMode, days, start };
  // Null is passed while the form holds no work worth keeping. The callback has to put back all
  // the fields of `now`: one left out would keep its present value beside the resumed ones.
  const { draft, resume, startFresh } = useKeptDraft("build", readBuilderDraft, hasBuilderWork(now) ? now : null, (d) => {
    setCity(d.city);
    setPeople(d.people);
    setAiMode(d.aiMode);
    setDays(d.days);
    setStart(d.start);
  });

  useEffect(() => {
    // The array is captured once, yet the cleanup also sees timers added later, because
    // `blurPlace` pushes into this same array and never replaces it. Clearing a timer that has
    // already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const placed = placedCount(days);
  // A city of spaces alone counts as empty. Nothing else is required, so days without any place
  // can be submitted.
  const canSubmit = city.trim() !== "";
  // The empty search text asks for places of the city in general, at most 8. AI mode skips the
  // lookup because the panel showing them is not rendered then.
  const hot = aiMode ? [] : suggestPlaces(city, "", HOT_LIMIT);

  const suggestionsFor = (row: TimelineRow): readonly CatalogPlace[] => {
    // Called for rows of all days, but rows without focus get an empty list and cost no catalogue
    // lookup.
    if (row.id !== focused) return [];
    const typed = row.place.trim();
    // A place whose name is already typed in full is dropped, so a finished field does not offer
    // its own content. The comparison uses the trimmed text: a trailing space still counts as a
    // full match.
    return suggestPlaces(city, typed).filter((p) => p.name !== typed);
  };

  const blurPlace = (id: string) => {
    // The check on `cur` protects a list opened meanwhile. If row A blurs at 0 ms and row B gets
    // focus at 10 ms, A's timer at 180 ms finds B and leaves it open; only when A is still current
    // does it set null.
    timers.current.push(setTimeout(() => setFocused((cur) => (cur === id ? null : cur)), BLUR_CLOSE_MS));
  };

  const pick = (row: TimelineRow, place: CatalogPlace, pressed: boolean) => {
    // Armed only for picks made by a press, where a click is still to come. Arming it for other
    // picks could cost the user their next real click.
    if (pressed) swallowNextClick();
    // Name and kind change in one update, so the row is never shown with the new place and the old
    // kind.
    setDays((d) => updateRow(d, row.id, { place: place.name, kind: kindForPick(row.kind, place.type) }));
    // Closes the list at once instead of waiting for the blur. A blur timer still running for this
    // row then finds null and changes nothing.
    setFocused(null);
  };

  const submit = () => {
    // Repeats the button's disabled condition, so a direct call cannot store a trip without a
    // city.
    if (!canSubmit) return;
    // A refused write keeps the user here with the plan intact, and says so.
    const refused = keepTrip(builderTrip(city, people, days, aiMode, monthDayOf(start)));
    // keepTrip answers with the message to show, empty when the trip was kept. Setting it before
    // the test also clears the message of an earlier failed try.
    setTripError(refused);
    if (refused) return;
    // `replace` puts the next screen in this one's history entry, so going back from there does
    // not return to the submitted form.
    void navigate({ to: "/generating", replace: true });
  };

  // Switching to AI mode hides the day cards but leaves `days` alone, so the rows reappear when it
  // is switched off. Cards are keyed by index and thus stand for a day's position. The large
  // bottom padding of main keeps the last card clear of the fixed submit bar.
  return (
    <div data-screen="BuilderScreen" className="flex flex-1 flex-col">
      <ScreenHeader title="自己手搓攻略" />
      {draft && (
        <DraftOffer what={`${draft.city.trim() || "没填城市"} · ${draft.days.length}天 · 已排 ${placedCount(draft.days)} 处`} onResume={resume} onFresh={startFresh} />
      )}

      <main className="flex flex-1 flex-col gap-4 px-3 pt-4 pb-36 min-[360px]:px-4">
        <p className="text-sm leading-relaxed">
          把景点、吃饭、住宿按当天真实顺序排进时间线，<b>长按左边手柄能拖动调顺序</b>；填不满没关系，交给Tovaro补成保姆级攻略。
        </p>

        <div className="flex items-end gap-3">
          <label className="flex min-w-0 flex-1 flex-col gap-1 text-sm font-bold">
            城市
            <input
              value={city}
              onChange={(e) => setCity(e.target.value)}
              placeholder="如 南京 / 东京"
              className="h-11 rounded-xl border-2 border-ink bg-card px-3 text-base font-normal"
            />
          </label>
          <div className="flex shrink-0 flex-col gap-1 text-sm font-bold">
            <span id="people-label">人数</span>
            <div role="group" aria-labelledby="people-label" className="flex h-11 items-center rounded-xl border-2 border-ink bg-card">
              <button type="button" aria-label="减少人数" onClick={() => setPeople(lowerPeople)} className="flex size-10 items-center justify-center">
                <Minus size={16} aria-hidden="true" />
              </button>
              <span data-testid="people-count" className="min-w-6 text-center text-base tabular-nums">
                {people}
              </span>
              <button type="button" aria-label="增加人数" onClick={() => setPeople((n) => n + 1)} className="flex size-10 items-center justify-center">
                <Plus size={16} aria-hidden="true" />
              </button>
            </div>
          </div>
        </div>

        <label className="flex flex-col gap-1 text-sm font-bold">
          <span>
            出发日期 <span className="font-normal text-muted">（选填，天气和季节提醒按这天算）</span>
          </span>
          <input
            type="date"
            value={start}
            min={pickerToday()}
            onChange={(e) => setStart(e.target.value)}
            className="h-11 rounded-xl border-2 border-ink bg-card px-3 text-base font-normal"
          />
        </label>

        <div className="card flex flex-wrap items-center justify-between gap-2 px-3 py-2">
          <div className="flex items-center gap-1 text-sm font-bold">
            共
            <button type="button" aria-label="减少天数" onClick={() => setDays((d) => setDayCount(d, d.length - 1))} className="flex size-11 items-center justify-center text-lg">
              −
            </button>
            <span data-testid="day-count" className="min-w-10 text-center text-base tabular-nums">{`${days.length}天`}</span>
            <button type="button" aria-label="增加天数" onClick={() => setDays((d) => setDayCount(d, d.length + 1))} className="flex size-11 items-center justify-center text-lg">
              ＋
            </button>
          </div>
          <button
            type="button"
            aria-pressed={aiMode}
            onClick={() => setAiMode((on) => !on)}
            className={`chip flex min-h-11 items-center gap-1 px-3 text-sm font-bold transition-colors duration-150 ${aiMode ? "bg-primary text-white" : "bg-card"}`}
          >
            <Sparkles size={15} aria-hidden="true" />
            {aiMode ? "已选·全交给AI" : "我没计划,让AI填"}
          </button>
        </div>

        {aiMode ? (
          <div data-testid="ai-card" className="rounded-[14px] border-2 border-dashed border-ink bg-card p-5 text-center">
            <div className="text-3xl" aria-hidden="true">
              🪄
            </div>
            <p className="mt-2 font-extrabold">你只填了城市和天数</p>
            <p className="mt-1 text-sm leading-relaxed text-muted">{`交给Tovaro，从头帮你排 ${city || "目的地"} ${days.length} 天的最优行程，一样事无巨细。`}</p>
          </div>
        ) : (
          <>
            {days.map((day, i) => (
              <DayCard
                key={i}
                index={i}
                day={day}
                suggestionsFor={suggestionsFor}
                onFrom={(text) => setDays((d) => d.map((f, k) => (k === i ? { ...f, from: text } : f)))}
                onAdd={(kind) => setDays((d) => addRow(d, i, kind))}
                onMove={(a, o) => setDays((d) => moveRow(d, a, o))}
                onRow={(id, c) => setDays((d) => updateRow(d, id, c))}
                onCycle={(row) => setDays((d) => updateRow(d, row.id, { kind: nextKind(row.kind) }))}
                onDelete={(id) => setDays((d) => removeRow(d, id))}
                onFocusPlace={setFocused}
                onBlurPlace={blurPlace}
                onPick={pick}
              />
            ))}
            {hot.length > 0 && (
              <div data-testid="hot-places" className="rounded-[14px] border-2 border-ink bg-sun/40 p-3">
                <p className="text-sm font-bold">{`💡 ${city} 热门地点（在地点框输入会带简介联想）`}</p>
                <ul className="mt-2 flex flex-wrap gap-1.5">
                  {hot.map((p) => (
                    <li key={p.name} className="chip bg-card px-2.5 py-0.5 text-xs">
                      {p.name}
                    </li>
                  ))}
                </ul>
              </div>
            )}
          </>
        )}
      </main>

      <div className="safe-bottom fixed inset-x-0 bottom-0 z-30 mx-auto w-full max-w-[480px] border-t-2 border-ink bg-paper">
        <div className="px-4 py-3">
          {tripError && (
            <p role="alert" className="mb-2 block rounded-lg border-2 border-warn bg-warn/10 px-3 py-2 text-sm font-bold">
              {tripError}
            </p>
          )}
          <button
            type="button"
            disabled={!canSubmit}
            onClick={submit}
            className="raised min-h-12 w-full rounded-[14px] border-2 border-ink bg-primary px-3 py-2 text-[15px] font-extrabold text-white transition-transform duration-150 active:translate-x-px active:translate-y-px disabled:bg-muted/40 disabled:text-ink/60 disabled:shadow-none"
          >
            {submitLabel(aiMode, placed)}
          </button>
        </div>
      </div>
    </div>
  );
}
