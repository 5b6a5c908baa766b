/*
 * Shows the account page: the nickname, the history, a menu and one bottom sheet at a time, or a
 * shorter page when nobody is signed in. `sheet` names the open sheet and the remaining state
 * belongs to one sheet or another, so the functions that open a sheet reset what must not carry
 * over. Feedback goes to the service when there is a network and into an outbox on the phone when
 * there is not; the outbox reports later deliveries through a window event. The reviews list loads
 * page by page, with a ticket number that discards replies meant for an earlier opening.
 */
import { useEffect, useRef, useState } from "react";
import { AccountDataSection } from "./AccountDataSection";
import { PasscodeForm } from "./PasscodeForm";
import { Link, useNavigate } from "@tanstack/react-router";
import { ChevronRight, KeyRound, MessageSquareHeart, UserPen, Inbox, type LucideIcon } from "lucide-react";
import { Check, Info, Plus } from "../kit/icons";
import { BottomSheet } from "../kit/BottomSheet";
import { feedbackList, sendFeedback, type FeedbackItem } from "../service/api";
import { failedForNetwork, isOnline, offlineText } from "../kit/offline";
import { FEEDBACK_SENT_EVENT, keepFeedback, startFeedbackOutbox } from "./feedbackOutbox";
import { isStorageFull, logOut, MSG_STORAGE_FULL, openHistoryGuide, type HistoryEntry } from "../store/localStore";
import { changeNickname } from "../store/guideSync";
import { Button } from "../kit/Button";
import { ScreenHeader } from "../kit/ScreenHeader";
import { BrandTitle } from "./Brand";
import { useAccount } from "./hub/useAccount";
import { Avatar, DASHED_BUTTON, EmptyHistory, HistoryList, PRESS, SampleCard } from "./hub/GuideCards";
import { feedbackItems, feedbackNext, feedbackTime, mineLine } from "./hubView";

/**
 * The sheets that can be open. State holds one of these or null, so two sheets cannot show
 * together.
 */
type Sheet = "edit" | "passcode" | "feedback" | "reviews" | "about";

const SHEET_TITLE: Record<Sheet, string> = {
  edit: "编辑资料",
  passcode: "修改口令",
  feedback: "给主创提意见",
  reviews: "用户意见（站长）",
  about: "关于Tovaro Vexa",
};

// The sheets' main button, full width.
const MAIN = "h-12 w-full gap-1.5 disabled:opacity-50";
/**
 * Text for the "kept" panel, which replaces the form once the message is in the outbox.
 */
const FEEDBACK_KEPT = offlineText("发意见", "你写的已存在这台手机上，联网后自动发给创始人。");
/**
 * Shown when storing the message failed too. It promises that the text is still in the box, so the
 * path that sets it must not clear `text`.
 */
const FEEDBACK_NOT_KEPT = "离线中…这台手机的存储没能存下这条意见，你写的还在框里，联网后再发。";
/**
 * Makes the same promise as above: the draft stays. It covers both a thrown error that is not
 * about the network and a reply that carries no usable message.
 */
const FEEDBACK_NO_ANSWER = "服务没有正常回应，你写的还在，稍后再发";
/**
 * Leaves the height out because the inputs add h-12 while the textarea is sized by its rows and
 * padding.
 */
const FIELD = "w-full rounded-card border-2 border-ink bg-card px-3.5 text-base outline-none placeholder:text-muted/70 focus:border-primary";

export function MineScreen() {
  const navigate = useNavigate();
  const account = useAccount();
  // The name edited here; otherwise the account's, which a sync from another phone may change.
  const [edited, setNick] = useState<string | null>(null);
  // Uses ?? so that null means "not edited here". saveNick never stores an empty name in `edited`,
  // so a blank cannot hide the account's name.
  const nick = edited ?? account.nick;
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [draftNick, setDraftNick] = useState("");
  const [nickError, setNickError] = useState("");
  const [text, setText] = useState("");
  const [contact, setContact] = useState("");
  // Picks the feedback panel: "" shows the form, "sent" the thanks, "kept" the note that the
  // message waits on this phone.
  const [sent, setSent] = useState<"" | "sent" | "kept">("");
  const [keptSent, setKeptSent] = useState(0);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState("");
  // null means still loading and an empty array means nothing to list; ReviewList shows a
  // different text for each.
  const [reviews, setReviews] = useState<FeedbackItem[] | null>(null);
  // The cursor for the following page. null means there is none, which also removes the load-more
  // button.
  const [reviewsNext, setReviewsNext] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  // Only the latest opening of the reviews sheet may fill it.
  const reviewsRequest = useRef(0);

  // The listener is attached before the outbox starts, so a delivery announced right at the start
  // is counted. This effect sits above the signed-out return and therefore runs for guests too.
  useEffect(() => {
    // Adds up the counts: events with 2 and then 1 give 3. A missing or non-numeric detail becomes
    // 0 instead of turning the total into NaN.
    const heard = (e: Event) => setKeptSent((n) => n + (Number((e as CustomEvent<number>).detail) || 0));
    window.addEventListener(FEEDBACK_SENT_EVENT, heard);
    startFeedbackOutbox(sendFeedback);
    return () => window.removeEventListener(FEEDBACK_SENT_EVENT, heard);
  }, []);

  // Shared by the signed-in and signed-out pages. It navigates only after openHistoryGuide reports
  // that the entry was found; an entry removed since the list was drawn, or a write that throws,
  // leaves `found` false and the user on this page.
  const openGuide = (id: string) => {
    let found = false;
    try {
      found = openHistoryGuide(id);
    } catch {
      // The device refused the write: stay here.
    }
    if (found) void navigate({ to: "/app" });
  };

  // The hooks of this component all stand above this return, because React needs the same hooks in
  // the same order on every render, signed in or not. Put a new hook above it as well.
  if (!account.signedIn) return <SignedOut history={account.history} onOpen={openGuide} />;
  const { history, owner, token } = account;

  // Starts the draft from the name now shown, so an abandoned edit from last time does not
  // reappear.
  const openEdit = () => {
    setDraftNick(nick);
    setNickError("");
    setSheet("edit");
  };
  // Trims first, so "  Ann " is saved as "Ann". A blank draft is not an error: the sheet just
  // closes and the name stays as it was.
  const saveNick = () => {
    const next = draftNick.trim();
    if (next) {
      try {
        // Comes before setNick so that a throw from here skips it, and the page does not show a
        // name that was not stored.
        void changeNickname(next);
        setNick(next);
      } catch (e) {
        // Not kept by the device: the stored name stays, the sheet stays open and says why.
        setNickError(isStorageFull(e) ? `${MSG_STORAGE_FULL}，新昵称没存上` : "新昵称没能存到手机上，再试一次");
        return;
      }
    }
    setNickError("");
    setSheet(null);
  };

  // Clears the outcome of the last send but not `text` or `contact`, so a draft survives closing
  // and reopening the sheet.
  const openFeedback = () => {
    setSent("");
    setSendError("");
    setSheet("feedback");
  };
  // Ends in one of three ways: sent, kept on the phone, or an error above an untouched form. The
  // text is cleared only in the first two. The contact stays filled in for a further message.
  const send = async () => {
    const body = text.trim();
    // The button is disabled under the same conditions; the check is repeated here so the function
    // holds the rule itself.
    if (!body || sending) return;
    setSending(true);
    setSendError("");
    // Used by both offline routes: the check before sending and a request that failed for lack of
    // network. If storing throws, it returns before the text is cleared, because the box then
    // holds the only copy.
    const keepForLater = () => {
      try {
        keepFeedback(body, contact.trim());
      } catch {
        setSendError(FEEDBACK_NOT_KEPT);
        return;
      }
      setSent("kept");
      setText("");
    };
    // Known to be offline, so the request is skipped and the message goes directly to the outbox.
    if (!isOnline()) {
      keepForLater();
      setSending(false);
      return;
    }
    try {
      // The cast treats the fields as unknown, so the code below tests them before use. That lets
      // null, or an object without `ok`, end in the error branch.
      const reply = (await sendFeedback(body, contact.trim())) as { ok?: unknown; msg?: unknown } | null;
      // Counted as sent only when the service says it kept the message.
      if (reply && reply.ok === true) {
        setSent("sent");
        setText("");
      } else {
        // Prefers the service's own words. An empty or non-string `msg` falls back to the general
        // text, so the alert is not left blank.
        setSendError(reply && typeof reply.msg === "string" && reply.msg ? reply.msg : FEEDBACK_NO_ANSWER);
      }
    } catch (e) {
      // Without a network it waits on the phone; any other failure leaves the form as it was.
      if (failedForNetwork(e)) keepForLater();
      else setSendError(FEEDBACK_NO_ANSWER);
    }
    // Reached after success and failure alike, since the catch above does not rethrow.
    setSending(false);
  };

  // Starts from scratch at each opening: list, cursor and flags are reset before the first page is
  // requested. loadingMore has to be reset here because a page request from the previous opening
  // returns early on its outdated ticket and would not clear it.
  const openReviews = () => {
    setReviews(null);
    setReviewsNext(null);
    setMoreFailed(false);
    setLoadingMore(false);
    setSheet("reviews");
    // Suppose the sheet is opened, closed and opened again: the requests hold tickets 1 and 2, and
    // the ref is 2. The reply for ticket 1 no longer matches and is ignored, even if it arrives
    // last.
    const ticket = ++reviewsRequest.current;
    feedbackList(token).then(
      (reply) => {
        if (ticket !== reviewsRequest.current) return;
        setReviews(feedbackItems(reply));
        setReviewsNext(feedbackNext(reply));
      },
      () => {
        if (ticket === reviewsRequest.current) setReviews([]);
      },
    );
  };

  // Appends the next page. Without a cursor, or while a page is already loading, it does nothing,
  // so quick repeated taps cannot add the same page twice.
  const moreReviews = () => {
    if (!reviewsNext || loadingMore) return;
    // Reads the ticket without raising it. A further page belongs to the current opening, and
    // reopening the sheet makes it outdated.
    const ticket = reviewsRequest.current;
    setLoadingMore(true);
    setMoreFailed(false);
    feedbackList(token, reviewsNext).then(
      (reply) => {
        if (ticket !== reviewsRequest.current) return;
        const page = feedbackItems(reply);
        // A refused page (an expired cursor, say) keeps what is shown and the way to try again.
        if (reply.ok === false) setMoreFailed(true);
        else {
          // The updater form appends to the list as it is when the reply arrives, not as it was
          // when the button was tapped.
          setReviews((list) => [...(list ?? []), ...page]);
          setReviewsNext(feedbackNext(reply));
        }
        setLoadingMore(false);
      },
      () => {
        if (ticket !== reviewsRequest.current) return;
        setMoreFailed(true);
        setLoadingMore(false);
      },
    );
  };

  // The login is removed before navigating, and the entry is replaced so that going back does not
  // land on this page.
  const signOut = () => {
    logOut();
    void navigate({ to: "/login", replace: true });
  };

  // `owner` changes what is offered: the owner gets the sample card and the reviews row, others
  // get the passcode row. The empty-history hint appears only for a non-owner, as the owner has
  // the sample card in its place. Closing a sheet sets `sheet` to null and nothing else, which is
  // why leftovers are cleared on opening.
  return (
    <div data-screen="MineScreen" className="safe-bottom flex flex-1 flex-col">
      <ScreenHeader title="我的" sticky={false} />

      <main className="flex flex-col gap-4 px-4 pt-2 pb-8">
        <section className="flex flex-col items-center gap-2 text-center">
          <Avatar size="lg" />
          <p data-testid="nickname" className="max-w-full truncate text-xl font-extrabold">
            {nick}
          </p>
          <p className="flex items-center gap-2 text-sm">
            <span className="chip bg-sun px-2.5 py-0.5 text-xs font-extrabold">👑 会员</span>
            <span className="text-muted">已生成 {history.length} 份攻略</span>
          </p>
        </section>

        <h2 className="mt-2 text-base">🗂️ 我生成的攻略</h2>
        {owner && <SampleCard wide />}
        {history.length === 0 && !owner ? (
          <EmptyHistory hint="去生成第一份，这里就能随时找回" />
        ) : (
          <HistoryList history={history} line={mineLine} onOpen={openGuide} />
        )}
        <Link to="/chat" className={DASHED_BUTTON}>
          <Plus size={18} strokeWidth={2.75} aria-hidden />
          定制新旅程
        </Link>

        <nav aria-label="更多" className="card mt-2 flex flex-col divide-y-2 divide-ink/10 overflow-hidden">
          <MenuRow label="编辑资料" Icon={UserPen} onClick={openEdit} />
          {!owner && <MenuRow label="修改口令" note="要原口令" Icon={KeyRound} onClick={() => setSheet("passcode")} />}
          <MenuRow label="给主创提意见" note="直达创始人" Icon={MessageSquareHeart} onClick={openFeedback} />
          {owner && <MenuRow label="看用户意见" note="站长" Icon={Inbox} onClick={openReviews} />}
          <MenuRow label="关于Tovaro Vexa" Icon={Info} onClick={() => setSheet("about")} />
        </nav>

        {keptSent > 0 && (
          <p role="status" className="text-center text-sm font-bold text-primary">
            ✓ 离线时写的 {keptSent} 条意见已发给创始人
          </p>
        )}

        <AccountDataSection />

        <button type="button" onClick={signOut} className="mx-auto flex h-11 items-center px-3 text-sm font-bold text-muted underline underline-offset-4">
          退出登录
        </button>
      </main>

      {sheet && (
        <BottomSheet
          title={SHEET_TITLE[sheet]}
          onClose={() => setSheet(null)}
          backdropTestId="mine-sheet-backdrop"
          layerClassName="z-40"
          backdropClassName="bg-ink/50"
          className="safe-bottom max-h-[88dvh]"
          headerClassName="py-2"
        >
          <div className="flex flex-col gap-3 overflow-y-auto overscroll-contain px-4 pt-4 pb-6">
            {sheet === "edit" && (
              <>
                <label className="flex flex-col gap-1.5">
                  <span className="text-sm font-extrabold">昵称</span>
                  <input value={draftNick} onChange={(e) => setDraftNick(e.target.value)} placeholder="怎么称呼你？" maxLength={24} className={`${FIELD} h-12`} />
                </label>
                {nickError && (
                  <p role="alert" className="text-sm font-bold text-warn">
                    {nickError}
                  </p>
                )}
                <Button onClick={saveNick} className={MAIN}>
                  <Check size={18} strokeWidth={3} aria-hidden />
                  保存
                </Button>
              </>
            )}

            {sheet === "feedback" && !sent && (
              <>
                <p className="text-sm leading-relaxed">哪里不好用、想要什么功能、发现啥bug——直接说，会发到创始人邮箱，一条条看。</p>
                <textarea
                  value={text}
                  onChange={(e) => setText(e.target.value)}
                  placeholder="把想说的写这儿…"
                  maxLength={2000}
                  rows={5}
                  className={`${FIELD} resize-none py-3`}
                />
                <input value={contact} onChange={(e) => setContact(e.target.value)} placeholder="留个联系方式（选填，方便回你）" maxLength={100} className={`${FIELD} h-12`} />
                {sendError && (
                  <p role="alert" className="text-sm font-bold text-warn">
                    {sendError}
                  </p>
                )}
                <Button onClick={() => void send()} disabled={!text.trim() || sending} className={MAIN}>
                  {sending ? "发送中…" : "发给创始人"}
                </Button>
              </>
            )}
            {sheet === "passcode" && <PasscodeForm token={token} onDone={() => setSheet(null)} />}
            {sheet === "feedback" && sent === "kept" && (
              <div role="status" className="flex flex-col items-center gap-2 py-4 text-center">
                <span aria-hidden className="text-5xl">
                  📮
                </span>
                <p className="text-lg font-extrabold">先存在这台手机上了</p>
                <p className="text-sm text-muted">{FEEDBACK_KEPT}</p>
                <Button onClick={() => setSheet(null)} className={`${MAIN} mt-3`}>
                  好的
                </Button>
              </div>
            )}
            {sheet === "feedback" && sent === "sent" && (
              <div className="flex flex-col items-center gap-2 py-4 text-center">
                <span aria-hidden className="text-5xl">
                  💌
                </span>
                <p className="text-lg font-extrabold">收到！已直达创始人邮箱</p>
                <p className="text-sm text-muted">谢谢你帮Tovaro变得更好，看到会认真回</p>
                <Button onClick={() => setSheet(null)} className={`${MAIN} mt-3`}>
                  好的
                </Button>
              </div>
            )}

            {sheet === "reviews" && <ReviewList list={reviews} more={reviewsNext ? { onMore: moreReviews, loading: loadingMore, failed: moreFailed } : null} />}

            {sheet === "about" && (
              <>
                <div className="card flex flex-col gap-2 p-4">
                  <p className="text-lg">
                    <BrandTitle />
                  </p>
                  <p className="text-sm leading-relaxed">一句话，生成一份保姆级、精确到分、事无巨细的旅行攻略——从下飞机到回家，照着做就行。越用越懂你。</p>
                </div>
                <ul className="flex flex-col gap-1.5 px-1 text-sm">
                  <li>· AI 实时生成 · 价格和开放时间出发前再核对一遍</li>
                  <li>· 机票拼价、酒店、美食、路线、语音、手账 一站全包</li>
                  <li>· 国内游 / 出境游 智能适配</li>
                </ul>
                <p className="pt-2 text-center text-xs text-muted">© {new Date().getFullYear()} Tovaro Vexa</p>
              </>
            )}
          </div>
        </BottomSheet>
      )}
    </div>
  );
}

function MenuRow({ label, note, Icon, onClick }: { label: string; note?: string; Icon: LucideIcon; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className="flex min-h-14 items-center gap-3 px-4 text-left active:bg-paper">
      <Icon size={20} strokeWidth={2.25} aria-hidden className="shrink-0" />
      <span className="flex-1 font-bold">{label}</span>
      {note && <span className="text-xs text-muted">{note}</span>}
      <ChevronRight size={18} strokeWidth={2.5} aria-hidden className="shrink-0 text-muted" />
    </button>
  );
}

/**
 * `more` is null when there is no further page; otherwise it carries the button's handler and
 * state. A failed page therefore shows its message next to a button that still works.
 */
function ReviewList({ list, more }: { list: FeedbackItem[] | null; more: { onMore: () => void; loading: boolean; failed: boolean } | null }) {
  if (list === null) return <p className="py-6 text-center text-sm text-muted">正在拉取用户意见…</p>;
  if (list.length === 0)
    return (
      <p className="py-6 text-center text-sm leading-relaxed text-muted">
        还没有用户意见。
        <br />
        （用户在"给主创提意见"里发的会存到这儿）
      </p>
    );
  // The heading says "loaded" while more pages exist, because the length is then only a partial
  // count, and gives it as the total once there is no cursor. Index keys are enough for the rows:
  // pages are only added at the end, and reopening passes through null, which unmounts the list.
  return (
    <>
      <p className="text-sm font-bold">{more ? `已加载 ${list.length} 条` : `共 ${list.length} 条`} · 最新在前</p>
      <ul data-testid="review-list" className="flex max-h-[60vh] flex-col gap-2 overflow-y-auto overscroll-contain">
        {list.map((r, i) => (
          <li key={i} className="card flex flex-col gap-1.5 p-3">
            <p className="text-sm leading-relaxed break-words whitespace-pre-wrap">{r.text}</p>
            <div className="flex flex-wrap items-center gap-2 text-xs">
              {r.contact && <span className="chip bg-paper px-2 py-0.5 break-all">联系：{r.contact}</span>}
              {r.at && <time className="ml-auto text-muted">{feedbackTime(r.at)}</time>}
            </div>
          </li>
        ))}
        {more && (
          <li className="flex flex-col items-center gap-1 py-1">
            {more.failed && (
              <p role="alert" className="text-xs text-muted">
                没拉取到更多，再点一次试试
              </p>
            )}
            <button
              type="button"
              onClick={more.onMore}
              disabled={more.loading}
              className={`raised flex min-h-11 items-center rounded-card border-2 border-ink bg-card px-6 text-sm font-extrabold disabled:opacity-50 ${PRESS}`}
            >
              {more.loading ? "正在加载…" : "加载更多"}
            </button>
          </li>
        )}
      </ul>
    </>
  );
}

/**
 * The page for someone not signed in. Guides kept on this phone can still be opened from here,
 * through the same openGuide as on the signed-in page; the section is left out when there are
 * none.
 */
function SignedOut({ history, onOpen }: { history: readonly HistoryEntry[]; onOpen: (id: string) => void }) {
  return (
    <div data-screen="MineScreen" className="safe-top safe-bottom flex flex-1 flex-col items-center justify-center gap-3 px-8 py-6 text-center">
      <Avatar size="lg" />
      <h1 className="mt-2 text-xl">登录后查看你的攻略</h1>
      <p className="text-sm leading-relaxed text-muted">
        你生成过的每一份行程都帮你存好，
        <br />
        登录就能随时找回、继续用。
      </p>
      <Link to="/login" className={`raised mt-2 flex h-12 items-center rounded-card border-2 border-ink bg-primary px-8 font-extrabold text-card ${PRESS}`}>
        去登录 / 注册
      </Link>
      <Link to="/select" className="flex h-11 items-center px-3 text-sm font-bold text-muted underline underline-offset-4">
        ← 返回
      </Link>
      {history.length > 0 && (
        <section aria-label="这台手机上的攻略" className="flex w-full flex-col gap-2.5 text-left">
          <h2 className="text-base">🗂️ 这台手机上的攻略</h2>
          <HistoryList history={history} line={mineLine} onOpen={onOpen} />
        </section>
      )}
      <AccountDataSection />
    </div>
  );
}

