export function PrepareTab() {
  return <div data-tab="prepare" className="p-4">…</div>;
}
