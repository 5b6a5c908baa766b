export function QuickTab() {
  return <div data-tab="quick" className="p-4">…</div>;
}
