import { Placeholder } from "../app/Placeholder";

export function CopyScreen() {
  return (
    <div data-screen="CopyScreen" className="flex flex-1 flex-col">
      <Placeholder title="抄作业" links={[{ to: "/select", label: "← 返回" }]} />
    </div>
  );
}
