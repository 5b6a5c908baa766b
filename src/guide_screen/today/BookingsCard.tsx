/*
 * Lists the bookings kept for a guide and lets the traveller remove them, or take over ones saved
 * with another guide for the same dates. The store is the source of truth: the card reads it on
 * each draw, and handlers write to it first and then bump a counter to force a new read. Taking
 * bookings over also fits the guide's days to them, whereas removing one leaves the days alone.
 * Opening the sheet for new bookings is left to the parent through onAdd.
 */
import { useState } from "react";
import { Copy, Ticket } from "lucide-react";
import { Plus, Trash2 } from "../../kit/icons";
import type { Booking } from "../../domain/bookingReader";
import { fitGuide, stopLabel } from "../../domain/bookingPlan";
import type { Guide } from "../../domain/guide";
import { updateCurrentGuide } from "../../store/localStore";
import { bookingsForNewGuide, loadBookings, newBookingId, saveBookings } from "../bookings/bookingStore";

/**
 * Joins time and stop for each end, then the two ends, dropping whatever is empty so no stray
 * arrow is left. With departure 08:10, a stop label of 北京南 and only the arrival time 12:40 known,
 * it gives "08:10 北京南 → 12:40".
 */
function rideLine(b: Exclude<Booking, { kind: "hotel" }>): string {
  const dep = [b.depart, stopLabel(b.from)].filter(Boolean).join(" ");
  const arr = [b.arrive, stopLabel(b.to)].filter(Boolean).join(" ");
  return [dep, arr].filter(Boolean).join(" → ") + (b.kind === "flight" && b.arriveDays ? "（次日）" : "");
}

function BookingRow({ b, onRemove }: { b: Booking; onRemove: () => void }) {
  const [copied, setCopied] = useState(false);
  const copy = (code: string) => {
    void navigator.clipboard?.writeText(code).catch(() => undefined);
    setCopied(true);
  };
  // Also goes into the delete button's label, so a screen reader can tell the rows' buttons apart.
  // A hotel without a name falls back to 酒店.
  const title = b.kind === "hotel" ? `🏨 ${b.name ?? "酒店"}` : `${b.kind === "flight" ? "✈️" : "🚄"} ${b.number}${b.date ? ` · ${b.date}` : ""}`;
  // Hotel dates appear only as a pair; with check-in alone the line is just the address. A train
  // gets a seat part when either half is known, so seat 5A without a car reads "?车 5A". An empty
  // line is not drawn.
  const line =
    b.kind === "hotel"
      ? [b.checkIn && b.checkOut ? `${b.checkIn} 入住 → ${b.checkOut} 退房` : "", b.address ?? ""].filter(Boolean).join(" · ")
      : [rideLine(b), b.kind === "train" && (b.car || b.seat) ? `${b.car ?? "?"}车 ${b.seat ?? ""}` : ""].filter(Boolean).join(" · ");
  return (
    <li className="flex min-w-0 flex-col gap-1 rounded-xl border-2 border-ink bg-paper p-2.5" data-booking={b.kind}>
      <div className="flex items-start justify-between gap-2">
        <p className="min-w-0 pt-2 text-sm font-extrabold break-words">{title}</p>
        <button type="button" aria-label={`删除 ${title}`} onClick={onRemove} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-muted">
          <Trash2 size={16} strokeWidth={2.5} aria-hidden />
        </button>
      </div>
      {line && <p className="text-xs leading-snug break-words">{line}</p>}
      {b.confirmation && (
        <p className="flex items-center gap-2 text-xs">
          <span className="text-muted">确认号</span>
          <span className="font-mono font-bold break-all">{b.confirmation}</span>
          <button
            type="button"
            onClick={() => copy(b.confirmation!)}
            className="chip flex min-h-11 shrink-0 items-center gap-1 bg-card px-3 text-xs font-extrabold"
          >
            <Copy size={13} strokeWidth={2.5} aria-hidden />
            {copied ? "已复制" : "复制"}
          </button>
        </p>
      )}
    </li>
  );
}

/** The traveller's own flights, trains and hotels on the today tab, and the way to add more. */
export function BookingsCard({ guide, onAdd }: { guide: Guide | null; onAdd: () => void }) {
  // The number itself is never read. Changing it makes React draw again, and that draw calls
  // loadBookings.
  const [, redraw] = useState(0);
  const [note, setNote] = useState("");
  const list = loadBookings(guide);
  // Bookings kept with another guide of this phone for these very dates: offered once the guide is new.
  const earlier = list.length === 0 ? bookingsForNewGuide(guide) : [];
  // A tap handler, not a hook, in spite of its name; it calls no hooks and runs only from the
  // button.
  const useEarlier = () => {
    // Fresh ids keep the copies distinct from the originals, which stay with the other guide.
    const copied = earlier.map((k) => ({ ...k, id: newBookingId() }));
    // Saved before the guide is touched, so when storing the adjusted guide throws, the bookings
    // are already kept. The message in the catch below relies on this order.
    saveBookings(guide, copied);
    if (guide) {
      const fit = fitGuide(guide, copied.map((k) => k.booking));
      try {
        // A fit without changes skips the write, and the note then says merely that the bookings
        // are in use.
        if (fit.changes.length) updateCurrentGuide(fit.guide);
        setNote(fit.changes.length ? `✅ 行程已按预订调整 ${fit.changes.length} 处` : "✅ 已用上这些预订");
      } catch {
        setNote("预订已保存，但手机存储已满，行程没能按预订调整。");
      }
    }
    redraw((n) => n + 1);
  };
  return (
    <section className="card p-4" aria-label="我的预订">
      <div className="flex items-center justify-between gap-2">
        <h2 className="flex items-center gap-1.5 text-base font-extrabold">
          <Ticket size={18} strokeWidth={2.5} aria-hidden />
          我的预订
        </h2>
        <button type="button" onClick={onAdd} className="chip flex min-h-11 items-center gap-1 bg-sun px-3 text-sm font-extrabold">
          <Plus size={15} strokeWidth={2.5} aria-hidden />
          {list.length ? "再加" : "添加预订"}
        </button>
      </div>
      {note && <p className="mt-2 text-xs font-semibold">{note}</p>}
      {list.length === 0 && earlier.length > 0 && (
        <button type="button" onClick={useEarlier} className="chip mt-3 flex min-h-11 w-full items-center justify-center bg-card px-3 text-sm font-extrabold">
          用上手机里已存的 {earlier.length} 个预订
        </button>
      )}
      {list.length === 0 ? (
        <p className="mt-2 text-xs leading-relaxed text-muted">订好了机票、火车票或酒店？粘贴确认短信或截图，行程按真实时间重排。</p>
      ) : (
        <ul className="mt-3 flex flex-col gap-2">
          {list.map((k) => (
            <BookingRow
              key={k.id}
              b={k.booking}
              onRemove={() => {
                // Filters by id, not by content, so of two identical bookings only the tapped one
                // goes.
                saveBookings(guide, list.filter((x) => x.id !== k.id));
                // The days it moved stay as they are: the traveller may have planned around them since.
                setNote("已删除这个预订；行程里按它排的时间没有改回，需要的话在「行程」里调整");
                // Needed beside setNote: a second removal sets the very same text, which React
                // treats as no change, and the deleted row could stay on screen.
                redraw((n) => n + 1);
              }}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
