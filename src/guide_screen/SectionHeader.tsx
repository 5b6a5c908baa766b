import type { ReactNode } from "react";

/** The icon-and-title line at the top of the prepare, itinerary, ledger and quick tabs. */
export function SectionHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className="flex items-center gap-2 px-4 pt-4 pb-2">
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-sun" aria-hidden>
        {icon}
      </span>
      <h2 className="text-xl leading-tight">{title}</h2>
    </div>
  );
}
