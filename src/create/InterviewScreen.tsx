/*
 * Runs a scripted chat one question at a time and turns the collected answers into a trip request.
 * A single-choice or typed answer goes through one path that locks, records the text under the
 * question's key and advances after a short pause; the multi-choice question collects themes and
 * ends the chat. Until then the progress is handed to the draft hook after each step, and a kept
 * draft can be put back into the same state. The step is the index into the script, so it must
 * stay inside the script's bounds.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "@tanstack/react-router";
import { Sparkles } from "../kit/icons";
import { ScreenHeader } from "../kit/ScreenHeader";
import { DraftOffer } from "./DraftOffer";
import { useKeptDraft } from "./useKeptDraft";
import { keepTrip } from "./keepTrip";
import { MultiAnswer, SingleAnswer } from "./interview/AnswerPanel";
import { MessageList } from "./interview/MessageList";
import { FINISH_REPLY, interviewScript, NO_THEME_ANSWER, PEAK_SEASON_REMARK, type ChatMessage } from "./interviewScript";
import { buildInterviewTrip, toggleTheme } from "./profile";

const NEXT_QUESTION_MS = 350;
const HAND_OVER_MS = 900;

/**
 * A plain substring test, so "三月底看樱花" counts as peak season just as "樱花" alone does.
 */
const isPeakSeason = (text: string) => text.includes("樱花") || text.includes("红叶");

interface InterviewDraft {
  /**
   * Index of the question still to be answered, which equals the number already answered.
   */
  step: number;
  answers: Record<string, string>;
  themes: string[];
  messages: ChatMessage[];
}

const isText = (v: unknown): v is string => typeof v === "string";

/** A kept draft as the screen can take it back, or null. */
function readDraft(stored: unknown): InterviewDraft | null {
  const v = stored as Partial<InterviewDraft> | undefined;
  if (typeof v !== "object" || v === null) return null;
  const { step, answers, themes, messages } = v;
  // Step 0 means nothing was answered, so it is no draft. The upper bound matters because the
  // screen reads the question at this index without a check; with 20 questions, 1 to 19 pass and
  // 20 is refused.
  if (typeof step !== "number" || !Number.isInteger(step) || step < 1 || step >= interviewScript.length) return null;
  if (typeof answers !== "object" || answers === null || !Object.values(answers).every(isText)) return null;
  if (!Array.isArray(themes) || !themes.every(isText) || !Array.isArray(messages)) return null;
  // A malformed message is dropped instead of costing the whole draft, since the answers matter
  // more than the transcript.
  const chat = messages.filter((m): m is ChatMessage => (m?.role === "assistant" || m?.role === "user") && isText(m.content));
  return { step, answers, themes, messages: chat };
}

/** The twenty-question chat that ends in a trip request for the generation screen. */
export function InterviewScreen() {
  const navigate = useNavigate();
  const [step, setStep] = useState(0);
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [themes, setThemes] = useState<string[]>([]);
  const [input, setInput] = useState("");
  const [messages, setMessages] = useState<ChatMessage[]>(() => [{ role: "assistant", content: interviewScript[0].q }]);
  const [finishing, setFinishing] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [tripError, setTripError] = useState("");
  // Set synchronously on an answer, so a second tap in the same frame cannot slip in under the wrong key.
  const lock = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Later pushes go into this same array, so the cleanup on unmount also cancels timers started
    // after this ran. Replacing the array elsewhere would break that.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Kept after every answer, so leaving the chat loses nothing.
  const kept: InterviewDraft | null = finishing || step === 0 ? null : { step, answers, themes, messages };
  const { draft, resume, startFresh, setAside } = useKeptDraft("chat", readDraft, kept, (d) => {
    setStep(d.step);
    setAnswers(d.answers);
    setThemes(d.themes);
    // If no message survived the reading, the chat reopens with the pending question, so the user
    // isn't left with answer buttons and no prompt.
    setMessages(d.messages.length ? d.messages : [{ role: "assistant", content: interviewScript[d.step].q }]);
  });

  const question = interviewScript[step];

  const answer = (text: string) => {
    if (lock.current || finishing || question.multi) return;
    lock.current = true;
    // Answering anew sets the kept draft aside; this chat's own answers are kept from here.
    setAside();
    setWaiting(true);
    setMessages((m) => [...m, { role: "user", content: text }]);
    setAnswers((a) => ({ ...a, [question.key]: text }));
    // The step and question are those of the render in which the answer was given; the lock keeps
    // another answer from starting before this timer has moved on. Answering at step 3 stores
    // under that question's key, then shows question 4 of the script's indexes.
    timers.current.push(
      setTimeout(() => {
        const next = interviewScript[step + 1];
        if (next) {
          // The peak season remark comes before the next question, so the question stays the last
          // message.
          const remark: ChatMessage[] = question.key === "date" && isPeakSeason(text) ? [{ role: "assistant", content: PEAK_SEASON_REMARK }] : [];
          setMessages((m) => [...m, ...remark, { role: "assistant", content: next.q }]);
          setStep(step + 1);
        }
        lock.current = false;
        setWaiting(false);
      }, NEXT_QUESTION_MS),
    );
  };

  const submitInput = () => {
    const text = input.trim();
    // Repeats the guard inside the answer handler because the field is cleared first; without it,
    // text typed during the pause would be lost.
    if (!text || lock.current || finishing || question.multi) return;
    setInput("");
    answer(text);
  };

  const finish = () => {
    if (lock.current || finishing) return;
    // A refused write keeps the user here with the choices intact, free to try again, and says so.
    const refused = keepTrip(buildInterviewTrip(answers, themes, new Date()));
    // An empty string means the write succeeded, and setting it also clears the message of an
    // earlier failed try.
    setTripError(refused);
    if (refused) return;
    // No timer releases the lock this time, so nothing can be submitted twice while the closing
    // reply is on screen. Leaving within the delay cancels the navigation through the unmount
    // cleanup.
    lock.current = true;
    setMessages((m) => [
      ...m,
      { role: "user", content: themes.length ? themes.join("、") : NO_THEME_ANSWER },
      { role: "assistant", content: FINISH_REPLY },
    ]);
    setFinishing(true);
    timers.current.push(setTimeout(() => void navigate({ to: "/generating", replace: true }), HAND_OVER_MS));
  };

  return (
    <div data-screen="InterviewScreen" className="flex h-dvh flex-col">
      <ScreenHeader title="和Tovaro聊聊" sticky={false}>
      <span data-testid="interview-counter" className="chip flex shrink-0 items-center gap-1 bg-sun px-3 py-1 text-sm font-extrabold tabular-nums">
        <Sparkles size={14} aria-hidden="true" />
        {finishing ? "生成中" : `${step + 1}/${interviewScript.length}`}
      </span>
      </ScreenHeader>

      {draft && <DraftOffer what={`已答 ${draft.step}/${interviewScript.length} 题`} onResume={resume} onFresh={startFresh} />}
      <MessageList messages={messages} />

      {!finishing && (
        <div className="safe-bottom shrink-0 border-t-2 border-ink bg-paper">
          <div className="px-4 pt-3 pb-4">
            {tripError && (
              <p role="alert" className="mb-2 rounded-lg border-2 border-warn bg-warn/10 px-3 py-2 text-sm font-bold">
              {tripError}
            </p>
            )}
            {question.multi ? (
              <MultiAnswer question={question} selected={themes} onToggle={(o) => setThemes((t) => toggleTheme(t, o))} onFinish={finish} />
            ) : (
              <SingleAnswer question={question} locked={waiting} input={input} onInput={setInput} onAnswer={answer} onSubmit={submitInput} />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
