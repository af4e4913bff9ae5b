import type { ReactNode } from 'react';
import { tarvexColor } from '../tokens/color-vars';

export interface TarvexToolButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  /** 40 × 40 for a lone icon; otherwise padded 12 at both ends around a short row. */
  square?: boolean;
  /** With a label and an action it is a button of its own; without, its user announces it. */
  label?: string;
}

/** A small outlined box for page headers, centred in a 48 × 48 tap target. */
export function TarvexToolButton({ children, onTap, square = false, label }: TarvexToolButtonProps) {
  const box = (
    <span
      className="tarvex-tool-button__box"
      style={{
        inlineSize: square ? 40 : undefined,
        paddingInline: square ? 0 : 12,
        background: tarvexColor('surface'),
        boxShadow: `inset 0 0 0 1px ${tarvexColor('borderStrong')}`,
      }}
    >
      {children}
    </span>
  );
  if (label !== undefined && onTap) {
    return (
      <button
        type="button"
        className="tarvex-tool-button tarvex-tap-target"
        aria-label={label}
        onClick={onTap}
      >
        {box}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: its user supplies the accessible button around it
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span className="tarvex-tool-button tarvex-tap-target" onClick={onTap}>
      {box}
    </span>
  );
}
