// Guards against a start-up that hangs on a host without the question or without an answer, shows the app before the host is attached, keeps asking or listening after the wait, or takes the host's calls during the wait and drops them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostError } from '../platform/fake-plugin';
import type { HostAnswer } from '../platform/host-plugin';
import { askHostAttached, waitForHostAttached } from './host-attach';
import { HostCallInbox } from './host-call-inbox';
import { fakeHost, notTaken } from './host-test-helpers.fixture';

beforeEach(() => {
  // The fake clock also drives Date.now, so the five-second limits and one-second ticks pass
  // without real waiting and elapsed time can be computed from it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Exposes whether a wait has ended without awaiting it, which would block a test that expects it
 * to be pending. The flag changes in a promise callback, so a test has to let promises run, by
 * advancing the timers asynchronously, before reading it.
 */
function track(wait: Promise<void>) {
  const state = { done: false };
  void wait.then(() => {
    state.done = true;
  });
  return state;
}

describe('askHostAttached', () => {
  // The boolean is the expected result. Only the row with an explicit false yields false; failures
  // and answers of another type must let start-up go on.
  it.each<[string, boolean, (device: ReturnType<typeof fakeHost>['device']) => void]>([
    ['true', true, (d) => d.answer('hostAttached', { value: true })],
    ['nothing', true, (d) => d.answer('hostAttached', { value: null })],
    ['false', false, (d) => d.answer('hostAttached', { value: false })],
    ['no such method', true, (d) => d.fail('hostAttached')],
    ['a channel error', true, (d) => d.fail('hostAttached', hostError('bridge_down'))],
    ['a text instead of a boolean', true, (d) => d.answer('hostAttached', { value: 'yes' })],
  ])('host answers %s → attached is %s', async (_name, attached, setUp) => {
    const { device, logger } = fakeHost();
    setUp(device);
    expect(await askHostAttached(logger, device)).toBe(attached);
  });

  it('counts a question the host leaves unanswered for 5 s as attached', async () => {
    const { device, logger } = fakeHost();
    // This promise never settles, so only the time limit inside askHostAttached can end the
    // question.
    device.answer('hostAttached', () => new Promise<HostAnswer>(() => {}));
    const wait = track(waitForHostAttached(logger, device));
    // The checks fall at 4900 and 5100 ms, on either side of the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(4900);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(wait.done).toBe(true);
  });

  it('logs a failed question under host.attached', async () => {
    const { device, logger, sink } = fakeHost();
    device.fail('hostAttached');
    await askHostAttached(logger, device);
    // The failed question still returns true, so the caller cannot tell it from a real answer; the
    // log record is what shows it. Exactly one record is expected.
    expect(sink.records.map((record) => record.fields.operation)).toEqual(['host.attached']);
  });
});

describe('waitForHostAttached', () => {
  // The empty setup relies on the fake host's default answer, which ends the wait.
  it.each<[string, (device: ReturnType<typeof fakeHost>['device']) => void]>([
    ['answers true', () => {}],
    ['has no hostAttached method', (d) => d.fail('hostAttached')],
  ])('ends at once when the host %s, with no timer and no listener', async (_name, setUp) => {
    const { device, logger } = fakeHost();
    setUp(device);
    const wait = track(waitForHostAttached(logger, device));
    // Advancing by zero runs pending promise callbacks without moving the clock, so a finished
    // wait here needed no tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
    // A running interval would have asked five more times by now; the count of one shows that it
    // was never started.
    await vi.advanceTimersByTimeAsync(5000);
    expect(device.callsOf('hostAttached')).toHaveLength(1);
    expect(device.listenerCount('hostAttached')).toBe(0);
  });

  it('waits while the host says false for five seconds', async () => {
    const { device, logger } = fakeHost();
    const start = Date.now();
    // The answer is computed at each question: false at the start and at the ticks of 1 to 4
    // seconds, true at the tick of 5 seconds.
    device.answer('hostAttached', () => ({ value: Date.now() - start >= 5000 }));
    const wait = track(waitForHostAttached(logger, device));
    await vi.advanceTimersByTimeAsync(4999);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
  });

  it('ends at the third tick after three falses, then stops asking and listening', async () => {
    const { device, logger } = fakeHost();
    // The first false answers the opening question, the next two the ticks at 1 and 2 seconds, and
    // true arrives at the third tick.
    const replies = [false, false, false, true];
    device.answer('hostAttached', () => ({ value: replies.shift() ?? true }));
    const wait = track(waitForHostAttached(logger, device));
    await vi.advanceTimersByTimeAsync(2999);
    expect(wait.done).toBe(false);
    // No inbox was passed in, so this listener belongs to the temporary one created for the wait.
    expect(device.listenerCount('hostAttached')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done).toBe(true);
    // Ten more ticks would fit in this time. The total stays at four questions, one at the start
    // and three from ticks, because the interval is cleared when the wait ends.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.callsOf('hostAttached')).toHaveLength(4);
    expect(device.listenerCount('hostAttached')).toBe(0);
    expect(device.listenerCount('openOrder')).toBe(0);
  });

  it("ends at the host's own hostAttached call, before the first tick", async () => {
    const { device, logger, answers } = fakeHost();
    device.answer('hostAttached', { value: false });
    const wait = track(waitForHostAttached(logger, device));
    // 300 ms is well before the first tick at 1000 ms, so only the host's own call can end this
    // wait.
    await vi.advanceTimersByTimeAsync(300);
    device.emit('hostAttached', { callId: 'h1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
    expect(device.callsOf('hostAttached')).toHaveLength(1);
    expect(answers()).toEqual([['h1', { value: true }]]);
  });

  it('does not let ticks wait for a slow answer', async () => {
    const { device, logger } = fakeHost();
    let asks = 0;
    device.answer('hostAttached', () => {
      asks++;
      // The first tick's answer never comes; the second tick's says attached.
      if (asks === 1) return { value: false };
      if (asks === 2) return new Promise<HostAnswer>(() => {});
      return { value: true };
    });
    const wait = track(waitForHostAttached(logger, device));
    // The question of the first tick, asked at 1000 ms, would only time out at 6000 ms. Ending at
    // 2000 ms proves that the second tick asked without waiting for it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(wait.done).toBe(true);
  });

  it('answers an openOrder call during the wait "not taken" and opens nothing', async () => {
    const { device, logger, answers } = fakeHost();
    device.answer('hostAttached', { value: false });
    const wait = track(waitForHostAttached(logger, device));
    await vi.advanceTimersByTimeAsync(500);
    device.emit('openOrder', { target: 'o-1', callId: 'c1' });
    // Changes the reply for the next question, so the tick at 1000 ms ends the wait after the
    // order call has come in.
    device.answer('hostAttached', { value: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(wait.done).toBe(true);
    expect(answers()).toEqual([['c1', notTaken]]);
  });

  it("holds the run inbox's calls during the wait and delivers them once it ends", async () => {
    const { device, logger, answers } = fakeHost();
    const inbox = new HostCallInbox(device);
    await inbox.start();
    const opened: unknown[] = [];
    // The handler is in place before the wait starts, so only the hold on delivery can keep the
    // call from it.
    inbox.handle('openOrder', (event) => {
      opened.push(event.target);
    });
    device.answer('hostAttached', { value: false });
    const wait = track(waitForHostAttached(logger, device, { inbox }));
    await vi.advanceTimersByTimeAsync(400);
    device.emit('openOrder', { target: 'o-1#chat', callId: 'c1' });
    await vi.advanceTimersByTimeAsync(100);
    // Neither opened nor answered: a held call must not be reported as taken or refused before its
    // outcome is known.
    expect(opened).toEqual([]);
    expect(answers()).toEqual([]);
    device.emit('hostAttached', { callId: 'h1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
    expect(opened).toEqual(['o-1#chat']);
    // The host's attach call is answered first, since it is what ends the wait; the hold is
    // released after that, and the order call then gets its handler's result.
    expect(answers()).toEqual([
      ['h1', { value: true }],
      ['c1', { value: true }],
    ]);
    // The run inbox stays on the channel after the wait.
    expect(device.listenerCount('openOrder')).toBe(1);
  });
});
