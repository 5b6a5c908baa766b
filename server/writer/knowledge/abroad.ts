// The offline writer's knowledge of 厦门 and the six destinations abroad, in catalogue order.
import type { KnownDestination } from "./types";
import { withMoreSeats } from "./places/moreSeats";
import { XIAMEN } from "./places/xiamen";
import { TOKYO } from "./places/tokyo";
import { OSAKA } from "./places/osaka";
import { KYOTO } from "./places/kyoto";
import { HOKKAIDO } from "./places/hokkaido";
import { SEOUL } from "./places/seoul";
import { BANGKOK } from "./places/bangkok";
import { SINGAPORE } from "./places/singapore";

export const ABROAD_DESTINATIONS: readonly KnownDestination[] = withMoreSeats([XIAMEN, TOKYO, OSAKA, KYOTO, HOKKAIDO, SEOUL, BANGKOK, SINGAPORE]);
