import type { ReactNode } from 'react';
import { pressScaleStyle } from '../motion/press-scale';
import { usePressState } from '../motion/use-press-state';
import { tarvexColor } from '../tokens/color-vars';

export interface TarvexBarButtonProps {
  /** An icon, or a short row (an icon and a short text). */
  content: ReactNode;
  onTap: () => void;
  /** 40 × 40 around a lone icon; otherwise padded 12 at both ends. */
  iconOnly?: boolean;
  /** The accessible name; needed when the content is not text, and replaces the text when it is. */
  semanticLabel?: string;
}

/** An outlined 40-high box for bars and headers, centred in a 48 × 48 tap target. */
export function TarvexBarButton({ content, onTap, iconOnly = false, semanticLabel }: TarvexBarButtonProps) {
  const [pressed, pressHandlers] = usePressState(true);
  return (
    <button
      type="button"
      className="tarvex-bar-button tarvex-tap-target"
      aria-label={semanticLabel}
      data-icon-only={iconOnly || undefined}
      {...pressHandlers}
      onClick={onTap}
    >
      <span
        className={
          iconOnly ? 'tarvex-bar-button__box tarvex-bar-button__box--icon' : 'tarvex-bar-button__box'
        }
        style={{
          ...pressScaleStyle(pressed),
          inlineSize: iconOnly ? 40 : undefined,
          paddingInline: iconOnly ? 0 : 12,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: tarvexColor('border'),
        }}
      >
        {content}
      </span>
    </button>
  );
}
