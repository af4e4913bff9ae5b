/*
 * Draws one product as a single button: thumbnail, name, optional description, price and a forward
 * arrow. Name and description follow the app's locale, but a description that is missing or only
 * spaces in that language leaves its line out. The row keeps no state and reports a tap through
 * onTap without arguments, so the caller must bind the product itself.
 */
import { TarvexIconView, TarvexPrice, TarvexThumbnail, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { isArabicLocale, type Product, productDisplayName } from '../data/menu-model';

export interface PickerProductRowProps {
  readonly product: Product;
  readonly onTap: () => void;
}

function Picture({ url }: { readonly url: string | undefined }) {
  if (url === undefined) {
    return (
      <span className="bite-row__no-picture">
        <TarvexIconView icon="image" size={20} color={tarvexColor('textSecondary')} />
      </span>
    );
  }
  // The alt text is empty because the product name stands beside the picture in the same button; a
  // screen reader would otherwise announce it twice. Lazy loading lets pictures far outside the
  // view wait until they are scrolled near.
  return <img className="bite-row__picture" src={url} alt="" loading="lazy" decoding="async" />;
}

/** One product of the picker's list: photo, name, description in the app's language, price. */
export function PickerProductRow({ product, onTap }: PickerProductRowProps) {
  const l10n = useL10n();
  const name = productDisplayName(product, l10n.localeName);
  // No falling back to the other language: a missing description is simply not shown.
  const description = (
    isArabicLocale(l10n.localeName) ? product.descriptionAr : product.descriptionEn
  )?.trim();
  const secondary = tarvexColor('textSecondary');
  return (
    <button type="button" className="bite-row" onClick={onTap}>
      <TarvexThumbnail image={<Picture url={product.imageUrl} />} size={44} radius={10} />
      <span className="bite-row__text">
        <span className="bite-row__name" style={textStyle(14, 600, tarvexColor('textPrimary'))}>
          {name}
        </span>
        {description !== undefined && description !== '' && (
          <span className="bite-row__description tarvex-line-1" style={textStyle(12, 400, secondary)}>
            {description}
          </span>
        )}
        <TarvexPrice amount={product.price} size="small" colorOverride={secondary} />
      </span>
      <TarvexIconView icon="forward" size={18} color={secondary} />
    </button>
  );
}
