import { useEffect, useState } from "react";
import { X } from "lucide-react";
import { parseAmount } from "./ledgerRows";
import { Button } from "../../kit/Button";

export const LEDGER_CATS = ["交通", "住宿", "餐饮", "门票", "购物", "其他"] as const;

export interface NewRow {
  cat: string;
  name: string;
  price: number;
}

/** The sheet that records one expense: category, name and amount. */
export function AddRowSheet({ onAdd, onClose }: { onAdd: (row: NewRow) => void; onClose: () => void }) {
  const [cat, setCat] = useState<string>(LEDGER_CATS[2]);
  const [name, setName] = useState("");
  const [amount, setAmount] = useState("");
  const valid = /\d/.test(amount);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  return (
    <div className="fixed inset-0 z-50 flex items-end justify-center">
      <button type="button" aria-label="关闭" tabIndex={-1} className="absolute inset-0 bg-ink/50" onClick={onClose} />
      <form
        role="dialog"
        aria-modal="true"
        aria-labelledby="ledger-add-title"
        className="card relative w-full max-w-[480px] rounded-b-none border-b-0 px-4 pt-4 pb-[calc(1rem+env(safe-area-inset-bottom))]"
        onSubmit={(e) => {
          e.preventDefault();
          if (valid) onAdd({ cat, name: name.trim(), price: parseAmount(amount) });
        }}
      >
        <div className="flex items-center justify-between">
          <h3 id="ledger-add-title" className="text-lg">
            记一笔
          </h3>
          <button type="button" aria-label="关闭" className="-mr-2 flex h-11 w-11 items-center justify-center" onClick={onClose}>
            <X size={22} />
          </button>
        </div>
        <fieldset className="mt-2">
          <legend className="text-sm font-bold">分类</legend>
          <div className="mt-2 grid grid-cols-3 gap-1.5 min-[360px]:grid-cols-6">
            {LEDGER_CATS.map((c) => (
              <button
                key={c}
                type="button"
                aria-pressed={cat === c}
                className={`chip min-h-11 px-1 text-sm font-bold ${cat === c ? "bg-primary text-card" : "bg-card"}`}
                onClick={() => setCat(c)}
              >
                {c}
              </button>
            ))}
          </div>
        </fieldset>
        <label className="mt-4 block text-sm font-bold">
          花在哪
          <input
            autoFocus
            className="mt-1 h-12 w-full rounded-xl border-2 border-ink bg-paper px-3 text-base font-normal"
            placeholder="比如：一兰拉面 两碗"
            maxLength={40}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className="mt-3 block text-sm font-bold">
          金额（元）
          <input
            inputMode="decimal"
            className="mt-1 h-12 w-full rounded-xl border-2 border-ink bg-paper px-3 text-base font-normal tabular-nums"
            placeholder="0"
            maxLength={12}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </label>
        <Button type="submit" disabled={!valid} className="mt-4 h-12 w-full disabled:bg-muted">
          记下这笔
        </Button>
      </form>
    </div>
  );
}
