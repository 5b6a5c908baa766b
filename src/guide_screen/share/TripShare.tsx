/*
 * Shows the panel that makes a guide's share link and then offers to copy, update or revoke it.
 * The link starts from what the phone has stored, and its presence decides which buttons appear.
 * The three service calls go through one wrapper that admits one at a time and turns a rejected
 * call into a notice. After the service accepts, the stored link and the one on screen change
 * together, so the panel shows the same link when opened again.
 */
import { useEffect, useRef, useState } from "react";
import { Link2, RefreshCw } from "lucide-react";
import { Check, LoaderCircle, Undo2 } from "../../kit/icons";
import type { Guide } from "../../domain/guide";
import { createShare, revokeShare, updateShare } from "../../service/api";
import { isOwner, isSignedIn, Keys, readText, scrubForSharing } from "../../store/localStore";
import { Button } from "../../kit/Button";
import { expiryText, loadShareLink, saveShareLink, shareUrl, type ShareLink } from "./shareLinks";

const COPIED_MS = 1400;
const MSG_OFFLINE = "没连上服务，这次没成功，稍后再试";

/** Whether this phone can share by link: a sign-in through the service (the owner's is on the device only). */
export const canShareByLink = () => isSignedIn() && !isOwner();

/** Make, copy, update and revoke the read-only link of the guide for the people on the trip. */
export function TripShare({ guide }: { guide: Guide }) {
  const [link, setLink] = useState<ShareLink | null>(() => loadShareLink(guide));
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  // Held in a ref so the pending reset survives re-renders and both the next copy and the unmount
  // can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const token = readText(Keys.token) ?? "";
  // Falls back to the same empty string that loadShareLink compares with, so a link saved without
  // an account name is still found.
  const account = readText(Keys.account) ?? "";

  // Wraps the service calls: a second tap while one is running is dropped, and the old notice is
  // cleared before the new attempt.
  async function run(work: () => Promise<void>) {
    if (busy) return;
    setBusy(true);
    setNote(null);
    try {
      await work();
    } catch {
      // Reached only when the work throws or rejects. A refusal that arrives as a reply with ok
      // false is handled inside the work, which can show the service's own message.
      setNote(MSG_OFFLINE);
    } finally {
      // Runs after success, refusal and failure alike, so the buttons never stay disabled.
      setBusy(false);
    }
  }

  const make = () =>
    run(async () => {
      // The guide passes through scrubForSharing before it leaves the phone; update does the same,
      // and both must keep doing so.
      const reply = await createShare(token, scrubForSharing(guide));
      // A reply without an id counts as a failure, because no address can be built from it.
      if (!reply.ok || !reply.id) return setNote(reply.msg ?? MSG_OFFLINE);
      // A missing expiry becomes 0: the record still passes the number check in shareLinks, while
      // liveShareUrl treats it as expired.
      const made = { id: reply.id, expiresAt: reply.expiresAt ?? 0, account };
      saveShareLink(guide, made);
      setLink(made);
    });
  const update = () =>
    run(async () => {
      if (!link) return;
      const reply = await updateShare(token, link.id, scrubForSharing(guide));
      if (!reply.ok) return setNote(reply.msg ?? MSG_OFFLINE);
      // Keeps the id and account, so the address people already have stays the same; the old
      // expiry stands if the reply names none.
      const renewed = { ...link, expiresAt: reply.expiresAt ?? link.expiresAt };
      saveShareLink(guide, renewed);
      setLink(renewed);
      setNote(reply.msg ?? null);
    });
  const revoke = () =>
    run(async () => {
      if (!link) return;
      const reply = await revokeShare(token, link.id);
      if (!reply.ok) return setNote(reply.msg ?? MSG_OFFLINE);
      // The link is forgotten only after the service confirms. Dropping it earlier would lose the
      // id needed to try a failed revoke again.
      saveShareLink(guide, null);
      setLink(null);
      setNote(reply.msg ?? null);
    });
  const copy = () => {
    if (!link) return;
    // Where the browser offers no clipboard, the optional call skips the whole chain. A refused
    // write is swallowed too, and the button then never claims the link was copied.
    void navigator.clipboard
      ?.writeText(shareUrl(link.id))
      .then(() => {
        setCopied(true);
        // Restarts the countdown: copies at 0 ms and 1000 ms keep the tick until 2400 ms, not 1400
        // ms.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      })
      .catch(() => undefined);
  };

  return (
    <section aria-label="分享给同行的人" className="mx-auto w-full max-w-[360px] rounded-card border-2 border-ink bg-card p-4">
      <h3 className="flex items-center gap-2 text-base font-extrabold">
        <Link2 size={18} aria-hidden />
        分享给同行的人
      </h3>
      <p className="mt-1 text-xs leading-relaxed text-muted">同行的人打开链接不用登录，能看每一栏（只读），也能存一份到自己手机。已去掉确认号等隐私；你的记账和分账不会分享。</p>
      {link ? (
        <>
          <p className="mt-3 rounded-lg border-2 border-ink bg-paper px-3 py-2 text-sm font-bold break-all select-all" data-testid="share-url">
            {shareUrl(link.id)}
          </p>
          <p className="mt-1 text-xs text-muted">有效到 {expiryText(link.expiresAt)} · 更新一次再延长 90 天</p>
          <div className="mt-3 grid grid-cols-1 gap-2">
            <Button onClick={copy} className="min-h-12 gap-1.5 text-sm">
              {copied ? <Check size={18} aria-hidden /> : <Link2 size={18} aria-hidden />}
              {copied ? "已复制链接" : "复制链接"}
            </Button>
            <div className="grid grid-cols-2 gap-2">
              <button type="button" disabled={busy} onClick={() => void update()} className="chip flex min-h-11 items-center justify-center gap-1 bg-card px-2 text-sm font-extrabold disabled:opacity-60">
                <RefreshCw size={16} aria-hidden />
                更新同行看到的
              </button>
              <button type="button" disabled={busy} onClick={() => void revoke()} className="chip flex min-h-11 items-center justify-center gap-1 bg-card px-2 text-sm font-extrabold text-warn disabled:opacity-60">
                <Undo2 size={16} aria-hidden />
                撤回链接
              </button>
            </div>
          </div>
        </>
      ) : (
        <Button onClick={() => void make()} disabled={busy} className="mt-3 min-h-12 w-full gap-1.5 text-sm disabled:opacity-60">
          {busy ? <LoaderCircle size={18} className="animate-spin" aria-hidden /> : <Link2 size={18} aria-hidden />}
          {busy ? "生成中" : "生成同行链接"}
        </Button>
      )}
      {note && (
        <p role="status" className="mt-2 text-center text-sm font-bold">
          {note}
        </p>
      )}
    </section>
  );
}
