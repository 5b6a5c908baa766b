import { WifiOff } from "lucide-react";
import { applyUpdate, useOnline, useUpdateWaiting } from "../kit/offline";

/**
 * Quiet signs at the bottom of the screen: a small "offline" tag at the left (where the
 * guide screen's own floating button leaves room), and a waiting version above it.
 */
export function NetworkBar() {
  const online = useOnline();
  const waiting = useUpdateWaiting();
  if (online && !waiting) return null;
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-[calc(env(safe-area-inset-bottom)+5rem)] z-[60] mx-auto flex w-full max-w-[480px] flex-col items-start gap-2 px-3">
      {waiting && (
        <button
          type="button"
          onClick={applyUpdate}
          className="pointer-events-auto mx-auto min-h-11 rounded-full border-2 border-ink bg-sun px-4 text-sm font-extrabold text-ink shadow-hard-sm"
        >
          有新版本，点此更新
        </button>
      )}
      {!online && (
        <div role="status" title="离线中 · 存在本机的攻略照常能看" className="flex items-center gap-1 rounded-full bg-ink/80 px-2.5 py-1 text-xs font-bold text-card">
          <WifiOff size={13} aria-hidden="true" />
          离线中
          <span className="sr-only"> · 存在本机的攻略照常能看</span>
        </div>
      )}
    </div>
  );
}
