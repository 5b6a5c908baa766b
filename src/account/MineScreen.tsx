import { Placeholder } from "../app/Placeholder";
import { AccountDataSection } from "./AccountDataSection";

export function MineScreen() {
  return (
    <div data-screen="MineScreen" className="flex flex-1 flex-col">
      <Placeholder title="我的" links={[{ to: "/select", label: "← 返回" }]} />
      <div className="px-4 pb-8">
        <AccountDataSection />
      </div>
    </div>
  );
}
