/*
 * Sums up an order's lines in a row of small pictures and a text of at most two lines. Both come
 * from the same item list, but only the pictures are cut short, and they are loaded only while the
 * card is in sight.
 */
import { TarvexImage, TarvexThumbnail, tarvexColor, textStyle } from '@tarvex/design-system';
import { Fragment } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { markArabic } from '../../../core/translation/arabic-text';
import { isArabicLocale } from '../../../l10n';
import type { MerchantOrder } from '../model';
import { useInSight } from './in-sight';
import './order-lists.css';

/**
 * Sets the slice, the picture count given to the styles and the "+n" number together.
 */
const shownPictures = 3;

/** Up to three item pictures, a "+n" tile for the other lines, and every line as "×2 name". */
export function OrderItemsPreview({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const arabic = isArabicLocale(l10n.localeName);
  const inSight = useInSight();
  const items = order.items;
  // Counts lines, not pieces: five lines give "+2" whatever their quantities. Two lines give -1,
  // and zero or less draws no tile.
  const more = items.length - shownPictures;
  // The separator goes before each line but the first, and each name is marked on its own, apart
  // from its quantity.
  const names = items.map((item, index) => (
    <Fragment key={item.id}>
      {`${index > 0 ? l10n.semanticsSeparator : ''}\u00d7${item.quantity} `}
      {markArabic(arabic ? item.nameAr : item.nameEn, l10n.localeName)}
    </Fragment>
  ));
  return (
    <div className="order-items-preview">
      <div
        aria-hidden
        className="order-items-preview__pictures"
        data-pictures={Math.min(items.length, shownPictures)}
      >
        {items.slice(0, shownPictures).map((item) => (
          <TarvexThumbnail
            key={item.id}
            size={40}
            radius={10}
            // Out of sight, no picture: each keeps a size observer that would run on every frame.
            image={inSight ? <TarvexImage address={item.imageUrl} fit="cover" /> : <span />}
          />
        ))}
        {more > 0 && (
          <span
            className="order-items-preview__more"
            dir="ltr"
            style={{
              ...textStyle(12, 600, tarvexColor('textPrimary')),
              background: tarvexColor('chipSurface'),
            }}
          >
            {`+${more}`}
          </span>
        )}
      </div>
      <p
        className="order-items-preview__names tarvex-line-2"
        style={textStyle(12, 400, tarvexColor('textPrimary'))}
      >
        {names}
      </p>
    </div>
  );
}
