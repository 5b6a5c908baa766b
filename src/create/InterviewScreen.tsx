import { Placeholder } from "../app/Placeholder";

export function InterviewScreen() {
  return (
    <div data-screen="InterviewScreen" className="flex flex-1 flex-col">
      <Placeholder title="AI 问答定制" links={[{ to: "/select", label: "← 返回" }]} />
    </div>
  );
}
