import { Placeholder } from "../app/Placeholder";

export function LoginScreen() {
  return (
    <div data-screen="LoginScreen" className="flex flex-1 flex-col">
      <Placeholder title="登录 / 注册" links={[{ to: "/select", label: "先逛逛" }]} />
    </div>
  );
}
