// Drag settings the two arranging screens share: the mouse after 6 px, a finger after
// resting 150 ms within 8 px, and the keyboard for those who cannot drag.
import { KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors, type Announcements, type Modifier } from "@dnd-kit/core";
import { sortableKeyboardCoordinates } from "@dnd-kit/sortable";

export function useDragSensors(sortable: boolean) {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, sortable ? { coordinateGetter: sortableKeyboardCoordinates } : {}),
  );
}

export const onlyVertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

export const screenReaderInstructions = { draggable: "按空格键拿起，方向键移动，再按空格键放下，按 Esc 取消。" };

export function announcementsFor(nameOf: (id: string | number) => string): Announcements {
  return {
    onDragStart: ({ active }) => `已拿起 ${nameOf(active.id)}`,
    onDragOver: ({ active, over }) => (over ? `${nameOf(active.id)} 移到 ${nameOf(over.id)} 的位置` : `${nameOf(active.id)} 不在可放的位置`),
    onDragEnd: ({ active, over }) => (over ? `${nameOf(active.id)} 已放下` : `${nameOf(active.id)} 已放回原处`),
    onDragCancel: ({ active }) => `已取消，${nameOf(active.id)} 放回原处`,
  };
}
