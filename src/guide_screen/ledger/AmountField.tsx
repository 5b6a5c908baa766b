import { useRef, useState } from "react";
import { formatYuan, parseAmount } from "./ledgerRows";

/** A row's amount; a tap turns it into a field, Enter or leaving it keeps the new amount. */
export function AmountField({ price, label, onChange }: { price: number; label: string; onChange: (price: number) => void }) {
  const [draft, setDraft] = useState<string | null>(null);
  // Set once the field is done, so a blur fired while it goes away cannot commit again.
  const closed = useRef(false);

  if (draft === null) {
    return (
      <button
        type="button"
        className="min-h-11 shrink-0 rounded-lg px-1 text-right text-base font-extrabold tabular-nums underline decoration-dotted decoration-2 underline-offset-4"
        aria-label={`改金额：${label}`}
        onClick={() => {
          closed.current = false;
          setDraft(String(price));
        }}
      >
        {formatYuan(price)}
      </button>
    );
  }

  const close = (keep: boolean) => {
    if (closed.current) return;
    closed.current = true;
    // An emptied field means nothing was meant; keep the old amount.
    if (keep && /\d/.test(draft)) onChange(parseAmount(draft));
    setDraft(null);
  };
  return (
    <input
      autoFocus
      inputMode="decimal"
      aria-label="金额"
      className="h-11 w-24 shrink-0 rounded-lg border-2 border-ink bg-card px-2 text-right text-base font-extrabold tabular-nums"
      value={draft}
      onChange={(e) => setDraft(e.target.value)}
      onBlur={() => close(true)}
      onKeyDown={(e) => {
        if (e.key === "Enter") close(true);
        if (e.key === "Escape") close(false);
      }}
    />
  );
}
