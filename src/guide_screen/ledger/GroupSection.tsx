/*
 * Shows how a trip's spending is shared out: name fields, an exchange-rate field when there is a
 * foreign currency, a table of paid, owed and balance, and the transfers that even them out. The
 * group belongs to the parent: an edit builds a new group object and passes it to onChange, and
 * the figures move once that object comes back as a prop. Only the copied flag and its timer are
 * held here. The table and the copied text are worked out from the spending rows, while the CSV
 * takes the full list.
 */
import { useEffect, useRef, useState } from "react";
import { ClipboardCopy } from "lucide-react";
import { ArrowRight, Download, Minus, Plus, Users } from "../../kit/icons";
import type { Currency } from "./currency";
import { TYPICAL_RATES_DATE } from "./currency";
import { groupSummary, ledgerCsv, MAX_PEOPLE, rateOf, summaryText, type Group } from "./group";
import type { Row } from "./ledgerRows";
import { formatFen } from "./split";

const COPIED_MS = 1400;

/** The trip's people, the rate of the destination's money, per-person totals and the transfers that settle them. */
export function GroupSection({
  group,
  rows,
  spending,
  currency,
  title,
  onChange,
}: {
  /**
   * Rows refer to people by their place in group.people, not by name. That is why a person is
   * added or removed only at the end of the list: any other place would shift the later people and
   * hand their rows to someone else.
   */
  group: Group;
  /** Every row, for the export. */
  rows: Row[];
  /** The rows that are money spent, for the split. */
  spending: Row[];
  /**
   * Null hides the rate field only; rows that carry a foreign amount are still converted through
   * rateOf.
   */
  currency: Currency | null;
  title: string;
  onChange: (group: Group) => void;
}) {
  // Worked out again on each render, in whole fen. A positive balance is money to get back: if one
  // of three people pays ¥300 for everyone, the balances are +20000, -10000 and -10000.
  const summary = groupSummary(spending, group);
  const [copied, setCopied] = useState(false);
  // A ref, so the pending timer survives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount, where it reads the latest timer
  // from the ref and stops it from setting state on a section that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // A person someone paid for or who paid stays: taking them away would change the split.
  const lastUsed = spending.some((r) => (r.payer ?? 0) === group.people.length - 1 || (r.for ?? []).includes(group.people.length - 1));
  // Goes in as a defaultValue, so it fills the field at mount and later renders leave the typed
  // text alone. With no rate set for JPY it reads "0.049".
  const rateText = currency ? String(rateOf(group, currency.code)) : "";

  const copy = () => {
    // Where the browser offers no clipboard, the optional chain skips the then and catch as well,
    // so a tap does nothing. A refused write ends in the catch and the label stays unchanged.
    void navigator.clipboard
      ?.writeText(summaryText(title, spending, group))
      .then(() => {
        setCopied(true);
        // Restarts the countdown on a repeated copy. With taps at 0 and 1000 ms the label reverts
        // at 2400 ms; if the first timer were left running it would revert at 1400.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      })
      .catch(() => undefined);
  };
  const exportCsv = () => {
    try {
      // Takes rows rather than spending, so lines from the guide's estimate are exported too and
      // the CSV can add up to more than the table above.
      const url = URL.createObjectURL(new Blob([ledgerCsv(rows, group)], { type: "text/csv;charset=utf-8" }));
      const a = document.createElement("a");
      a.href = url;
      a.download = `Tovaro_${title}_账本.csv`;
      // The link is in the document only for the click, because some browsers have ignored clicks
      // on a detached link.
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The click only starts the download, so the URL must outlive it for a while. This timer is
      // not tied to the component, so the blob is released even if the user leaves the screen
      // first.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    } catch {
      // a refused download leaves the screen as it was
    }
  };

  return (
    <section className="card raised mt-6 p-4" aria-label="同行分账">
      <h3 className="flex items-center gap-2 text-base font-extrabold">
        <Users size={18} aria-hidden />
        同行分账
      </h3>
      <p className="mt-1 text-xs text-muted">给每个人起个名字，记账时选谁付的、为谁付的</p>
      <div className="mt-3 grid grid-cols-2 gap-2">
        {group.people.map((p, i) => (
          <input
            key={i}
            aria-label={`第${i + 1}个人的名字`}
            className="h-11 w-full rounded-xl border-2 border-ink bg-paper px-3 text-sm font-bold"
            maxLength={10}
            value={p}
            onChange={(e) => onChange({ ...group, people: group.people.map((x, k) => (k === i ? e.target.value : x)) })}
          />
        ))}
      </div>
      <div className="mt-2 flex gap-2">
        <button
          type="button"
          className="chip flex min-h-11 items-center gap-1 bg-card px-3 text-sm font-bold disabled:opacity-50"
          disabled={group.people.length >= MAX_PEOPLE}
          onClick={() => onChange({ ...group, people: [...group.people, `同行${group.people.length + 1}`] })}
        >
          <Plus size={16} aria-hidden />
          加一人
        </button>
        <button
          type="button"
          className="chip flex min-h-11 items-center gap-1 bg-card px-3 text-sm font-bold disabled:opacity-50"
          disabled={group.people.length <= 1 || lastUsed}
          onClick={() => onChange({ ...group, people: group.people.slice(0, -1) })}
        >
          <Minus size={16} aria-hidden />
          减一人
        </button>
      </div>

      {currency && (
        <label className="mt-4 block text-sm font-bold">
          汇率：1 {currency.name} =
          <input
            inputMode="decimal"
            aria-label={`${currency.name}汇率`}
            className="mx-1.5 h-11 w-24 rounded-xl border-2 border-ink bg-paper px-2 text-center tabular-nums"
            maxLength={10}
            defaultValue={rateText}
            onChange={(e) => {
              // Half-typed text must not become a rate. Typing 0.05 passes through "0", "0." and
              // "0.0", which all convert to 0 and are skipped, until "0.05" is passed on. An
              // emptied field also converts to 0, so the last good rate stays in use.
              const n = Number(e.target.value);
              if (Number.isFinite(n) && n > 0) onChange({ ...group, rates: { ...group.rates, [currency.code]: n } });
            }}
          />
          元
          <span className="mt-1 block text-xs font-normal text-muted">
            {group.rates[currency.code] ? "你设的汇率" : `约 · ${TYPICAL_RATES_DATE}的参考汇率`}，不联网更新，以实际换汇为准
          </span>
        </label>
      )}

      <table className="mt-4 w-full text-sm tabular-nums">
        <thead>
          <tr className="text-xs text-muted">
            <th className="text-left font-bold">谁</th>
            <th className="text-right font-bold">付了</th>
            <th className="text-right font-bold">应摊</th>
            <th className="text-right font-bold">差额</th>
          </tr>
        </thead>
        <tbody>
          {summary.people.map((p, i) => (
            <tr key={i} className="border-t border-ink/15">
              <td className="max-w-[6rem] truncate py-1.5 font-bold">{p.name}</td>
              <td className="text-right">{formatFen(p.paid)}</td>
              <td className="text-right">{formatFen(p.owed)}</td>
              <td className={`text-right font-extrabold ${p.balance > 0 ? "text-ok" : p.balance < 0 ? "text-warn" : ""}`}>
                {p.balance > 0 ? "+" : ""}
                {formatFen(p.balance)}
              </td>
            </tr>
          ))}
        </tbody>
      </table>

      <h4 className="mt-4 text-sm font-extrabold">最少转账</h4>
      {summary.transfers.length ? (
        <div className="mt-1.5 flex flex-col gap-1.5" role="group" aria-label="转账">
          {summary.transfers.map((t) => (
            <p key={`${t.from}-${t.to}`} className="flex items-center gap-1.5 rounded-xl bg-sun/40 px-3 py-2 font-bold">
              <span className="sr-only">{t.text}</span>
              <span aria-hidden className="flex min-w-0 flex-1 items-center gap-1.5">
                <span className="truncate">{summary.people[t.from]?.name}</span>
                <ArrowRight size={16} className="shrink-0" />
                <span className="truncate">{summary.people[t.to]?.name}</span>
              </span>
              <span aria-hidden className="shrink-0 font-extrabold tabular-nums">
                {formatFen(t.fen)}
              </span>
            </p>
          ))}
        </div>
      ) : (
        <p className="mt-1.5 text-sm text-muted">不用转账，已经两清</p>
      )}

      <div className="mt-4 grid grid-cols-2 gap-2">
        <button type="button" className="chip flex min-h-11 items-center justify-center gap-1.5 bg-card px-2 text-sm font-extrabold" onClick={copy}>
          <ClipboardCopy size={16} aria-hidden />
          {copied ? "已复制" : "复制分账"}
        </button>
        <button type="button" className="chip flex min-h-11 items-center justify-center gap-1.5 bg-card px-2 text-sm font-extrabold" onClick={exportCsv}>
          <Download size={16} aria-hidden />
          导出 CSV
        </button>
      </div>
    </section>
  );
}
