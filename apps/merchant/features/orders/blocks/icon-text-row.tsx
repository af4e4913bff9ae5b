import {
  type TarvexColorToken,
  type TarvexIcon,
  TarvexIconView,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import type { ReactNode } from 'react';
import './order-blocks.css';

export interface IconTextRowProps {
  readonly icon: TarvexIcon;
  /** A sentence, or one with a backend name marked inside it (`markArabic`). */
  readonly text: ReactNode;
  /** Read out instead of the text, such as "Area: Mezzeh" for a bare zone name. */
  readonly semanticLabel?: string;
  /** The icon's colour, and the text's when not emphasised; secondary text by default. */
  readonly color?: TarvexColorToken;
  readonly emphasised?: boolean;
}

/** A 16-point icon and a line of 12-point text. */
export function IconTextRow({
  icon,
  text,
  semanticLabel,
  color = 'textSecondary',
  emphasised = false,
}: IconTextRowProps) {
  const textColor = tarvexColor(emphasised ? 'textPrimary' : color);
  return (
    <div
      className="order-icon-text-row"
      data-color={color}
      {...(semanticLabel !== undefined ? { role: 'img', 'aria-label': semanticLabel } : {})}
    >
      <TarvexIconView icon={icon} size={16} color={tarvexColor(color)} />
      <p
        className="order-icon-text-row__text"
        aria-hidden={semanticLabel !== undefined || undefined}
        style={textStyle(12, emphasised ? 700 : 400, textColor)}
      >
        {text}
      </p>
    </div>
  );
}
