// The nine cities of mainland China the offline writer plans, in catalogue order.
import type { KnownDestination } from "./types";
import { withMoreSeats } from "./places/moreSeats";
import { NANJING } from "./places/nanjing";
import { BEIJING } from "./places/beijing";
import { SHANGHAI } from "./places/shanghai";
import { CHENGDU } from "./places/chengdu";
import { HANGZHOU } from "./places/hangzhou";
import { XIAN } from "./places/xian";
import { CHONGQING } from "./places/chongqing";
import { GUANGZHOU } from "./places/guangzhou";
import { SANYA } from "./places/sanya";

/**
 * The whole list goes through withMoreSeats in one call, and importers get its result, not the raw
 * city objects. A new city needs both its import and its proper place in this array.
 */
export const DOMESTIC_DESTINATIONS: readonly KnownDestination[] = withMoreSeats([NANJING, BEIJING, SHANGHAI, CHENGDU, HANGZHOU, XIAN, CHONGQING, GUANGZHOU, SANYA]);
