import { Placeholder } from "../app/Placeholder";

export function RouteMapScreen() {
  return (
    <div data-screen="RouteMapScreen" className="flex flex-1 flex-col">
      <Placeholder title="路线地图" links={[{ to: "/app", label: "← 返回" }]} />
    </div>
  );
}
