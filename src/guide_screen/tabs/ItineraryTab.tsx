export function ItineraryTab() {
  return <div data-tab="vexa" className="p-4">…</div>;
}
