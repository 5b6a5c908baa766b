import { BottomTabs } from "../kit/BottomTabs";
import { useDeferredValue, useEffect, useRef, useState, type ComponentType } from "react";
import { useNavigate, useRouter } from "@tanstack/react-router";
import { CircleUser, House, ListChecks, MapPinned, NotebookPen, Zap, type LucideProps } from "lucide-react";
import { Route } from "../kit/icons";
import { useGuide } from "../guide/useGuide";
import { PartComing, lazyPart, usePart, usePreloadWhenIdle } from "../kit/lazyPart";
import { ShareButton } from "./poster/ShareButton";
import { RevisePill } from "./revise/RevisePill";
import { TodayTab } from "./tabs/TodayTab";

// The first view is the today tab: the other tabs, the poster and the revise chat come after it has painted.
const PREPARE = lazyPart(() => import("./tabs/PrepareTab"));
const ITINERARY = lazyPart(() => import("./tabs/ItineraryTab"));
const LEDGER = lazyPart(() => import("./tabs/LedgerTab"));
const QUICK = lazyPart(() => import("./tabs/QuickTab"));
const POSTER = lazyPart(() => import("./PosterSheet"));
const REVISE = lazyPart(() => import("./ReviseChat"));
const LATER_PARTS = [PREPARE, ITINERARY, LEDGER, QUICK, POSTER, REVISE];

export type GuideTabId = "today" | "prepare" | "vexa" | "ledger" | "quick";

// Stacking, front to back: poster sheet (z-50, on the body), revise sheet (z-40), the ledger undo bar (z-35), the revise button (z-30),
// tab bar (z-20), top bar (z-10), content.
// The today tab shares its icon with the home button; the other tabs repeat theirs in their SectionHeader.
export const GuideTabs: { id: GuideTabId; label: string; Icon: ComponentType<LucideProps> }[] = [
  { id: "today", label: "今日", Icon: House },
  { id: "prepare", label: "准备", Icon: ListChecks },
  { id: "vexa", label: "行程", Icon: Route },
  { id: "ledger", label: "手账", Icon: NotebookPen },
  { id: "quick", label: "速查", Icon: Zap },
];

const MARK = { tvoApp: true } as const;

export function GuideScreen() {
  const navigate = useNavigate();
  const router = useRouter();
  const [active, setActive] = useState<GuideTabId>("today");
  // The edit bar takes the pill's place while the itinerary is being edited.
  const [editing, setEditing] = useState(false);
  // The day the itinerary opens on: today's, when the companion card sends the traveller there.
  const [openDay, setOpenDay] = useState(0);
  // The item a trip-check finding opens the itinerary at.
  const [openItem, setOpenItem] = useState<number | null>(null);
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  // Device back: first back to the today tab, then out to the home hub.
  useEffect(() => {
    const history = router.history;
    const mark = () => history.push(history.location.href, MARK);
    // Coming back onto our own entry (from the map, a reload) needs no second one.
    if ((history.location.state as { tvoApp?: unknown }).tvoApp !== true) mark();
    const onBack = () => {
      if (activeRef.current !== "today") {
        activeRef.current = "today";
        setActive("today");
        window.scrollTo(0, 0);
        mark();
      } else {
        void navigate({ to: "/select", replace: true });
      }
    };
    window.addEventListener("popstate", onBack);
    return () => window.removeEventListener("popstate", onBack);
  }, [router, navigate]);

  // The tab bar answers a tap at once; the chosen tab is drawn in slices that leave the page
  // responsive (a long tab is one long task otherwise).
  const shown = useDeferredValue(active);

  usePreloadWhenIdle(LATER_PARTS);
  const prepare = usePart(PREPARE, active === "prepare");
  const itinerary = usePart(ITINERARY, active === "vexa");
  const ledger = usePart(LEDGER, active === "ledger");
  const quick = usePart(QUICK, active === "quick");

  const choose = (id: GuideTabId) => {
    if (id === active) return;
    setActive(id);
    window.scrollTo(0, 0);
  };

  return (
    <div data-screen="GuideScreen" className="flex flex-1 flex-col">
      <header className="safe-top fixed inset-x-0 top-0 z-10 mx-auto w-full max-w-[480px] border-b-2 border-ink bg-paper">
        <div className="flex h-14 items-center justify-between gap-2 px-3">
          <TopButton label="主页" name="回主页" Icon={House} onClick={() => void navigate({ to: "/select" })} />
          <div className="flex items-center gap-1.5 min-[360px]:gap-2">
            <TopButton label="我的" name="我的" Icon={CircleUser} onClick={() => void navigate({ to: "/mine" })} />
            <TopButton label="地图" name="全程地图" Icon={MapPinned} accent onClick={() => void navigate({ to: "/map" })} />
            <LazyPoster />
          </div>
        </div>
      </header>

      <main className="flex-1 pt-[calc(3.5rem+2px+env(safe-area-inset-top)+var(--offline-bar,0px))] pb-[calc(8.75rem+env(safe-area-inset-bottom))]">
        {shown === "today" && (
          <TodayTab
            onOpenPrepare={() => choose("prepare")}
            onOpenDay={(day) => {
              setOpenItem(null);
              setOpenDay(day);
              choose("vexa");
            }}
            onOpenItem={(day, item) => {
              setOpenItem(item);
              setOpenDay(day);
              choose("vexa");
            }}
          />
        )}
        {shown === "prepare" && (prepare ? <prepare.PrepareTab /> : <PartComing />)}
        {shown === "vexa" &&
          (itinerary ? <itinerary.ItineraryTab key={`${openDay}.${openItem ?? ""}`} startDay={openDay} focusItem={openItem} onEditing={setEditing} /> : <PartComing />)}
        {shown === "ledger" && (ledger ? <ledger.LedgerTab /> : <PartComing />)}
        {shown === "quick" && (quick ? <quick.QuickTab /> : <PartComing />)}
      </main>

      <BottomTabs label="攻略分区" tabs={GuideTabs} active={active} onChoose={choose} activeClass="text-primary" />
      <LazyReviseChat hidden={editing} />
    </div>
  );
}

/** The share button; the poster sheet's code comes when idle, or on the first tap. */
function LazyPoster() {
  const guide = useGuide();
  const [wanted, setWanted] = useState(false);
  const poster = usePart(POSTER, wanted);
  if (poster) return <poster.PosterSheet startOpen={wanted} />;
  if (guide) return <ShareButton onClick={() => setWanted(true)} />;
  // Drawn ahead without a guide, the frame still keeps the button's place for a phone that has one.
  return typeof window === "undefined" ? (
    <span data-drawn-share>
      <ShareButton onClick={() => undefined} />
    </span>
  ) : null;
}

/** The revise pill; the chat's code comes when idle, or on the first tap. */
function LazyReviseChat({ hidden }: { hidden: boolean }) {
  const [wanted, setWanted] = useState(false);
  const revise = usePart(REVISE, wanted);
  if (revise) return <revise.ReviseChat hidden={hidden} startOpen={wanted} />;
  return <RevisePill hidden={hidden} onOpen={() => setWanted(true)} />;
}

function TopButton({
  label,
  name,
  Icon,
  accent = false,
  onClick,
}: {
  label: string;
  name: string;
  Icon: ComponentType<LucideProps>;
  accent?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={name}
      onClick={onClick}
      className={`chip flex min-h-11 shrink-0 items-center gap-1 px-2.5 text-sm font-extrabold whitespace-nowrap shadow-hard-sm min-[360px]:px-3 transition-transform duration-150 active:translate-x-[1px] active:translate-y-[1px] active:shadow-none ${
        accent ? "bg-accent text-card" : "bg-card"
      }`}
    >
      <Icon size={17} strokeWidth={2.5} aria-hidden />
      {label}
    </button>
  );
}
