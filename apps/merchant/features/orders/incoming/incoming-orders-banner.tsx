import {
  isMotionReduced,
  TarvexIconView,
  tarvexColor,
  textStyle,
  useReducedMotion,
} from '@tarvex/design-system';
import { type CSSProperties, useEffect, useState } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { provider, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { openOrder } from '../data';
import { waitingIncomingOrdersProvider } from '../data/put-off-orders';
import './incoming.css';

/** How long the banner takes to slide in or out; nothing under reduced motion. */
export const incomingBannerSlideMs = 400;
/** One swing of the pulse; it swings back as long again. */
export const incomingBannerPulseMs = 900;

/** The count only: a reload of the same orders, or a change inside one, redraws nothing. */
const incomingCountProvider = provider<number>((ref) => ref.watch(waitingIncomingOrdersProvider).length, {
  name: 'incomingOrdersCount',
});

/** "New order!", with the count in brackets from two orders on. */
export function incomingBannerLabel(count: number, l10n: Pick<TarvexL10n, 'merchantAppNewOrder'>): string {
  return count >= 2 ? `${l10n.merchantAppNewOrder} (${count})` : l10n.merchantAppNewOrder;
}

type Slide = 'in' | 'out' | 'none';

/**
 * The pill that floats over the tabs while incoming orders wait unacknowledged or put off: it slides
 * in, pulses, and slides away once none is left; a tap opens the oldest of them.
 */
export function IncomingOrdersBanner() {
  const container = useContainer();
  const l10n = useL10n();
  const count = useProvider(incomingCountProvider);
  const hasIncoming = count > 0;
  const reduced = useReducedMotion();
  // Drawn while it shows and while it slides away.
  const [present, setPresent] = useState(hasIncoming);
  const [slide, setSlide] = useState<Slide>('none');
  useEffect(() => {
    const still = isMotionReduced();
    if (hasIncoming) {
      setPresent(true);
      setSlide(still ? 'none' : 'in');
      return;
    }
    if (still) {
      setPresent(false);
      return;
    }
    setSlide('out');
    const hide = setTimeout(() => setPresent(false), incomingBannerSlideMs);
    return () => clearTimeout(hide);
  }, [hasIncoming]);

  if (!present) return null;
  const pulsing = hasIncoming && !reduced;
  const label = incomingBannerLabel(count, l10n);
  const onPrimary = tarvexColor('onPrimary');
  const colours = {
    '--incoming-banner-from': tarvexColor('primary'),
    '--incoming-banner-to': tarvexColor('primaryDeep'),
  } as CSSProperties;
  const tap = () => {
    const oldest = container.read(waitingIncomingOrdersProvider)[0];
    if (oldest !== undefined) openOrder(container, oldest.core.id);
  };
  return (
    <div className="incoming-banner">
      <div className="incoming-banner__motion" data-slide={reduced ? 'none' : slide}>
        <button type="button" className="incoming-banner__tap" aria-label={label} onClick={tap}>
          <span className="incoming-banner__pill" data-pulse={pulsing ? 'on' : 'off'} style={colours}>
            <TarvexIconView icon="notifications" size={16} color={onPrimary} />
            <span style={textStyle(12, 600, onPrimary)}>{label}</span>
          </span>
        </button>
      </div>
    </div>
  );
}
