// The sample guide page script. What the first view shows is drawn at once; the other
// panels are built in short slices right after, in the order they always were, and any
// move to another panel finishes them first.
import "./page.css";
import { ASK_JP, ASK_KR, LANG_JP, LANG_KR, RIDE_JP, RIDE_KR, SHOP_JP, SHOP_KR, SOS_JP, SOS_KR } from "./content/phrases";
import { installSpeakHandler, prepareUnlock, preparePlayer, renderAsk, renderLang } from "./audio";
import { autoFolds, installFrame, moveFoldTo, movePool, startOn, wireTabs } from "./frame";
import { buildMealPlan, buildSpots, dayLabels, daySteps, fillHotelsAndRestaurants } from "./itinerary";
import { later } from "./later";
import { startLedger } from "./ledger";
import { startNotes } from "./notes";
import { keepForOffline } from "./offline";
import { listSteps, loadState, up, wireCopyButtons, wireReset } from "./tasks";
import { fillWarRoom } from "./warRoomCard";

fillWarRoom();
loadState();
installFrame(dayLabels());
wireTabs();
startOn("today");
preparePlayer();
prepareUnlock();
installSpeakHandler();

later(
  ...listSteps(),
  ...daySteps(),
  buildSpots,
  fillHotelsAndRestaurants,
  () => moveFoldTo("stay-loc", "hotelbook"),
  () => moveFoldTo("food-tips", "booking"),
  buildMealPlan,
  ...(
    [
      [ASK_KR, "ask-kr"],
      [ASK_JP, "ask-jp"],
      [RIDE_KR, "ride-kr"],
      [RIDE_JP, "ride-jp"],
      [SHOP_KR, "shop-kr"],
      [SHOP_JP, "shop-jp"],
      [SOS_KR, "sos-kr"],
      [SOS_JP, "sos-jp"],
    ] as const
  ).map(([rows, id]) => () => renderAsk(rows, id)),
  () => renderLang(LANG_KR, "lang-kr"),
  () => renderLang(LANG_JP, "lang-jp"),
  up,
  wireCopyButtons,
  wireReset,
  autoFolds,
  movePool,
  startNotes,
  startLedger,
);

window.addEventListener("load", keepForOffline, { once: true });
