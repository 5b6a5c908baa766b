// The nearby places as markers on the vendor's map; a tap on one opens its sheet.
import type { VendorApi, VendorMap, VendorMarker } from "./amapTypes";
import { toVendorPosition } from "../domain/gcj02";
import { escapeHtml } from "./markerStyle";
import type { Place } from "./exploreView";

const PLACE_DOT = "flex size-6 cursor-pointer items-center justify-center rounded-full border-2 border-ink bg-accent text-[11px] leading-none font-bold text-white";

/** The marker's content: the place's number in the list, named for a pointer's hover. */
export function placeMarkup(no: number, name: string): string {
  return `<div class="${PLACE_DOT}" data-place="${no}" title="${escapeHtml(name)}">${no}</div>`;
}

/** A marker for each place with a position, numbered as the list shows them; what fails to draw is left out. */
export function drawPlaces(api: VendorApi, map: VendorMap, places: readonly Place[], onTap: (place: Place) => void): VendorMarker[] {
  const markers: VendorMarker[] = [];
  places.forEach((place, i) => {
    if (typeof place.lng !== "number" || typeof place.lat !== "number") return;
    const at = toVendorPosition({ lng: place.lng, lat: place.lat });
    try {
      const marker = new api.Marker({ map, position: [at.lng, at.lat], anchor: "bottom-center", content: placeMarkup(i + 1, place.name), title: place.name });
      marker.on?.("click", () => onTap(place));
      markers.push(marker);
    } catch {
      // One marker less; the list still has the place.
    }
  });
  return markers;
}

export function removePlaces(markers: readonly VendorMarker[]): void {
  for (const m of markers) {
    try {
      m.setMap?.(null);
    } catch {
      // Gone with the map either way.
    }
  }
}
