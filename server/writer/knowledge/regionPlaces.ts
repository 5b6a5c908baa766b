// Where the best-known places of regions without a place list of their own lie, so that a
// trip to two of them far apart can sleep near each. Points are rough (about 0.1°): enough
// to tell 200 km from 20 km, never a place to navigate to.

export interface RegionPlace {
  readonly name: string;
  /** Other names a traveller types for it. */
  readonly aliases?: readonly string[];
  readonly lng: number;
  readonly lat: number;
}

export const REGION_PLACES: Readonly<Record<string, readonly RegionPlace[]>> = {
  新疆伊犁: [
    { name: "伊宁", aliases: ["伊宁市", "六星街"], lng: 81.3, lat: 43.9 },
    { name: "赛里木湖", lng: 81.2, lat: 44.6 },
    { name: "那拉提", aliases: ["那拉提草原"], lng: 84.0, lat: 43.3 },
  ],
};

/** The region place a name the traveller typed means. */
export function regionPlace(region: string, name: string): RegionPlace | undefined {
  return (REGION_PLACES[region] ?? []).find((p) => name.includes(p.name) || p.aliases?.some((a) => name.includes(a)));
}
