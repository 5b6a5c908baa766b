// Parts of a screen that its first view does not show load after that view has
// painted: their code never stands between the traveller and the first view. They are
// fetched as soon as the page is idle, so a tap on them finds them ready.
import { useEffect, useState } from "react";
import { afterFirstPaint } from "./afterFirstPaint";
import { savingData } from "./offline";

export interface LazyPart<M> {
  /** Starts (or joins) the fetch; a failed fetch may be tried again. */
  load: () => Promise<M>;
  /** The module once it has arrived. */
  ready: () => M | null;
}

export function lazyPart<M>(fetchModule: () => Promise<M>): LazyPart<M> {
  let mod: M | null = null;
  let pending: Promise<M> | null = null;
  const load = () => {
    pending ??= fetchModule().then(
      (m) => (mod = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return { load, ready: () => mod };
}

/** The part's module once loaded; while `wanted` and not yet there, fetches it and redraws when it comes. */
export function usePart<M>(part: LazyPart<M>, wanted: boolean): M | null {
  const [, arrived] = useState(0);
  const mod = part.ready();
  useEffect(() => {
    if (!wanted || mod) return;
    let live = true;
    part.load().then(
      () => live && arrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [part, wanted, mod]);
  return mod;
}

/**
 * Fetches the parts once the screen has painted and the page is idle, one at a time so a tap
 * on another part never queues behind them all; failures wait for a tap. Nothing is fetched
 * ahead while the traveller saves data.
 */
export function usePreloadWhenIdle(parts: readonly LazyPart<unknown>[]): void {
  useEffect(() => {
    if (savingData()) return;
    let live = true;
    const next = (i: number) => {
      if (!live || i >= parts.length) return;
      const step = () => next(i + 1);
      parts[i].load().then(step, step);
    };
    const stop = afterFirstPaint(() => next(0));
    return () => {
      live = false;
      stop();
    };
  }, [parts]);
}

/** Holds a part's place for the moment its code is still on the way. */
export function PartComing() {
  return <div aria-busy="true" className="min-h-[60dvh]" />;
}
