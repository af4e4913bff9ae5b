// Guards against a summary card that shows while loading, signed out or switched off (or leaves its gap), misstates the next tier, or opens the wrong page.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../../core/errors/app-error';
import { l10nProvider } from '../../../../core/locale';
import { appNavigationProvider } from '../../../../core/navigation/app-navigation';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { failure, success } from '../../../../core/operations/operation-result';
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nEn } from '../../../../l10n';
import { disabledLoyaltySummary, type LoyaltySummary, type LoyaltyTier } from '../data/loyalty-records';
import { LoyaltyRepository, loyaltyRepositoryProvider } from '../data/loyalty-repository';
import { LoyaltySummaryCard } from './loyalty-summary-card';

// Unmounts the card after each case; otherwise the screen queries would also find cards left by
// earlier ones.
afterEach(cleanup);

/**
 * Lets an already settled answer travel through the provider into the card, inside act so React
 * applies the updates.
 */
const flush = () =>
  act(async () => {
    // Several turns are needed because each awaited step takes at least one. Counting turns
    // instead of waiting for the answer also lets the case whose promise never settles finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The names differ by language: key "silver" gives "silver" in Arabic and "Silver" in English, so
 * finding the capitalised name shows that the English one was used.
 */
const tier = (key: string, threshold: number, remaining?: number): LoyaltyTier => ({
  key,
  nameAr: key,
  nameEn: key[0]!.toUpperCase() + key.slice(1),
  color: '#B87333',
  threshold,
  remaining,
});

/**
 * Enabled by default, but the given fields are spread last and win over it.
 */
const summary = (fields: Partial<LoyaltySummary>): LoyaltySummary => ({
  ...disabledLoyaltySummary,
  enabled: true,
  ...fields,
});

/**
 * Answers the summary read with the promise it was given, so a case can hold it pending, fail it
 * or resolve it.
 */
class SummaryRepository extends LoyaltyRepository {
  constructor(private readonly answer: Promise<OperationResult<LoyaltySummary>>) {
    // A call that gets past the overridden read to the backend is rejected instead of reaching a
    // network.
    super({ callProcedure: () => Promise.reject(new Error('no backend in this test')) });
  }
  override loadLoyaltySummary() {
    return this.answer;
  }
}

/**
 * Mounts the card with its four dependencies replaced and returns the navigation spy, so a case
 * can check what was opened.
 */
function showCard(answer: Promise<OperationResult<LoyaltySummary>>, signedIn = true) {
  // Resolves at once, because the card awaits the push.
  const pushScreen = vi.fn((_screen: ReactElement) => Promise.resolve());
  const container = createContainer([
    overrideWith(loyaltyRepositoryProvider, new SummaryRepository(answer)),
    overrideWith(isSignedInProvider, signedIn),
    overrideWith(l10nProvider, new TarvexL10nEn()),
    overrideWith(appNavigationProvider, { pushScreen } as never),
  ]);
  const view = render(
    <ContainerScope container={container}>
      <LoyaltySummaryCard audience="merchant" topGap={24} />
    </ContainerScope>,
  );
  return { view, pushScreen };
}

describe('LoyaltySummaryCard', () => {
  // The signed-out case supplies an enabled summary, so the session alone must keep the card away.
  it.each<[string, Promise<OperationResult<LoyaltySummary>>, boolean]>([
    ['while loading', new Promise(() => {}), true],
    ['for a switched-off programme', Promise.resolve(success(disabledLoyaltySummary)), true],
    ['after a failed read', Promise.resolve(failure(new ValidationError({ code: 'format' }))), true],
    ['signed out', Promise.resolve(success(summary({ balance: 10 }))), false],
  ])('takes no space %s', async (_case, answer, signedIn) => {
    const { view } = showCard(answer, signedIn);
    await flush();
    // The card is given a gap of 24, so empty markup proves that the gap goes away along with the
    // card.
    expect(view.container.innerHTML).toBe('');
  });

  // In the first case the balance of 1735 is already past Gold's 1500, yet 500 points are left, as
  // the window holds 1000. Without a present tier the heading is generic and there is no badge; a
  // next tier with no remaining count reads as 0 points.
  it.each<[string, Partial<LoyaltySummary>, string, string, boolean]>([
    [
      'a present and a next tier',
      { balance: 1735, windowPoints: 1000, tier: tier('silver', 500), next: tier('gold', 1500, 500) },
      'Silver',
      '500 pts to reach Gold',
      true,
    ],
    [
      'the top tier',
      { balance: 9000, windowPoints: 9000, tier: tier('diamond', 4000) },
      'Diamond',
      "You're at the top tier",
      true,
    ],
    [
      'no present tier',
      { balance: 0, next: tier('bronze', 100, 100) },
      'Your tier',
      '100 pts to reach Bronze',
      false,
    ],
    [
      'a next tier without remaining',
      { tier: tier('silver', 500), next: tier('gold', 1500) },
      'Silver',
      '0 pts to reach Gold',
      true,
    ],
  ])('shows %s', async (_case, fields, tierName, nextLine, hasBadge) => {
    const { view } = showCard(Promise.resolve(success(summary(fields))));
    await flush();
    expect(screen.getByText(tierName)).toBeTruthy();
    expect(screen.getByText(nextLine)).toBeTruthy();
    // Cases that set no balance expect the 0 of the base summary.
    expect(screen.getByText(`${fields.balance ?? 0} pts`)).toBeTruthy();
    expect(screen.queryAllByRole('img', { name: /tier badge$/ })).toHaveLength(hasBadge ? 1 : 0);
    expect(view.container.querySelector<HTMLElement>('.loyalty-summary-card')!.style.paddingBlockStart).toBe(
      '24px',
    );
  });

  // The balance of 5000 lies beyond the next threshold and would fill the bar, which makes a
  // mix-up visible.
  it('fills the bar from the window points, not the balance', async () => {
    showCard(
      Promise.resolve(
        success(
          summary({ balance: 5000, windowPoints: 750, tier: tier('silver', 500), next: tier('gold', 1500) }),
        ),
      ),
    );
    await flush();
    // 750 window points between 500 and 1500 give (750 - 500) / (1500 - 500) = 0.25, announced as
    // 25.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
  });

  it('opens the loyalty page of its audience', async () => {
    const { pushScreen } = showCard(Promise.resolve(success(summary({ tier: tier('gold', 0) }))));
    await flush();
    fireEvent.click(screen.getByRole('button'));
    // The card imports the page on demand before pushing it, so the push comes some time after the
    // click and has to be waited for.
    await vi.waitFor(() => expect(pushScreen).toHaveBeenCalledTimes(1));
    const pushed = pushScreen.mock.calls[0]![0];
    // Checks the pushed element by its component name and props without rendering the page or its
    // providers.
    expect((pushed.type as { name: string }).name).toBe('LoyaltyScreen');
    expect(pushed.props).toEqual({ audience: 'merchant' });
  });
});
