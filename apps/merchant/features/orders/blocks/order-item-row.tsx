import { tabularFiguresStyle, tarvexColor, textStyle } from '@tarvex/design-system';
import type { KeyboardEvent } from 'react';
import { formatAmount, formatMoney, formatNegativeMoney } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import { markArabic } from '../../../core/translation/arabic-text';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import { itemLineTotal, type OrderItem, type OrderItemModifier } from '../model';
import { ItemThumbnail } from './item-thumbnail';
import { NoteBox } from './note-box';
import './order-blocks.css';

function signedPrice(delta: number, l10n: TarvexL10n): string {
  if (delta < 0) return formatNegativeMoney(delta, l10n);
  // The plus sign stays with the digits inside Arabic text, as the minus does.
  return `\u2066+${formatAmount(delta)}\u2069 ${l10n.currencySyp}`;
}

function ModifierLine({
  modifier,
  arabic,
  showPrices,
  l10n,
}: {
  readonly modifier: OrderItemModifier;
  readonly arabic: boolean;
  readonly showPrices: boolean;
  readonly l10n: TarvexL10n;
}) {
  const style = textStyle(12, 400, tarvexColor('textSecondary'));
  return (
    <div className="order-item-row__line order-item-row__modifier">
      <span className="order-item-row__name" style={style}>
        {markArabic(arabic ? modifier.nameAr : modifier.nameEn, l10n.localeName)}
      </span>
      {showPrices && modifier.priceDelta !== 0 && (
        <span className="order-item-row__price" style={tabularFiguresStyle(style)}>
          {signedPrice(modifier.priceDelta, l10n)}
        </span>
      )}
    </div>
  );
}

export interface OrderItemRowProps {
  readonly item: OrderItem;
  readonly thumbnailSize: number;
  readonly showPrices: boolean;
  readonly ticked: boolean;
  /** With it the row is the kitchen's checkbox for the item; without it the row shows no tick. */
  readonly onToggle?: () => void;
}

/** One line of the order: picture and quantity, name, price, modifiers and the item's note. */
export function OrderItemRow({ item, thumbnailSize, showPrices, ticked, onToggle }: OrderItemRowProps) {
  const l10n = useL10n();
  const arabic = isArabicLocale(l10n.localeName);
  const tickable = onToggle !== undefined;
  const done = tickable && ticked;
  const total = itemLineTotal(item);
  const note = item.notes?.trim() ?? '';

  const column = (
    <div className="order-item-row__column" style={done ? { opacity: 0.6 } : undefined}>
      <div className="order-item-row__line">
        <p
          className="order-item-row__name"
          style={{
            ...textStyle(14, 700, tarvexColor(done ? 'textSecondary' : 'textPrimary')),
            textDecoration: done ? 'line-through' : undefined,
          }}
        >
          {markArabic(arabic ? item.nameAr : item.nameEn, l10n.localeName)}
        </p>
        {showPrices && (
          <span
            className="order-item-row__price"
            style={tabularFiguresStyle(textStyle(12, 700, tarvexColor('textPrimary')))}
          >
            {formatMoney(total, l10n)}
          </span>
        )}
      </div>
      {showPrices && item.quantity > 1 && (
        <span style={textStyle(10, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantUnitPrice({ price: formatMoney(Math.trunc(total / item.quantity), l10n) })}
        </span>
      )}
      {item.modifiers.map((modifier, index) => (
        <ModifierLine
          // biome-ignore lint/suspicious/noArrayIndexKey: modifiers carry no id, and a line's modifiers never move
          key={index}
          modifier={modifier}
          arabic={arabic}
          showPrices={showPrices}
          l10n={l10n}
        />
      ))}
      {note !== '' && (
        <div className="order-item-row__note">
          <NoteBox note={note} />
        </div>
      )}
    </div>
  );
  const picture = (
    <ItemThumbnail
      address={item.imageUrl}
      size={thumbnailSize}
      quantity={item.quantity}
      tick={tickable ? (ticked ? 'ticked' : 'unticked') : 'none'}
    />
  );

  if (!tickable) {
    return (
      <div className="order-item-row">
        {picture}
        {column}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onToggle();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole item row is the target; a native input cannot hold it
    <div
      className="order-item-row"
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={onKeyDown}
    >
      {picture}
      {column}
    </div>
  );
}
