// Guards against host calls that are answered "taken" and then dropped, orders opened for a bad target or for nobody signed in, chat pushes lost without a place to show them, and a launch order opened twice, asked for before the tab shell can open it, or never.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostCallInbox, hostCallInboxProvider } from '../../../core/host';
import { fakeHost, notTaken } from '../../../core/host/host-test-helpers.fixture';
import { LogLevel } from '../../../core/logging/log-level';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { AuthSessionState, authSessionListenableProvider } from '../../../core/session';
import { createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import { chatPushSlotProvider } from './chat-push-slot';
import {
  deviceEventBridgeProvider,
  launchTargetRouterSlot,
  orderOpenerProvider,
} from './device-event-bridge';
import { startDeviceEventBridge } from './device-event-bridge-start';
import type { LaunchTarget } from './host-events';
import type { ChatPush } from './parse-chat-push';

// The inbox gives up on a call it has held for `holdMs`. A faked clock keeps such calls waiting as
// long as a test needs, and lets the last test run that time out at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both checks in `takeOrder` throw this same error, so an empty target and an id that would bend
 * the route look alike to the host.
 */
const badArgs = { errorCode: 'bad_args', errorMessage: 'openOrder id' };
const taken = { value: true };

/**
 * Starts the inbox but not the bridge: a test that emits before calling `startDeviceEventBridge`
 * gets a held call, and one that emits after gets a call handled straight away. The session can be
 * changed later through `state`.
 */
async function setUp(session: AuthSessionState = AuthSessionState.signedIn('user-1')) {
  const host = fakeHost();
  const inbox = new HostCallInbox(host.device);
  await inbox.start();
  const state = new ValueNotifier(session, (a, b) => a.equals(b));
  const opened: string[] = [];
  const container = createContainer([
    overrideWith(hostCallInboxProvider, inbox),
    overrideWith(tarvexDeviceProvider, host.device),
    overrideWith(loggerProvider, host.logger),
    overrideWith(authSessionListenableProvider, state),
    overrideWith(orderOpenerProvider, (_container, id) => {
      // Stands in for the order desk's `openOrder`. The bridge gets here just when no router fills
      // `launchTargetRouterSlot`, so an empty `opened` beside a filled router means the router
      // took the target.
      opened.push(id);
    }),
  ]);
  // Moving the clock by zero lets the pending promises of an answer finish without bringing a held
  // call any closer to its time limit.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { ...host, inbox, state, opened, container, settle };
}

describe('DeviceEventBridge', () => {
  // The first four targets fail the check for a non-blank string. The others pass it and fail on
  // the parsed id: "#chat" leaves an empty id, "a/b#chat" leaves "a/b", and "o-1?tab=chat" has no
  // known suffix, so the whole text is the id and its "?" refuses it.
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['a number', 42],
    ['nothing', undefined],
    ['a chat suffix without an id', '#chat'],
    ['a ticket suffix without an id', '#ticket'],
    ['a climb out of the route', '../o-1'],
    ['a query in the id', 'o-1?tab=chat'],
    ['a slash in a chat id', 'a/b#chat'],
    ['a hash left in the id', 'o#1'],
    ['a blank inside a ticket id', 't 1#ticket'],
  ])('answers "openOrder" with %s "bad_args", signed in or not', async (_case, target) => {
    // The signed-out round pins the order of the checks: if the session were looked at before the
    // target, the answer there would be "not taken" instead of "bad_args".
    for (const session of [AuthSessionState.signedIn('user-1'), AuthSessionState.signedOut]) {
      const { device, container, answers, opened, settle } = await setUp(session);
      const routed: LaunchTarget[] = [];
      // With a router in place even a ticket or inbox target would go through, so an empty
      // `routed` shows that the target was refused before routing.
      container.set(launchTargetRouterSlot, { route: (t) => routed.push(t) });
      startDeviceEventBridge(container);
      device.emit('openOrder', { target, callId: 'c1' });
      await settle();
      expect(answers()).toEqual([['c1', badArgs]]);
      expect(opened).toEqual([]);
      expect(routed).toEqual([]);
    }
  });

  it('logs a refused target without the target itself', async () => {
    const { device, container, sink, settle } = await setUp();
    startDeviceEventBridge(container);
    // The ".." and "/" make the id unusable, while the digits stand for personal data that a
    // target may carry.
    device.emit('openOrder', { target: '../0933123456', callId: 'c1' });
    await settle();
    // The whole records are searched as text, so the digits would be found in the message or in
    // any field logged with it.
    expect(JSON.stringify(sink.records)).not.toContain('0933123456');
    // Without this line a bridge that logged nothing at all would pass the check above.
    expect(sink.records.some((record) => record.level === LogLevel.warning)).toBe(true);
  });

  it('hands every usable target to the shell router while it is filled, tickets and the inbox included', async () => {
    const { device, container, answers, opened, settle } = await setUp();
    const routed: LaunchTarget[] = [];
    container.set(launchTargetRouterSlot, { route: (t) => routed.push(t) });
    startDeviceEventBridge(container);
    // With no router the ticket and the inbox would be answered "not taken". The filled slot is
    // asked first, so here both are routed and answered true.
    device.emit('openOrder', { target: 't-1#ticket', callId: 'c1' });
    device.emit('openOrder', { target: '#inbox', callId: 'c2' });
    device.emit('openOrder', { target: 'o-1#chat', callId: 'c3' });
    await settle();
    // Each row reads id, ticket, inbox, chat. "#inbox" loses its suffix and leaves an empty id,
    // which is usable for the inbox alone.
    expect(routed.map((t) => [t.id, t.ticket, t.inbox, t.chat])).toEqual([
      ['t-1', true, false, false],
      ['', false, true, false],
      ['o-1', false, false, true],
    ]);
    expect(opened).toEqual([]);
    expect(answers()).toEqual([
      ['c1', taken],
      ['c2', taken],
      ['c3', taken],
    ]);
  });

  // No router is set, so `route` falls back to the opener, which gets just the id. "#courier" sets
  // no flag and the chat flag is not passed on, so all three targets open "o-1".
  it.each([
    ['a bare id', 'o-1', ['o-1']],
    ['a courier target', 'o-1#courier', ['o-1']],
    ['a chat target', 'o-1#chat', ['o-1']],
  ])('opens the order of %s and answers true', async (_case, target, expected) => {
    const { device, container, answers, opened, settle } = await setUp();
    startDeviceEventBridge(container);
    device.emit('openOrder', { target, callId: 'c1' });
    await settle();
    expect(opened).toEqual(expected);
    expect(answers()).toEqual([['c1', taken]]);
  });

  // Two different paths end in the same answer. The ticket and the inbox pass the session check,
  // but `route` returns false without a router; the plain order is stopped earlier, because nobody
  // is signed in.
  it.each([
    ['a ticket target', AuthSessionState.signedIn('user-1'), 't-1#ticket'],
    ['the inbox target', AuthSessionState.signedIn('user-1'), '#inbox'],
    ['an order while nobody is signed in', AuthSessionState.signedOut, 'o-1'],
  ])('tells the host %s was not taken, and opens nothing', async (_case, session, target) => {
    const { device, container, answers, opened, settle } = await setUp(session);
    startDeviceEventBridge(container);
    device.emit('openOrder', { target, callId: 'c1' });
    await settle();
    expect(opened).toEqual([]);
    expect(answers()).toEqual([['c1', notTaken]]);
  });

  it('waits for the session to be read before it decides on an order', async () => {
    const { device, container, answers, opened, state, settle } = await setUp(AuthSessionState.unknown);
    startDeviceEventBridge(container);
    device.emit('openOrder', { target: 'o-1', callId: 'c1' });
    // An unknown session must not count as signed out: the call has to be still pending here,
    // neither opened nor refused.
    await settle();
    expect(answers()).toEqual([]);
    // The first status other than unknown wakes the waiting call, which then reads the session
    // again to decide.
    state.value = AuthSessionState.signedIn('user-1');
    await settle();
    expect(opened).toEqual(['o-1']);
    expect(answers()).toEqual([['c1', taken]]);
  });

  it('answers the calls the inbox held before it started, once it starts', async () => {
    const { device, container, answers, opened, settle } = await setUp();
    // Nothing handles "openOrder" yet, so the inbox keeps both calls. The second one is bad, to
    // show that a held call goes through the same checks as a live one.
    device.emit('openOrder', { target: 'o-held', callId: 'c1' });
    device.emit('openOrder', { target: '', callId: 'c2' });
    await settle();
    expect(answers()).toEqual([]);
    startDeviceEventBridge(container);
    await settle();
    expect(opened).toEqual(['o-held']);
    expect(answers()).toEqual([
      ['c1', taken],
      ['c2', badArgs],
    ]);
  });

  describe('"chatMessage"', () => {
    const message = { order_id: 'o-1', body: 'where is my order?', title: 'Sara', message_id: 'm-1' };

    it('reaches the chat slot and answers true', async () => {
      const { device, container, answers, settle } = await setUp();
      const shown: ChatPush[] = [];
      container.set(chatPushSlotProvider, { showChatPush: (push) => shown.push(push) });
      startDeviceEventBridge(container);
      // The empty title has to reach the slot as undefined, so that whoever shows the push need
      // not treat an empty text as a title.
      device.emit('chatMessage', { ...message, title: '', callId: 'c1' });
      await settle();
      expect(shown).toEqual([
        { orderId: 'o-1', body: 'where is my order?', title: undefined, messageId: 'm-1' },
      ]);
      expect(answers()).toEqual([['c1', taken]]);
    });

    // Each case breaks one condition and keeps the other two, so the refusal can come from that
    // condition alone. A chat with a blank body is "not taken", unlike a bad order target, which
    // is "bad_args".
    it.each([
      ['no slot is filled', {}, false, true],
      ['the body is blanks', { body: '   ' }, true, true],
      ['nobody is signed in', {}, true, false],
    ])('is left to the host when %s', async (_case, change, filled, signedIn) => {
      const { device, container, answers, settle } = await setUp(
        signedIn ? AuthSessionState.signedIn('user-1') : AuthSessionState.signedOut,
      );
      const shown: ChatPush[] = [];
      if (filled) container.set(chatPushSlotProvider, { showChatPush: (push) => shown.push(push) });
      startDeviceEventBridge(container);
      device.emit('chatMessage', { ...message, ...change, callId: 'c1' });
      await settle();
      expect(shown).toEqual([]);
      expect(answers()).toEqual([['c1', notTaken]]);
    });
  });

  it.each([
    ['hostAttached', { value: true }],
    ['somethingNew', { error: 'UNIMPLEMENTED' }],
  ])('answers "%s" as the host expects', async (method, expected) => {
    const { container } = await setUp(AuthSessionState.signedOut);
    // The bridge is not started and nobody is signed in: `answer` needs neither for these two
    // methods.
    const bridge = container.read(deviceEventBridgeProvider);
    // Turns a value and a thrown error into plain objects, so one comparison covers both cases and
    // a call that succeeds by mistake cannot pass for an error.
    const answer = bridge.answer(method, {}).then(
      (value) => ({ value }),
      (error: { code?: string }) => ({ error: error.code }),
    );
    await expect(answer).resolves.toEqual(expected);
  });

  describe('the launch order', () => {
    // Plays the tab shell. It reads the same bridge that `startDeviceEventBridge` started, so what
    // the bridge remembers about the sign-in carries over from one ask to the next.
    const ask = (container: Awaited<ReturnType<typeof setUp>>['container']) =>
      container.read(deviceEventBridgeProvider).consumeLaunchOrder();

    it('waits for the shell to ask, once per sign-in, and opens nothing by itself', async () => {
      const { device, container, opened, state, settle } = await setUp();
      // The host has its answer ready before the bridge starts, so a bridge that asked on its own
      // would show up in the count of calls below.
      device.answer('consumeLaunchOrder', { value: 't-1#ticket' });
      startDeviceEventBridge(container);
      await settle();
      expect(device.callsOf('consumeLaunchOrder')).toHaveLength(0);

      expect(await ask(container)).toEqual({ id: 't-1', chat: false, ticket: true, inbox: false });
      // The second ask stops at `launchAsked` and does not reach the host, which is why the count
      // stays at one.
      expect(await ask(container)).toBeNull();
      expect(device.callsOf('consumeLaunchOrder')).toHaveLength(1);
      expect(opened).toEqual([]);

      device.answer('consumeLaunchOrder', { value: 'o-2' });
      // Signing out clears the user and `launchAsked`, and the next sign-in allows one more
      // question. There is no settling in between, so the bridge must follow the session as soon
      // as it changes.
      state.value = AuthSessionState.signedOut;
      state.value = AuthSessionState.signedIn('user-2');
      expect(await ask(container)).toEqual({ id: 'o-2', chat: false, ticket: false, inbox: false });
      expect(device.callsOf('consumeLaunchOrder')).toHaveLength(2);
    });

    it('is not asked for while nobody is signed in, so the host keeps it for the sign-in', async () => {
      const { device, container, state } = await setUp(AuthSessionState.signedOut);
      device.answer('consumeLaunchOrder', { value: 'o-1#chat' });
      startDeviceEventBridge(container);
      // This ask returns before `launchAsked` is set. If it used up the one question, the ask
      // after the sign-in would give null.
      expect(await ask(container)).toBeNull();
      expect(device.callsOf('consumeLaunchOrder')).toHaveLength(0);
      state.value = AuthSessionState.signedIn('user-1');
      expect(await ask(container)).toEqual({ id: 'o-1', chat: true, ticket: false, inbox: false });
    });

    it('gives nothing for a target the host already handed over as a call since the sign-in', async () => {
      const { device, container, opened, settle } = await setUp();
      device.answer('consumeLaunchOrder', { value: 'o-1#chat' });
      // With no router this opens "o-1", but the bridge remembers the full text "o-1#chat". The
      // launch order is compared with that text, so the suffix has to match too.
      device.emit('openOrder', { target: 'o-1#chat', callId: 'c1' });
      startDeviceEventBridge(container);
      await settle();
      expect(await ask(container)).toBeNull();
      expect(opened).toEqual(['o-1']);
    });

    // An ask must resolve to null in each case, not reject. "../x#ticket" gets furthest: it parses
    // as a ticket with the id "../x", and `isUsableLaunchTarget` then refuses it.
    it.each([
      [
        'a host that fails the question',
        (d: ReturnType<typeof fakeHost>['device']) => d.fail('consumeLaunchOrder'),
      ],
      [
        'a host without one',
        (d: ReturnType<typeof fakeHost>['device']) => d.answer('consumeLaunchOrder', { value: null }),
      ],
      [
        'a number',
        (d: ReturnType<typeof fakeHost>['device']) => d.answer('consumeLaunchOrder', { value: 7 }),
      ],
      [
        'an id that would bend the route',
        (d: ReturnType<typeof fakeHost>['device']) =>
          d.answer('consumeLaunchOrder', { value: '../x#ticket' }),
      ],
    ])('gives nothing for %s', async (_case, arrange) => {
      const { device, container, opened } = await setUp();
      arrange(device);
      startDeviceEventBridge(container);
      expect(await ask(container)).toBeNull();
      expect(opened).toEqual([]);
    });
  });

  it('stops taking calls with its container, leaving a newer bridge in place', async () => {
    const { device, inbox, container, answers, opened, settle } = await setUp();
    startDeviceEventBridge(container);
    const newer = createContainer([
      overrideWith(hostCallInboxProvider, inbox),
      overrideWith(tarvexDeviceProvider, device),
      overrideWith(authSessionListenableProvider, new ValueNotifier(AuthSessionState.signedIn('user-1'))),
      overrideWith(orderOpenerProvider, (_c, id) => {
        // The prefix tells which bridge opened the order, since both write to the same list.
        opened.push(`newer:${id}`);
      }),
    ]);
    startDeviceEventBridge(newer);
    // The older bridge lets go of the inbox after the newer one has taken it over. Its stop
    // functions must not remove the newer bridge's handlers, or "o-1" would stay unopened.
    container.dispose();
    device.emit('openOrder', { target: 'o-1', callId: 'c1' });
    await settle();
    expect(opened).toEqual(['newer:o-1']);
    newer.dispose();
    device.emit('openOrder', { target: 'o-2', callId: 'c2' });
    // No bridge is left, so the inbox holds "o-2". Settling would leave it pending; once the hold
    // time has passed, the inbox itself answers "not taken".
    await vi.advanceTimersByTimeAsync(inbox.holdMs);
    expect(opened).toEqual(['newer:o-1']);
    expect(answers()).toEqual([
      ['c1', taken],
      ['c2', notTaken],
    ]);
  });
});
