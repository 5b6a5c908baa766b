/*
 * Renders one place as a bottom sheet and walks the user through putting it on a day of the trip.
 * The facts, the driver card and the navigation link are derived from the place on every render;
 * the only state kept here is how far the adding has got. That runs one way, from idle through
 * pick and sending to done, and lasts as long as the sheet stays mounted. Picking a day sends a
 * request built by addRequest through reviseWithChanges, and its answer is what the last step
 * shows.
 */
import { useState } from "react";
import { CalendarPlus, LoaderCircle, MapPin, Navigation } from "lucide-react";
import { BottomSheet } from "../kit/BottomSheet";
import { Button } from "../kit/Button";
import { useGuide } from "../guide/useGuide";
import { reviseWithChanges, type ChangeRow } from "../guide_screen/revise/reviseFlow";
import type { Place } from "./exploreView";
import { addRequest, dayChoices, factLines, navigationHref, NO_GUIDE_TEXT, platformOf } from "./placeSheetView";

/**
 * Each step carries just what its branch prints: the day number while waiting, the answer and its
 * change rows at the end. The JSX tests idle, pick and sending by name and treats whatever is left
 * as done, so a new step needs its own test ahead of that last branch.
 */
type Adding = { step: "idle" } | { step: "pick" } | { step: "sending"; n: number } | { step: "done"; text: string; changes: ChangeRow[] };

/** One nearby place: its facts, a card to show a driver, the way there, and a day of the trip to put it on. */
export default function PlaceSheet({ place, vendor, onClose }: { place: Place; vendor: boolean; onClose: () => void }) {
  const guide = useGuide();
  const [adding, setAdding] = useState<Adding>({ step: "idle" });
  // An empty list is tested before the adding step, so without days NO_GUIDE_TEXT takes the place
  // of the whole adding area.
  const days = dayChoices(guide);
  const facts = place.facts;
  // Testing the type rather than truthiness keeps a coordinate of 0, on the equator or the prime
  // meridian, as a real position.
  const located = typeof place.lng === "number" && typeof place.lat === "number";
  // Both assertions rest on the located check. Without a position href stays undefined and the
  // navigation link is left out, while the rest of the sheet still shows.
  const href = located
    ? navigationHref({ name: place.name, lng: place.lng!, lat: place.lat! }, platformOf(navigator.userAgent, navigator.maxTouchPoints), vendor)
    : undefined;
  // The card needs this entry. A local name is printed large with the place's own name under it;
  // without one the place's name stands alone, and the hint about the missing spelling shows
  // unless the language starts with "zh", so "ja" gets it and "zh-TW" does not.
  const driver = facts?.driver;

  const add = (n: number) => {
    // Moving on before the request goes out removes the day buttons, so a second tap cannot send
    // the place again.
    setAdding({ step: "sending", n });
    // Change rows print their day themselves, so the list strips a leading day from the text: day
    // 3 with "第3天：A" reads "第3天 · A".
    void reviseWithChanges(addRequest(n, place.name)).then((answer) => setAdding({ step: "done", text: answer.text, changes: answer.changes }));
  };

  // The sheet's height stops 48 px plus the top inset short of the viewport, and min-h-0 lets the
  // inner column shrink below its content, so long content scrolls inside it.
  return (
    <BottomSheet
      title={place.name}
      icon={<MapPin size={16} strokeWidth={2.5} />}
      onClose={onClose}
      backdropTestId="place-backdrop"
      layerClassName="z-50"
      backdropClassName="bg-ink/60"
      className="max-h-[calc(100dvh-48px-env(safe-area-inset-top))]"
      headerClassName="py-1.5 [&_h2]:min-w-0 [&_h2]:break-words"
    >
      <div data-testid="place-sheet" className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto overscroll-contain px-4 py-4 pb-[calc(1rem+env(safe-area-inset-bottom))]">
        {place.desc && <p className="text-sm leading-relaxed break-words">{place.desc}</p>}

        {(() => {
          const lines = factLines(facts, place.meta);
          // No lines gives null, since an empty dl would still draw its card. Labels serve as keys
          // and so must differ from one another.
          return lines.length ? (
            <dl className="card grid grid-cols-[auto_1fr] gap-x-3 gap-y-1.5 p-3 text-sm">
              {lines.map((l) => (
                <div key={l.label} className="contents">
                  <dt className="font-extrabold whitespace-nowrap text-muted">{l.label}</dt>
                  <dd className="min-w-0 leading-snug break-words">{l.text}</dd>
                </div>
              ))}
            </dl>
          ) : null;
        })()}

        {driver && (
          <section aria-label="给司机看" data-testid="driver-card" className="card flex flex-col gap-1 bg-sun/30 p-3">
            <h3 className="text-xs font-extrabold text-muted">🚕 给司机看</h3>
            <p lang={driver.lang} className="text-lg leading-snug font-extrabold break-words">
              {driver.line}
            </p>
            {facts?.localName ? (
              <>
                <p lang={driver.lang} data-testid="driver-local-name" className="text-2xl leading-tight font-extrabold break-words">
                  {facts.localName}
                </p>
                <p className="text-sm font-bold break-words text-muted">{place.name}</p>
              </>
            ) : (
              <p className="text-2xl leading-tight font-extrabold break-words">{place.name}</p>
            )}
            {!facts?.localName && !driver.lang.startsWith("zh") && <p className="text-xs leading-snug text-muted">当地写法暂缺，配合下面的导航给司机看位置更稳</p>}
          </section>
        )}

        {href && (
          <a
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="place-navigate"
            className="raised flex min-h-12 items-center justify-center gap-2 rounded-card border-2 border-ink bg-accent text-base font-extrabold text-card"
          >
            <Navigation size={18} strokeWidth={2.5} aria-hidden />
            导航去这里
          </a>
        )}

        {!days.length ? (
          <p data-testid="place-no-guide" className="rounded-[14px] border-2 border-dashed border-ink/50 p-3 text-center text-xs leading-relaxed text-muted">
            {NO_GUIDE_TEXT}
          </p>
        ) : adding.step === "idle" ? (
          <Button className="min-h-12 gap-2 text-base" onClick={() => setAdding({ step: "pick" })}>
            <CalendarPlus size={18} strokeWidth={2.5} aria-hidden />
            加到行程
          </Button>
        ) : adding.step === "pick" ? (
          <div role="group" aria-label="加到哪一天" className="flex flex-col gap-2">
            <p className="text-sm font-extrabold">加到哪一天？</p>
            {days.map((d) => (
              <button key={d.n} type="button" onClick={() => add(d.n)} className="min-h-11 rounded-card border-2 border-ink bg-card px-3 py-2 text-left text-sm font-bold break-words">
                {d.label}
              </button>
            ))}
          </div>
        ) : adding.step === "sending" ? (
          <p className="flex items-center gap-2 text-sm text-muted">
            <LoaderCircle size={18} className="animate-spin" aria-hidden />
            正在把「{place.name}」加到第{adding.n}天…
          </p>
        ) : (
          <div data-testid="place-added" role="status" className="card flex flex-col gap-1 p-3 text-sm leading-relaxed">
            <p className="break-words whitespace-pre-line">{adding.text}</p>
            {adding.changes.length > 0 && (
              <ul aria-label="改动清单" className="flex flex-col gap-0.5">
                {adding.changes.map((c, i) => (
                  <li key={i} className="break-words">
                    <span className="font-bold text-primary">第{c.day}天</span> · {c.text.replace(/^第\d+天：?/, "")}
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
