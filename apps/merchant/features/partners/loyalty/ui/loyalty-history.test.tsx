// Guards against history rows with the wrong sign or colour (a zero shown as points lost), a wrong subtitle or day, and unknown events that show nothing.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import type { LoyaltyHistoryEntry } from '../data/loyalty-records';
import { loyaltyEarnRuleText, loyaltyEventIcon, loyaltyEventText } from './loyalty-earning';
import { LoyaltyHistoryCard, loyaltyDateText, loyaltyHistorySubtitle } from './loyalty-history';
import { loyaltyKit, renderLoyalty } from './loyalty-ui.fixture';

// Hoisted code runs before the imports are evaluated, so the time zone is in place before any
// module could work with a date. A plain statement here would run after them.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

afterEach(cleanup);

/**
 * A row with neither date nor order code by default. The overrides are spread last, so a test
 * names just the fields it is about.
 */
function entry(fields: Partial<LoyaltyHistoryEntry> = {}): LoyaltyHistoryEntry {
  return { points: 10, reason: 'good_rating', at: undefined, orderCode: undefined, ...fields };
}

describe('history rows', () => {
  it.each<[number, string, string]>([
    [25, '\u2066+25\u2069', 'positive'],
    [-25, '\u2066\u221225\u2069', 'negative'],
    [0, '\u20660\u2069', 'neutral'],
  ])('%i points show %s in the %s tone', (points, text, tone) => {
    renderLoyalty(loyaltyKit(), <LoyaltyHistoryCard history={[entry({ points })]} audience="merchant" />);
    const shown = document.querySelector('.loyalty-history__points');
    expect(shown?.textContent).toBe(text);
    expect(shown?.getAttribute('data-tone')).toBe(tone);
    // Tone and colour are checked apart, since data-tone could be right while the colour looked up
    // for it is wrong.
    const colour = (shown as HTMLElement | null)?.style.color;
    expect(colour).toBe(
      {
        positive: 'var(--tarvex-success)',
        negative: 'var(--tarvex-error)',
        neutral: 'var(--tarvex-text-secondary)',
      }[tone],
    );
  });

  it('keeps the backend order and names unknown events as a plain entry', () => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyHistoryCard
        history={[entry({ reason: 'order_delivered' }), entry({ reason: 'mystery' }), entry({ reason: '' })]}
        audience="merchant"
      />,
    );
    // The first child of a tile's texts is its title, so the subtitles stay out of the comparison.
    // Document order gives the row order.
    const titles = [...document.querySelectorAll('.tarvex-option-tile__texts > :first-child')].map(
      (n) => n.textContent,
    );
    expect(titles).toEqual([en.loyaltyReasonOrderDelivered, en.loyaltyReasonOther, en.loyaltyReasonOther]);
  });

  it.each([
    ['customer', en.loyaltyEmptyCustomer],
    ['courier', en.loyaltyEmptyCaptain],
    ['merchant', en.loyaltyEmptyMerchant],
  ] as const)('an empty history for the %s audience explains how to earn', (audience, body) => {
    renderLoyalty(loyaltyKit(), <LoyaltyHistoryCard history={[]} audience={audience} />);
    expect(screen.getByText(en.loyaltyEmptyTitle)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });
});

describe('row subtitles and dates', () => {
  // An absent part takes its separator with it, so an order code alone has no leading dot.
  // Damascus is ahead of UTC, so 22:30 UTC on 7 March is already past midnight there and the row
  // reads 2026/03/08.
  it.each<[string, Partial<LoyaltyHistoryEntry>, string]>([
    [
      'date and order code',
      { at: new Date('2026-03-07T10:00:00Z'), orderCode: 'TX-42' },
      '2026/03/07 · TX-42',
    ],
    ['order code only', { orderCode: 'TX-42' }, 'TX-42'],
    ['neither', {}, ''],
    ['a late UTC evening that is the next day here', { at: new Date('2026-03-07T22:30:00Z') }, '2026/03/08'],
  ])('%s', (_name, fields, subtitle) => {
    expect(loyaltyHistorySubtitle(entry(fields))).toBe(subtitle);
  });

  it('pads month and day to two digits', () => {
    // Date counts months from 0, so 0 is January and must come out as 01. The date is built from
    // local parts at noon, well away from a change of day.
    expect(loyaltyDateText(new Date(2026, 0, 5, 12))).toBe('2026/01/05');
  });
});

describe('loyalty events and earn rules', () => {
  // Event names match by exact case: Order_Delivered is not order_delivered, so it falls back to
  // the plain entry with the gift icon.
  it.each([
    ['order_accepted_on_time', en.loyaltyReasonAcceptedOnTime, 'stopwatch'],
    ['good_rating', en.loyaltyReasonGoodRating, 'rating'],
    ['Order_Delivered', en.loyaltyReasonOther, 'gift'],
  ])('%s', (event, text, icon) => {
    expect([loyaltyEventText(event, en), loyaltyEventIcon(event)]).toEqual([text, icon]);
  });

  // A flat rule gets a plus sign, while a rule per amount reads as a rate without one. 10000 is
  // grouped as 10,000 in both languages, with Western digits in Arabic too.
  it.each([
    ['without an amount', { event: 'good_rating', points: 5, perAmount: undefined }, en, '+5 pts'],
    ['per an amount', { event: 'order_delivered', points: 2, perAmount: 10000 }, en, '2 pts per 10,000 SYP'],
    [
      'per an amount, in Arabic',
      { event: 'order_delivered', points: 2, perAmount: 10000 },
      ar,
      '2 نقطة لكلّ 10,000 ل.س',
    ],
  ])('a rule %s', (_name, rule, l10n, text) => {
    expect(loyaltyEarnRuleText(rule, l10n)).toBe(text);
  });
});
