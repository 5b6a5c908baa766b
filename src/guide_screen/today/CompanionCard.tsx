/*
 * Shows a dated trip as one card with three faces: before, during and after. useCompanion combines
 * the guide, a minute clock, the destination's zone and the checklist ticks into one view, and the
 * parts below branch on that view's kind instead of working out dates themselves. The tab calls
 * the hook and passes the result in, because it needs the same view for its own layout. For a
 * shared guide the phone's ticks, bookings and route map are kept out at each place where they
 * would come in.
 */
import { useState } from "react";
import { useNavigate } from "@tanstack/react-router";
import { CalendarPlus, CloudSun, MapPinned, Volume2 } from "lucide-react";
import { ArrowRight } from "../../kit/icons";
import type { Guide } from "../../domain/guide";
import { useMinuteClock, useTripZone } from "../../guide/useTripZone";
import { useReadOnly } from "../../guide/useGuide";
import { Button } from "../../kit/Button";
import { saveMapFocus } from "../../store/localStore";
import { speakItemPhrase } from "../speech";
import { loadChecks, prepareGroups } from "../prepare/prepareList";
import { companionView, type CompanionView } from "./companionView";
import { dayBookingLines } from "../../domain/bookingPlan";
import { loadBookings } from "../bookings/bookingStore";

/**
 * Where a dated trip stands right now, on the destination's clock: days to go, what is on and
 * what comes next, or the look back. Redraws at every new minute while the tab is open.
 */
export interface Companion {
  view: CompanionView;
  /**
   * May be undefined, and is handed to tripCalendar in that form.
   */
  zone: string | undefined;
  guide: Guide;
}

/** The card's content for a dated guide, kept current to the minute; none without a start date. */
export function useCompanion(guide: Guide | null): Companion | undefined {
  // The clock is what moves the card on: a new minute draws the caller again, and the view is then
  // worked out from the new time.
  const now = useMinuteClock();
  const zone = useTripZone(guide);
  // A shared guide has no ticks on this phone: the phone's own belong to its own guide.
  const readOnly = useReadOnly();
  // Ticks are read on every draw: they change on the prepare tab, and this tab is drawn anew on return.
  const view = companionView(guide, now, zone, readOnly ? new Set<string>() : loadChecks(guide, prepareGroups(guide)));
  // Checking guide here as well lets Companion promise a guide that is not null, so the card and
  // its parts need no check of their own.
  return view && guide ? { view, zone, guide } : undefined;
}

/**
 * Picks the parts by kind. Today's details and the map belong to a running trip, the look back to
 * a finished one, and the calendar button to all but a finished one.
 */
export function CompanionCard({ companion, onOpenPrepare, onOpenDay }: { companion: Companion; onOpenPrepare: () => void; onOpenDay: (index: number) => void }) {
  const { view: v, zone, guide } = companion;
  // DayBookings takes a zero-based day: on day 3 it gets 2, before departure it gets 0 so the
  // first day's bookings show early, and after the trip it gets -1, which draws nothing.
  return (
    <section data-companion={v.kind} aria-label="行程进度" className="card raised flex flex-col gap-3 bg-sun/30 p-4">
      <Head v={v} destName={guide.destName ?? ""} />
      <Body v={v} onOpenPrepare={onOpenPrepare} />
      <DayBookings guide={guide} day={v.kind === "during" ? v.day - 1 : v.kind === "before" ? 0 : -1} />
      {v.kind === "during" && <DuringActions v={v} onOpenDay={onOpenDay} />}
      {v.kind === "after" && (
        <Button onClick={() => onOpenDay(0)} className="min-h-12 gap-2 px-4 text-base">
          回顾行程
          <ArrowRight size={18} strokeWidth={2.5} aria-hidden />
        </Button>
      )}
      {v.kind !== "after" && <CalendarButton guide={guide} zone={zone} />}
    </section>
  );
}

/**
 * Pairs a greeting with one large figure. An empty destination name becomes 这趟 in the greeting
 * before departure, the one face that uses the name.
 */
function Head({ v, destName }: { v: CompanionView; destName: string }) {
  // Count and unit are read together: five days ahead gives "5" over "天后出发", and day 2 of 6 gives
  // "D2" over "行程第2天 · 共6天". Keep the branches of both lines in step.
  const count = v.kind === "before" ? String(v.daysToGo) : v.kind === "during" ? `D${v.day}` : "✓";
  const unit = v.kind === "before" ? "天后出发" : v.kind === "during" ? `行程第${v.day}天 · 共${v.dayCount}天` : "已完成";
  return (
    <div className="flex items-start justify-between gap-3">
      <p className="min-w-0 pt-1 text-base leading-snug break-words">
        {v.kind === "before" && (
          <>
            你的<b className="font-black">{destName || "这趟"}</b>之旅 ✈️
          </>
        )}
        {v.kind === "during" && (
          <>
            旅途愉快 🎒 <b className="font-black">今天这样玩</b>
          </>
        )}
        {v.kind === "after" && (
          <>
            欢迎回家 🏡 <b className="font-black">旅程圆满结束</b>
          </>
        )}
      </p>
      <p className="flex shrink-0 flex-col items-end">
        <span data-count className="text-[34px] leading-none font-black text-primary">
          {count}
        </span>
        <span className="mt-1 text-xs font-bold text-muted">{unit}</span>
      </p>
    </div>
  );
}

/** The day's own flights, trains and hotel, from the bookings kept on this phone. */
function DayBookings({ guide, day }: { guide: Guide; day: number }) {
  // Called ahead of the early returns, since React needs the same hooks in the same order on each
  // draw.
  const readOnly = useReadOnly();
  // Bookings on this phone belong to its own guide, so a shared one stops here before they are
  // loaded. A negative day means there is no day to show.
  if (readOnly || day < 0) return null;
  // Read on each draw without a copy in state, so bookings changed elsewhere on the tab appear the
  // next time this card is drawn.
  const lines = dayBookingLines(guide, loadBookings(guide).map((k) => k.booking), day);
  if (!lines.length) return null;
  return (
    <ul aria-label="当天预订" className="flex flex-col gap-1 rounded-xl border-2 border-ink bg-card px-3 py-2 text-sm">
      {lines.map((l, i) => (
        <li key={i} className="break-words">
          {l}
        </li>
      ))}
    </ul>
  );
}

/**
 * Handles after and before with early returns, which leaves v narrowed to the running trip for the
 * rest; a new kind would need its own return above that part.
 */
function Body({ v, onOpenPrepare }: { v: CompanionView; onOpenPrepare: () => void }) {
  if (v.kind === "after") return <p className="text-sm leading-relaxed">每一天的安排都还在，翻一翻记下想再去的地方。</p>;
  // A missing nextTask is taken to mean that the list is fully ticked. The rush hint is
  // independent of it and can show under either message.
  if (v.kind === "before")
    return (
      <div className="flex flex-col gap-2 text-sm leading-relaxed">
        {v.nextTask ? (
          <button type="button" onClick={onOpenPrepare} className="flex min-h-11 items-center gap-2 rounded-xl border-2 border-ink bg-card px-3 py-2 text-left">
            <span className="min-w-0 flex-1 break-words">
              <b>下一件要做：</b>
              {v.nextTask}
            </span>
            <ArrowRight size={16} strokeWidth={2.5} className="shrink-0" aria-hidden />
          </button>
        ) : (
          <p>准备清单都勾完了 👍</p>
        )}
        {v.rush && (
          <p data-rush className="rounded-xl border-2 border-ink bg-card px-3 py-2">
            🔥 <b>临行冲刺：</b>
            {v.rush}
          </p>
        )}
      </div>
    );
  // The two boxes are always drawn and explain their own gaps: no current item means the day has
  // not begun, no next item means it is over. With next.tomorrow set and a wait of 9小时, the second
  // heading reads "下一站 · 明天 还有9小时". The phrase may come without a next stop, so its place is read
  // optionally.
  return (
    <div className="flex flex-col gap-2">
      {v.theme && <p className="text-sm font-extrabold break-words">📍 {v.theme}</p>}
      <div data-now className="rounded-xl border-2 border-ink bg-card px-3 py-2">
        <p className="text-xs font-extrabold text-muted">正在</p>
        {v.current ? (
          <p className="text-[15px] leading-snug font-extrabold break-words">
            {v.current.time} {v.current.act}
          </p>
        ) : (
          <p className="text-sm">今天的安排还没开始</p>
        )}
      </div>
      <div data-next className="rounded-xl border-2 border-ink bg-card px-3 py-2">
        <p className="text-xs font-extrabold text-muted">{v.next ? `下一站 · ${v.next.tomorrow ? "明天 " : ""}还有${v.next.wait}` : "下一站"}</p>
        {v.next ? (
          <>
            <p className="text-[15px] leading-snug font-extrabold break-words">
              {v.next.time} {v.next.act}
            </p>
            {v.next.way && <p className="mt-0.5 text-xs leading-snug text-muted break-words">{v.next.way}</p>}
          </>
        ) : (
          <p className="text-sm">今天的安排都走完了，早点休息</p>
        )}
      </div>
      {v.weather && (
        <p className="flex items-start gap-1.5 text-xs leading-snug text-muted">
          <CloudSun size={14} strokeWidth={2.5} className="mt-px shrink-0" aria-hidden />
          <span className="break-words">{v.weather}</span>
        </p>
      )}
      {v.phrase && <PhraseLine phrase={v.phrase} place={v.next?.place} />}
    </div>
  );
}

/**
 * Speaks the phrase on a tap and passes its language along, which may be undefined. Without a
 * place the caption falls back to a general wording. The label replaces the visible text for
 * screen readers, so the phrase is repeated in it.
 */
function PhraseLine({ phrase, place }: { phrase: { text: string; lang?: string }; place?: string }) {
  return (
    <button
      type="button"
      aria-label={`说给店员听：${phrase.text}`}
      onClick={() => speakItemPhrase(phrase.text, phrase.lang)}
      className="flex min-h-11 items-center gap-2 rounded-xl border-2 border-ink bg-card px-3 py-2 text-left"
    >
      <Volume2 size={18} strokeWidth={2.5} className="shrink-0 text-primary" aria-hidden />
      <span className="min-w-0">
        <span className="block text-xs font-bold text-muted">{place ? `到${place}用得上` : "下一站用得上"}</span>
        <span className="block text-sm font-extrabold break-words">{phrase.text}</span>
      </span>
    </button>
  );
}

/**
 * Typed to the during view alone, so day and nextStop can be read without another check of kind;
 * the card makes that check before drawing it.
 */
function DuringActions({ v, onOpenDay }: { v: Extract<CompanionView, { kind: "during" }>; onOpenDay: (index: number) => void }) {
  const navigate = useNavigate();
  // The route map draws the phone's own guide, not one opened from a shared link.
  const readOnly = useReadOnly();
  // v.day counts from 1 and onOpenDay from 0, hence the subtraction: on D1 the button opens index
  // 0.
  return (
    <div className="flex flex-col gap-2">
      <Button onClick={() => onOpenDay(v.day - 1)} className="min-h-12 gap-2 px-4 text-base">
        查看今日详细安排
        <ArrowRight size={18} strokeWidth={2.5} aria-hidden />
      </Button>
      {!readOnly && (
        <Button
          tone="accent"
          onClick={() => {
            // Stored before navigating, so the stop is in place when the map route opens. With no
            // next stop nothing is saved, and the button's label speaks of the whole route
            // instead.
            if (v.nextStop) saveMapFocus(v.nextStop.no);
            void navigate({ to: "/map" });
          }}
          className="min-h-11 gap-2 px-4 text-sm"
        >
          <MapPinned size={17} strokeWidth={2.5} aria-hidden />
          {v.nextStop ? `地图上看下一站 · ${v.nextStop.city}` : "看全程地图"}
        </Button>
      )}
    </div>
  );
}

/**
 * Makes a calendar file from the guide and reports the outcome in a line under the button. The
 * note starts empty and is replaced by each further tap's result.
 */
function CalendarButton({ guide, zone }: { guide: Guide; zone: string | undefined }) {
  const [note, setNote] = useState("");
  const readOnly = useReadOnly();
  const add = () => {
    // The calendar code is fetched on the tap, not with the tab. Passing the failure handler as
    // the second argument of then ties its message to a failed load; an error thrown while
    // building the file would not reach it.
    import("./tripCalendar").then(
      ({ tripCalendar, saveCalendar }) => {
        // A shared guide gets an empty booking list, so the phone owner's flights and hotels do
        // not end up in someone else's calendar.
        const cal = tripCalendar(guide, zone, readOnly ? [] : loadBookings(guide).map((k) => k.booking));
        // No calendar comes back when the guide has no timed items. Returning here avoids saving
        // an empty file and reading cal.events from nothing.
        if (!cal) {
          setNote("这份攻略里没有带时间的安排");
          return;
        }
        saveCalendar(cal);
        setNote(`日历文件已生成（${cal.events} 条），用手机日历打开即可导入`);
      },
      () => setNote("日历组件没加载上，联网后再点一次"),
    );
  };
  // The note has the status role, so screen readers announce the result although focus stays on
  // the button.
  return (
    <div className="flex flex-col gap-1">
      <button type="button" onClick={add} className="chip flex min-h-11 items-center justify-center gap-1.5 bg-card px-4 text-sm font-extrabold">
        <CalendarPlus size={17} strokeWidth={2.5} aria-hidden />
        加到日历
      </button>
      {note && (
        <p role="status" className="text-center text-xs text-muted">
          {note}
        </p>
      )}
    </div>
  );
}
