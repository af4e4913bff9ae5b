// Guards against offer cards that offer the wrong actions, word their offer wrongly, send a change twice or while another runs, or end an offer the owner chose to keep.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format/date-time-format';
import { formatMoney } from '../../../core/format/format-amount';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { MerchantRole } from '../../account';
import { parsePromotion } from '../data/promotion';
import {
  gate,
  type OffersKit,
  offersKit,
  type PromotionRow,
  promotionRow,
  renderPage,
  settle,
} from './offers-backend.fixture';
import { OffersScreen, offerFactsOf, offerHeadline } from './offers-screen';

/**
 * The kit speaks Arabic unless told otherwise, so the page tests look for `ar` texts; `en` serves
 * the tests that call the wording functions directly.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed before cleanup, while the tree is still mounted, and inside act so that the
// React updates this causes are flushed.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Goes through the real parser, so the wording is tested on what a backend row turns into. A
 * dropped row throws here instead of failing later as a confusing mismatch.
 */
function promotion(fields: PromotionRow) {
  const parsed = parsePromotion(promotionRow('p1', fields));
  if (parsed === undefined) throw new Error('fixture row dropped');
  return parsed;
}

describe('the words of a card', () => {
  it.each<[string, PromotionRow, string]>([
    [
      'a title of spaces falls back to the type',
      { title_en: '   ', type: 'free_delivery' },
      en.offerFreeDelivery,
    ],
    ['a fixed offer saves money', { type: 'fixed', value: 5000 }, `Save ${formatMoney(5000, en)}`],
    ['a percent offer', { value: 15 }, '15% off'],
    [
      'an English title is trimmed',
      { title_en: ' Ramadan nights ', title_ar: 'ليالي رمضان' },
      'Ramadan nights',
    ],
    ['an Arabic title is not used in English', { title_ar: 'ليالي رمضان', value: 20 }, '20% off'],
  ])('%s', (_name, fields, title) => {
    // The rows above cover both steps of the title: a trimmed title in the app's language, else
    // the type with its value. An Arabic title alone must not reach an English card, so value 20
    // gives "20% off".
    expect(offerHeadline(promotion(fields), en)).toBe(title);
  });

  it.each<[string, PromotionRow, string]>([
    [
      "a platform's flash offer",
      { kind: 'flash', funded_by: 'platform', own: false, delivered_orders: 1 },
      [en.offerKindFlash, en.merchantOfferFundedByPlatform, '1 delivered order'].join(' · '),
    ],
    [
      'a scheduled code offer with an end and a use limit',
      {
        kind: 'code',
        status: 'scheduled',
        starts_at: '2026-03-01T10:00:00Z',
        ends_at: '2026-03-08T10:00:00Z',
        usage_limit: 100,
        used_count: 4,
        delivered_orders: 0,
      },
      [
        en.offerKindCode,
        en.merchantOfferFundedByStore,
        `Starts ${formatDateTime(new Date('2026-03-01T10:00:00Z'))}`,
        `Until ${formatDateTime(new Date('2026-03-08T10:00:00Z'))}`,
        'Used 4 of 100',
        'No delivered orders yet',
      ].join(' · '),
    ],
    [
      'an active offer leaves out its start',
      { starts_at: '2026-03-01T10:00:00Z', delivered_orders: 12 },
      [en.offerKindSpend, en.merchantOfferFundedByStore, '12 delivered orders'].join(' · '),
    ],
  ])('facts of %s', (_name, fields, facts) => {
    // Compares the whole line, so the order of the parts and the absence of the others are checked
    // too: the active offer has a start date and its line must not show it.
    expect(offerFactsOf(promotion(fields), en)).toBe(facts);
  });
});

/**
 * Finds the card by position, which holds as long as the page draws the cards in the order of the
 * backend's rows. It queries afresh on each call, so it sees the card as it is after a reload.
 */
function card(kit: OffersKit, id = 'p1'): HTMLElement {
  const rows = kit.backend.rows as PromotionRow[];
  const index = rows.findIndex((row) => row.id === id);
  const found = document.querySelectorAll<HTMLElement>('.offers__card')[index];
  if (found === undefined) throw new Error(`no card ${id}`);
  return found;
}

/**
 * The button names in page order; a button without an aria-label shows up as an empty string
 * rather than being skipped.
 */
function actionsOf(element: HTMLElement): string[] {
  return within(element)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');
}

/**
 * The rows are set before the render, because the page reads the list when it first appears.
 */
async function openList(role: MerchantRole, rows: PromotionRow[]) {
  const kit = offersKit({ role });
  kit.backend.rows = rows;
  renderPage(kit, <OffersScreen />);
  await settle();
  return kit;
}

/**
 * An empty string when no banner is up, so a missing banner fails the comparison and not the
 * lookup.
 */
const bannerText = () => document.querySelector('.tarvex-banner-slot')?.textContent ?? '';

describe('the actions of a card', () => {
  it.each<[string, MerchantRole, PromotionRow, string[]]>([
    [
      'an active own offer, to the owner',
      MerchantRole.owner,
      {},
      [ar.merchantOfferPause, ar.merchantOfferEnd],
    ],
    [
      'a paused own offer',
      MerchantRole.owner,
      { status: 'paused' },
      [ar.merchantOfferResume, ar.merchantOfferEnd],
    ],
    [
      'a scheduled own offer',
      MerchantRole.owner,
      { status: 'scheduled' },
      [ar.merchantOfferPause, ar.merchantOfferEnd],
    ],
    ['an ended offer', MerchantRole.owner, { status: 'ended' }, []],
    ['a used-up offer', MerchantRole.owner, { status: 'exhausted' }, []],
    [
      "the platform's flash offer",
      MerchantRole.owner,
      { kind: 'flash', funded_by: 'platform', own: false },
      [],
    ],
    ['an own offer, to a manager', MerchantRole.manager, {}, []],
    ['a paused own offer, to staff', MerchantRole.staff, { status: 'paused' }, []],
  ])('%s', async (_name, role, fields, actions) => {
    // Fields left out come from the default row: active and the store's own. The manager's case
    // passes no fields, so the role alone is what removes the actions there.
    const kit = await openList(role, [promotionRow('p1', fields)]);
    expect(actionsOf(card(kit))).toEqual(actions);
  });

  it.each<[MerchantRole, boolean]>([
    [MerchantRole.owner, false],
    [MerchantRole.manager, true],
    [MerchantRole.staff, true],
  ])('launching, to the %s: disabled %s', async (role, disabled) => {
    await openList(role, []);
    const launch = screen.getByRole('button', { name: ar.merchantOfferLaunch }) as HTMLButtonElement;
    expect(launch.disabled).toBe(disabled);
    // The reason must be there exactly when the button is disabled, so one flag checks both.
    expect(screen.queryByText(ar.merchantOffersOwnerOnly) !== null).toBe(disabled);
  });
});

describe('changing an offer', () => {
  // Looked up again at each use, since a reload can replace the pause button with resume.
  const button = (kit: OffersKit, name: string) =>
    within(card(kit)).getByRole('button', { name }) as HTMLButtonElement;

  // Uses two gates to stop the run at two points: while the write is out, and while the reload
  // after it is out. The buttons must be held at both.
  it('sends one change per press and holds both buttons until the reload after it ends', async () => {
    const kit = await openList(MerchantRole.owner, [promotionRow('p1')]);
    const write = gate();
    const list = gate();
    kit.backend.gate = write.held;
    // Set after the first list read is over, so it holds the reload and not the opening of the
    // page.
    kit.backend.listGate = list.held;
    fireEvent.click(button(kit, ar.merchantOfferPause));
    // Pressed again without settling in between; the single entry expected at the end shows that
    // this press sent nothing.
    fireEvent.click(button(kit, ar.merchantOfferPause));
    await settle();
    // An end pressed during a pause must not even open its question.
    fireEvent.click(button(kit, ar.merchantOfferEnd));
    await settle();
    expect(document.querySelector('.tarvex-sheet')).toBeNull();
    const held = () => [ar.merchantOfferPause, ar.merchantOfferEnd].map((name) => button(kit, name));
    // Both are disabled, but just the pressed one shows progress: pause is busy, end has no
    // aria-busy.
    expect(held().map((each) => [each.disabled, each.getAttribute('aria-busy')])).toEqual([
      [true, 'true'],
      [true, null],
    ]);
    write.open();
    await settle();
    // One read from opening the page and one reload. The reload counts although it is still held,
    // since calls are recorded before the gate.
    expect(kit.backend.callsOf('merchant_promotions')).toHaveLength(2);
    expect(held().every((each) => each.disabled)).toBe(true);
    list.open();
    await settle();
    expect(kit.backend.callsOf('merchant_set_promotion_state')).toEqual([
      { p_promotion: 'p1', p_state: 'pause' },
    ]);
    // The fake has set the row to paused, so the reloaded card offers resume and wears the paused
    // badge.
    expect(button(kit, ar.merchantOfferResume).disabled).toBe(false);
    expect(within(card(kit)).getByText(ar.merchantOfferStatusPaused)).toBeTruthy();
  });

  // Two ways to decline: closing the sheet without an answer, and choosing keep. Neither may count
  // as consent.
  it.each<[string, () => void]>([
    ['dismissed', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    [
      'answered with keep',
      () => {
        const sheet = document.querySelector<HTMLElement>('.tarvex-sheet');
        if (sheet === null) throw new Error('no sheet');
        fireEvent.click(within(sheet).getByRole('button', { name: ar.merchantOfferKeep }));
      },
    ],
  ])('sends nothing when the end sheet is %s', async (_name, answer) => {
    const kit = await openList(MerchantRole.owner, [promotionRow('p1')]);
    fireEvent.click(button(kit, ar.merchantOfferEnd));
    await settle();
    expect(document.querySelector('.tarvex-sheet')).not.toBeNull();
    answer();
    await settle();
    expect(document.querySelector('.tarvex-sheet')).toBeNull();
    expect(kit.backend.callsOf('merchant_set_promotion_state')).toEqual([]);
    // Declining leaves the card usable, so the owner can press end again.
    expect(button(kit, ar.merchantOfferEnd).disabled).toBe(false);
  });

  it('ends a confirmed offer and says so', async () => {
    const kit = await openList(MerchantRole.owner, [promotionRow('p1')]);
    fireEvent.click(button(kit, ar.merchantOfferEnd));
    await settle();
    const sheet = document.querySelector<HTMLElement>('.tarvex-sheet');
    if (sheet === null) throw new Error('no sheet');
    // The sheet's confirming button has the same name as the card's, so the lookup is limited to
    // the sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: ar.merchantOfferEnd }));
    await settle();
    expect(kit.backend.callsOf('merchant_set_promotion_state')).toEqual([
      { p_promotion: 'p1', p_state: 'end' },
    ]);
    expect(bannerText()).toContain(ar.merchantOfferEnded);
    // After the reload the offer is ended, and an ended offer has no actions left.
    expect(actionsOf(card(kit))).toEqual([]);
  });

  // The first code has a text of its own among the offer errors; the second has none and falls
  // back to the general message for its error.
  it.each<[string, string, string]>([
    ['an offer refusal', 'promo_limit_reached', ar.merchantOfferLimitReached],
    ['any other refusal', 'not_found', userMessageOf(new ValidationError({ code: 'not_found' }), ar)],
  ])('shows %s in words and reloads the list', async (_name, code, text) => {
    const kit = await openList(MerchantRole.owner, [promotionRow('p1', { status: 'paused' })]);
    // Refusals go by procedure, so the list itself still loads.
    kit.backend.refusals.set('merchant_set_promotion_state', code);
    fireEvent.click(button(kit, ar.merchantOfferResume));
    await settle();
    expect(bannerText()).toContain(text);
    // The opening read and the reload, which a failed change must trigger as well.
    expect(kit.backend.callsOf('merchant_promotions')).toHaveLength(2);
    // The refused change left the row paused, so resume is offered again and can be pressed.
    expect(button(kit, ar.merchantOfferResume).disabled).toBe(false);
  });
});
