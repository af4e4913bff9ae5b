/*
 * Draws a chip with an icon and a short text on who delivers an order. The note picks its entry
 * from a fixed table, the entry's function gives the text in the current language, and its colour
 * tokens paint the chip. Assistive technology gets the chip as one labelled image, so the visible
 * paragraph is hidden from it and the text is not read twice.
 */
import {
  type TarvexColorToken,
  type TarvexIcon,
  TarvexIconView,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import type { DeliveryNote } from '../model';
import './order-lists.css';

interface NoteLook {
  readonly icon: TarvexIcon;
  /**
   * A function, because the table is built at module load, before a language is at hand.
   */
  readonly text: (l10n: TarvexL10n) => string;
  readonly background: TarvexColorToken;
  readonly content: TarvexColorToken;
}

const looks: Readonly<Record<DeliveryNote, NoteLook>> = {
  // Amber with the scheme's dark ink: an offer waits for the store's answer.
  offered: {
    icon: 'error',
    text: (l10n) => l10n.merchantDeliveryOfferTitle,
    background: 'warning',
    content: 'ink',
  },
  hold: {
    icon: 'stopwatch',
    text: (l10n) => l10n.merchantAwaitingHold,
    background: 'chipSurface',
    content: 'textSecondary',
  },
  byStore: {
    icon: 'delivery',
    text: (l10n) => l10n.merchantYouDeliver,
    background: 'primarySoft',
    content: 'primary',
  },
};

/** The card's one line on who delivers the order. */
export function DeliveryNoteChip({ note }: { readonly note: DeliveryNote }) {
  const l10n = useL10n();
  const look = looks[note];
  const text = look.text(l10n);
  const color = tarvexColor(look.content);
  return (
    <div
      className="delivery-note-chip"
      role="img"
      aria-label={text}
      data-note={note}
      style={{ background: tarvexColor(look.background) }}
    >
      <TarvexIconView icon={look.icon} size={20} color={color} />
      <p aria-hidden className="delivery-note-chip__text tarvex-line-2" style={textStyle(12, 700, color)}>
        {text}
      </p>
    </div>
  );
}
