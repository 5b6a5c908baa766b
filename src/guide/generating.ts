// The generation flow without its screen: what is sent, how the reply is kept, and the step timing.
import { requestGuide } from "../service/api";
import { clearDraft, historyNotice, isStorageFull, loadTrip, MSG_STORAGE_FULL, saveNewGuide, type HistoryWrite } from "../store/localStore";
import { DefaultTrip, type TripRequest } from "../domain/trip";
import { normaliseGuide, type Guide } from "../domain/guide";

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
/** Once the guide is in, every step shows done for one short beat, then the guide opens. */
export const OPEN_GUIDE_DELAY_MS = 150;
/** The step index at which every step row shows done. */
export const ALL_DONE = GenerationSteps.length;

export function nextStep(step: number): number {
  return Math.min(step + 1, LAST_STEP);
}

/** The stored trip request, or the default trip when none is stored. */
export function tripToGenerate(): TripRequest {
  return loadTrip() ?? DefaultTrip;
}

/** Why no guide was opened: each says something different to the user. */
export type GenerateFailure = "network" | "noGuide" | "storageFull" | "notSaved";

export class GenerateError extends Error {
  constructor(readonly kind: GenerateFailure) {
    super(kind);
  }
}

/** The sentence the error view shows for each failure. */
export const FailureText: Record<GenerateFailure, string> = {
  network: "网络有点忙，再试一次就好",
  noGuide: "这次没写出攻略，你原来的攻略和记录都还在，再试一次就好",
  storageFull: `${MSG_STORAGE_FULL}，你原来的攻略还在`,
  notSaved: "攻略没能存到手机上，再试一次就好",
};

/**
 * Asks for a guide and stores it as the current guide and newest history entry.
 * A reply without days is never stored: the current guide stays. Rejects with a
 * GenerateError: the request failed or its body was not JSON, the reply held no guide,
 * or the device refused to store it.
 */
export interface Generated {
  guide: Guide;
  /** What of the guide the phone could not keep (its history entry), for the user; or empty. */
  notice: string;
}

export async function generateGuide(trip: TripRequest): Promise<Generated> {
  let reply: unknown;
  try {
    reply = await requestGuide(trip);
  } catch {
    throw new GenerateError("network");
  }
  const guide = normaliseGuide(reply);
  if (!guide?.days?.length) throw new GenerateError("noGuide");
  let history: HistoryWrite;
  try {
    history = saveNewGuide(reply as Guide);
  } catch (e) {
    throw new GenerateError(isStorageFull(e) ? "storageFull" : "notSaved");
  }
  // The flow's draft has become a guide.
  clearDraft(trip.source);
  return { guide, notice: historyNotice(history, "这份攻略") };
}
