// Guards against a failed route being asked again when the failure is final, never asked again when it
// may pass, or asked again after its map has gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { failure, success } from '../../../core/operations/operation-result';
import { createContainer, overrideWith } from '../../../core/state';
import { geoPoint } from './geo-point';
import { routeProvider, routesProvider } from './route-providers';
import { type RouteResult, type RouteService, routeServiceProvider } from './route-service';

const request = { from: geoPoint(33.5, 36.3), to: geoPoint(33.51, 36.29), mode: 'driving' as const };
/**
 * The tests compare with `toBe`, so this same object has to come back out of the providers, not an
 * equal copy.
 */
const found: RouteResult = { points: [geoPoint(33.5, 36.3), geoPoint(33.51, 36.29)], seconds: 90 };

/**
 * Answers are taken in order and the last one repeats: with two answers, a third call gets the
 * second again. `calls` is returned as a function because the count keeps growing after set-up.
 */
function setUp(answers: (() => ReturnType<RouteService['route']>)[]) {
  let calls = 0;
  const service: RouteService = {
    route: () => {
      const answer = answers[Math.min(calls, answers.length - 1)]!;
      calls += 1;
      return answer();
    },
  };
  const container = createContainer([overrideWith(routeServiceProvider, service)]);
  return { container, calls: () => calls };
}

beforeEach(() => {
  // The fake clock must be in place before a provider arms its retry, or the 25 s timer would run
  // on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('routesProvider', () => {
  it.each(['no_route', 'invalid_points', 'too_far', 'router_unconfigured'])(
    'does not ask again after %s',
    async (code) => {
      const { container, calls } = setUp([async () => failure(new ValidationError({ code }))]);
      // These providers dispose themselves when unwatched, so the listener keeps the answer, and
      // any retry, alive while the clock moves.
      const stop = container.listen(routesProvider(request), () => {});
      await expect(container.read(routesProvider(request))).resolves.toEqual([]);
      // 60 s is more than twice the 25 s retry delay, so a wrongly armed retry would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(60_000);
      container.read(routesProvider(request));
      expect(calls()).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
      stop();
    },
  );

  it('asks again 25 s after a timeout, while watched', async () => {
    const { container, calls } = setUp([
      async () => failure(new NetworkError({ code: 'timeout' })),
      async () => success([found]),
    ]);
    const stop = container.listen(routeProvider(request), () => {});
    await expect(container.read(routeProvider(request))).resolves.toBeUndefined();
    // 24,999 ms plus the 1 ms below makes exactly `routeRetryMs`. The read in between must get the
    // kept answer without a second call.
    await vi.advanceTimersByTimeAsync(24_999);
    container.read(routeProvider(request));
    expect(calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The retry invalidates `routesProvider`, which `routeProvider` watches, so this read waits
    // for the second answer.
    await expect(container.read(routeProvider(request))).resolves.toBe(found);
    expect(calls()).toBe(2);
    stop();
  });

  it('does not ask again once its map has gone', async () => {
    const { container, calls } = setUp([async () => failure(new NetworkError({ code: 'timeout' }))]);
    const stop = container.listen(routesProvider(request), () => {});
    // Waiting for the failure lets the retry be armed first; `stop` then has a timer to cancel
    // through `onDispose`.
    await container.read(routesProvider(request));
    stop();
    // Moving the clock by zero lets pending callbacks run before the timers are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls()).toBe(1);
  });

  it('does not arm a retry for an answer that came after the map had gone', async () => {
    const settles: (() => void)[] = [];
    const { container } = setUp([
      () =>
        new Promise((resolve) => {
          // Holding back the reply lets the test settle it after the listener has gone, when
          // `live` is already false.
          settles.push(() => resolve(failure(new NetworkError({ code: 'timeout' }))));
        }),
    ]);
    const stop = container.listen(routesProvider(request), () => {});
    const answer = container.read(routesProvider(request));
    stop();
    await vi.advanceTimersByTimeAsync(0);
    for (const settle of settles) settle();
    // The answer resolves only after the provider's `then` has run, so the decision about the
    // retry is made before the count.
    await answer;
    await vi.advanceTimersByTimeAsync(100_000);
    console.log('settles', settles.length, vi.getTimerCount());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shares one route between equal requests', async () => {
    const { container, calls } = setUp([async () => success([found])]);
    // A separate object with equal values: both give the key "33.5,36.3;33.51,36.29;driving", so
    // the family returns one provider and the service is called once.
    const copy = { from: geoPoint(33.5, 36.3), to: geoPoint(33.51, 36.29), mode: 'driving' as const };
    const stop = container.listen(routeProvider(request), () => {});
    await container.read(routeProvider(request));
    await expect(container.read(routeProvider(copy))).resolves.toBe(found);
    expect(calls()).toBe(1);
    stop();
  });
});
