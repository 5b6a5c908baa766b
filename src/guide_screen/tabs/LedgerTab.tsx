export function LedgerTab() {
  return <div data-tab="ledger" className="p-4">…</div>;
}
