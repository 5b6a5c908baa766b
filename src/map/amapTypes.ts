// The part of the vendor's web map interface (AMap 2.0) that our screens call.
export type VendorLngLat = [number, number];

export interface VendorMap {
  setFitView(overlays?: unknown[] | null, immediately?: boolean, avoid?: [number, number, number, number]): void;
  setCenter(center: VendorLngLat): void;
  destroy(): void;
}

/**
 * Everything inside is optional, nullable or unknown, so a caller has to check each value's type
 * before using it.
 */
export interface GeolocationResult {
  position?: { lng?: unknown; lat?: unknown } | null;
  addressComponent?: { city?: unknown; province?: unknown; district?: unknown; street?: unknown } | null;
}

export interface VendorGeolocation {
  getCurrentPosition(done: (status: string, result: GeolocationResult) => void): void;
}

/**
 * Both methods are optional and need a guarded call; passing null to setMap takes the marker off
 * its map.
 */
export interface VendorMarker {
  on?(event: "click", handler: () => void): void;
  setMap?(map: VendorMap | null): void;
}

export interface VendorApi {
  Map: new (el: HTMLElement, opts: { zoom: number; viewMode: "2D" | "3D" }) => VendorMap;
  Marker: new (opts: { map: VendorMap; position: VendorLngLat; anchor?: string; content?: string; title?: string }) => VendorMarker;
  Polyline: new (opts: {
    map: VendorMap;
    path: VendorLngLat[];
    strokeColor: string;
    strokeWeight: number;
    strokeStyle: "solid" | "dashed";
    lineJoin: "miter" | "round" | "bevel";
    showDir: boolean;
  }) => unknown;
  /**
   * Present only once its plug-in has loaded, which the loader tests by looking for a function of
   * this name.
   */
  Geolocation?: new (opts: { enableHighAccuracy: boolean; timeout: number }) => VendorGeolocation;
  /**
   * The callback carries no result, so withPlugin checks for the constructor afterwards to tell
   * success from failure.
   */
  plugin(names: string | string[], done: () => void): void;
}

declare global {
  interface Window {
    AMap?: VendorApi;
    /**
     * Has to be set before the vendor's script is added, as addScript does with serviceHost.
     */
    _AMapSecurityConfig?: { serviceHost?: string; securityJsCode?: string };
  }
}
