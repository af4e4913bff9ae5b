// Guards against a performance page whose chips do not switch the report, whose refresh reloads the wrong period or leaves a reload out, or whose list lets the incoming banner cover its last card.
import { floatingNavClearanceCss } from '@tarvex/design-system';
import { fireEvent, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reviewsReloadSlot, reviewsSummaryCardSlot } from '../../home/home-slots';
import type { MerchantOrder } from '../../orders';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { PerformancePage } from './performance-page';
import {
  type ReportsHarness,
  renderWith,
  reportAnswer,
  reportsHarness,
  settle,
  setUpViewTests,
} from './reports-test-kit.fixture';

setUpViewTests();

let harness: ReportsHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/**
 * Answers for all four periods are in place before any render, so whichever chip a test presses
 * finds a report. The board decides whether orders wait, and both reviews slots are filled so that
 * the page has a card to draw and a reload to call.
 */
function pageHarness(board: readonly MerchantOrder[] = []) {
  harness = reportsHarness({ english: true, board });
  for (const period of ['today', 'yesterday', 'week', 'month']) {
    harness.answers.set(period, () => reportAnswer(period));
  }
  const reloadReviews = vi.fn(() => Promise.resolve());
  harness.container.set(reviewsReloadSlot, { reload: reloadReviews });
  harness.container.set(reviewsSummaryCardSlot, () => () => <p className="reviews-stand-in">reviews</p>);
  return { harness, reloadReviews };
}

/**
 * Reads the document anew on each call, as pairs of label and pressed state in page order, so it
 * has to be called again after a click.
 */
const chips = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.performance-page__chips button')].map((chip) => [
    chip.getAttribute('aria-label'),
    chip.getAttribute('aria-pressed'),
  ]);

/** A pull from the top of the list, far enough to refresh. */
function pullToRefresh(): void {
  // The chips row lies inside the pull-to-refresh wrapper, so events fired on it bubble up there.
  // All three share pointer 1 to form a single gesture, moving 200 down from 0.
  const target = document.querySelector('.performance-page__chips') as HTMLElement;
  fireEvent.pointerDown(target, { clientY: 0, pointerType: 'touch', pointerId: 1 });
  fireEvent.pointerMove(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
  fireEvent.pointerUp(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
}

describe('PerformancePage', () => {
  it('starts on today and switches the report with its chips', async () => {
    const { harness } = pageHarness();
    renderWith(
      harness,
      <MemoryRouter>
        <PerformancePage />
      </MemoryRouter>,
    );
    await settle();
    expect(chips()).toEqual([
      ['Today', 'true'],
      ['Yesterday', 'false'],
      ['7 days', 'false'],
      ['30 days', 'false'],
    ]);
    expect(document.querySelector('.sales-report')?.getAttribute('data-period')).toBe('today');
    expect(document.querySelector('.reviews-stand-in')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    await settle();
    expect(chips().find(([, pressed]) => pressed === 'true')?.[0]).toBe('7 days');
    expect(document.querySelector('.sales-report')?.getAttribute('data-period')).toBe('week');
    // Opening the page loads today and the chip loads week. The exact list also proves that the
    // periods nobody chose are not fetched.
    expect(harness.calls).toEqual(['today', 'week']);
  });

  it('reloads the chosen period, the performance and the reviews on a pull', async () => {
    const { harness, reloadReviews } = pageHarness();
    renderWith(
      harness,
      <MemoryRouter>
        <PerformancePage />
      </MemoryRouter>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    await settle();
    // Taken after the page has settled, so the comparison below counts only the load caused by the
    // pull and not the one from opening.
    const performanceLoads = harness.performance.loads;

    pullToRefresh();
    await settle();
    // The third entry comes from the pull. A refresh still holding the period the page opened with
    // would end the list in 'today' instead of 'week'.
    expect(harness.calls).toEqual(['today', 'week', 'week']);
    expect(harness.performance.loads).toBe(performanceLoads + 1);
    expect(reloadReviews).toHaveBeenCalledTimes(1);
  });

  // An order in merchant_pending makes the page reserve space for the banner, while one already
  // preparing does not, although both boards hold one order.
  it.each([
    ['with', [sampleOrder({ id: 'new', status: 'merchant_pending' })], true],
    ['without', [sampleOrder({ id: 'old', status: 'preparing' })], false],
  ])('keeps room for the incoming banner %s unacknowledged orders', async (_case, board, bannerShown) => {
    const { harness } = pageHarness(board);
    renderWith(
      harness,
      <MemoryRouter>
        <PerformancePage />
      </MemoryRouter>,
    );
    await settle();
    const list = document.querySelector<HTMLElement>('.performance-page__list');
    // The expected padding comes from the same design-system function the page uses, so the test
    // checks which of the two clearances was picked and survives a change of their sizes.
    expect(list?.style.paddingBlockEnd).toBe(floatingNavClearanceCss(bannerShown));
  });
});
