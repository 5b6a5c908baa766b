/*
 * Renders the hub with its three tabs and keeps the chosen tab in local state. The trips tab is
 * part of this bundle, while the other two load as separate parts and show a placeholder until
 * their code arrives. The account view is read in one place and handed down to the trips and mine
 * tabs, which report back through callbacks for switching tabs and opening a guide. Opening a
 * saved guide must succeed in local storage before the app moves to the guide screen.
 */
import { BottomTabs } from "../kit/BottomTabs";
import { useState, type ComponentType } from "react";
import { Link, useNavigate } from "@tanstack/react-router";
import { BadgeCheck, ChevronRight, Compass, User, type LucideProps } from "lucide-react";
import { MapPin } from "../kit/icons";
import { openHistoryGuide } from "../store/localStore";
import { BrandTitle } from "./Brand";
import { useAccount } from "./hub/useAccount";
import { DATA_TEXT } from "./accountData";
import { Avatar, HistoryCard, PRESS, SampleCard } from "./hub/GuideCards";
import { guideTitle, hubLine, type AccountView } from "./hubView";
import { TripPhase } from "./hub/TripPhase";
import { PartComing, lazyPart, usePart, usePreloadWhenIdle } from "../kit/lazyPart";

// The first view is the trips tab: the explorer (with its map) and the mine tab come after it has painted.
const EXPLORE = lazyPart(() => import("../map/ExploreTab"));
const MINE = lazyPart(() => import("./hub/MineTab"));
/**
 * Kept outside the component so that the preload hook gets the same array on every render.
 */
const LATER_PARTS = [EXPLORE, MINE];

/**
 * These ids tie the tab bar to the panels: a new id needs an entry in the tab list and a render
 * branch in the hub, or choosing it shows an empty page.
 */
type HubTab = "trips" | "explore" | "mine";

const TABS: { id: HubTab; label: string; Icon: ComponentType<LucideProps> }[] = [
  { id: "trips", label: "开启旅程", Icon: Compass },
  { id: "explore", label: "探索附近", Icon: MapPin },
  { id: "mine", label: "我的", Icon: User },
];

/**
 * The target route also serves as the React key when the cards are drawn, so each route may appear
 * only once here. The badge is optional, and its chip is left out when there is none.
 */
const CREATE_CARDS: { emoji: string; title: string; badge?: string; desc: string; to: "/chat" | "/copy" | "/build" }[] = [
  { emoji: "💬", title: "【全自动】纯 AI 聊天做攻略", badge: "最核心", desc: "跟Tovaro聊 20 来个来回，越聊越懂你，出一份最贴心的专属攻略", to: "/chat" },
  { emoji: "📋", title: "【半自动】抄别人作业做攻略", desc: "粘小红书/公众号攻略，一键抄出所有地点，连成路线", to: "/copy" },
  { emoji: "🧱", title: "【纯 DIY】自己手搓攻略", desc: "自己定每天去哪，Tovaro往你的框架上填保姆级细节", to: "/build" },
];

export function HomeScreen() {
  const navigate = useNavigate();
  // Read once on opening; a guide saved elsewhere shows the next time the hub opens.
  const account = useAccount();
  // The tab lives in component state and not in the URL, so the hub starts on the trips tab
  // whenever it is mounted afresh.
  const [tab, setTab] = useState<HubTab>("trips");
  usePreloadWhenIdle(LATER_PARTS);
  // Both part hooks run on every render, whichever tab is showing, because React needs hooks in a
  // fixed order; the second argument tells each one whether its tab is open. A falsy result means
  // the part isn't ready and the placeholder is drawn.
  const explore = usePart(EXPLORE, tab === "explore");
  const mine = usePart(MINE, tab === "mine");

  // The tabs share the window's scroll position, so it is reset here; otherwise a tab opened from
  // far down a long list would start part way down.
  const choose = (next: HubTab) => {
    setTab(next);
    window.scrollTo(0, 0);
  };
  const openGuide = (id: string) => {
    // Starts as false so that a thrown error and an id that isn't found end the same way: no
    // navigation, and the hub stays as it is.
    let found = false;
    try {
      found = openHistoryGuide(id);
    } catch {
      // The device refused the write: stay on the hub.
    }
    if (found) void navigate({ to: "/app" });
  };

  return (
    <div data-screen="HomeScreen" data-tab={tab} className="flex flex-1 flex-col">
      <main className="safe-top flex flex-1 flex-col pb-[calc(4.5rem+env(safe-area-inset-bottom))]">
        {tab === "trips" && <TripsTab account={account} onMine={() => choose("mine")} onOpen={openGuide} />}
        {tab === "explore" && (explore ? <explore.ExploreTab /> : <PartComing />)}
        {tab === "mine" && (mine ? <mine.MineTab account={account} onTrips={() => choose("trips")} onOpen={openGuide} /> : <PartComing />)}
      </main>
      <BottomTabs label="主页分区" tabs={TABS} active={tab} onChoose={choose} activeClass="text-accent" />
    </div>
  );
}

/**
 * The account card at the top has two forms: signed in, it is a button that switches to the mine
 * tab; signed out, it is a link to the login page.
 */
function TripsTab({ account, onMine, onOpen }: { account: AccountView; onMine: () => void; onOpen: (id: string) => void }) {
  const { signedIn, nick, history, owner } = account;
  // A signed-in owner gets this section even with no saved guides, because the sample card fills
  // it. Anyone else needs at least one: with 0 guides the section is hidden, and with 2 it shows
  // even when signed out, with a line below about where they are kept.
  const showRecent = (signedIn && owner) || history.length > 0;
  // Built once and placed inside either the button or the link, so both forms look alike. The
  // guide count in it is the full history: with 8 saved guides it says 8, while the row below
  // shows the first 5 in the order given and leaves the rest to the mine tab.
  const cardBody = (
    <>
      <Avatar size="md" />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex items-center gap-1 text-[17px] font-extrabold">
          <span className="truncate">{signedIn ? nick : "登录 / 注册"}</span>
          {signedIn && <BadgeCheck size={17} strokeWidth={2.5} aria-label="会员" className="shrink-0 text-primary" />}
        </span>
        <span className="truncate text-[13px] text-muted">{signedIn ? `会员 · 已生成 ${history.length} 份攻略` : "登录后攻略永久帮你存好"}</span>
      </span>
      <ChevronRight size={20} strokeWidth={2.5} aria-hidden className="shrink-0" />
    </>
  );
  const cardClass = `card raised flex w-full items-center gap-3 p-3.5 text-left ${PRESS}`;

  return (
    <div className="flex flex-col gap-5 px-4 pt-4">
      <p className="text-lg">
        <BrandTitle />
      </p>
      {signedIn ? (
        <button type="button" data-testid="account-card" onClick={onMine} className={cardClass}>
          {cardBody}
        </button>
      ) : (
        <Link to="/login" data-testid="account-card" className={cardClass}>
          {cardBody}
        </Link>
      )}

      {showRecent && (
        <section aria-label="我的近期计划" className="flex flex-col gap-2.5">
          <div className="flex items-center justify-between">
            <h2 className="text-base">📅 我的近期计划</h2>
            <button type="button" onClick={onMine} className="flex h-11 items-center px-1 text-sm font-bold text-primary">
              全部 →
            </button>
          </div>
          <div data-testid="recent-row" className="-mx-4 flex gap-3 overflow-x-auto overscroll-x-contain px-4 pt-0.5 pb-2">
            {signedIn && owner && <SampleCard />}
            {history.slice(0, 5).map((e) => (
              <HistoryCard key={e.id} entry={e} title={guideTitle(e.guide)} line={hubLine(e.guide)} phase={<TripPhase guide={e.guide} />} compact onOpen={onOpen} />
            ))}
          </div>
          {!signedIn && <p className="-mt-1 text-xs text-muted">{DATA_TEXT.keptOnPhone}</p>}
        </section>
      )}

      <section aria-labelledby="create-heading" className="flex flex-col gap-3">
        <h2 id="create-heading" className="text-xl">
          想怎么开启这趟旅程？
        </h2>
        {CREATE_CARDS.map((c) => (
          <Link key={c.to} to={c.to} data-testid="create-card" className={`card raised flex items-start gap-3 p-3.5 ${PRESS}`}>
            <span aria-hidden className="flex h-12 w-12 shrink-0 items-center justify-center rounded-[12px] border-2 border-ink bg-paper text-2xl">
              {c.emoji}
            </span>
            <span className="flex min-w-0 flex-col gap-1">
              <span className="flex flex-wrap items-center gap-1.5">
                <span className="text-[15px] leading-snug font-extrabold">{c.title}</span>
                {c.badge && <span className="chip bg-warn px-2 text-[11px] leading-5 font-extrabold text-card">{c.badge}</span>}
              </span>
              <span className="text-[13px] leading-relaxed text-muted">{c.desc}</span>
            </span>
          </Link>
        ))}
      </section>
    </div>
  );
}
