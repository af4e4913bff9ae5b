import { TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import './order-blocks.css';

export interface CaptainSearchChipProps {
  /** The search ran out without a courier: said so instead of "still looking". */
  readonly ended?: boolean;
}

/** Tells the store that the platform is still looking for a captain for the order, or that it gave up. */
export function CaptainSearchChip({ ended = false }: CaptainSearchChipProps) {
  const l10n = useL10n();
  const text = ended ? l10n.merchantSearchEnded : l10n.merchantSearchingCaptain;
  const color = tarvexColor(ended ? 'error' : 'textSecondary');
  return (
    <div
      className="order-captain-search-chip"
      role="img"
      aria-label={text}
      data-ended={ended}
      style={{ background: tarvexColor('chipSurface') }}
    >
      <TarvexIconView icon="delivery" size={20} color={color} />
      <p
        aria-hidden
        className="order-captain-search-chip__text tarvex-line-2"
        style={textStyle(12, 600, color)}
      >
        {text}
      </p>
    </div>
  );
}
