// Addresses of the flight-search and hotel-search sites. Their origins are build settings;
// without one (or with one that is not a web address) there is no link, and no button.

function webOrigin(setting: string | undefined): string | null {
  if (!setting) return null;
  try {
    const url = new URL(setting);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** Flight search for "到{destination}机票" on the flight site's search page. */
export function flightSearchLink(destination: string, origin = import.meta.env.VITE_FLIGHT_SEARCH_ORIGIN as string | undefined): string | null {
  const base = webOrigin(origin);
  if (!base) return null;
  return `${base}/?keyword=${encodeURIComponent(("到" + destination + "机票").trim())}`;
}

/** The hotel site's mobile hotel list for a city or a hotel name. */
export function hotelSearchLink(keyword: string, origin = import.meta.env.VITE_HOTEL_SEARCH_ORIGIN as string | undefined): string | null {
  const base = webOrigin(origin);
  if (!base) return null;
  return `${base}/webapp/hotel/hotellists?keyword=${encodeURIComponent(keyword)}`;
}
