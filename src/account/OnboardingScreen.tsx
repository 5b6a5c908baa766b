import { Placeholder } from "../app/Placeholder";

export function OnboardingScreen() {
  return (
    <div data-screen="OnboardingScreen" className="flex flex-1 flex-col">
      <Placeholder title="欢迎来到 Tovaro" links={[{ to: "/login", label: "跳过" }]} />
    </div>
  );
}
