// How a town is ridden where its rail does not reach: places the metro and trains leave to
// the bus, towns without a metro, and bases whose own way around is a tram or the bus.
// Only what is sure; the minutes themselves stay typical.

/** Places of a destination that no metro or train station sits near: the city bus (or a taxi) is the way there. */
export const BUS_PLACES: Readonly<Record<string, readonly string[]>> = {
  // 京都's subway and private lines miss the north-west and the eastern hills: 市巴士 is the usual way.
  京都: ["金阁寺", "银阁寺", "哲学之道", "北野天满宫", "清水寺", "二年坂三年坂", "高台寺"],
};

/** Towns without a metro of their own, as a circle around their centre: a ride inside one goes by bus. */
export const BUS_TOWNS: readonly { name: string; lng: number; lat: number; km: number }[] = [
  { name: "小樽", lng: 140.9944, lat: 43.1935, km: 6 },
  { name: "美瑛", lng: 142.4675, lat: 43.5883, km: 12 },
  { name: "富良野", lng: 142.3832, lat: 43.3420, km: 12 },
];

/** Bases of a region ridden without a metro: by bus, or by tram and bus. */
export const BASE_RIDES: Readonly<Record<string, "bus" | "tram">> = {
  旭川: "bus",
  函馆: "tram",
};

/** Cities without a metro of their own that the destinations table does not mark so. */
export const NO_METRO_CITIES: readonly string[] = ["三亚"];
