import { useCallback } from 'react';
import { CaptainSearchChip } from '../blocks/captain-search-chip';
import { captainSearchEnded, type MerchantOrder } from '../model';
import { useBoardClockSelect } from './use-board-clock-select';

/** The captain-search chip of an order, turning to "search ended" by itself when the search runs out. */
export function LiveCaptainSearchChip({ order }: { readonly order: MerchantOrder }) {
  const ended = useBoardClockSelect(useCallback((now: Date) => captainSearchEnded(order, now), [order]));
  return <CaptainSearchChip ended={ended} />;
}
