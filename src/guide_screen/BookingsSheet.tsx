/*
 * Turns booking confirmations into stored bookings and fits the current guide to them. Pasted text
 * and text read from screenshots meet in one text box; reading that box makes drafts, which stay
 * in component state while the user corrects them. Only the save button writes: first the
 * bookings, then the paid amounts, then the guide if the fit changed something. A screenshot never
 * becomes a draft by itself, since its text still has to be read from the box.
 */
import { useRef, useState } from "react";
import { Camera, Ticket } from "lucide-react";
import { readBookings, type Booking } from "../domain/bookingReader";
import { fitGuide } from "../domain/bookingPlan";
import { useGuide } from "../guide/useGuide";
import { BottomSheet } from "../kit/BottomSheet";
import { Button } from "../kit/Button";
import { readScreenshots } from "../create/screenshotReader";
import { updateCurrentGuide } from "../store/localStore";
import { bookingTitle, fieldsOf, withFields } from "./bookings/bookingFields";
import { loadBookings, newBookingId, saveBookings, type KeptBooking } from "./bookings/bookingStore";
import { addPaidBookings, paidOf } from "./bookings/bookingLedger";

/**
 * Names for the keys in a booking's `missing` list. A key without an entry is shown as it is, so
 * `["seat", "gate"]` would read "座位、gate".
 */
const MISSING_LABEL: Record<string, string> = {
  date: "日期",
  from: "出发地",
  to: "到达地",
  depart: "出发时间",
  arrive: "到达时间",
  passengers: "人数",
  car: "车厢",
  seat: "座位",
  name: "酒店名",
  address: "地址",
  checkIn: "入住日期",
  checkOut: "退房日期",
  confirmation: "确认号",
};

/**
 * A booking that was read but not yet saved. What the user types goes into `values` and leaves
 * `booking` alone, so the heading, the list of missing fields and the set of inputs stay put while
 * typing; `withFields` joins the two on saving.
 */
interface Draft {
  /**
   * Given when the text is read and carried into the kept booking; it is also the React key of the
   * draft's card.
   */
  id: string;
  booking: Booking;
  /**
   * Input text by field key, plus the typed amount under `paid`, which stays raw text until
   * saving.
   */
  values: Record<string, string>;
}

/** Paste or photograph confirmations, check what was read, keep them; the guide is fitted to them. */
export function BookingsSheet({ onClose }: { onClose: () => void }) {
  // May be null. Bookings are then still saved, and only the fitting is skipped.
  const guide = useGuide();
  const [text, setText] = useState("");
  const [drafts, setDrafts] = useState<Draft[]>([]);
  const [notice, setNotice] = useState("");
  const [status, setStatus] = useState("");
  const [reading, setReading] = useState(false);
  // Null hides the result panel, an empty list shows a plain "saved", and a filled list also names
  // each change made to the itinerary.
  const [changes, setChanges] = useState<string[] | null>(null);
  const files = useRef<HTMLInputElement>(null);

  // Text in which nothing is recognised sets only the notice and returns early, so drafts from an
  // earlier reading stay as they are.
  const read = () => {
    const found = readBookings(text);
    setChanges(null);
    if (found.length === 0) {
      setNotice("没认出航班、车次或酒店。请粘贴完整的确认短信或邮件正文。");
      return;
    }
    setNotice("");
    // A successful reading replaces the whole draft list, including edits not yet saved. Each
    // input starts from the value `fieldsOf` gives for its key.
    setDrafts(found.map((booking) => ({ id: newBookingId(), booking, values: Object.fromEntries(fieldsOf(booking).map((f) => [f.key, f.value])) })));
  };

  // The bookings are stored before the guide is touched, so a failed guide write costs only the
  // itinerary adjustment and not the bookings.
  const keep = () => {
    const kept = drafts.map((d): KeptBooking => {
      // `values.paid` is undefined until something is typed there. When no amount comes out, the
      // `paid` property is left off entirely instead of being stored empty.
      const paid = paidOf(d.values.paid);
      return { id: d.id, booking: withFields(d.booking, d.values), ...(paid ? { paid } : {}) };
    });
    // Earlier bookings come first, then the new ones. The full list is needed twice: it is what
    // gets saved, and the guide is fitted to old and new bookings together.
    const all = [...loadBookings(guide), ...kept];
    saveBookings(guide, all);
    // Only the new bookings go in here; passing `all` would hand over the earlier amounts again.
    // With two drafts and 560 typed on one of them, one entry is passed.
    addPaidBookings(guide, kept.flatMap((k) => (k.paid ? [{ booking: k.booking, amount: k.paid }] : [])));
    // Emptying the drafts also removes the save button, so a second tap cannot save the same
    // drafts again.
    setDrafts([]);
    setText("");
    if (!guide) return setChanges([]);
    const fit = fitGuide(guide, all.map((k) => k.booking));
    if (fit.changes.length === 0) return setChanges([]);
    // The changes are listed only after the write succeeded. If it throws, the empty list still
    // confirms the saved bookings while the notice says the itinerary was not adjusted.
    try {
      updateCurrentGuide(fit.guide);
      setChanges(fit.changes);
    } catch {
      setNotice("预订已保存，但手机存储已满，行程没能按预订调整。");
      setChanges([]);
    }
  };

  return (
    <BottomSheet
      title="我的预订"
      icon={<Ticket size={16} strokeWidth={2.5} />}
      onClose={onClose}
      backdropTestId="bookings-backdrop"
      layerClassName="z-50"
      backdropClassName="bg-ink/60"
      className="max-h-[calc(100dvh-48px-env(safe-area-inset-top))]"
      headerClassName="py-1.5"
    >
      <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto overscroll-contain px-4 py-4 pb-[calc(1rem+env(safe-area-inset-bottom))]">
        <p className="text-xs leading-relaxed text-muted">确认号、姓名和座位只存在这台手机上，不会发给服务，也不会出现在分享和海报里。</p>
        <label className="flex flex-col gap-1 text-sm font-extrabold">
          粘贴机票、火车票或酒店的确认短信/邮件
          <textarea
            value={text}
            onChange={(e) => setText(e.target.value)}
            rows={5}
            placeholder="可一次粘贴多条"
            className="rounded-xl border-2 border-ink bg-card p-2 text-sm font-normal"
          />
        </label>
        <div className="grid grid-cols-2 gap-2">
          <Button onClick={read} disabled={!text.trim() || reading} className="min-h-11 text-sm">
            识别预订
          </Button>
          <Button tone="accent" onClick={() => files.current?.click()} disabled={reading} className="min-h-11 gap-1.5 text-sm">
            <Camera size={16} strokeWidth={2.5} aria-hidden />
            截图识别
          </Button>
        </div>
        <input
          ref={files}
          type="file"
          accept="image/*"
          multiple
          hidden
          aria-label="选择确认截图"
          onChange={(e) => {
            // Copied into an array first, because clearing the input on the next line empties its
            // selection.
            const chosen = Array.from(e.target.files ?? []);
            // Without this, picking the same screenshot again would not fire a change event.
            e.target.value = "";
            void readScreenshots(chosen, {
              setReading,
              // A status starting with "✅" is replaced by one pointing to the read button, the
              // step still to be done here. Other text passes unchanged, and an empty status
              // clears the line.
              setStatus: (s) => setStatus(s && !s.startsWith("✅") ? s : s ? "✅ 已识别出文字，点「识别预订」" : ""),
              setNotice,
              // Works on the latest text, so typing done while screenshots are read is kept, and
              // several results add up: "A" followed by "B" gives "A\nB".
              append: (t) => setText((now) => (now ? `${now}\n${t}` : t)),
            });
          }}
        />
        {status && <p className="text-xs font-semibold">{status}</p>}
        {notice && <p role="alert" className="text-sm font-semibold text-warn">{notice}</p>}

        {drafts.map((d, di) => (
          <section key={d.id} className="card flex flex-col gap-2 p-3" aria-label={bookingTitle(d.booking)}>
            <h3 className="text-base font-extrabold break-words">{bookingTitle(d.booking)}</h3>
            {d.booking.missing.length > 0 && (
              <p className="text-xs font-semibold text-warn">没读准：{d.booking.missing.map((m) => MISSING_LABEL[m] ?? m).join("、")}，请照确认单补上</p>
            )}
            <div className="grid grid-cols-2 gap-2">
              {fieldsOf(d.booking).map((f) => (
                <label key={f.key} className="flex min-w-0 flex-col gap-0.5 text-xs font-bold text-muted">
                  {f.label}
                  <input
                    value={d.values[f.key] ?? ""}
                    placeholder={f.placeholder || "没读出，请填"}
                    onChange={(e) => {
                      const value = e.target.value;
                      // Replaces one key of the draft at this position and copies the rest, so
                      // edits in other fields and other drafts survive.
                      setDrafts((all) => all.map((x, i) => (i === di ? { ...x, values: { ...x.values, [f.key]: value } } : x)));
                    }}
                    className="min-h-10 min-w-0 rounded-lg border-2 border-ink bg-card px-2 text-sm font-semibold text-ink"
                  />
                </label>
              ))}
              <label className="flex min-w-0 flex-col gap-0.5 text-xs font-bold text-muted">
                已付金额（元）
                <input
                  inputMode="decimal"
                  value={d.values.paid ?? ""}
                  placeholder="填了就记进手账"
                  onChange={(e) => {
                    const value = e.target.value;
                    setDrafts((all) => all.map((x, i) => (i === di ? { ...x, values: { ...x.values, paid: value } } : x)));
                  }}
                  className="min-h-10 min-w-0 rounded-lg border-2 border-ink bg-card px-2 text-sm font-semibold text-ink"
                />
              </label>
            </div>
          </section>
        ))}
        {drafts.length > 0 && (
          <Button onClick={keep} className="min-h-12 text-base">
            保存 {drafts.length} 个预订，按它调整行程
          </Button>
        )}
        {changes && (
          <section className="card p-3" aria-label="调整结果">
            <h3 className="text-sm font-extrabold">{changes.length ? "✅ 已保存，行程按预订调整：" : "✅ 已保存"}</h3>
            <ul className="mt-1 flex flex-col gap-1 text-xs leading-relaxed">
              {changes.map((c, i) => (
                <li key={i}>· {c}</li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </BottomSheet>
  );
}
