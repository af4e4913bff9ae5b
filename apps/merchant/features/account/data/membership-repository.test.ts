// Guards against the membership calls retrying what must run once (or giving up on reads too early), a claim count read from a text, and a backend without invitations breaking the store context instead of degrading to none.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postgrestFailure } from '../../../core/errors/backend-call-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import { FakeMembershipClient, membershipRow } from './fake-membership-client.fixture';
import { MembershipRepository } from './membership-repository';

/**
 * PGRST202 with a 404 is PostgREST's answer for a function it cannot find; the repository turns it
 * into an empty result for claims and invitations.
 */
const missingProcedure = () => {
  throw postgrestFailure(
    { code: 'PGRST202', message: 'Could not find the function', details: null, hint: null },
    404,
  );
};
/**
 * 42501 is the Postgres code for insufficient privilege. The procedure exists here, so the error
 * must not be mistaken for a missing one.
 */
const denied = () => {
  throw postgrestFailure({ code: '42501', message: 'permission denied', details: null, hint: null }, 403);
};
/**
 * `fetch` rejects with a TypeError when the network fails, which is the kind of failure the reads
 * try again.
 */
const socketFailure = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * A new fake for each test, since its list of calls grows and the retry test counts all of it.
 */
function setup() {
  const client = new FakeMembershipClient();
  return { client, repository: new MembershipRepository(client) };
}

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('claimPendingInvites', () => {
  // `JSON.parse('2.0')` gives the number 2, so a count written with a decimal point is still read;
  // the text "2" is not converted and counts as 0.
  it.each<[string, unknown, number]>([
    ['the number 2', 2, 2],
    ['2.0 from the wire', JSON.parse('2.0'), 2],
    ['the digit 2 as text', '2', 0],
    ['null', null, 0],
  ])('%s gives %i', async (_case, answer, count) => {
    const { client, repository } = setup();
    client.claim = () => answer;
    expect(await repository.claimPendingInvites()).toEqual({ ok: true, value: count });
  });

  it('a backend without the procedure claims nothing; another failure stays a failure', async () => {
    const { client, repository } = setup();
    client.claim = missingProcedure;
    expect(await repository.claimPendingInvites()).toEqual({ ok: true, value: 0 });
    client.claim = denied;
    expect((await repository.claimPendingInvites()).ok).toBe(false);
  });
});

describe('fetchMyInvitations', () => {
  it('a backend without the procedure has no invitations', async () => {
    const { client, repository } = setup();
    client.invites = missingProcedure;
    expect(await repository.fetchMyInvitations()).toEqual({ ok: true, value: [] });
  });

  // The last case lacks a role too, but that would read as staff; the missing `expires_at` is what
  // fails it.
  it.each<[string, unknown]>([
    ['an object instead of a list', { invite_id: 'i1' }],
    ['a list with a text in it', ['i1']],
    [
      'an invitation without expiry',
      [{ invite_id: 'i1', merchant_id: 'm1', merchant_name: 'x', invited_at: '2025-01-01' }],
    ],
  ])('%s fails the whole list with a format error', async (_case, answer) => {
    const { client, repository } = setup();
    client.invites = () => answer;
    const result = await repository.fetchMyInvitations();
    expect(result.ok ? undefined : result.error.code).toBe('format');
  });
});

describe('fetchMemberships', () => {
  it('keeps the order of the reply and fails as a whole on one bad row', async () => {
    const { client, repository } = setup();
    client.list = () => [membershipRow('old', 'owner'), membershipRow('new', 'staff', 'b1')];
    const result = await repository.fetchMemberships();
    expect(result.ok && result.value.map((m) => m.merchantId)).toEqual(['old', 'new']);
    // The first row is valid and only the second has a numeric `merchant_id`, yet no partial list
    // comes back.
    client.list = () => [membershipRow('old', 'owner'), { ...membershipRow('x', 'staff'), merchant_id: 5 }];
    const failed = await repository.fetchMemberships();
    expect(failed.ok ? undefined : failed.error.code).toBe('format');
  });
});

describe('retries', () => {
  type Case = [
    string,
    number,
    'list' | 'invites' | 'claim' | 'respond',
    (r: MembershipRepository) => Promise<OperationResult<unknown>>,
  ];
  // The two reads get three attempts. The claim and the reply change data and get one, because a
  // lost response does not tell whether the backend already acted.
  it.each<Case>([
    ['membership.list', 3, 'list', (r) => r.fetchMemberships()],
    ['membership.my_invites', 3, 'invites', (r) => r.fetchMyInvitations()],
    ['membership.claim', 1, 'claim', (r) => r.claimPendingInvites()],
    ['membership.respond_invite', 1, 'respond', (r) => r.respondToInvitation('i1', true)],
  ])('%s is tried %i times on a network failure', async (_name, attempts, script, run) => {
    // The clock is faked before the call starts, so the waits between attempts take no real time.
    vi.useFakeTimers();
    const { client, repository } = setup();
    client[script] = socketFailure;
    // Not awaited yet: the timers have to be run first, or the wait before a second attempt would
    // never end.
    const pending = run(repository);
    await vi.runAllTimersAsync();
    expect((await pending).ok).toBe(false);
    expect(client.calls).toHaveLength(attempts);
  });
});
