/*
 * Finds a position, names the city around it, and lists places nearby for one category under a
 * small map. With vendor settings, the vendor's script supplies both map and position; without
 * them, or when that script fails to load, the browser's geolocation feeds the app's own map. Both
 * routes end in settle, which records the position and runs the first search; a category chip
 * repeats the search with the stored city and area. The places found go to the list and to the
 * dots or markers of whichever map is shown, and a pressed row opens the sheet.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { ShoppingBag, type LucideProps } from "lucide-react";
import { Coffee, Landmark, LoaderCircle, UtensilsCrossed } from "../kit/icons";
import { nearby } from "../service/api";
import { failedForNetwork, offlineText } from "../kit/offline";
import { loadVendorApi } from "./amapLoader";
import type { GeolocationResult, VendorApi, VendorMap } from "./amapTypes";
import {
  CATEGORIES,
  EMPTY_TEXT,
  FALLBACK,
  LOCATE_TIMEOUT_MS,
  START_CATEGORY,
  loadingLine,
  locationLine,
  nearestCatalogCity,
  placeDots,
  readAddress,
  readPlaces,
  readPosition,
  type Category,
  type Place,
} from "./exploreView";
import { fromVendorPosition, toVendorPosition, type LngLat } from "../domain/gcj02";
import { vendorSettings } from "./mapSettings";
import { drawPlaces, removePlaces } from "./vendorPlaces";
import { loadGuide } from "../store/localStore";
import { todaysRoute } from "./dayRoute";

const OFFLINE_TEXT = offlineText("找附近", "存在本机的攻略照常能看。");

const BaseMap = lazy(() => import("./baseMap/BaseMap"));
const PlaceSheet = lazy(() => import("./PlaceSheet"));
/**
 * Read once as the module loads; null means the own map is used from the start.
 */
const settings = vendorSettings();
// Around a position the base map shows about a city district's width at least.
const EXPLORE_MIN_SPAN_DEG = 0.06;

/**
 * Typed as a full Record, so a new category does not compile until it has an icon here.
 */
const ICONS: Record<Category, ComponentType<LucideProps>> = {
  美食: UtensilsCrossed,
  景点: Landmark,
  咖啡: Coffee,
  购物: ShoppingBag,
};

/**
 * "vendor" can turn into "own" when the vendor's script does not load; nothing turns it back.
 */
type MapKind = "vendor" | "own";

/** The hub's explore tab: where the user is, a small map, and places nearby by category. */
export function ExploreTab() {
  const [category, setCategory] = useState<Category>(START_CATEGORY);
  const [places, setPlaces] = useState<Place[]>([]);
  const [offline, setOffline] = useState(false);
  // Starts true because no search runs until a position is settled; an empty list before then
  // would read as nothing found.
  const [loading, setLoading] = useState(true);
  const [city, setCity] = useState("");
  const [area, setArea] = useState("");
  // Null until settle runs, then WGS-84 on either route: the vendor's answer is converted before
  // it gets here.
  const [position, setPosition] = useState<LngLat | null>(null);
  const [mapKind, setMapKind] = useState<MapKind>(settings ? "vendor" : "own");
  const [opened, setOpened] = useState<Place | null>(null);
  // The vendor's map once it is made, for the places' markers.
  const [vendorMap, setVendorMap] = useState<{ api: VendorApi; map: VendorMap } | null>(null);

  const boxRef = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const where = useRef({ city: "", area: "" });
  // search is created once with no dependencies, so the position state in its closure would stay
  // null; the ref gives it the current value.
  const positionRef = useRef<LngLat | null>(null);
  // Replies come back in any order: only the latest search may fill the list.
  const latest = useRef(0);

  const search = useCallback((searchCity: string, searchArea: string, cat: Category) => {
    setCategory(cat);
    setLoading(true);
    // If the first search takes id 1 and a chip press takes 2, reply 1 fails the check against
    // latest and is dropped. Loading stays on until reply 2 clears it.
    const id = ++latest.current;
    const at = positionRef.current;
    // With no position yet, lng and lat are left out of the request altogether, not sent as
    // undefined.
    const request = { city: searchCity, area: searchArea, cat, ...(at ? { lng: at.lng, lat: at.lat } : {}) };
    // A failed call becomes an empty list with a flag, so success and failure pass the same checks
    // below; the flag later picks between the offline text and the empty one.
    nearby(request)
      .then(
        (reply) => ({ list: readPlaces(reply), offline: false }),
        (e: unknown) => ({ list: [], offline: failedForNetwork(e) }),
      )
      .then(({ list, offline }) => {
        if (!open.current || id !== latest.current) return;
        setPlaces(list);
        setOffline(offline);
        setLoading(false);
      });
  }, []);

  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs the cleanup and then the effect
    // once more, and the ref would otherwise stay false.
    open.current = true;
    let map: VendorMap | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // The refs are written before search is called, since it reads positionRef at once while the
    // state setters show only in the next render. The area shown and the area searched can differ:
    // the vendor's route shows address.area but searches by address.district.
    const settle = (at: LngLat, shownCity: string, shownArea: string, searchArea: string) => {
      positionRef.current = at;
      where.current = { city: shownCity, area: shownArea };
      setPosition(at);
      setCity(shownCity);
      setArea(shownArea);
      search(shownCity, searchArea, START_CATEGORY);
    };
    // Goes through settle like a found position, so a search still runs and the tab leaves its
    // loading state.
    const fallBack = () => settle({ lng: FALLBACK.lng, lat: FALLBACK.lat }, FALLBACK.city, FALLBACK.area, FALLBACK.area);

    // Our own map: the browser's geolocation, then the catalogue names the city around it.
    const locateInBrowser = () => {
      // Also reached after the vendor's script fails, when the vendor's empty box has to give way
      // to the own map.
      setMapKind("own");
      const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
      if (!geo) return fallBack();
      let answered = false;
      // Success, refusal and the timer below compete, and the first to arrive wins. Without this,
      // a position found after the timer had fallen back would move the map and search again.
      const once = (fn: () => void) => {
        if (answered || !open.current) return;
        answered = true;
        clearTimeout(timer);
        fn();
      };
      // The browser's own limit does not count the time a permission prompt stays open.
      timer = setTimeout(() => once(fallBack), LOCATE_TIMEOUT_MS);
      try {
        geo.getCurrentPosition(
          (p) =>
            once(() => {
              // The browser already answers in WGS-84, so nothing is converted. It gives no
              // address either: the city comes from the catalogue and the area stays blank.
              const at = { lng: p.coords.longitude, lat: p.coords.latitude };
              settle(at, nearestCatalogCity(at), "", "");
            }),
          () => once(fallBack),
          { enableHighAccuracy: true, timeout: LOCATE_TIMEOUT_MS, maximumAge: 60_000 },
        );
      } catch {
        once(fallBack);
      }
    };

    const locateOnVendor = (api: VendorApi) => {
      const el = boxRef.current;
      if (!open.current) return;
      // The box is drawn only while mapKind is "vendor". Without it no vendor map can be made, but
      // the list can still be filled for the fallback place.
      if (!el) return fallBack();
      try {
        const m = new api.Map(el, { zoom: 13, viewMode: "2D" });
        // Kept before the steps below that may throw, so the cleanup can destroy the map even when
        // locating fails.
        map = m;
        setVendorMap({ api, map: m });
        const Geolocation = api.Geolocation;
        // Thrown to reach the catch below, so a missing plugin ends in the same fallback as a map
        // that could not be built.
        if (!Geolocation) throw new Error("no geolocation");
        new Geolocation({ enableHighAccuracy: true, timeout: LOCATE_TIMEOUT_MS }).getCurrentPosition((status: string, result: GeolocationResult) => {
          if (!open.current) return;
          // A status other than "complete" and a result with no readable position both lead to the
          // fallback branch.
          const found = status === "complete" ? readPosition(result) : null;
          if (found) {
            const address = readAddress(result);
            // The vendor answers in its own coordinates; the rest of the app speaks WGS-84.
            settle(fromVendorPosition(found), address.city, address.area, address.district);
            try {
              // The vendor's map takes the coordinates as the vendor gave them; the converted pair
              // passed to settle would land beside the true spot.
              m.setCenter([found.lng, found.lat]);
              new api.Marker({ map: m, position: [found.lng, found.lat] });
            } catch {
              // The list does not depend on the map.
            }
          } else {
            fallBack();
            try {
              // FALLBACK is held in WGS-84, so here the conversion runs the other way, towards the
              // vendor's map.
              const c = toVendorPosition(FALLBACK);
              m.setCenter([c.lng, c.lat]);
            } catch {
              // As above.
            }
          }
        });
      } catch {
        fallBack();
      }
    };

    if (settings) {
      // The second argument to then handles only a failed load; errors inside locateOnVendor are
      // caught there and keep the vendor's map.
      loadVendorApi(settings, "AMap.Geolocation").then(locateOnVendor, () => {
        if (open.current) locateInBrowser();
      });
    } else {
      locateInBrowser();
    }
    return () => {
      // Lowered first, so a geolocation answer or search reply that lands after the tab has closed
      // changes no state.
      open.current = false;
      clearTimeout(timer);
      try {
        map?.destroy();
      } catch {
        // Going away with the tab either way.
      }
    };
  }, [search]);

  useEffect(() => {
    // The old places stay in state during a new search. Waiting on loading takes their markers
    // away as the search starts, through the cleanup below, and draws the new ones once it ends.
    if (!vendorMap || loading) return;
    const markers = drawPlaces(vendorMap.api, vendorMap.map, places, setOpened);
    return () => removePlaces(markers);
  }, [vendorMap, places, loading]);

  // Memoised so that a render for another reason, such as opening a place, hands the map the same
  // array. Without a position there is nothing to place dots around.
  const dots = useMemo(() => (position ? placeDots(places, position) : []), [places, position]);
  // The fallback centre is not where the user is, and its label says so.
  const isFallback = (at: LngLat) => at.lng === FALLBACK.lng && at.lat === FALLBACK.lat;
  // On a trip day the map around the traveller also shows the day's route.
  const dayRoute = useMemo(() => todaysRoute(loadGuide(), position, new Date()), [position]);
  // Rows share the chosen category's icon. search changes the category and loading together, so
  // the old rows are hidden before they could show the new icon.
  const Icon = ICONS[category];
  return (
    <section data-testid="explore-tab" className="flex flex-col gap-3 p-4">
      <h2 className="text-xl leading-tight">🧭 探索附近</h2>
      <p data-testid="explore-where" className="-mt-1 text-sm font-bold leading-snug break-words">
        {locationLine(city, area, position !== null)}
      </p>

      <div className="h-[200px] overflow-hidden rounded-[10px] border-2 border-ink bg-primary/10">
        {mapKind === "vendor" ? (
          <div ref={boxRef} data-testid="explore-map" className="h-full w-full" />
        ) : position ? (
          <Suspense fallback={null}>
            <BaseMap here={position} hereLabel={isFallback(position) ? `${FALLBACK.area}（没定位到）` : undefined} dots={dots} stops={dayRoute} minSpanDeg={EXPLORE_MIN_SPAN_DEG} label={`你的位置和附近的${category}`} />
          </Suspense>
        ) : null}
      </div>

      <div role="group" aria-label="类别" className="grid grid-cols-4 gap-2">
        {CATEGORIES.map((key) => {
          // Follows category, which search sets before its request goes out, so a pressed chip
          // lights up without waiting for the reply.
          const on = key === category;
          const ChipIcon = ICONS[key];
          return (
            <button
              key={key}
              type="button"
              aria-pressed={on}
              onClick={() => search(where.current.city, where.current.area, key)}
              className={`chip flex min-h-11 items-center justify-center gap-1 px-1 text-sm font-extrabold whitespace-nowrap transition-colors duration-150 ${
                on ? "bg-accent text-white shadow-hard-sm" : "bg-card"
              }`}
            >
              <ChipIcon size={16} strokeWidth={2.5} aria-hidden />
              {key}
            </button>
          );
        })}
      </div>

      {loading ? (
        <div data-testid="explore-loading" className="flex items-center gap-2 py-6 text-sm text-muted">
          <LoaderCircle size={18} className="animate-spin" aria-hidden />
          {loadingLine(city, category)}
        </div>
      ) : places.length === 0 ? (
        <div data-testid="explore-empty" className="rounded-[14px] border-2 border-dashed border-ink/50 p-5 text-center text-sm text-muted">
          {offline ? OFFLINE_TEXT : EMPTY_TEXT}
        </div>
      ) : (
        <ul data-testid="explore-list" className="flex flex-col gap-2">
          {places.map((p, i) => (
            <li key={`${i}-${p.name}`}>
              <button type="button" onClick={() => setOpened(p)} className="card flex w-full items-start gap-3 p-3 text-left">
                <span className="chip flex size-9 shrink-0 items-center justify-center bg-paper">
                  <Icon size={17} strokeWidth={2.5} aria-hidden />
                </span>
                <span className="block min-w-0 flex-1">
                  <span className="block font-extrabold leading-snug break-words">{p.name}</span>
                  {p.desc && <span className="mt-0.5 block text-[13px] leading-snug text-muted break-words">{p.desc}</span>}
                  {p.meta && <span className="mt-0.5 block text-xs font-bold text-accent break-words">{p.meta}</span>}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {opened && (
        <Suspense fallback={null}>
          <PlaceSheet place={opened} vendor={settings !== null} onClose={() => setOpened(null)} />
        </Suspense>
      )}
    </section>
  );
}
