// The offline writer's knowledge base: plain data about places, kept apart from the
// app's place catalogue (whose counts the app's suggestions rely on).
// Facts that vary are written as typical; nothing here is a guarantee.

/** When in the day a place is at its best. */
export type BestTime = "dawn" | "morning" | "day" | "dusk" | "night";

export type Season = "spring" | "summer" | "autumn" | "winter";

/** 0 = Sunday … 6 = Saturday, as Date#getDay counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type KnownPlaceKind =
  | "sight" // 景点：temples, museums, landmarks, parks, views
  | "experience" // 体验：onsen, shows, night markets, theme parks, nightlife, shopping streets
  | "shopping"
  | "eatery";

export interface KnownPlace {
  /** Usual Chinese name; unique within its destination. Catalogue entries keep the catalogue's name. */
  readonly name: string;
  readonly kind: KnownPlaceKind;
  /** Finer tags the writer matches against the traveller's wishes, e.g. "博物馆", "夜景", "温泉", "亲子", "购物", "夜生活", "寺庙", "自然", "美食街", "主题乐园". */
  readonly tags: readonly string[];
  /** One line, at most about 24 characters. */
  readonly brief: string;
  /** WGS-84, four decimals; inside its city. */
  readonly lng: number;
  readonly lat: number;
  /** Which base (city) of the destination it belongs to, for regions with several bases (北海道: "札幌" | "函馆" | "旭川"); omit for one-base destinations. */
  readonly base?: string;
  /** Typical opening hours "HH:MM-HH:MM" (may pass midnight, e.g. "17:00-02:00"); omit when always open (streets, outdoor views). */
  readonly hours?: string;
  /** Weekdays it is typically closed. */
  readonly closed?: readonly Weekday[];
  readonly best: BestTime;
  /** Seasons it suits; omit for all year. */
  readonly seasons?: readonly Season[];
  /** Months (1-12) it should not be planned at all (e.g. lavender fields outside June-August). */
  readonly avoidMonths?: readonly number[];
  /** Needs booking: how many days ahead is typical (0 = same day is usually fine but book). */
  readonly bookDaysAhead?: number;
  /** Typical stay in minutes. */
  readonly stayMin: number;
  readonly free: boolean;
  /** Eateries only: the dish or cuisine it is known for ("烤鸭", "拉面"), what it serves, and its diet facts. */
  readonly dish?: string;
  /** Eateries only: "meal" for a proper lunch/dinner, "snack" for sweets, cafés, street snacks. */
  readonly meal?: "meal" | "snack";
  /**
   * Eateries only: what the dish itself says of its food, never a guess: "清真", "素食友好",
   * "猪肉", "牛肉", "羊肉", "禽肉", "马肉", "荤" (meat of no one kind), "海鲜", "鱼汤" (a fish or
   * dashi broth or fish sauce), "辣", "蛋奶", "菌子", "甜品" or "小吃" (a snack place), and the
   * tier words "高级", "米其林". Every eatery carries at least one food fact.
   */
  readonly diet?: readonly string[];
  /** A short typical-fact note shown to the traveller, written as typical ("通常周一闭馆，出发前核对"). */
  readonly note?: string;
}

export interface KnownDestination {
  /** The catalogue destination name ("东京", "北海道", "日韩连线" is not one: it is 首尔 + 东京). */
  readonly name: string;
  /** Bases (cities to sleep in) with their hotel-area hint; the first is the default. */
  readonly bases: readonly { readonly name: string; readonly area: string; readonly lng: number; readonly lat: number }[];
  readonly places: readonly KnownPlace[];
}

/** Typical duration between two hubs by the usual public way (rail, or road where there is no rail). */
export interface HubLeg {
  readonly from: string;
  readonly to: string;
  readonly minutes: number;
  /** "新干线", "JR特急", "高铁", "大巴", "飞机" … */
  readonly mode: string;
  /** What the minutes leave out or assume, written as typical (airport transfers of a flight, a change of trains). */
  readonly note?: string;
  /** Flights: typical minutes of the rides to and from both airports together, so the day's riding can be counted. */
  readonly transferMin?: number;
}
