// Guards against the wrong store, role or abilities for the session (a newer store chosen over the oldest, a branch role hiding a higher role in the same store, rights without a store), a router gate that lets an account in or out too early, invitations that silently fail to join a person, and store-scoped work rebuilt by a refresh that changed nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../core/errors/app-error';
import { postgrestFailure } from '../../../core/errors/backend-call-error';
import {
  type LoadState,
  loadData,
  loadEmpty,
  loadFailed,
  loadLoading,
  loadOffline,
  loadRefreshing,
} from '../../../core/load';
import { MembershipGate, membershipGateProvider } from '../../../core/router';
import { AuthSessionState, type AuthSessionStream, authStateStreamProvider } from '../../../core/session';
import { type Container, createContainer, overrideWith, provider } from '../../../core/state';
import { FakeMembershipClient, membershipRow } from '../data/fake-membership-client.fixture';
import type { Membership } from '../data/membership';
import { MembershipRepository, membershipRepositoryProvider } from '../data/membership-repository';
import { MerchantAbility, merchantAbilities } from '../data/merchant-ability';
import { MerchantRole } from '../data/merchant-role';
import { myInvitationsProvider } from './invitations-notifier';
import { membershipGateOf, startMembershipGate } from './membership-gate-feed';
import { type Memberships, membershipsProvider } from './memberships-notifier';
import { refreshAccountContext } from './refresh-account-context';
import { retryMemberships, splashViewOf } from './splash-state';
import {
  abilityProvider,
  currentMembershipProvider,
  currentRoleProvider,
  currentStoreIdProvider,
} from './store-context';

/**
 * Resolves on setImmediate, which runs after the pending promise callbacks, so a load whose client
 * answers at once has settled when this returns. It does not wait for timers, so the test with
 * delayed work advances fake timers instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Each container made by start() is kept here so that afterEach can dispose it, even when the test
 * fails halfway.
 */
const containers: Container[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no container is disposed again
  // after a later test.
  for (const container of containers.splice(0)) container.dispose();
  // Undoes the fake timers of the network test here rather than at its end, so a failing
  // expectation cannot leave them on for the tests after it.
  vi.useRealTimers();
});

/**
 * One field is enough for this cast: the tables that use it ask only what a state with a list
 * gives, never what is in the list.
 */
const rows = [{ merchantId: 'm1' } as Membership];

/**
 * Builds a fresh container around a signed-in user and the fake client. A test that needs the
 * first load to fail or to hang must prepare the client and pass it in; one that only cares about
 * later loads may change the returned client and call reloadController.
 */
function start(client = new FakeMembershipClient()) {
  const listeners = new Set<(state: AuthSessionState) => void>();
  // Calls a new listener back at once with the signed-in state, so whoever subscribes has a
  // session without the test sending one.
  const stream: AuthSessionStream = (listener) => {
    listeners.add(listener);
    listener(AuthSessionState.signedIn('u1'));
    return () => listeners.delete(listener);
  };
  const container = createContainer([
    overrideWith(authStateStreamProvider, stream),
    overrideWith(membershipRepositoryProvider, new MembershipRepository(client)),
  ]);
  containers.push(container);
  startMembershipGate(container);
  // Sends a session change to the current subscribers synchronously; the loads it causes still
  // need a flush.
  const session = (state: AuthSessionState) => {
    for (const listener of listeners) listener(state);
  };
  return {
    client,
    container,
    session,
    gate: () => container.read(membershipGateProvider).value,
    // A function, not a stored notifier: a sign-in change rebuilds the notifier, and a reference
    // taken before it would show the old state.
    memberships: () => container.read(membershipsProvider),
    storeId: () => container.read(currentStoreIdProvider),
    role: () => container.read(currentRoleProvider),
  };
}

/**
 * Stands in for client.list or client.claim and throws a permission error. This is not a
 * NetworkError, so the start page must not show the offline picture for it.
 */
const denied = () => {
  throw postgrestFailure({ code: '42501', message: 'permission denied', details: null, hint: null }, 403);
};

describe('the current store', () => {
  it('is the oldest active membership; when it goes, the next one takes over', async () => {
    const { client, memberships, storeId } = start();
    // The older membership has the lower role on purpose: choosing the store by the highest role
    // would give "newer" and fail the test.
    client.list = () => [membershipRow('older', 'staff', 'b1'), membershipRow('newer', 'owner')];
    await memberships().reloadController();
    expect(storeId()).toBe('older');
    client.list = () => [membershipRow('newer', 'owner')];
    await memberships().reloadController();
    expect(storeId()).toBe('newer');
  });

  it('a refresh that fails keeps the list, the store and the gate', async () => {
    const { client, memberships, storeId, gate } = start();
    client.list = () => [membershipRow('m1', 'owner')];
    await memberships().reloadController();
    client.list = denied;
    await memberships().reloadController();
    // The state is "failed" although the store and the gate stay as they were: the earlier list
    // travels along in the failed state, and the next two checks rely on it.
    expect(memberships().state.kind).toBe('failed');
    expect(storeId()).toBe('m1');
    expect(gate()).toBe(MembershipGate.member);
  });

  it('a reload that brings the same store back does not wake store-scoped watchers', async () => {
    const { client, container, memberships } = start();
    client.list = () => [membershipRow('m1', 'owner')];
    await memberships().reloadController();
    let builds = 0;
    const storeScoped = provider((ref) => {
      builds += 1;
      return ref.watch(currentStoreIdProvider);
    });
    // The listener keeps the provider watched during the reloads, so a changed store id would
    // reach it; the read below makes sure the first build is already counted.
    const stop = container.listen(storeScoped, () => {});
    container.read(storeScoped);
    await memberships().reloadController();
    await memberships().reloadController();
    // The one build is the first read. Both reloads end on "m1" again, so neither may add to it.
    expect(builds).toBe(1);
    stop();
  });

  it('without memberships there is no store, no role and no ability', async () => {
    const { container, memberships, storeId, role } = start();
    await memberships().reloadController();
    expect(storeId()).toBeUndefined();
    expect(container.read(currentMembershipProvider)).toBeUndefined();
    expect(role()).toBeUndefined();
    for (const ability of merchantAbilities) expect(container.read(abilityProvider(ability))).toBe(false);
  });
});

describe('the role', () => {
  // The second row expects the highest role within one store, manager over staff. The third
  // expects the owner role of "m2" not to leak into "m1", the current store. A missing role falls
  // to staff, the role with the fewest rights here.
  it.each<[string, MerchantRole, () => unknown[]]>([
    ['a store-wide owner', MerchantRole.owner, () => [membershipRow('m1', 'owner')]],
    [
      'staff of a branch and manager elsewhere in the same store',
      MerchantRole.manager,
      () => [membershipRow('m1', 'staff', 'b1'), membershipRow('m1', 'manager', 'b2')],
    ],
    [
      'staff here, owner of another store',
      MerchantRole.staff,
      () => [membershipRow('m1', 'staff', 'b1'), membershipRow('m2', 'owner')],
    ],
    ['a store-wide row without a role', MerchantRole.staff, () => [membershipRow('m1', null)]],
  ])('%s works as %s', async (_case, expected, rows) => {
    const { client, memberships, role, container } = start();
    client.list = rows;
    await memberships().reloadController();
    expect(role()).toBe(expected);
    const staffCanReplyToReviews = container.read(abilityProvider(MerchantAbility.replyToReviews));
    const canSeeMoney = container.read(abilityProvider(MerchantAbility.viewMoney));
    // The pair is [reply to reviews, view money]: an owner gives [true, true], a manager [true,
    // false] and staff [false, false].
    expect([staffCanReplyToReviews, canSeeMoney]).toEqual([
      expected !== MerchantRole.staff,
      expected === MerchantRole.owner,
    ]);
  });
});

describe('the membership gate', () => {
  // A kept list decides more than the kind of state: a failed or offline load with rows is still
  // "member", without rows "unknown". Only a load that ended empty, not one that failed, may say
  // "none".
  it.each<[string, MembershipGate, LoadState<Memberships>]>([
    ['loading', MembershipGate.unknown, loadLoading()],
    ['an empty list', MembershipGate.none, loadEmpty()],
    ['rows', MembershipGate.member, loadData(rows)],
    ['a refresh keeping rows', MembershipGate.member, loadRefreshing(rows)],
    ['a failed refresh keeping rows', MembershipGate.member, loadFailed(new NetworkError(), rows)],
    ['offline keeping rows', MembershipGate.member, loadOffline(rows)],
    ['a first load that failed', MembershipGate.unknown, loadFailed(new NetworkError())],
    ['offline without rows', MembershipGate.unknown, loadOffline()],
  ])('%s gives %s', (_case, gate, state) => {
    expect(membershipGateOf(state)).toBe(gate);
  });

  it('follows the load: unknown while loading, then member; none after sign-out, without a request', async () => {
    const client = new FakeMembershipClient();
    let answer!: (rows: unknown) => void;
    // The reply stays pending until the test calls answer, which holds the load in its loading
    // state. answer is assigned only when the client is asked for the list, hence the flush before
    // it is called.
    client.list = () => new Promise((resolve) => (answer = resolve));
    const { gate, session } = start(client);
    expect(gate()).toBe(MembershipGate.unknown);
    await flush();
    answer([membershipRow('m1', 'owner')]);
    await flush();
    expect(gate()).toBe(MembershipGate.member);
    // Counted after the load has ended, so any request that the sign-out causes shows up as a
    // difference.
    const requests = client.calls.length;
    session(AuthSessionState.signedOut);
    await flush();
    expect(gate()).toBe(MembershipGate.none);
    expect(client.calls).toHaveLength(requests);
  });
});

describe('claiming invitations', () => {
  // With the claim failed, an empty list does not prove that the person has no store, since an
  // invitation may still be waiting. The gate therefore stays "unknown" instead of "none".
  it('a failed claim with an empty list fails the load with the claim error, not "no store"', async () => {
    const client = new FakeMembershipClient();
    client.claim = denied;
    const { memberships, gate } = start(client);
    await flush();
    expect(memberships().state).toMatchObject({ kind: 'failed', error: { code: '42501' } });
    expect(gate()).toBe(MembershipGate.unknown);
    expect(splashViewOf(memberships().state)).toMatchObject({ kind: 'failed', offlinePicture: false });
  });

  it('a failed claim with rows shows the rows and claims again at the next load', async () => {
    const client = new FakeMembershipClient();
    client.claim = denied;
    client.list = () => [membershipRow('m1', 'owner')];
    const { memberships } = start(client);
    await flush();
    expect(memberships().state.kind).toBe('data');
    client.claim = () => 1;
    await memberships().reloadController();
    await memberships().reloadController();
    // The first load's failed claim and the first reload's successful one make 2; the second
    // reload must not claim again.
    expect(client.count('claim')).toBe(2);
  });

  it('a claim that worked is not repeated until the notifier is rebuilt by a sign-in change', async () => {
    const { client, memberships, session } = start();
    await flush();
    await memberships().reloadController();
    expect(client.count('claim')).toBe(1);
    // The same user returns, yet signing out and in still counts as a change, so the claim runs a
    // second time.
    session(AuthSessionState.signedOut);
    session(AuthSessionState.signedIn('u1'));
    await flush();
    expect(client.count('claim')).toBe(2);
  });
});

describe('answering an invitation', () => {
  it.each<[string, boolean, unknown, number]>([
    ['accepting reloads the invitations, then the memberships', true, { status: 'accepted' }, 1],
    ['declining reloads only the invitations', false, { status: 'declined' }, 0],
  ])('%s', async (_case, accept, reply, membershipReloads) => {
    const { client, container, storeId } = start();
    const invitations = container.read(myInvitationsProvider);
    // Lets the first loads finish, so that the counts taken next hold only requests made before
    // the answer.
    await flush();
    const listsBefore = client.count('list');
    const invitesBefore = client.count('invites');
    client.respond = () => reply;
    // Set for both cases: after declining, the store stays undefined only because the memberships
    // are not fetched again.
    client.list = () => [membershipRow('joined', 'staff', 'b1')];
    const result = await invitations.answerInvitation('i1', accept);
    expect(result).toEqual({ ok: true, value: { accepted: accept } });
    expect(client.respondArgs).toEqual([['i1', accept]]);
    expect(client.count('invites') - invitesBefore).toBe(1);
    expect(client.count('list') - listsBefore).toBe(membershipReloads);
    expect(storeId()).toBe(accept ? 'joined' : undefined);
  });
});

describe('the start page and the account refresh', () => {
  it.each<[string, string, LoadState<Memberships>]>([
    ['loading', 'waiting', loadLoading()],
    ['a first load that failed offline', 'offline', loadOffline()],
    ['a failed refresh with rows', 'waiting', loadFailed(new NetworkError(), rows)],
    ['an empty list', 'waiting', loadEmpty()],
  ])('%s shows %s', (_case, kind, state) => {
    expect(splashViewOf(state).kind).toBe(kind);
  });

  it('a first load that failed on the network shows the offline picture, and the retry reloads', async () => {
    // Must come before start(), so that waits begun by the first load use the fake setTimeout and
    // runAllTimersAsync can finish them without real delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new FakeMembershipClient();
    client.list = () => {
      throw postgrestFailure({ code: '', message: 'Gateway Timeout', details: null, hint: null }, 504);
    };
    const { container, memberships, gate } = start(client);
    await vi.runAllTimersAsync();
    // The kind is "failed", not "offline": the 504 arrives as a NetworkError inside a failed load,
    // and offlinePicture carries the difference.
    expect(splashViewOf(memberships().state)).toMatchObject({ kind: 'failed', offlinePicture: true });
    client.list = () => [membershipRow('m1', 'owner')];
    await retryMemberships(container);
    expect(gate()).toBe(MembershipGate.member);
  });

  it('refreshAccountContext throws away what the caller names and reloads invitations and memberships', async () => {
    const { client, container } = start();
    container.read(myInvitationsProvider);
    await flush();
    let applicationBuilds = 0;
    // The value equals the number of builds: the read before the refresh gives 1, and 2 afterwards
    // proves that the caller's callback ran and forced a rebuild.
    const storeApplication = provider(() => {
      applicationBuilds += 1;
      return applicationBuilds;
    });
    container.read(storeApplication);
    // Compared as differences, because the first loads have already made requests; the refresh
    // must add exactly one of each.
    const before = [client.count('invites'), client.count('list')];
    await refreshAccountContext(container, () => container.invalidate(storeApplication));
    expect(container.read(storeApplication)).toBe(2);
    expect([client.count('invites') - (before[0] ?? 0), client.count('list') - (before[1] ?? 0)]).toEqual([
      1, 1,
    ]);
  });
});
