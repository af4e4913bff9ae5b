import { type PointerEventHandler, useState } from 'react';

export interface PressHandlers {
  onPointerDown?: PointerEventHandler;
  onPointerUp?: PointerEventHandler;
  onPointerCancel?: PointerEventHandler;
  onPointerLeave?: PointerEventHandler;
}

/**
 * The `pressed` flag of a control: set on press, cleared on release, cancel and leave, each only when it
 * changes. While the control is not interactive it stays false and no handlers are attached.
 */
export function usePressState(interactive: boolean): [boolean, PressHandlers] {
  const [pressed, setPressed] = useState(false);
  if (!interactive) return [false, {}];
  const set = (next: boolean) => setPressed((old) => (old === next ? old : next));
  return [
    pressed,
    {
      onPointerDown: () => set(true),
      onPointerUp: () => set(false),
      onPointerCancel: () => set(false),
      onPointerLeave: () => set(false),
    },
  ];
}
