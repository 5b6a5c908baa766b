/*
 * Lets the user revise the stored guide by chatting, with a list of changes under an answer and a
 * way to step back. A request goes through send, which adds the user's bubble, waits for
 * reviseWithChanges and appends the answer; undo appends its own reply in the same way. The revise
 * flow works on the guide, while this component only keeps the conversation and decides which
 * bubble carries the undo button. Messages, draft and busy state sit outside the sheet's markup,
 * so closing the sheet neither loses them nor drops a reply that is on its way.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { ListChecks, Send } from "lucide-react";
import { Sparkles, Undo2 } from "../kit/icons";
import { isOnline } from "../kit/offline";
import { loadGuide } from "../store/localStore";
import { BottomSheet } from "../kit/BottomSheet";
import { RevisePill } from "./revise/RevisePill";
import { OFFLINE_TEXT, SUGGESTIONS, THINKING_TEXT, UNDO_LABEL, UNDO_MORE_LABEL, openingMessage, reviseWithChanges, undoRevision, canUndo, type ChangeRow, type ChatMessage } from "./revise/reviseFlow";

/** A bubble with what its revision changed; only the latest revision can be undone. */
type Shown = ChatMessage & { changes?: ChangeRow[]; undoable?: boolean; undone?: boolean };

/**
 * Where matchMedia does not exist, as in jsdom, this answers false and scrolling stays smooth.
 */
const reducedMotion = () => typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** The revise-by-chat sheet; its conversation lives as long as the guide screen. */
export function ReviseChat({ hidden = false, startOpen = false }: { hidden?: boolean; startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  const [input, setInput] = useState("");
  const [busy, setBusy] = useState(false);
  // The state value lags a render behind; two quick sends must still see each other.
  const busyRef = useRef(false);
  // The initializer runs once, on mount, so the greeting keeps the destination name it found then
  // even if the guide is renamed later. Later code only appends messages or changes their flags,
  // which is why the index can be their key.
  const [messages, setMessages] = useState<Shown[]>(() => [openingMessage(loadGuide())]);
  const listRef = useRef<HTMLDivElement>(null);

  // Keeps the newest bubble in view. open is a dependency because the list is mounted anew on each
  // opening and would start at the top; while the sheet is closed the ref is null and nothing
  // happens.
  useEffect(() => {
    const list = listRef.current;
    list?.scrollTo?.({ top: list.scrollHeight, behavior: reducedMotion() ? "auto" : "smooth" });
  }, [messages, busy, open]);

  // The path for the button, Enter and the suggestions. Blank text and a request already under way
  // are dropped before any state changes, so a draft typed while waiting stays in the field.
  const send = async (text: string) => {
    const request = text.trim();
    if (!request || busyRef.current) return;
    // What was typed stays in the field for when the network is back.
    if (!isOnline()) {
      // Repeated tries while offline do not pile up: if the last bubble already has this text, the
      // same array is returned and nothing new is drawn.
      setMessages((m) => (m.at(-1)?.content === OFFLINE_TEXT ? m : [...m, { role: "assistant", content: OFFLINE_TEXT }]));
      return;
    }
    // Set before the first await, so a second call in the same tick already sees it. A failed
    // request comes back as answer text, so the lines after the await release the guard in that
    // case too.
    busyRef.current = true;
    setBusy(true);
    setMessages((m) => [...m, { role: "user", content: request }]);
    setInput("");
    // The two undo flags move together. If revision A is undoable and revision B succeeds, A
    // becomes false and B true; if B changes nothing, A keeps its button and B's answer gets none.
    const answer = await reviseWithChanges(request);
    // A reply that changed nothing leaves the last revision's undo where it was.
    setMessages((m) => [...m.map((x) => ({ ...x, undoable: answer.undoable ? false : x.undoable })), { role: "assistant", content: answer.text, changes: answer.changes, undoable: answer.undoable }]);
    busyRef.current = false;
    setBusy(false);
  };

  // Refuses to run during a request, so an undo cannot change the guide while a revision is being
  // worked out.
  const undo = () => {
    if (busyRef.current) return;
    // Has to come before canUndo, which then tells whether a revision is still left. After two
    // revisions the first undo shows a button again; once none is left, the reply has no button.
    const said = undoRevision();
    // Each undo goes one revision back while there is one left to go back to.
    setMessages((m) => [...m.map((x) => ({ ...x, undoable: false })), { role: "assistant", content: said, undoable: canUndo(), undone: true }]);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an IME candidate is not a send.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    // Reached only for an Enter that is meant as a send; other keys and composing input keep their
    // normal behaviour.
    e.preventDefault();
    void send(input);
  };

  return (
    <>
      {!open && <RevisePill hidden={hidden} onOpen={() => setOpen(true)} />}

      {open && (
        <BottomSheet
          title="Tovaro管家 · 帮你改攻略"
          icon={<Sparkles size={16} strokeWidth={2.5} />}
          onClose={() => setOpen(false)}
          backdropTestId="revise-backdrop"
          layerClassName="z-40"
          backdropClassName="bg-ink/50"
          className="safe-bottom max-h-[78dvh]"
          headerClassName="py-2"
        >
          <div ref={listRef} data-testid="revise-messages" className="flex min-h-40 flex-1 flex-col gap-2 overflow-y-auto overscroll-contain px-4 py-3">
            {messages.map((m, i) => (
              <Bubble key={i} message={m} onUndo={undo} />
            ))}
            {busy && <Bubble message={{ role: "assistant", content: THINKING_TEXT }} />}
          </div>

          {messages.length === 1 && (
            <div className="flex flex-wrap gap-2 px-4 pb-2">
              {SUGGESTIONS.map((s) => (
                <button key={s} type="button" onClick={() => void send(s)} className="chip min-h-11 bg-card px-3 text-sm font-bold">
                  {s}
                </button>
              ))}
            </div>
          )}

          <div className="flex items-center gap-2 border-t-2 border-ink px-3 py-2">
            <input
              value={input}
              onChange={(e) => setInput(e.target.value)}
              onKeyDown={onKeyDown}
              placeholder="想怎么调这份攻略…"
              aria-label="想怎么调这份攻略"
              enterKeyHint="send"
              className="min-h-11 min-w-0 flex-1 rounded-full border-2 border-ink bg-card px-4 text-base outline-none focus-visible:border-primary"
            />
            <button
              type="button"
              aria-label="发送"
              disabled={busy}
              onClick={() => void send(input)}
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-primary text-card disabled:opacity-40"
            >
              <Send size={18} strokeWidth={2.5} aria-hidden />
            </button>
          </div>
        </BottomSheet>
      )}
    </>
  );
}

/**
 * Draws a message as a plain paragraph, or as a card when it has changes or an undo button. The
 * thinking bubble passes no onUndo, so it can never show that button.
 */
function Bubble({ message, onUndo }: { message: Shown; onUndo?: () => void }) {
  const mine = message.role === "user";
  const changes = message.changes ?? [];
  // The card prints a line that is about whole days as it stands, and puts the day in front of the
  // others. "第3天和第4天对调了" stays whole. "第2天：换了餐厅" with day 2 loses its prefix and becomes "第2天 ·
  // 换了餐厅", so the day is not named twice.
  if (!mine && (changes.length || message.undoable))
    return (
      <div data-role={message.role} className="flex max-w-[82%] flex-col gap-2 self-start rounded-2xl rounded-bl-md border-2 border-ink bg-card px-3 py-2 text-[15px] leading-relaxed">
        <p className="break-words whitespace-pre-wrap">{message.content}</p>
        {changes.length > 0 && (
          <ul data-testid="revise-changes" aria-label="改动清单" className="flex flex-col gap-1 rounded-xl border-2 border-ink bg-paper px-2 py-1.5 text-sm">
            <li className="flex items-center gap-1 font-extrabold">
              <ListChecks size={14} aria-hidden /> 改动清单
            </li>
            {changes.map((c, i) => (
              <li key={i} className="break-words">
                {/^(原?第\d+天|加了第\d+天)/.test(c.text) && !/^第\d+天：/.test(c.text) ? (
                  // A line about whole days names its days itself ("第3天和第4天对调了").
                  <span className="font-bold text-primary">{c.text}</span>
                ) : (
                  <>
                    <span className="font-bold text-primary">第{c.day}天</span> · {c.text.replace(/^第\d+天：/, "")}
                  </>
                )}
              </li>
            ))}
          </ul>
        )}
        {message.undoable && onUndo && (
          <button type="button" onClick={onUndo} className="chip flex min-h-11 items-center justify-center gap-1 self-start bg-sun px-3 text-sm font-bold">
            {/* Under an undo, the button goes one more revision back, not back to what was undone. */}
            <Undo2 size={15} aria-hidden /> {message.undone ? UNDO_MORE_LABEL : UNDO_LABEL}
          </button>
        )}
      </div>
    );
  return (
    <p
      data-role={message.role}
      className={`max-w-[82%] rounded-2xl border-2 border-ink px-3 py-2 text-[15px] leading-relaxed break-words whitespace-pre-wrap ${
        mine ? "self-end rounded-br-md bg-primary text-card" : "self-start rounded-bl-md bg-card"
      }`}
    >
      {message.content}
    </p>
  );
}
