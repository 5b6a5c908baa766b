import type { ReactNode } from "react";

/** The frame of every screen: full visible height at all times, phone column centred on wide screens. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <div data-testid="app-frame" className="relative mx-auto flex min-h-dvh w-full max-w-[480px] flex-col overflow-x-hidden bg-paper">
      {children}
    </div>
  );
}
