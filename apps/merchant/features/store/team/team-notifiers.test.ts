// Guards team writes against lists left stale, a remove or cancel sent twice, the invited phone reaching a log, and branch choices offered wrongly.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { loadData, loadFailed, loadLoading } from '../../../core/load';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { parseSyrianPhone } from '../../../core/phone';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import {
  currentMembershipProvider,
  currentRoleProvider,
  type Membership,
  MerchantRole,
  membershipsProvider,
} from '../../account';
import type { MerchantToolsRepository } from '../data/store-repositories';
import { merchantToolsRepositoryProvider } from '../data/store-repositories';
import type { StoreBranch } from '../hours/branch-model';
import { pendingInvitesProvider, teamProvider } from './team-notifiers';
import type { TeamMember } from './team-records';
import { teamBranchChoices } from './team-sheets';

/**
 * An owner who isn't bound to a branch; the branch choice cases vary the role and branchId from
 * here.
 */
const membership: Membership = {
  merchantId: 'm1',
  storeName: 'Shop',
  storeNameAr: 'متجر',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.owner,
};

/**
 * The row as the procedure sends it, in snake case with the role as text. The member below is the
 * parsed form that remove and changeRole take.
 */
const memberRow = { member_id: 'u2', is_self: false, joined_at: '2025-01-01T00:00:00Z', role: 'staff' };
const member: TeamMember = {
  memberId: 'u2',
  firstName: undefined,
  branchId: undefined,
  branchAddress: undefined,
  isSelf: false,
  lastActiveAt: undefined,
  role: MerchantRole.staff,
};

type Answer = (params: Readonly<Record<string, unknown>>) => unknown;

/**
 * Builds a container over a repository whose procedures are answered by name from the given table.
 * An unlisted name throws, so an unexpected call can't pass as a success. With noStore, both the
 * membership and the role are undefined.
 */
function setUp(answers: Record<string, Answer>, { noStore = false } = {}) {
  const current = noStore ? undefined : membership;
  // Names are recorded before the answer runs, so refused and held calls count as sent.
  const calls: string[] = [];
  const sink = new MemoryLogSink();
  const repository = {
    client: {
      // Being async, it turns an answer that throws into a rejected promise, as a failed request
      // would be. An answer may also return a promise, which holds the call open until it
      // resolves.
      callProcedure: async (name: string, params: Readonly<Record<string, unknown>>) => {
        calls.push(name);
        const answer = answers[name];
        if (!answer) throw new Error(`unexpected ${name}`);
        return answer(params);
      },
    },
    logger: new AppLogger({ sinks: [sink], minLevel: LogLevel.debug }),
    operationTimeoutMs: 8000,
  } as unknown as MerchantToolsRepository;
  // Stands in for the memberships notifier with just the reload that a change of one's own role
  // should trigger.
  const memberships = { reloadController: vi.fn(async () => {}) };
  const container = createContainer([
    overrideWith(merchantToolsRepositoryProvider, repository),
    overrideWith(currentMembershipProvider, current),
    overrideWith(currentRoleProvider, current?.role),
    overrideWith(membershipsProvider, memberships as never),
  ]);
  return { calls, sink, container, memberships };
}

/**
 * Spread first in each table, so both lists load and a test adds the one write it is about.
 */
const lists: Record<string, Answer> = {
  merchant_team: () => [memberRow],
  merchant_pending_invites: () => [],
};

/**
 * Listens to both providers so they stay in use during the test, then waits until the team has
 * left loading. Writes therefore start from a loaded team.
 */
async function built(container: Container) {
  const stop = [container.listen(teamProvider, () => {}), container.listen(pendingInvitesProvider, () => {})];
  const team = container.read(teamProvider);
  container.read(pendingInvitesProvider);
  await vi.waitFor(() => expect(team.state.kind).not.toBe('loading'));
  return { team, stop };
}

/**
 * Returns an answer that throws when the procedure is called, not while the table is being built.
 */
const refused = (code: string) => () => {
  throw new ValidationError({ code });
};

let open: Container | undefined;
afterEach(() => open?.dispose());

describe('refreshTeamAfter', () => {
  // A not_found refusal means the shown list is out of date, so it reloads just as a success does.
  // A last_owner refusal changed nothing and reloads neither list.
  it.each([
    ['success', () => null, 1],
    ['a member already gone', refused('not_found'), 1],
    ['a refusal', refused('last_owner'), 0],
  ])('after %s reloads both lists %d time(s)', async (_case, answer, reloads) => {
    const { calls, container } = setUp({ ...lists, merchant_remove_member: answer });
    open = container;
    const { team } = await built(container);
    // Emptied in place because the fake pushes to this same array; the counts then cover the
    // reloads and not the first loads.
    calls.length = 0;
    await team.remove(member);
    const count = (name: string) => calls.filter((call) => call === name).length;
    expect([count('merchant_team'), count('merchant_pending_invites')]).toEqual([reloads, reloads]);
  });

  // The signed-in account's own memberships depend on its role, so they reload when the change is
  // to oneself and it succeeded. The failing rows use not_found, which is enough to reload the
  // lists after a remove but must not reload memberships.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('self %s, success %s: memberships reloaded %d time(s)', async (isSelf, ok, reloads) => {
    const { container, memberships } = setUp({
      ...lists,
      merchant_set_member_role: ok ? () => null : refused('not_found'),
    });
    open = container;
    const { team } = await built(container);
    await team.changeRole({ ...member, isSelf }, undefined, MerchantRole.manager);
    expect(memberships.reloadController).toHaveBeenCalledTimes(reloads);
  });
});

describe('one write per row', () => {
  it('a second remove of the same member while the first runs sends nothing', async () => {
    // Doubles as the marker of the first call: the answer sets it on that call and, finding it
    // set, resolves later calls at once.
    let release: (() => void) | undefined;
    const { calls, container } = setUp({
      ...lists,
      // The first remove waits for the test; later ones answer at once.
      merchant_remove_member: () =>
        release === undefined ? new Promise<null>((resolve) => (release = () => resolve(null))) : null,
    });
    open = container;
    const { team } = await built(container);
    const first = team.remove(member);
    const second = team.remove(member);
    // The release function exists only once the call has reached the fake. Releasing earlier would
    // do nothing and leave the first remove waiting for good.
    await vi.waitFor(() => expect(calls).toContain('merchant_remove_member'));
    release?.();
    // The repeated tap gets the first write's outcome, not an error of its own.
    expect(await second).toEqual(await first);
    expect(calls.filter((call) => call === 'merchant_remove_member')).toHaveLength(1);
    // Once it ended, a new remove is sent again.
    await team.remove(member);
    expect(calls.filter((call) => call === 'merchant_remove_member')).toHaveLength(2);
  });

  it('a second cancel of the same invite while the first runs sends nothing', async () => {
    const { calls, container } = setUp({ ...lists, merchant_cancel_invite: () => null });
    open = container;
    await built(container);
    const pending = container.read(pendingInvitesProvider);
    const invite = {
      inviteId: 'i1',
      phone: '+963944871235',
      role: MerchantRole.staff,
      branchAddress: undefined,
      expiresAt: new Date(),
    };
    // Both cancels start before either can finish, so the second meets the first still running.
    await Promise.all([pending.cancel(invite), pending.cancel(invite)]);
    expect(calls.filter((call) => call === 'merchant_cancel_invite')).toHaveLength(1);
  });
});

describe('invite', () => {
  it('without a current store fails at once and calls nothing', async () => {
    const { calls, container } = setUp(lists, { noStore: true });
    open = container;
    // Read directly instead of through built, because without a store there is no list to wait
    // for.
    const team = container.read(teamProvider);
    const result = await team.invite(undefined, parseSyrianPhone('0944871235')!, MerchantRole.staff);
    expect(result.ok ? undefined : result.error.code).toBe('not_found');
    expect(calls).not.toContain('merchant_invite_member');
  });

  it('writes no digit of the invited phone to the log', async () => {
    const { container, sink } = setUp({
      ...lists,
      // The error repeats the phone in several shapes: as sent in p_phone, grouped with spaces, in
      // local form with a leading zero, and with the country code but no plus.
      merchant_invite_member: (params) => {
        throw new ValidationError({
          code: 'already_member',
          message: `duplicate phone ${String(params.p_phone)} (944 871 235)`,
          detail: `Key (p_phone)=(0944871235) exists; 963944871235`,
        });
      },
    });
    open = container;
    const { team } = await built(container);
    const result = await team.invite(undefined, parseSyrianPhone('+963 944 871 235')!, MerchantRole.staff);
    expect(result.ok).toBe(false);
    const written = sink.lines().join('\n');
    // Proves that the failure was logged at all; otherwise the next check would pass on an empty
    // log.
    expect(written).toContain('merchantTools.invite');
    // Looks for the three digit groups separately, because a search for the whole number would
    // miss 944 871 235 written with spaces.
    expect(written).not.toMatch(/871|235|944/);
  });
});

describe('teamBranchChoices', () => {
  // The choice depends on how many branches there are and is compared by id here, so the other
  // fields are left out.
  const branch = (id: string) => ({ id }) as StoreBranch;
  const two = [branch('b1'), branch('b2')];
  const bound = { ...membership, branchId: 'b1' };
  // Undefined means that no chooser is offered. That holds for an owner, for an inviter bound to
  // b1, for a single branch and while loading. A failed reload that still carries the two earlier
  // branches offers them, and a missing membership counts as not bound to a branch.
  it.each([
    ['owner never chooses', MerchantRole.owner, membership, loadData(two), undefined],
    ['a branch-bound inviter', MerchantRole.staff, bound, loadData(two), undefined],
    ['one branch', MerchantRole.manager, membership, loadData([branch('b1')]), undefined],
    ['still loading', MerchantRole.manager, membership, loadLoading(), undefined],
    ['two branches', MerchantRole.manager, membership, loadData(two), two],
    ['kept by a failed reload', MerchantRole.staff, membership, loadFailed(new ValidationError(), two), two],
    ['no membership', MerchantRole.staff, undefined, loadData(two), two],
  ] as const)('%s', (_case, role, current, state, expected) => {
    expect(teamBranchChoices(role, current, state)).toEqual(expected);
  });
});
