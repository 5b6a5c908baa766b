/*
 * Opens a guide by the id in its link and shows it read-only, with a button that stores a copy on
 * the device. The id goes to openShare, and the reply ends in one of two states: a normalised
 * guide with its author, or a message saying why there is none. Once shown, the guide reaches the
 * tabs through ReadOnlyGuide, so they are the same components the owner's screen is built from.
 * Nothing is written to storage until the user asks for a copy, and from then on the header button
 * leads to the app instead of saving again.
 */
import { useEffect, useState } from "react";
import { useNavigate, useParams } from "@tanstack/react-router";
import { BookmarkPlus, House } from "lucide-react";
import { Check, Users } from "../kit/icons";
import { BottomTabs } from "../kit/BottomTabs";
import { PartComing, lazyPart, usePart, usePreloadWhenIdle } from "../kit/lazyPart";
import { normaliseGuide, type Guide } from "../domain/guide";
import { ReadOnlyGuide } from "../guide/useGuide";
import { openShare } from "../service/api";
import { isStorageFull, MSG_STORAGE_FULL, saveNewGuide } from "../store/localStore";
import { GuideTabs, type GuideTabId } from "./GuideScreen";
import { TodayTab } from "./tabs/TodayTab";

/**
 * Created once at module level, so a part keeps its identity across renders and loads no more than
 * once. The today tab is imported directly because it is the first one shown and should not wait
 * for a download.
 */
const PREPARE = lazyPart(() => import("./tabs/PrepareTab"));
const ITINERARY = lazyPart(() => import("./tabs/ItineraryTab"));
const LEDGER = lazyPart(() => import("./tabs/LedgerTab"));
const QUICK = lazyPart(() => import("./tabs/QuickTab"));

/**
 * Keyed by the state the service sends back with a refusal. A state not listed here falls through
 * to the service's own message.
 */
const MSG_GONE: Record<string, string> = {
  missing: "没有找到这份分享的攻略，链接可能抄错了",
  revoked: "分享的人已撤回这份攻略",
  expired: "这个链接已过期，请分享的人再发一次",
};
const MSG_OFFLINE = "没连上服务，暂时打不开这个链接，联网后再试";

/**
 * The guide and author exist only in the "shown" state, so the compiler forces a check of the
 * state before either is used.
 */
type Shown = { state: "loading" } | { state: "gone"; msg: string } | { state: "shown"; guide: Guide; author: string };

/** A guide someone on the trip shared by link: every tab, read-only, and a copy to keep. */
export function SharedGuideScreen() {
  const { id } = useParams({ from: "/s/$id" });
  const navigate = useNavigate();
  const [shown, setShown] = useState<Shown>({ state: "loading" });
  const [active, setActive] = useState<GuideTabId>("today");
  // Anything other than "no" and "yes" is an error text, which the header prints as it is.
  const [kept, setKept] = useState<"no" | "yes" | string>("no");

  useEffect(() => {
    // Belongs to one run of the effect. When the id changes or the screen goes away, the cleanup
    // turns it off, so a late reply for the old link cannot replace the newer state.
    let live = true;
    // The failure handler is the second argument of then, so it covers only a rejected request. An
    // error thrown while handling a reply is not reported as being offline.
    openShare(id).then(
      (reply) => {
        if (!live) return;
        // A reply can be ok and still carry something normaliseGuide turns into null; that ends as
        // "gone" too. The message is picked in order: "revoked" gives its fixed text, an unlisted
        // state gives reply.msg, and with neither the missing text is used.
        const guide = reply.ok ? normaliseGuide(reply.guide) : null;
        if (guide) setShown({ state: "shown", guide, author: reply.author || "同行的人" });
        else setShown({ state: "gone", msg: (reply.state && MSG_GONE[reply.state]) || reply.msg || MSG_GONE.missing });
      },
      () => live && setShown({ state: "gone", msg: MSG_OFFLINE }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  // This hook and the four below run before the early return, so their order is the same while
  // loading and once shown. The empty list keeps a dead or still loading link from fetching tabs
  // nobody will see.
  usePreloadWhenIdle(shown.state === "shown" ? [PREPARE, ITINERARY, LEDGER, QUICK] : []);
  // Each result is empty until its part has loaded, and the body shows PartComing meanwhile. The
  // itinerary tab goes by the id "vexa".
  const prepare = usePart(PREPARE, active === "prepare");
  const itinerary = usePart(ITINERARY, active === "vexa");
  const ledger = usePart(LEDGER, active === "ledger");
  const quick = usePart(QUICK, active === "quick");

  // Covers both loading and gone; only the latter is marked as an alert. Past this return the
  // compiler knows that shown has a guide.
  if (shown.state !== "shown") {
    return (
      <main data-screen="SharedGuideScreen" className="flex flex-1 flex-col items-center justify-center gap-5 p-8 text-center">
        <div className="text-6xl" aria-hidden>
          {shown.state === "loading" ? "🧳" : "🔒"}
        </div>
        <h1 className="text-xl" role={shown.state === "gone" ? "alert" : undefined}>
          {shown.state === "loading" ? "正在打开同行分享的攻略…" : shown.msg}
        </h1>
        <button type="button" onClick={() => void navigate({ to: "/select" })} className="card raised bg-primary px-6 py-3 font-extrabold text-card">
          去主页
        </button>
      </main>
    );
  }

  // "yes" is set only after saveNewGuide returns without throwing. On failure the error text takes
  // its place and the save button stays, so another tap tries again; a success then removes the
  // message.
  const keep = () => {
    try {
      saveNewGuide(shown.guide);
      setKept("yes");
    } catch (e) {
      setKept(isStorageFull(e) ? `${MSG_STORAGE_FULL}，没存下` : "没能存到手机上，再点一次试试");
    }
  };
  // The tabs share the window's scroll position, so without the jump a new tab would open as far
  // down as the last one was left.
  const choose = (tab: GuideTabId) => {
    setActive(tab);
    window.scrollTo(0, 0);
  };

  // The header is fixed and takes no room in the flow, so main pads its top by the same height:
  // 3.5rem for the h-14 row, 2px for the border and the inset of the device. The bottom padding
  // likewise leaves room for the tab bar.
  return (
    <div data-screen="SharedGuideScreen" className="flex flex-1 flex-col">
      <header className="safe-top fixed inset-x-0 top-0 z-10 mx-auto w-full max-w-[480px] border-b-2 border-ink bg-paper">
        <div className="flex h-14 items-center justify-between gap-2 px-3">
          <p className="flex min-w-0 items-center gap-1.5 text-sm font-extrabold">
            <Users size={17} strokeWidth={2.5} className="shrink-0" aria-hidden />
            <span className="truncate">{shown.author} 分享 · 只读</span>
          </p>
          {kept === "yes" ? (
            <button
              type="button"
              onClick={() => void navigate({ to: "/app" })}
              className="chip flex min-h-11 shrink-0 items-center gap-1 bg-ok px-3 text-sm font-extrabold text-card"
            >
              <Check size={17} strokeWidth={3} aria-hidden />
              已存 · 打开
            </button>
          ) : (
            <button type="button" onClick={keep} className="chip flex min-h-11 shrink-0 items-center gap-1 bg-sun px-3 text-sm font-extrabold shadow-hard-sm">
              <BookmarkPlus size={17} strokeWidth={2.5} aria-hidden />
              存一份到我的攻略
            </button>
          )}
        </div>
        {kept !== "no" && kept !== "yes" && (
          <p role="alert" className="border-t-2 border-ink bg-sun px-3 py-1.5 text-center text-sm font-bold">
            {kept}
          </p>
        )}
      </header>

      <main className="flex-1 pt-[calc(3.5rem+2px+env(safe-area-inset-top))] pb-[calc(5rem+env(safe-area-inset-bottom))]">
        <ReadOnlyGuide guide={shown.guide}>
          {active === "today" && <TodayTab onOpenPrepare={() => choose("prepare")} />}
          {active === "prepare" && (prepare ? <prepare.PrepareTab /> : <PartComing />)}
          {active === "vexa" && (itinerary ? <itinerary.ItineraryTab /> : <PartComing />)}
          {active === "ledger" && (ledger ? <ledger.LedgerTab /> : <PartComing />)}
          {active === "quick" && (quick ? <quick.QuickTab /> : <PartComing />)}
        </ReadOnlyGuide>
        <p className="px-4 pt-2 pb-4 text-center text-xs text-muted">
          <House size={12} className="mr-1 inline" aria-hidden />
          同行分享的只读攻略 · 存一份后可以自己改
        </p>
      </main>

      <BottomTabs label="攻略分区" tabs={GuideTabs} active={active} onChoose={choose} activeClass="text-primary" />
    </div>
  );
}
