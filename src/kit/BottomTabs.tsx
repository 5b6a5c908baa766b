/*
 * Draws a row of equal-width buttons fixed to the bottom edge and passes the id of the pressed one
 * to onChoose. It keeps no state of its own: the highlight follows active alone, so a press
 * changes nothing here until the caller hands the new id back.
 */
import type { ComponentType } from "react";
import type { LucideProps } from "lucide-react";

export interface BottomTab<T extends string> {
  id: T;
  label: string;
  Icon: ComponentType<LucideProps>;
}

/** The fixed tab bar at the foot of a screen, above the bottom safe area. */
export function BottomTabs<T extends string>({
  label,
  tabs,
  active,
  onChoose,
  activeClass,
}: {
  label: string;
  /**
   * Ids double as React keys, so they must differ within one bar. Three tabs give repeat(3,
   * minmax(0, 1fr)), columns that stay equal however long a label is.
   */
  tabs: readonly BottomTab<T>[];
  active: T;
  onChoose: (id: T) => void;
  /** The colour of the chosen tab's label and icon. */
  activeClass: string;
}) {
  return (
    <nav aria-label={label} className="safe-bottom fixed inset-x-0 bottom-0 z-20 mx-auto w-full max-w-[480px] border-t-2 border-ink bg-card">
      <div className="grid h-16" style={{ gridTemplateColumns: `repeat(${tabs.length}, minmax(0, 1fr))` }}>
        {tabs.map(({ id, label: text, Icon }) => {
          const on = id === active;
          return (
            <button
              key={id}
              type="button"
              aria-current={on ? "page" : undefined}
              onClick={() => onChoose(id)}
              className={`flex flex-col items-center justify-center gap-0.5 text-xs transition-colors duration-150 ${on ? `font-extrabold ${activeClass}` : "font-medium text-muted"}`}
            >
              <Icon size={22} strokeWidth={on ? 2.75 : 2} aria-hidden />
              {text}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
