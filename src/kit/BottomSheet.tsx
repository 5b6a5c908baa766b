/*
 * Lays a full-screen layer with two siblings, the backdrop and the panel, so a click inside the
 * panel never bubbles to the backdrop's handler. Both animate in when mounted, through their
 * starting styles.
 */
import type { ReactNode } from "react";
import { X } from "./icons";

/**
 * A dialog that slides up from the bottom over a dimmed backdrop; the backdrop and the
 * close button close it. The caller picks the layer, the dimming and the panel's height.
 */
export function BottomSheet({
  title,
  icon,
  onClose,
  backdropTestId,
  layerClassName,
  backdropClassName,
  className,
  headerClassName,
  children,
}: {
  /**
   * Serves as both the visible heading and the dialog's accessible name.
   */
  title: string;
  icon?: ReactNode;
  /**
   * The sheet keeps no open state: the caller must stop rendering it here, or it stays up.
   */
  onClose: () => void;
  backdropTestId: string;
  /**
   * Must carry the stacking order, as the base classes set none.
   */
  layerClassName: string;
  backdropClassName: string;
  /**
   * The panel has no height limit of its own, so long content needs one from here.
   */
  className: string;
  headerClassName: string;
  /**
   * Sits directly in the panel's column under the header, without padding or a scroll area.
   */
  children: ReactNode;
}) {
  return (
    <div className={`fixed inset-0 flex flex-col justify-end ${layerClassName}`}>
      <div data-testid={backdropTestId} className={`absolute inset-0 transition-opacity duration-200 starting:opacity-0 ${backdropClassName}`} onClick={onClose} />
      <section
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={`relative mx-auto flex w-full max-w-[480px] flex-col rounded-t-[20px] border-2 border-b-0 border-ink bg-paper transition-transform duration-200 ease-out starting:translate-y-full ${className}`}
      >
        <header className={`flex items-center justify-between gap-2 border-b-2 border-ink px-4 ${headerClassName}`}>
          <h2 className="flex items-center gap-2 text-base font-extrabold">
            {icon && (
              <span className="flex h-8 w-8 items-center justify-center rounded-full border-2 border-ink bg-sun" aria-hidden>
                {icon}
              </span>
            )}
            {title}
          </h2>
          <button type="button" aria-label="关闭" onClick={onClose} className="flex h-11 w-11 items-center justify-center rounded-full">
            <X size={22} strokeWidth={2.5} aria-hidden />
          </button>
        </header>
        {children}
      </section>
    </div>
  );
}
