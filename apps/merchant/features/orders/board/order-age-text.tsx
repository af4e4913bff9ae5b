/*
 * Shows an order's age as a span of text, worked out from the minutes elapsed since it was placed.
 */
import { type TarvexColorToken, tarvexColor } from '@tarvex/design-system';
import type { CSSProperties } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { ageText, useElapsedMinutes } from './clock-selections';

export interface OrderAgeTextProps {
  readonly placedAt: Date;
  readonly style?: CSSProperties;
  readonly color?: TarvexColorToken;
}

/** How long ago the order was placed; re-renders once a minute. */
export function OrderAgeText({ placedAt, style, color = 'textSecondary' }: OrderAgeTextProps) {
  const l10n = useL10n();
  const minutes = useElapsedMinutes(placedAt);
  // The colour comes after the spread, so it wins over a color inside style.
  return <span style={{ ...style, color: tarvexColor(color) }}>{ageText(minutes, l10n)}</span>;
}
