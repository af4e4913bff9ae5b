import { type HTMLAttributes, type KeyboardEvent, type ReactNode, useState } from 'react';
import { pressScaleStyle } from './press-scale';

export interface TarvexPressableProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  children?: ReactNode;
  onTap?: () => void;
  /** Taps and feedback only when true and `onTap` is given. */
  enabled?: boolean;
  /** When given, the parent drives the press state and this view handles no input. */
  pressed?: boolean;
}

/** Scales its child to 0.97 while pressed. With `role="button"` it also answers Enter and Space. */
export function TarvexPressable({
  children,
  onTap,
  enabled = true,
  pressed,
  style,
  ...rest
}: TarvexPressableProps) {
  const [own, setOwn] = useState(false);
  const driven = pressed !== undefined;
  const interactive = !driven && enabled && onTap !== undefined;
  const isPressed = driven ? pressed : interactive && own;
  const release = () => setOwn(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    rest.onKeyDown?.(event);
    if (!interactive || rest.role !== 'button' || event.defaultPrevented) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the caller gives the role (a button, or none inside another control)
    <div
      {...rest}
      style={{ ...style, ...pressScaleStyle(isPressed) }}
      onPointerDown={interactive ? () => setOwn(true) : undefined}
      onPointerUp={interactive ? release : undefined}
      onPointerCancel={interactive ? release : undefined}
      onPointerLeave={interactive ? release : undefined}
      onClick={interactive ? () => onTap?.() : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
