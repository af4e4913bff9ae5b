import { TarvexImage, TarvexThumbnail, tarvexColor, textStyle } from '@tarvex/design-system';
import { KitchenTick } from './kitchen-tick';
import './order-blocks.css';

/** Whether an item picture shows the kitchen's tick, and which. */
export type ItemTickState = 'ticked' | 'unticked' | 'none';

export interface ItemThumbnailProps {
  readonly address: string | undefined;
  readonly size: number;
  readonly quantity: number;
  readonly tick: ItemTickState;
}

/** An item's picture with its quantity at the top start corner and, in the kitchen, its tick. */
export function ItemThumbnail({ address, size, quantity, tick }: ItemThumbnailProps) {
  return (
    <span className="order-item-thumb" style={{ inlineSize: size, blockSize: size }}>
      <TarvexThumbnail size={size} radius={14} image={<TarvexImage address={address} fit="cover" />} />
      <span
        aria-hidden
        dir="ltr"
        className="order-item-thumb__badge"
        style={{
          ...textStyle(12, 600, tarvexColor('onPrimary')),
          background: tarvexColor('primary'),
          borderColor: tarvexColor('surface'),
        }}
      >
        {`\u00d7${quantity}`}
      </span>
      {tick !== 'none' && (
        <span className="order-item-thumb__tick">
          <KitchenTick ticked={tick === 'ticked'} />
        </span>
      )}
    </span>
  );
}
