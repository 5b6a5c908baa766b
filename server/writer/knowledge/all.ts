// Every destination the writer knows: the catalogue's seventeen, then the others.
import { ABROAD_DESTINATIONS } from "./abroad";
import { DOMESTIC_DESTINATIONS } from "./domestic";
import { EXTRA_DESTINATIONS } from "./extra";
import type { KnownDestination } from "./types";

export const KNOWN_DESTINATIONS: readonly KnownDestination[] = [...DOMESTIC_DESTINATIONS, ...ABROAD_DESTINATIONS, ...EXTRA_DESTINATIONS];
