// Guards against account and help requests the backend would misread: policies without their audience or order, a policy page that reads its questions after a miss, a ticket sent untrimmed or for an order, a reply stamped with another sender, a push token without its app and platform, and an empty name or a signed-out read reaching the backend.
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
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { SupportRepository } from '../support/support-repository';
import { AccountDeletionService } from './account-deletion-service';
import { MerchantAccountRepository } from './merchant-account-repository';
import { ProfileRepository } from './profile-repository';
import { PushTokenRepository } from './push-token-repository';

const { server, requests } = startTestBackend();
/**
 * The id is the same whichever tokens are passed, so it can be compared with what a client signed
 * in with other tokens sends.
 */
const userId = sessionBody({ access: 'x', refresh: 'y' }).user.id;

/**
 * Builds a new client with an empty session store on every call, so a repository given this
 * function works signed out. Tests that need a session pass a function returning one signed-in
 * client instead.
 */
function client() {
  const { logger } = capturingLogger();
  return createBackendClient(testSettings(), { logger, sessionStore: new MemoryKeyValueStore() });
}

async function signedInClient() {
  server.use(
    http.post(`${testBackendUrl}/auth/v1/token`, () =>
      HttpResponse.json(sessionBody({ access: 'user-token', refresh: 'r1' })),
    ),
  );
  const backend = client();
  await backend.auth.signInWithPassword({ phone: '+963944123456', password: 'secret-pass' });
  // Empties the shared list in place, so the sign-in request does not count among the requests a
  // test checks.
  requests.length = 0;
  return backend;
}

const rpc = (name: string, answer: JsonBodyType) =>
  http.post(`${testBackendUrl}/rest/v1/rpc/${name}`, () => HttpResponse.json(answer));

/**
 * Each entry pairs the request line with its body; tests that care only about the address take the
 * first half.
 */
const sent = () => sentRequests(requests);

const select =
  'select=id,kind,slug,section_ar,section_en,title_ar,title_en,body_ar,body_en,summary_ar,summary_en,policy_slug,updated_at,sort_order';

/**
 * Overrides are spread last and so win over the defaults. One set to undefined is dropped when the
 * row becomes JSON, which is how a missing column is made.
 */
function articleRow(overrides: Record<string, unknown> = {}) {
  return {
    id: 'a1',
    kind: 'legal',
    slug: 'privacy',
    section_ar: null,
    section_en: null,
    title_ar: 'الخصوصية',
    title_en: 'Privacy',
    body_ar: 'نص',
    body_en: 'Text',
    summary_ar: null,
    summary_en: null,
    policy_slug: null,
    updated_at: '2026-11-02T10:00:00Z',
    sort_order: 1,
    ...overrides,
  };
}

describe('help articles', () => {
  it('reads the policies of the app and of every app, in their order', async () => {
    server.use(http.get(`${testBackendUrl}/rest/v1/help_articles`, () => HttpResponse.json([articleRow()])));
    const result = await new SupportRepository(client).loadPolicies('merchant');
    expect(result.ok && result.value.map((a) => a.titleEn)).toEqual(['Privacy']);
    // The whole list is compared, so this also proves that no second request follows when the
    // backend accepts the audience filter.
    expect((await sent()).map(([line]) => line)).toEqual([
      `GET /rest/v1/help_articles?${select}&kind=eq.legal&audience=in.(merchant,all)&is_active=eq.true&order=sort_order.asc.nullslast`,
    ]);
  });

  it('falls back to every policy when the backend has no audiences, and only then', async () => {
    // Error code 42703 is PostgreSQL's "undefined column". The handler gives it only while the
    // address has an audience filter, so the repeated request without the filter succeeds.
    server.use(
      http.get(`${testBackendUrl}/rest/v1/help_articles`, ({ request }) =>
        new URL(request.url).searchParams.has('audience')
          ? HttpResponse.json({ code: '42703', message: 'column does not exist' }, { status: 400 })
          : HttpResponse.json([articleRow()]),
      ),
    );
    const result = await new SupportRepository(client).loadPolicies('merchant');
    expect(result.ok).toBe(true);
    // Index 1 is the second request, the fallback: the same address with the audience filter left
    // out and the kind, active flag and order kept.
    expect((await sent()).map(([line]) => line)[1]).toBe(
      `GET /rest/v1/help_articles?${select}&kind=eq.legal&is_active=eq.true&order=sort_order.asc.nullslast`,
    );
  });

  it('a policy page reads its questions of all three kinds; a missing slug fails as not found without them', async () => {
    server.use(
      http.get(`${testBackendUrl}/rest/v1/help_articles`, ({ request }) => {
        const params = new URL(request.url).searchParams;
        // PostgREST answers 406 when a single row is asked for and none matches; the repository
        // must turn that into "not_found".
        if (params.get('slug') === 'eq.gone') return HttpResponse.json(null, { status: 406 });
        // The parameter name is matched exactly, so the questions request, which filters on
        // policy_slug, passes this line and gets the list below.
        if (params.has('slug')) return HttpResponse.json(articleRow());
        return HttpResponse.json([articleRow({ id: 'q1', kind: 'captain_faq', slug: null })]);
      }),
    );
    const repository = new SupportRepository(client);
    const page = await repository.fetchPolicyPage('privacy');
    expect(page.ok && page.value.related.map((a) => a.kind)).toEqual(['captainFaq']);
    expect((await sent()).map(([line]) => line)).toEqual([
      `GET /rest/v1/help_articles?${select}&kind=eq.legal&slug=eq.privacy&is_active=eq.true`,
      `GET /rest/v1/help_articles?${select}&kind=in.(faq,captain_faq,merchant_faq)&policy_slug=eq.privacy&is_active=eq.true&order=sort_order.asc.nullslast`,
    ]);
    requests.length = 0;
    const missing = await repository.fetchPolicyPage('gone');
    expect(missing.ok ? undefined : [missing.error.kind, missing.error.code]).toEqual([
      'validation',
      'not_found',
    ]);
    // One request means that the questions are not read once the policy itself is missing.
    expect(requests).toHaveLength(1);
  });

  // A good row comes first and a broken one second, so a reader that skipped bad rows would return
  // one article and fail here. Where no message is given, only the failure itself is checked.
  it.each([
    ['an unknown kind', { kind: 'blog' }, 'help_articles.kind غير معروف: blog'],
    ['a fractional order', { sort_order: 1.5 }, undefined],
    ['a missing title', { title_en: undefined }, undefined],
  ])('%s fails the whole list', async (_case, overrides, message) => {
    server.use(
      http.get(`${testBackendUrl}/rest/v1/help_articles`, () =>
        HttpResponse.json([articleRow(), articleRow({ id: 'a2', ...overrides })]),
      ),
    );
    const result = await new MerchantAccountRepository(client).fetchMerchantFaqs();
    expect(result.ok).toBe(false);
    // The reader's own text may sit in the error's detail, so that is looked at first and the
    // message only when there is none.
    if (message !== undefined && !result.ok)
      expect(result.error.detail ?? result.error.message).toContain(message);
  });
});

describe('tickets', () => {
  it('opens a ticket with trimmed texts and no order, once', async () => {
    // The backend answers 503, an error that a retrying policy might repeat. Exactly one recorded
    // request shows that the ticket is not sent again, which could open it twice.
    server.use(
      http.post(`${testBackendUrl}/rest/v1/rpc/open_support_ticket`, () =>
        HttpResponse.json({ message: 'unavailable' }, { status: 503 }),
      ),
    );
    const result = await new MerchantAccountRepository(client).openSupportTicket(
      '  الدفع ',
      '\n تأخر التحويل  ',
    );
    expect(result.ok).toBe(false);
    // Trimming removes line breaks as well as spaces, and the order id is sent as an explicit null
    // instead of being left out.
    expect(await sent()).toEqual([
      [
        'POST /rest/v1/rpc/open_support_ticket',
        { p_subject: 'الدفع', p_body: 'تأخر التحويل', p_order_id: null },
      ],
    ]);
  });

  it('a reply carries the signed-in sender and the trimmed text only', async () => {
    const backend = await signedInClient();
    server.use(
      http.post(`${testBackendUrl}/rest/v1/support_messages`, () => new HttpResponse(null, { status: 201 })),
    );
    // The caller passes only the ticket and the text; the sender's id has to come from the
    // session, which is why the signed-in client is used.
    expect((await new SupportRepository(() => backend).replyToTicket('t1', '  شكراً  ')).ok).toBe(true);
    expect(await sent()).toEqual([
      ['POST /rest/v1/support_messages', { ticket_id: 't1', sender_id: userId, body: 'شكراً' }],
    ]);
  });

  it('reads tickets newest first and a thread oldest first', async () => {
    // The handlers return one row each whatever the query says, so the sort directions are proved
    // only by the addresses compared at the end.
    server.use(
      http.get(`${testBackendUrl}/rest/v1/support_tickets`, () =>
        HttpResponse.json([
          { id: 't1', subject: 'S', status: 'pending', order_id: null, created_at: '2026-12-01T09:00:00Z' },
        ]),
      ),
      http.get(`${testBackendUrl}/rest/v1/support_messages`, () =>
        HttpResponse.json([
          { id: 'm1', sender_id: null, body: null, created_at: '2026-12-01T09:00:00Z', from_staff: 'true' },
        ]),
      ),
    );
    const repository = new SupportRepository(client);
    const tickets = await repository.fetchTickets();
    const messages = await repository.fetchTicketMessages('t1');
    expect(tickets.ok && tickets.value[0]?.status).toBe('pending');
    // Only a boolean true marks the team's messages.
    expect(messages.ok && messages.value[0]).toMatchObject({ body: undefined, fromStaff: false });
    expect((await sent()).map(([line]) => line)).toEqual([
      'GET /rest/v1/support_tickets?select=id,subject,status,order_id,created_at&order=created_at.desc.nullslast',
      'GET /rest/v1/support_messages?select=id,sender_id,body,created_at,from_staff&ticket_id=eq.t1&order=created_at.asc.nullslast',
    ]);
  });
});

describe('profile, deletion and push token', () => {
  it('an empty name never reaches the backend; a name is sent joined and asked back', async () => {
    const backend = await signedInClient();
    server.use(
      http.patch(`${testBackendUrl}/rest/v1/profiles`, () =>
        HttpResponse.json({
          id: userId,
          full_name: 'ريم الخطيب',
          phone: '+963944123456',
          nickname: null,
          birth_date: null,
          deletion_requested_at: null,
        }),
      ),
    );
    const repository = new ProfileRepository(() => backend);
    // Both parts are blank once trimmed, so the name is refused before anything is sent; the empty
    // request list confirms it.
    const empty = await repository.updateStaffName('  ', ' ');
    expect(empty.ok ? undefined : empty.error.code).toBe('name_required');
    expect(requests).toHaveLength(0);
    const saved = await repository.updateStaffName(' ريم ', ' الخطيب ');
    // The saved profile is read from the row the backend returns. The select list in the address
    // below is what asks for that row, in the same call as the change.
    expect(saved.ok && saved.value.fullName).toBe('ريم الخطيب');
    expect(await sent()).toEqual([
      [
        `PATCH /rest/v1/profiles?id=eq.${userId}&select=id,full_name,phone,nickname,birth_date,deletion_requested_at`,
        { full_name: 'ريم الخطيب' },
      ],
    ]);
  });

  // Both run on a client without a session. The error code alone could also come from a refusal by
  // the backend, so the empty request list is what shows that they stop on the device.
  it.each([
    ['the profile', () => new ProfileRepository(client).fetchStaffProfile()],
    ['the deletion request', () => new AccountDeletionService(client).requestAccountDeletion()],
  ])('%s without a session fails as signed out and sends nothing', async (_what, run) => {
    const result = await run();
    expect(result.ok ? undefined : result.error.code).toBe('not_authenticated');
    expect(requests).toHaveLength(0);
  });

  // The caller gives only the token and the language; the app and platform are filled in by the
  // repository. Comparing whole bodies catches a parameter too many as well as a missing one. The
  // client is signed out, so neither call waits for a session.
  it('registers a token with exactly its four parameters and removes it by token', async () => {
    server.use(rpc('register_push_token', null), rpc('unregister_push_token', null));
    const repository = new PushTokenRepository(client);
    await repository.registerPushToken('tok-1', 'ar');
    await repository.unregisterPushToken('tok-1');
    expect(await sent()).toEqual([
      [
        'POST /rest/v1/rpc/register_push_token',
        { p_token: 'tok-1', p_app: 'merchant', p_platform: 'android', p_locale: 'ar' },
      ],
      ['POST /rest/v1/rpc/unregister_push_token', { p_token: 'tok-1' }],
    ]);
  });
});
