// Guards against a host call that is answered "taken" and then lost, answered twice, or kept forever: each call reaches a handler and is answered with its result, or is answered "not taken".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannelError } from '../errors/platform-channel-error';
import { setUncaughtErrorHandler } from '../load/report-uncaught';
import { HostCallInbox } from './host-call-inbox';
import { fakeHost, notTaken } from './host-test-helpers.fixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The uncaught-error handler is shared by the whole module, so one set by a test must not stay
  // for the next.
  setUncaughtErrorHandler(undefined);
});

async function startedInbox(options?: ConstructorParameters<typeof HostCallInbox>[1]) {
  const host = fakeHost();
  // A hold of 10 seconds and room for three calls keep the limits small enough for the tests to
  // reach exactly.
  const inbox = new HostCallInbox(host.device, { holdMs: 10_000, capacity: 3, ...options });
  await inbox.start();
  const opened: unknown[] = [];
  // Registration is left to the test, because whether the handler comes before or after a call is
  // what many of the cases are about.
  const takeOrders = () =>
    inbox.handle('openOrder', (event) => {
      // The braces discard the count that push returns. A handler's result becomes the answer, and
      // one that returns nothing is answered with true.
      opened.push(event.target);
    });
  return { ...host, inbox, opened, takeOrders };
}

describe('HostCallInbox', () => {
  it('hands a call that came before the handler to it, answered once with its result', async () => {
    const { device, inbox, answers } = await startedInbox();
    device.emit('chatMessage', { order_id: 'o-1', body: 'hi', callId: 'c1' });
    // Half of the hold time has passed, so the call is still waiting and must not have been
    // answered.
    await vi.advanceTimersByTimeAsync(5000);
    expect(answers()).toEqual([]);
    const pushes: unknown[] = [];
    inbox.handle('chatMessage', (event) => {
      pushes.push(event.body);
      return 'stored';
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual(['hi']);
    expect(answers()).toEqual([['c1', { value: 'stored' }]]);
  });

  it('delivers waiting calls in the order they came, and later calls at once', async () => {
    const { device, opened, takeOrders, answers } = await startedInbox();
    device.emit('openOrder', { target: 'a', callId: 'c1' });
    device.emit('openOrder', { target: 'b', callId: 'c2' });
    takeOrders();
    // This call arrives in the same synchronous step as the handler, before any promise work can
    // run, and must still come after the two that were waiting.
    device.emit('openOrder', { target: 'c', callId: 'c3' });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['a', 'b', 'c']);
    expect(answers().map(([id]) => id)).toEqual(['c1', 'c2', 'c3']);
  });

  // A PlatformChannelError is a deliberate refusal, so its code and message reach the host. Any
  // other error is a fault in the handler, which the host sees only as "not taken".
  it.each<[string, () => unknown, unknown]>([
    [
      'a refusal',
      () => Promise.reject(new PlatformChannelError('bad_args', 'openOrder id')),
      {
        errorCode: 'bad_args',
        errorMessage: 'openOrder id',
      },
    ],
    [
      'a broken handler',
      () => {
        throw new TypeError('boom');
      },
      notTaken,
    ],
  ])('answers %s with the error the host understands', async (_name, handler, answer) => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const { device, inbox, answers } = await startedInbox();
    inbox.handle('openOrder', handler);
    device.emit('openOrder', { target: 'a', callId: 'c1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(answers()).toEqual([['c1', answer]]);
    // The broken handler's error must also be reported as uncaught, because the host's answer
    // hides it; a refusal is an expected outcome and is not reported. The comparison is by
    // reference to the shared notTaken object used in the table.
    expect(uncaught).toHaveLength(answer === notTaken ? 1 : 0);
  });

  it('answers a call nobody takes in time "not taken", and never hands it over afterwards', async () => {
    const { device, opened, takeOrders, answers } = await startedInbox();
    device.emit('openOrder', { target: 'late', callId: 'c1' });
    // Exactly the hold time, at which the call expires.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answers()).toEqual([['c1', notTaken]]);
    takeOrders();
    // Gives a wrongly kept call the chance to be delivered. Opening an order after the host was
    // told "not taken" would contradict that answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    expect(answers()).toHaveLength(1);
  });

  it('refuses a call beyond its capacity at once and keeps the earlier ones', async () => {
    const { device, opened, takeOrders, answers } = await startedInbox();
    for (const id of ['c1', 'c2', 'c3', 'c4']) device.emit('openOrder', { target: id, callId: id });
    // Checked before any time passes: the fourth call is over the capacity of three and is refused
    // on arrival, while the first three go on waiting.
    expect(answers()).toEqual([['c4', notTaken]]);
    takeOrders();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['c1', 'c2', 'c3']);
  });

  it('keeps calls back while delivery is held, even with a handler present', async () => {
    const { device, inbox, opened, takeOrders, answers } = await startedInbox();
    takeOrders();
    const release = inbox.holdDelivery();
    device.emit('openOrder', { target: 'a', callId: 'c1' });
    // Far below the 10-second hold time, so the call cannot have expired and is held back only by
    // the pause in delivery.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
    release();
    // A second release must change nothing: the call is still delivered and answered once.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['a']);
    expect(answers()).toEqual([['c1', { value: true }]]);
  });

  it('answers every waiting call "not taken" when closed, and stops listening', async () => {
    const { device, inbox, answers } = await startedInbox();
    device.emit('openOrder', { target: 'a', callId: 'c1' });
    device.emit('chatMessage', { order_id: 'o', body: 'b', callId: 'c2' });
    await inbox.close();
    expect(answers()).toEqual([
      ['c1', notTaken],
      ['c2', notTaken],
    ]);
    // Both counts are zero exactly when their sum is, so one check covers both channels.
    expect(device.listenerCount('openOrder') + device.listenerCount('chatMessage')).toBe(0);
    // Twice the hold time: an expiry timer left running after the close would answer the calls a
    // second time.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(answers()).toHaveLength(2);
  });

  it('lets an older handler go without removing a newer one', async () => {
    const { device, inbox, opened, answers } = await startedInbox();
    // Throws, so that a call reaching the replaced handler would be answered with an error instead
    // of true.
    const older = inbox.handle('openOrder', () => {
      throw new Error('older handler must not run');
    });
    inbox.handle('openOrder', (event) => {
      opened.push(event.target);
    });
    // Called after the newer handler has taken its place, so it must have no effect. If it removed
    // whichever handler is current, the call below would find none.
    older();
    device.emit('openOrder', { target: 'a', callId: 'c1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['a']);
    expect(answers()).toEqual([['c1', { value: true }]]);
  });

  it('answers hostAttached true at any time and tells its listeners', async () => {
    const { device, inbox, answers } = await startedInbox();
    const heard = vi.fn();
    const stop = inbox.onHostAttached(heard);
    device.emit('hostAttached', { callId: 'h1' });
    // Only the listener goes; the inbox itself still answers the second call, which is why there
    // are two answers but one notification.
    stop();
    device.emit('hostAttached', { callId: 'h2' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([
      ['h1', { value: true }],
      ['h2', { value: true }],
    ]);
  });
});
