import { useEffect } from "react";
import { WifiOff } from "lucide-react";
import { applyUpdate, useOnline, useUpdateWaiting } from "../kit/offline";

/** Height of the offline strip; every screen's top safe area grows by it while offline. */
const OFFLINE_BAR = "1.5rem";

/**
 * Quiet signs of the network: while offline, a slim strip at the very top in room the
 * screens leave for it; a waiting version as a prompt near the bottom.
 */
export function NetworkBar() {
  const online = useOnline();
  const waiting = useUpdateWaiting();

  useEffect(() => {
    const root = document.documentElement.style;
    if (online) root.removeProperty("--offline-bar");
    else root.setProperty("--offline-bar", OFFLINE_BAR);
    return () => {
      root.removeProperty("--offline-bar");
    };
  }, [online]);

  return (
    <>
      {!online && (
        <div
          role="status"
          className="fixed inset-x-0 top-0 z-[60] mx-auto flex w-full max-w-[480px] items-end justify-center bg-ink pt-[env(safe-area-inset-top)] text-xs font-bold text-card"
        >
          <span className="flex h-6 items-center gap-1">
            <WifiOff size={13} aria-hidden="true" />
            离线中 · 存在本机的攻略照常能看
          </span>
        </div>
      )}
      {waiting && (
        <div className="pointer-events-none fixed inset-x-0 bottom-[calc(env(safe-area-inset-bottom)+5rem)] z-[60] mx-auto flex w-full max-w-[480px] justify-center px-3">
          <button
            type="button"
            onClick={applyUpdate}
            className="pointer-events-auto min-h-11 rounded-full border-2 border-ink bg-sun px-4 text-sm font-extrabold text-ink shadow-hard-sm"
          >
            有新版本，点此更新
          </button>
        </div>
      )}
    </>
  );
}
