/*
 * Shows a day's label, weather, theme and hotel, with the theme as a text field while editing. The
 * field keeps no text of its own: each keystroke goes out through onTheme and must come back in
 * day.theme, or the typing does not stick.
 */
import type { GuideDay } from "../../domain/guide";

export function DayHeader({ day, editing, onTheme }: { day: GuideDay; editing: boolean; onTheme: (theme: string) => void }) {
  return (
    <header className="card raised p-3">
      <div className="flex items-center justify-between gap-2 text-xs font-bold text-muted">
        <span>{day.d}</span>
        {day.weather && <span className="min-w-0 truncate">🌤️ {day.weather}</span>}
      </div>
      {editing ? (
        <input
          aria-label="这天的标题"
          className="mt-1 h-11 w-full rounded-lg border-2 border-ink bg-paper px-2 text-lg font-extrabold"
          value={day.theme ?? ""}
          onChange={(e) => onTheme(e.target.value)}
        />
      ) : (
        <h3 className="mt-0.5 text-xl leading-snug break-words">{day.theme}</h3>
      )}
      {day.hotel && <p className="mt-1 text-sm break-words">🏨 今晚住：{day.hotel}</p>}
    </header>
  );
}
