import { Placeholder } from "../app/Placeholder";

export function SplashScreen() {
  return (
    <div data-screen="SplashScreen" className="flex flex-1 flex-col">
      <Placeholder title="Tovaro Vexa" links={[{ to: "/onboarding", label: "开启旅程 →" }]} />
    </div>
  );
}
