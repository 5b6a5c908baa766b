import { useEffect, useState } from "react";
import { useNavigate } from "@tanstack/react-router";
import { Placeholder } from "../app/Placeholder";
import { HISTORY_SYNCED_EVENT } from "../store/guideSync";
import { isSignedIn, loadHistory, openHistoryGuide } from "../store/localStore";

export function HomeScreen() {
  const navigate = useNavigate();
  const [history, setHistory] = useState(loadHistory);
  // Guides merged from the account after the screen was drawn show up at once.
  useEffect(() => {
    const reload = () => setHistory(loadHistory());
    window.addEventListener(HISTORY_SYNCED_EVENT, reload);
    return () => window.removeEventListener(HISTORY_SYNCED_EVENT, reload);
  }, []);
  return (
    <div data-screen="HomeScreen" className="flex flex-1 flex-col">
      <Placeholder title="Tovaro 主页" links={[{ to: "/chat", label: "AI 问答定制" }, { to: "/copy", label: "抄作业" }, { to: "/build", label: "自己排" }, { to: "/app", label: "当前攻略" }, { to: "/mine", label: "我的" }]} />
      {isSignedIn() && history.length > 0 && (
        <section aria-label="我的近期计划" className="flex gap-2 overflow-x-auto px-4 pb-6">
          {history.slice(0, 5).map((e) => (
            <button
              key={e.id}
              type="button"
              onClick={() => {
                if (openHistoryGuide(e.id)) void navigate({ to: "/app" });
              }}
              className="card min-h-11 shrink-0 px-3 py-2 text-left font-bold"
            >
              🧭 {e.guide.destName || e.guide.title}
            </button>
          ))}
        </section>
      )}
    </div>
  );
}
