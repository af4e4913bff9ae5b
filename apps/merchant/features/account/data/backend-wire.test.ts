// Guards against requests the hosted backend would refuse or misread: a phone not in "+963" form, a sign-up without its terms metadata, a code send that could create users, a sign-out of every device, device checks sent without the user's token, and a memberships query that loses its store, branch, filter or order.
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import {
  capturingLogger,
  sentRequests,
  sessionBody,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../core/backend/test-backend.fixture';
import { SyrianPhone } from '../../../core/phone';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { deviceIdKey, SecureStore } from '../../../core/platform/secure-store';
import { backendAuthGateway } from './auth-gateway';
import { BackendAuthService } from './auth-service';
import { CodePurpose } from './code-purpose';
import { backendMembershipClient } from './membership-client';
import { MembershipRepository } from './membership-repository';
import { ProfileNameWriter } from './profile-name-writer';
import { TermsAudience } from './terms-audience';
import { BackendTermsRepository } from './terms-repository';

/**
 * The tests read `requests` by position and by count, so it has to hold nothing but the current
 * test's requests; `server` takes the handlers each test adds for itself.
 */
const { server, requests } = startTestBackend();

/**
 * The number is given without a country code, so the expected "+963944123456" shows that the
 * prefix is added on the way out.
 */
const phone = new SyrianPhone('944123456');
const deviceId = 'd'.repeat(64);
const userToken = 'user-access-token';
/**
 * Taken from the session fixture, so the sign-up answer, the session and the profile filter all
 * name the same user.
 */
const userId = sessionBody({ access: 'x', refresh: 'y' }).user.id;

/**
 * Each call builds a new client on empty session storage, so no test inherits another's session.
 * `auth` works on the returned `client`, so a session opened through one is seen by code using the
 * other.
 */
function backend() {
  const { logger } = capturingLogger();
  const client = createBackendClient(testSettings(), { logger, sessionStore: new MemoryKeyValueStore() });
  // The device id is seeded under its storage key, which lets the tests compare `p_device` with a
  // known value.
  const auth = new BackendAuthService(
    backendAuthGateway(() => client),
    new SecureStore(new MemoryKeyValueStore({ [deviceIdKey]: deviceId })),
  );
  return { client, auth };
}

/**
 * The answer is the same whatever parameters arrive, so wrong parameters show up only in the
 * assertions on the recorded requests.
 */
const rpc = (name: string, answer: JsonBodyType) =>
  http.post(`${testBackendUrl}/rest/v1/rpc/${name}`, () => HttpResponse.json(answer));
/**
 * The access token is `userToken`, so an authorization header can be traced back to this session.
 */
const session = () => HttpResponse.json(sessionBody({ access: userToken, refresh: 'r1' }));
/**
 * A 204 response must have a null body; the Response constructor throws on any other.
 */
const empty = () => new HttpResponse(null, { status: 204 });

/**
 * Call it after the action under test has been awaited, or later requests are missing from the
 * list.
 */
const sent = () => sentRequests(requests);

/**
 * Gives the body of the first request with exactly that method, path and query. When none was sent
 * the result is undefined, which fails the matchers used on it.
 */
const bodyOf = (entries: [string, unknown][], line: string) =>
  entries.find(([sentLine]) => sentLine === line)?.[1];

describe('sign-in requests', () => {
  it('a password sign-in on an untrusted device: sign-in, checks with the user token, local sign-out, code without sign-up', async () => {
    // Neither a strong session nor a trusted device is reported, which is the combination that
    // leads to a code by SMS.
    server.use(
      http.post(`${testBackendUrl}/auth/v1/token`, session),
      rpc('my_session_security', { strong: false, users_required: false, aal: 'aal1' }),
      rpc('is_device_trusted', false),
      http.post(`${testBackendUrl}/auth/v1/logout`, empty),
      http.post(`${testBackendUrl}/auth/v1/otp`, () => HttpResponse.json({})),
    );
    const { auth } = backend();
    const result = await auth.signIn(phone, 'secret-pass');
    // Needing a code is a successful outcome with its own kind, not a failure.
    expect(result).toEqual({ ok: true, value: { kind: 'codeNeeded', purpose: CodePurpose.newDevice } });
    const entries = await sent();
    // The whole list is compared, so an extra, missing or reordered request fails. The device
    // checks need the session the password opened, so they come before the sign-out; `scope=local`
    // ends this session alone and leaves the user's other devices signed in.
    expect(entries.map(([line]) => line)).toEqual([
      'POST /auth/v1/token?grant_type=password',
      'POST /rest/v1/rpc/my_session_security',
      'POST /rest/v1/rpc/is_device_trusted',
      'POST /auth/v1/logout?scope=local',
      'POST /auth/v1/otp',
    ]);
    // A partial match, because the client library may add fields of its own to auth requests.
    expect(bodyOf(entries, 'POST /auth/v1/token?grant_type=password')).toMatchObject({
      phone: '+963944123456',
      password: 'secret-pass',
    });
    // An exact match: the procedure gets the device id and no other parameter.
    expect(bodyOf(entries, 'POST /rest/v1/rpc/is_device_trusted')).toEqual({ p_device: deviceId });
    // Index 2 is the `is_device_trusted` call, third in the list above, so this position has to
    // follow any change to that order.
    expect(requests[2]?.headers.get('authorization')).toBe(`Bearer ${userToken}`);
    // `create_user: false` keeps a code request for an unknown number from opening an account.
    expect(bodyOf(entries, 'POST /auth/v1/otp')).toMatchObject({
      phone: '+963944123456',
      create_user: false,
      data: {},
      channel: 'sms',
    });
  });

  it('an unconfirmed sign-up gets its confirmation code again', async () => {
    // The backend refuses the password sign-in with a 400, yet the result below is ok: this one
    // error code is turned into a request for the sign-up code.
    server.use(
      http.post(`${testBackendUrl}/auth/v1/token`, () =>
        HttpResponse.json({ error_code: 'phone_not_confirmed', msg: 'Phone not confirmed' }, { status: 400 }),
      ),
      http.post(`${testBackendUrl}/auth/v1/resend`, () => HttpResponse.json({})),
    );
    const { auth } = backend();
    expect(await auth.signIn(phone, 'secret-pass')).toEqual({
      ok: true,
      value: { kind: 'codeNeeded', purpose: CodePurpose.signUp },
    });
    const entries = await sent();
    expect(bodyOf(entries, 'POST /auth/v1/resend')).toMatchObject({ phone: '+963944123456', type: 'sms' });
  });

  it('a sign-up carries the terms accepted at sign-up; a verified code trusts the device', async () => {
    // The sign-up answers with a bare user and no tokens, so the session first appears with the
    // verified code.
    server.use(
      http.post(`${testBackendUrl}/auth/v1/signup`, () =>
        HttpResponse.json({ id: userId, phone: '963944123456', aud: 'authenticated' }),
      ),
      http.post(`${testBackendUrl}/auth/v1/verify`, session),
      rpc('trust_this_device', null),
    );
    const { auth } = backend();
    expect((await auth.signUp(phone, 'secret-pass', TermsAudience.merchant)).ok).toBe(true);
    // The code is typed in Arabic-Indic digits and must reach the backend as "123456".
    expect((await auth.confirmCode(phone, '١٢٣٤٥٦', CodePurpose.signUp)).ok).toBe(true);
    const entries = await sent();
    expect(bodyOf(entries, 'POST /auth/v1/signup')).toMatchObject({
      phone: '+963944123456',
      password: 'secret-pass',
      data: { terms_accepted: 'merchant' },
      channel: 'sms',
    });
    expect(bodyOf(entries, 'POST /auth/v1/verify')).toMatchObject({
      phone: '+963944123456',
      token: '123456',
      type: 'sms',
    });
    expect(bodyOf(entries, 'POST /rest/v1/rpc/trust_this_device')).toEqual({ p_device: deviceId });
  });

  it('the name of a new account is written to its own profile', async () => {
    server.use(
      http.post(`${testBackendUrl}/auth/v1/verify`, session),
      rpc('trust_this_device', null),
      http.patch(`${testBackendUrl}/rest/v1/profiles`, empty),
    );
    // Both come from one `backend()` call, because the writer needs the session that `confirmCode`
    // opens; with a second client it would find none.
    const { auth, client } = backend();
    await auth.confirmCode(phone, '123456', CodePurpose.signUp);
    const writer = new ProfileNameWriter(() => client);
    // The outer spaces are trimmed before sending, while the one between the two names stays.
    expect((await writer.updateProfileFullName('  ريم الخطيب ')).ok).toBe(true);
    const entries = await sent();
    // The filter carries the session's user id, and the exact match proves that no column besides
    // `full_name` is written.
    expect(bodyOf(entries, `PATCH /rest/v1/profiles?id=eq.${userId}`)).toEqual({ full_name: 'ريم الخطيب' });
  });

  it('a name written without a session fails with "not_authenticated" and sends nothing', async () => {
    // No handler is set up and nobody signs in, so the failure has to come from the app itself.
    const { client } = backend();
    const result = await new ProfileNameWriter(() => client).updateProfileFullName('Rami');
    expect(result.ok ? undefined : result.error.code).toBe('not_authenticated');
    expect(requests).toHaveLength(0);
  });
});

describe('terms and membership requests', () => {
  it('asks about and accepts the store terms', async () => {
    server.use(rpc('my_terms_status', { accepted: false, changed: true }), rpc('accept_terms', null));
    const { client } = backend();
    const terms = new BackendTermsRepository(() => client);
    expect(await terms.fetchTermsStatus()).toEqual({ ok: true, value: { accepted: false, changed: true } });
    expect((await terms.acceptTerms()).ok).toBe(true);
    const entries = await sent();
    // The calls pass no audience, yet both requests carry "merchant"; the exact match covers order
    // and parameters together.
    expect(entries).toEqual([
      ['POST /rest/v1/rpc/my_terms_status', { p_audience: 'merchant' }],
      ['POST /rest/v1/rpc/accept_terms', { p_audience: 'merchant' }],
    ]);
  });

  it('lists active memberships oldest first with their store and branch, and answers invitations', async () => {
    // The handler matches on the path and ignores the query, so a wrong filter would still get
    // this row. The query is checked in the list of sent lines below.
    server.use(
      http.get(`${testBackendUrl}/rest/v1/merchant_users`, () =>
        HttpResponse.json([
          {
            id: 'e1',
            merchant_id: 'm1',
            role: 'manager',
            branch_id: 'b1',
            is_active: true,
            merchant: { name: 'Sham Bakery', name_ar: 'مخبز الشام', logo_url: null },
            branch: { address: 'دمشق، باب توما', avg_prep_minutes: 15 },
          },
        ]),
      ),
      rpc('merchant_claim_invites', 1),
      rpc('merchant_respond_invite', { status: 'declined', merchant_id: 'm2' }),
    );
    const { client } = backend();
    const repository = new MembershipRepository(backendMembershipClient(() => client));
    expect(await repository.claimPendingInvites()).toEqual({ ok: true, value: 1 });
    const list = await repository.fetchMemberships();
    // On a failed result the expression is false, which cannot match the object, so a failure is
    // not passed over.
    expect(list.ok && list.value[0]).toMatchObject({
      merchantId: 'm1',
      branchAvgPrepMinutes: 15,
      role: 'manager',
    });
    expect(await repository.respondToInvitation('i9', false)).toEqual({
      ok: true,
      value: { accepted: false },
    });
    const entries = await sent();
    // `nullslast` comes from `nullsFirst: false` in the client: rows without a creation time go to
    // the end instead of passing for the oldest.
    expect(entries.map(([line]) => line)).toEqual([
      'POST /rest/v1/rpc/merchant_claim_invites',
      'GET /rest/v1/merchant_users?select=*,merchant:merchants(name,name_ar,logo_url),branch:branches(address,avg_prep_minutes)&is_active=eq.true&order=created_at.asc.nullslast',
      'POST /rest/v1/rpc/merchant_respond_invite',
    ]);
    // The refusal is sent as an explicit `false`, next to the id of the invitation it answers.
    expect(bodyOf(entries, 'POST /rest/v1/rpc/merchant_respond_invite')).toEqual({
      p_invite: 'i9',
      p_accept: false,
    });
  });
});
