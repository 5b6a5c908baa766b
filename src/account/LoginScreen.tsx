/*
 * Renders the login and register form and decides how a visitor gets from here to "/select". A
 * submit runs in a fixed order: the local check, then the request, then the check that the user is
 * still here, then saving the keys, then navigation. A failure along that path leaves the user on
 * the form with an error and the typed values intact. The guest path skips the request, logs out
 * and navigates at once. The `left` ref joins the two paths, so a reply that arrives after leaving
 * is dropped before it can write a login.
 */
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { useNavigate } from "@tanstack/react-router";
import { Sparkles } from "../kit/icons";
import { authenticate } from "../service/api";
import { mergeAccountGuides } from "../store/guideSync";
import { logOut, saveLogin } from "../store/localStore";
import { BrandTitle } from "./Brand";
import { checkForm, submitForm, type LoginForm, type LoginMode } from "./login";
import { ownerConfig } from "./ownerSettings";

/**
 * Typing this as a Record over LoginMode makes a new mode fail to compile until it has a subtitle.
 */
const SUBTITLE: Record<LoginMode, string> = {
  login: "登录后，你的每趟攻略都帮你存好",
  register: "注册一个账号，攻略永久帮你存好",
};

export function LoginScreen() {
  const navigate = useNavigate();
  // One object holds the fields of both modes, so switching modes keeps what was typed. The
  // nickname and second password inputs are shown only when registering, but their values stay in
  // the state either way.
  const [form, setForm] = useState<LoginForm>({ mode: "login", account: "", nickname: "", password: "", password2: "" });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A follow-up hint that some failed submits bring along. It is rendered inside the error
  // paragraph, so clearing the error alone is enough to hide it.
  const [nextTry, setNextTry] = useState("");
  // Set once the user has left (guest entry, back): a reply arriving later must not sign them in.
  const left = useRef(false);
  // The reset on mount matters because React's StrictMode runs effects, cleans them up and runs
  // them again in development. Without it the ref would stay true after that rehearsal, and submit
  // would drop its own reply.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  // Returns a change handler for one field, so `set("account")` can be handed straight to an
  // input. The updater form merges into the latest state rather than the one captured at render.
  // `mode` is excluded by type because it changes only through switchMode.
  const set = (field: keyof Omit<LoginForm, "mode">) => (e: ChangeEvent<HTMLInputElement>) => setForm((f) => ({ ...f, [field]: e.target.value }));
  const register = form.mode === "register";

  // Every early return after setBusy(true) has to clear busy again, or the button stays disabled.
  // The exception is the `left` return, where the user is already going elsewhere.
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    setError("");
    setNextTry("");
    // The local check runs before busy is set, so a rejected form costs no request and leaves the
    // button usable. The form carries noValidate, which means the browser's own checks do not step
    // in first.
    const problem = checkForm(form);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    const result = await submitForm(form, { owner: ownerConfig, authenticate });
    // This must stay ahead of saveLogin. Suppose the user submits, taps the guest button while
    // waiting, and the reply then succeeds: without this line the keys would be saved over the
    // guest session.
    if (left.current) return;
    if ("error" in result) {
      setError(result.error);
      setNextTry(result.nextTry ?? "");
      setBusy(false);
      return;
    }
    try {
      // Saving comes before navigation, and its failure is caught here so that the next screen is
      // not opened without a stored login.
      saveLogin(result.keys);
    } catch {
      // The device refused to keep the login: say so rather than arrive signed out.
      setError("手机存储已满或被禁用，登录没能保存");
      setBusy(false);
      return;
    }
    // The account's guides join the phone's in the background; nothing waits for them.
    void mergeAccountGuides();
    // Replacing the history entry means that the back button from the next screen does not return
    // to this form.
    void navigate({ to: "/select", replace: true });
  };

  // The ref is set before logOut rather than left to the unmount cleanup, since navigation may
  // take a moment and a pending reply could land in between. Logging out also ends a login stored
  // earlier, so the visitor really arrives as a guest.
  const enterAsGuest = () => {
    left.current = true;
    logOut();
    void navigate({ to: "/select", replace: true });
  };

  // Only the mode and the message change. An account and password typed under login are still
  // there after switching to register, and the old error goes because it belonged to the other
  // mode's attempt.
  const switchMode = () => {
    setForm((f) => ({ ...f, mode: f.mode === "login" ? "register" : "login" }));
    setError("");
  };

  return (
    <div data-screen="LoginScreen" data-mode={form.mode} className="safe-top safe-bottom flex flex-1 flex-col">
      <div className="flex flex-1 flex-col px-6 pt-8 pb-4">
        <main className="flex flex-1 flex-col justify-center">
          <div className="flex flex-col items-start gap-3">
            <span className="chip flex items-center gap-1.5 bg-sun px-3 py-1 text-xs font-extrabold">
              <Sparkles size={14} strokeWidth={2.5} aria-hidden />
              AI 旅行攻略助手
            </span>
            <h1 className="text-[34px] leading-tight">
              <BrandTitle />
            </h1>
            <p className="text-[15px] font-bold text-muted">{SUBTITLE[form.mode]}</p>
          </div>

          <form onSubmit={(e) => void submit(e)} noValidate className="mt-6 flex flex-col gap-3.5">
            {register && (
              <Field label="昵称">
                <input value={form.nickname} onChange={set("nickname")} placeholder="怎么称呼你？(选填)" autoComplete="nickname" maxLength={24} className={INPUT} />
              </Field>
            )}
            <Field label="账号">
              <input
                value={form.account}
                onChange={set("account")}
                placeholder="手机号 / 邮箱 / 用户名"
                autoComplete="username"
                autoCapitalize="none"
                spellCheck={false}
                className={INPUT}
              />
            </Field>
            <Field label="口令">
              <input
                type="password"
                value={form.password}
                onChange={set("password")}
                placeholder="至少 6 位"
                autoComplete={register ? "new-password" : "current-password"}
                className={INPUT}
              />
            </Field>
            {register && (
              <Field label="确认口令">
                <input type="password" value={form.password2} onChange={set("password2")} placeholder="再输入一次口令" autoComplete="new-password" className={INPUT} />
              </Field>
            )}
            {error && (
              <p role="alert" className="text-sm font-bold text-warn">
                {error}
                {nextTry && (
                  <span data-testid="next-try" className="mt-1 block font-normal text-ink">
                    {nextTry}
                  </span>
                )}
              </p>
            )}
            <button
              type="submit"
              disabled={busy}
              className="raised mt-1 flex h-14 w-full items-center justify-center rounded-card border-2 border-ink bg-primary text-lg font-extrabold text-card transition-transform duration-150 active:translate-x-[2px] active:translate-y-[2px] active:shadow-none disabled:opacity-60 disabled:active:translate-x-0 disabled:active:translate-y-0"
            >
              {busy ? "处理中…" : register ? "注册并登录" : "登录"}
            </button>
          </form>

          <div className="mt-4 flex flex-col items-center gap-2">
            <button
              type="button"
              onClick={enterAsGuest}
              className="flex h-12 w-full items-center justify-center gap-2 rounded-card border-2 border-ink bg-ok text-base font-extrabold text-card shadow-hard-sm"
            >
              <span aria-hidden>💬</span>微信一键登录
            </button>
            <button type="button" onClick={enterAsGuest} className="flex h-11 items-center px-3 text-sm font-bold text-muted underline underline-offset-4">
              先随便看看 →
            </button>
          </div>
        </main>

        <p className="pt-4 text-center text-sm text-muted">
          {register ? "已有账号？" : "没有账号？"}
          <button type="button" onClick={switchMode} className="ml-1 inline-flex h-11 items-center font-extrabold text-primary underline underline-offset-4">
            {register ? "去登录" : "立即注册"}
          </button>
        </p>
      </div>
    </div>
  );
}

/**
 * Declared below LoginScreen but read only while rendering, by which time the module has finished
 * loading and the constant is set.
 */
const INPUT =
  "h-12 w-full rounded-card border-2 border-ink bg-card px-3.5 text-base outline-none placeholder:text-muted/70 focus:border-primary focus:shadow-hard-sm";

/**
 * The label element wraps the input, which ties the caption to it without an id. Keeping this
 * component at module level also matters: defined inside LoginScreen it would be a new type on
 * each render, and the input would lose focus after a keystroke.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="flex flex-col gap-1.5">
      <span className="text-sm font-extrabold">{label}</span>
      {children}
    </label>
  );
}
