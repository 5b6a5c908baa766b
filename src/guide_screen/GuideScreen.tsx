import { Placeholder } from "../app/Placeholder";

export function GuideScreen() {
  return (
    <div data-screen="GuideScreen" className="flex flex-1 flex-col">
      <Placeholder title="我的攻略" links={[{ to: "/select", label: "主页" }]} />
    </div>
  );
}
