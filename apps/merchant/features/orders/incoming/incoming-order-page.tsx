/*
 * Draws one incoming order as a page: a coloured head with the deadline and code, then a customer
 * card, the items and the store note. The page takes everything from the order it is given and
 * loads nothing itself. Small helpers decide which parts have content, and the page and the
 * customer card ask the same ones, so a card is not mounted for facts that are absent. The title
 * and code ids are built by exported functions, so code outside the page can find those elements
 * by order id.
 */
import {
  avatarInitialOf,
  TarvexCard,
  TarvexDivider,
  TarvexIconView,
  TarvexPrice,
  TarvexPulseRings,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { memo } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import { IconTextRow, InfoPill, NoteBox, OrderFlagsRow, OrderItemRow } from '../blocks';
import { DeadlineChip } from '../board/deadline-chip';
import { DeadlineRing } from '../board/deadline-ring';
import { OrderAgeText } from '../board/order-age-text';
import { customerOrderNumberText, type MerchantOrder, orderItemCount } from '../model';
import { SheetContentWidth } from './sheet-content-width';
import './incoming.css';

/** The customer's first name, trimmed; none when empty. */
export function incomingCustomerName(order: MerchantOrder): string | undefined {
  // A name of blanks alone counts as no name: "  " trims to "" and gives undefined, so neither an
  // avatar nor an empty line is drawn.
  const name = order.customerFirstName?.trim() ?? '';
  return name === '' ? undefined : name;
}

/**
 * Follows the language of the strings in use, so the area's name matches the text around it.
 * Without a context there is no area to show.
 */
function zoneOf(order: MerchantOrder, l10n: TarvexL10n): string | undefined {
  const context = order.context;
  if (context === undefined) return undefined;
  return isArabicLocale(l10n.localeName) ? context.zoneNameAr : context.zoneNameEn;
}

/**
 * The store note is left out on purpose of these checks: the page shows it in a card of its own,
 * and the flags row is drawn with withNote off.
 */
function hasFlags(order: MerchantOrder): boolean {
  return (
    order.noCutlery || order.core.giftRecipientName !== undefined || order.core.scheduledFor !== undefined
  );
}

/** Whether the customer card has anything to say. */
export function hasCustomerFacts(order: MerchantOrder): boolean {
  // The page asks this before mounting the customer card. A new kind of fact added to that card
  // needs a condition here too, or an order with nothing else to tell would not show it.
  return incomingCustomerName(order) !== undefined || order.context !== undefined || hasFlags(order);
}

/** The id of an order's title on its page: where focus lands when the order comes to the front. */
export function incomingTitleId(orderId: string): string {
  // The order's id is part of it because all pages stand in the document together; a fixed id
  // would occur once per page and a lookup would find the first page's title.
  return `incoming-order-title-${orderId}`;
}

/** The id of an order's code on its page. */
export function incomingCodeId(orderId: string): string {
  return `incoming-order-code-${orderId}`;
}

/** The primary-coloured head: the answer deadline (or a bell), the title, the code and the times. */
export function IncomingOrderHeader({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  // The same id goes on the code's paragraph and into the title's aria-describedby, which is how a
  // screen reader reads the code when focus lands on the title.
  const codeId = incomingCodeId(order.core.id);
  const onPrimary = tarvexColor('onPrimary');
  // Without a deadline the bell takes the ring's place and the deadline chip is left out, while
  // the order's age stays. The code below is laid out left to right in either language, and its
  // size shrinks on narrow screens: 8vw is 25.6px at a width of 320px, and from 350px on the 28px
  // limit holds.
  const deadline = order.merchantDeadline;
  return (
    <header className="incoming-header" style={{ background: tarvexColor('primary') }}>
      <TarvexPulseRings color={onPrimary}>
        {deadline !== undefined ? (
          <DeadlineRing deadline={deadline} placedAt={order.core.createdAt} large />
        ) : (
          <span className="incoming-header__bell" style={{ background: onPrimary }}>
            <TarvexIconView icon="notifications" size={32} color={tarvexColor('primary')} />
          </span>
        )}
      </TarvexPulseRings>
      {/* Focused by the sheet, never by Tab; the code is read out with it. */}
      <h2
        id={incomingTitleId(order.core.id)}
        className="incoming-header__title"
        tabIndex={-1}
        aria-describedby={codeId}
        style={textStyle(20, 700, onPrimary)}
      >
        {l10n.merchantAppNewOrder}
      </h2>
      <p
        id={codeId}
        className="incoming-header__code"
        dir="ltr"
        style={tabularFiguresStyle({ ...textStyle(28, 700, onPrimary), fontSize: 'min(28px, 8vw)' })}
      >
        {order.core.code}
      </p>
      <div className="incoming-header__pills">
        <InfoPill icon="time">
          <OrderAgeText placedAt={order.core.createdAt} color="textPrimary" style={textStyle(12, 600)} />
        </InfoPill>
        {deadline !== undefined && <DeadlineChip deadline={deadline} />}
      </div>
    </header>
  );
}

/** Who ordered: the name with its initial, the order number, the area and the flags. */
export function IncomingCustomerCard({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const name = incomingCustomerName(order);
  // Carries a text and whether this is a first order, which is drawn in the primary colour. It can
  // be absent, and then its line is left out.
  const number = customerOrderNumberText(order, l10n);
  const zone = zoneOf(order, l10n);
  // The head exists when there is a name or a number. It also sets the space above the area: with
  // no head the area comes first in the card and takes no extra margin.
  const hasHead = name !== undefined || number !== undefined;
  return (
    <TarvexCard padding={16}>
      <div className="incoming-column">
        {hasHead && (
          <div className="incoming-customer__head">
            {name !== undefined && (
              <span
                aria-hidden
                className="incoming-customer__avatar"
                style={{ background: tarvexColor('primarySoft') }}
              >
                <span style={textStyle(14, 700, tarvexColor('primary'))}>{avatarInitialOf(name)}</span>
              </span>
            )}
            <div className="incoming-column incoming-grow">
              {name !== undefined && (
                <span style={textStyle(16, 600, tarvexColor('textPrimary'))}>{name}</span>
              )}
              {number !== undefined && (
                <span
                  style={textStyle(12, 600, tarvexColor(number.firstOrder ? 'primary' : 'textSecondary'))}
                >
                  {number.text}
                </span>
              )}
            </div>
          </div>
        )}
        {zone !== undefined && (
          <div style={hasHead ? { marginBlockStart: 8 } : undefined}>
            <IconTextRow icon="location" text={zone} semanticLabel={l10n.merchantAppZone({ zone })} />
          </div>
        )}
        {hasFlags(order) && (
          <div style={{ marginBlockStart: 8 }}>
            <OrderFlagsRow order={order} withNote={false} />
          </div>
        )}
      </div>
    </TarvexCard>
  );
}

/** The items without their prices, and the items total. */
export function IncomingItemsCard({ order }: { readonly order: MerchantOrder }) {
  // The first item gets a 4px spacer and the later ones a divider above them, so three items have
  // two plain dividers, and the dashed one sets off the total. The total is the order's own
  // subtotal, not a sum made here.
  const l10n = useL10n();
  return (
    <TarvexCard padding={16} title={l10n.merchantAppItems({ count: orderItemCount(order) })}>
      <div className="incoming-column">
        {order.items.map((item, index) => (
          <div key={item.id}>
            {index === 0 ? <div style={{ blockSize: 4 }} /> : <TarvexDivider spacing={16} />}
            <OrderItemRow item={item} thumbnailSize={56} showPrices={false} ticked={false} />
          </div>
        ))}
        <TarvexDivider spacing={16} dashed />
        <div className="incoming-items__total">
          <span className="incoming-grow" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
            {l10n.merchantAppItemsTotal}
          </span>
          <TarvexPrice amount={order.core.subtotal} size="medium" />
        </div>
      </div>
    </TarvexCard>
  );
}

/**
 * One incoming order as a page of the sheet. Every page stands in the sheet at once: a page whose
 * order is unchanged is not drawn again when another arrives.
 */
export const IncomingOrderPage = memo(function IncomingOrderPage({
  order,
}: {
  /**
   * memo compares this by reference. A changed order must arrive as a new object, as one altered
   * in place would leave the page as it was; an unchanged order must keep its object, or its page
   * is drawn again.
   */
  readonly order: MerchantOrder;
}) {
  const l10n = useL10n();
  // Trimmed before the check, so a missing note and one of blanks alone both give "" and no card
  // is drawn.
  const note = order.core.notes?.trim() ?? '';
  return (
    <div className="incoming-page" data-order-id={order.core.id} data-order-code={order.core.code}>
      <IncomingOrderHeader order={order} />
      <SheetContentWidth>
        <div className="incoming-page__body">
          {hasCustomerFacts(order) && <IncomingCustomerCard order={order} />}
          <IncomingItemsCard order={order} />
          {note !== '' && (
            <TarvexCard padding={16}>
              <NoteBox note={note} label={l10n.merchantAppStoreNote} />
            </TarvexCard>
          )}
        </div>
      </SheetContentWidth>
    </div>
  );
});
