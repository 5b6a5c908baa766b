import { useState } from "react";
import { Copy, Plus, Ticket } from "lucide-react";
import type { Booking } from "../../domain/bookingReader";
import { stopLabel } from "../../domain/bookingPlan";
import type { KeptBooking } from "../bookings/bookingStore";

function rideLine(b: Exclude<Booking, { kind: "hotel" }>): string {
  const dep = [b.depart, stopLabel(b.from)].filter(Boolean).join(" ");
  const arr = [b.arrive, stopLabel(b.to)].filter(Boolean).join(" ");
  return [dep, arr].filter(Boolean).join(" → ") + (b.kind === "flight" && b.arriveDays ? "（次日）" : "");
}

function BookingRow({ b }: { b: Booking }) {
  const [copied, setCopied] = useState(false);
  const copy = (code: string) => {
    void navigator.clipboard?.writeText(code).catch(() => undefined);
    setCopied(true);
  };
  const title = b.kind === "hotel" ? `🏨 ${b.name ?? "酒店"}` : `${b.kind === "flight" ? "✈️" : "🚄"} ${b.number}${b.date ? ` · ${b.date}` : ""}`;
  const line =
    b.kind === "hotel"
      ? [b.checkIn && b.checkOut ? `${b.checkIn} 入住 → ${b.checkOut} 退房` : "", b.address ?? ""].filter(Boolean).join(" · ")
      : [rideLine(b), b.kind === "train" && (b.car || b.seat) ? `${b.car ?? "?"}车 ${b.seat ?? ""}` : ""].filter(Boolean).join(" · ");
  return (
    <li className="flex min-w-0 flex-col gap-1 rounded-xl border-2 border-ink bg-paper p-2.5" data-booking={b.kind}>
      <p className="text-sm font-extrabold break-words">{title}</p>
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
export function BookingsCard({ list, onAdd, readOnly }: { list: KeptBooking[]; onAdd: () => void; readOnly: boolean }) {
  if (readOnly) return null;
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
      {list.length === 0 ? (
        <p className="mt-2 text-xs leading-relaxed text-muted">订好了机票、火车票或酒店？粘贴确认短信或截图，行程按真实时间重排。</p>
      ) : (
        <ul className="mt-3 flex flex-col gap-2">
          {list.map((k) => (
            <BookingRow key={k.id} b={k.booking} />
          ))}
        </ul>
      )}
    </section>
  );
}
