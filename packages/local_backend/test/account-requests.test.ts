// Guards against a deletion request whose date moves or can be cleared, and push tokens left with their old account or removed by someone else.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoUserIds, type Row } from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
let owner: SupabaseClient;
let manager: SupabaseClient;

// Signed in once for all the tests here. The reset after each test does not replace the token
// authority, and the tests rely on these sessions outliving it.
beforeAll(async () => {
  owner = await signedInClient(backend(), 'owner');
  manager = await signedInClient(backend(), 'manager');
});

// Brings back the seed, so a recorded deletion date or a push token does not reach the next test.
afterEach(() => backend().control.reset());

/**
 * PostgREST takes the HTTP status from a code of the form PTxyz, so PT403 arrives as status 403.
 */
const notAuthenticated = { status: 403, code: 'PT403', message: 'TARVEX_RPC: not_authenticated' };
/**
 * P0001 is PostgreSQL's code for a plainly raised exception, which PostgREST answers with 400.
 */
const business = (code: string) => ({ status: 400, code: 'P0001', message: `TARVEX_RPC: ${code}` });

/**
 * Flattens a reply to the three fields the refusals above are compared on. A call that succeeds
 * leaves `code` and `message` undefined, so it cannot equal a refusal.
 */
async function refusalOf(
  call: PromiseLike<{ status: number; error: { code: string; message: string } | null }>,
) {
  const { status, error } = await call;
  return { status, code: error?.code, message: error?.message };
}

/**
 * Reads the table through the control interface, so the result does not depend on what the
 * signed-in client may select. Each call reads the row anew.
 */
const ownerProfile = () =>
  backend()
    .control.rows('profiles')
    .find((row) => row.id === demoUserIds.owner);

describe('request_account_deletion', () => {
  it('records the first request’s date and keeps it on the next', async () => {
    const first = await owner.rpc('request_account_deletion');
    expect({ status: first.status, error: first.error }).toEqual({ status: 204, error: null });
    const recorded = ownerProfile()?.deletion_requested_at;
    // A missing date fails here too: it parses to NaN, which is not less than 60000.
    expect(Math.abs(Date.parse(String(recorded)) - Date.now())).toBeLessThan(60_000);
    // Exactly one profile with a date shows that the request marked the caller's row and no other.
    expect(
      backend()
        .control.rows('profiles')
        .filter((row) => row.deletion_requested_at !== null),
    ).toHaveLength(1);

    // Two calls made moments apart would record nearly the same date, and an overwrite could pass
    // unnoticed. Moving the stored date far into the past makes any overwrite plain.
    const earlier = '2025-05-01T08:00:00+00:00';
    backend().control.updateRows('profiles', { id: demoUserIds.owner }, { deletion_requested_at: earlier });
    await owner.rpc('request_account_deletion');
    const { data } = await owner
      .from('profiles')
      .select('id,full_name,phone,nickname,birth_date,deletion_requested_at')
      .eq('id', demoUserIds.owner)
      .single();
    // Compared as instants, since the same moment can be written in more than one way, such as
    // with "Z" or "+00:00".
    expect(Date.parse(data?.deletion_requested_at)).toBe(Date.parse(earlier));
  });

  it('refuses an anonymous request', async () => {
    expect(await refusalOf(clientOf(backend()).rpc('request_account_deletion'))).toEqual(notAuthenticated);
  });

  it.each([
    { name: 'clear the deletion request', patch: { deletion_requested_at: null } },
    { name: 'take another phone number', patch: { phone: '+963944300001' } },
  ])('lets the app change the name but not $name', async ({ patch }) => {
    // The request comes first so that the null patch has a date to clear; without it that case
    // would change nothing even if it were let through.
    await owner.rpc('request_account_deletion');
    const before = ownerProfile();
    const refused = await owner.from('profiles').update(patch).eq('id', demoUserIds.owner);
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(refused.error?.code).toBe('42501');
    expect(ownerProfile()).toEqual(before);
    // The same client then updates another column of the same row, which shows that the refusal
    // concerned the patched column and not the whole profile. The date read back must still be the
    // one recorded before.
    const renamed = await owner
      .from('profiles')
      .update({ full_name: 'سامر' })
      .eq('id', demoUserIds.owner)
      .select('full_name,deletion_requested_at')
      .single();
    expect(renamed.data).toEqual({ full_name: 'سامر', deletion_requested_at: before?.deletion_requested_at });
  });
});

describe('push tokens', () => {
  const token = 'fcm:dGVzdC10b2tlbi1vbmU';
  // `args` is spread last, so a case can replace one default, even with null, and keep the others
  // valid.
  const register = (client: SupabaseClient, args: Record<string, unknown> = {}) =>
    client.rpc('register_push_token', {
      p_token: token,
      p_app: 'merchant',
      p_platform: 'android',
      p_locale: 'ar',
      ...args,
    });
  // Asks the control interface over HTTP. With no user the body is an empty object, and the tokens
  // of all accounts come back.
  const listed = async (userId?: string): Promise<Row[]> =>
    (
      await fetch(`${backend().controlUrl}/push-tokens`, {
        method: 'POST',
        body: JSON.stringify(userId === undefined ? {} : { user_id: userId }),
      })
    ).json() as Promise<Row[]>;

  it('keeps one row per token, owned by whoever registered it last', async () => {
    expect((await register(owner)).error).toBeNull();
    // The same token with another locale must update the row: the list below holds one entry, now
    // with "en".
    await register(owner, { p_locale: 'en' });
    expect(await listed(demoUserIds.owner)).toEqual([
      expect.objectContaining({ token, app: 'merchant', platform: 'android', locale: 'en' }),
    ]);
    // Registering from another account moves the token, so the owner's list becomes empty and the
    // full list still has one row.
    await register(manager);
    expect(await listed(demoUserIds.owner)).toEqual([]);
    expect(await listed()).toEqual([expect.objectContaining({ token, user_id: demoUserIds.manager })]);
    // The apps never read the table itself.
    expect((await manager.from('push_tokens').select('token')).data).toEqual([]);
  });

  it('removes the caller’s own token only, and a missing one quietly', async () => {
    await register(owner);
    // Removing someone else's token reports no error, just like removing a missing one. Only the
    // list shows that the row stayed.
    const foreign = await manager.rpc('unregister_push_token', { p_token: token });
    expect(foreign.error).toBeNull();
    expect(await listed(demoUserIds.owner)).toHaveLength(1);
    const own = await owner.rpc('unregister_push_token', { p_token: token });
    expect({ status: own.status, error: own.error }).toEqual({ status: 204, error: null });
    expect(await listed()).toEqual([]);
    expect((await owner.rpc('unregister_push_token', { p_token: token })).error).toBeNull();
  });

  // Each case spoils one argument of an otherwise valid call. "Android" with a capital shows that
  // platform names are matched by exact case, and a token of spaces counts as none.
  it.each([
    { name: 'a blank token', args: { p_token: '  ' }, refusal: business('token_required') },
    { name: 'no token', args: { p_token: null }, refusal: business('token_required') },
    { name: 'an unknown app', args: { p_app: 'driver' }, refusal: business('invalid_app') },
    { name: 'an unknown platform', args: { p_platform: 'Android' }, refusal: business('invalid_platform') },
  ])('refuses to register $name', async ({ args, refusal }) => {
    expect(await refusalOf(register(owner, args))).toEqual(refusal);
    // Listed without a user, so a row stored under any account would fail the test.
    expect(await listed()).toEqual([]);
  });

  it.each([
    { name: 'register', call: (client: SupabaseClient) => register(client) },
    {
      name: 'unregister',
      call: (client: SupabaseClient) => client.rpc('unregister_push_token', { p_token: token }),
    },
  ])('refuses an anonymous $name', async ({ call }) => {
    expect(await refusalOf(call(clientOf(backend())))).toEqual(notAuthenticated);
  });
});
