/*
 * Lists a day's meal picks, each with its slot, name and optional note. An empty list still draws
 * the heading, so the caller decides whether to show the box. Index keys suffice because the rows
 * hold no state.
 */
import type { MealPick } from "../../domain/guide";

export function MealBox({ list }: { list: MealPick[] }) {
  return (
    <section className="card border-dashed bg-sun/25 p-3" aria-label="今日吃什么">
      <h4 className="font-extrabold">🍜 今日吃什么</h4>
      <ul className="mt-2 flex flex-col gap-2">
        {list.map((m, i) => (
          <li key={i} className="flex items-start gap-2">
            <span className="chip shrink-0 bg-card px-2 text-xs font-bold">{m.slot}</span>
            <span className="min-w-0">
              <span className="block text-sm font-bold break-words">{m.name}</span>
              {m.note && <span className="block text-xs text-muted break-words">{m.note}</span>}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
