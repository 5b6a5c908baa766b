/*
 * Shows where the account's guides are kept and lets a service account save them as a JSON file or
 * delete the account. The kept-where line follows the sync state, which is read again on sync and
 * online events and on a timer. Export pushes waiting changes first, then asks the service for the
 * account and adds the bookings held on the phone. Deletion asks the service first and clears the
 * phone only after it agrees. One busy value covers both calls, so neither can start while the
 * other runs.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "@tanstack/react-router";
import { UserX } from "lucide-react";
import { Download } from "../kit/icons";
import { deleteAccount, exportAccount } from "../service/api";
import { flushChanges, HISTORY_SYNCED_EVENT, pendingChanges, syncRefusal } from "../store/guideSync";
import { forgetAccountOnPhone, isOwner, Keys, readJson, readText } from "../store/localStore";
import { DATA_TEXT, exportFileName, whereKept } from "./accountData";

/**
 * Saves text as a file by clicking a temporary link that points at an in-memory blob.
 */
function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  document.body.append(a);
  a.click();
  a.remove();
  // The click only starts the download, so the blob's URL is released a second later; revoking it
  // at once could cancel the save in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * The mine screen's account-data block: where the guides are kept, the JSON export and the
 * account deletion with a confirm step. Export and deletion show for service accounts only.
 */
export function AccountDataSection() {
  const navigate = useNavigate();
  // The function itself is passed, not its result, so React calls it once for the first value
  // instead of on every render.
  const [pending, setPending] = useState(pendingChanges);
  const [refusal, setRefusal] = useState(syncRefusal);
  const [busy, setBusy] = useState<"" | "export" | "delete">("");
  const [confirming, setConfirming] = useState(false);
  const [note, setNote] = useState("");
  const token = readText(Keys.token);
  const account = readText(Keys.account);
  // Needs a token, an account name and a non-owner session together; if one is missing, only the
  // text about where guides are kept is rendered.
  const serviceAccount = Boolean(token && account && !isOwner());

  useEffect(() => {
    const refresh = () => {
      setPending(pendingChanges());
      setRefusal(syncRefusal());
    };
    window.addEventListener(HISTORY_SYNCED_EVENT, refresh);
    window.addEventListener("online", refresh);
    // The timer picks up changes that fire neither event, so the line can lag by about two
    // seconds. The cleanup must remove the same refresh function that was added, or listeners
    // would pile up with each visit.
    const timer = setInterval(refresh, 2000);
    return () => {
      window.removeEventListener(HISTORY_SYNCED_EVENT, refresh);
      window.removeEventListener("online", refresh);
      clearInterval(timer);
    };
  }, []);

  const onExport = async () => {
    // Past this line both values are non-empty, and a second tap during a running call does
    // nothing.
    if (!token || !account || busy) return;
    setBusy("export");
    setNote("");
    // Changes still on the phone go first, so the file has them when the network allows.
    await flushChanges();
    // Read again straight after the flush, so the line shows its outcome without waiting for the
    // next tick.
    setPending(pendingChanges());
    setRefusal(syncRefusal());
    try {
      const reply = await exportAccount(token);
      if (reply.ok !== true) {
        setNote(reply.msg || DATA_TEXT.refused);
      } else {
        // The status flag is split off so that the file holds only the account's data.
        const { ok: _ok, ...fromService } = reply;
        // The bookings never leave the phone, so only this file of the traveller's own carries them.
        const guides = fromService.guides?.map((g) => {
          // Bookings are stored under a key made of the prefix and the guide's id. A missing,
          // empty or non-array value leaves the guide as the service sent it.
          const bookings = readJson(Keys.bookingsPrefix + g.id);
          return Array.isArray(bookings) && bookings.length ? { ...g, bookings } : g;
        });
        const data = guides ? { ...fromService, guides } : fromService;
        download(exportFileName(account, new Date()), JSON.stringify(data, null, 2));
        // The count comes from the reply, so three guides report 3 and a reply without a guide
        // list reports 0.
        setNote(DATA_TEXT.exported(Array.isArray(reply.guides) ? reply.guides.length : 0));
      }
    } catch {
      setNote(DATA_TEXT.exportFailed);
    }
    setBusy("");
  };

  const onDelete = async () => {
    if (!token || !account || busy) return;
    setBusy("delete");
    setNote("");
    try {
      const reply = await deleteAccount(token);
      // Anything but an explicit true counts as a refusal. Both this branch and the catch return
      // early, so a failed deletion leaves the phone's copy whole and the confirm box open for
      // another try.
      if (reply.ok !== true) {
        setNote(reply.msg || DATA_TEXT.refused);
        setBusy("");
        return;
      }
    } catch {
      setNote(DATA_TEXT.deleteFailed);
      setBusy("");
      return;
    }
    // Gone on the service, so gone here too: everything of the account and its guides.
    forgetAccountOnPhone(account);
    // Busy stays set on success, which keeps the buttons disabled until the screen goes away.
    // Replacing the history entry keeps Back from returning to the deleted account's page.
    void navigate({ to: "/login", replace: true });
  };

  return (
    <section aria-label="账号数据" className="card flex flex-col gap-3 p-4">
      <p data-testid="where-kept" className="text-sm leading-snug font-bold">
        {whereKept(pending, refusal)}
      </p>
      <p className="-mt-2 text-xs text-muted">{DATA_TEXT.offlineToo}</p>
      {serviceAccount && (
        <>
          <button
            type="button"
            onClick={onExport}
            disabled={busy !== ""}
            className="chip flex min-h-11 items-center justify-center gap-2 bg-card px-4 font-bold disabled:opacity-60"
          >
            <Download size={18} aria-hidden />
            {busy === "export" ? DATA_TEXT.exporting : DATA_TEXT.exportButton}
          </button>
          {!confirming ? (
            <button
              type="button"
              onClick={() => {
                // Clears an earlier message, such as an export result, so it doesn't sit beneath
                // the deletion warning.
                setNote("");
                setConfirming(true);
              }}
              disabled={busy !== ""}
              className="flex min-h-11 items-center justify-center gap-2 text-sm font-bold text-warn underline disabled:opacity-60"
            >
              <UserX size={16} aria-hidden />
              {DATA_TEXT.deleteButton}
            </button>
          ) : (
            <div role="alertdialog" aria-label={DATA_TEXT.deleteButton} className="rounded-[10px] border-2 border-warn bg-paper p-3">
              <p className="text-sm leading-relaxed">{DATA_TEXT.deleteWarning}</p>
              <div className="mt-3 flex gap-2">
                <button
                  type="button"
                  onClick={onDelete}
                  disabled={busy !== ""}
                  className="card raised min-h-11 flex-1 bg-warn px-3 font-extrabold text-white disabled:opacity-60"
                >
                  {busy === "delete" ? DATA_TEXT.deleting : DATA_TEXT.deleteConfirm}
                </button>
                <button type="button" onClick={() => setConfirming(false)} disabled={busy !== ""} className="chip min-h-11 flex-1 bg-card px-3 font-bold">
                  {DATA_TEXT.deleteCancel}
                </button>
              </div>
            </div>
          )}
        </>
      )}
      {note && (
        <p role="status" className="text-sm text-muted">
          {note}
        </p>
      )}
    </section>
  );
}
