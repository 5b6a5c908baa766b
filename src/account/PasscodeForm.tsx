/*
 * Renders three pass-code fields, checks the new one on the device, sends the old and new ones
 * with the token through changePasscode, and gives way to a confirmation once the reply says ok.
 * All state is local to the component: submit clears the last messages, runs its checks in order,
 * then holds busy for as long as the request is out. A refusal or a thrown error leaves the fields
 * filled, so the user can correct them and submit again.
 */
import { useState, type FormEvent } from "react";
import { Button } from "../kit/Button";
import { failedForNetwork, isOnline, offlineText } from "../kit/offline";
import { changePasscode } from "../service/api";
import { MIN_PASSWORD, nextTryLine } from "./login";

export const PASSCODE_TEXT = {
  offline: offlineText("改口令", "原口令照常能用，联网后再改。"),
  noAnswer: "服务没有正常回应，口令没改，稍后再试",
  short: `新口令至少 ${MIN_PASSWORD} 位`,
  mismatch: "两次新口令不一致",
  done: "✓ 口令已改好，下次登录用新口令",
} as const;

const FIELD = "h-12 w-full rounded-card border-2 border-ink bg-card px-3.5 text-base outline-none focus:border-primary";

/** Changes the signed-in account's pass code, given the current one. */
export function PasscodeForm({ token, onDone }: { token: string; onDone: () => void }) {
  const [old, setOld] = useState("");
  const [next, setNext] = useState("");
  const [again, setAgain] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [nextTry, setNextTry] = useState("");
  const [done, setDone] = useState(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Drops a submit while a request is out; busy is the value from the render that created this
    // handler.
    if (busy) return;
    setError("");
    setNextTry("");
    // Nothing is trimmed and length counts UTF-16 units, so blanks count and an emoji may count as
    // two. A short entry is reported before a mismatch.
    if (next.length < MIN_PASSWORD) return setError(PASSCODE_TEXT.short);
    if (next !== again) return setError(PASSCODE_TEXT.mismatch);
    if (!isOnline()) return setError(PASSCODE_TEXT.offline);
    setBusy(true);
    try {
      const reply = await changePasscode(token, old, next);
      if (reply.ok === true) setDone(true);
      else {
        setError(reply.msg || PASSCODE_TEXT.noAnswer);
        // Drawn only inside the error paragraph, so it relies on the error set just above; a
        // missing or zero wait adds no line.
        if (reply.retryAfter) setNextTry(nextTryLine(reply.retryAfter, new Date()));
      }
    } catch (err) {
      setError(failedForNetwork(err) ? PASSCODE_TEXT.offline : PASSCODE_TEXT.noAnswer);
    }
    // The catch swallows the error, so success, refusal and failure all arrive here; without this
    // the button would stay disabled.
    setBusy(false);
  };

  // Nothing sets done back to false, so the form returns only with a fresh mount; onDone waits for
  // the button.
  if (done)
    return (
      <div className="flex flex-col items-center gap-3 py-4 text-center">
        <p role="status" className="text-lg font-extrabold">
          {PASSCODE_TEXT.done}
        </p>
        <Button onClick={onDone} className="h-12 w-full">
          好的
        </Button>
      </div>
    );

  return (
    <form onSubmit={(e) => void submit(e)} className="flex flex-col gap-3">
      <label className="flex flex-col gap-1 text-sm font-bold">
        原口令
        <input type="password" value={old} onChange={(e) => setOld(e.target.value)} autoComplete="current-password" className={FIELD} />
      </label>
      <label className="flex flex-col gap-1 text-sm font-bold">
        新口令
        <input type="password" value={next} onChange={(e) => setNext(e.target.value)} autoComplete="new-password" placeholder={`至少 ${MIN_PASSWORD} 位`} className={FIELD} />
      </label>
      <label className="flex flex-col gap-1 text-sm font-bold">
        再输一次新口令
        <input type="password" value={again} onChange={(e) => setAgain(e.target.value)} autoComplete="new-password" className={FIELD} />
      </label>
      {error && (
        <p role="alert" className="text-sm font-bold text-warn">
          {error}
          {nextTry && <span className="mt-1 block font-normal text-ink">{nextTry}</span>}
        </p>
      )}
      <Button type="submit" disabled={busy || !old} className="h-12 w-full disabled:opacity-50">
        {busy ? "修改中…" : "改口令"}
      </Button>
    </form>
  );
}
