/*
 * Shows the guide's preparation list as groups that fold open, with a tick box for each line and a
 * progress bar over all of them. The ticks are one set of line ids, and the overall count, the
 * group counts and the boxes are all read from it. A tap builds a new set, saves it and only then
 * puts it on screen; a refused save leaves the old ticks and shows a message. In read-only mode
 * the set starts empty and is not saved.
 */
import { useState } from "react";
import { ListChecks } from "lucide-react";
import { Check, ChevronDown } from "../../kit/icons";
import { useGuide, useReadOnly } from "../../guide/useGuide";
import { SectionHeader } from "../SectionHeader";
import { CHECK_NOT_SAVED, lineId, loadChecks, prepareGroups, saveChecks } from "../prepare/prepareList";

export function PrepareTab() {
  const guide = useGuide();
  // A shared guide's ticks are nobody's on this phone: they last while it is shown.
  const readOnly = useReadOnly();
  // Worked out again at each render. Line ids are made from the group's and the line's position,
  // so a tick belongs to a place in the list, not to its text: reordering groups or lines would
  // move existing ticks onto other lines.
  const groups = prepareGroups(guide);
  // The initializer runs at mount only. Stored ticks are read together with the current groups; a
  // shared guide skips the store, so ticks kept on this phone do not show up in it.
  const [checks, setChecks] = useState(() => (readOnly ? new Set<string>() : loadChecks(guide, groups)));
  // One index, so at most one group is open: the first at the start, and null when all are closed.
  const [open, setOpen] = useState<number | null>(0);
  const [notSaved, setNotSaved] = useState("");

  const total = groups.reduce((n, g) => n + g.lines.length, 0);
  // Counts ids, not lines. It stays within total as long as the set holds ids of existing lines
  // only, and toggle adds none but those of lines on screen.
  const done = checks.size;

  function toggle(id: string) {
    // A copy for two reasons: React skips the render when it is given the same Set object again,
    // and a failed save must find the shown set unchanged.
    const next = new Set(checks);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    // A shared guide's ticks live on the screen only. Otherwise a tick is shown once it is
    // kept: a tick that is gone after a reload misleads.
    const result = readOnly ? "saved" : saveChecks(guide, next);
    // Returning here leaves checks as it was, so the box does not flip; the message is the only
    // thing that changes. The result is the key of its text.
    if (result !== "saved") {
      setNotSaved(CHECK_NOT_SAVED[result]);
      return;
    }
    // The next tick that is kept takes down the message of an earlier failure.
    setNotSaved("");
    setChecks(next);
  }

  return (
    <div data-tab="prepare" className="pb-6">
      <SectionHeader icon={<ListChecks size={18} strokeWidth={2.5} />} title="准备清单" />
      <div className="px-4">
        <section className="card raised p-4">
          <div className="flex items-baseline justify-between gap-2">
            <span className="font-extrabold">全部准备事项</span>
            <span className="text-lg font-extrabold tabular-nums" data-testid="prepare-count">
              {done} / {total} 项
            </span>
          </div>
          <div
            className="mt-2 h-3 overflow-hidden rounded-full border-2 border-ink bg-paper"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={done}
            aria-label="准备进度"
          >
            <div
              className="h-full bg-primary transition-[width] duration-200"
              style={{ width: total > 0 ? `${(done / total) * 100}%` : "0%" }}
            />
          </div>
          <p className="mt-2 text-xs text-muted">点每一条即可打勾划掉 · 进度自动存 · 共 {groups.length} 个板块</p>
          {notSaved && (
            <p role="alert" className="mt-2 rounded-lg border-2 border-warn bg-warn/10 px-3 py-2 text-sm font-bold">
              {notSaved}
            </p>
          )}
        </section>

        <ul className="mt-4 flex flex-col gap-3">
          {groups.map((g, gi) => {
            // Opening another group overwrites the index and so closes this one; tapping the open
            // group sets null.
            const isOpen = open === gi;
            // Uses the same position-based ids as the boxes below, so header and boxes agree: two
            // ticked lines out of five read 2 / 5, also while the group is closed.
            const ticked = g.lines.filter((_, li) => checks.has(lineId(gi, li))).length;
            return (
              <li key={gi} className="card overflow-hidden">
                <button
                  type="button"
                  className="flex min-h-14 w-full items-center gap-2 px-4 py-3 text-left"
                  aria-expanded={isOpen}
                  onClick={() => setOpen(isOpen ? null : gi)}
                >
                  <span className="min-w-0 flex-1">
                    <span className="flex flex-wrap items-center gap-2">
                      <span className="font-extrabold">{g.title}</span>
                      {g.important && <span className="chip bg-warn px-2 text-xs font-bold text-card">重要</span>}
                    </span>
                    <span className="mt-0.5 block text-xs text-muted tabular-nums">
                      {ticked} / {g.lines.length} 已勾
                    </span>
                  </span>
                  <ChevronDown
                    size={20}
                    aria-hidden
                    className={`shrink-0 transition-transform duration-200 ${isOpen ? "rotate-180" : ""}`}
                  />
                </button>
                {isOpen && (
                  <div className="flex flex-col border-t-2 border-ink">
                    {g.lines.map((line, li) => {
                      // Must stay the same call as in the count above. The index is that of the
                      // unfiltered lines; showing a filtered list here would give the ticks to the
                      // wrong lines.
                      const id = lineId(gi, li);
                      const on = checks.has(id);
                      return (
                        <button
                          key={li}
                          type="button"
                          role="checkbox"
                          aria-checked={on}
                          className="flex min-h-12 items-start gap-3 px-4 py-3 text-left not-last:border-b not-last:border-ink/15"
                          onClick={() => toggle(id)}
                        >
                          <span
                            aria-hidden
                            className={`mt-0.5 flex h-5 w-5 shrink-0 items-center justify-center rounded-md border-2 border-ink ${on ? "bg-ok text-card" : "bg-card"}`}
                          >
                            {on && <Check size={14} strokeWidth={3.5} />}
                          </span>
                          <span className={`text-sm leading-snug ${on ? "text-muted line-through" : ""}`}>{line}</span>
                        </button>
                      );
                    })}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
