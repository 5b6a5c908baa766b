// The icons several screens share, bound here once: imported each from lucide-react, every one
// became a file of its own, a few hundred bytes waiting for a connection of its own. Bound as
// this module's own names, they travel together in one small file.
// An icon only one screen uses stays with that screen, imported from lucide-react there.
import * as lucide from "lucide-react";

export const ArrowRight = lucide.ArrowRight;
export const BedDouble = lucide.BedDouble;
export const Check = lucide.Check;
export const ChevronDown = lucide.ChevronDown;
export const Coffee = lucide.Coffee;
export const Download = lucide.Download;
export const Info = lucide.Info;
export const Landmark = lucide.Landmark;
export const LoaderCircle = lucide.LoaderCircle;
export const MapPin = lucide.MapPin;
export const Minus = lucide.Minus;
export const Plus = lucide.Plus;
export const Route = lucide.Route;
export const Sparkles = lucide.Sparkles;
export const TrainFront = lucide.TrainFront;
export const Trash2 = lucide.Trash2;
export const Undo2 = lucide.Undo2;
export const Users = lucide.Users;
export const UtensilsCrossed = lucide.UtensilsCrossed;
export const X = lucide.X;
