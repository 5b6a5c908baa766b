// The sample guide page script: runs once at load, in this order.
import "./page.css";
import { ASK_JP, ASK_KR, LANG_JP, LANG_KR, RIDE_JP, RIDE_KR, SHOP_JP, SHOP_KR, SOS_JP, SOS_KR } from "./content/phrases";
import { installSpeakHandler, prepareUnlock, preparePlayer, renderAsk, renderLang } from "./audio";
import { autoFolds, installFrame, moveFoldTo, movePool, switchTab, wireTabs } from "./frame";
import { buildDays, buildMealPlan, buildSpots, fillHotelsAndRestaurants } from "./itinerary";
import { startLedger } from "./ledger";
import { startNotes } from "./notes";
import { buildLists, loadState, up, wireCopyButtons, wireReset } from "./tasks";
import { fillWarRoom } from "./warRoomCard";

fillWarRoom();
loadState();
buildLists();
installFrame(buildDays());
buildSpots();
fillHotelsAndRestaurants();
moveFoldTo("stay-loc", "hotelbook");
moveFoldTo("food-tips", "booking");
buildMealPlan();
preparePlayer();
prepareUnlock();
for (const [rows, id] of [
  [ASK_KR, "ask-kr"],
  [ASK_JP, "ask-jp"],
  [RIDE_KR, "ride-kr"],
  [RIDE_JP, "ride-jp"],
  [SHOP_KR, "shop-kr"],
  [SHOP_JP, "shop-jp"],
  [SOS_KR, "sos-kr"],
  [SOS_JP, "sos-jp"],
] as const)
  renderAsk(rows, id);
renderLang(LANG_KR, "lang-kr");
renderLang(LANG_JP, "lang-jp");
up();
wireTabs();
switchTab("today");
wireCopyButtons();
wireReset();
autoFolds();
movePool();
installSpeakHandler();
startNotes();
startLedger();
