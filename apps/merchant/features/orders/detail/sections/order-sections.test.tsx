// Guards against order cards that show the wrong facts: a wrong badge or customer line, a zone in the other language, Arabic names left unmarked in the English interface, money lines that appear at 0 or lose their percent, plain-weight "no cutlery", and times on the wrong clock.
import { arabicDesignTexts, orderStatusLabel } from '@tarvex/design-system';
import { cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRow } from '../../../../core/data';
import { l10nProvider } from '../../../../core/locale';
import { overrideWith } from '../../../../core/state';
import { type TarvexL10n, TarvexL10nEn } from '../../../../l10n';
import { ar, fakeBoardClockFrom, renderInContainer } from '../../board/board-test-kit.fixture';
import { type MerchantOrder, withCustomerFirstName } from '../../model';
import { sampleOrder } from '../../model/order-row.fixture';
import { CustomerPreferencesSection } from './customer-preferences-section';
import { OrderHeaderSection } from './order-header-section';
import { OrderMoneySection } from './order-money-section';
import { OrderTimelineSection } from './order-timeline-section';
import { PrepTimeSection } from './prep-time-section';

const en = new TarvexL10nEn();
const now = new Date('2025-06-01T09:02:00+03:00');
/**
 * Month 5 is June, as months count from 0. The time is built in the machine's own zone, so a card
 * that reads it back in that zone shows the same hour and minute wherever the tests run.
 */
const local = (hour: number, minute: number) => new Date(2025, 5, 1, hour, minute).toISOString();

beforeEach(() => fakeBoardClockFrom(now));

// Unmounting comes first, so whatever a component clears on leaving still meets the faked clock it
// started under. The real timers then return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(ui: ReactNode, l10n: TarvexL10n = ar) {
  // Arabic is what the container renders with when nothing is overridden, so only another language
  // needs the provider replaced.
  return renderInContainer(ui, l10n === ar ? [] : [overrideWith(l10nProvider, l10n)]);
}

/**
 * Keeps document order, so comparing with a list checks the sequence as well as the words, and an
 * empty list proves that nothing matched.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);

describe('the header', () => {
  // A function rather than a value, because the badge exists only after each case has rendered.
  // The status badge carries another class and is not caught by it.
  const badge = () => document.querySelector('.order-header .tarvex-badge');

  // Name and order number vary separately, since each may be missing without the other.
  // withCustomerFirstName sets a name on an order that has no context, which the context row
  // cannot do. The last three columns are the name line, the badge's text and its variant, with
  // undefined for a part that must not be drawn.
  it.each<[string, MerchantOrder, string | undefined, string | undefined, string | undefined]>([
    [
      'a returning customer',
      sampleOrder({}, { first_name: 'سارة', customer_order_number: 7 }),
      ar.merchantAppCustomer({ name: 'سارة' }),
      ar.merchantCustomerOrderNumber({ number: 7 }),
      'neutral',
    ],
    [
      "the customer's first order",
      sampleOrder({}, { first_name: 'سارة', customer_order_number: 1 }),
      ar.merchantAppCustomer({ name: 'سارة' }),
      ar.merchantNewCustomer,
      'primary',
    ],
    [
      'a number without a name',
      sampleOrder({}, { first_name: null, customer_order_number: 7 }),
      undefined,
      ar.merchantCustomerOrderNumber({ number: 7 }),
      'neutral',
    ],
    [
      'a name of blanks around it and no context',
      withCustomerFirstName(sampleOrder(), '  سارة  '),
      ar.merchantAppCustomer({ name: 'سارة' }),
      undefined,
      undefined,
    ],
    ['a name of blanks only', withCustomerFirstName(sampleOrder(), '   '), undefined, undefined, undefined],
    ['no context and no name', sampleOrder(), undefined, undefined, undefined],
  ])('for %s', (_case, order, nameLine, badgeText, variant) => {
    show(<OrderHeaderSection order={order} />);
    // Optional chaining gives undefined for a missing element, so one comparison covers both the
    // wording and the absence.
    expect(document.querySelector('.order-header__name')?.textContent).toBe(nameLine);
    expect(badge()?.textContent).toBe(badgeText);
    // getAttribute answers null for a missing attribute, and toBe would not take that for
    // undefined.
    expect(badge()?.getAttribute('data-variant') ?? undefined).toBe(variant);
    // The wrapper has to go when both parts are missing, or an empty block would remain in the
    // card.
    expect(document.querySelector('.order-header__customer') !== null).toBe(
      nameLine !== undefined || badgeText !== undefined,
    );
  });

  // Covers each branch of the badge's label: two lanes with their own wording, one left to the
  // design system, and two finished orders worded by their history. The last column says whether
  // the order is still open.
  it.each<[string, MerchantOrder, string, boolean]>([
    ['an incoming order', sampleOrder(), ar.merchantNew, true],
    [
      'an order waiting for a captain',
      sampleOrder({ status: 'merchant_accepted' }, {}),
      ar.merchantAwaitingCaptain,
      true,
    ],
    [
      'a preparing order',
      sampleOrder({ status: 'preparing' }, {}),
      orderStatusLabel('preparing', arabicDesignTexts),
      true,
    ],
    ['a delivered order', sampleOrder({ status: 'delivered' }, {}), ar.merchantAppDelivered, false],
    [
      'a missed order',
      sampleOrder({ status: 'cancelled', cancel_reason: 'merchant_timeout' }, {}),
      ar.merchantAppMissed,
      false,
    ],
  ])('labels the status of %s and shows its live lines only while open', (_case, order, label, live) => {
    show(<OrderHeaderSection order={order} />);
    expect(document.querySelector('.tarvex-order-badge')?.getAttribute('aria-label')).toBe(
      arabicDesignTexts.orderStatus({ label }),
    );
    expect(document.querySelector('.order-stage-line') !== null).toBe(live);
    // An open order has two entries here, the time it was placed and its age; a finished one keeps
    // only the first.
    expect(document.querySelector('.order-header__times')?.childElementCount).toBe(live ? 2 : 1);
  });

  // An empty context row keeps the sample's two zone names. The other rows take away the name in
  // the screen's language, once with null and once with blanks, and expect no row at all instead
  // of the other language's name.
  it.each<[string, TarvexL10n, JsonRow, string | undefined]>([
    ['Arabic, with both names', ar, {}, 'المزة'],
    ['English, with both names', en, {}, 'Mezzeh'],
    ['Arabic, with the English name only', ar, { zone_name_ar: null }, undefined],
    ['English, with the Arabic name only', en, { zone_name_en: '  ' }, undefined],
  ])('shows the zone in %s', (_case, l10n, context, zone) => {
    show(<OrderHeaderSection order={sampleOrder({}, context)} />, l10n);
    // Requiring aria-label singles out the zone, as the schedule's row in the same card is given
    // no semantic label.
    const row = document.querySelector('.order-icon-text-row[aria-label]');
    expect(row?.textContent ?? undefined).toBe(zone);
    if (zone !== undefined) expect(row?.getAttribute('aria-label')).toBe(l10n.merchantAppZone({ zone }));
  });
});

describe('inside the English interface', () => {
  it("marks the customer's and the gift recipient's Arabic names, and nothing else", () => {
    const order = sampleOrder({ gift_recipient_name: 'ليلى' }, { first_name: 'سارة' });
    show(
      <>
        <OrderHeaderSection order={order} />
        <CustomerPreferencesSection order={order} />
      </>,
      en,
    );
    // The header is rendered before the preferences, so the customer's name comes first. An exact
    // list also fails if a whole sentence or an English label were marked.
    expect(texts('[lang="ar"]')).toEqual(['سارة', 'ليلى']);
    expect(document.querySelector('.order-header__name')?.textContent).toBe(
      en.merchantAppCustomer({ name: 'سارة' }),
    );
    // getByText matches on an element's own text, and the marked name sits in a child, so the
    // search uses only the English words. textContent then joins both into the full sentence.
    expect(screen.getByText(/Gift for/).textContent).toBe(en.orderGiftFor({ name: 'ليلى' }));
  });
});

describe('the customer preferences', () => {
  // The weight tells the two apart: 400 is the plain row, 700 the emphasised one that asks the
  // kitchen to leave something out.
  it.each<[boolean, string, string, number]>([
    [false, ar.merchantAppWithCutlery, ar.merchantAppNoCutlery, 400],
    [true, ar.merchantAppNoCutlery, ar.merchantAppWithCutlery, 700],
  ])('with no cutlery %s reads %s, not %s, at weight %i', (noCutlery, shown, hidden, weight) => {
    show(<CustomerPreferencesSection order={sampleOrder({ no_cutlery: noCutlery })} />);
    expect(screen.getByText(shown).style.fontWeight).toBe(String(weight));
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each<[string, JsonRow, string | undefined, boolean]>([
    ['cash without a gift', {}, undefined, false],
    [
      'a wallet order for a gift',
      { payment_method: 'wallet', gift_recipient_name: '  ليلى ' },
      ar.orderGiftFor({ name: 'ليلى' }),
      true,
    ],
    ['a gift recipient of blanks', { gift_recipient_name: '   ' }, undefined, false],
  ])('for %s', (_case, row, giftLine, wallet) => {
    show(
      <CustomerPreferencesSection order={sampleOrder({ unavailable_preference: 'cancel_order', ...row })} />,
    );
    // The answer has no label of its own, so it is found as the paragraph right after its caption;
    // an element put between them would break this check.
    expect(screen.getByText(ar.checkoutUnavailable).nextElementSibling?.textContent).toBe(
      ar.unavailableCancel,
    );
    expect(screen.queryByText(/هدية إلى/)?.textContent).toBe(giftLine);
    expect(screen.queryByText(ar.merchantPaidFromWallet) !== null).toBe(wallet);
  });
});

describe('the times', () => {
  // Midnight and one minute before the next are where the two clocks differ most: 00:00 must read
  // 12:00 in the morning on one card, and 23:59 must read 11:59 in the evening.
  it('uses the 12-hour clock on the preparation card and the 24-hour clock on the timeline', () => {
    const order = sampleOrder(
      { status: 'preparing', prep_minutes: 25, accepted_at: local(0, 0), ready_by: local(23, 59) },
      {
        events: [
          { to_status: 'merchant_pending', actor_role: null, created_at: local(0, 0), metadata: {} },
          {
            to_status: 'preparing',
            actor_role: 'merchant',
            created_at: local(23, 59),
            metadata: { prep_minutes: 25 },
          },
        ],
      },
    );
    show(
      <>
        <PrepTimeSection order={order} />
        <OrderTimelineSection events={order.context?.events ?? []} />
      </>,
    );
    expect(screen.getByText(ar.merchantAcceptedAt({ time: '12:00 ص' }))).toBeTruthy();
    expect(screen.getByText(ar.merchantReadyBy({ time: '11:59 م' }))).toBeTruthy();
    // getByText fails on more than one match, so this exact text may appear only once across both
    // cards, although the timeline's event carries 25 minutes too. The figure is not the span
    // between the two times, which is nearly a whole day.
    expect(screen.getByText(ar.merchantAppMinutes({ minutes: 25 }))).toBeTruthy();
    expect(texts('.tarvex-timeline__time')).toEqual(['00:00', '23:59']);
  });

  // The progress bar needs an order still being prepared and both ends of its window. The second
  // case lacks the start; the third has both ends but is already ready, so it lists a third time
  // and draws no bar.
  it.each<[string, JsonRow, readonly string[], boolean]>([
    [
      'a preparing order with both ends of its window',
      { status: 'preparing', accepted_at: local(8, 0), ready_by: local(8, 30) },
      [ar.merchantAcceptedAt({ time: '8:00 ص' }), ar.merchantReadyBy({ time: '8:30 ص' })],
      true,
    ],
    [
      'a preparing order without its acceptance time',
      { status: 'preparing', ready_by: local(8, 30) },
      [ar.merchantReadyBy({ time: '8:30 ص' })],
      false,
    ],
    [
      'a ready order',
      { status: 'ready', accepted_at: local(8, 0), ready_by: local(8, 30), ready_at: local(8, 25) },
      [
        ar.merchantAcceptedAt({ time: '8:00 ص' }),
        ar.merchantReadyBy({ time: '8:30 ص' }),
        ar.merchantReadyAt({ time: '8:25 ص' }),
      ],
      false,
    ],
  ])('lists the times of %s', (_case, row, lines, bar) => {
    show(<PrepTimeSection order={sampleOrder(row, {})} />);
    expect(texts('.order-icon-text-row')).toEqual(lines);
    expect(document.querySelector('.tarvex-progress') !== null).toBe(bar);
    expect(document.querySelector('.tarvex-card__header')?.textContent).toBe(ar.merchantAppPrepTitle);
  });
});

describe('the timeline', () => {
  it('shows one step per event with its note, the last one as current', () => {
    const order = sampleOrder(
      {},
      {
        events: [
          { to_status: 'merchant_pending', actor_role: null, created_at: local(9, 0), metadata: {} },
          { to_status: 'preparing', actor_role: 'merchant', created_at: local(9, 1), metadata: {} },
          {
            to_status: 'cancelled',
            actor_role: 'admin',
            created_at: local(9, 2),
            metadata: { note: ' late ' },
          },
        ],
      },
    );
    show(<OrderTimelineSection events={order.context?.events ?? []} />);
    const steps = [...document.querySelectorAll<HTMLElement>('.tarvex-timeline__step')];
    // Only the last step carries the attribute; on the others dataset gives undefined, so the
    // comparison also proves they are not marked as current.
    expect(steps.map((step) => step.dataset.current)).toEqual([undefined, undefined, 'true']);
    // The middle dot joins a note to its actor. The first event has neither, so a dot in its label
    // would mean that an empty part had been joined on.
    expect(steps[0]?.getAttribute('aria-label')).not.toContain('\u00b7');
    expect(screen.getByText(ar.merchantEventBy({ actor: ar.merchantActorStore }))).toBeTruthy();
    // The note comes as ' late ' and must lose its blanks before it is quoted, and it stands ahead
    // of the actor.
    expect(
      screen.getByText(`\u00ablate\u00bb \u00b7 ${ar.merchantEventBy({ actor: ar.merchantActorAdmin })}`),
    ).toBeTruthy();
  });

  it('shows nothing without events', () => {
    const view = show(<OrderTimelineSection events={[]} />);
    // A component that returns null leaves the container empty, so this also rules out a card with
    // a title and no steps.
    expect(view.container.childElementCount).toBe(0);
  });
});

describe('the money', () => {
  // Takes the percent as text because the card formats it first: 12.5 keeps its decimal and 15
  // gains none.
  const commission = (percent: string) => ar.merchantCommissionPercent({ percent });

  it.each<[string, JsonRow, readonly string[], readonly string[]]>([
    [
      'no store discount and a commission with its percent',
      {},
      [ar.merchantAppItemsTotal, commission('12.5')],
      ['12,000 ل.س', '\u2066\u22121,500\u2069 ل.س'],
    ],
    [
      'a store discount',
      { discount_merchant: 700 },
      [ar.merchantAppItemsTotal, ar.merchantDiscountStore, commission('12.5')],
      ['12,000 ل.س', '\u2066\u2212700\u2069 ل.س', '\u2066\u22121,500\u2069 ل.س'],
    ],
    [
      'a commission without percent',
      { commission_percent: null },
      [ar.merchantAppItemsTotal, ar.merchantEarningsCommission],
      ['12,000 ل.س', '\u2066\u22121,500\u2069 ل.س'],
    ],
    [
      'a whole percent',
      { commission_percent: 15 },
      [ar.merchantAppItemsTotal, commission('15')],
      ['12,000 ل.س', '\u2066\u22121,500\u2069 ل.س'],
    ],
    ['no commission', { commission_amount: null }, [ar.merchantAppItemsTotal], ['12,000 ل.س']],
  ])('lists %s down to the net', (_case, context, labels, amounts) => {
    const order = sampleOrder({}, context);
    // The assertion holds because every case passes a context row, even an empty one.
    show(<OrderMoneySection order={order} context={order.context!} />);
    expect(texts('.tarvex-breakdown__label')).toEqual(labels);
    expect(texts('.tarvex-breakdown__amount')).toEqual(amounts);
    // The net is 10,500 in every case, also with a store discount of 700, where 12,000 less 700
    // less 1,500 would make 9,800. The card shows the net it is given and does not reckon one.
    expect(screen.getByText(`${ar.merchantEarningsNet}: 10,500 ل.س`)).toBeTruthy();
  });

  it.each<[string, JsonRow, readonly string[]]>([
    ['nothing funded by others at 0', {}, []],
    [
      'a platform discount with its note',
      { discount_platform: 2000 },
      [ar.merchantDiscountPlatform({ amount: '2,000 ل.س' }), ar.merchantDiscountPlatformNote],
    ],
    [
      'a delivery discount and a promo code',
      { delivery_discount: 1000, promo_code: ' SAVE10 ' },
      [ar.merchantDeliveryDiscount({ amount: '1,000 ل.س' }), ar.merchantPromoCode({ code: 'SAVE10' })],
    ],
  ])('notes %s under the sum', (_case, context, lines) => {
    const order = sampleOrder({}, context);
    show(<OrderMoneySection order={order} context={order.context!} />);
    // The child selectors take only what stands directly in the card's body, so text inside the
    // breakdown is not counted. The list also fixes the order: the platform discount comes before
    // its note, the delivery discount before the promo code.
    expect(texts('.order-money > p, .order-money > .order-icon-text-row')).toEqual(lines);
  });

  it('shows nothing without the net', () => {
    // A null in the row reaches the card as an undefined net, the one condition that hides it
    // whole; the other amounts are still there.
    const order = sampleOrder({}, { merchant_net: null });
    const view = show(<OrderMoneySection order={order} context={order.context!} />);
    expect(view.container.childElementCount).toBe(0);
  });
});
