// Guards against data screens showing a stale or late result, losing what was shown, writing after disposal, or staying stuck on loading when a loader throws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError, UnknownError } from '../errors/app-error';
import { FormatError } from '../errors/format-error';
import { failure, type OperationResult, success } from '../operations/operation-result';
import { authStateStreamProvider } from '../session/auth-session-providers';
import { AuthSessionState } from '../session/auth-session-state';
import type { AuthSessionStream } from '../session/auth-state-stream';
import { type Container, createContainer, overrideWith, type Ref, stateProvider } from '../state';
import { controllerProvider } from './controller-provider';
import { LoadController, type Loader } from './load-controller';
import {
  type LoadState,
  loadData,
  loadEmpty,
  loadFailed,
  loadLoading,
  loadOffline,
  loadRefreshing,
  loadStateEquals,
} from './load-state';
import { setUncaughtErrorHandler } from './report-uncaught';

type Items = readonly string[];
type Result = OperationResult<Items>;

/**
 * A promise with its settling functions exposed, so a test decides when, and in which order,
 * overlapping loads end.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The assertion is needed because TypeScript cannot tell that the Promise constructor runs its
  // callback immediately; both functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run; loads only await promises, never timers. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A loader whose every call waits for the test to settle it. */
function scriptedLoader() {
  // Kept in call order: index 0 is the first load started by building the controller, and index 1
  // is the first reload after it.
  const calls: Deferred<Result>[] = [];
  const loader = vi.fn((): Promise<Result> => {
    const call = deferred<Result>();
    calls.push(call);
    return call.promise;
  });
  const call = (index: number): Deferred<Result> => {
    const found = calls[index];
    // Reports how many loads were started when a test settles one that never began, which is
    // clearer than a failed property access on undefined.
    if (!found) throw new Error(`the loader was called ${calls.length} times`);
    return found;
  };
  return { loader, call };
}

/**
 * The smallest list controller: the loader comes from the test, and the flag chooses whether an
 * empty list counts as empty or as ordinary data.
 */
class ItemsController extends LoadController<Items> {
  constructor(
    private readonly load: Loader<Items>,
    private readonly listMeansEmpty = false,
  ) {
    super();
  }
  protected createLoader(): Loader<Items> {
    return this.load;
  }
  protected override isEmpty(value: Items): boolean {
    // With the flag off this is false even for an empty list, so success([]) then ends in LoadData
    // rather than LoadEmpty.
    return this.listMeansEmpty && value.length === 0;
  }
}

/**
 * A hand-driven session stream. emit reaches the listeners subscribed at that moment and does not
 * change initial, so a later subscriber would still be given the initial state first.
 */
function sessionStream(initial: AuthSessionState) {
  const listeners = new Set<(state: AuthSessionState) => void>();
  const stream: AuthSessionStream = (listener) => {
    listeners.add(listener);
    // Delivers the session during the subscription itself, so a controller built right afterwards
    // does not have to wait for it.
    listener(initial);
    return () => listeners.delete(listener);
  };
  const emit = (state: AuthSessionState) => {
    for (const listener of listeners) listener(state);
  };
  return { stream, emit };
}

/**
 * Remembers the containers made by containerWith so that afterEach can dispose them even when a
 * test fails halfway.
 */
const containers: Container[] = [];

function containerWith(session = AuthSessionState.signedIn('u1')) {
  const auth = sessionStream(session);
  const container = createContainer([overrideWith(authStateStreamProvider, auth.stream)]);
  containers.push(container);
  return { container, auth };
}

/**
 * Reading the provider builds the controller and starts its first load, which stays open until the
 * test settles call(0). The subscription comes after that, so seen holds later changes and not the
 * initial loading state.
 */
function setup(options: { listMeansEmpty?: boolean } = {}) {
  const script = scriptedLoader();
  const p = controllerProvider(() => new ItemsController(script.loader, options.listMeansEmpty));
  const { container } = containerWith();
  const controller = container.read(p);
  const seen: LoadState<Items>[] = [];
  controller.subscribe(() => seen.push(controller.state));
  return { controller, seen, ...script };
}

/** A controller whose first load has ended with `result`. */
async function loadedWith(result: Result, options: { listMeansEmpty?: boolean } = {}) {
  const fixture = setup(options);
  fixture.call(0).resolve(result);
  await flush();
  // Empties the array in place because the subscriber keeps pushing into this same one. Afterwards
  // seen holds only what the test itself causes.
  fixture.seen.length = 0;
  return fixture;
}

/**
 * The text comparison comes first because it gives a readable difference when it fails. The second
 * check then applies the equality function the load module itself exports.
 */
const expectState = (actual: LoadState<Items>, expected: LoadState<Items>) => {
  expect(actual.toString()).toBe(expected.toString());
  expect(loadStateEquals(actual, expected)).toBe(true);
};

const serverError = new ServerError({ code: '500', message: 'boom' });
const offlineError = new NetworkError({ offline: true });

/**
 * Made anew before each test, so reports from one test cannot satisfy or break the checks of
 * another.
 */
let uncaught: ReturnType<typeof vi.fn<(error: unknown) => void>>;

beforeEach(() => {
  uncaught = vi.fn<(error: unknown) => void>();
  setUncaughtErrorHandler(uncaught);
});

afterEach(() => {
  setUncaughtErrorHandler(undefined);
  // splice(0) returns the containers and empties the list in one step, so none is carried over to
  // the next test. The first disposal test has already disposed its container by then, so dispose
  // has to accept a second call.
  for (const container of containers.splice(0)) container.dispose();
  vi.useRealTimers();
});

describe('first load', () => {
  // Nothing is awaited here: the loading state, the loader call and generation 1 must all be there
  // as soon as the provider has been read.
  it('shows loading and starts the fetch at once', () => {
    const { controller, loader } = setup();
    expectState(controller.state, loadLoading());
    expect(loader).toHaveBeenCalledTimes(1);
    expect(controller.generation).toBe(1);
  });

  // The boolean is listMeansEmpty. The same success([]) gives LoadData with false and LoadEmpty
  // with true, and an offline NetworkError gives LoadOffline where a server error gives
  // LoadFailed.
  it.each<[string, Result, boolean, LoadState<Items>]>([
    ['data', success(['a']), false, loadData(['a'])],
    ['an empty list with the base emptiness test is data', success([]), false, loadData([])],
    ['an empty list of a list controller is empty', success([]), true, loadEmpty()],
    ['offline without a previous value', failure(offlineError), false, loadOffline()],
    ['a server failure without a previous value', failure(serverError), false, loadFailed(serverError)],
  ])('ends in %s', async (_case, result, listMeansEmpty, expected) => {
    const { controller, call } = setup({ listMeansEmpty });
    call(0).resolve(result);
    await flush();
    expectState(controller.state, expected);
  });
});

describe('reloadController', () => {
  // Refreshing needs a value to keep on screen. After LoadEmpty, or after a failure that never had
  // a value, there is none, so the reload shows plain loading.
  it.each<[string, Result, boolean, LoadState<Items>]>([
    ['data keeps it as refreshing', success(['a']), false, loadRefreshing(['a'])],
    ['empty shows loading', success([]), true, loadLoading()],
    ['a failure without value shows loading', failure(serverError), false, loadLoading()],
    ['offline without value shows loading', failure(offlineError), false, loadLoading()],
  ])('from %s', async (_case, first, listMeansEmpty, expected) => {
    const { controller } = await loadedWith(first, { listMeansEmpty });
    // The second fetch is never settled, so awaiting the reload would hang; the state to check is
    // set before the call returns.
    void controller.reloadController();
    expectState(controller.state, expected);
  });

  it.each<[string, Result, LoadState<Items>]>([
    ['offline keeps the data inside LoadOffline', failure(offlineError), loadOffline(['a'])],
    [
      'a server failure keeps the data inside LoadFailed',
      failure(serverError),
      loadFailed(serverError, ['a']),
    ],
    ['a success replaces the data', success(['b']), loadData(['b'])],
  ])('from data, %s', async (_case, second, expected) => {
    const { controller, call, seen } = await loadedWith(success(['a']));
    const reload = controller.reloadController();
    call(1).resolve(second);
    await reload;
    // Compares the whole sequence, so an extra or missing notification fails as well as a wrong
    // end state. It must be refreshing with the old data and then the outcome, nothing more.
    expect(seen.map(String)).toEqual([loadRefreshing(['a']), expected].map(String));
  });

  it('from a failure with a previous value shows that value while it runs', async () => {
    const { controller, call } = await loadedWith(success(['a']));
    void controller.reloadController();
    call(1).resolve(failure(serverError));
    await flush();
    // The failed reload left LoadFailed holding ['a'], and this one takes its value from there. A
    // value therefore survives a failure followed by another attempt.
    void controller.reloadController();
    expectState(controller.state, loadRefreshing(['a']));
  });

  // "At once": the first load is still reading its cache; "later": it is waiting for its fetch.
  it.each([
    ['at once, the reload ends first', false, [1, 0]],
    ['at once, the first load ends first', false, [0, 1]],
    ['later, the reload ends first', true, [1, 0]],
    ['later, the first load ends first', true, [0, 1]],
  ])('started while the first load runs (%s), only its result is shown', async (_case, later, order) => {
    const { controller, call } = setup();
    // Without the flush the first load is still at its cache read; with it, that step is over and
    // the load waits for its fetch. The reload must win from either point.
    if (later) await flush();
    void controller.reloadController();
    const results = [success(['first']), success(['reload'])];
    // Settles the loads in the order of the row. With [1, 0] the first load ends last, yet its
    // result 'first' must not replace 'reload'.
    for (const index of order as number[]) {
      call(index).resolve(results[index] as Result);
      await flush();
    }
    expectState(controller.state, loadData(['reload']));
  });
});

describe('applyResult', () => {
  it.each([
    ['at once', false],
    ['while the load waits for its fetch', true],
  ])('wins over a load in flight, whose later result is dropped (%s)', async (_case, later) => {
    const { controller, call } = setup();
    if (later) await flush();
    controller.applyResult(success(['pushed']));
    expectState(controller.state, loadData(['pushed']));
    // The first load began under generation 1 and the applied result raised it to 2, so the load
    // settled below is out of date and 'late' is dropped.
    expect(controller.generation).toBe(2);
    call(0).resolve(success(['late']));
    await flush();
    expectState(controller.state, loadData(['pushed']));
  });

  it('ignores a Failure entirely', async () => {
    const { controller, seen } = await loadedWith(success(['a']));
    const before = controller.state;
    controller.applyResult(failure(serverError));
    // Compares by identity: the state object must be the same one, not an equal copy. The
    // unchanged generation and the empty seen show that a Failure has no side effect either.
    expect(controller.state).toBe(before);
    expect(controller.generation).toBe(1);
    expect(seen).toEqual([]);
  });

  it('turns an empty list into LoadEmpty for a list controller', async () => {
    const { controller } = await loadedWith(success(['a']), { listMeansEmpty: true });
    controller.applyResult(success([]));
    expectState(controller.state, loadEmpty());
  });
});

describe('reloadKeepingData', () => {
  it('leaves the shown state as it is when it fails', async () => {
    const { controller, call, seen } = await loadedWith(success(['a']));
    const before = controller.state;
    const quiet = controller.reloadKeepingData();
    // Index 1, because index 0 was the first load that loadedWith has already settled.
    call(1).resolve(failure(serverError));
    await quiet;
    expect(controller.state).toBe(before);
    expect(seen).toEqual([]);
  });

  it('replaces the data directly, without a refreshing phase, when it succeeds', async () => {
    const { controller, call, seen } = await loadedWith(success(['a']));
    const quiet = controller.reloadKeepingData();
    call(1).resolve(success(['b']));
    await quiet;
    // A single notification with the new data. A LoadRefreshing before it would show up here as a
    // second entry.
    expect(seen.map(String)).toEqual([String(loadData(['b']))]);
  });

  // A quiet reload takes effect when it succeeds, not when it starts. If 'one' arrives first,
  // 'two' is dropped as outdated; if the first fails, nothing has changed and 'two' still applies.
  it.each<[string, Result, LoadState<Items>]>([
    ['the first success applies and the second is dropped', success(['one']), loadData(['one'])],
    ['after a first failure the second still applies', failure(serverError), loadData(['two'])],
  ])('of two started together, %s', async (_case, first, expected) => {
    const { controller, call } = await loadedWith(success(['a']));
    const one = controller.reloadKeepingData();
    const two = controller.reloadKeepingData();
    call(1).resolve(first);
    await one;
    call(2).resolve(success(['two']));
    await two;
    expectState(controller.state, expected);
  });

  it('is dropped when a result was applied meanwhile', async () => {
    const { controller, call } = await loadedWith(success(['a']));
    const quiet = controller.reloadKeepingData();
    // Applied between the start and the end of the quiet reload, so the quiet result is older than
    // what is shown and must not overwrite it.
    controller.applyResult(success(['pushed']));
    call(1).resolve(success(['quiet']));
    await quiet;
    expectState(controller.state, loadData(['pushed']));
  });
});

describe('disposal', () => {
  it('a controller disposed while its fetch runs writes nothing when the fetch ends', async () => {
    const script = scriptedLoader();
    const p = controllerProvider(() => new ItemsController(script.loader));
    const { container } = containerWith();
    const controller = container.read(p);
    const listener = vi.fn();
    controller.subscribe(listener);
    // Leaves two fetches open at the moment of disposal, the first load as call(0) and this quiet
    // reload as call(1), so both ways of writing a result are covered.
    const quiet = controller.reloadKeepingData();
    // Disposing the container runs the onDispose callback that controllerProvider registered,
    // which in turn disposes the controller.
    container.dispose();
    script.call(0).resolve(success(['late']));
    script.call(1).resolve(success(['late']));
    await quiet;
    await flush();
    expectState(controller.state, loadLoading());
    expect(listener).not.toHaveBeenCalled();
    // Applying a result by hand after disposal is ignored too, so the state stays at the loading
    // it had when the container went away.
    controller.applyResult(success(['after']));
    expectState(controller.state, loadLoading());
  });

  it('an auto-dispose controller is released once nothing watches it', async () => {
    // The release of an unwatched provider is run through timers, so the test fires them itself.
    // flush still works under fake timers because it uses promises only.
    vi.useFakeTimers();
    const script = scriptedLoader();
    const p = controllerProvider(() => new ItemsController(script.loader), { autoDispose: true });
    const { container } = containerWith();
    const stop = container.listen(p, () => {});
    const controller = container.read(p);
    stop();
    vi.runAllTimers();
    script.call(0).resolve(success(['late']));
    await flush();
    expectState(controller.state, loadLoading());
    // Reading the provider again builds a new controller, which shows that the old one was really
    // released and not just left idle.
    expect(container.read(p)).not.toBe(controller);
  });

  it('a rebuild after a watched provider changed makes a fresh controller; the old one drops its late result', async () => {
    const storeId = stateProvider('s1');
    const script = scriptedLoader();
    class StoreItems extends LoadController<Items> {
      protected createLoader(ref: Ref): Loader<Items> {
        // The watch is made on the ref that controllerProvider passes to build, so a new storeId
        // rebuilds the whole provider and not only the loader.
        ref.watch(storeId);
        return script.loader;
      }
    }
    const p = controllerProvider(() => new StoreItems());
    const { container } = containerWith();
    const shown: LoadController<Items>[] = [];
    const stop = container.listen(p, (c) => shown.push(c));
    const old = container.read(p);
    container.set(storeId, 's2');
    const fresh = container.read(p);
    // The listener hears of the replacement only; the controller that existed when listening began
    // is not announced.
    expect(shown).toEqual([fresh]);
    expect(fresh).not.toBe(old);
    expectState(fresh.state, loadLoading());
    // Both controllers share one script: call(0) belongs to the old one and call(1) to the fresh
    // one. Each result must end up in its own controller or nowhere.
    script.call(0).resolve(success(['old store']));
    script.call(1).resolve(success(['new store']));
    await flush();
    expectState(old.state, loadLoading());
    expectState(fresh.state, loadData(['new store']));
    stop();
  });
});

describe('fetchOrPlaceholder', () => {
  // Hands its loader to fetchOrPlaceholder. An empty list is a real placeholder here, while
  // undefined means that there is none, and the two lead to different behaviour when signed out.
  class BranchesController extends LoadController<Items> {
    constructor(
      private readonly fetch: Loader<Items>,
      private readonly placeholder?: Items,
    ) {
      super();
    }
    protected createLoader(ref: Ref): Loader<Items> {
      return this.fetchOrPlaceholder(ref, this.fetch, this.placeholder);
    }
    /**
     * Makes the placeholder [] appear as LoadEmpty, which is what the signed-out case expects.
     */
    protected override isEmpty(value: Items): boolean {
      return value.length === 0;
    }
  }

  it('signed out with a placeholder shows it without calling the backend, and fetches once signed in', async () => {
    const fetch = vi.fn(() => Promise.resolve(success(['b1'])));
    const p = controllerProvider(() => new BranchesController(fetch, []));
    const { container, auth } = containerWith(AuthSessionState.signedOut);
    const stop = container.listen(p, () => {});
    await flush();
    expectState(container.read(p).state, loadEmpty());
    expect(fetch).not.toHaveBeenCalled();
    // The session change has to make the watched provider load again without a manual reload. The
    // state is then read through the container, since a rebuild puts a new controller in place of
    // the old one.
    auth.emit(AuthSessionState.signedIn('u1'));
    await flush();
    expectState(container.read(p).state, loadData(['b1']));
    expect(fetch).toHaveBeenCalledTimes(1);
    stop();
  });

  // The placeholder matters only while signed out: a signed-in session fetches even though [] is
  // given, and a signed-out one without a placeholder has nothing else to show and fetches as
  // well.
  it.each<[string, AuthSessionState, Items | undefined]>([
    ['signed in', AuthSessionState.signedIn('u1'), []],
    ['signed out without a placeholder', AuthSessionState.signedOut, undefined],
  ])('%s calls the fetch', async (_case, session, placeholder) => {
    const fetch = vi.fn(() => Promise.resolve(success(['b1'])));
    const { container } = containerWith(session);
    container.read(controllerProvider(() => new BranchesController(fetch, placeholder)));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('a loader that throws instead of returning a Failure', () => {
  it('ends the first load in LoadFailed with the mapped error, then reports the throw', async () => {
    const thrown = new FormatError('عمود "id": متوقّع int، وصل String');
    const p = controllerProvider(
      () =>
        new ItemsController(() => {
          // Thrown directly from the loader call, before any promise exists, so the controller has
          // to catch more than rejections.
          throw thrown;
        }),
    );
    const { container } = containerWith();
    const controller = container.read(p);
    let stateWhenReported: LoadState<Items> | undefined;
    // Captures the state at the moment of the report. Comparing it by identity below proves that
    // LoadFailed was written first, so a screen leaves loading before the error is reported.
    uncaught.mockImplementation(() => {
      stateWhenReported = controller.state;
    });
    await flush();
    const state = controller.state;
    expect(state.kind).toBe('failed');
    if (state.kind === 'failed') {
      expect(state.error.kind).toBe('validation');
      expect(state.error.code).toBe('format');
      // No value was ever loaded, so the failed state must not pretend to hold one.
      expect(state.previous).toBeUndefined();
    }
    expect(uncaught).toHaveBeenCalledWith(thrown);
    expect(stateWhenReported).toBe(state);
  });

  it('keeps the previous value when a reload rejects', async () => {
    const { controller, call } = await loadedWith(success(['a']));
    const thrown = new Error('bug');
    const reload = controller.reloadController();
    call(1).reject(thrown);
    await reload;
    // An error of no known kind is mapped to UnknownError, and the data from before the reload is
    // kept. Awaiting the reload above did not throw, so callers need no catch of their own.
    expectState(controller.state, loadFailed(new UnknownError(), ['a']));
    expect(uncaught).toHaveBeenCalledWith(thrown);
  });

  it.each([
    ['a stale load', 'stale'],
    ['a quiet reload', 'quiet'],
  ])('%s that rejects writes nothing and is still reported', async (_case, which) => {
    const { controller, call } = await loadedWith(success(['a']));
    const thrown = new Error(which);
    // The second reload makes the first one stale. Call 2 succeeds before call 1 rejects, so the
    // rejection arrives when 'b' is already shown and must not disturb it.
    if (which === 'stale') {
      void controller.reloadController();
      void controller.reloadController();
      call(2).resolve(success(['b']));
      await flush();
      call(1).reject(thrown);
      await flush();
      expectState(controller.state, loadData(['b']));
    } else {
      const quiet = controller.reloadKeepingData();
      call(1).reject(thrown);
      await quiet;
      expectState(controller.state, loadData(['a']));
    }
    // Checked for both branches: dropping the result of an outdated or quiet load does not mean
    // dropping the error it threw.
    expect(uncaught).toHaveBeenCalledWith(thrown);
  });
});

describe('readCachedValue', () => {
  class CachedController extends LoadController<Items> {
    constructor(
      private readonly load: Loader<Items>,
      private readonly cached: Items,
    ) {
      super();
    }
    protected createLoader(): Loader<Items> {
      return this.load;
    }
    protected override isEmpty(value: Items): boolean {
      return value.length === 0;
    }
    /**
     * Resolves on a later promise turn, never during the build, which leaves the gap that the last
     * test uses to apply a result first.
     */
    protected override readCachedValue(): Promise<Items | undefined> {
      return Promise.resolve(this.cached);
    }
  }

  it.each<[string, Items, LoadState<Items>]>([
    ['a cached value shows as refreshing until the fetch ends', ['cached'], loadRefreshing(['cached'])],
    ['an empty cached value is not shown', [], loadLoading()],
  ])('%s', async (_case, cached, whileFetching) => {
    const script = scriptedLoader();
    const { container } = containerWith();
    const controller = container.read(controllerProvider(() => new CachedController(script.loader, cached)));
    await flush();
    expectState(controller.state, whileFetching);
    script.call(0).resolve(failure(offlineError));
    await flush();
    // A cached value that was shown survives the failed fetch inside LoadOffline. The empty one
    // was never shown, so there is no previous value to keep.
    expectState(controller.state, loadOffline(cached.length > 0 ? cached : undefined));
  });

  it('a result applied while the cache is read is not covered by the cached value', async () => {
    const script = scriptedLoader();
    const { container } = containerWith();
    const controller = container.read(
      controllerProvider(() => new CachedController(script.loader, ['cached'])),
    );
    // No await separates this from the build, so the cache read is still pending. When it resolves
    // during the flush, refreshing with 'cached' must not replace the newer 'pushed'.
    controller.applyResult(success(['pushed']));
    await flush();
    expectState(controller.state, loadData(['pushed']));
  });
});
