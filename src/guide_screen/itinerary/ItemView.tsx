/*
 * Shows one itinerary item as a read-only card whose detail can be folded out. The act text drives
 * both the icon and the picture lookup, while the parent owns the open flag and flips it through
 * onToggle. The one piece of local state is whether a picture failed to load. Trip check findings
 * and a phrase to read aloud appear as extra strips when the item has them.
 */
import { createElement, useState } from "react";
import { Volume2 } from "lucide-react";
import { ChevronDown, Info } from "../../kit/icons";
import type { GuideItem } from "../../domain/guide";
import { pickItemIcon } from "../itemIcon";
import { findItemImage } from "../itemImage";
import { speakItemPhrase } from "../speech";
import { detailLines } from "./dayList";

/**
 * When the image fails to load this renders nothing, so the card shrinks to its text instead of
 * keeping an empty picture area.
 */
function ItemPicture({ src, alt }: { src: string; alt: string }) {
  // Never goes back to false within one mounted instance; a new src gets a fresh try only through
  // a remount, which the key set by ItemView forces.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      className="block aspect-[2/1] w-full border-b-2 border-ink bg-paper object-cover"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Keeps no state of its own, so the parent can decide which cards are open and whether several may
 * be open together.
 */
export function ItemView({
  item,
  destName,
  open,
  onToggle,
  index,
  findings,
}: {
  /**
   * time, act, detail and say are each handled when absent; lang is passed on both to the speech
   * call and to the lang attribute of the phrase.
   */
  item: GuideItem;
  /**
   * Used only for the picture lookup, where places of this destination are tried before the rest.
   */
  destName?: string;
  /**
   * Has no effect on an item without detail, since there is nothing to fold out.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Written to data-item on the list element; React leaves the attribute out when it is undefined.
   */
  index?: number;
  /** What the trip check found about this item. */
  findings?: string[];
}) {
  const act = item.act ?? "";
  const detail = item.detail ?? "";
  // Recomputed on each render, so an edited act or detail gets a matching picture at once. Null
  // means no picture block at all.
  const picture = findItemImage(act, detail, destName);
  // Gates everything about folding: without detail the header gets no click handler, no
  // aria-expanded and no chevron, so it isn't announced as expandable.
  const hasDetail = detail !== "";

  // The phrase button sits beside the header button, not inside it: buttons may not be nested, and
  // a tap on the phrase would also toggle the card. The findings mark uses a ternary because an
  // empty list's length of 0 joined with && would print a "0". The changed badge needs _changed to
  // be exactly true.
  return (
    <li className="card overflow-hidden" data-item={index}>
      {/* Keyed by the picture: a failed load must not hide the next day's picture at this position. */}
      {picture && <ItemPicture key={picture} src={picture} alt={act} />}
      <button
        type="button"
        className="flex min-h-14 w-full items-center gap-3 px-3 py-2.5 text-left"
        aria-expanded={hasDetail ? open : undefined}
        onClick={hasDetail ? onToggle : undefined}
      >
        <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-sun" aria-hidden>
          {createElement(pickItemIcon(act), { size: 17 })}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block text-xs font-bold text-muted tabular-nums">{item.time}</span>
          <span className="block leading-snug font-bold break-words">
            {act}
            {(item as { _changed?: unknown })._changed === true && (
              <span data-testid="item-changed" className="ml-1.5 inline-block rounded-full border-2 border-ink bg-sun px-1.5 align-middle text-[11px] leading-4 font-extrabold">
                刚改过
              </span>
            )}
          </span>
        </span>
        {findings?.length ? (
          <span data-testid="item-mark" className="chip shrink-0 bg-warn px-1.5 text-[11px] leading-5 font-extrabold text-card">
            <span aria-hidden>!</span>
            <span className="sr-only">体检提醒</span>
          </span>
        ) : null}
        {hasDetail && (
          <ChevronDown size={18} aria-hidden className={`shrink-0 transition-transform duration-200 ${open ? "rotate-180" : ""}`} />
        )}
      </button>
      {findings?.map((text, i) => (
        <p key={i} data-testid="item-finding" className="border-t-2 border-ink bg-warn/10 px-3 py-2 text-xs leading-snug break-words">
          🩺 {text}
        </p>
      ))}
      {item.say && (
        <button
          type="button"
          className="flex min-h-11 w-full items-center gap-2 border-t-2 border-ink bg-primary/10 px-3 text-left text-sm"
          onClick={() => speakItemPhrase(item.say ?? "", item.lang)}
        >
          <Volume2 size={16} aria-hidden className="shrink-0 text-primary" />
          <span className="min-w-0 flex-1 truncate" lang={item.lang}>
            {item.say}
          </span>
          <span className="shrink-0 font-extrabold text-primary">🔊 点我读</span>
        </button>
      )}
      {open && hasDetail && (
        <div className="flex gap-2 border-t-2 border-ink bg-paper px-3 py-3 text-sm leading-relaxed">
          <Info size={16} aria-hidden className="mt-0.5 shrink-0" />
          <div className="flex min-w-0 flex-col gap-1">
            {detailLines(detail).map((line, i) => (
              <p key={i} className="break-words whitespace-pre-line">
                {line}
              </p>
            ))}
          </div>
        </div>
      )}
    </li>
  );
}
