export function TodayTab() {
  return <div data-tab="today" className="p-4">…</div>;
}
