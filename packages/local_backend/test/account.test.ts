// Guards against sign-in, device trust, terms and invitation procedures that answer the app with the wrong value, error or rows.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, demoUserIds, seedInviteIds } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
/**
 * 64 characters, the accepted length; the refused cases below use 63 and 65.
 */
const device = 'ab'.repeat(32);
let owner: SupabaseClient;
let guest: SupabaseClient;

// The variables are filled here, after the test tables below have been built, which is why those
// tables reach them through functions.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  guest = await signedInClient(backend(), 'account without a store');
});

// Several tests claim or answer the same pending invitation and one accepts new terms for `guest`,
// so each must start again from the seed.
afterEach(() => backend().control.reset());

/** A new account made through sign-up and its SMS code, as the app's sign-up makes one. */
async function signedUpClient(phone: string, data: Record<string, string>): Promise<SupabaseClient> {
  const client = clientOf(backend());
  // `data` becomes the user's metadata, where the terms tests put `terms_accepted`.
  const signUp = await client.auth.signUp({ phone, password: 'long-enough-pass', options: { data } });
  if (signUp.error) throw signUp.error;
  // The code is taken from the control interface in place of a real phone, so it must be read
  // after the sign-up that sends it.
  const token = backend().control.lastSmsCode(phone);
  if (token === undefined) throw new Error('no sign-up code was sent');
  // Confirming the code is what signs this client in, so the returned client can call procedures
  // as the new user.
  const verified = await client.auth.verifyOtp({ phone, token, type: 'sms' });
  if (verified.error) throw verified.error;
  return client;
}

type Refusal = { status: number; code: string; message: string };
const notAuthenticated: Refusal = { status: 403, code: 'PT403', message: 'TARVEX_RPC: not_authenticated' };
const business = (code: string): Refusal => ({ status: 400, code: 'P0001', message: `TARVEX_RPC: ${code}` });
/**
 * PT404 sets the HTTP status in the same way as PT403.
 */
const notFound: Refusal = { status: 404, code: 'PT404', message: 'TARVEX_RPC: not_found' };

/**
 * Matches the listed fields only, so others on the error, such as details or a hint, may differ. A
 * call that succeeds has a null error and fails the match.
 */
async function expectRefusal(call: PromiseLike<{ status: number; error: unknown }>, refusal: Refusal) {
  const { status, error } = await call;
  expect({ status, error }).toMatchObject({
    status: refusal.status,
    error: { code: refusal.code, message: refusal.message },
  });
}

describe('device trust', () => {
  it('trusts a device for the account that trusted it only, and keeps one row per device', async () => {
    const manager = await signedInClient(backend(), 'manager');
    expect((await owner.rpc('is_device_trusted', { p_device: device })).data).toBe(false);
    const trusted = await owner.rpc('trust_this_device', { p_device: device });
    expect({ data: trusted.data, error: trusted.error }).toEqual({ data: null, error: null });
    expect((await owner.rpc('is_device_trusted', { p_device: device })).data).toBe(true);
    // The same device id asked about by another account is still untrusted: trust belongs to the
    // pair of user and device.
    expect((await manager.rpc('is_device_trusted', { p_device: device })).data).toBe(false);

    // Read before the second call, to have the first row's id and time to compare with.
    const [first] = backend().control.rows('trusted_devices');
    await owner.rpc('trust_this_device', { p_device: device });
    const rows = backend().control.rows('trusted_devices');
    expect(rows).toHaveLength(1);
    // An unchanged id shows that the second call refreshed the row instead of replacing it.
    expect(rows[0]).toMatchObject({ id: first?.id, user_id: demoUserIds.owner, device_id: device });
    // Equality is allowed because both calls can fall within the same millisecond.
    expect(Date.parse(String(rows[0]?.last_seen_at))).toBeGreaterThanOrEqual(
      Date.parse(String(first?.last_seen_at)),
    );
  });

  // Lengths one below and one above 64 test both edges of the rule. The field is renamed to
  // `wrong` in the test so that it does not shadow the valid `device`.
  it.each([
    { name: '63 characters', device: 'a'.repeat(63) },
    { name: '65 characters', device: 'a'.repeat(65) },
    { name: 'an empty text', device: '' },
  ])('refuses to trust a device id of $name', async ({ device: wrong }) => {
    await expectRefusal(owner.rpc('trust_this_device', { p_device: wrong }), business('invalid_device'));
    expect(backend().control.rows('trusted_devices')).toEqual([]);
  });

  // The two procedures treat a caller without an account differently: the check gives a plain
  // false without an error, while trusting is refused.
  it('answers an anonymous device check with false and refuses anonymous trust', async () => {
    const anon = clientOf(backend());
    const check = await anon.rpc('is_device_trusted', { p_device: device });
    expect({ data: check.data, error: check.error }).toEqual({ data: false, error: null });
    await expectRefusal(anon.rpc('trust_this_device', { p_device: device }), notAuthenticated);
  });

  it('reports no second factor until the control interface requires one of every user', async () => {
    // The full answer for a session signed in by password alone; the later comparisons start from
    // it.
    const relaxed = {
      strong: false,
      users_required: false,
      staff_required: false,
      is_staff: false,
      aal: 'aal1',
      has_factor: false,
    };
    expect((await owner.rpc('my_session_security')).data).toEqual(relaxed);
    const switched = await fetch(`${backend().controlUrl}/session-security`, {
      method: 'POST',
      body: JSON.stringify({ users_required: true }),
    });
    expect(switched.status).toBe(200);
    // Only `users_required` changes. The session's own level stays as it was, since requiring a
    // factor does not give the user one.
    expect((await owner.rpc('my_session_security')).data).toEqual({ ...relaxed, users_required: true });
    // Called within the test, not left to `afterEach`, to prove that a reset also takes the
    // requirement back.
    backend().control.reset();
    expect((await owner.rpc('my_session_security')).data).toEqual(relaxed);
    await expectRefusal(clientOf(backend()).rpc('my_session_security'), notAuthenticated);
  });
});

describe('terms', () => {
  // `accepted` and `changed` together tell three states apart: true and false for the current
  // terms, false and true for older ones, false and false for none. Clients come from functions
  // because `guest` and `owner` are not yet set when this table is built.
  it.each([
    {
      name: 'a sign-up that accepted the store terms',
      client: () => signedUpClient('+963955000101', { terms_accepted: 'merchant' }),
      status: { accepted: true, changed: false, version: 2 },
    },
    {
      name: 'a sign-up that accepted nothing',
      // The same sign-up without the metadata key, so the difference from the case above can come
      // only from `terms_accepted`.
      client: () => signedUpClient('+963955000102', {}),
      status: { accepted: false, changed: false, version: 2 },
    },
    {
      name: 'an account that agreed before the terms changed',
      client: () => Promise.resolve(guest),
      status: { accepted: false, changed: true, version: 2 },
    },
    {
      name: 'an account that agreed to the current terms',
      client: () => Promise.resolve(owner),
      status: { accepted: true, changed: false, version: 2 },
    },
  ])('my_terms_status of $name', async ({ client, status }) => {
    const { data, error } = await (await client()).rpc('my_terms_status', { p_audience: 'merchant' });
    expect({ data, error }).toEqual({ data: status, error: null });
  });

  it('records an acceptance of the current terms', async () => {
    // `guest` starts with older terms, so this acceptance must turn `accepted` on and `changed`
    // off.
    const accepted = await guest.rpc('accept_terms', { p_audience: 'merchant' });
    expect({ data: accepted.data, error: accepted.error }).toEqual({ data: null, error: null });
    expect((await guest.rpc('my_terms_status', { p_audience: 'merchant' })).data).toEqual({
      accepted: true,
      changed: false,
      version: 2,
    });
    // The list must hold exactly one row for this account; an older acceptance kept beside the
    // version 2 one would fail.
    expect(
      backend()
        .control.rows('terms_acceptances')
        .filter((row) => row.user_id === demoUserIds.noStore),
    ).toEqual([expect.objectContaining({ audience: 'merchant', version: 2 })]);
  });

  it.each([
    {
      name: 'an unknown audience',
      run: () => owner.rpc('my_terms_status', { p_audience: 'captain' }),
      refusal: business('invalid_audience'),
    },
    {
      name: 'an acceptance of an unknown audience',
      // The capital letter is deliberate: audiences are matched by exact case, so "Merchant" is as
      // unknown as "captain".
      run: () => owner.rpc('accept_terms', { p_audience: 'Merchant' }),
      refusal: business('invalid_audience'),
    },
    {
      name: 'an anonymous status',
      run: () => clientOf(backend()).rpc('my_terms_status', { p_audience: 'merchant' }),
      refusal: notAuthenticated,
    },
    {
      name: 'an anonymous acceptance',
      run: () => clientOf(backend()).rpc('accept_terms', { p_audience: 'merchant' }),
      refusal: notAuthenticated,
    },
  ])('refuses $name', async ({ run, refusal }) => {
    await expectRefusal(run(), refusal);
  });
});

describe('invitations', () => {
  // Reads memberships as the client itself sees them. A failed query gives null, which does not
  // equal an empty list, so an error cannot pass for "no stores".
  const activeStores = async (client: SupabaseClient) =>
    (await client.from('merchant_users').select('merchant_id,role,branch_id').eq('is_active', true)).data;

  it('claims the open invitation sent to the caller’s number once, then lists it', async () => {
    // Before the claim nothing is listed, although an invitation to this number is already
    // waiting.
    expect((await guest.rpc('merchant_my_invites')).data).toEqual([]);
    expect((await guest.rpc('merchant_claim_invites')).data).toBe(1);
    // The procedure returns how many invitations it claimed. The second call gives 0 because the
    // first took the only open one, and the owner's call gives 0 because none was sent to that
    // number.
    expect((await guest.rpc('merchant_claim_invites')).data).toBe(0);
    expect((await owner.rpc('merchant_claim_invites')).data).toBe(0);
    const { data } = await guest.rpc('merchant_my_invites');
    expect(data).toEqual([
      {
        invite_id: seedInviteIds.pending,
        merchant_id: demoMerchantId,
        merchant_name: 'Tarvex Demo Kitchen',
        merchant_name_ar: 'مطبخ تارفكس التجريبي',
        merchant_logo_url: null,
        role: 'staff',
        branch_address: 'دمشق، الشعلان، شارع الحمراء',
        invited_by_name: 'سامر الحلبي',
        invited_at: expect.any(String),
        expires_at: expect.any(String),
      },
    ]);
  });

  it('accepting makes the caller a member with the invitation’s role and branch', async () => {
    // Claiming comes first because it ties the invitation to this account; the answer below then
    // names it by id.
    await guest.rpc('merchant_claim_invites');
    const { data } = await guest.rpc('merchant_respond_invite', {
      p_invite: seedInviteIds.pending,
      p_accept: true,
    });
    expect(data).toEqual({ status: 'accepted', merchant_id: demoMerchantId, member_id: expect.any(String) });
    expect(await activeStores(guest)).toEqual([
      { merchant_id: demoMerchantId, role: 'staff', branch_id: 'b0000000-0000-4000-8000-000000000002' },
    ]);
    // An accepted invitation is no longer listed.
    expect((await guest.rpc('merchant_my_invites')).data).toEqual([]);
  });

  it('declining answers the store and adds no membership', async () => {
    await guest.rpc('merchant_claim_invites');
    const { data } = await guest.rpc('merchant_respond_invite', {
      p_invite: seedInviteIds.pending,
      p_accept: false,
    });
    // Unlike an acceptance, the answer carries no member id, as no membership was made.
    expect(data).toEqual({ status: 'declined', merchant_id: demoMerchantId });
    expect(await activeStores(guest)).toEqual([]);
  });

  it('accepting brings back the caller’s earlier link to the store instead of adding one', async () => {
    const staff = await signedInClient(backend(), 'staff');
    // Switches the existing link off but keeps its row, which the acceptance is expected to
    // revive.
    backend().control.updateRows('merchant_users', { user_id: demoUserIds.staff }, { is_active: false });
    // Sent to the staff account's number with another role. No status or expiry is given, yet the
    // row must count as open for the claim below to return 1.
    backend().control.insertRows('merchant_invites', {
      id: '90000000-0000-4000-8000-000000000099',
      merchant_id: demoMerchantId,
      phone: '+963944100003',
      role: 'manager',
    });
    expect((await staff.rpc('merchant_claim_invites')).data).toBe(1);
    const { data } = await staff.rpc('merchant_respond_invite', {
      p_invite: '90000000-0000-4000-8000-000000000099',
      p_accept: true,
    });
    // The fixed id shows that an existing row was reused, since a new membership would have an id
    // of its own.
    expect(data).toMatchObject({ status: 'accepted', member_id: 'e0000000-0000-4000-8000-000000000003' });
    // The role is now the invitation's "manager", so reviving the link also updates it.
    expect(await activeStores(staff)).toEqual([
      { merchant_id: demoMerchantId, role: 'manager', branch_id: null },
    ]);
  });

  // Each `run` starts after the test body has let `guest` claim the open invitation, so the cases
  // differ only in what happens next.
  it.each([
    {
      name: 'an invitation that ran out',
      run: () => guest.rpc('merchant_respond_invite', { p_invite: seedInviteIds.expired, p_accept: true }),
      refusal: business('invite_expired'),
    },
    {
      name: 'an invitation answered already',
      // Declines first and returns only the second answer, so the refusal checked is that of
      // trying to accept after declining.
      run: async () => {
        await guest.rpc('merchant_respond_invite', { p_invite: seedInviteIds.pending, p_accept: false });
        return guest.rpc('merchant_respond_invite', { p_invite: seedInviteIds.pending, p_accept: true });
      },
      refusal: business('invite_closed'),
    },
    {
      name: 'an invitation the store cancelled',
      // The store cancels after the claim, so holding a claimed invitation does not keep it open.
      run: () => {
        backend().control.updateRows(
          'merchant_invites',
          { id: seedInviteIds.pending },
          { status: 'cancelled' },
        );
        return guest.rpc('merchant_respond_invite', { p_invite: seedInviteIds.pending, p_accept: true });
      },
      refusal: business('invite_closed'),
    },
    {
      name: 'another account’s invitation',
      // Answered exactly like an id that does not exist, so a caller cannot learn from the reply
      // that another account's invitation is there.
      run: () => owner.rpc('merchant_respond_invite', { p_invite: seedInviteIds.pending, p_accept: true }),
      refusal: notFound,
    },
    {
      name: 'an invitation that does not exist',
      run: () =>
        guest.rpc('merchant_respond_invite', {
          p_invite: '90000000-0000-4000-8000-0000000000ff',
          p_accept: true,
        }),
      refusal: notFound,
    },
    {
      name: 'an anonymous claim',
      run: () => clientOf(backend()).rpc('merchant_claim_invites'),
      refusal: notAuthenticated,
    },
  ])('refuses $name', async ({ run, refusal }) => {
    await guest.rpc('merchant_claim_invites');
    await expectRefusal(run(), refusal);
    // Checked on `guest` in every case, including those called by the owner or without an account:
    // no refused answer may leave a membership behind.
    expect(await activeStores(guest)).toEqual([]);
  });
});
