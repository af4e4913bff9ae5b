// Guards against answers the app's own sign-in, terms and membership code cannot read or decides wrongly on.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  demoMerchantId,
  type LocalBackend,
  ownerSecondMerchantId,
  seedInviteIds,
  startLocalBackend,
} from '../src/index';
import { type AppAccount, loadAppAccount } from './app-account-modules';

/**
 * The cases drive the app's own account modules with supabase-js clients against one local backend
 * that lives as long as the file. Setup fills both variables before the first case; a case then
 * makes a client, hands it to a service or repository of the app and compares the result object.
 * The backend's control supplies passwords and SMS codes and changes security settings. Cases
 * share the backend's data, so the reset between them is part of their setup.
 */
let backend: LocalBackend;
let app: AppAccount;

beforeAll(async () => {
  // Codes may follow each other at once: one case signs in, confirms and signs in again.
  backend = await startLocalBackend({ port: 0, quiet: true, smsIntervalSeconds: 0 });
  app = await loadAppAccount();
});
afterAll(() => backend.stop());
// Cases leave trusted devices, a changed security setting, accepted terms and a new membership
// behind, while later ones expect the seeded state again.
afterEach(() => backend.control.reset());

const freshClient = (): SupabaseClient =>
  createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

/**
 * Signs in straight through supabase-js, past the app's device check, so repositories get a
 * session without a code. An unknown label or a refused password throws and fails the case at its
 * cause.
 */
async function signedIn(label: string): Promise<SupabaseClient> {
  const account = backend.control.demoAccounts().find((candidate) => candidate.label === label);
  if (!account) throw new Error(`no demo account ${label}`);
  const client = freshClient();
  const { error } = await client.auth.signInWithPassword({
    phone: account.phone,
    password: account.password,
  });
  if (error) throw error;
  return client;
}

describe('the app’s sign-in against the device trust procedures', () => {
  // The app's phone helper takes the digits without the country code, while the control looks
  // codes up by the full number, +963944100004.
  const noRole = { digits: '944100004', password: 'tarvex-norole' };

  it('asks a new device for a code, then lets the confirmed device in without one', async () => {
    const client = freshClient();
    const auth = app.authService(client, 'c'.repeat(64));
    const phone = app.phone(noRole.digits);
    // A correct password on an unknown device is a successful answer that names a next step, so ok
    // is true here.
    expect(await auth.signIn(phone, noRole.password)).toEqual({
      ok: true,
      value: { kind: 'codeNeeded', purpose: app.codePurpose.newDevice },
    });
    // The password alone must leave no session on the client; otherwise the code step could be
    // skipped.
    expect((await client.auth.getSession()).data.session).toBeNull();
    const code = backend.control.lastSmsCode(`+963${noRole.digits}`);
    expect(await auth.confirmCode(phone, code ?? '', app.codePurpose.newDevice)).toEqual({
      ok: true,
      value: undefined,
    });
    // Signing out first makes the next sign-in depend on the trust that the confirmed code left
    // for this device string.
    expect((await auth.signOutNow()).ok).toBe(true);
    expect(await auth.signIn(phone, noRole.password)).toEqual({ ok: true, value: { kind: 'signedIn' } });
  });

  it('asks a trusted device for a code while every user must pass a second factor', async () => {
    const owner = await signedIn('owner');
    // The device string must equal the one given to the auth service below. With another one the
    // code would be asked for because the device is new, and the case would prove nothing about
    // the setting.
    await owner.rpc('trust_this_device', { p_device: 'e'.repeat(64) });
    backend.control.setSessionSecurity({ usersRequired: true });
    const client = freshClient();
    const auth = app.authService(client, 'e'.repeat(64));
    expect(await auth.signIn(app.phone('944100001'), 'tarvex-owner')).toEqual({
      ok: true,
      value: { kind: 'codeNeeded', purpose: app.codePurpose.newDevice },
    });
    expect((await client.auth.getSession()).data.session).toBeNull();
  });
});

describe('the app’s terms repository', () => {
  // An account that has not accepted also reads as changed. The owner accepts a second time, which
  // must succeed as well.
  it.each([
    { label: 'owner', status: { accepted: true, changed: false } },
    { label: 'account without a store', status: { accepted: false, changed: true } },
  ])('reads the status of the $label and records an acceptance', async ({ label, status }) => {
    const terms = app.termsRepository(await signedIn(label));
    expect(await terms.fetchTermsStatus()).toEqual({ ok: true, value: status });
    expect((await terms.acceptTerms()).ok).toBe(true);
    expect(await terms.fetchTermsStatus()).toEqual({ ok: true, value: { accepted: true, changed: false } });
  });
});

describe('the app’s membership repository', () => {
  it('gets the role-less row with a null role through the app’s select, and reads it as staff', async () => {
    const client = await signedIn('member without a role');
    expect(await app.membershipClient(client).listMemberships()).toEqual([
      expect.objectContaining({
        merchant_id: demoMerchantId,
        role: null,
        branch_id: null,
        merchant: { name: 'Tarvex Demo Kitchen', name_ar: 'مطبخ تارفكس التجريبي', logo_url: null },
        branch: null,
      }),
    ]);
    // The same null role that the raw row keeps is turned into staff by the repository.
    const memberships = await app.membershipRepository(client).fetchMemberships();
    expect(memberships).toMatchObject({ ok: true, value: [{ merchantId: demoMerchantId, role: 'staff' }] });
  });

  it('lists the owner’s two stores, the demo store (joined first) before the second', async () => {
    const memberships = await app.membershipRepository(await signedIn('owner')).fetchMemberships();
    expect(memberships).toMatchObject({
      ok: true,
      value: [
        { merchantId: demoMerchantId, storeName: 'Tarvex Demo Kitchen', branchId: undefined, role: 'owner' },
        { merchantId: ownerSecondMerchantId, storeName: 'Tarvex Sweets', branchId: undefined, role: 'owner' },
      ],
    });
  });

  it('claims, lists and accepts an invitation, after which the store is listed', async () => {
    const repository = app.membershipRepository(await signedIn('account without a store'));
    expect(await repository.fetchMemberships()).toEqual({ ok: true, value: [] });
    expect(await repository.claimPendingInvites()).toEqual({ ok: true, value: 1 });
    const invitations = await repository.fetchMyInvitations();
    expect(invitations).toMatchObject({
      ok: true,
      value: [
        {
          inviteId: seedInviteIds.pending,
          merchantName: 'Tarvex Demo Kitchen',
          role: 'staff',
          branchAddress: 'دمشق، الشعلان، شارع الحمراء',
          invitedByName: 'سامر الحلبي',
          expiresAt: expect.any(Date),
        },
      ],
    });
    expect(await repository.respondToInvitation(seedInviteIds.pending, true)).toEqual({
      ok: true,
      value: { accepted: true },
    });
    // The same session sees the new store without signing in again.
    expect(await repository.fetchMemberships()).toMatchObject({
      ok: true,
      value: [
        { merchantId: demoMerchantId, branchId: 'b0000000-0000-4000-8000-000000000002', role: 'staff' },
      ],
    });
  });
});
