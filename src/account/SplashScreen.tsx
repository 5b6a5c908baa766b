/*
 * Draws the opening screen: a decorated logo, the title, a tagline, a row of feature chips and one
 * button that leads to onboarding. It takes no props and holds no state, so the way forward is the
 * link, which replaces the current history entry and keeps Back from returning here.
 */
import { Link } from "@tanstack/react-router";
import { BrandTitle } from "./Brand";

/**
 * Each text is also its list item's React key, so the entries must stay distinct.
 */
const CHIPS = ["顶级比价 skill", "衣食住行安排", "根据喜好定制"];

export function SplashScreen() {
  // The main part takes the free height and centres its content, which pushes the button to the
  // bottom edge. The root's own flex-1 works only inside a flex parent.
  return (
    <div data-screen="SplashScreen" className="safe-top safe-bottom flex flex-1 flex-col">
      <main className="flex flex-1 flex-col items-center justify-center gap-5 px-6 py-10 text-center">
        <div className="relative">
          <div
            aria-hidden
            className="flex h-32 w-32 -rotate-3 items-center justify-center rounded-[30px] border-2 border-ink bg-accent shadow-hard min-[360px]:h-36 min-[360px]:w-36"
          >
            <span className="pr-1 text-5xl font-extrabold italic tracking-tight text-card min-[360px]:text-[56px]">vexa</span>
          </div>
          <span aria-hidden className="absolute -top-3 -right-5 rotate-12 text-3xl">✈️</span>
          <span aria-hidden className="absolute -bottom-3 -left-5 -rotate-12 text-3xl">🗺️</span>
        </div>
        <h1 className="mt-4 text-[34px] leading-tight min-[360px]:text-[40px]">
          <BrandTitle />
        </h1>
        <p className="text-base font-bold text-muted">越用越懂你的 AI 旅行搭子</p>
        <ul className="mt-1 flex flex-wrap justify-center gap-2">
          {CHIPS.map((c) => (
            <li key={c} className="chip bg-card px-3 py-1.5 text-sm font-bold shadow-hard-sm">
              {c}
            </li>
          ))}
        </ul>
      </main>
      <div className="px-6 pb-6">
        <Link
          to="/onboarding"
          replace
          // Followed as a plain link before the app runs: it too leaves no history entry.
          data-replace
          className="raised flex h-14 w-full items-center justify-center rounded-card border-2 border-ink bg-primary text-lg font-extrabold text-card transition-transform duration-150 active:translate-x-[2px] active:translate-y-[2px] active:shadow-none"
        >
          开启旅程 →
        </Link>
      </div>
    </div>
  );
}
