import { useEffect, useRef, useState } from "react";
import { Link, useNavigate, useRouter } from "@tanstack/react-router";
import { isOnline, keepDataOnDevice } from "../kit/offline";
import { ALL_DONE, FailureText, GenerateError, GenerationSteps, OPEN_GUIDE_DELAY_MS, STEP_INTERVAL_MS, generateGuide, nextStep, tripToGenerate, type GenerateFailure, type Generated } from "./generating";
import { Button } from "../kit/Button";

export function GeneratingScreen() {
  const navigate = useNavigate();
  const router = useRouter();
  const [step, setStep] = useState(0);
  const [failed, setFailed] = useState<GenerateFailure | null>(null);
  const [offline, setOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The guide is there, but the phone could not keep all of it: said before the guide opens.
  const [notice, setNotice] = useState("");
  // One call per entry, also when the effect is set up twice on the same mount (development checks).
  const call = useRef<Promise<Generated> | null>(null);

  useEffect(() => {
    // Cleared when the screen is left: a late reply is still stored, but moves no screen.
    let shown = true;
    let openTimer: ReturnType<typeof setTimeout> | undefined;
    const ticker = setInterval(() => setStep(nextStep), STEP_INTERVAL_MS);
    call.current ??= generateGuide(tripToGenerate());
    // The guide screen comes next whatever the reply: its code loads while the steps play.
    router.preloadRoute({ to: "/app" }).catch(() => undefined);
    call.current.then(
      (done) => {
        // A guide is on the phone now: ask the browser not to clear it under storage pressure.
        keepDataOnDevice();
        if (!shown) return;
        if (done.notice) {
          setNotice(done.notice);
          return;
        }
        // The steps play on a timer, not on real progress: with the guide in, waiting on them
        // would only keep the traveller from it.
        clearInterval(ticker);
        setStep(ALL_DONE);
        openTimer = setTimeout(() => {
          if (shown) void navigate({ to: "/app", replace: true });
        }, OPEN_GUIDE_DELAY_MS);
      },
      (e: unknown) => {
        if (!shown) return;
        const kind = e instanceof GenerateError ? e.kind : "network";
        setOffline(kind === "network" && !isOnline());
        setFailed(kind);
      },
    );
    return () => {
      shown = false;
      clearInterval(ticker);
      clearTimeout(openTimer);
    };
  }, [navigate, router, attempt]);

  const retry = () => {
    call.current = null;
    setFailed(null);
    setStep(0);
    setAttempt((a) => a + 1);
  };

  return (
    <div data-screen="GeneratingScreen" className="safe-top safe-bottom flex flex-1 flex-col items-center justify-center px-6 py-10">
      {failed ? (
        offline ? (
          <OfflineView onRetry={retry} />
        ) : (
          <ErrorView text={FailureText[failed]} />
        )
      ) : notice ? (
        <NoticeView text={notice} />
      ) : (
        <ProgressView step={step} />
      )}
    </div>
  );
}

function ProgressView({ step }: { step: number }) {
  return (
    <div className="flex w-full max-w-[340px] flex-col items-center gap-6">
      <div className="raised flex h-24 w-24 items-center justify-center rounded-full border-2 border-ink bg-primary">
        <span className="text-3xl font-black text-card italic">vexa</span>
      </div>
      <h1 className="text-center text-2xl">Tovaro正在为你规划 ✍️</h1>
      <ol className="card raised flex w-full flex-col gap-1 p-3" aria-live="polite">
        {GenerationSteps.map((text, i) => {
          // With step 2 the circles read ✓, ✓, 3, 4, 5. As step stops at 4, the fifth entry can be
          // current but never done.
          const done = i < step;
          const current = i === step;
          return (
            <li
              key={text}
              aria-current={current ? "step" : undefined}
              data-state={done ? "done" : current ? "current" : "todo"}
              className={`flex min-h-11 items-center gap-3 rounded-xl px-2 transition-opacity duration-200 ${i > step ? "opacity-40" : ""} ${current ? "bg-sun/30" : ""}`}
            >
              <span
                className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full border-2 border-ink text-sm font-extrabold ${
                  done ? "bg-ok text-card" : current ? "bg-sun motion-safe:animate-pulse" : "bg-card"
                }`}
                aria-hidden
              >
                {done ? "✓" : i + 1}
              </span>
              <span className={`text-[15px] ${current ? "font-extrabold" : "font-medium"}`}>{text}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** Without a network the trip request stays stored; the same request is sent again on a tap. */
function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex w-full max-w-[340px] flex-col items-center gap-4 text-center">
      <div className="raised flex h-20 w-20 items-center justify-center rounded-full border-2 border-ink bg-card text-4xl" aria-hidden>
        📴
      </div>
      <h1 className="text-2xl">离线中…</h1>
      <p className="text-muted">生成攻略要联网。你填的内容都存在手机上，联网后点「再试一次」接着生成。</p>
      <button
        type="button"
        onClick={onRetry}
        className="raised mt-2 min-h-12 w-full rounded-[14px] border-2 border-ink bg-primary px-6 text-lg font-extrabold text-card active:translate-x-[2px] active:translate-y-[2px] active:shadow-none"
      >
        再试一次
      </button>
      <Link to="/select" replace className="flex min-h-11 items-center px-4 font-bold text-muted underline-offset-4 hover:underline">
        ← 返回
      </Link>
    </div>
  );
}

/** The guide was written and is shown, but part of it was not kept: the user reads what first. */
function NoticeView({ text }: { text: string }) {
  const navigate = useNavigate();
  return (
    <div className="flex w-full max-w-[340px] flex-col items-center gap-4 text-center">
      <div className="raised flex h-20 w-20 items-center justify-center rounded-full border-2 border-ink bg-sun text-4xl" aria-hidden>
        📦
      </div>
      <h1 className="text-2xl">攻略写好了</h1>
      <p className="text-muted" role="alert">
        {text}
      </p>
      <Button onClick={() => void navigate({ to: "/app", replace: true })} className="mt-2 min-h-12 w-full px-6 text-lg">
        去看攻略
      </Button>
    </div>
  );
}

/**
 * Offers no retry in place: the button goes to the chat and the link to the selection. Both
 * replace the history entry, so going back does not land on the failed generation.
 */
function ErrorView({ text }: { text: string }) {
  const navigate = useNavigate();
  return (
    <div className="flex w-full max-w-[340px] flex-col items-center gap-4 text-center">
      <div className="raised flex h-20 w-20 items-center justify-center rounded-full border-2 border-ink bg-sun text-4xl" aria-hidden>
        😥
      </div>
      <h1 className="text-2xl">生成遇到点问题</h1>
      <p className="text-muted" role="alert">
        {text}
      </p>
      <Button onClick={() => void navigate({ to: "/chat", replace: true })} className="mt-2 min-h-12 w-full px-6 text-lg">
        重新来一次
      </Button>
      <Link to="/select" replace className="flex min-h-11 items-center px-4 font-bold text-muted underline-offset-4 hover:underline">
        ← 返回
      </Link>
    </div>
  );
}
