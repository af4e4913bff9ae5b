import { tarvexColor } from '../tokens/color-vars';
import type { TarvexColorToken } from '../tokens/tarvex-colors';
import { textStyle } from '../type/text-styles';

export type TarvexLiveTone = 'live' | 'pending' | 'offline';

// Waiting for the connection is neutral; a lost connection is an error the user can act on.
const dotColors: Readonly<Record<TarvexLiveTone, TarvexColorToken>> = {
  live: 'success',
  pending: 'textSecondary',
  offline: 'error',
};

export interface TarvexLivePillProps {
  label: string;
  tone: TarvexLiveTone;
  semanticLabel: string;
  onTap?: () => void;
}

/** A status pill with a coloured dot; with an action it is a button in a 48-high target. */
export function TarvexLivePill({ label, tone, semanticLabel, onTap }: TarvexLivePillProps) {
  const pill = (
    <span className="tarvex-live-pill" style={{ background: tarvexColor('surfaceAlt') }} data-tone={tone}>
      <span className="tarvex-live-pill__dot" style={{ background: tarvexColor(dotColors[tone]) }} />
      <span className="tarvex-live-pill__label" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
        {label}
      </span>
    </span>
  );
  if (!onTap) {
    return (
      <span role="status" aria-label={semanticLabel} className="tarvex-live-pill-wrap">
        <span aria-hidden style={{ display: 'contents' }}>
          {pill}
        </span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tarvex-live-pill-button tarvex-tap-target"
      aria-label={semanticLabel}
      onClick={onTap}
    >
      {pill}
    </button>
  );
}
