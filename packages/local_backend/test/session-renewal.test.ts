// Guards against control routes for short tokens and failing renewals that do not reach the auth service (or outlive a reset), a failed renewal that uses up its refresh token, and a realtime channel left open after its token ran out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { demoMerchantId } from '../src/index';
import { useBackend } from './backend-fixture';

/**
 * Drives token lifetimes and renewals over plain HTTP, and one realtime channel over a raw
 * WebSocket, to see how the backend treats tokens as they age. The control routes set a token
 * policy, then sign-ins and renewals through `token` show whether the auth service follows it. The
 * realtime tests join with tokens signed for a chosen number of seconds and read the frames in
 * order of arrival. The token policy and the clock are shared state, so both are put back after
 * each test.
 */
const backend = useBackend();

// Runs after a failed test too, so neither a frozen clock nor a short token lifetime reaches the
// next one.
afterEach(() => {
  vi.useRealTimers();
  backend().control.reset();
});

/**
 * `fetch` labels a string body as plain text, so the control routes have to parse it as JSON
 * whatever the content type says.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend().controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

function owner() {
  const account = backend()
    .control.demoAccounts()
    .find((candidate) => candidate.label === 'owner');
  // Fails with a clear message here, not later with an undefined phone number.
  if (!account) throw new Error('no demo owner');
  return account;
}

/**
 * Uses `fetch` directly, so the status is visible and no client library repeats or schedules a
 * renewal in between.
 */
function token(grant: 'password' | 'refresh_token', body: unknown): Promise<Response> {
  return fetch(`${backend().url}/auth/v1/token?grant_type=${grant}`, {
    method: 'POST',
    headers: { apikey: backend().anonKey, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

interface SessionAnswer {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
}

/**
 * Serves as setup and as a check: it fails the test unless signing in with a password answers 200,
 * whatever policy is set at that moment.
 */
async function signIn(): Promise<SessionAnswer> {
  const { phone, password } = owner();
  const answer = await token('password', { phone, password });
  expect(answer.status).toBe(200);
  return (await answer.json()) as SessionAnswer;
}

/**
 * Decodes the middle part of the JWT without verifying it and subtracts issue time from expiry:
 * `iat` 1000 and `exp` 1045 give 45.
 */
const lifetimeOf = (accessToken: string): number => {
  const claims = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString('utf8'));
  return claims.exp - claims.iat;
};

describe('the token lifetime route', () => {
  it('gives tokens issued from then on the lifetime asked for, until null or a reset', async () => {
    expect(await (await control('/auth/token-lifetime', { seconds: 45 })).json()).toMatchObject({
      tokenSeconds: 45,
    });
    const short = await signIn();
    // `expires_in` tells a client when to renew and `exp` decides when the token stops working, so
    // the two must agree.
    expect([short.expires_in, lifetimeOf(short.access_token)]).toEqual([45, 45]);
    const renewed = (await (await token('refresh_token', { refresh_token: short.refresh_token })).json()) as {
      access_token: string;
    };
    // A renewed token follows the policy as well, not just the one from the password sign-in.
    expect(lifetimeOf(renewed.access_token)).toBe(45);

    await control('/auth/token-lifetime', { seconds: null });
    expect((await signIn()).expires_in).toBe(3600);
    // Shortens the lifetime again so that the reset has something to undo; null has already
    // restored 3600 by now.
    await control('/auth/token-lifetime', { seconds: 45 });
    backend().control.reset();
    expect((await signIn()).expires_in).toBe(3600);
  });

  it.each([
    ['no seconds at all', {}],
    ['a text', { seconds: '45' }],
    ['zero', { seconds: 0 }],
    ['a fraction', { seconds: 1.5 }],
  ])('refuses %s', async (_name, body) => {
    expect((await control('/auth/token-lifetime', body)).status).toBe(400);
    // A refused request must leave the previous lifetime in force, which a new sign-in shows.
    expect((await signIn()).expires_in).toBe(3600);
  });
});

describe('the refresh failure route', () => {
  // With no status given the route falls back to 503; a given status is answered as it is.
  it.each([
    ['the default status', {}, 503],
    ['a status of its own', { status: 502 }, 502],
    ['a plain 500', { status: 500 }, 500],
  ])(
    'answers every renewal with %s while on, and leaves its refresh token usable',
    async (_name, extra, status) => {
      const session = await signIn();
      await control('/auth/refresh-failure', { on: true, ...extra });
      // The second attempt sends the same refresh token again, so an answer that had used it up
      // would show.
      for (let attempt = 0; attempt < 2; attempt++) {
        expect((await token('refresh_token', { refresh_token: session.refresh_token })).status).toBe(status);
      }
      // Signing in is not a renewal.
      await signIn();
      await control('/auth/refresh-failure', { on: false });
      // The same token works once the failure is off, so the refused attempts did not rotate it.
      expect((await token('refresh_token', { refresh_token: session.refresh_token })).status).toBe(200);
    },
  );

  it('drops the connection of every renewal while asked to, until a reset', async () => {
    const session = await signIn();
    await control('/auth/refresh-failure', { on: true, drop: true });
    // A dropped connection gives no HTTP answer, so `fetch` rejects and there is no status to
    // compare.
    await expect(token('refresh_token', { refresh_token: session.refresh_token })).rejects.toThrow();
    // The default status is kept in the policy even though a dropped connection does not send it.
    expect(backend().control.tokenPolicy().refreshFailure).toEqual({ status: 503, drop: true });
    backend().control.reset();
    expect(backend().control.tokenPolicy().refreshFailure).toBeNull();
  });

  it.each([
    ['no switch', { status: 503 }],
    ['a status that is not a server error', { on: true, status: 404 }],
    ['a drop that is not a yes or no', { on: true, drop: 'yes' }],
  ])('refuses %s', async (_name, body) => {
    expect((await control('/auth/refresh-failure', body)).status).toBe(400);
    // Null shows that a refused body switched nothing on, even where `on: true` itself was valid.
    expect(backend().control.tokenPolicy().refreshFailure).toBeNull();
  });
});

/**
 * The Phoenix array format: join reference, message reference, topic, event, payload. The tests
 * read topic, event and payload at indexes 2, 3 and 4.
 */
type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/** A raw realtime connection whose frames are handed out in the order they arrive. */
async function realtimeSocket() {
  // Replacing the first `http` also turns `https` into `wss`. `vsn=2.0.0` selects the array frames
  // parsed below.
  const url = `${backend().url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend().anonKey}&vsn=2.0.0`;
  const socket = new WebSocket(url);
  // At most one of the two queues holds anything: a frame goes to the oldest waiting reader, or is
  // stored when nobody waits.
  const arrived: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    const next = waiting.shift();
    if (next) next(frame);
    else arrived.push(frame);
  });
  // The message listener is attached before this wait, so a frame sent right after opening is not
  // lost.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let ref = 0;
  const next = (): Promise<Frame> => {
    const ready = arrived.shift();
    return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
  };
  const send = (topic: string, event: string, payload: unknown) => {
    ref += 1;
    // The join reference stays '1' because each socket joins a single channel, while the message
    // reference counts up.
    socket.send(JSON.stringify(['1', String(ref), topic, event, payload]));
  };
  /** Every frame before the answer to a heartbeat: what the server sent so far. */
  const drain = async (): Promise<Frame[]> => {
    send('phoenix', 'heartbeat', {});
    const frames: Frame[] = [];
    // The heartbeat is answered on topic `phoenix`, which ends the loop. This proves that nothing
    // more was sent so far without sleeping; if no answer came, the test would run into its
    // timeout.
    for (let frame = await next(); frame[2] !== 'phoenix'; frame = await next()) frames.push(frame);
    return frames;
  };
  return { socket, next, send, drain };
}

const topic = `realtime:merchant-orders-${demoMerchantId}`;

function joinPayload(accessToken: string) {
  return {
    config: {
      postgres_changes: [
        { event: '*', schema: 'public', table: 'orders', filter: `merchant_id=eq.${demoMerchantId}` },
      ],
    },
    access_token: accessToken,
  };
}

describe('a realtime channel whose token runs out', () => {
  // Reads `Date.now()`, so under the fake clock the expiry follows the fake time. A negative
  // number gives a token that has already expired.
  const ownerToken = (secondsLeft: number) =>
    backend().control.signToken({
      role: 'authenticated',
      aud: 'authenticated',
      sub: owner().userId,
      exp: Math.floor(Date.now() / 1000) + secondsLeft,
    });

  it('is closed when its token expires, with no change to carry, and a later token moves the time', async () => {
    // Only these three are faked, so socket traffic and promises keep running on real time while
    // the expiry timer waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 5, 1, 20, 0) });
    const { socket, send, next, drain } = await realtimeSocket();
    send(topic, 'phx_join', joinPayload(ownerToken(60)));
    expect((await next())[4]).toMatchObject({ status: 'ok' });
    // Discards what followed the join, so later drains hold newer frames only.
    await drain();

    vi.advanceTimersByTime(30_000);
    // At 30 seconds the new token is good for 60 more, which moves the closing time from 60 to 90.
    send(topic, 'access_token', { access_token: ownerToken(60) });
    expect((await drain()).map((frame) => frame[3])).toEqual(['phx_reply']);

    // The first token's time has passed; the second's has not.
    vi.advanceTimersByTime(59_000);
    // The clock stands at 89 seconds: a timer still set for the first token would have closed the
    // channel at 60.
    expect(await drain()).toEqual([]);
    // Reaches second 90, the exact expiry of the second token. The reason must arrive as a
    // `system` frame before `phx_close`.
    vi.advanceTimersByTime(1_000);
    const closing = await drain();
    expect(closing.map((frame) => [frame[2], frame[3]])).toEqual([
      [topic, 'system'],
      [topic, 'phx_close'],
    ]);
    expect(closing[0]?.[4]).toMatchObject({ status: 'error', message: 'Token has expired' });
    socket.close();
  });

  it('refuses a join with a token that has already expired', async () => {
    const { socket, send, next } = await realtimeSocket();
    // Runs on the real clock with an expiry five seconds in the past, so the refusal comes in the
    // join's own reply.
    send(topic, 'phx_join', joinPayload(ownerToken(-5)));
    expect((await next())[4]).toEqual({ status: 'error', response: { reason: 'Token has expired' } });
    socket.close();
  });
});
