// Guards against a home branches section that shows a store without branches as a lost connection, drops the cards once a later load fails, or gets the titles wrong for one and for several branches.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../core/errors/app-error';
import { userMessageOf } from '../../core/errors/user-message';
import { failure, type OperationResult, success } from '../../core/operations/operation-result';
import { ContainerScope } from '../../core/state';
import { TarvexL10nAr } from '../../l10n';
import { branchesProvider } from '../store';
import type { Branches } from '../store/branches/branches-notifier';
import {
  flush,
  operations,
  type StoreHarness,
  sampleBranch,
  storeHarness,
} from '../store/branches/branches-test-kit.fixture';
import { HomeBranchesSection } from './home-branches-section';

// Renders the section inside the container from storeHarness, with the store operations and the
// status card replaced by mocks. showSection mounts it on a first list; reloadAnswering then
// changes what fetchBranches gives and reloads, which is how the cases reach waiting, failed and
// offline. The results are read back from the DOM. The harness sits in one module variable, so
// showSection has to run before reloadAnswering.
vi.mock('../store/data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
// Vitest hoists vi.mock calls above the imports, so the modules imported above already receive
// these functions.
vi.mock('../store/data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));
// The card has tests of its own; here only which cards the section asks for, and how.
vi.mock('../store/branches/branch-status-card', () => ({
  // Writes its props into the DOM: the id and showTitle as data attributes, compact as the text.
  // The cards helper reads them from there.
  BranchStatusCard: (props: { branch: { id: string }; showTitle: boolean; compact: boolean }) => (
    <div data-testid="branch-card" data-branch={props.branch.id} data-title={String(props.showTitle)}>
      {String(props.compact)}
    </div>
  ),
}));

const ar = new TarvexL10nAr();
/**
 * One shared error, so the expected message is derived from the same object the load fails with.
 */
const serverDown = new ServerError({ code: '503' });

let harness: StoreHarness | undefined;
// Unmounts before disposing, so no mounted section is left on a disposed container.
afterEach(() => {
  cleanup();
  harness?.dispose();
  harness = undefined;
  vi.clearAllMocks();
});

async function showSection(branches: Branches = [sampleBranch()]) {
  harness = await storeHarness({ branches });
  render(
    <ContainerScope container={harness.container}>
      <HomeBranchesSection />
    </ContainerScope>,
  );
  // Lets the pending work settle inside act, so the assertions see the updated section.
  await act(flush);
  return harness;
}

/** The next load answers with `result`; without one it never answers. */
async function reloadAnswering(result?: OperationResult<Branches>) {
  // A promise that never settles holds the section in its loading state for as long as the test
  // needs.
  operations.fetchBranches.mockImplementation(() =>
    result === undefined ? new Promise(() => {}) : Promise.resolve(result),
  );
  await act(async () => {
    // Not awaited: with an answer that never comes, waiting here would hang the test.
    void harness?.container.read(branchesProvider).reloadController();
    await flush();
  });
}

/**
 * One row per card, as strings: ['b1', 'false', 'true'] is branch b1, without a title, compact.
 */
const cards = () =>
  screen
    .queryAllByTestId('branch-card')
    .map((card) => [card.dataset.branch, card.dataset.title, card.textContent]);
const skeletonShown = () => document.querySelector('.tarvex-skeleton-row') !== null;

describe('the branches of the home tab', () => {
  // Titles depend on the number of branches: one card goes without, two both have theirs.
  it.each<[string, Branches, (string | undefined)[][]]>([
    ['one branch, no title', [sampleBranch({ id: 'b1' })], [['b1', 'false', 'true']]],
    [
      'two branches, both titled',
      [sampleBranch({ id: 'b1' }), sampleBranch({ id: 'b2' })],
      [
        ['b1', 'true', 'true'],
        ['b2', 'true', 'true'],
      ],
    ],
  ])('%s, in the compact card', async (_name, branches, expected) => {
    await showSection(branches);
    expect(cards()).toEqual(expected);
  });

  // The retry button belongs to the error card, so finding no button at all shows that an empty
  // store is not treated as a failure.
  it('a store without branches says so, with no offline notice and no retry', async () => {
    await showSection([]);
    expect(screen.getByText(ar.merchantHomeNoBranches)).toBeTruthy();
    expect(screen.queryByText(ar.offline)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An empty list counts as nothing to show, so its reload brings the skeleton back, while a list
  // with one branch stays visible through the same wait.
  it('waits on a skeleton only while it has nothing to show', async () => {
    await showSection([]);
    await reloadAnswering();
    expect(skeletonShown()).toBe(true);
    expect(screen.queryByText(ar.merchantHomeNoBranches)).toBeNull();

    // The second half needs a fresh section. showSection overwrites the harness variable, so the
    // first one is disposed by hand or afterEach would miss it.
    cleanup();
    harness?.dispose();
    await showSection([sampleBranch({ id: 'b1' })]);
    await reloadAnswering();
    expect(skeletonShown()).toBe(false);
    expect(cards()).toEqual([['b1', 'false', 'true']]);
  });

  it.each<[string, OperationResult<Branches>, string, boolean]>([
    ['failed', failure(serverDown), userMessageOf(serverDown, ar), false],
    ['offline', failure(new NetworkError({ offline: true })), ar.offline, true],
  ])(
    '%s before any list: the error card, whose retry loads again',
    async (_name, result, message, offline) => {
      // Starting from an empty list is enough for "before any list", because the section only
      // keeps cards it really has.
      await showSection([]);
      await reloadAnswering(result);
      expect(screen.getByText(message)).toBeTruthy();
      expect(document.querySelector('[data-offline]') !== null).toBe(offline);
      // The new answer is set before the click, so b9 can only appear if the retry really loads
      // again.
      operations.fetchBranches.mockImplementation(() =>
        Promise.resolve(success([sampleBranch({ id: 'b9' })])),
      );
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: ar.retry }));
        await flush();
      });
      expect(cards()).toEqual([['b9', 'false', 'true']]);
    },
  );

  it('a failure after a list keeps the cards', async () => {
    await showSection([sampleBranch({ id: 'b1' })]);
    await reloadAnswering(failure(serverDown));
    expect(cards()).toEqual([['b1', 'false', 'true']]);
    // Keeping the cards is not enough; the error text must stay away as well.
    expect(screen.queryByText(userMessageOf(serverDown, ar))).toBeNull();
  });
});
