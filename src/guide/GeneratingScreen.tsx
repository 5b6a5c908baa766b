import { Placeholder } from "../app/Placeholder";

export function GeneratingScreen() {
  return (
    <div data-screen="GeneratingScreen" className="flex flex-1 flex-col">
      <Placeholder title="正在生成攻略…" links={[]} />
    </div>
  );
}
