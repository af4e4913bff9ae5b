// Guards against a background watch that alerts at the wrong time (in front, with the watch off, before the choice is read), alerts an order twice or never withdraws it, misjudges whether the phone lets the app run, or sends an items text cut inside an emoji.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../core/errors/app-error';
import { failure, success } from '../../../core/operations/operation-result';
import type { OrderAlertArguments } from '../../../core/platform/device-plugin';
import { acknowledgeOrderAlert, type MerchantOrder } from '../../orders';
import { deferred, flush } from '../../orders/data/board.fixture';
import { sampleItemRow, sampleOrder } from '../../orders/model/order-row.fixture';
import { type AlertsHarness, alertsHarness } from './alert-host.fixture';
import { orderWatchKey, setOrderWatch, WatchHealth, watchHealthProvider } from './alert-preferences';
import { watchTickMs } from './order-alert-watch';
import { orderAlertItemsText, orderAlertPayloadMap } from './order-alert-watch-payload';
import { startOrderAlertWatch } from './order-alert-watch-start';

/**
 * An order the watch must alert for: these tests expect this status to count as waiting until it
 * is acknowledged or leaves the board.
 */
const incoming = (id: string) => sampleOrder({ id, status: 'merchant_pending' });

/** An order of one item of that name. */
const itemsOf = (name: string) =>
  sampleOrder({ order_items: [sampleItemRow({ quantity: 1, name_snapshot: name, name_snapshot_en: name })] });

/**
 * Keeps the order of sending, so a test can compare whole sequences. Alerts and closings are
 * included, so an unexpected one breaks the comparison too.
 */
const watchCalls = (harness: AlertsHarness) =>
  harness.sent().filter((method) => method.startsWith('watch') || method.startsWith('order'));

describe('the order alert payload', () => {
  // Three code units, which the lengths below subtract so that each case states the length of the
  // whole text.
  const prefix = '1× ';
  const emoji = '🍕'; // two code units

  // The cut falls at 239 units, leaving one for the ellipsis. With 238 units before it, the emoji
  // takes indexes 238 and 239; index 238 is a high surrogate, so the cut moves back to 238. With
  // 237 before it, index 238 is the low half, the emoji fits, and the result is exactly 240 units.
  it.each([
    ['exactly 240 units: whole', 'a'.repeat(240 - prefix.length), `${prefix}${'a'.repeat(237)}`],
    ['241 units: 239 and an ellipsis', 'a'.repeat(241 - prefix.length), `${prefix}${'a'.repeat(236)}…`],
    [
      'an emoji across the cut: the whole emoji goes',
      `${'a'.repeat(238 - prefix.length)}${emoji}bb`,
      `${prefix}${'a'.repeat(235)}…`,
    ],
    [
      'an emoji just before the cut: kept',
      `${'a'.repeat(237 - prefix.length)}${emoji}bb`,
      `${prefix}${'a'.repeat(234)}${emoji}…`,
    ],
  ])('%s', (_, name, expected) => {
    expect(orderAlertItemsText(itemsOf(name), 'ar')).toBe(expected);
  });

  it('joins the items per language and sends null for no items and no deadline', () => {
    // The fixture's own items have quantities 2 and 1, so the count is 3 pieces, not 2 lines.
    const order = sampleOrder({ merchant_deadline: null });
    expect(orderAlertPayloadMap(order)).toEqual({
      id: 'order-1',
      code: 'TX-1001',
      count: 3,
      total: 14500,
      items: '2× شاورما دجاج · 1× عصير برتقال',
      items_en: '2× Chicken shawarma · 1× Orange juice',
      deadline_ms: null,
    });
    // Here the fixture's deadline is left in place, which shows it going out as epoch
    // milliseconds.
    const bare = orderAlertPayloadMap(sampleOrder({ order_items: [] }));
    expect([bare.items, bare.items_en, bare.deadline_ms]).toEqual([
      null,
      null,
      Date.parse('2025-06-01T09:05:00+03:00'),
    ]);
  });
});

describe('the order alert watch', () => {
  let harness: AlertsHarness;

  // The first flush lets the board settle before the watch starts; the second lets the stored
  // choice be read and the first commands go out.
  async function started(
    options: {
      board?: readonly MerchantOrder[];
      foreground?: boolean;
      preferences?: Readonly<Record<string, string>>;
    } = {},
  ) {
    harness = alertsHarness({
      board: success(options.board ?? []),
      foreground: options.foreground ?? true,
      preferences: options.preferences,
    });
    await flush();
    startOrderAlertWatch(harness.container);
    await flush();
  }

  /** Lets time pass with the app running: the timers fire and the clock moves with them. */
  async function pass(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  }

  // Leaves the fake timers where they are, so going to the background does not itself bring a
  // tick.
  async function toBackground() {
    harness.setLifecycle('paused');
    await flush();
  }

  const alertedIds = () =>
    harness.device.callsOf('orderAlert').map((options) => (options as OrderAlertArguments).id);
  const closedIds = () =>
    harness.device.callsOf('orderClosed').map((options) => (options as { id: string }).id);
  const health = () => harness.container.read(watchHealthProvider);

  // Must come before a harness is built, or the watch's interval would run on real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Disposes first, while the fake timers are still installed, so the watch clears its interval
  // with the same timers that created it.
  afterEach(() => {
    harness.dispose();
    vi.useRealTimers();
  });

  it('sends nothing until the watch choice is read, then starts and reports the link', async () => {
    harness = alertsHarness({ board: success([]) });
    await flush();
    const read = deferred<void>();
    const { preferences } = harness;
    // Bound because the method is called detached from its object once the slow version below
    // replaces it.
    const get = preferences.get.bind(preferences);
    preferences.get = async (key) => {
      await read.promise;
      return get(key);
    };
    startOrderAlertWatch(harness.container);
    await flush();
    // The choice still reads as undefined, so `updateWatchState` returns before it compares
    // anything.
    expect(watchCalls(harness)).toEqual([]);
    read.resolve();
    await flush();
    // The link is reported right after the start because `lastOnline` is undefined and so differs
    // from either value.
    expect(watchCalls(harness)).toEqual(['watchStart', 'watchOnline']);
  });

  it.each([
    ['watch on, in the background', {}, false, true],
    ['watch on, in front', {}, true, false],
    ['watch off, in the background', { [orderWatchKey]: 'false' }, false, false],
  ])('%s: alerts and ticks only when it should', async (_, preferences, foreground, acts) => {
    // The alert goes out when the watch starts; the tick adds the signature poll. The live hold is
    // taken once, when the timer is created.
    await started({ board: [incoming('a')], foreground, preferences });
    await pass(watchTickMs);
    expect(alertedIds()).toEqual(acts ? ['a'] : []);
    expect(harness.repository.signatureCalls.length > 0).toBe(acts);
    expect(harness.holdLive).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  // The board polls on its own every 25 s; the window below stays short of that.
  it.each([
    ['the app comes back in front', (h: AlertsHarness) => h.setLifecycle('resumed')],
    ['the watch is turned off', (h: AlertsHarness) => void setOrderWatch(h.container, false)],
  ])('stops ticking once %s', async (_, end) => {
    await started({ foreground: false });
    await pass(watchTickMs);
    end(harness);
    // 14 s more makes 24 s in all: long enough for a second tick at 20 s, had the timer survived,
    // and short of the board's own poll.
    await pass(watchTickMs + 4000);
    expect(harness.repository.signatureCalls).toHaveLength(1);
  });

  it('sends orderAlert once per waiting order and orderClosed once it stops waiting', async () => {
    await started({ board: [incoming('a')], foreground: false });
    await harness.showBoard(success([incoming('a'), incoming('b')]));
    // The same board again sends nothing, since both ids are already in `alerted`.
    await harness.showBoard(success([incoming('a'), incoming('b')]));
    // Acknowledging is enough to withdraw the alert. The id leaves `alerted` at the same time, so
    // the board without 'a' that follows sends no second `orderClosed`.
    acknowledgeOrderAlert(harness.container, 'a');
    await harness.showBoard(success([incoming('b')]));
    expect(alertedIds()).toEqual(['a', 'b']);
    expect(closedIds()).toEqual(['a']);
  });

  it('forgets its alerts in front without withdrawing them, and sends them again in the background', async () => {
    await started({ board: [incoming('a')], foreground: false });
    // In front, `alerted` is cleared without any `orderClosed`, so on the way back 'a' counts as
    // new and is sent again.
    harness.setLifecycle('resumed');
    await flush();
    await toBackground();
    expect(alertedIds()).toEqual(['a', 'a']);
    expect(closedIds()).toEqual([]);
  });

  it('stops at sign-out, starts at sign-in, and sends nothing when only the store changes', async () => {
    await started();
    // A store is still current, so `wanted` does not change and no command goes out. Signing out
    // makes it false; the next start repeats `watchOnline` because the change reset `lastOnline`.
    harness.useStore('m2');
    await flush();
    harness.useStore(undefined);
    await flush();
    harness.useStore('m1');
    await flush();
    expect(watchCalls(harness)).toEqual([
      'watchStart',
      'watchOnline',
      'watchStop',
      'watchStart',
      'watchOnline',
    ]);
  });

  it('reports the board link going offline once and coming back once', async () => {
    await started({ board: [incoming('a')] });
    const offline = failure(new NetworkError({ offline: true }));
    await harness.showBoard(offline);
    // The link is still offline, so the second failure must not send `false` again.
    await harness.showBoard(offline);
    await harness.showBoard(success([incoming('a')]));
    expect(harness.device.callsOf('watchOnline')).toEqual([
      { online: true },
      { online: false },
      { online: true },
    ]);
  });

  it('sets working after a minute of ticks in the background', async () => {
    await started({ foreground: false });
    // Five ticks make 50 s, below the 60 s needed; the sixth reaches exactly 60 s, which counts.
    await pass(5 * watchTickMs);
    expect(health()).toBe(WatchHealth.unknown);
    await pass(watchTickMs);
    expect(health()).toBe(WatchHealth.working);
  });

  it('sets suspended for a tick 31 s late and keeps it for the rest of the stretch', async () => {
    await started({ foreground: false });
    // The clock jumps 21 s with no timer firing, so the next tick sees a gap of 21 + 10 = 31 s,
    // over the 30 s limit.
    harness.advanceClock(21_000);
    await pass(watchTickMs);
    expect(health()).toBe(WatchHealth.suspended);
    // By now the stretch is well past 60 s with regular ticks, yet `suspensionSeen` keeps it from
    // turning to working.
    await pass(10 * watchTickMs);
    expect(health()).toBe(WatchHealth.suspended);
  });

  it('sets suspended when the app comes back 45 s after its last tick', async () => {
    await started({ foreground: false });
    await pass(watchTickMs);
    harness.advanceClock(45_000);
    // No tick runs after the jump: the resume itself measures the 45 s gap. That works only
    // because `updateWatchState` checks the health before it clears `lastTick`.
    harness.setLifecycle('resumed');
    await flush();
    expect(health()).toBe(WatchHealth.suspended);
  });
});
