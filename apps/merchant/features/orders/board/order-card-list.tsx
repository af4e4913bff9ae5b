import { floatingNavClearanceCss, TarvexPullToRefresh, tarvexColor, textStyle } from '@tarvex/design-system';
import { memo, useCallback } from 'react';
import { valueEquals } from '../../../core/equality';
import type { MerchantOrder } from '../model';
import { InSightBox } from './in-sight';
import { OrderCard } from './order-card';
import './order-lists.css';

interface EntryProps {
  readonly order: MerchantOrder;
  readonly onOpen: (order: MerchantOrder) => void;
  readonly isNew: boolean;
  readonly selected: boolean;
}

// A reload of the board parses every order afresh: a card whose order reads the same is not redrawn.
const sameEntry = (a: EntryProps, b: EntryProps) =>
  a.onOpen === b.onOpen &&
  a.isNew === b.isNew &&
  a.selected === b.selected &&
  (a.order === b.order || valueEquals(a.order, b.order));

const ListEntry = memo(function ListEntry({ order, onOpen, isNew, selected }: EntryProps) {
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <InSightBox className="order-card-list__entry">
      <OrderCard order={order} onOpen={open} isNew={isNew} selected={selected} />
    </InSightBox>
  );
}, sameEntry);

export interface OrderCardListProps {
  readonly orders: readonly MerchantOrder[];
  /** Keep it stable (a callback of the page), or every card is redrawn with each list. */
  readonly onOpen: (order: MerchantOrder) => void;
  readonly newIds: ReadonlySet<string>;
  readonly selectedId?: string;
  /** The incoming-orders banner floats over the bottom of the page: the list keeps room for it. */
  readonly bannerShown: boolean;
  /** A note after the last card, such as the history's limit. */
  readonly footer?: string;
  /** Pulling the list down runs it; without it a surrounding view handles the pull. */
  readonly onRefresh?: () => Promise<unknown>;
}

/** Cards of orders in the given order, each keyed by its order, so a moving order keeps its card. */
export function OrderCardList({
  orders,
  onOpen,
  newIds,
  selectedId,
  bannerShown,
  footer,
  onRefresh,
}: OrderCardListProps) {
  const list = (
    <div className="order-card-list">
      <div
        className="order-card-list__content"
        style={{ paddingBlockEnd: floatingNavClearanceCss(bannerShown) }}
      >
        {orders.map((order) => (
          <ListEntry
            key={order.core.id}
            order={order}
            onOpen={onOpen}
            isNew={newIds.has(order.core.id)}
            selected={order.core.id === selectedId}
          />
        ))}
        {footer !== undefined && (
          <p className="order-card-list__footer" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {footer}
          </p>
        )}
      </div>
    </div>
  );
  return onRefresh ? <TarvexPullToRefresh onRefresh={onRefresh}>{list}</TarvexPullToRefresh> : list;
}
