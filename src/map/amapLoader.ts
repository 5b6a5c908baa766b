// Loads the vendor's web map interface once per page and hands out the same object
// to every later caller; a plug-in missing from an earlier load is added through the
// vendor's own plug-in loading, never by a second script.
import type { VendorApi } from "./amapTypes";
import type { VendorSettings } from "./mapSettings";

export const LOAD_FAIL = "amap load fail";

let loading: Promise<VendorApi> | null = null;

function hasPlugin(api: VendorApi, plugin: string): boolean {
  const name = plugin.replace(/^AMap\./, "");
  return typeof (api as unknown as Record<string, unknown>)[name] === "function";
}

function withPlugin(api: VendorApi, plugin: string | undefined): Promise<VendorApi> {
  if (!plugin || hasPlugin(api, plugin)) return Promise.resolve(api);
  return new Promise((resolve, reject) => {
    try {
      api.plugin(plugin, () => (hasPlugin(api, plugin) ? resolve(api) : reject(new Error(LOAD_FAIL))));
    } catch {
      reject(new Error(LOAD_FAIL));
    }
  });
}

function addScript(settings: VendorSettings, plugin: string | undefined): Promise<VendorApi> {
  return new Promise((resolve, reject) => {
    // The vendor's service calls go through our own origin, which adds the security code.
    window._AMapSecurityConfig = { serviceHost: `${window.location.origin}/_AMapService` };
    const src = new URL("/maps", settings.loaderOrigin);
    src.searchParams.set("v", "2.0");
    src.searchParams.set("key", settings.key);
    if (plugin) src.searchParams.set("plugin", plugin);
    const script = document.createElement("script");
    script.src = src.href;
    script.async = true;
    script.onload = () => (window.AMap ? resolve(window.AMap) : reject(new Error(LOAD_FAIL)));
    script.onerror = () => {
      script.remove();
      reject(new Error(LOAD_FAIL));
    };
    document.head.append(script);
  });
}

/** The vendor's API, loading its script on first use; rejects with "amap load fail". */
export function loadVendorApi(settings: VendorSettings, plugin?: string): Promise<VendorApi> {
  if (window.AMap) return withPlugin(window.AMap, plugin);
  if (!loading) {
    const attempt = addScript(settings, plugin);
    loading = attempt;
    // A failed load may be tried again by a later opening.
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading.then((api) => withPlugin(api, plugin));
}

/** Forgets a load in flight; for tests only. */
export function resetVendorLoaderForTests(): void {
  loading = null;
}
