/*
 * Collects one expense in a bottom sheet and hands it to the parent as a NewRow. Inputs are held
 * as raw text and flags, and become numbers only in submit, once valid allows it. A group of two
 * or more adds the payer, the people paid for and optional shares, all referring to people by
 * their index in group.people. A foreign amount is converted with the group's rate, and the typed
 * original is kept beside it. The sheet never closes itself after adding; that is up to the
 * parent.
 */
import { useEffect, useState } from "react";
import { X } from "../../kit/icons";
import { parseAmount } from "./ledgerRows";
import { Button } from "../../kit/Button";
import type { Currency } from "./currency";
import { personName, rateOf, type Group } from "./group";
import { toFen } from "./split";

/**
 * The buttons follow this order, and the initial category is picked by position, so reordering the
 * list changes the default.
 */
export const LEDGER_CATS = ["交通", "住宿", "餐饮", "门票", "购物", "其他"] as const;

/**
 * The optional parts are left out rather than set to empty values: payer, for and shares need a
 * group of at least two, and cur and orig go together for a foreign amount.
 */
export interface NewRow {
  cat: string;
  name: string;
  /**
   * In yuan for home and foreign expenses alike; a converted amount is rounded to a whole number.
   */
  price: number;
  /**
   * An index into group.people, not a name, so it depends on the order of that list.
   */
  payer?: number;
  /**
   * Indexes of the people paid for, ascending. Absent in a group row when everyone is included and
   * no shares are used.
   */
  for?: number[];
  /**
   * Runs parallel to for: shares[k] belongs to person for[k], not to person k.
   */
  shares?: number[];
  cur?: string;
  /**
   * The amount in the currency named by cur, before conversion, with up to two decimals.
   */
  orig?: number;
}

// The amount as typed, decimals kept (a foreign amount may have them): "1,234.5" is 1234.5.
const AMOUNT = /(\d{1,3}(?:[,，]\d{3})+|\d+)(\.\d{1,2})?/;
/**
 * Reads the first number found anywhere in the text and gives 0 when there is none. The pattern
 * tries the comma-grouped form first; with plain digits first, "1,234" would stop at 1.
 */
const readAmount = (text: string) => {
  const m = AMOUNT.exec(text);
  // Only the whole part can hold commas, ASCII or full-width, so they are stripped there and the
  // decimals are appended: "1,234" and ".5" make 1234.5.
  return m ? Number(m[1].replace(/[,，]/g, "") + (m[2] ?? "")) : 0;
};

/** The sheet that records one expense: category, name and amount; within a group who paid and for whom. */
export function AddRowSheet({
  onAdd,
  onClose,
  group,
  currency = null,
}: {
  onAdd: (row: NewRow) => void;
  onClose: () => void;
  group?: Group;
  currency?: Currency | null;
}) {
  // Index 2 is 餐饮, so a new expense starts out as a meal.
  const [cat, setCat] = useState<string>(LEDGER_CATS[2]);
  const [name, setName] = useState("");
  // Stays text while typing, so a half-finished "12." is not rewritten under the cursor.
  const [amount, setAmount] = useState("");
  const [foreign, setForeign] = useState(false);
  const [payer, setPayer] = useState(0);
  // Without a group the count is 1, and any count below 2 hides the payer and split controls and
  // keeps their values out of the row.
  const count = group?.people.length ?? 1;
  // Everyone is included at first. The initialiser runs only on mount, so this array and shares
  // keep the length the group had when the sheet opened.
  const [chosen, setChosen] = useState<boolean[]>(() => Array.from({ length: count }, () => true));
  const [byShares, setByShares] = useState(false);
  // Text rather than numbers, so a box can be emptied while editing; submit turns an empty one
  // into 0.
  const [shares, setShares] = useState<string[]>(() => Array.from({ length: count }, () => "1"));
  // Requires at least one digit in the amount and, in a group, at least one person to pay for;
  // otherwise the split would have nobody in it.
  const valid = /\d/.test(amount) && (count < 2 || chosen.some(Boolean));

  function submit() {
    // Turns the flags into indexes: [true, false, true] becomes [0, 2].
    const picked = chosen.flatMap((on, i) => (on ? [i] : []));
    // An equal split over everyone needs no for list. With shares the list is always written,
    // because shares are matched to it by position: with the second of three people off and share
    // texts "2", "1", "3", for is [0, 2] and shares is [2, 3].
    const split: Pick<NewRow, "payer" | "for" | "shares"> =
      count < 2
        ? {}
        : {
            payer,
            ...(picked.length < count || byShares ? { for: picked } : {}),
            ...(byShares ? { shares: picked.map((i) => Math.max(0, Math.round(Number(shares[i]) || 0))) } : {}),
          };
    // The rate is looked up in the group, so conversion needs the group as well as the currency;
    // home amounts go through parseAmount instead.
    if (foreign && currency && group) {
      const orig = readAmount(amount);
      // The converted value is divided by 100 and rounded, so 12345 would be stored as 123.
      // Keeping cur and orig preserves what was typed, which the rounded price could not give
      // back.
      onAdd({ cat, name: name.trim(), price: Math.round(toFen(orig, rateOf(group, currency.code)) / 100), cur: currency.code, orig, ...split });
    } else onAdd({ cat, name: name.trim(), price: parseAmount(amount), ...split });
  }

  // Listening on window lets Escape close the sheet wherever the focus is. The effect depends on
  // onClose, so a new callback replaces the old listener instead of leaving a stale one.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    // Must pass the same function object that was added; without this the listener would outlive
    // the sheet and keep calling onClose.
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  // The buttons inside the form other than the last carry type="button", since a plain button
  // there would submit the expense. The full-screen backdrop is left out of the tab order because
  // the header already offers a close button to keyboard users.
  return (
    <div className="fixed inset-0 z-50 flex items-end justify-center">
      <button type="button" aria-label="关闭" tabIndex={-1} className="absolute inset-0 bg-ink/50" onClick={onClose} />
      <form
        role="dialog"
        aria-modal="true"
        aria-labelledby="ledger-add-title"
        className="card relative max-h-[92dvh] w-full max-w-[480px] overflow-y-auto rounded-b-none border-b-0 px-4 pt-4 pb-[calc(1rem+env(safe-area-inset-bottom))]"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new page and lose the
          // state of the app.
          e.preventDefault();
          // Checked again here so that submit never runs on an invalid form, whatever triggered
          // the event.
          if (valid) submit();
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
        {currency && (
          <div className="mt-3 flex gap-1.5" role="group" aria-label="币种">
            {[false, true].map((f) => (
              <button
                key={String(f)}
                type="button"
                aria-pressed={foreign === f}
                className={`chip min-h-11 flex-1 px-2 text-sm font-bold ${foreign === f ? "bg-primary text-card" : "bg-card"}`}
                onClick={() => setForeign(f)}
              >
                {f ? currency.name : "人民币"}
              </button>
            ))}
          </div>
        )}
        <label className="mt-3 block text-sm font-bold">
          {foreign && currency ? `金额（${currency.name}）` : "金额（元）"}
          <input
            inputMode="decimal"
            className="mt-1 h-12 w-full rounded-xl border-2 border-ink bg-paper px-3 text-base font-normal tabular-nums"
            placeholder="0"
            maxLength={12}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </label>
        {group && count > 1 && (
          <>
            <fieldset className="mt-3">
              <legend className="text-sm font-bold">谁付的</legend>
              <div className="mt-1.5 flex flex-wrap gap-1.5">
                {group.people.map((_, i) => (
                  <button
                    key={i}
                    type="button"
                    aria-pressed={payer === i}
                    className={`chip min-h-11 px-3 text-sm font-bold ${payer === i ? "bg-primary text-card" : "bg-card"}`}
                    onClick={() => setPayer(i)}
                  >
                    {personName(group, i)}
                  </button>
                ))}
              </div>
            </fieldset>
            <fieldset className="mt-3">
              <legend className="flex w-full items-center justify-between text-sm font-bold">
                为谁付的
                <label className="flex items-center gap-1.5 text-xs font-bold">
                  <input type="checkbox" className="h-4 w-4" checked={byShares} onChange={(e) => setByShares(e.target.checked)} />
                  按份额分
                </label>
              </legend>
              <div className="mt-1.5 flex flex-wrap gap-1.5">
                {group.people.map((_, i) => (
                  <span key={i} className="flex items-center gap-1">
                    <button
                      type="button"
                      aria-pressed={chosen[i] ?? false}
                      aria-label={`为${personName(group, i)}`}
                      className={`chip min-h-11 px-3 text-sm font-bold ${chosen[i] ? "bg-sun" : "bg-card text-muted"}`}
                      onClick={() => setChosen(chosen.map((on, k) => (k === i ? !on : on)))}
                    >
                      {personName(group, i)}
                    </button>
                    {byShares && chosen[i] && (
                      <input
                        inputMode="numeric"
                        aria-label={`${personName(group, i)}的份额`}
                        className="h-11 w-12 rounded-xl border-2 border-ink bg-paper text-center tabular-nums"
                        maxLength={3}
                        value={shares[i] ?? "1"}
                        onChange={(e) => setShares(shares.map((v, k) => (k === i ? e.target.value.replace(/\D/g, "") : v)))}
                      />
                    )}
                  </span>
                ))}
              </div>
            </fieldset>
          </>
        )}
        <Button type="submit" disabled={!valid} className="mt-4 h-12 w-full disabled:bg-muted">
          记下这笔
        </Button>
      </form>
    </div>
  );
}
