// Guards against a loyalty page that shows data for a paused programme, hides a failure or its retry, puts the wrong block under the balance, starts the ladder away from the store's tier, marks tiers reached or locked wrongly, breaks the ladder on repeated tier keys, or leaves the tools tab's summary card stale after the page's refresh or retry.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import { ContainerScope } from '../../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import type { LoyaltyLadderStep, LoyaltyPageData, LoyaltySummary } from '../data/loyalty-records';
import {
  LoyaltyBalanceCard,
  LoyaltyLadderSection,
  LoyaltyLadderStepCard,
  LoyaltyScreen,
  loyaltyLadderStartOffset,
  loyaltyPerkText,
} from './loyalty-screen';
import { LoyaltySummaryCard } from './loyalty-summary-card';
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

// Set before the imports are evaluated, because the expiry date below is expected as a Damascus
// day whatever zone the machine runs in.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Overlays are closed first, inside act so that React applies the updates while the tree is
  // still mounted. An overlay left open could otherwise be found by the next test.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Returns once the first load has settled, so callers assert on the outcome and not on the loading
 * state.
 */
async function showScreen(repository: StubLoyaltyRepository) {
  renderLoyalty(loyaltyKit({ repository }), <LoyaltyScreen audience="merchant" />);
  await settle();
}

/**
 * Maps the first class name of each block's content to the block's gap. Two blocks with the same
 * class share one key and the later one wins, so a lookup speaks for the last block of that kind.
 */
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
    // The balance label must be absent as well: the stub answers with a full page, and its numbers
    // must not show while the programme is off.
    expect(screen.queryByText(en.loyaltyBalance)).toBeNull();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    // The stub answers in order, so the failure belongs to the first load and balance 120 can only
    // come from the second.
    const repository = new StubLoyaltyRepository([
      failure(new NetworkError({ code: 'timeout' })),
      success(page({ summary: summary({ balance: 120 }) })),
    ]);
    await showScreen(repository);
    expect(screen.queryByText(en.loyaltyBalance)).toBeNull();
    expect(screen.getByText(en.errorTimeout)).toBeTruthy();
    const retry = document.querySelector('.tarvex-state__action--retry button');
    // The instanceof check narrows the type and also stops the test with a clear message when the
    // button is missing, instead of a confusing error from the click.
    if (!(retry instanceof HTMLElement)) throw new Error('no retry button');
    fireEvent.click(retry);
    await settle();
    expect(repository.pageLoads).toBe(2);
    expect(screen.getByText(en.loyaltyPoints({ count: 120 }))).toBeTruthy();
  });

  // The perks card and the ladder exclude each other, and the gap above the block depends on which
  // one follows the balance: 12 for the card, 24 for the ladder.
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
    // Only the listed blocks are compared, so the balance and the history may carry their own gaps
    // without breaking these cases.
    for (const [block, gap] of Object.entries(expected)) expect(gaps[block]).toBe(gap);
    const blocks = document.querySelectorAll('.loyalty-page__block');
    // The history has no rows here, so its empty text for merchants identifies the last block.
    expect(within(blocks[blocks.length - 1] as HTMLElement).getByText(en.loyaltyEmptyMerchant)).toBeTruthy();
    // Comparing two booleans checks both directions at once: perks appear without a ladder and are
    // gone with one. The line below does the same for earn rules.
    expect(screen.queryByText(en.loyaltyPerks) !== null).toBe(fields.ladder === undefined);
    expect(screen.queryByText(en.loyaltyEarnTitle) !== null).toBe(fields.earnRules !== undefined);
  });
});

/** A pull from the top of the page, far enough to refresh. */
function pullToRefresh(): void {
  // The gesture starts on the balance card and relies on events bubbling up to whatever handles
  // the pull.
  const target = document.querySelector('.loyalty-balance') as HTMLElement;
  fireEvent.pointerDown(target, { clientY: 0, pointerType: 'touch', pointerId: 1 });
  // The same pointerId links the three events into one gesture. The finger travels from 0 to 200,
  // which has to exceed the refresh threshold before it is released.
  fireEvent.pointerMove(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
  fireEvent.pointerUp(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
}

function clickRetry(): void {
  const retry = document.querySelector('.tarvex-state__action--retry button');
  if (!(retry instanceof HTMLElement)) throw new Error('no retry button');
  fireEvent.click(retry);
}

describe("the tools tab's summary card beside the page", () => {
  // Read anew at each call, since the text changes between the assertions. A missing card gives an
  // empty string, which fails the toContain checks.
  const cardText = () => document.querySelector('.loyalty-summary-card')?.textContent ?? '';

  it.each<[string, OperationResult<LoyaltyPageData>, () => void]>([
    ['a pull to refresh', success(page()), pullToRefresh],
    ['a retry after a failed load', failure(new NetworkError({ code: 'timeout' })), clickRetry],
  ])('shows the new balance after %s', async (_name, firstPage, action) => {
    // Page answers and summary answers are separate lists. The card shows 100 from the first
    // summary load and can reach 250 only through a second one.
    const repository = new StubLoyaltyRepository(
      [firstPage, success(page())],
      [summary({ balance: 100 }), summary({ balance: 250 })],
    );
    // Card and page are rendered under one kit, so they share a container. That is how an action
    // on the page can reach the summary the card is showing.
    renderLoyalty(
      loyaltyKit({ repository }),
      <>
        <LoyaltySummaryCard audience="merchant" topGap={24} />
        <LoyaltyScreen audience="merchant" />
      </>,
    );
    await settle();
    expect(cardText()).toContain(en.loyaltyPoints({ count: 100 }));
    // The action runs inside act so its state updates are applied before settle waits for the new
    // loads.
    act(action);
    await settle();
    expect(repository.pageLoads).toBe(2);
    // Exactly two, so the page's action reloads the summary once. A count of one would mean a
    // stale card, and three a needless extra call.
    expect(repository.summaryLoads).toBe(2);
    expect(cardText()).toContain(en.loyaltyPoints({ count: 250 }));
  });

  it('reads the summary afresh once the card left and came back', async () => {
    const repository = new StubLoyaltyRepository([success(page())], [summary({ balance: 100 })]);
    // One kit serves both renders, so the container outlives the card. With a new kit, a second
    // load would prove nothing about the summary being dropped.
    const kit = loyaltyKit({ repository });
    const card = <LoyaltySummaryCard audience="merchant" topGap={24} />;
    // Unmounting leaves the summary without a reader, and settling gives the container time to let
    // it go before the card returns.
    renderLoyalty(kit, card).unmount();
    await settle();
    renderLoyalty(kit, card);
    await settle();
    expect(repository.summaryLoads).toBe(2);
  });
});

describe('a ladder whose tiers repeat a key', () => {
  // Gives steps that share a key different English names, so the test can tell them apart on
  // screen.
  const named = (key: string, nameEn: string) => step(key, { tier: tier(key, { nameEn }) });
  const names = () =>
    [...document.querySelectorAll('.loyalty-step__names > span:first-child')].map((name) => name.textContent);

  // React can duplicate or leave out children whose keys repeat when a list changes. One case
  // moves the repeated tiers behind another, the other shortens the list, since both make React
  // match old steps with new ones.
  it.each<[string, LoyaltyLadderStep[], LoyaltyLadderStep[]]>([
    [
      'a reload that reorders them',
      [named('gold', 'Gold A'), named('gold', 'Gold B'), named('silver', 'Silver')],
      [named('silver', 'Silver'), named('gold', 'Gold C')],
    ],
    [
      'a reload that drops the repeat',
      [named('silver', 'Silver'), named('gold', 'Gold A'), named('gold', 'Gold B')],
      [named('gold', 'Gold A'), named('silver', 'Silver')],
    ],
  ])('shows every step in order after %s', (_name, first, second) => {
    // The same container is used for both renders, so the second updates the mounted section
    // instead of building a new one. A fresh mount would have no old steps to mismatch.
    const kit = loyaltyKit();
    const shown = (ladder: LoyaltyLadderStep[]) => (
      <ContainerScope container={kit.container}>
        <LoyaltyLadderSection summary={summary({ ladder })} />
      </ContainerScope>
    );
    const view = render(shown(first));
    expect(names()).toEqual(first.map((entry) => entry.tier.nameEn));
    view.rerender(shown(second));
    expect(names()).toEqual(second.map((entry) => entry.tier.nameEn));
    // The count catches a leftover card that the names alone might miss, such as one without a
    // name.
    expect(document.querySelectorAll('.loyalty-step')).toHaveLength(second.length);
  });
});

describe('the ladder start', () => {
  // Marks the step at the given index as current. With undefined no index matches, so the ladder
  // has no current step.
  const steps = (current: number | undefined) =>
    ['bronze', 'silver', 'gold', 'diamond'].map((key, index) => step(key, { current: index === current }));
  // The offset covers the steps before the current one: two of them give 536, which is 268 for
  // each. A first step, no current step and an empty ladder all start at 0.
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
  // The current step has remaining 0 as well, yet its pill names it as the store's tier, so
  // current is decided before reached. A positive remaining locks the step and puts the distance
  // in the pill.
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
    // The perk's mark is read from the presence of data-reached, whatever its value. Current and
    // passed steps have it, a locked step does not.
    expect(perk?.hasAttribute('data-reached')).toBe(mark === 'check');
    expect(screen.getByText('Free delivery')).toBeTruthy();
  });

  // Threshold 0 has its own wording, because the general sentence would read as starting from 0
  // points.
  it.each([
    [0, en.loyaltyFromStart],
    [500, en.loyaltyFromPoints({ points: en.loyaltyPoints({ count: 500 }) })],
  ])('a tier from %i points says %s', (threshold, text) => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyLadderStepCard step={{ ...step('x'), tier: tier('x', { threshold }) }} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The step is built without perks, so the card has to say so rather than leave a blank space.
    expect(screen.getByText(en.loyaltyNoPerks)).toBeTruthy();
  });
});

describe('the balance card', () => {
  const progressOf = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

  // Without a present tier the bar counts from 0, so 50 of the 200 points needed give 25 percent.
  // The 150 in the text is the remaining distance that came with the next tier.
  it('without a present tier shows no pill and no badge, and counts progress from 0', () => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyBalanceCard
        summary={summary({ windowPoints: 50, next: tier('silver', { threshold: 200, remaining: 150 }) })}
      />,
    );
    expect(document.querySelector('.loyalty-balance__pill')).toBeNull();
    // The name is matched by a pattern because there is no tier whose exact label could be looked
    // up.
    expect(screen.queryByRole('img', { name: /tier badge/ })).toBeNull();
    expect(progressOf()).toBe(25);
    expect(screen.getByText(en.loyaltyToNext({ points: 150, tier: 'silver' }))).toBeTruthy();
    // A bar a listener cannot name says nothing: it is named by the way to the next tier.
    const bar = screen.getByRole('progressbar', { name: en.loyaltyToNext({ points: 150, tier: 'silver' }) });
    expect(bar.getAttribute('aria-valuetext')).toBe('25%');
  });

  // With no next tier there is no distance to divide by, so the bar is full and takes its
  // accessible name from the top tier text.
  it('at the top tier shows the pill, the badge and a full bar', () => {
    renderLoyalty(
      loyaltyKit(),
      <LoyaltyBalanceCard summary={summary({ tier: tier('vip', { nameEn: 'VIP' }) })} />,
    );
    expect(document.querySelector('.loyalty-balance__pill')?.textContent).toBe('VIP');
    expect(screen.getByRole('img', { name: en.loyaltyTierBadge({ tier: 'VIP' }) })).toBeTruthy();
    expect(progressOf()).toBe(100);
    expect(screen.getByText(en.loyaltyTopTier)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: en.loyaltyTopTier })).toBeTruthy();
  });

  // 21:30 UTC on 31 May is 00:30 on 1 June in Damascus, so the line must name the local day.
  // Without a date it is left out, even though 30 points are due to expire.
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
  // Arabic reads its own note. English prefers the English note and falls back to the Arabic one,
  // so a perk without a translation still shows text.
  it.each([
    ['Arabic', ar, { noteAr: 'خصم', noteEn: 'Discount' }, 'خصم'],
    ['English with an English note', en, { noteAr: 'خصم', noteEn: 'Discount' }, 'Discount'],
    ['English without one', en, { noteAr: 'خصم', noteEn: undefined }, 'خصم'],
  ])('%s', (_name, l10n, perk, text) => {
    expect(loyaltyPerkText(perk, l10n)).toBe(text);
  });
});
