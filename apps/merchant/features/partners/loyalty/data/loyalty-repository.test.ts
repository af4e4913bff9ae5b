// Guards against a loyalty page that reads vouchers for the wrong audience, keeps calling a switched-off programme, mixes a retried summary with stale rows, or a summary card that shows errors.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../../../core/errors/app-error';
import { loadStateValue } from '../../../../core/load';
import { isSignedInProvider } from '../../../../core/session/auth-session-providers';
import { createContainer, overrideWith } from '../../../../core/state';
import { loyaltyPageProvider, loyaltySummaryProvider } from './loyalty-providers';
import { disabledLoyaltySummary, type LoyaltyAudience } from './loyalty-records';
import { type LoyaltyBackend, LoyaltyRepository, loyaltyRepositoryProvider } from './loyalty-repository';

/**
 * The union collapses to unknown, so the compiler does not tell the two kinds apart. The typeof
 * check in callProcedure decides at run time whether an answer is a value or a function to call.
 */
type Answer = unknown | (() => unknown);

/** Answers used up one call at a time, the last one repeating. */
class InTurn {
  /**
   * The list is consumed in place by next(), so an instance carries its position with it and has
   * to be built afresh in each test.
   */
  constructor(readonly answers: Answer[]) {}
  next(): Answer {
    // With [summary(10), summary(20)] the calls give 10, then 20, then 20 again. The last answer
    // is read without being removed, so the list does not run dry. An empty list would answer
    // undefined.
    return this.answers.length > 1 ? this.answers.shift() : this.answers[0];
  }
}

/**
 * Answers by procedure name and records what was asked. A name without a planned answer resolves
 * to undefined rather than failing, so the tests compare the recorded calls to catch an unexpected
 * one.
 */
class FakeLoyaltyBackend implements LoyaltyBackend {
  readonly calls: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  constructor(readonly answers: Record<string, Answer>) {}

  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    // The call is recorded before its answer is worked out, so calls that end in a throw count
    // too. The retry tests rely on that.
    this.calls.push({ name, params });
    const planned = this.answers[name];
    const answer = planned instanceof InTurn ? planned.next() : planned;
    // A function answer runs inside this async method, so what it throws reaches the repository as
    // a rejected promise, the way a real failing call would.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  }
}

const summary = (balance: number) => ({ enabled: true, balance, tier: { key: 'gold' } });
const history = [{ points: 5, reason: 'order_delivered' }];
const vouchers = [{ code: 'A1' }];
/**
 * The two failures stand for the two outcomes of the retry policy: offline is tried again, while
 * refused ends the operation on its first attempt.
 */
const offline = () => {
  throw new NetworkError({ offline: true });
};
const refused = () => {
  throw new ValidationError({ code: 'not_authenticated' });
};

beforeEach(() => {
  // The wait between attempts runs on timers. With fake ones a test moves the clock itself and
  // does not sit through real delays.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loadLoyaltyPage', () => {
  it.each<[LoyaltyAudience, string[], number]>([
    ['merchant', ['my_loyalty', 'my_loyalty_history'], 0],
    ['courier', ['my_loyalty', 'my_loyalty_history'], 0],
    ['customer', ['my_loyalty', 'my_loyalty_history', 'my_loyalty_redemptions'], 1],
  ])('for %s calls %j', async (audience, names, voucherCount) => {
    const backend = new FakeLoyaltyBackend({
      my_loyalty: summary(10),
      my_loyalty_history: history,
      my_loyalty_redemptions: vouchers,
    });
    const result = await new LoyaltyRepository(backend).loadLoyaltyPage(audience);
    expect(backend.calls.map((call) => call.name)).toEqual(names);
    expect(backend.calls[0]!.params).toEqual({ p_audience: audience });
    expect(backend.calls[1]!.params).toEqual({ p_audience: audience, p_limit: 100 });
    // When the load fails, the expression is false instead of a number, so the assertion fails too
    // and no separate check of ok is needed.
    expect(result.ok && result.value.redemptions.length).toBe(voucherCount);
    expect(result.ok && result.value.history).toHaveLength(1);
  });

  it('stops after a switched-off summary with empty lists', async () => {
    const backend = new FakeLoyaltyBackend({ my_loyalty: { enabled: false }, my_loyalty_history: history });
    const result = await new LoyaltyRepository(backend).loadLoyaltyPage('customer');
    expect(backend.calls.map((call) => call.name)).toEqual(['my_loyalty']);
    // History is planned with one row here, so an empty list in the result shows that the
    // repository skipped the call rather than received nothing.
    expect(result).toEqual({
      ok: true,
      value: { summary: disabledLoyaltySummary, history: [], redemptions: [] },
    });
  });

  it('runs every call again from the summary on a retry', async () => {
    // The first attempt reads balance 10 and then fails on the history. The second reads 20 and
    // gets its rows. A retry of the history call alone would leave 10 beside the newer rows.
    const backend = new FakeLoyaltyBackend({
      my_loyalty: new InTurn([summary(10), summary(20)]),
      my_loyalty_history: new InTurn([offline, history]),
    });
    // Not awaited yet: the retry waits on a fake timer, and awaiting here would hang because
    // nothing would move the clock.
    const pending = new LoyaltyRepository(backend).loadLoyaltyPage('merchant');
    await vi.advanceTimersByTimeAsync(1000);
    const result = await pending;
    expect(backend.calls.map((call) => call.name)).toEqual([
      'my_loyalty',
      'my_loyalty_history',
      'my_loyalty',
      'my_loyalty_history',
    ]);
    expect(result.ok && result.value.summary.balance).toBe(20);
  });

  it('fails the whole page when a later call fails for good', async () => {
    // The clock is not advanced in this test, so it finishes only because a refusal is not
    // retried. The summary that was already read is dropped with the failure.
    const backend = new FakeLoyaltyBackend({ my_loyalty: summary(10), my_loyalty_history: refused });
    const result = await new LoyaltyRepository(backend).loadLoyaltyPage('merchant');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.code).toBe('not_authenticated');
  });
});

function containerWith(backend: FakeLoyaltyBackend, signedIn: boolean) {
  return createContainer([
    overrideWith(loyaltyRepositoryProvider, new LoyaltyRepository(backend)),
    overrideWith(isSignedInProvider, signedIn),
  ]);
}

describe('the providers', () => {
  it.each<[string, Answer, boolean, number, number]>([
    ['an enabled summary', summary(42), true, 42, 1],
    ['a refused read', refused, true, 0, 1],
    ['an answer that is no map', 'oops', true, 0, 1],
    ['signed out', summary(42), false, 0, 0],
  ])('the summary of %s', async (_case, answer, signedIn, balance, callCount) => {
    const backend = new FakeLoyaltyBackend({ my_loyalty: answer });
    const container = containerWith(backend, signedIn);
    const notifier = container.read(loyaltySummaryProvider('merchant'));
    // Advancing by zero lets the pending promises settle without reaching any retry delay, so the
    // call count covers first attempts alone.
    await vi.advanceTimersByTimeAsync(0);
    const value = loadStateValue(notifier.state);
    expect(value?.balance).toBe(balance);
    // This works as a check of enabled because the one case that ends enabled has balance 42,
    // while the three others end at 0.
    expect(value?.enabled).toBe(balance > 0);
    expect(backend.calls).toHaveLength(callCount);
  });

  it('keeps failing reads of the summary quiet after every attempt', async () => {
    const backend = new FakeLoyaltyBackend({ my_loyalty: offline });
    const notifier = containerWith(backend, true).read(loyaltySummaryProvider('merchant'));
    // Ten seconds is enough for the attempts and the waits between them, so the state read below
    // is the final one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notifier.state.kind).toBe('data');
    // toBe compares identity: the failure is replaced by the shared disabled summary itself, not
    // by a copy with equal fields.
    expect(loadStateValue(notifier.state)).toBe(disabledLoyaltySummary);
    expect(backend.calls).toHaveLength(3);
  });

  it.each<[string, Answer, string]>([
    ['a switched-off programme', { enabled: false }, 'empty'],
    ['an enabled programme', summary(5), 'data'],
    ['a refused read', refused, 'failed'],
  ])('the page of %s', async (_case, answer, kind) => {
    // The history is empty in each case, yet the enabled programme counts as data. What makes the
    // page empty is the switched-off summary, not a lack of rows.
    const backend = new FakeLoyaltyBackend({ my_loyalty: answer, my_loyalty_history: [] });
    const notifier = containerWith(backend, true).read(loyaltyPageProvider('merchant'));
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.kind).toBe(kind);
  });
});
