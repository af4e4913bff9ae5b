import { TarvexIconView, tarvexColor } from '@tarvex/design-system';
import './order-blocks.css';

/** The kitchen's tick on an item picture; the row around it carries the state for screen readers. */
export function KitchenTick({ ticked }: { readonly ticked: boolean }) {
  return (
    <span
      aria-hidden
      className="order-kitchen-tick"
      data-ticked={ticked}
      style={{
        background: tarvexColor(ticked ? 'primary' : 'surface'),
        borderColor: tarvexColor(ticked ? 'surface' : 'textSecondary'),
      }}
    >
      {ticked && <TarvexIconView icon="check" size={16} color={tarvexColor('onPrimary')} />}
    </span>
  );
}
