// Guards against a performance card that shows a placeholder or an error instead of nothing, prints a missing rate as a number, misses the danger colour or states the cancel rule while it is off.
import { tarvexColor } from '@tarvex/design-system';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { failure, success } from '../../../core/operations/operation-result';
import type { MerchantPerformance } from '../../orders';
import { PerformanceCard } from './performance-card';
import {
  type ReportsHarness,
  renderWith,
  reportsHarness,
  settle,
  setUpViewTests,
  tileTexts,
  tileValueColor,
} from './reports-test-kit.fixture';

setUpViewTests();

let harness: ReportsHarness | undefined;
// Each test builds its own harness, so it is disposed here and the variable cleared. A test that
// fails before building one then finds undefined, and the optional call does not dispose the
// earlier harness a second time.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/**
 * The changes are spread last, so a key given as undefined still replaces its default: {
 * responseRate: undefined } drops the 87 and reaches the missing-rate branch.
 */
const performance = (changes: Partial<MerchantPerformance> = {}): MerchantPerformance => ({
  windowDays: 7,
  timeoutMinutes: 5,
  negativePoints: 0,
  responseRate: 87,
  ...changes,
});

/**
 * The load is driven to its end before the card is rendered, so the first render already sees the
 * answer. The parameter is typed for successes only, which is why the failing case below casts its
 * answer.
 */
async function cardFor(answer: ReturnType<typeof success<MerchantPerformance>> | undefined) {
  harness = reportsHarness({ english: true });
  // Without an answer the load never ends, as a first load still running.
  if (answer) {
    harness.performance.answers.push(answer);
    await harness.performance.reloadController();
  }
  const view = renderWith(harness, <PerformanceCard />);
  await settle();
  return view;
}

// Both cases leave loadStateValue without a performance, and the card then returns null, so even
// its outer element must be absent.
describe('PerformanceCard', () => {
  it.each([
    ['the first load runs', undefined],
    ['the first load failed', failure(new ServerError()) as never],
  ])('takes no room while %s', async (_case, answer) => {
    const { container } = await cardFor(answer);
    expect(container.querySelector('.performance-card')).toBeNull();
  });

  it.each([
    [{ responseRate: 87 }, 'Response rate · 87%'],
    [{ responseRate: undefined }, 'Response rate · —'],
  ])('shows %o as "%s"', async (changes, tile) => {
    await cardFor(success(performance(changes)));
    expect(tileTexts()).toContain(tile);
  });

  // The card overrides the colour from one point up: 3 gives the error colour, while 0 passes no
  // override and the tile must keep its ordinary text colour.
  it.each([
    [0, tarvexColor('textPrimary')],
    [3, tarvexColor('error')],
  ])('draws %d negative points in %s', async (negativePoints, color) => {
    await cardFor(success(performance({ negativePoints })));
    expect(tileValueColor('Negative points')).toBe(color);
  });

  // Anything below 1 minute counts as off, so 0 and -1 read the same. 1 and 5 check singular and
  // plural wording; the texts are only the start of the rule, hence toContain.
  it.each([
    [0, 'Automatic cancelling is off from the dashboard right now.'],
    [-1, 'Automatic cancelling is off from the dashboard right now.'],
    [1, "Any order you don't answer within 1 minute while"],
    [5, "Any order you don't answer within 5 minutes while"],
  ])('with a timeout of %d minutes reads "%s"', async (timeoutMinutes, text) => {
    const { container } = await cardFor(success(performance({ timeoutMinutes })));
    expect(container.querySelector('.performance-card__rule')?.textContent).toContain(text);
  });

  it('is titled with the window of days', async () => {
    const { container } = await cardFor(success(performance({ windowDays: 1 })));
    expect(container.querySelector('.tarvex-card__heading')?.textContent).toBe('Last day');
  });
});
