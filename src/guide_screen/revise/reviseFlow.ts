// One revise request, from the user's words to the assistant's answer.
import type { ChatMessage } from "../../guide/chatMessage";
import type { Guide } from "../../domain/guide";
import { reviseGuide } from "../../service/api";
import { historyNotice, isStorageFull, Keys, loadGuide, MSG_STORAGE_FULL, readJson, removeKey, updateCurrentGuide, writeText, type HistoryWrite } from "../../store/localStore";
import { normaliseGuide } from "../../domain/guide";

export type { ChatMessage };

export const SUGGESTIONS = ["这天太赶，帮我改松一点", "换一家不辣的餐厅", "帮我加一个购物的地方", "预算再省一点"] as const;
export const THINKING_TEXT = "Tovaro在想… ✍️";
export const UPDATED_SUFFIX = " ✅ 攻略已更新，关掉这个框看看";
const DONE_FALLBACK = "已按你说的改好啦～";
const UNSURE_FALLBACK = "这个改动我没太拿准，换个说法再讲讲？比如「第2天太赶，去掉下午一个点」。";
export const BUSY_TEXT = "改的时候网络有点忙，再说一次？";
/** The store refused the revised guide: the change is not kept, and the user is told why. */
export const STORAGE_FULL_TEXT = `${MSG_STORAGE_FULL}，这次的改动没存上`;
export const NOT_SAVED_TEXT = "改好的攻略没能存到手机上，再说一次？";
export const UNDONE_TEXT = "已撤销这次修改，攻略回到改之前的样子 ✅";
export const NOTHING_TO_UNDO_TEXT = "现在没有可以撤销的修改～";
export const UNDO_LABEL = "撤销这次修改";
export const UNDO_MORE_LABEL = "再往前撤销一步";
export const OFFLINE_TEXT = "离线中…改攻略要联网。你写的话先留在输入框里，联网后点发送就行。";

export function openingMessage(guide: Guide | null): ChatMessage {
  const dest = guide?.destName || "行程";
  return { role: "assistant", content: `这份「${dest}」还满意吗？😊 想调什么直接跟我说——加个想去的地方、换家餐厅、节奏改慢点、预算再省点…我帮你改。` };
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The meals, route and summary a reply brings with its days, each only when well-formed. */
function alongside(reply: Record<string, unknown>): Partial<Guide> {
  const out: Partial<Guide> = {};
  if (Array.isArray(reply.meals) && reply.meals.every(isRec)) out.meals = reply.meals as Guide["meals"];
  if (Array.isArray(reply.route) && reply.route.every(isRec)) out.route = reply.route as Guide["route"];
  if (typeof reply.summary === "string" && reply.summary.trim()) out.summary = reply.summary;
  return out;
}

/** One line of the change list a revision brings. */
export interface ChangeRow {
  day: number;
  text: string;
  act?: string;
}

export interface ReviseAnswer {
  text: string;
  changes: ChangeRow[];
  /** The guide before this revision is kept on the phone and can be restored. */
  undoable: boolean;
}

function changeRows(v: unknown): ChangeRow[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter(isRec)
    .filter((c) => typeof c.day === "number" && typeof c.text === "string")
    .map((c) => ({ day: c.day as number, text: c.text as string, ...(typeof c.act === "string" ? { act: c.act } : {}) }));
}

/** The days with this revision's items marked, and the last revision's marks gone. */
export function markChanged(days: unknown[], changes: readonly ChangeRow[]): unknown[] {
  return days.map((d, i) => {
    if (!isRec(d) || !Array.isArray(d.items)) return d;
    const acts = new Set(changes.filter((c) => c.day === i + 1 && c.act).map((c) => c.act));
    return {
      ...d,
      items: d.items.map((it) => {
        if (!isRec(it)) return it;
        const { _changed: _old, ...rest } = it;
        return acts.has(rest.act as string) ? { ...rest, _changed: true } : rest;
      }),
    };
  });
}

/** The reply without the day lines the change list shows under it. */
export function withoutListed(reply: string, changes: readonly ChangeRow[]): string {
  if (!changes.length) return reply;
  return reply
    .split("\n")
    .filter((line) => !/^第\d+天(：|和第\d+天对调了)|^第\d+天去掉了|^加了第\d+天|^原第\d+天/.test(line))
    .join("\n");
}

/** How many revisions back undo can go: each kept guide is a whole guide, and the phone's store is small. */
export const UNDO_DEPTH = 5;

/** The guides kept before the last revisions, the latest last (an older phone kept one, as a plain guide). */
function undoStack(): unknown[] {
  const v = readJson(Keys.reviseUndo);
  const list = Array.isArray(v) ? v : v ? [v] : [];
  return list.filter((g) => normaliseGuide(g) !== null);
}

function keepForUndo(guide: Guide): void {
  writeText(Keys.reviseUndo, JSON.stringify([...undoStack(), guide].slice(-UNDO_DEPTH)));
}

/** Restores the guide kept before the last revision; undone again, it goes one revision further back. */
export function undoRevision(): string {
  const stack = undoStack();
  const kept = normaliseGuide(stack.at(-1));
  if (!kept || !loadGuide()) return NOTHING_TO_UNDO_TEXT;
  let history: HistoryWrite;
  try {
    history = updateCurrentGuide(kept);
  } catch (e) {
    return isStorageFull(e) ? STORAGE_FULL_TEXT : NOT_SAVED_TEXT;
  }
  if (stack.length > 1) writeText(Keys.reviseUndo, JSON.stringify(stack.slice(0, -1)));
  else removeKey(Keys.reviseUndo);
  const note = historyNotice(history, "这次的改动");
  return UNDONE_TEXT + (note ? `（${note}）` : "");
}

/** The revision was not kept: the guide kept for its undo goes too. */
function dropLastUndo(): void {
  const stack = undoStack().slice(0, -1);
  if (stack.length) writeText(Keys.reviseUndo, JSON.stringify(stack));
  else removeKey(Keys.reviseUndo);
}

export const canUndo = () => undoStack().length > 0;

/** The wish a reply asked a day for, waiting for the traveller's "第2天". */
let awaitingDay: string | undefined;
const DAY_ANSWER = /^\s*(第\s*[一二三四五六七八九十\d]+\s*天|D\d+)\s*(吧|呢|的话|可以|好了)?\s*[。！!～~]?\s*$/i;

/** A bare day after the question "放第几天？" answers it: the two read as one wish. */
export function withAskedDay(request: string): string {
  const wish = awaitingDay;
  awaitingDay = undefined;
  const m = DAY_ANSWER.exec(request);
  return wish && m ? `${m[1].replace(/\s/g, "")}${wish}` : request;
}

/**
 * Sends one request with the guide as stored right now, adopts the new days when the
 * service gives them, and returns the answer to show. Never rejects.
 */
export async function revise(request: string): Promise<string> {
  return (await reviseWithChanges(request)).text;
}

export async function reviseWithChanges(request: string): Promise<ReviseAnswer> {
  const plainAnswer = (text: string): ReviseAnswer => ({ text, changes: [], undoable: false });
  try {
    const guide = loadGuide();
    const asked = withAskedDay(request);
    // The reply is outside input: read only what has the expected type.
    const reply: Record<string, unknown> = Object(await reviseGuide(guide, asked));
    const said = typeof reply.reply === "string" ? reply.reply : "";
    if (typeof reply.ask === "string" && reply.ask.trim()) awaitingDay = reply.ask.trim();
    if (reply.undo === true) return { ...plainAnswer(undoRevision()), undoable: canUndo() };
    if (guide && reply.ok === true && Array.isArray(reply.days)) {
      const changes = changeRows(reply.changes);
      const budget = Array.isArray(reply.budget) && reply.budget.every(isRec) ? { budget: reply.budget as Guide["budget"] } : {};
      let history: HistoryWrite;
      try {
        keepForUndo(guide);
        const days = markChanged(reply.days, changes) as Guide["days"];
        // A new number of days is what the traveller asked for; the trip the check reads follows it.
        const trip = guide._trip && days && days.length !== (guide.days ?? []).length ? { _trip: { ...guide._trip, days: days.length } } : {};
        history = updateCurrentGuide({ ...guide, ...alongside(reply), ...budget, ...trip, days });
      } catch (e) {
        dropLastUndo();
        return plainAnswer(isStorageFull(e) ? STORAGE_FULL_TEXT : NOT_SAVED_TEXT);
      }
      const note = historyNotice(history, "这次的改动");
      return { text: (withoutListed(said, changes) || DONE_FALLBACK) + UPDATED_SUFFIX + (note ? `（${note}）` : ""), changes, undoable: true };
    }
    return plainAnswer(said || UNSURE_FALLBACK);
  } catch {
    return plainAnswer(BUSY_TEXT);
  }
}
