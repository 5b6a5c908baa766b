/*
 * Draws the today tab from two derived values: todayView turns the guide into ready-made strings
 * and lists, and useCompanion tells where a dated trip stands. The companion decides both the card
 * at the top and whether the first-day card is drawn below it. Fare and hotel data go on to small
 * cards that turn names and keywords into outside search links. Adding a booking runs through one
 * flag here: BookingsCard raises it, the lazily loaded sheet shows while it is up, and closing the
 * sheet lowers it again.
 */
import { CalendarDays, CloudSun, ExternalLink, Wifi, WifiOff, TriangleAlert } from "lucide-react";
import { ArrowRight, Check } from "../../kit/icons";
import { useState } from "react";
import { useGuide, useReadOnly } from "../../guide/useGuide";
import { lazyPart, usePart } from "../../kit/lazyPart";
import { BookingsCard } from "../today/BookingsCard";
import { flightSearchLink, hotelSearchLink } from "../searchLinks";
import { todayView, type TodayFare, type TodayHotelCity, type TodayHotelPick } from "../today/todayView";
import { Button } from "../../kit/Button";
import { CompanionCard, useCompanion } from "../today/CompanionCard";
import { LazyTripCheck } from "../today/LazyTripCheck";

/**
 * Shown when v.abroad is true: passport, visa and cash take the place of the identity card and
 * everyday medicine in the domestic text. Both texts send the traveller on to the same checklist.
 */
const ABROAD_TEXT = "护照/签证/现金/充电宝随身带，出发前把「准备清单」逐条勾一遍，别落东西。";
const DOMESTIC_TEXT = "身份证/手机/充电宝/常用药随身带，出发前把「准备清单」逐条勾一遍，别落东西。";

/**
 * Made once at module level, so usePart gets the same handle on every draw. The import sits inside
 * a function, so this line by itself does not fetch the sheet.
 */
const BOOKINGS = lazyPart(() => import("../BookingsSheet"));

// Outside sites get neither our window nor our address.
const outside = { target: "_blank", rel: "noopener noreferrer" } as const;

/**
 * The two optional callbacks are treated differently. onOpenDay falls back to an empty function
 * because CompanionCard requires one and calls it without a check, while onOpenItem may reach
 * LazyTripCheck as undefined.
 */
export function TodayTab({
  onOpenPrepare,
  onOpenDay = () => {},
  onOpenItem,
}: {
  onOpenPrepare: () => void;
  /**
   * Zero-based: the companion card sends v.day - 1, so day 3 of the trip arrives as 2, and the
   * look back after the trip sends 0.
   */
  onOpenDay?: (index: number) => void;
  onOpenItem?: (day: number, item: number) => void;
}) {
  const guide = useGuide();
  // Worked out anew on each draw, so a changed guide shows without any copy in state that would
  // have to be kept in step.
  const v = todayView(guide);
  // Undefined for a guide without a start date. The top card is then left out, and the first-day
  // card stays because there is no running day to show instead.
  const companion = useCompanion(guide);
  // Once the trip has begun the card above tells the day; the first-day card is for before.
  const firstDay = !companion || companion.view.kind === "before";
  // A guide opened from a shared link gets no bookings card, and with it goes the one control here
  // that can set adding to true.
  const readOnly = useReadOnly();
  // Lives here and not in BookingsCard because the sheet is drawn as its sibling. Lowering it on
  // close redraws this tab, and BookingsCard then reads its list afresh, so rows saved in the
  // sheet turn up.
  const [adding, setAdding] = useState(false);
  // Holds the loaded module, hence sheet.BookingsSheet further down. The sheet needs both adding
  // and sheet to be set, so a tap made before the module has arrived opens it once it is there.
  const sheet = usePart(BOOKINGS, adding);
  // Optional parts drop out whole instead of leaving empty boxes. With firstDay false the grid
  // loses its two columns, so the weather card fills the row alone. Route keys join the stop label
  // with its position, so two stops carrying the same label still get different keys.
  return (
    <div data-tab="today" className="flex flex-col gap-4 p-4">
      {companion && <CompanionCard companion={companion} onOpenPrepare={onOpenPrepare} onOpenDay={onOpenDay} />}
      {/* Only a model-written guide may say it was checked online. */}
      <span className="chip inline-flex w-fit items-center gap-1.5 bg-sun px-3 py-1 text-xs font-extrabold">
        {v.byModel ? <Wifi size={14} strokeWidth={2.5} aria-hidden /> : <WifiOff size={14} strokeWidth={2.5} aria-hidden />}
        {v.byModel ? "AI 实时攻略 · 已联网核对" : "离线规划 · 出发前核对"}
      </span>

      <section className="card raised p-4" aria-label="攻略概览">
        <p className="text-sm font-bold text-muted">🧳 {v.title}</p>
        <h1 className="mt-1 text-[26px] leading-tight font-black break-words">{v.destination}</h1>
        <p className="mt-1 text-sm font-semibold">{v.dateRange}</p>
        <p className="mt-3 rounded-xl border-2 border-ink bg-paper px-3 py-2 text-sm leading-relaxed">{v.summary}</p>
        {v.degraded && <p className="mt-2 text-xs font-semibold text-warn">{v.degradedReason ? `（${v.degradedReason}）` : "（网络忙，行程细节稍后补齐，可下拉重试）"}</p>}
      </section>

      <LazyTripCheck onOpenItem={onOpenItem} />

      <div className={`grid gap-3 ${firstDay ? "grid-cols-2" : ""}`}>
        {firstDay && (<section className="card flex min-w-0 flex-col gap-1 p-3">
          <h2 className="flex items-center gap-1 text-xs font-extrabold text-muted">
            <CalendarDays size={14} strokeWidth={2.5} aria-hidden />
            今日行程
          </h2>
          <p className="text-[15px] leading-snug font-extrabold break-words">{v.firstTheme}</p>
          <p className="text-xs leading-snug text-muted break-words">{v.firstAct}</p>
        </section>)}
        <section className="card flex min-w-0 flex-col gap-1 p-3">
          <h2 className="flex items-center gap-1 text-xs font-extrabold text-muted">
            <CloudSun size={14} strokeWidth={2.5} aria-hidden />
            目的地天气
          </h2>
          <p className="text-[15px] leading-snug font-extrabold break-words">{v.weatherHead}</p>
          {v.weatherRest && <p className="text-xs leading-snug text-muted break-words">{v.weatherRest}</p>}
        </section>
      </div>

      <section className="card flex gap-3 p-3">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-warn text-card" aria-hidden>
          <TriangleAlert size={20} strokeWidth={2.5} />
        </span>
        <div className="min-w-0">
          <h2 className="flex items-center gap-2 text-base font-extrabold">
            最要紧
            <span className="chip bg-warn px-2 text-[11px] leading-5 font-extrabold text-card">重要</span>
          </h2>
          <p className="mt-1 text-sm leading-relaxed">{v.abroad ? ABROAD_TEXT : DOMESTIC_TEXT}</p>
        </div>
      </section>

      {!readOnly && <BookingsCard guide={guide} onAdd={() => setAdding(true)} />}
      {adding && sheet && <sheet.BookingsSheet onClose={() => setAdding(false)} />}

      <Button onClick={onOpenPrepare} className="min-h-12 gap-2 px-4 text-base">
        打开准备清单
        <ArrowRight size={18} strokeWidth={2.5} aria-hidden />
      </Button>

      {v.fare && <FareCard fare={v.fare} keyword={v.flightKeyword} />}
      {v.hotels.length > 0 && <HotelCard hotels={v.hotels} />}

      <section className="card p-4">
        <h2 className="text-base font-extrabold">🗺️ 全程路线（{v.dayCount}天）</h2>
        <ol className="mt-3 flex flex-col gap-2">
          {v.stops.map((stop, i) => (
            <li key={`${stop.n}-${i}`} className="flex min-w-0 items-start gap-2">
              <span className="flex h-7 min-w-7 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-sun px-1 text-xs font-extrabold">
                {stop.n}
              </span>
              <span className="min-w-0 flex-1 pt-0.5">
                <span className="block truncate text-sm font-extrabold">{stop.city}</span>
                {stop.note && <span className="line-clamp-2 block text-xs leading-snug text-muted break-words">{stop.note}</span>}
              </span>
            </li>
          ))}
        </ol>
      </section>

      <section className="card p-4" aria-label="行前准备">
        <div className="flex items-center justify-between">
          <h2 className="text-base font-extrabold">行前准备</h2>
          <span className="text-sm font-bold text-primary">逐条打勾 →</span>
        </div>
        <p className="mt-2 flex items-center gap-2 text-sm text-muted">
          <Check size={16} strokeWidth={3} className="shrink-0 text-ok" aria-hidden />
          去「准备」tab 一条条勾，进度自动存
        </p>
      </section>
    </div>
  );
}

/**
 * Sets the combined fare against the ordinary one, whose price is struck through. The ordinary
 * fare is optional, but combo is read without a check, so a fare handed in here must carry one;
 * the tab skips the card when there is no fare at all.
 */
function FareCard({ fare, keyword }: { fare: TodayFare; keyword: string }) {
  // The saving line hangs on save alone, and saveDesc merely extends it. With save "¥300" and
  // saveDesc "少转一次" it reads "这一搭省 ¥300 · 少转一次"; a saveDesc without save is not shown.
  const { normal, combo, save, saveDesc } = fare;
  // When this comes back empty the button is left out and the price comparison still stands.
  const href = flightSearchLink(keyword);
  return (
    <section className="card raised flex flex-col gap-3 p-4">
      <h2 className="text-base font-extrabold">✈️ 机票比价 · Tovaro帮你省</h2>
      {normal && (
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <p className="text-sm font-bold break-words">{normal.label}</p>
            {normal.desc && <p className="text-xs text-muted break-words">{normal.desc}</p>}
          </div>
          <s className="shrink-0 text-sm font-bold text-muted">{normal.price}</s>
        </div>
      )}
      <div className="rounded-xl border-2 border-ink bg-sun/40 p-3">
        <div className="flex items-start justify-between gap-3">
          <p className="min-w-0 text-sm font-extrabold break-words">✦ {combo.label}</p>
          <span className="shrink-0 text-base font-black text-primary">{combo.price}</span>
        </div>
        {combo.legs.map((leg, i) => (
          <p key={i} className="mt-1 text-xs break-words">
            {leg}
          </p>
        ))}
        {combo.tip && <p className="mt-2 text-xs text-muted break-words">💡 {combo.tip}</p>}
      </div>
      {save && (
        <p className="rounded-xl border-2 border-ink bg-ok px-3 py-2 text-sm font-extrabold text-card">
          这一搭省 {save}
          {saveDesc ? ` · ${saveDesc}` : ""}
        </p>
      )}
      {href && (
        <a
          href={href}
          {...outside}
          className="flex min-h-11 items-center justify-center gap-1.5 rounded-card border-2 border-ink bg-card text-sm font-extrabold"
        >
          去比价订机票（飞猪）
          <ExternalLink size={15} strokeWidth={2.5} aria-hidden />
        </a>
      )}
    </section>
  );
}

/**
 * The tab draws this for a non-empty list, so the heading does not stand over nothing. A city with
 * no picks still gets its own heading line.
 */
function HotelCard({ hotels }: { hotels: TodayHotelCity[] }) {
  return (
    <section className="card flex flex-col gap-3 p-4">
      <h2 className="text-base font-extrabold">🏨 酒店建议</h2>
      {hotels.map((c, i) => {
        // Searches by city, while each row below searches by hotel name, so a city can lack a link
        // and its hotels have one, or the other way round.
        const cityHref = hotelSearchLink(c.city);
        // The position is part of the key because a route may come back to a city: 东京 in first and
        // third place gives "东京-0" and "东京-2". Pick keys follow the same pattern for hotels of one
        // name.
        return (
          <div key={`${c.city}-${i}`} className="flex flex-col gap-2">
            <div className="flex items-center justify-between gap-2">
              <h3 className="min-w-0 text-sm font-extrabold break-words">{c.city}</h3>
              {cityHref && (
                <a href={cityHref} {...outside} className="chip flex min-h-9 shrink-0 items-center bg-sun px-3 text-xs font-extrabold">
                  {" 订" + c.city + "酒店"}
                </a>
              )}
            </div>
            {c.picks.map((pick, j) => (
              <HotelRow key={`${pick.name}-${j}`} pick={pick} />
            ))}
          </div>
        );
      })}
    </section>
  );
}

/**
 * One hotel, with level, reason and price each left out when missing. The name is the one field
 * drawn unconditionally, and it is also what the link searches for.
 */
function HotelRow({ pick }: { pick: TodayHotelPick }) {
  const href = hotelSearchLink(pick.name);
  // Built once and placed in either wrapper below, so a change to the row's content reaches the
  // linked and the unlinked form alike.
  const body = (
    <>
      <div className="min-w-0">
        <p className="flex flex-wrap items-center gap-1.5 text-sm font-bold">
          <span className="break-words">{pick.name}</span>
          {pick.level && <span className="chip bg-card px-2 text-[11px] leading-5">{pick.level}</span>}
        </p>
        {pick.why && <p className="mt-0.5 text-xs text-muted break-words">{pick.why}</p>}
      </div>
      {pick.price && <span className="shrink-0 text-sm font-extrabold text-primary">{pick.price}</span>}
    </>
  );
  // Shared by both wrappers to keep rows with and without a link the same height and shape in one
  // list.
  const cls = "flex min-h-11 items-center justify-between gap-3 rounded-xl border-2 border-ink bg-paper px-3 py-2";
  // With a link the whole row is the tap target. Without one it becomes a plain div, so there is
  // no anchor that leads nowhere.
  return href ? (
    <a href={href} {...outside} className={cls}>
      {body}
    </a>
  ) : (
    <div className={cls}>{body}</div>
  );
}
