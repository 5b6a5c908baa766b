import { Placeholder } from "../app/Placeholder";

export function BuilderScreen() {
  return (
    <div data-screen="BuilderScreen" className="flex flex-1 flex-col">
      <Placeholder title="自己排行程" links={[{ to: "/select", label: "← 返回" }]} />
    </div>
  );
}
