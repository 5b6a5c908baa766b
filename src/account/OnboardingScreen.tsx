/*
 * Walks a newcomer through the introduction pages one at a time and then hands over to "/login". A
 * single index in state selects both the page's text and its preview, and it moves forward only,
 * through the main button. Skipping and finishing lead to the same place, and both replace the
 * history entry so that going back does not reopen the introduction.
 */
import { useState } from "react";
import { Link, useNavigate } from "@tanstack/react-router";
import { ONBOARDING_PAGES } from "./onboarding/pages";
import { PREVIEWS } from "./onboarding/Previews";

export function OnboardingScreen() {
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  const page = ONBOARDING_PAGES[index];
  // Matched to the page by position alone, so PREVIEWS must keep the order and length of
  // ONBOARDING_PAGES. The capital letter is needed for JSX to treat the variable as a component.
  const Preview = PREVIEWS[index];
  const last = index === ONBOARDING_PAGES.length - 1;

  // Keeps the index within the list. With three pages it goes 0, 1, 2; at 2 `last` is true, so the
  // next tap navigates instead of counting on to 3.
  const next = () => {
    if (last) void navigate({ to: "/login", replace: true });
    else setIndex(index + 1);
  };

  // The key on the page body makes React build a new element when the page turns, and that
  // insertion is what lets the `starting:` style fade it in. Without the key the element would be
  // reused and the text would simply swap. The dots are exposed to screen readers as one image
  // whose label counts from 1.
  return (
    <div data-screen="OnboardingScreen" data-page={page.no} className="safe-top safe-bottom flex flex-1 flex-col">
      <div className="flex flex-1 flex-col gap-3 px-5 pt-3 pb-4">
        <div className="flex items-center justify-between">
          <span className="flex h-9 w-9 items-center justify-center rounded-[10px] border-2 border-ink bg-sun text-sm font-extrabold shadow-hard-sm">{page.no}</span>
          <Link to="/login" replace data-replace className="flex h-11 items-center px-3 text-[15px] font-bold text-muted">
            跳过
          </Link>
        </div>
        {/* A turned page fades in; the first one is simply there, as the page drew it. */}
        <div key={page.no} className={`flex flex-1 flex-col gap-3 transition-opacity duration-200 ${index > 0 ? "starting:opacity-0" : ""}`}>
          <header className="flex flex-col gap-1.5">
            <h1 className="text-[22px] leading-tight min-[360px]:text-2xl">{page.title}</h1>
            <p className="text-[14px] leading-relaxed text-muted">{page.desc}</p>
          </header>
          <section aria-label="示意图" className="card raised flex flex-1 flex-col justify-center p-3.5">
            <Preview />
          </section>
        </div>
        <div className="flex justify-center gap-1.5 py-1" aria-label={`第 ${index + 1} 页，共 ${ONBOARDING_PAGES.length} 页`} role="img">
          {ONBOARDING_PAGES.map((p, i) => (
            <span
              key={p.no}
              data-active={i === index || undefined}
              className={`h-2 rounded-full border-2 border-ink transition-all duration-200 ${i === index ? "w-6 bg-ink" : "w-2 bg-transparent"}`}
            />
          ))}
        </div>
        <button
          type="button"
          onClick={next}
          className="raised flex h-14 w-full shrink-0 items-center justify-center rounded-card border-2 border-ink bg-primary text-lg font-extrabold text-card transition-transform duration-150 active:translate-x-[2px] active:translate-y-[2px] active:shadow-none"
        >
          {last ? "开始用 →" : "下一步"}
        </button>
      </div>
    </div>
  );
}
