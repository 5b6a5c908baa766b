/*
 * Supplies the two answer areas of the interview: single choice with a free-text line, and
 * multiple choice with a finish button. Neither holds state; the typed text and the chosen options
 * come in as props and changes go out as callbacks. A single-choice chip answers at once with its
 * own text, while typed text travels through onInput first and is then sent by onSubmit. Theme
 * toggles merely change the selection until the finish button is pressed.
 */
import { SendHorizontal } from "lucide-react";
import type { Question } from "../interviewScript";
import { FINISH_BUTTON, INPUT_PLACEHOLDER } from "../interviewScript";
import { Button } from "../../kit/Button";

/**
 * Has no trailing space, so the classes appended to it must begin with one or two class names
 * would fuse.
 */
const chipBase =
  "chip min-h-11 px-3.5 py-2 text-sm font-bold transition-[background-color,color,translate] duration-150 " +
  "active:translate-x-px active:translate-y-px disabled:cursor-default disabled:opacity-50";

interface SingleProps {
  question: Question;
  /** True between an answer and the next question: nothing may be answered twice. */
  locked: boolean;
  /**
   * Stays as the parent sets it: nothing here clears the field after sending.
   */
  input: string;
  onInput: (text: string) => void;
  onAnswer: (text: string) => void;
  /**
   * Carries no text and can fire with an empty line, as the form does not check; the receiver
   * judges the input it holds.
   */
  onSubmit: () => void;
}

/** Chips of a single-choice question and the free-text line under them. */
export function SingleAnswer({ question, locked, input, onInput, onAnswer, onSubmit }: SingleProps) {
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap gap-2" role="group" aria-label="可选回答">
        {question.opts.map((o) => (
          <button key={o} type="button" disabled={locked} onClick={() => onAnswer(o)} className={chipBase + " bg-card text-ink shadow-hard-sm"}>
            {o}
          </button>
        ))}
      </div>
      <form
        className="flex items-center gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // conversation on screen.
          e.preventDefault();
          // While locked, Enter does not get here either: browsers skip implicit submission when
          // the form's submit button is disabled. The read-only field alone would not stop it.
          onSubmit();
        }}
      >
        {/* Read-only rather than disabled while locked, so the phone keyboard stays up between questions. */}
        <input
          value={input}
          readOnly={locked}
          onChange={(e) => onInput(e.target.value)}
          placeholder={INPUT_PLACEHOLDER}
          enterKeyHint="send"
          className="card min-h-11 min-w-0 flex-1 px-3.5 text-base text-ink placeholder:text-muted focus:outline-none focus-visible:ring-2 focus-visible:ring-primary"
        />
        <button
          type="submit"
          aria-label="发送"
          disabled={locked}
          className="raised flex size-11 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-primary text-card transition-transform duration-150 active:translate-x-px active:translate-y-px disabled:opacity-50"
        >
          <SendHorizontal size={20} aria-hidden="true" />
        </button>
      </form>
    </div>
  );
}

interface MultiProps {
  question: Question;
  /**
   * Matched by option text, so options within a question must be distinct; the order of this list
   * has no effect on the display.
   */
  selected: readonly string[];
  /**
   * Tells which option was tapped, not its new state; the parent adds or removes it.
   */
  onToggle: (option: string) => void;
  /**
   * Can fire with nothing selected, since the button is not tied to the selection.
   */
  onFinish: () => void;
}

/** Theme toggles of the last question and the button that finishes the chat. */
export function MultiAnswer({ question, selected, onToggle, onFinish }: MultiProps) {
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap gap-2" role="group" aria-label="可多选的主题">
        {question.opts.map((o) => {
          // Decides the colours, the pressed state and the tick. The tick is display only:
          // onToggle still gets the bare option, so it keeps matching selected.
          const on = selected.includes(o);
          return (
            <button
              key={o}
              type="button"
              aria-pressed={on}
              onClick={() => onToggle(o)}
              className={chipBase + (on ? " bg-primary text-card" : " bg-card text-ink shadow-hard-sm")}
            >
              {on ? "✓ " + o : o}
            </button>
          );
        })}
      </div>
      <Button onClick={onFinish} className="min-h-12 w-full px-4 py-3 text-base">
        {FINISH_BUTTON}
      </Button>
    </div>
  );
}
