// Guards against a start during maintenance that needs two taps once maintenance ends: the cover's retry lifts the cover but leaves the start page's own maintenance error under it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendCallError } from '../../../core/errors/backend-call-error';
import { type LaunchIntroSync, launchIntroSyncProvider } from '../../../core/launch/launch-intro-sync';
import { AuthSessionState, type AuthSessionStream, authStateStreamProvider } from '../../../core/session';
import { AppStatusGate } from '../../../core/shell/app-status-gate';
import { ContainerScope, overrideWith } from '../../../core/state';
import { statusBackend } from '../../../core/status/status.fixture';
import { TarvexL10nAr } from '../../../l10n';
import { FakeMembershipClient, membershipRow } from '../data/fake-membership-client.fixture';
import { MembershipRepository, membershipRepositoryProvider } from '../data/membership-repository';
import { membershipsStateProvider } from '../state/memberships-notifier';
import { SplashScreen } from './splash-screen';

const ar = new TarvexL10nAr();

afterEach(cleanup);

/**
 * Reports the signed-in user during the subscription itself, so no test has to wait for a session;
 * there is nothing to release afterwards.
 */
const signedIn: AuthSessionStream = (listener) => {
  listener(AuthSessionState.signedIn('u1'));
  return () => {};
};

/**
 * It only throws, so its return type is never and it fits either side of the conditional answers
 * below.
 */
const down = () => {
  throw new BackendCallError({ code: 'PT503', message: 'TARVEX_RPC: maintenance' }, 503);
};

/** Lets the backend's answers, the signals they raise and the redraws after them settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // Ten turns of the event loop, since one answer can set off another call: the status answer
    // lifts the cover, and only then are the memberships asked for again.
    for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Starts the page under the status gate with one maintenance flag shared by the status, the
 * membership list and the claim. Each fake reads the flag when it is called, so all of them
 * recover together.
 */
function startInMaintenance() {
  let maintenance = true;
  const client = new FakeMembershipClient();
  client.list = () => (maintenance ? down() : [membershipRow('m1', 'owner')]);
  client.claim = () => (maintenance ? down() : 0);
  const { container } = statusBackend({
    status: async () => ({ maintenance }),
    overrides: [
      overrideWith(authStateStreamProvider, signedIn),
      overrideWith(membershipRepositoryProvider, new MembershipRepository(client)),
      overrideWith(launchIntroSyncProvider, {
        syncOnce: vi.fn(async () => undefined),
      } as unknown as LaunchIntroSync),
    ],
  });
  render(
    <ContainerScope container={container}>
      <AppStatusGate appKind="merchant" openLink={async () => true} lifecycle={{ subscribe: () => () => {} }}>
        <SplashScreen />
      </AppStatusGate>
    </ContainerScope>,
  );
  return {
    client,
    // This changes only the later answers and notifies nobody; the app learns of it when the
    // cover's retry asks again.
    end: () => {
      maintenance = false;
    },
    // Reads the state from the container, because the cover hides what the start page would draw
    // from it.
    memberships: () => container.read(membershipsStateProvider),
  };
}

describe('a start during maintenance', () => {
  it('reaches the store with one tap on the cover once maintenance is over', async () => {
    const { client, end, memberships } = startInMaintenance();
    // The cover's screen loads on its first showing.
    expect(await screen.findByRole('heading', { name: ar.maintenanceTitle })).toBeTruthy();
    // The start page's own load has failed beneath the cover, and this is the leftover error that
    // the single tap must clear too.
    expect(memberships().kind).toBe('failed');

    end();
    fireEvent.click(screen.getByRole('button', { name: ar.maintenanceRetry }));
    await settle();
    expect(screen.queryByRole('heading', { name: ar.maintenanceTitle })).toBeNull();
    // One call is the failed start and the other the reload once maintenance lifted. A third would
    // mean that the list was loaded twice for one tap.
    expect(client.count('list')).toBe(2);
    expect(memberships().kind).toBe('data');
    // The start page waits for the guard again instead of showing its error with a second retry.
    expect(screen.queryByText(ar.errorMaintenance)).toBeNull();
    expect(screen.queryByRole('button', { name: ar.retry })).toBeNull();
  });

  it('does not load again while maintenance goes on', async () => {
    const { client } = startInMaintenance();
    // The first tap gets the answer that maintenance goes on, so the cover stays and its button is
    // looked up afresh for the second tap.
    fireEvent.click(await screen.findByRole('button', { name: ar.maintenanceRetry }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: ar.maintenanceRetry }));
    await settle();
    expect(screen.getByRole('heading', { name: ar.maintenanceTitle })).toBeTruthy();
    // The one call is the load at the start. Neither tap reached the membership list, because the
    // reload depends on maintenance ending, not on the tap.
    expect(client.count('list')).toBe(1);
  });
});
