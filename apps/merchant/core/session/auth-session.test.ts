// Guards against a session stuck at unknown, token refreshes that rebuild screens and the router, a stale first answer overwriting a newer event, and auth calls made inside the auth callback (a deadlock).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import { type Container, createContainer, overrideWith, provider } from '../state';
import {
  authSessionListenableProvider,
  authSessionProvider,
  authStateStreamProvider,
  currentUserIdProvider,
  isSignedInProvider,
} from './auth-session-providers';
import { AuthSessionState, type SessionLike } from './auth-session-state';
import { type AuthSessionSource, authStateStreamOf } from './auth-state-stream';
import { AuthStatus } from './auth-status';
import { clockProvider } from './clock-provider';
import { currentUserIdOf } from './current-user-id-of';
import { authFlowBusyProvider, authFlowBusyValueProvider, showOnboardingProvider } from './session-flags';

/**
 * The token lies outside what `SessionLike` holds. Two sessions with the same id and different
 * tokens become equal states, which is how the tests model a token refresh.
 */
const session = (id: string, token = 't1'): SessionLike & { access_token: string } => ({
  user: { id },
  access_token: token,
});

/**
 * Behaves like supabase-js's auth client: getSession reads the stored session, and a new subscriber
 * gets INITIAL_SESSION on its own, after the client has initialised.
 */
function fakeAuth(stored: SessionLike | null, options: { getSession?: () => Promise<unknown> } = {}) {
  let current = stored;
  const callbacks = new Set<(event: string, session: SessionLike | null) => void>();
  const unsubscribe = vi.fn();
  const getSession = vi.fn(
    options.getSession ?? (() => Promise.resolve({ data: { session: current }, error: null })),
  ) as unknown as AuthSessionSource['getSession'] & ReturnType<typeof vi.fn>;
  const auth: AuthSessionSource = {
    getSession,
    onAuthStateChange(callback) {
      callbacks.add(callback);
      // Delivered on a microtask, so a subscriber never hears it during its own subscribe call.
      // `current` is read when that task runs: an `emit` made before then decides what the initial
      // event carries.
      void Promise.resolve().then(() => callback('INITIAL_SESSION', current));
      return {
        data: {
          subscription: {
            unsubscribe: () => {
              unsubscribe();
              callbacks.delete(callback);
            },
          },
        },
      };
    },
  };
  // `current` moves first, so a later default `getSession` or a pending INITIAL_SESSION agrees
  // with the event. The callbacks run synchronously, before `emit` returns.
  const emit = (event: string, next: SessionLike | null) => {
    current = next;
    for (const callback of callbacks) callback(event, next);
  };
  return { auth, emit, getSession, unsubscribe };
}

/**
 * Ten microtask turns let the short promise chains of the fake and the stream settle without
 * timers. A longer chain would need a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const containers: Container[] = [];

/**
 * Overrides the stream itself, so no backend client is needed. Reading the listenable is what
 * subscribes to the auth client, before `heard` starts listening; the fake answers on later
 * microtasks, so its first state is still recorded. The starting unknown is not.
 */
function start(auth: AuthSessionSource) {
  const container = createContainer([overrideWith(authStateStreamProvider, authStateStreamOf(auth))]);
  containers.push(container);
  const listenable = container.read(authSessionListenableProvider);
  const heard: string[] = [];
  listenable.subscribe((state) => heard.push(String(state)));
  return { container, listenable, heard };
}

afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

describe('session state', () => {
  it('reads unknown before the first answer and signed out when nothing is stored', async () => {
    const { container, listenable, heard } = start(fakeAuth(null).auth);
    expect(listenable.value).toBe(AuthSessionState.unknown);
    expect(container.read(isSignedInProvider)).toBe(false);
    await flush();
    expect(listenable.value.equals(AuthSessionState.signedOut)).toBe(true);
    // One entry, however often the stream says signed out: the notifier compares with `equals`, so
    // a repeated state is dropped.
    expect(heard).toEqual(['AuthSessionState(AuthStatus.signedOut, userId: null)']);
  });

  it('reads the stored session as signed in', async () => {
    const { container } = start(fakeAuth(session('u1')).auth);
    await flush();
    expect(container.read(authSessionProvider).equals(AuthSessionState.signedIn('u1'))).toBe(true);
    expect(container.read(isSignedInProvider)).toBe(true);
    expect(container.read(currentUserIdProvider)).toBe('u1');
  });

  it.each([
    [
      'getSession answers with an error',
      () => Promise.resolve({ data: { session: null }, error: new Error('x') }),
    ],
    ['getSession rejects', () => Promise.reject(new Error('storage'))],
  ])('never stays unknown when %s', async (_case, getSession) => {
    const states: AuthSessionState[] = [];
    // Without the client's own INITIAL_SESSION the getSession answer alone must settle the state.
    const withoutInitialEvent: AuthSessionSource = {
      getSession: fakeAuth(null, { getSession }).auth.getSession,
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => {} } } }),
    };
    // Called without a container, so no notifier filters equal states and `states` shows exactly
    // what the stream emits. An error answer and a rejection must both end as one signed-out
    // state.
    authStateStreamOf(withoutInitialEvent)((state) => states.push(state));
    await flush();
    expect(states.map(String)).toEqual([String(AuthSessionState.signedOut)]);
  });

  it('lets an event that arrives before getSession answers win over that older answer', async () => {
    // Set when `getSession` runs. The call of `answer` below needs that to have happened inside
    // `start`, so the stream has to ask for the session while subscribing.
    let answer!: (value: { data: { session: SessionLike | null } }) => void;
    const fake = fakeAuth(null, {
      getSession: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const { heard } = start(fake.auth);
    fake.emit('SIGNED_IN', session('u1'));
    answer({ data: { session: null } });
    await flush();
    // Letting the older null answer through would add a signed-out entry. The fake's pending
    // INITIAL_SESSION carries u1 as well, since `emit` changed `current` before it ran, and an
    // equal state adds nothing.
    expect(heard).toEqual(['AuthSessionState(AuthStatus.signedIn, userId: u1)']);
  });

  it('does not call the auth client from inside its callback', async () => {
    const fake = fakeAuth(session('u1'));
    start(fake.auth);
    await flush();
    fake.emit('TOKEN_REFRESHED', session('u1', 't2'));
    fake.emit('SIGNED_OUT', null);
    await flush();
    // The one call belongs to subscribing. The initial event, the refresh and the sign-out each
    // run the callback, so a lookup made inside it would raise the count.
    expect(fake.getSession).toHaveBeenCalledTimes(1);
  });

  it('a token refresh of the same user notifies nobody and rebuilds nothing', async () => {
    const fake = fakeAuth(session('u1'));
    const { container, heard } = start(fake.auth);
    const watcherBuilds = vi.fn();
    const watcher = provider((ref) => {
      watcherBuilds(ref.watch(authSessionProvider));
    });
    const heardByProvider = vi.fn();
    const stops = [
      container.listen(watcher, () => {}),
      container.listen(authSessionProvider, heardByProvider),
    ];
    await flush();
    // Drops the change from unknown to u1, leaving only what the next two events cause. Setting
    // the length keeps the same array that the subscription pushes to.
    heard.length = 0;
    watcherBuilds.mockClear();
    heardByProvider.mockClear();
    fake.emit('TOKEN_REFRESHED', session('u1', 't2'));
    fake.emit('SIGNED_IN', session('u1', 't3'));
    await flush();
    expect(heard).toEqual([]);
    expect(heardByProvider).not.toHaveBeenCalled();
    expect(watcherBuilds).not.toHaveBeenCalled();
    for (const stop of stops) stop();
  });

  it('signing out clears the user id; another user is a change', async () => {
    const fake = fakeAuth(session('u1'));
    const { container, heard } = start(fake.auth);
    const ids: (string | null)[] = [];
    const signedIn: boolean[] = [];
    const stops = [
      container.listen(currentUserIdProvider, (id) => ids.push(id)),
      container.listen(isSignedInProvider, (flag) => signedIn.push(flag)),
    ];
    await flush();
    fake.emit('SIGNED_IN', session('u2'));
    fake.emit('SIGNED_OUT', null);
    await flush();
    // Both listeners attach without `fireImmediately`, so the initial null and false are not
    // recorded. The move from u1 to u2 changes the id but leaves the flag true, hence three ids
    // and two flags.
    expect(ids).toEqual(['u1', 'u2', null]);
    expect(signedIn).toEqual([true, false]);
    expect(container.read(authSessionProvider).equals(AuthSessionState.signedOut)).toBe(true);
    expect(heard).toEqual([
      'AuthSessionState(AuthStatus.signedIn, userId: u1)',
      'AuthSessionState(AuthStatus.signedIn, userId: u2)',
      'AuthSessionState(AuthStatus.signedOut, userId: null)',
    ]);
    for (const stop of stops) stop();
  });

  it('watchers of the user id do not rebuild when only the status changes', async () => {
    const fake = fakeAuth(null);
    const { container } = start(fake.auth);
    const builds = vi.fn();
    const watcher = provider((ref) => {
      builds(ref.watch(currentUserIdProvider));
    });
    const stop = container.listen(watcher, () => {});
    // Builds the watcher while the session is still unknown and the id null. Signed out also has a
    // null id, so the count must stay at one; the status check below proves that the session did
    // change.
    container.read(watcher);
    await flush();
    expect(container.read(authSessionProvider).status).toBe(AuthStatus.signedOut);
    expect(builds).toHaveBeenCalledTimes(1);
    stop();
  });

  it('disposal cancels the subscription, then the notifier', async () => {
    const fake = fakeAuth(null);
    const { container, listenable, heard } = start(fake.auth);
    await flush();
    heard.length = 0;
    // `afterEach` disposes this container again, so `dispose` has to tolerate a second call.
    container.dispose();
    expect(fake.unsubscribe).toHaveBeenCalledTimes(1);
    // Unsubscribing took the callback out of the fake's set, so this event reaches nobody and the
    // last value, signed out, stays readable.
    fake.emit('SIGNED_IN', session('u1'));
    expect(heard).toEqual([]);
    expect(listenable.value.equals(AuthSessionState.signedOut)).toBe(true);
  });

  it('follows the auth client of the backend client', async () => {
    const fake = fakeAuth(session('u9'));
    const client = { auth: fake.auth } as unknown as BackendClient;
    // Overrides the backend client only, so the real `authStateStreamProvider` runs and has to
    // take `auth` from it; `start` skips that step.
    const fromBackend = createContainer([overrideWith(backendClientProvider, client)]);
    containers.push(fromBackend);
    // Starts the subscription; without it the flush would have nothing to deliver and the id would
    // still be null.
    fromBackend.read(authSessionListenableProvider);
    await flush();
    expect(fromBackend.read(currentUserIdProvider)).toBe('u9');
  });
});

describe('AuthSessionState', () => {
  it.each<[string, AuthSessionState, AuthSessionState, boolean]>([
    ['same status and user', AuthSessionState.signedIn('a'), AuthSessionState.signedIn('a'), true],
    ['another user', AuthSessionState.signedIn('a'), AuthSessionState.signedIn('b'), false],
    ['unknown and signed out', AuthSessionState.unknown, AuthSessionState.signedOut, false],
    [
      'a new signed-out state and the constant',
      new AuthSessionState(AuthStatus.signedOut),
      AuthSessionState.signedOut,
      true,
    ],
  ])('%s', (_case, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
  });

  it('has the text form of its status and user id', () => {
    expect(String(AuthSessionState.unknown)).toBe('AuthSessionState(AuthStatus.unknown, userId: null)');
    expect(String(AuthSessionState.signedIn('u1'))).toBe('AuthSessionState(AuthStatus.signedIn, userId: u1)');
  });
});

describe('flags, clock and currentUserIdOf', () => {
  it('a flag starts false and its value provider follows it', () => {
    const container = createContainer();
    containers.push(container);
    expect(container.read(showOnboardingProvider).value).toBe(false);
    const seen: boolean[] = [];
    const stop = container.listen(authFlowBusyValueProvider, (v) => seen.push(v), { fireImmediately: true });
    container.read(authFlowBusyProvider).value = true;
    // Writing true again is no change, so the initial false and three writes leave three entries,
    // not four.
    container.read(authFlowBusyProvider).value = true;
    container.read(authFlowBusyProvider).value = false;
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it('the clock gives the current time', () => {
    // Month 4 is May, as months count from zero. Both dates are in local time, so the machine's
    // time zone does not matter.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) });
    const container = createContainer();
    containers.push(container);
    expect(container.read(clockProvider)()).toEqual(new Date(2024, 4, 1, 9, 30));
    vi.useRealTimers();
  });

  it.each([
    ['a session', session('u1'), 'u1'],
    ['no session', null, null],
  ])('currentUserIdOf with %s', async (_case, stored, expected) => {
    expect(await currentUserIdOf({ auth: fakeAuth(stored).auth })).toBe(expected);
  });
});
