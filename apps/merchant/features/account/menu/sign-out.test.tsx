// Guards against a sign-out that ends the session before the device's push token leaves the backend (or not at all), one that a failed token removal stops, one that a stay or a dismissed sheet still carries out, one that asks the backend about a token the host never had, and a failed sign-out that says nothing.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { TarvexL10nAr } from '../../../l10n';
import { pushRegistrationProvider } from '../data/push-registration';
import { termsPageControllerProvider } from '../state/terms-page-controller';
import { type AccountTestKit, accountTestKit, settle } from './account-menu.fixture';
import { signOutFromNotMerchant, signOutWithConfirm } from './sign-out';

const ar = new TarvexL10nAr();

beforeEach(() => {
  setTarvexMotion('reduced');
  // The sign-outs are plain functions that take a container, so the overlay host is all that has
  // to be rendered for their sheets and banners to appear.
  render(<TarvexOverlayHost />);
});
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/** Runs a sign-out and, for the menu's, answers its sheet with the button of that label. */
async function run(task: Promise<void>, answer?: string): Promise<void> {
  if (answer !== undefined) {
    // The task is already running when it arrives here, and its sheet may need a moment to show;
    // findByRole waits for it.
    const button = await screen.findByRole('button', { name: answer });
    await act(async () => fireEvent.click(button));
  }
  // Awaited after the answer, because a sign-out with a sheet cannot settle while the sheet is
  // still open.
  await act(async () => task);
  await settle();
}

/**
 * Takes the kit as an argument, so that each case can set up its own container and fakes before
 * the sign-out starts.
 */
type Entry = readonly [name: string, signOut: (kit: AccountTestKit) => Promise<void>];

/**
 * Three ways into a sign-out that must leave the same log. The menu's needs its sheet answered,
 * the other two run straight through, and the terms page's result is dropped to fit the common
 * type.
 */
const entries: readonly Entry[] = [
  ['the menu', (kit) => run(signOutWithConfirm(kit.container), ar.merchantSignOutConfirm)],
  [
    'the not-a-store page',
    (kit) =>
      run(
        signOutFromNotMerchant(
          kit.container,
          () => true,
          () => {},
        ),
      ),
  ],
  [
    'the terms page',
    (kit) =>
      run(
        kit.container
          .read(termsPageControllerProvider)
          .signOut()
          .then(() => {}),
      ),
  ],
];

// Each of the three entries runs through the four token cases, twelve tests in all; a new entry in
// the list is covered by the same four.
describe.each(entries)('signing out from %s', (_entry, signOut) => {
  // A remembered token is used directly, so "host token" is missing from its log. Without one the
  // host is asked, and if it has none either, the log goes from "host token" to "sign out" with no
  // unregister in between.
  it.each<[string, { remembered?: string; host?: string; failing?: boolean }, readonly string[]]>([
    [
      'the token registered in this run goes first',
      { remembered: 'run-token' },
      ['unregister run-token', 'sign out'],
    ],
    [
      'without one, the host is asked for it',
      { host: 'host-token' },
      ['host token', 'unregister host-token', 'sign out'],
    ],
    ['a host without a token means no token call', {}, ['host token', 'sign out']],
    [
      'a failed removal still signs out',
      { remembered: 'run-token', failing: true },
      ['unregister run-token', 'sign out'],
    ],
  ])('%s', async (_case, { remembered, host, failing = false }, expected) => {
    const kit = accountTestKit({ hostToken: host });
    // Written straight into the registration, as if this run had registered it. Undefined in the
    // host rows, which is what sends the sign-out to the host.
    kit.container.read(pushRegistrationProvider).token = remembered;
    kit.tokens.fails = failing;
    await signOut(kit);
    // Comparing the whole log checks the order and the absence of extra calls together: a sign-out
    // before the unregister would fail, and so would a needless question to the host.
    expect(kit.log).toEqual(expected);
    // Forgotten whatever the backend said: the next sign-out asks the host again.
    expect(kit.container.read(pushRegistrationProvider).token).toBeUndefined();
  });
});

describe('signOutWithConfirm', () => {
  it.each<[string, (() => Promise<void>) | string]>([
    ['staying', ar.merchantSignOutStay],
    ['dismissing the sheet', async () => act(() => closeAllTarvexOverlays())],
  ])('changes nothing after %s', async (_case, answer) => {
    const kit = accountTestKit({ hostToken: 'host-token' });
    // Not awaited here: the task stays pending until the sheet is answered or closed, so waiting
    // for it now would hang the test.
    const task = signOutWithConfirm(kit.container);
    // The sheet has to be open before the dismissing case runs; closing the overlays earlier would
    // close nothing and leave the task waiting.
    await screen.findByRole('button', { name: ar.merchantSignOutConfirm });
    // Announced by what it asks about, not by its close handle or one of its answers.
    expect(screen.getByRole('dialog', { name: ar.accountSignOut })).toBeTruthy();
    if (typeof answer === 'string') await run(task, answer);
    else {
      await answer();
      // Dismissing must also settle the task, so a sign-out that kept waiting after its sheet had
      // gone would time out here.
      await run(task);
    }
    // Empty means that not even the host was asked for its token: the question comes before any of
    // the work.
    expect(kit.log).toEqual([]);
  });

  it('shows why a sign-out failed, and only while the menu is shown', async () => {
    const kit = accountTestKit();
    kit.auth.fail('signOutNow', new ServerError());
    await run(signOutWithConfirm(kit.container), ar.merchantSignOutConfirm);
    expect(await screen.findByText(ar.errorServer)).toBeDefined();

    // Clears the first banner, as the same text would otherwise still be found by the last
    // expectation.
    act(() => closeAllTarvexOverlays());
    kit.auth.fail('signOutNow', new ServerError());
    await run(
      signOutWithConfirm(kit.container, () => false),
      ar.merchantSignOutConfirm,
    );
    // The second sign-out fails in the same way, but its page check says no, so the error stays
    // silent.
    expect(screen.queryByText(ar.errorServer)).toBeNull();
  });
});

describe('signOutFromNotMerchant', () => {
  it('is busy while it runs and shows a failure', async () => {
    const kit = accountTestKit();
    kit.auth.fail('signOutNow', new ServerError());
    const busy: boolean[] = [];
    await run(
      signOutFromNotMerchant(
        kit.container,
        () => true,
        (value) => busy.push(value),
      ),
    );
    // The page turns busy once at the start and free again after the failure, so the person can
    // try again.
    expect(busy).toEqual([true, false]);
    expect(await screen.findByText(ar.errorServer)).toBeDefined();
  });

  it('still ends the session when the page went away while the token was removed', async () => {
    const kit = accountTestKit({ hostToken: 'host-token' });
    const busy: boolean[] = [];
    // The page counts as gone from the start, yet the token removal and the sign-out both run to
    // the end. The page check holds back what would touch the page, not the sign-out itself.
    await run(
      signOutFromNotMerchant(
        kit.container,
        () => false,
        (value) => busy.push(value),
      ),
    );
    expect(kit.log).toEqual(['host token', 'unregister host-token', 'sign out']);
    // The closing false is left out, because the page that would take it is no longer there.
    expect(busy).toEqual([true]);
  });
});
