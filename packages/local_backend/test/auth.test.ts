// Guards against an auth stand-in that auth-js cannot drive: wrong shapes, codes or statuses for the phone flows.
import { isAuthError, isAuthSessionMissingError, isAuthWeakPasswordError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * Drives the auth endpoints, mostly through supabase-js, and checks the user, session and error
 * objects the library builds from the answers. The accessor returned here throws until the backend
 * has started, so cases call it inside their bodies. Nothing resets the data between cases, so a
 * case that signs up uses a phone number of its own. The backend runs with its default SMS
 * interval, which the resend case depends on.
 */
const backend = useBackend();

describe('phone accounts', () => {
  it('signs up, confirms the SMS code, signs in with the password, refreshes and changes the account', async () => {
    const client = clientOf(backend());
    const phone = '+963 955 000 101';
    const signedUp = await client.auth.signUp({
      phone,
      password: 'first-pass',
      options: { data: { full_name: 'هالة' } },
    });
    expect(signedUp.error).toBeNull();
    expect(signedUp.data.session).toBeNull();
    // One number has three forms here: typed with spaces, stored on the user as bare digits, and
    // kept in the profile row with a plus sign.
    expect(signedUp.data.user?.phone).toBe('963955000101');

    const code = backend().control.lastSmsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    const verified = await client.auth.verifyOtp({ phone, token: code!, type: 'sms' });
    expect(verified.error).toBeNull();
    expect(verified.data.user?.phone_confirmed_at).toBeTruthy();

    const signedIn = await clientOf(backend()).auth.signInWithPassword({ phone, password: 'first-pass' });
    expect(signedIn.error).toBeNull();
    const session = signedIn.data.session!;
    expect(session.user.user_metadata).toEqual({ full_name: 'هالة' });

    // The token belongs to the session of the other client. Passing it in moves this client onto
    // the refreshed session, which the account update further down then uses.
    const refreshed = await client.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session.refresh_token);
    // The second use of the old token runs on a separate client, so the refusal cannot disturb the
    // session needed below.
    const reused = await clientOf(backend()).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reused.error?.code).toBe('refresh_token_already_used');

    const updated = await client.auth.updateUser({ password: 'second-pass', data: { nickname: 'هلا' } });
    expect(updated.error).toBeNull();
    // New metadata is merged into the old: full_name from the sign-up stays beside the added
    // nickname.
    expect(updated.data.user?.user_metadata).toEqual({ full_name: 'هالة', nickname: 'هلا' });
    const withNew = await clientOf(backend()).auth.signInWithPassword({ phone, password: 'second-pass' });
    expect(withNew.error).toBeNull();

    const profile = backend()
      .control.rows('profiles')
      .find((row) => row.id === signedUp.data.user?.id);
    expect(profile).toMatchObject({ phone: '+963955000101', full_name: 'هالة' });
  });

  it('signs in with a one-time code and signs out', async () => {
    const client = clientOf(backend());
    const phone = '+963944100003';
    expect(
      (await client.auth.signInWithOtp({ phone, options: { shouldCreateUser: false } })).error,
    ).toBeNull();
    const code = backend().control.lastSmsCode(phone)!;
    const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
    expect(error).toBeNull();
    expect((await client.auth.getUser()).data.user?.id).toBe(data.user?.id);
    const token = data.session!.access_token;

    expect((await client.auth.signOut()).error).toBeNull();
    // The token was just issued; it is refused because its session has ended. auth-js turns the
    // code session_not_found into its own missing-session error.
    const after = await clientOf(backend()).auth.getUser(token);
    expect(isAuthSessionMissingError(after.error)).toBe(true);
  });
});

describe('refusals carry the codes auth-js reads', () => {
  it.each([
    {
      name: 'a wrong password',
      // Wrapped in a function because the table is built before the backend has started, when
      // backend() would still throw.
      run: () =>
        clientOf(backend()).auth.signInWithPassword({ phone: '+963944100001', password: 'wrong-one' }),
      status: 400,
      code: 'invalid_credentials',
    },
    {
      name: 'a wrong SMS code',
      run: () => clientOf(backend()).auth.verifyOtp({ phone: '+963944100001', token: '000000', type: 'sms' }),
      status: 403,
      code: 'otp_expired',
    },
    {
      name: 'a short password',
      run: () => clientOf(backend()).auth.signUp({ phone: '+963955000202', password: '123' }),
      status: 422,
      code: 'weak_password',
    },
    {
      name: 'a phone that is already registered',
      run: () => clientOf(backend()).auth.signUp({ phone: '+963944100002', password: 'long-enough' }),
      status: 422,
      code: 'user_already_exists',
    },
    {
      name: 'a code without an account when sign-up is off',
      run: () =>
        clientOf(backend()).auth.signInWithOtp({
          phone: '+963955000303',
          options: { shouldCreateUser: false },
        }),
      status: 422,
      code: 'otp_disabled',
    },
  ])('$name: $status $code', async ({ run, status, code }) => {
    const { error } = await run();
    expect(isAuthError(error)).toBe(true);
    expect(error).toMatchObject({ status, code });
  });

  it('names the reasons of a weak password', async () => {
    const { error } = await clientOf(backend()).auth.signUp({ phone: '+963955000404', password: '12' });
    // If the error is of another kind, the left side gives false and the comparison fails without
    // reading reasons.
    expect(isAuthWeakPasswordError(error) && error.reasons).toEqual(['length']);
  });

  it('refuses a second code to one phone within the resend interval', async () => {
    const phone = '+963955000505';
    const client = clientOf(backend());
    expect((await client.auth.signUp({ phone, password: 'long-enough' })).error).toBeNull();
    const first = backend().control.lastSmsCode(phone);
    // The sign-up has already sent a code, so this request counts as the second one.
    const resent = await client.auth.resend({ phone, type: 'sms' });
    expect(resent.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    // The first code is still the latest, so the refused request replaced nothing.
    expect(backend().control.lastSmsCode(phone)).toBe(first);
  });

  // exp counts seconds since 1970: 1 has long passed, while 4102444800 is the start of 2100, so
  // the second token fails for its session and not for its age.
  it.each([
    { name: 'an expired token', claims: { exp: 1, sub: 'x', role: 'authenticated' }, code: 'bad_jwt' },
    {
      name: 'a token without a session',
      claims: { exp: 4102444800, sub: 'x', role: 'authenticated' },
      code: 'session_not_found',
    },
  ])('GET /user refuses $name', async ({ claims, code }) => {
    const token = backend().control.signToken(claims);
    const response = await fetch(`${backend().url}/auth/v1/user`, {
      headers: { apikey: backend().anonKey, authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(403);
    // auth-js reads the error code from the body's code field only if this header names 2024-01-01
    // or later; without it the client would look for error_code.
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await response.json()).toMatchObject({ code });
  });

  it('updates the password only when it changes', async () => {
    const client = await signedInClient(backend(), 'manager');
    const { error } = await client.auth.updateUser({ password: 'tarvex-manager' });
    expect(error).toMatchObject({ status: 422, code: 'same_password' });
  });
});
