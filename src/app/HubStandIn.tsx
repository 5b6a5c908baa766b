/*
 * Shows one of two views above a pair of buttons, chosen by a single boolean that both buttons
 * set. The view not chosen is unmounted, so state held inside it is lost on a switch.
 */
import { useState } from "react";
import { HomeScreen } from "../account/HomeScreen";
import { ExploreTab } from "../map/ExploreTab";

/** The hub's placeholder with its explore tab, until the hub draws its own tabs. */
export function HubStandIn() {
  // Lives only in this component, so mounting it anew starts with HomeScreen again.
  const [explore, setExplore] = useState(false);
  return (
    <div className="flex flex-1 flex-col">
      {explore ? (
        <div data-screen="HomeScreen" className="flex-1">
          <ExploreTab />
        </div>
      ) : (
        <HomeScreen />
      )}
      <nav aria-label="主页分区" className="grid grid-cols-2 border-t-2 border-ink bg-card">
        <button type="button" aria-current={!explore ? "page" : undefined} className="min-h-14 font-extrabold" onClick={() => setExplore(false)}>
          开启旅程
        </button>
        <button type="button" aria-current={explore ? "page" : undefined} className="min-h-14 font-extrabold" onClick={() => setExplore(true)}>
          探索附近
        </button>
      </nav>
    </div>
  );
}
