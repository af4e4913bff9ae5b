import type { CSSProperties } from 'react';
import { formatDateTime } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import { formatClockTime12h } from '../model';
import { useSameLocalDay } from './clock-selections';

export interface PlacedAtTextProps {
  readonly placedAt: Date;
  readonly style?: CSSProperties;
}

/** "Placed 9:05 AM" today; from the next day on, with the date. Re-renders at midnight only. */
export function PlacedAtText({ placedAt, style }: PlacedAtTextProps) {
  const l10n = useL10n();
  const today = useSameLocalDay(placedAt);
  const time = today ? formatClockTime12h(placedAt, l10n) : formatDateTime(placedAt);
  return <span style={style}>{l10n.merchantAppPlacedAt({ time })}</span>;
}
