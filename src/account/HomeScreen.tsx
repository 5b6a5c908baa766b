import { Placeholder } from "../app/Placeholder";

export function HomeScreen() {
  return (
    <div data-screen="HomeScreen" className="flex flex-1 flex-col">
      <Placeholder title="Tovaro 主页" links={[{ to: "/chat", label: "AI 问答定制" }, { to: "/copy", label: "抄作业" }, { to: "/build", label: "自己排" }, { to: "/app", label: "当前攻略" }]} />
    </div>
  );
}
