/*
 * Wraps its children in a section that dnd-kit can drop on; the id is reported back as the drop
 * target, and hovering adds an outline and a data-over mark.
 */
import type { ReactNode } from "react";
import { useDroppable } from "@dnd-kit/core";

export function DropZone({ id, label, className, children }: { id: string; label: string; className: string; children: ReactNode }) {
  const { setNodeRef, isOver } = useDroppable({ id });
  return (
    <section
      ref={setNodeRef}
      data-zone={id}
      aria-label={label}
      data-over={isOver ? "true" : undefined}
      className={`${className} transition-shadow duration-150 ${isOver ? "outline-3 outline-offset-2 outline-primary" : ""}`}
    >
      {children}
    </section>
  );
}
