import type { ButtonHTMLAttributes } from "react";

const TONES = {
  primary: "bg-primary text-card",
  accent: "bg-accent text-card",
} as const;

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { tone?: keyof typeof TONES };

/**
 * The raised main button: ink border, card corners, the hard shadow, and a press that sinks
 * it into its shadow. Size, spacing and text size come from the caller.
 */
export function Button({ tone = "primary", type = "button", className = "", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={`raised flex items-center justify-center rounded-card border-2 border-ink font-extrabold transition-transform duration-150 active:translate-x-0.5 active:translate-y-0.5 active:shadow-none disabled:shadow-none ${TONES[tone]} ${className}`}
      {...rest}
    />
  );
}
