// Guards against a home page that breaks when its sections come together: a section missing or out of order, a filled slot not shown, or the list's bottom room ignoring the incoming-orders banner.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { success } from '../../core/operations/operation-result';
import { ContainerScope } from '../../core/state';
import { welcomeLaunchChecked } from '../../core/welcome';
import { TarvexL10nAr } from '../../l10n';
import { sampleOrder } from '../orders/model/order-row.fixture';
import {
  flush,
  type StoreHarness,
  sampleBranch,
  storeHarness,
} from '../store/branches/branches-test-kit.fixture';
import { latestReviewsStripSlot, storeHeaderRowSlot } from './home-slots';
import { OrderBoardHome } from './order-board-home';

// Vitest hoists this mock above the imports, so every module that loads branch-operations gets
// these stubs. The factory's list replaces the whole module: a function missing from it cannot be
// used by the code under test.
vi.mock('../store/data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
vi.mock('../store/data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));

const ar = new TarvexL10nAr();

/**
 * Held outside the test so that afterEach can dispose of it even when an assertion fails halfway.
 */
let harness: StoreHarness | undefined;
afterEach(() => {
  // The page is unmounted before the harness holding its container is disposed.
  cleanup();
  harness?.dispose();
  harness = undefined;
});

it('puts the store, its branch, today, the tools and the reviews in one column', async () => {
  harness = await storeHarness({ branches: [sampleBranch({ id: 'b1' })] });
  const { container, orders } = harness;
  orders.board = success([sampleOrder({ id: 'new', status: 'merchant_pending' })]);
  orders.client.change();
  container.set(welcomeLaunchChecked, true);
  // Two arrows: set runs the outer one as an update and stores the inner one, which is the
  // component.
  container.set(storeHeaderRowSlot, () => () => <header>store header</header>);
  container.set(latestReviewsStripSlot, () => () => <section>reviews summary</section>);
  render(
    <ContainerScope container={container}>
      <OrderBoardHome />
    </ContainerScope>,
  );
  // Runs inside act so that the updates made by settling promises are rendered before the queries.
  await act(flush);

  // Listed in the order expected on the page. The getBy queries throw when nothing matches, while
  // querySelector returns null, which the next check catches.
  const texts = [
    screen.getByText('store header'),
    document.querySelector('[class^="branch-card"]'),
    screen.getByRole('heading', { name: ar.merchantHomeToday }),
    screen.getByText(ar.merchantHomeTools),
    screen.getByText('reviews summary'),
  ];
  expect(texts.every((node) => node !== null)).toBe(true);
  // Compares each node with the one before it, four pairs for five nodes. The result is a bit
  // mask, so FOLLOWING is tested with a bitwise and.
  for (let i = 1; i < texts.length; i++) {
    const before = texts[i - 1];
    const after = texts[i];
    expect(
      before && after && before.compareDocumentPosition(after) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  }
  // An incoming order nobody has opened: the banner floats over the list's bottom.
  const list = document.querySelector<HTMLElement>('.order-board-home__list');
  expect(list?.style.paddingBlockEnd).toContain('148px');
});
