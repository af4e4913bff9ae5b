// Guards against a loyalty page that shows data for a paused programme, hides a failure or its retry, puts the wrong block under the balance, starts the ladder away from the store's tier, or marks tiers reached or locked wrongly.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../core/errors/app-error';
import { failure, success } from '../../../../core/operations/operation-result';
import { TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import type { LoyaltyLadderStep, LoyaltySummary } from '../data/loyalty-records';
import {
  LoyaltyBalanceCard,
  LoyaltyLadderStepCard,
  LoyaltyScreen,
  loyaltyLadderStartOffset,
  loyaltyPerkText,
} from './loyalty-screen';
import {
  loyaltyKit,
  page,
  renderLoyalty,
  StubLoyaltyRepository,
  settle,
  step,
  summary,
  tier,
} from './loyalty-ui.fixture';

vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

async function showScreen(repository: StubLoyaltyRepository) {
  renderLoyalty(loyaltyKit({ repository }), <LoyaltyScreen audience="merchant" />);
  await settle();
}

function blockGaps(): Record<string, string | null> {
  const blocks = [...document.querySelectorAll('.loyalty-page__block')];
  return Object.fromEntries(
    blocks.map((block) => [
      block.firstElementChild?.className.split(' ')[0] ?? '',
      block.getAttribute('data-gap'),
    ]),
  );
}

describe('the loyalty page states', () => {
  it('shows a paused programme as the empty view, not as data', async () => {
    await showScreen(new StubLoyaltyRepository([success(page({ summary: summary({ enabled: false }) }))]));
    expect(screen.getByText(en.loyaltyErrOff)).toBeTruthy();
    expect(screen.queryByText(en.loyaltyBalance)).toBeNull();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    const repository = new StubLoyaltyRepository([
      failure(new NetworkError({ code: 'timeout' })),
      success(page({ summary: summary({ balance: 120 }) })),
    ]);
    await showScreen(repository);
    expect(screen.queryByText(en.loyaltyBalance)).toBeNull();
    expect(screen.getByText(en.errorTimeout)).toBeTruthy();
    const retry = document.querySelector('.tarvex-state__action--retry button');
    if (!(retry instanceof HTMLElement)) throw new Error('no retry button');
    fireEvent.click(retry);
    await settle();
    expect(repository.pageLoads).toBe(2);
    expect(screen.getByText(en.loyaltyPoints({ count: 120 }))).toBeTruthy();
  });

  it.each<[string, Partial<LoyaltySummary>, Record<string, string>]>([
    ['no ladder: the perks card, 12 below the balance', {}, { 'tarvex-card': '12' }],
    [
      'a ladder and earn rules: the ladder 24 below, then the rules',
      {
        ladder: [step('bronze', { current: true })],
        earnRules: [{ event: 'good_rating', points: 5, perAmount: undefined }],
      },
      { 'loyalty-ladder': '24', 'tarvex-card': '12' },
    ],
  ])('lays out %s, with the history always last', async (_name, fields, expected) => {
    await showScreen(new StubLoyaltyRepository([success(page({ summary: summary(fields) }))]));
    const gaps = blockGaps();
    for (const [block, gap] of Object.entries(expected)) expect(gaps[block]).toBe(gap);
    const blocks = document.querySelectorAll('.loyalty-page__block');
    expect(within(blocks[blocks.length - 1] as HTMLElement).getByText(en.loyaltyEmptyMerchant)).toBeTruthy();
    expect(screen.queryByText(en.loyaltyPerks) !== null).toBe(fields.ladder === undefined);
    expect(screen.queryByText(en.loyaltyEarnTitle) !== null).toBe(fields.earnRules !== undefined);
  });
});

describe('the ladder start', () => {
  const steps = (current: number | undefined) =>
    ['bronze', 'silver', 'gold', 'diamond'].map((key, index) => step(key, { current: index === current }));
  it.each<[string, LoyaltyLadderStep[], number]>([
    ['the current step third', steps(2), 536],
    ['the current step first', steps(0), 0],
    ['no current step', steps(undefined), 0],
    ['an empty ladder', [], 0],
  ])('%s gives %#', (_name, ladder, offset) => {
    expect(loyaltyLadderStartOffset(ladder)).toBe(offset);
  });
});

describe('a ladder step card', () => {
  const perks = [{ noteAr: 'توصيل مجاني', noteEn: 'Free delivery' }];
  it.each<[string, Partial<LoyaltyLadderStep>, string, 'check' | 'lock']>([
    ['the current step', { current: true, remaining: 0, perks }, en.loyaltyTier, 'check'],
    ['a passed step (remaining 0)', { remaining: 0, perks }, en.loyaltyReached, 'check'],
    [
      'a step 40 away',
      { remaining: 40, perks },
      en.loyaltyLockedLeft({ points: en.loyaltyPoints({ count: 40 }) }),
      'lock',
    ],
  ])('%s', (_name, fields, pill, mark) => {
    renderLoyalty(loyaltyKit(), <LoyaltyLadderStepCard step={step('gold', fields)} />);
    expect(screen.getByText(pill)).toBeTruthy();
    const perk = document.querySelector('.loyalty-step__perk');
    expect(perk?.hasAttribute('data-reached')).toBe(mark === 'check');
    expect(screen.getByText('Free delivery')).toBeTruthy();
  });

  it.each([
    [0, en.loyaltyFromStart],
    [500, en.loyaltyFromPoints({ points: en.loyaltyPoints({ count: 500 }) })],
  ])('a tier from %i points says %s', (threshold, text) => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyLadderStepCard step={{ ...step('x'), tier: tier('x', { threshold }) }} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(en.loyaltyNoPerks)).toBeTruthy();
  });
});

describe('the balance card', () => {
  const progressOf = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

  it('without a present tier shows no pill and no badge, and counts progress from 0', () => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyBalanceCard
        summary={summary({ windowPoints: 50, next: tier('silver', { threshold: 200, remaining: 150 }) })}
      />,
    );
    expect(document.querySelector('.loyalty-balance__pill')).toBeNull();
    expect(screen.queryByRole('img', { name: /tier badge/ })).toBeNull();
    expect(progressOf()).toBe(25);
    expect(screen.getByText(en.loyaltyToNext({ points: 150, tier: 'silver' }))).toBeTruthy();
  });

  it('at the top tier shows the pill, the badge and a full bar', () => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyBalanceCard summary={summary({ tier: tier('vip', { nameEn: 'VIP' }) })} />,
    );
    expect(document.querySelector('.loyalty-balance__pill')?.textContent).toBe('VIP');
    expect(screen.getByRole('img', { name: en.loyaltyTierBadge({ tier: 'VIP' }) })).toBeTruthy();
    expect(progressOf()).toBe(100);
    expect(screen.getByText(en.loyaltyTopTier)).toBeTruthy();
  });

  it.each<[string, Date | undefined, boolean]>([
    ['expiring points with a date', new Date('2026-05-31T21:30:00Z'), true],
    ['expiring points without a date', undefined, false],
  ])('%s', (_name, expiringAt, shown) => {
    renderLoyalty(loyaltyKit(), <LoyaltyBalanceCard summary={summary({ expiringPoints: 30, expiringAt })} />);
    const line = en.loyaltyExpiring({ points: 30, date: '2026/06/01' });
    expect(screen.queryByText(line) !== null).toBe(shown);
  });
});

describe('loyaltyPerkText', () => {
  it.each([
    ['Arabic', ar, { noteAr: 'خصم', noteEn: 'Discount' }, 'خصم'],
    ['English with an English note', en, { noteAr: 'خصم', noteEn: 'Discount' }, 'Discount'],
    ['English without one', en, { noteAr: 'خصم', noteEn: undefined }, 'خصم'],
  ])('%s', (_name, l10n, perk, text) => {
    expect(loyaltyPerkText(perk, l10n)).toBe(text);
  });
});
