// Build-time settings of the map vendor. Without a well-formed key or a loader origin
// the app never asks the vendor for anything and draws its own base map instead.
const KEY = /^[0-9a-f]{32}$/i;

export interface VendorSettings {
  key: string;
  loaderOrigin: string;
}

export function vendorSettings(
  key = import.meta.env.VITE_AMAP_KEY as string | undefined,
  origin = import.meta.env.VITE_AMAP_LOADER_ORIGIN as string | undefined,
): VendorSettings | null {
  const k = (key ?? "").trim();
  const o = (origin ?? "").trim().replace(/\/+$/, "");
  if (!KEY.test(k) || !/^https?:\/\/[^/?#]+$/i.test(o)) return null;
  return { key: k, loaderOrigin: o };
}
