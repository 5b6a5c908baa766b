/*
 * Shows the ledger of a trip and lets the user add, reprice, delete and restore rows. The rows
 * come from the user's own stored list or, while there is none, from the guide's budget; the sums,
 * the list and the group section are all worked out from that one array. Row edits pass through
 * one function that saves first and updates the state only on success. Changes to the group are
 * saved in the same way and may reprice rows in foreign money. In read-only mode the stored rows
 * are not loaded and the editing controls are not drawn.
 */
import { createElement, useEffect, useMemo, useRef, useState } from "react";
import { NotebookPen, Receipt, Ticket, Wallet, type LucideIcon } from "lucide-react";
import { BedDouble, Plus, TrainFront, Trash2, UtensilsCrossed } from "../../kit/icons";
import { useGuide, useReadOnly } from "../../guide/useGuide";
import { loadTrip } from "../../store/localStore";
import { destinationCurrency } from "../ledger/currency";
import { forLine, GROUP_NOT_SAVED, loadGroup, personName, rowFen, saveGroup, type Group } from "../ledger/group";
import { GroupSection } from "../ledger/GroupSection";
import { SectionHeader } from "../SectionHeader";
import { AmountField } from "../ledger/AmountField";
import { AddRowSheet, type NewRow } from "../ledger/AddRowSheet";
import { formatYuan, isFromGuide, ledgerRowsFromBudget, loadStoredRows, putBack, ROWS_NOT_SAVED, saveRows, spendingRows, splitSums, type Row } from "../ledger/ledgerRows";
import { Button } from "../../kit/Button";

/**
 * The first entry with a matching word wins, so the order matters: 机票 also contains 票, but the
 * transport entry comes before the ticket one and takes it.
 */
const CAT_ICONS: [string[], LucideIcon][] = [
  [["交通", "机票", "车", "航"], TrainFront],
  [["住", "酒店"], BedDouble],
  [["餐", "吃", "饮"], UtensilsCrossed],
  [["门票", "票", "景"], Ticket],
];
// Long enough to notice a wrong tap and reach the button, short enough not to linger.
export const UNDO_MS = 5000;

/**
 * The words are looked for anywhere in the category, so an emoji or extra text does no harm: "🏨
 * 住宿" matches 住 and gets the bed. A category that matches nothing gets the receipt.
 */
const catIcon = (cat: string) => CAT_ICONS.find(([words]) => words.some((w) => cat.includes(w)))?.[1] ?? Receipt;

export function LedgerTab() {
  const guide = useGuide();
  // A shared guide shows its estimate only: the ledger is the sharer's own and stays on their phone.
  const readOnly = useReadOnly();
  // Decides which sum is the headline: the estimate for rows that come from a guide, the money
  // spent otherwise.
  const fromGuide = isFromGuide(guide);
  // Until the user changes something the rows follow the guide's estimate, as it stands now.
  const [own, setOwn] = useState<Row[] | null>(() => (readOnly ? null : loadStoredRows(guide)));
  const fromBudget = useMemo<Row[]>(() => ledgerRowsFromBudget(guide), [guide]);
  // Only null falls back to the budget. An empty array is the user's own emptied ledger and has to
  // stay empty, so this must not become a test on length.
  const rows = own ?? fromBudget;
  // Read once, at mount. Without a saved trip, or without a head count in it, the group is loaded
  // for 2 people.
  const [group, setGroup] = useState<Group>(() => loadGroup(guide, loadTrip()?.people ?? 2));
  const currency = destinationCurrency(guide?.destName);
  const [adding, setAdding] = useState(false);
  const [notSaved, setNotSaved] = useState("");
  // Holds the last delete only, with the row's position before it went. A second delete replaces
  // the first, which can then no longer be undone.
  const [removed, setRemoved] = useState<{ row: Row; index: number } | null>(null);
  // A ref, because starting or clearing the timer needs no render and the unmount cleanup has to
  // see the newest one.
  const undoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { estimate, spent } = splitSums(rows, fromGuide);

  useEffect(
    () => () => {
      if (undoTimer.current) clearTimeout(undoTimer.current);
    },
    [],
  );

  /** Shows the rows only once they are kept; else says what was not kept. */
  function change(next: Row[]): boolean {
    // Saving comes before setOwn, so a refused save leaves the last kept rows on screen. Any
    // result but "saved" is the key of its message. The return value lets remove offer an undo
    // only for a delete that took effect.
    const result = saveRows(guide, next);
    if (result !== "saved") {
      setNotSaved(ROWS_NOT_SAVED[result]);
      return false;
    }
    // Also takes down a message left by a failed group change, since both share this one alert.
    setNotSaved("");
    setOwn(next);
    return true;
  }

  function changeGroup(next: Group) {
    // The group is saved before any row is touched: if that is refused, the early return leaves
    // the prices at the old rate, matching the group still on screen.
    const result = saveGroup(guide, next);
    if (result !== "saved") {
      setNotSaved(GROUP_NOT_SAVED[result]);
      return;
    }
    setNotSaved("");
    // The group variable keeps its old value until the next render, which is why the repricing
    // below is given next instead.
    setGroup(next);
    // A new rate moves the yuan of every amount in that money.
    const repriced = rows.map((r) => (r.cur && typeof r.orig === "number" ? { ...r, price: Math.round(rowFen(r, next) / 100) } : r));
    // Map keeps length and order, so equal indexes mean the same row. A row worth 4870 fen rounds
    // to 49 yuan; if it showed 49 before, nothing moved. Without a moved price nothing is saved,
    // so renaming a person does not turn rows that still follow the guide into the user's own
    // list.
    if (repriced.some((r, i) => r.price !== rows[i].price)) change(repriced);
  }

  function add(row: NewRow) {
    // One above the highest id: ids 1 and 3 give 4, where counting the rows would give 3 a second
    // time. An empty ledger starts at 1. Price edits, deletes and list keys find a row by this id.
    const id = rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
    // The own flag is written last so that it wins over anything in the new row. It marks the row
    // as money recorded by the user, which gets the 已花 tag beside a guide's estimate.
    change([...rows, { id, ...row, own: true }]);
    setAdding(false);
  }

  function remove(row: Row) {
    if (!change(rows.filter((x) => x.id !== row.id))) return;
    // This closure still sees the rows from before the filter, so indexOf finds the old position:
    // the second of three rows gives 1.
    setRemoved({ row, index: rows.indexOf(row) });
    // A later delete restarts the window. Deletes at 0 and 3000 ms would otherwise lose the second
    // offer at 5000 ms, when the first timer fires, instead of at 8000 ms.
    if (undoTimer.current) clearTimeout(undoTimer.current);
    undoTimer.current = setTimeout(() => {
      undoTimer.current = null;
      setRemoved(null);
    }, UNDO_MS);
  }

  function undo() {
    if (!removed) return;
    // The row goes back into the rows as they are now, not into a snapshot from before the delete,
    // so a row added or repriced while the offer was showing is kept.
    change(putBack(rows, removed.row, removed.index));
    setRemoved(null);
    if (undoTimer.current) clearTimeout(undoTimer.current);
    undoTimer.current = null;
  }

  return (
    <div data-tab="ledger" className="pb-6">
      <SectionHeader icon={<NotebookPen size={18} strokeWidth={2.5} />} title="手账 · 记账本" />
      <div className="px-4">
        <section className="card raised p-4">
          <div className="flex items-center gap-2 font-extrabold">
            <Wallet size={18} aria-hidden />
            我的记账本
          </div>
          <p className="mt-2 text-sm text-muted">{fromGuide ? "按这趟行程估算 · 预算合计" : "已花 · 总计"}</p>
          <p className="mt-1 text-4xl font-extrabold tabular-nums" data-testid="ledger-total">
            {formatYuan(fromGuide ? estimate : spent)}
          </p>
          {fromGuide && !readOnly && (
            <>
              {/* What the user recorded is money spent, not part of the estimate: its own sum. */}
              <div className="mt-3 flex items-baseline justify-between gap-2 border-t-2 border-dashed border-ink/30 pt-2">
                <span className="text-sm text-muted">已花 · 总计</span>
                <span className="text-xl font-extrabold tabular-nums" data-testid="ledger-spent">
                  {formatYuan(spent)}
                </span>
              </div>
              <p className="mt-3 rounded-lg bg-sun/40 px-3 py-2 text-xs leading-relaxed">
                💡 这是Tovaro按你的行程逐项估的，实际花多少可以点删/自己调
              </p>
            </>
          )}
        </section>

        {notSaved && (
          <p role="alert" className="mt-4 rounded-lg border-2 border-warn bg-warn/10 px-3 py-2 text-sm font-bold">
            {notSaved}
          </p>
        )}

        {readOnly ? (
          <p className="mt-4 rounded-card border-2 border-dashed border-ink px-4 py-3 text-sm text-muted">分享来的攻略只看预算估算，记账和分账记在各自的手机上</p>
        ) : (
          <Button className="mt-4 h-12 w-full gap-2" onClick={() => setAdding(true)}>
            <Plus size={20} strokeWidth={3} aria-hidden />
            记一笔
          </Button>
        )}

        {rows.length === 0 ? (
          <div className="mt-4 rounded-card border-2 border-dashed border-ink px-4 py-6 text-center text-sm text-muted">
            还没有记账 · 旅途中花的每一笔都能记这里
          </div>
        ) : (
          <ul className="mt-4 flex flex-col gap-3" aria-label="记账明细">
            {rows.map((r) => {
              // A row without a name is called by its category, here and in the label handed to
              // the amount field.
              const label = r.name || r.cat;
              return (
                <li key={r.id} className="card flex items-center gap-3 py-2 pr-1 pl-3">
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-sun" aria-hidden>
                    {createElement(catIcon(r.cat), { size: 18 })}
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="block text-xs text-muted">
                      {r.cat}
                      {fromGuide && r.own && <span className="ml-1.5 rounded bg-ok/15 px-1 font-bold text-ok">已花</span>}
                    </span>
                    <span className="line-clamp-2 block leading-snug font-bold break-words">{label}</span>
                    {(r.cur || (group.people.length > 1 && r.own)) && (
                      <span className="block text-xs text-muted">
                        {group.people.length > 1 && r.own && `${personName(group, r.payer ?? 0)}付 · ${forLine(r, group)}`}
                        {r.cur && ` · ${r.orig?.toLocaleString()} ${destinationCurrency(guide?.destName)?.code === r.cur ? (destinationCurrency(guide?.destName)?.name ?? r.cur) : r.cur}`}
                      </span>
                    )}
                  </span>
                  {readOnly ? (
                    <span className="shrink-0 pr-3 font-extrabold tabular-nums">{formatYuan(r.price)}</span>
                  ) : (
                    <>
                      {/* A foreign amount's yuan follows its rate, so it is changed through the rate. */}
                      {r.cur ? (
                        <span className="shrink-0 font-extrabold tabular-nums">{formatYuan(r.price)}</span>
                      ) : (
                        <AmountField
                          price={r.price}
                          label={label}
                          onChange={(price) => change(rows.map((x) => (x.id === r.id ? { ...x, price } : x)))}
                        />
                      )}
                      <button
                        type="button"
                        aria-label="删除"
                        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-muted active:text-warn"
                        onClick={() => remove(r)}
                      >
                        <Trash2 size={18} />
                      </button>
                    </>
                  )}
                </li>
              );
            })}
          </ul>
        )}
        {!readOnly && (
          <GroupSection
            group={group}
            rows={rows}
            spending={spendingRows(rows, fromGuide)}
            currency={currency}
            title={guide?.destName || guide?.title || "我的旅行"}
            onChange={changeGroup}
          />
        )}
      </div>
      {removed && (
        <div className="pointer-events-none fixed inset-x-0 bottom-[calc(4rem+2px+env(safe-area-inset-bottom)+10px)] z-[35] mx-auto flex w-full max-w-[480px] px-3">
          <div role="status" className="card pointer-events-auto flex min-h-12 w-full items-center gap-2 bg-ink py-1 pr-1 pl-3 text-sm text-card">
            <span className="min-w-0 flex-1 truncate">已删除「{removed.row.name || removed.row.cat}」</span>
            <button type="button" onClick={undo} className="h-10 shrink-0 rounded-lg bg-sun px-3 font-extrabold text-ink">
              撤销
            </button>
          </div>
        </div>
      )}
      {adding && <AddRowSheet onAdd={add} onClose={() => setAdding(false)} group={group} currency={currency} />}
    </div>
  );
}
