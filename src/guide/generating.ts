// The generation flow without its screen: what is sent, how the reply is kept, and the step timing.
import { requestGuide } from "../service/api";
import { loadTrip, saveNewGuide } from "../store/localStore";
import { DefaultTrip, type TripRequest } from "../domain/trip";
import type { Guide } from "../domain/guide";

export const GenerationSteps = [
  "理解你的旅行偏好…",
  "联网核对机票 / 酒店价格…",
  "挑选顺路的景点与餐厅…",
  "规划每日交通与票务…",
  "生成保姆级全套攻略…",
] as const;

export const LAST_STEP = GenerationSteps.length - 1;
/** The steps advance on a timer, not on real progress. */
export const STEP_INTERVAL_MS = 800;
/** A short pause on the finished progress view before the guide opens. */
export const OPEN_GUIDE_DELAY_MS = 1200;

export function nextStep(step: number): number {
  return Math.min(step + 1, LAST_STEP);
}

/** The stored trip request, or the default trip when none is stored. */
export function tripToGenerate(): TripRequest {
  return loadTrip() ?? DefaultTrip;
}

/**
 * Asks for a guide and stores it as the current guide and newest history entry.
 * The reply is stored as received; it rejects on a failed request, a body that is
 * not JSON, or a refused write of the current guide.
 */
export async function generateGuide(trip: TripRequest): Promise<Guide> {
  const guide = await requestGuide(trip);
  saveNewGuide(guide);
  return guide;
}
