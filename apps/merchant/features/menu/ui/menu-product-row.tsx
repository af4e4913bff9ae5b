import {
  TarvexBadge,
  TarvexIconView,
  TarvexPrice,
  TarvexSwitch,
  TarvexThumbnail,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { memo } from 'react';
import { formatMoney } from '../../../core/format/format-amount';
import { useL10n } from '../../../core/locale/use-l10n';
import {
  type Product,
  ProductAvailability,
  productAvailabilityOf,
  productDisplayName,
} from '../data/menu-model';
import { type BusyProductIds, productAvailabilityLabel, useProductBusy } from './product-availability';

export interface MenuProductRowProps {
  readonly product: Product;
  /** An availability change of this product is running: the switch holds still meanwhile. */
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly onAvailabilityTap: () => void;
  readonly onToggle: (on: boolean) => void;
}

const thumbnailSize = 48;

function ProductPicture({ url }: { readonly url: string | undefined }) {
  if (url === undefined) {
    return (
      <span className="menu-row__no-picture">
        <TarvexIconView icon="image" size={22} color={tarvexColor('textSecondary')} />
      </span>
    );
  }
  return <img className="menu-row__picture" src={url} alt="" loading="lazy" decoding="async" />;
}

/**
 * One product of a section card: photo, name, price, the state badge when sold out, and the switch.
 * The open button, the badge and the switch are siblings; the button's hit area is stretched over the
 * whole row (menu.css), so a tap anywhere but on the badge or the switch opens the product.
 */
export function MenuProductRow({ product, busy, onTap, onAvailabilityTap, onToggle }: MenuProductRowProps) {
  const l10n = useL10n();
  const availability = productAvailabilityOf(product);
  const available = availability === ProductAvailability.available;
  const name = productDisplayName(product, l10n.localeName);
  const label = productAvailabilityLabel(availability, l10n);
  const secondary = tarvexColor('textSecondary');
  return (
    <div className="menu-row" data-available={available}>
      <span className="menu-row__thumb" style={{ opacity: available ? 1 : 0.38 }}>
        <TarvexThumbnail image={<ProductPicture url={product.imageUrl} />} size={thumbnailSize} radius={10} />
      </span>
      <span className="menu-row__text">
        <button
          type="button"
          className="menu-row__open"
          aria-label={l10n.merchantMenuProductRowLabel({
            name,
            price: formatMoney(product.price, l10n),
            state: label,
          })}
          onClick={onTap}
        >
          <span
            className="menu-row__name"
            style={textStyle(14, 600, available ? tarvexColor('textPrimary') : secondary)}
          >
            {name}
          </span>
          <span className="menu-row__price">
            <TarvexPrice amount={product.price} size="small" colorOverride={secondary} />
          </span>
        </button>
        {!available && (
          <button
            type="button"
            className="menu-row__badge"
            aria-label={l10n.merchantMenuStateHint({ state: label })}
            onClick={onAvailabilityTap}
          >
            <TarvexBadge label={label} variant="closed" pill={false} />
          </button>
        )}
      </span>
      <span className="menu-row__switch">
        <TarvexSwitch
          value={available}
          enabled={!busy}
          onChanged={onToggle}
          semanticLabel={l10n.merchantMenuAvailableSwitch({ name })}
        />
      </span>
    </div>
  );
}

/** The actions the list hands every row; one object for the whole list, so rows stay memoised. */
export interface MenuRowActions {
  open(product: Product): void;
  pickAvailability(product: Product): void;
  toggle(product: Product, on: boolean): void;
}

export interface MenuProductItemProps {
  readonly product: Product;
  /** The products whose availability write runs; the row follows only its own id. */
  readonly busyProducts: BusyProductIds | undefined;
  readonly actions: MenuRowActions;
}

/**
 * A list row that renders again only when its product, its own busy mark or the actions change: a
 * keystroke in the search or another row's switch leaves the other rows of a long menu alone.
 */
export const MenuProductItem = memo(function MenuProductItem({
  product,
  busyProducts,
  actions,
}: MenuProductItemProps) {
  const busy = useProductBusy(busyProducts, product.id);
  return (
    <MenuProductRow
      product={product}
      busy={busy}
      onTap={() => actions.open(product)}
      onAvailabilityTap={() => actions.pickAvailability(product)}
      onToggle={(on) => actions.toggle(product, on)}
    />
  );
});
