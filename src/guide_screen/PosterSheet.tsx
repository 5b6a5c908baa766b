/*
 * Turns the current guide into a long poster that can be saved as an image, shared to the
 * community or swapped for a link-sharing panel, all in one bottom sheet. The guide from useGuide
 * goes through posterView into a plain view object, and Poster draws that view as ordinary DOM.
 * Saving hands the same DOM node to the PNG renderer, so the image holds what the sheet shows.
 * Community sharing takes another path: it reads the guide from storage again and maps the outcome
 * to a button state or an error line. The sheet's state lives in PosterSheet, which stays mounted
 * while the sheet is closed, so each opening has to reset it.
 */
import { lazy, Suspense, useRef, useState, type Ref } from "react";
import { createPortal } from "react-dom";
import { Link2 } from "lucide-react";
import { Check, Download, LoaderCircle, Sparkles, Users } from "../kit/icons";
import { useGuide } from "../guide/useGuide";
import { loadGuide, MSG_STORAGE_FULL, shareOutcome } from "../store/localStore";

const SHARE_FULL_TEXT = `${MSG_STORAGE_FULL}，这次没分享出去`;
const SHARE_FAILED_TEXT = "没能分享到社区，再点一次试试";
import { BottomSheet } from "../kit/BottomSheet";
import { posterView, type PosterView } from "./poster/posterView";
import { canDownloadDataUrl, downloadDataUrl, renderPosterPng } from "./poster/posterSave";
import { Button } from "../kit/Button";
import { ShareButton } from "./poster/ShareButton";
import { canShareByLink, TripShare } from "./share/TripShare";
import { liveShareUrl } from "./share/shareLinks";

// The encoder comes with the code only, so guides without a link never fetch it.
const loadQr = () => import("./poster/PosterQr");
/**
 * The lazy component and the save step go through the same loader. A module is fetched once and
 * then reused, so awaiting loadQr in save waits for the very module this component needs.
 */
const PosterQr = lazy(loadQr);
/**
 * Used for both the code and its Suspense placeholder, so the poster keeps its layout when the
 * code replaces the blank square.
 */
const QR_SIZE = 88;

/** The share button of the top bar and the poster sheet it opens; nothing without a guide. */
export function PosterSheet({ startOpen = false }: { startOpen?: boolean }) {
  // startOpen is only the initial value; changing the prop after mounting neither opens nor closes
  // the sheet.
  const [open, setOpen] = useState(startOpen);
  const [shared, setShared] = useState(false);
  const [shareError, setShareError] = useState<string | null>(null);
  const [rendering, setRendering] = useState(false);
  // Holds the image for browsers that cannot download a data URL. While it is set, the sheet shows
  // the image in place of the poster and the save button stays disabled.
  const [preview, setPreview] = useState<string | null>(null);
  const [byLink, setByLink] = useState(false);
  // Guards save against a second tap before React has redrawn the disabled button: the ref changes
  // at once, while the rendering state only arrives with the next render.
  const renderingRef = useRef(false);
  const posterRef = useRef<HTMLDivElement>(null);

  const guide = useGuide();
  // All hooks of this component sit above this return, because React needs the same hooks in the
  // same order whether or not a guide exists. A new hook belongs above it too.
  if (!guide) return null;
  // Read at each draw, so a link made on the link page shows once the poster is back.
  const view = posterView(guide, canShareByLink() ? liveShareUrl(guide) : null);

  // The reset happens on opening, not on closing, so results of the last visit (a shared tick, an
  // error, a preview image, the link panel) do not come back. The rendering flag is left alone
  // because a save that is still running clears it itself.
  const openSheet = () => {
    setShared(false);
    setShareError(null);
    setPreview(null);
    setByLink(false);
    setOpen(true);
  };

  // Waits for the QR code if there is one, renders the poster node to a PNG, then downloads it or
  // shows it for a long press. The guard and the button state are released in the finally block,
  // so a failed attempt can be repeated.
  const save = async () => {
    // The ref is null whenever Poster is not mounted: with the sheet closed, the link panel open
    // or the preview shown. There is nothing to render then, so save returns before it touches the
    // guard.
    const node = posterRef.current;
    if (!node || renderingRef.current) return;
    renderingRef.current = true;
    setRendering(true);
    try {
      // Without this wait the PNG could capture the blank Suspense square instead of the code. A
      // view without a link skips it and never loads the encoder.
      if (view.qr) {
        await loadQr();
        // One frame for the code to be drawn in place of its stand-in.
        await new Promise((r) => requestAnimationFrame(r));
      }
      const url = await renderPosterPng(node);
      // The preview is the fallback for places where a download cannot be started from code; there
      // the user keeps the picture by pressing it.
      if (canDownloadDataUrl()) downloadDataUrl(url, view.fileName);
      else setPreview(url);
    } catch {
      // No renderer (offline) or a refused download: the button simply comes back.
    } finally {
      renderingRef.current = false;
      setRendering(false);
    }
  };

  // Reads the guide from storage at the moment of the tap instead of using the one from the last
  // render. With nothing stored, the tap changes nothing.
  const share = () => {
    const current = loadGuide();
    if (!current) return;
    const outcome = shareOutcome(current);
    // Both states are set on every attempt, so a retry clears the previous message. For example,
    // "full" gives shared = false and the storage text; a later "shared" disables the button with
    // a tick and sets the error back to null.
    setShared(outcome === "shared");
    setShareError(outcome === "full" ? SHARE_FULL_TEXT : outcome === "failed" ? SHARE_FAILED_TEXT : null);
  };

  // The portal places the sheet under document.body while it stays a child of this component for
  // state and events. In the body the link panel wins over the preview, and the preview over the
  // poster, so leaving the link panel after a preview was made brings the image back, not the live
  // poster.
  return (
    <>
      <ShareButton onClick={openSheet} />
      {open &&
        createPortal(
          <BottomSheet
            title="攻略长图海报"
            onClose={() => setOpen(false)}
            backdropTestId="poster-backdrop"
            layerClassName="z-50"
            backdropClassName="bg-ink/60"
            className="max-h-[calc(100dvh-48px-env(safe-area-inset-top))]"
            headerClassName="py-1.5"
          >
            <div data-poster-scroll className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 py-4">
              {byLink ? (
                <TripShare guide={guide} />
              ) : preview ? (
                <div className="mx-auto flex w-full max-w-[360px] flex-col gap-2">
                  <p className="chip bg-sun px-3 py-1 text-center text-sm font-extrabold">长按图片保存到相册</p>
                  <img src={preview} alt={`${view.destName}攻略长图`} className="w-full rounded-card border-2 border-ink" />
                </div>
              ) : (
                <Poster ref={posterRef} view={view} />
              )}
            </div>

            <footer className="safe-bottom border-t-2 border-ink bg-card px-3 pt-3">
              {shareError && (
                <p role="alert" className="mb-2 rounded-card border-2 border-ink bg-sun px-3 py-1.5 text-center text-sm font-bold">
                  {shareError}
                </p>
              )}
              {canShareByLink() && (
                <button
                  type="button"
                  aria-pressed={byLink}
                  onClick={() => setByLink(!byLink)}
                  className="chip mb-2 flex min-h-11 w-full items-center justify-center gap-1.5 bg-sun px-3 text-sm font-extrabold"
                >
                  <Link2 size={16} strokeWidth={2.5} aria-hidden />
                  {byLink ? "回到长图" : "分享给同行的人"}
                </button>
              )}
              <div className="grid grid-cols-2 gap-2">
                <Button onClick={() => void save()} disabled={rendering || preview !== null || byLink} className="min-h-12 gap-1.5 px-2 text-sm disabled:opacity-60">
                  {rendering ? <LoaderCircle size={18} strokeWidth={2.5} className="animate-spin" aria-hidden /> : <Download size={18} strokeWidth={2.5} aria-hidden />}
                  {rendering ? "生成中" : "存长图"}
                </Button>
                <Button tone="accent" onClick={share} disabled={shared} className="min-h-12 gap-1.5 px-2 text-sm disabled:bg-ok">
                  {shared ? <Check size={18} strokeWidth={3} aria-hidden /> : <Users size={18} strokeWidth={2.5} aria-hidden />}
                  {shared ? "已分享到社区" : "分享到Tovaro社区"}
                </Button>
              </div>
              <p className="py-2 text-center text-xs text-muted">存下长图发朋友圈/小红书 · 分享到社区后进别人的「抄作业」</p>
            </footer>
          </BottomSheet>,
          document.body,
        )}
    </>
  );
}

/**
 * The outer div is the node that save renders, so whatever belongs on the image has to be inside
 * it and sheet controls have to stay outside. Chips are keyed by their text and days by n, so both
 * must be unique within one view. PosterQr is mounted only when view.qr is set, which keeps the
 * encoder unloaded for guides without a link.
 */
function Poster({ view, ref }: { view: PosterView; ref: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} data-poster className="mx-auto w-full max-w-[360px] overflow-hidden rounded-card border-2 border-ink bg-paper">
      <div className="bg-primary px-4 pt-4 pb-5 text-card">
        <p className="flex items-center gap-1.5 text-xs font-extrabold">
          <Sparkles size={14} strokeWidth={2.5} aria-hidden />
          Tovaro Vexa · AI 旅行攻略
        </p>
        <h3 className="mt-2 text-[28px] leading-tight font-black break-words">{view.destName}</h3>
        <p className="mt-1 text-sm font-semibold">{view.dateLine}</p>
        <div className="mt-3 flex flex-wrap gap-1.5">
          {view.chips.map((c) => (
            <span key={c} className="chip border-card bg-card/15 px-2.5 py-0.5 text-xs font-extrabold">
              {c}
            </span>
          ))}
        </div>
      </div>
      {view.routeLine && (
        <div className="border-y-2 border-ink bg-sun px-4 py-2">
          <p className="text-xs font-extrabold">全程路线</p>
          <p className="text-sm font-bold break-words">{view.routeLine}</p>
        </div>
      )}
      <div className="flex flex-col gap-2.5 p-3">
        {view.days.map((d) => (
          <div key={d.n} className="rounded-card border-2 border-ink bg-card p-3">
            <div className="flex items-center gap-2">
              <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-sun text-xs font-black">{d.n}</span>
              <p className="min-w-0 text-sm font-extrabold break-words">{d.title}</p>
            </div>
            <ul className="mt-2 flex flex-col gap-1">
              {d.lines.map((l, i) => (
                <li key={i} className="flex min-w-0 gap-2 text-xs">
                  <span className="shrink-0 font-extrabold text-primary tabular-nums">{l.time}</span>
                  <span className="min-w-0 truncate">{l.act}</span>
                </li>
              ))}
            </ul>
            {d.more && <p className="mt-1 text-xs text-muted">{d.more}</p>}
          </div>
        ))}
      </div>
      {view.qr ? (
        <div className="flex items-center gap-3 border-t-2 border-ink bg-ink px-4 py-3 text-card">
          <Suspense fallback={<div className="shrink-0 bg-card" style={{ width: QR_SIZE, height: QR_SIZE }} />}>
            <PosterQr url={view.qr.url} size={QR_SIZE} />
          </Suspense>
          <div className="min-w-0">
            <p className="text-base font-black">{view.qr.line}</p>
            <p className="mt-0.5 text-[11px] leading-snug opacity-80">同行的人不用登录，只读</p>
            <p className="mt-1.5 text-xs font-extrabold">用「Tovaro Vexa」一句话生成 · 越用越懂你</p>
            <p className="mt-0.5 text-[11px] opacity-80">已脱敏 · 隐藏酒店确认号等隐私</p>
          </div>
        </div>
      ) : (
        <div className="border-t-2 border-ink bg-ink px-4 py-3 text-center text-card">
          <p className="text-sm font-extrabold">用「Tovaro Vexa」一句话生成 · 越用越懂你</p>
          <p className="mt-0.5 text-[11px] opacity-80">已脱敏 · 隐藏酒店确认号等隐私</p>
        </div>
      )}
    </div>
  );
}
