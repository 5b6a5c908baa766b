import { Plane, type LucideIcon } from "lucide-react";
import { MapPin, TrainFront, UtensilsCrossed } from "../kit/icons";

// Order matters: "地铁站旁吃拉面" is a transfer first, a meal second.
const RULES: [string[], LucideIcon][] = [
  [["机场", "飞", "航班", "起飞", "落地"], Plane],
  [["地铁", "车", "JR", "巴士", "列车", "站"], TrainFront],
  [["餐", "吃", "午餐", "晚餐", "早餐", "拉面", "美食", "市场"], UtensilsCrossed],
];

/** The icon of an itinerary item, chosen by the words of its `act`. */
export function pickItemIcon(act: string | undefined): LucideIcon {
  const text = act ?? "";
  return RULES.find(([words]) => words.some((w) => text.includes(w)))?.[1] ?? MapPin;
}

/** True when the act reads as a sight: neither a ride nor a meal. */
export const isSightAct = (act: string | undefined) => pickItemIcon(act) === MapPin;
