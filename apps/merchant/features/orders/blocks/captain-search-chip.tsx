import { TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../l10n/use-l10n';
import './order-blocks.css';

/** Tells the store that the platform is still looking for a captain for the order. */
export function CaptainSearchChip() {
  const l10n = useL10n();
  const text = l10n.merchantSearchingCaptain;
  return (
    <div
      className="order-captain-search-chip"
      role="img"
      aria-label={text}
      style={{ background: tarvexColor('chipSurface') }}
    >
      <TarvexIconView icon="delivery" size={20} color={tarvexColor('textSecondary')} />
      <p
        aria-hidden
        className="order-captain-search-chip__text tarvex-line-2"
        style={textStyle(12, 600, tarvexColor('textSecondary'))}
      >
        {text}
      </p>
    </div>
  );
}
