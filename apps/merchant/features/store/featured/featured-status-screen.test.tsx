// Guards against a featured page that miscounts the met criteria, shows the wrong override line or badge title, marks a missed criterion as met, or shows cards for a status without criteria.
import { setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../core/format';
import { ContainerScope } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { FeaturedStatusScreen } from './featured-status-screen';
import { featuredKit } from './featured-test-kit.fixture';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(cleanup);

/**
 * Builds a criterion in the backend's wire form, so keys are written as 'response_rate' and not as
 * the app's own responseRate.
 */
const criterion = (key: string, met: boolean, value: number, threshold: number) => ({
  key,
  value,
  threshold,
  met,
});
/**
 * Rating, reviews and missed are met, which gives the "3 of 6" below. Accepted comes first here
 * although the page lists it last, so the order test fails if the parser stops sorting.
 */
const sixCriteria = [
  criterion('accepted', false, 12, 50),
  criterion('rating', true, 4.26, 4),
  criterion('reviews', true, 40, 20),
  criterion('response_rate', false, 87.6, 90),
  criterion('missed', true, 1, 3),
  criterion('reject_rate', false, 7, 5),
];

/**
 * Mounts the screen with a canned reply and returns once loading has settled. The overlay host
 * sits beside the router inside the same container scope.
 */
async function show(answer: Record<string, unknown>, l10n = ar) {
  const kit = featuredKit(() => answer, { l10n });
  const router = createMemoryRouter([{ path: '/', element: <FeaturedStatusScreen /> }]);
  render(
    <ContainerScope container={kit.container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  // The load passes through several promises before the page redraws. Ten timer turns give them
  // room to finish, and act applies the React updates of each turn before the next assertion runs.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return kit;
}

describe('FeaturedStatusScreen', () => {
  it('sums up three of six met and lists the criteria in order with their texts', async () => {
    await show({ window_days: 30, criteria: sixCriteria }, en);
    expect(screen.getByText('Not featured yet')).toBeTruthy();
    expect(screen.getByText('3 of 6 conditions met')).toBeTruthy();
    expect(screen.getByText(en.merchantFeaturedAbout({ days: 30 }))).toBeTruthy();
    // The expected page order, not the order of the reply. getByText throws when a label is
    // missing or appears twice, so this step also proves that each label occurs once.
    const labels = [
      'Rating',
      'Reviews',
      'Response rate',
      'Missed orders',
      'Rejection rate',
      'Accepted orders',
    ].map((label) => screen.getByText(label));
    // Compares neighbours, five pairs for six labels. compareDocumentPosition returns a bit mask,
    // so the FOLLOWING bit is masked out; it is set when the later label comes after the earlier
    // one in the document.
    for (let i = 1; i < labels.length; i += 1) {
      expect(
        labels[i - 1]!.compareDocumentPosition(labels[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    // The threshold 4 gains a decimal because ratings print with one. Below, the value 4.26 rounds
    // to 4.3 and 87.6 to 88%.
    expect(screen.getByText('Needs 4.0 or more')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('88%')).toBeTruthy();
    expect(screen.getByText('Needs 5% or fewer')).toBeTruthy();
    expect(screen.getByText('Needs 3 or fewer')).toBeTruthy();
  });

  // The third column is the line expected, with undefined for none. The text 'false' must not read
  // as a paused badge, since only a real boolean counts as an override.
  it.each<[string, unknown, string | undefined]>([
    ['granted', true, ar.merchantFeaturedForced],
    ['paused', false, ar.merchantFeaturedBlocked],
    ['left to the criteria', null, undefined],
    ['sent as text', 'false', undefined],
  ])('shows the override line when the badge is %s', async (_name, override, line) => {
    await show({ window_days: 30, override, criteria: sixCriteria });
    // Both lines are checked in every case, so showing the wrong one fails just as showing none
    // does. With an undefined line, neither text may be present.
    for (const text of [ar.merchantFeaturedForced, ar.merchantFeaturedBlocked]) {
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
  });

  it('titles a featured store with the start of its badge', async () => {
    const since = '2026-03-01T08:30:00Z';
    await show({ window_days: 30, featured_since: since, criteria: sixCriteria });
    // The expected date goes through the same formatter as the screen, so the test does not depend
    // on the time zone of the machine.
    expect(screen.getByText(ar.merchantFeaturedYes({ date: formatDateTime(new Date(since)) }))).toBeTruthy();
    expect(screen.queryByText(ar.merchantFeaturedNo)).toBeNull();
  });

  it('shows the empty state for a status without criteria, even with a badge start', async () => {
    await show({ window_days: 30, featured_since: '2026-03-01T08:30:00Z', criteria: [] });
    expect(screen.getByText(ar.merchantFeaturedNo)).toBeTruthy();
    expect(screen.getByText(ar.merchantFeaturedNoData)).toBeTruthy();
    // The "0 of 0" text belongs to the summary card, so its absence shows that the empty state
    // replaced the cards and was not added to them.
    expect(screen.queryByText(ar.merchantFeaturedMet({ met: 0, total: 0 }))).toBeNull();
  });

  it('shows the value of a missed criterion in the danger tone only', async () => {
    await show({ window_days: 30, criteria: sixCriteria }, en);
    const missedValue = screen.getByText('88%');
    const metValue = screen.getByText('4.3');
    // 88% belongs to the response rate, which misses its 90% threshold, and 4.3 to the rating,
    // which is met. The colour name is looked for inside the style text.
    expect(missedValue.getAttribute('style')).toContain('danger');
    expect(metValue.getAttribute('style')).not.toContain('danger');
    // Met rows state their requirement too, hence six lines and not three.
    expect(within(document.body).getAllByText(/^Needs /)).toHaveLength(6);
  });
});
