// Guards against a not-a-store page that hides its way out when the invitations fail to load, lists no invitation cards when some are open, offers a second application to a person who has one, pushes the application twice on a quick second tap, or fills it other than from the profile the page already holds.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { l10nProvider } from '../../../core/locale';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { clockProvider, currentUserIdProvider, isSignedInProvider } from '../../../core/session';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import {
  StoreApplicationRepository,
  storeApplicationRepositoryProvider,
} from '../../partners/application/data/store-application-repository';
import {
  FakeStoreJoinBackend,
  fullApplicationRow,
} from '../../partners/application/data/store-join-backend.fixture';
import {
  StoreApplicationPage,
  type StoreApplicationPageProps,
} from '../../partners/application/ui/store-application-page';
import { FakeMembershipClient } from '../data/fake-membership-client.fixture';
import { MembershipRepository, membershipRepositoryProvider } from '../data/membership-repository';
import { profileRepositoryProvider } from '../data/profile-repository';
import type { StaffProfile } from '../data/staff-profile';
import { FakeProfileRepository, profileOf } from '../menu/account-menu.fixture';
import { NotMerchantScreen } from './not-merchant-screen';

const ar = new TarvexL10nAr();
/**
 * The clock the container hands out stands a day after openInvitation was sent and two days before
 * it expires, so the invitation stays within its dates whenever the suite runs.
 */
const now = new Date('2026-03-10T09:00:00Z');

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while their host is still mounted, and inside act so the redraws this causes
// finish before cleanup unmounts the tree.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

const openInvitation = {
  invite_id: 'i1',
  merchant_id: 'm1',
  merchant_name: 'Sham Bakery',
  merchant_name_ar: 'مخبز الشام',
  merchant_logo_url: null,
  role: 'manager',
  branch_address: null,
  invited_by_name: null,
  invited_at: '2026-03-09T09:00:00Z',
  expires_at: '2026-03-12T09:00:00Z',
};

/** A profile read that fails, as when the page opens offline. */
class FailingProfileRepository extends FakeProfileRepository {
  override async fetchStaffProfile(): Promise<OperationResult<StaffProfile>> {
    // The override never reaches the parent's method, so it has to count the read itself; the
    // double-tap test expects exactly one read from this repository too.
    this.fetches += 1;
    return failure(new ServerError());
  }
}

/**
 * Renders the page over fake backends and returns once its first loads have settled. The
 * invitations come as a function so that a case can throw instead of answering, and a null
 * application means that the person has not applied. The returned list fills up as pages are
 * pushed, so a test may read it after its taps.
 */
async function show(
  invites: () => unknown,
  application: unknown = null,
  profiles = new FakeProfileRepository(profileOf({ full_name: 'سارة الحلبي', phone: '+963944123456' })),
) {
  const pushed: ReactElement<StoreApplicationPageProps>[] = [];
  const navigation = {
    // The page stays open for the rest of the test.
    pushScreen: (page: unknown) => {
      // Only React elements are recorded. A push of anything else would leave the list short and
      // fail the comparison in the double-tap test.
      if (isValidElement<StoreApplicationPageProps>(page)) pushed.push(page);
      // A promise that never settles keeps openApplication waiting on the closing of the page, so
      // its refresh afterwards cannot run and disturb what the test counts.
      return new Promise<void>(() => {});
    },
  } as unknown as AppNavigation;
  const client = new FakeMembershipClient();
  client.invites = invites;
  const applications = new FakeStoreJoinBackend();
  applications.answers.my_store_application = application;
  const container = createContainer([
    overrideWith(membershipRepositoryProvider, new MembershipRepository(client)),
    overrideWith(storeApplicationRepositoryProvider, new StoreApplicationRepository(applications)),
    overrideWith(isSignedInProvider, true),
    overrideWith(currentUserIdProvider, 'user-1'),
    overrideWith(clockProvider, () => now),
    overrideWith(l10nProvider, ar),
    overrideWith(profileRepositoryProvider, profiles),
    overrideWith(appNavigationProvider, navigation),
  ]);
  const router = createMemoryRouter([{ path: '/', element: <NotMerchantScreen /> }]);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
  return { pushed, profiles };
}

async function settle() {
  // One turn is not enough, because an answer can cause a redraw that starts further work, such as
  // the code load behind a tap. Each of the ten rounds lets pending promises and zero-delay timers
  // run, then act applies the updates. This needs real timers; with fake ones the wait would never
  // end.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('NotMerchantScreen', () => {
  // Both cases share their expectations because the screen falls back to an empty list when there
  // is no loaded value, so a failed read and an empty answer reach the same branch.
  it.each<[string, () => unknown]>([
    ['no invitation is open', () => []],
    [
      'the invitations fail to load',
      () => {
        throw new ServerError();
      },
    ],
  ])('explains and offers the application and sign-out when %s', async (_case, invites) => {
    await show(invites);
    expect(screen.getByText(ar.merchantAppNotMerchantTitle)).toBeTruthy();
    // Finding the button does not prove that it works: the screen leaves out the action while it
    // is busy or opening, so the enabled state is checked as well.
    expect((screen.getByRole('button', { name: ar.storeJoinTitle }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect((screen.getByRole('button', { name: ar.accountSignOut }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('leads a person who has applied to their application rather than to a new one', async () => {
    // A row instead of null makes the application non-null, which is what switches the action's
    // label from joining to the status of the application.
    await show(() => [], fullApplicationRow);
    expect(screen.getByRole('button', { name: ar.merchantJoinStatus })).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.storeJoinTitle })).toBeNull();
  });

  it('lists the open invitations above the sign-out instead', async () => {
    await show(() => [openInvitation]);
    // A single invitation is enough to take the list branch, which does not draw the explanation
    // at all.
    expect(screen.queryByText(ar.merchantAppNotMerchantTitle)).toBeNull();
    // The row carries an English and an Arabic name; under the Arabic texts the card has to show
    // the Arabic one.
    expect(screen.getByText('مخبز الشام')).toBeTruthy();
    expect(screen.getByText(ar.merchantInviteRole({ role: ar.merchantRoleManager }))).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.merchantInviteAccept })).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.accountSignOut })).toBeTruthy();
  });

  // Each case brings its own repository, so the fetch count starts from zero although the objects
  // are created while the table is built, before any test runs.
  it.each<[string, FakeProfileRepository, StoreApplicationPageProps]>([
    [
      'the profile it holds',
      new FakeProfileRepository(profileOf({ full_name: 'سارة الحلبي', phone: '+963944123456' })),
      { initialContactName: 'سارة الحلبي', initialPhone: '+963944123456' },
    ],
    [
      'no name or phone when the profile failed to load',
      new FailingProfileRepository(profileOf({})),
      { initialContactName: undefined, initialPhone: undefined },
    ],
  ])('opens one application on a quick double tap, filled with %s', async (_case, profiles, props) => {
    const { pushed } = await show(() => [], null, profiles);
    const join = screen.getByRole('button', { name: ar.storeJoinTitle });
    // Both clicks share one act, so the redraw that disables the button has not happened when the
    // second arrives. Only the screen's openingNow ref can stop that one; with the opening state
    // alone, two pages would be pushed.
    act(() => {
      fireEvent.click(join);
      fireEvent.click(join);
    });
    await settle();
    // Comparing the whole list checks the number of pushes, the component and its props at once.
    // toEqual treats an undefined property like a missing one, so the failed-profile case accepts
    // either form.
    expect(pushed.map((page) => [page.type, page.props])).toEqual([[StoreApplicationPage, props]]);
    // The page's own watch was the only read of the profile.
    expect(profiles.fetches).toBe(1);
  });
});
