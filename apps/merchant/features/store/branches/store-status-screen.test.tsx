// Guards against a store page that labels a single branch, leaves a branch of a multi-branch store without a label (or with the store's name in the wrong language), or shows the self-delivery switch for a store without branches.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr } from '../../../l10n';
import { fakeBoardClockFrom } from '../../orders/board/board-test-kit.fixture';
import { renderWith, settle, setUpViewTests } from './branch-views-test-kit.fixture';
import { en, monday, type StoreHarness, sampleBranch, storeHarness } from './branches-test-kit.fixture';
import { StoreStatusScreen } from './store-status-screen';

// Vitest lifts these mocks above the imports, so the branch list and the settings reader load bare
// mock functions in place of the real reads and writes.
vi.mock('../data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
vi.mock('../data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));
// An empty marker replaces the switch card: these tests ask only whether the page places it, not
// what it shows.
vi.mock('../settings/self-delivery-card', () => ({
  SelfDeliveryCard: () => <div className="self-delivery-stand-in" />,
}));

setUpViewTests();

const ar = new TarvexL10nAr();

let harness: StoreHarness | undefined;
beforeEach(() => fakeBoardClockFrom(monday));
// A test that fails before its harness is built leaves nothing to dispose, hence the optional
// call. Clearing the variable keeps a later test from disposing the same harness twice.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.clearAllMocks();
});

async function showPage(options: Parameters<typeof storeHarness>[0]) {
  harness = await storeHarness(options);
  renderWith(harness, <StoreStatusScreen />);
  // The branches arrive asynchronously; without this wait the queries that follow could still meet
  // the loading skeleton.
  await settle();
}

const cardTitles = () =>
  [...document.querySelectorAll('.tarvex-card__heading')].map((each) => each.textContent);
const selfDeliveryShown = () => document.querySelector('.self-delivery-stand-in') !== null;

describe('the store page', () => {
  it('shows one branch without a label, then the self-delivery card', async () => {
    await showPage({ english: true, branches: [sampleBranch()] });
    expect(document.querySelectorAll('.branch-card')).toHaveLength(1);
    // An empty list of titles would also come from a page without cards, so the card count above
    // has to hold first.
    expect(cardTitles()).toEqual([]);
    expect(selfDeliveryShown()).toBe(true);
  });

  it.each<[string, boolean, string]>([
    ['Arabic', false, 'مطبخ الياسمين'],
    ['English', true, 'Jasmine Kitchen'],
  ])('labels two branches by address, or by the store name in %s', async (_name, english, storeName) => {
    // The second branch has no address, so its label falls back to the store's name, the part that
    // changes with the language.
    await showPage({ english, branches: [sampleBranch(), sampleBranch({ id: 'b2', address: null })] });
    expect(cardTitles()).toEqual(['Mazzeh', storeName]);
  });

  it('shows the stores picture and the not-found text for a store without branches, and no self delivery', async () => {
    // No language is asked for here, and the expected text is the Arabic one. The self-delivery
    // card sits in the builder's output, which the empty state replaces.
    await showPage({ branches: [] });
    expect(screen.getByText(ar.errorNotFound)).toBeTruthy();
    expect(document.querySelector('.tarvex-state img, .tarvex-state [src]')?.getAttribute('src')).toContain(
      'stores',
    );
    expect(selfDeliveryShown()).toBe(false);
  });

  it("titles the page with the store tile's text", async () => {
    await showPage({ english: true });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(en.merchantAppStore);
  });
});
