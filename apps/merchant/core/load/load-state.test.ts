// Guards against screens flickering or losing data because states map, compare or carry previous values wrongly.
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../errors/app-error';
import { failure, type OperationResult, success } from '../operations/operation-result';
import {
  type LoadState,
  loadData,
  loadEmpty,
  loadFailed,
  loadIdle,
  loadLoading,
  loadOffline,
  loadRefreshing,
  loadStateEquals,
  loadStateFromResult,
  loadStateValue,
  refreshingStateOf,
} from './load-state';
import { operationResultEquals } from './operation-result-equals';

/**
 * Table-driven checks of the pure functions that map and compare load states and results. Rows
 * hold an input and the expected state, and the mapping tests judge their outcome through
 * `loadStateEquals`, so they lean on the equality block further down. That block pins which fields
 * count: states disregard an error's message, while results compare it. The error constants are
 * shared between rows, and nothing here is asynchronous.
 */
type S = LoadState<readonly string[]>;
const server = new ServerError({ code: '500' });
/**
 * Both network errors are of one class and differ in `offline`, so the class alone cannot choose
 * between LoadOffline and LoadFailed.
 */
const offline = new NetworkError({ offline: true });
const timeout = new NetworkError({ offline: false, code: 'timeout' });

describe('loadStateValue and refreshingStateOf', () => {
  // The two result columns are tied: where the state carries no value, a reload shows loading;
  // otherwise it shows that value as refreshing. A failure with `['a']` gives the value `['a']`
  // and then LoadRefreshing(`['a']`), while a failure without one falls back to loading.
  it.each<[string, S, readonly string[] | undefined, S]>([
    ['idle', loadIdle(), undefined, loadLoading()],
    ['loading', loadLoading(), undefined, loadLoading()],
    ['empty', loadEmpty(), undefined, loadLoading()],
    ['data', loadData(['a']), ['a'], loadRefreshing(['a'])],
    ['refreshing', loadRefreshing(['a']), ['a'], loadRefreshing(['a'])],
    ['failed with previous', loadFailed(server, ['a']), ['a'], loadRefreshing(['a'])],
    ['failed without previous', loadFailed(server), undefined, loadLoading()],
    ['offline with previous', loadOffline(['a']), ['a'], loadRefreshing(['a'])],
    ['offline without previous', loadOffline(), undefined, loadLoading()],
  ])('%s', (_case, state, value, refreshing) => {
    expect(loadStateValue(state)).toEqual(value);
    expect(loadStateEquals(refreshingStateOf(state), refreshing)).toBe(true);
  });
});

describe('loadStateFromResult', () => {
  const listIsEmpty = (value: readonly string[]) => value.length === 0;
  // The fourth column says whether an emptiness test is passed. The same `success([])` is data
  // holding an empty list without the test and LoadEmpty with it, so emptiness is the caller's
  // decision, not a property of the value.
  it.each<[string, OperationResult<readonly string[]>, readonly string[] | undefined, boolean, S]>([
    ['a success is data', success(['a']), undefined, false, loadData(['a'])],
    ['an empty success without a test is data', success([]), undefined, false, loadData([])],
    ['an empty success with a test is empty', success([]), undefined, true, loadEmpty()],
    ['offline keeps the previous value and no error', failure(offline), ['p'], false, loadOffline(['p'])],
    ['a time-out is a failure, not offline', failure(timeout), ['p'], false, loadFailed(timeout, ['p'])],
    ['a server failure keeps the previous value', failure(server), ['p'], false, loadFailed(server, ['p'])],
  ])('%s', (_case, result, previous, withTest, expected) => {
    const state = loadStateFromResult(result, previous, withTest ? listIsEmpty : undefined);
    // Checked before equality so that a wrong kind is named in the test output; the comparison
    // below can report no more than false.
    expect(state.kind).toBe(expected.kind);
    expect(loadStateEquals(state, expected)).toBe(true);
  });
});

describe('equality', () => {
  // Failed states get one pair per compared field. Codes 500 and 502 differ, the shared code `x`
  // still differs by error kind, and messages `one` and `two` stay equal.
  it.each<[string, S, S, boolean]>([
    ['loading equals loading', loadLoading(), loadLoading(), true],
    ['idle is not loading', loadIdle(), loadLoading(), false],
    ['data by value', loadData(['a']), loadData(['a']), true],
    ['data of other values', loadData(['a']), loadData(['b']), false],
    ['data is not refreshing with the same value', loadData(['a']), loadRefreshing(['a']), false],
    ['offline by previous', loadOffline(['a']), loadOffline(['a']), true],
    ['offline with and without previous', loadOffline(['a']), loadOffline(), false],
    [
      'failed ignores the message',
      loadFailed(new ServerError({ code: '500', message: 'one' }), ['a']),
      loadFailed(new ServerError({ code: '500', message: 'two' }), ['a']),
      true,
    ],
    [
      'failed compares the code',
      loadFailed(new ServerError({ code: '500' })),
      loadFailed(new ServerError({ code: '502' })),
      false,
    ],
    [
      'failed compares the kind',
      loadFailed(new ServerError({ code: 'x' })),
      loadFailed(new ValidationError({ code: 'x' })),
      false,
    ],
    ['failed compares previous', loadFailed(server, ['a']), loadFailed(server, ['b']), false],
  ])('%s', (_case, a, b, expected) => {
    expect(loadStateEquals(a, b)).toBe(expected);
    // `loadStateEquals` calls the `equals` of its first argument, so for mixed kinds the swapped
    // order runs another class's check. Both must agree.
    expect(loadStateEquals(b, a)).toBe(expected);
  });

  // Unlike failed states, failures here differ when their messages do. The last row gives the
  // ValidationError a ServerError's message, leaving the kind to tell the pair apart.
  it.each<[string, OperationResult<unknown>, OperationResult<unknown>, boolean]>([
    ['successes by value', success({ id: 1, tags: ['x'] }), success({ id: 1, tags: ['x'] }), true],
    ['successes of other values', success(1), success(2), false],
    ['success is not failure', success(1), failure(server), false],
    [
      'failures ignore the detail',
      failure(new ServerError({ code: '500', message: 'm', detail: 'one' })),
      failure(new ServerError({ code: '500', message: 'm', detail: 'two' })),
      true,
    ],
    [
      'failures compare the message',
      failure(new ServerError({ code: '500', message: 'one' })),
      failure(new ServerError({ code: '500', message: 'two' })),
      false,
    ],
    [
      'failures compare the kind',
      failure(new ServerError({ code: 'x' })),
      failure(new ValidationError({ code: 'x', message: new ServerError().message })),
      false,
    ],
  ])('results: %s', (_case, a, b, expected) => {
    expect(operationResultEquals(a, b)).toBe(expected);
  });
});
