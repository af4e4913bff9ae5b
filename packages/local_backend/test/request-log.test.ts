// Guards against a request log that hides which device registered for push or left, or that shows a push token in full.
import { describe, expect, it } from 'vitest';
import { RequestLog } from '../src/control/request-log';
import { signedInClient, useBackend } from './backend-fixture';

/**
 * The token ends in four characters that occur nowhere else in it, so the expected notes can name
 * exactly that tail, '…WXYZ', while the rest of the value must stay out of the log.
 */
const token = 'fcm-token-0123456789-abcdefWXYZ';
const register = '/rest/v1/rpc/register_push_token';
const unregister = '/rest/v1/rpc/unregister_push_token';
/**
 * Bodies are handed to the log as raw bytes, so the case that is not JSON can pass plain text
 * through the same parameter.
 */
const json = (value: unknown) => Buffer.from(JSON.stringify(value));

// The log is driven directly here, without a server. Each row gives method, path, body and the
// note expected under push; a token that is too short, absent or unreadable must come out as
// '(hidden)'.
describe('RequestLog', () => {
  it.each([
    [
      'a registration',
      'POST',
      register,
      json({ p_token: token, p_app: 'merchant', p_platform: 'android', p_locale: 'ar' }),
      { action: 'register', token: '…WXYZ', app: 'merchant', platform: 'android', locale: 'ar' },
    ],
    ['a removal', 'POST', unregister, json({ p_token: token }), { action: 'unregister', token: '…WXYZ' }],
    [
      'a registration called with GET',
      'GET',
      `${register}?p_token=${token}&p_app=merchant&p_platform=android&p_locale=en`,
      undefined,
      { action: 'register', token: '…WXYZ', app: 'merchant', platform: 'android', locale: 'en' },
    ],
    [
      'a token too short to show',
      'POST',
      unregister,
      json({ p_token: 'short-token' }),
      { action: 'unregister', token: '(hidden)' },
    ],
    [
      'a body that is not JSON',
      'POST',
      unregister,
      Buffer.from(token),
      { action: 'unregister', token: '(hidden)' },
    ],
    ['a body without a token', 'POST', register, json({}), { action: 'register', token: '(hidden)' }],
  ])('notes %s by the token’s tail only', (_case, method, path, body, note) => {
    const log = new RequestLog();
    // The host just completes the URL. For the GET case the arguments sit in the query and the
    // body is undefined, so the note has to be read from the URL.
    log.add(method, new URL(path, 'http://127.0.0.1'), 200, Date.now(), body);
    const [record] = log.list();
    expect(record?.push).toEqual(note);
    // The whole log is searched, not just the note, because the full token could also slip out
    // through another field, such as a path kept with its query.
    expect(JSON.stringify(log.list())).not.toContain(token);
  });

  it('adds no note to other requests, whatever their body', () => {
    const log = new RequestLog();
    // The body carries a p_token on purpose: it is the called path that decides whether a note is
    // made.
    log.add(
      'POST',
      new URL('/rest/v1/rpc/merchant_accept_order', 'http://127.0.0.1'),
      200,
      Date.now(),
      json({ p_token: token }),
    );
    expect(log.list()[0]).not.toHaveProperty('push');
  });
});

describe('the backend’s request log', () => {
  const backend = useBackend();

  it('shows a signed-in device registering its token and removing it, never the token in full', async () => {
    const owner = await signedInClient(backend(), 'owner');
    // Clearing has to come after the sign-in, because the comparison below expects exactly the two
    // calls that follow.
    backend().control.clearRequests();
    expect(
      (
        await owner.rpc('register_push_token', {
          p_token: token,
          p_app: 'merchant',
          p_platform: 'android',
          p_locale: 'ar',
        })
      ).error,
    ).toBeNull();
    expect((await owner.rpc('unregister_push_token', { p_token: token })).error).toBeNull();
    const requests = backend().control.requests();
    // Records are cut down to three fields for an exact comparison in call order.
    expect(requests.map(({ path, status, push }) => ({ path, status, push }))).toEqual([
      {
        path: register,
        status: 204,
        push: { action: 'register', token: '…WXYZ', app: 'merchant', platform: 'android', locale: 'ar' },
      },
      { path: unregister, status: 204, push: { action: 'unregister', token: '…WXYZ' } },
    ]);
    // This looks at the uncut records again, so a token in a field dropped above would still be
    // found.
    expect(JSON.stringify(requests)).not.toContain(token);
  });
});
