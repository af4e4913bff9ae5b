// Guards against the terms page skipped for an account that has not accepted (above all: never asked again for the rest of the run after one failed check), asked twice for the same account, shown for an answer that arrived after a sign-out or for another account, and an acceptance that does not wait for the tick.
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { AuthSessionState, type AuthSessionStream, authStateStreamProvider } from '../../../core/session';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { type TermsRepository, termsRepositoryProvider } from '../data/terms-repository';
import { parseTermsStatus, type TermsStatus } from '../data/terms-status';
import { FakeAuthService } from './fake-auth-service.fixture';
import { TermsGate, termsGateProvider } from './terms-gate';
import { TermsPageController } from './terms-page-controller';

/** A terms backend whose every answer the test gives, in the order the calls were made. */
class ScriptedTerms implements TermsRepository {
  /**
   * Holds the resolve function of each status call, so an index is a call number and the length
   * counts the requests started, answered or not.
   */
  readonly statusCalls: ((result: OperationResult<TermsStatus>) => void)[] = [];
  acceptAnswer: OperationResult<void> = success(undefined);
  accepts = 0;

  fetchTermsStatus(): Promise<OperationResult<TermsStatus>> {
    // The promise executor runs at once, so a call can be counted without a flush; the promise
    // stays open until `answer` is called with its index.
    return new Promise((resolve) => this.statusCalls.push(resolve));
  }

  async acceptTerms(): Promise<OperationResult<void>> {
    this.accepts += 1;
    // Read when the call is made, so a test has to set `acceptAnswer` before it calls `accept`.
    return this.acceptAnswer;
  }

  answer(index: number, result: OperationResult<TermsStatus>): void {
    const call = this.statusCalls[index];
    // An index beyond the calls made stops the test here with the real count, instead of letting
    // it fail later on an unchanged phase.
    if (!call) throw new Error(`only ${this.statusCalls.length} status calls were made`);
    call(result);
  }
}

const notAccepted = success<TermsStatus>({ accepted: false, changed: false });
/**
 * The gate branches on `accepted` alone; `changed` only travels along inside the pending status.
 */
const changedTerms = success<TermsStatus>({ accepted: false, changed: true });
const accepted = success<TermsStatus>({ accepted: true, changed: false });
const offline = failure(new NetworkError({ offline: true }));

async function flush(): Promise<void> {
  // The gate writes its new phase in the continuation after its await, so the microtask queue has
  // to run before a test looks at the state.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function signedInGate(userId = 'u1') {
  const terms = new ScriptedTerms();
  const gate = new TermsGate(terms);
  // The check runs synchronously up to its await, so the returned gate is already checking and
  // status call 0 is waiting for its answer.
  gate.userChanged(userId);
  return { terms, gate };
}

describe('checking on sign-in', () => {
  it.each<[string, OperationResult<TermsStatus>, string, TermsStatus | undefined]>([
    ['an account that accepted', accepted, 'clear', undefined],
    ['an account that has not accepted', notAccepted, 'pending', { accepted: false, changed: false }],
    ['an account whose terms changed', changedTerms, 'pending', { accepted: false, changed: true }],
    ['a failed check', offline, 'unavailable', undefined],
  ])('%s: one call, then %s', async (_case, answer, phase, pending) => {
    const { terms, gate } = signedInGate();
    expect(gate.state.phase).toBe('checking');
    terms.answer(0, answer);
    await flush();
    // A failed check keeps the user id as well, because the retry takes the account to ask about
    // from the state.
    expect(gate.state).toEqual({ phase, userId: 'u1', pending });
    expect(terms.statusCalls).toHaveLength(1);
  });

  it('the same account again (a token refresh) is not checked again; after a sign-out it is', async () => {
    const { terms, gate } = signedInGate();
    terms.answer(0, accepted);
    await flush();
    // The state still holds 'u1', so the gate returns before it starts a check.
    gate.userChanged('u1');
    expect(terms.statusCalls).toHaveLength(1);
    gate.userChanged(null);
    expect(gate.state.phase).toBe('unchecked');
    // The sign-out cleared the id from the state, which makes the same account count as a new one.
    gate.userChanged('u1');
    expect(terms.statusCalls).toHaveLength(2);
  });

  it.each<[string, (gate: TermsGate) => void, string | undefined]>([
    ['a sign-out', (gate) => gate.userChanged(null), undefined],
    ['a sign-in to another account', (gate) => gate.userChanged('u2'), 'u2'],
  ])('an answer that arrives after %s is dropped', async (_case, change, userId) => {
    const { terms, gate } = signedInGate();
    // The sign-in was check 1 and either change raises the counter to 2, so the answer to call 0
    // carries an outdated number. For 'u2' a second call is left open, which is why nothing is
    // pending there either.
    change(gate);
    terms.answer(0, notAccepted);
    await flush();
    expect(gate.pendingStatus).toBeUndefined();
    expect(gate.state.userId).toBe(userId);
  });

  it('a sign-out drops a pending page', async () => {
    const { terms, gate } = signedInGate();
    terms.answer(0, notAccepted);
    await flush();
    // Passes undefined where the other tests pass null; the gate treats both as signed out.
    gate.userChanged(undefined);
    expect(gate.pendingStatus).toBeUndefined();
  });
});

describe('a failed check is tried again', () => {
  it.each<[string, (gate: TermsGate) => void]>([
    ['at the next navigation', (gate) => gate.retryOnNavigation()],
    ['at the next return to the foreground', (gate) => gate.retryOnResume()],
  ])('%s, and shows the page when the account has not accepted', async (_case, retry) => {
    const { terms, gate } = signedInGate();
    terms.answer(0, offline);
    await flush();
    retry(gate);
    // Counted before any flush, since a retry sends its request synchronously.
    expect(terms.statusCalls).toHaveLength(2);
    terms.answer(1, changedTerms);
    await flush();
    expect(gate.pendingStatus).toEqual({ accepted: false, changed: true });
  });

  it('keeps trying at each navigation while it fails, one request at a time', async () => {
    const { terms, gate } = signedInGate();
    terms.answer(0, failure(new ServerError()));
    await flush();
    gate.retryOnNavigation();
    // The first retry has already moved the phase from 'unavailable' to 'checking', so this one
    // and the resume find no failed check. That leaves two calls: the sign-in and one retry.
    gate.retryOnNavigation();
    gate.retryOnResume();
    expect(terms.statusCalls).toHaveLength(2);
    terms.answer(1, offline);
    await flush();
    // The second failure put the phase back to 'unavailable', so a navigation may ask again, as
    // the third call.
    gate.retryOnNavigation();
    expect(terms.statusCalls).toHaveLength(3);
  });

  it.each<[string, OperationResult<TermsStatus>]>([
    ['accepted', accepted],
    ['pending', notAccepted],
  ])('a check that answered (%s) is not repeated by navigations or resumes', async (_case, answer) => {
    const { terms, gate } = signedInGate();
    terms.answer(0, answer);
    await flush();
    // Retries act in the phase 'unavailable' only; 'clear' and 'pending' both count as answered.
    gate.retryOnNavigation();
    gate.retryOnResume();
    expect(terms.statusCalls).toHaveLength(1);
  });

  it('a retry whose answer arrives after a sign-out is dropped', async () => {
    const { terms, gate } = signedInGate();
    terms.answer(0, offline);
    await flush();
    gate.retryOnNavigation();
    // The retry was check 2 and the sign-out raises the counter to 3, so the answer below is
    // dropped and cannot bring the page back.
    gate.userChanged(null);
    terms.answer(1, notAccepted);
    await flush();
    expect(gate.state.phase).toBe('unchecked');
  });
});

describe('the page', () => {
  it('is due while pending and not already shown; an acceptance ends it, a sign-out result does not', async () => {
    const { terms, gate } = signedInGate();
    // While the check is out nothing is pending, so the page is not due on an unknown answer.
    expect(gate.shouldShowTermsScreen(false)).toBe(false);
    terms.answer(0, notAccepted);
    await flush();
    expect(gate.shouldShowTermsScreen(false)).toBe(true);
    // The argument says whether the page is already up; true keeps the host from pushing it a
    // second time.
    expect(gate.shouldShowTermsScreen(true)).toBe(false);
    gate.termsScreenCompleted(false);
    // The status is still pending after a false result; only an acceptance or a session change
    // clears it.
    expect(gate.shouldShowTermsScreen(false)).toBe(true);
    gate.termsScreenCompleted(true);
    expect(gate.state.phase).toBe('clear');
    expect(gate.shouldShowTermsScreen(false)).toBe(false);
  });
});

describe('termsGateProvider', () => {
  const containers: Container[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no container is disposed
    // again after a later test.
    for (const container of containers.splice(0)) container.dispose();
  });

  it('follows the signed-in user of the session', async () => {
    const listeners = new Set<(state: AuthSessionState) => void>();
    const stream: AuthSessionStream = (listener) => {
      listeners.add(listener);
      // Reports 'u1' before the subscription returns; the test relies on this when it expects a
      // running check right after the first read.
      listener(AuthSessionState.signedIn('u1'));
      return () => listeners.delete(listener);
    };
    const terms = new ScriptedTerms();
    const container = createContainer([
      overrideWith(authStateStreamProvider, stream),
      overrideWith(termsRepositoryProvider, terms),
    ]);
    containers.push(container);
    const gate = container.read(termsGateProvider);
    expect(gate.state).toMatchObject({ phase: 'checking', userId: 'u1' });
    for (const listener of listeners) listener(AuthSessionState.signedOut);
    expect(gate.state.phase).toBe('unchecked');
    for (const listener of listeners) listener(AuthSessionState.signedIn('u2'));
    expect(gate.state.userId).toBe('u2');
    // One call for 'u1' and one for 'u2'; the sign-out between them asks nothing.
    expect(terms.statusCalls).toHaveLength(2);
  });
});

describe('parseTermsStatus', () => {
  it.each<[string, unknown, TermsStatus]>([
    ['both true', { accepted: true, changed: true }, { accepted: true, changed: true }],
    ['missing keys', {}, { accepted: false, changed: false }],
    ['texts and numbers are not true', { accepted: 'true', changed: 1 }, { accepted: false, changed: false }],
  ])('%s', (_case, answer, expected) => {
    // Only a real boolean true counts. A malformed `accepted` therefore reads as false, which
    // leads to showing the terms page and not to skipping it.
    expect(parseTermsStatus(answer)).toEqual(expected);
  });

  // For null and an array `typeof` also gives 'object', so both need to be told apart from a real
  // answer object.
  it.each([null, [], 'accepted'])('an answer that is not an object (%j) fails', (answer) => {
    expect(() => parseTermsStatus(answer)).toThrow();
  });
});

describe('TermsPageController', () => {
  it('accepts only once ticked, and a failure keeps the tick for another try', async () => {
    const terms = new ScriptedTerms();
    const page = new TermsPageController(terms, new FakeAuthService());
    // Without the tick `accept` returns before it reaches the repository, hence the zero count
    // below.
    expect(await page.accept()).toBeUndefined();
    expect(terms.accepts).toBe(0);
    page.setTicked(true);
    terms.acceptAnswer = failure(new ServerError());
    const failed = await page.accept();
    expect(failed?.ok).toBe(false);
    // Busy has to be false again here, or the second attempt would be refused; the tick stays, so
    // the user need not set it anew.
    expect(page.state).toEqual({ ticked: true, busy: false });
    terms.acceptAnswer = success(undefined);
    expect((await page.accept())?.ok).toBe(true);
    // Counts the failed and the successful attempt, but not the one made without a tick.
    expect(terms.accepts).toBe(2);
  });

  it('ignores the tick and a sign-out while an acceptance runs', async () => {
    const auth = new FakeAuthService();
    const terms = new ScriptedTerms();
    const page = new TermsPageController(terms, auth);
    page.setTicked(true);
    // Deliberately not awaited: `accept` sets busy before its first await, so the lines below run
    // in the middle of the acceptance.
    const accepting = page.accept();
    expect(page.state.busy).toBe(true);
    page.setTicked(false);
    await page.signOut();
    await accepting;
    expect(page.state.ticked).toBe(true);
    expect(auth.calls).toEqual([]);
    // The same call goes through once busy is false. A single recorded entry shows that the
    // earlier sign-out was dropped, not queued.
    await page.signOut();
    expect(auth.calls).toEqual(['signOutNow']);
  });
});
