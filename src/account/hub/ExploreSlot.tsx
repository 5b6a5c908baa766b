import { MapPin } from "lucide-react";

// Stand-in for the map area's ExploreTab (src/map/ExploreTab.tsx): mount that here once it lands.
export function ExploreSlot() {
  return (
    <div data-testid="explore-slot" className="flex flex-1 flex-col items-center justify-center gap-3 px-8 text-center">
      <span aria-hidden className="flex h-16 w-16 items-center justify-center rounded-full border-2 border-ink bg-card text-accent shadow-hard-sm">
        <MapPin size={28} strokeWidth={2.5} />
      </span>
      <h2 className="text-lg">探索附近</h2>
      <p className="text-sm text-muted">附近的景点和美食会在这里列出。</p>
    </div>
  );
}
