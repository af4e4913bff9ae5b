// Guards against a not-a-store page that hides its way out when the invitations fail to load, lists no invitation cards when some are open, or offers a second application to a person who has one.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { clockProvider, isSignedInProvider } from '../../../core/session';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { l10nProvider, TarvexL10nAr } from '../../../l10n';
import {
  StoreApplicationRepository,
  storeApplicationRepositoryProvider,
} from '../../partners/application/data/store-application-repository';
import {
  FakeStoreJoinBackend,
  fullApplicationRow,
} from '../../partners/application/data/store-join-backend.fixture';
import { FakeMembershipClient } from '../data/fake-membership-client.fixture';
import { MembershipRepository, membershipRepositoryProvider } from '../data/membership-repository';
import { NotMerchantScreen } from './not-merchant-screen';

const ar = new TarvexL10nAr();
const now = new Date('2026-03-10T09:00:00Z');

beforeEach(() => setTarvexMotion('reduced'));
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

async function show(invites: () => unknown, application: unknown = null) {
  const client = new FakeMembershipClient();
  client.invites = invites;
  const applications = new FakeStoreJoinBackend();
  applications.answers.my_store_application = application;
  const container = createContainer([
    overrideWith(membershipRepositoryProvider, new MembershipRepository(client)),
    overrideWith(storeApplicationRepositoryProvider, new StoreApplicationRepository(applications)),
    overrideWith(isSignedInProvider, true),
    overrideWith(clockProvider, () => now),
    overrideWith(l10nProvider, ar),
  ]);
  const router = createMemoryRouter([{ path: '/', element: <NotMerchantScreen /> }]);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('NotMerchantScreen', () => {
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
    expect((screen.getByRole('button', { name: ar.storeJoinTitle }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect((screen.getByRole('button', { name: ar.accountSignOut }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('leads a person who has applied to their application rather than to a new one', async () => {
    await show(() => [], fullApplicationRow);
    expect(screen.getByRole('button', { name: ar.merchantJoinStatus })).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.storeJoinTitle })).toBeNull();
  });

  it('lists the open invitations above the sign-out instead', async () => {
    await show(() => [openInvitation]);
    expect(screen.queryByText(ar.merchantAppNotMerchantTitle)).toBeNull();
    expect(screen.getByText('مخبز الشام')).toBeTruthy();
    expect(screen.getByText(ar.merchantInviteRole({ role: ar.merchantRoleManager }))).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.merchantInviteAccept })).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.accountSignOut })).toBeTruthy();
  });
});
