// One revise request, from the user's words to the assistant's answer.
import type { ChatMessage } from "../../guide/chatMessage";
import type { Guide } from "../../domain/guide";
import { reviseGuide } from "../../service/api";
import { historyNotice, isStorageFull, loadGuide, MSG_STORAGE_FULL, updateCurrentGuide, type HistoryWrite } from "../../store/localStore";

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

/**
 * Sends one request with the guide as stored right now, adopts the new days when the
 * service gives them, and returns the answer to show. Never rejects.
 */
export async function revise(request: string): Promise<string> {
  try {
    const guide = loadGuide();
    // The reply is outside input: read only what has the expected type.
    const reply: Record<string, unknown> = Object(await reviseGuide(guide, request));
    const said = typeof reply.reply === "string" ? reply.reply : "";
    if (guide && reply.ok === true && Array.isArray(reply.days)) {
      let history: HistoryWrite;
      try {
        history = updateCurrentGuide({ ...guide, ...alongside(reply), days: reply.days });
      } catch (e) {
        return isStorageFull(e) ? STORAGE_FULL_TEXT : NOT_SAVED_TEXT;
      }
      const note = historyNotice(history, "这次的改动");
      return (said || DONE_FALLBACK) + UPDATED_SUFFIX + (note ? `（${note}）` : "");
    }
    return said || UNSURE_FALLBACK;
  } catch {
    return BUSY_TEXT;
  }
}
