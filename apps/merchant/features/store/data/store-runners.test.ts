// Guards against store operations that repeat a write, give up on a read too early or too late, mistake a real schedule failure for missing tables (or the reverse), misread a store-level answer, or reach the backend without a current store.
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import {
  capturingLogger,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../core/backend/test-backend.fixture';
import type { OperationResult } from '../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { createContainer, overrideWith, provider } from '../../../core/state';
import { BilingualText } from '../../../core/translation/bilingual-text';
import { branchDay } from '../hours/branch-model';
import { fetchBranches, setBranchBusy, setBranchPaused, setBranchPrepTime } from './branch-operations';
import { addBranchClosure, fetchStoreSettings, removeBranchClosure, setBranchWeek } from './hours-operations';
import {
  BackendMerchantToolsRepository,
  BackendStoreProfileRepository,
  BackendStoreRepository,
  buildMerchantToolsFetch,
  buildStoreProfileFetch,
  callStoreListRpc,
  callStoreObjectRpc,
  currentStoreIdProvider,
  MerchantToolsClient,
  merchantToolsRepositoryProvider,
  runMerchantToolsOperation,
  runStoreProfileOperation,
  StoreClient,
  StoreProfileClient,
  type StoreRepository,
  storeProfileRepositoryProvider,
} from './store-repositories';
import {
  fetchSelfDelivery,
  fetchStoreDescription,
  setSelfDelivery,
  setStoreDescription,
} from './store-settings-operations';

/**
 * The counts below treat this list as holding only the requests of the running test, so it has to
 * be empty when each test starts.
 */
const { server, requests } = startTestBackend();

// Several tests switch to fake timers and don't switch back themselves. Without this, a later test
// that simply awaits an operation would wait on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const rest = (path: string) => `${testBackendUrl}/rest/v1/${path}`;
/**
 * Months count from 0, so this is noon on 2 June 2025 in local time. It serves as the repository's
 * clock and as the dates handed to the closure write.
 */
const now = new Date(2025, 5, 2, 12, 0);

/**
 * The default logger is evaluated on each call, and the key-value store is new each time, so no
 * two clients share a log or a session.
 */
function backendClient(logger = capturingLogger().logger) {
  return createBackendClient(testSettings('prod'), { logger, sessionStore: new MemoryKeyValueStore() });
}

/**
 * The client and the repository write to the same logger, so the sink can hold records from both.
 * Tests therefore look a record up by its operation name and not by its position.
 */
function storeRepository() {
  const { logger, sink } = capturingLogger();
  return {
    repository: new BackendStoreRepository(new StoreClient(backendClient(logger)), () => now, logger),
    sink,
  };
}

/**
 * The opening times here are what a branch falls back on when it has no schedule: 09:00 becomes 9
 * × 60 = 540 minutes and 17:00 becomes 1020.
 */
const branchRow = {
  id: 'b1',
  merchant_id: 'm1',
  zone_id: null,
  address: 'دمشق',
  lat: null,
  lng: null,
  status: 'open',
  opens_at: '09:00:00',
  closes_at: '17:00:00',
  avg_prep_minutes: 20,
  min_order_amount: 0,
  busy_until: null,
};
/**
 * Carries the same id as the branch row but different hours, 10:00 to 18:00, so a test can tell
 * which of the two the result was built from.
 */
const scheduleRow = {
  id: 'b1',
  branch_hours: [{ weekday: 1, opens_at: '10:00:00', closes_at: '18:00:00', is_closed: false }],
  branch_closures: [],
};
const paths = () => requests.map((request) => new URL(request.url).pathname.replace('/rest/v1/', ''));
/**
 * The branch rows and their schedules are both read from the branches path, so only the selected
 * columns tell them apart. A request without a select parameter counts as a read of the rows.
 */
const isSchedule = (request: Request) =>
  new URL(request.url).searchParams.get('select')?.includes('branch_hours');

/**
 * The branch row itself always arrives, so whatever goes wrong in a test using this comes from the
 * schedule answer. That answer is a function because each repeated request needs a fresh response.
 */
function serveBranches(schedule: () => Response) {
  server.use(
    http.get(rest('branches'), ({ request }) =>
      isSchedule(request) ? schedule() : HttpResponse.json([branchRow]),
    ),
  );
}

/**
 * Makes the request itself fail, as a dropped connection does. No status or body reaches the
 * client, unlike the errors built below.
 */
const lost = () => HttpResponse.error();
const postgrestError = (status: number, code: string) =>
  HttpResponse.json({ code, message: 'failed', details: null, hint: null }, { status });

type Operation = (repository: StoreRepository) => Promise<OperationResult<unknown>>;
/**
 * Seven closed days without times, numbered 1 to 7.
 */
const wholeWeek = [1, 2, 3, 4, 5, 6, 7].map((weekday) => branchDay(weekday, true));

/**
 * The first entry must equal the full operation name with its prefix: the test looks it up in the
 * log and also uses it to work out how many requests one attempt sends.
 */
const reads: [string, Operation][] = [
  ['store.branches', (repo) => fetchBranches(repo, 'm1')],
  ['store.settings', (repo) => fetchStoreSettings(repo)],
  ['store.self_delivers', (repo) => fetchSelfDelivery(repo, 'm1')],
  ['store.description', (repo) => fetchStoreDescription(repo, 'm1')],
];
const writes: [string, Operation][] = [
  ['store.busy', (repo) => setBranchBusy(repo, 'b1', 15)],
  ['store.paused', (repo) => setBranchPaused(repo, 'b1', true)],
  ['store.prep', (repo) => setBranchPrepTime(repo, 'b1', 20)],
  ['store.week', (repo) => setBranchWeek(repo, 'b1', wholeWeek)],
  ['store.closure_add', (repo) => addBranchClosure(repo, 'b1', now, undefined, now)],
  ['store.closure_remove', (repo) => removeBranchClosure(repo, 'c1')],
  ['store.set_self_delivers', (repo) => setSelfDelivery(repo, 'm1', true)],
  ['store.set_description', (repo) => setStoreDescription(repo, 'm1', new BilingualText('أ', 'a'))],
];

/** Every table request and procedure call answered by `answer`. */
function serveEverything(answer: () => Response) {
  // Table reads arrive as GET and procedure calls as POST. An operation using another method would
  // not meet these handlers.
  server.use(
    http.get(`${testBackendUrl}/rest/v1/*`, answer),
    http.post(`${testBackendUrl}/rest/v1/*`, answer),
  );
}

describe('attempts', () => {
  it.each(reads)(
    '%s, a read, is tried three times on a lost connection, waiting 1 s and 2 s',
    async (name, run) => {
      serveEverything(lost);
      // The fake clock must be in place before the operation starts, or its waits and its time
      // limit would be set on the real one.
      vi.useFakeTimers();
      const { repository, sink } = storeRepository();
      const pending = run(repository);
      await vi.advanceTimersByTimeAsync(999);
      const before = requests.length;
      // Attempts fall at 0 ms, at 1000 ms and, after the 2 s wait, at 3000 ms. The first step
      // stops at 999, just before the second attempt, and this one ends at 4000, past the third.
      await vi.advanceTimersByTimeAsync(3001);
      const result = await pending;
      expect(result).toMatchObject({ ok: false, error: { kind: 'network' } });
      // Each attempt of the branch read sends its two requests.
      const perAttempt = name === 'store.branches' ? 2 : 1;
      expect(before).toBe(perAttempt);
      expect(requests).toHaveLength(3 * perAttempt);
      expect(sink.records.some((record) => record.fields.operation === name)).toBe(true);
    },
  );

  it.each(writes)('%s, a write, is sent once on a lost connection', async (name, run) => {
    serveEverything(lost);
    vi.useFakeTimers();
    const { repository, sink } = storeRepository();
    const pending = run(repository);
    // Runs past 1 s and 3 s, the moments a read would send again, so a repeated write would show
    // up in the request count.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'network' } });
    expect(requests).toHaveLength(1);
    // The logged number of attempts has to agree with the one request seen by the backend.
    expect(sink.records.find((record) => record.fields.operation === name)?.fields.attempts).toBe(1);
  });

  it('a read whose token expired (PGRST301) is tried again and succeeds', async () => {
    let calls = 0;
    server.use(
      http.get(rest('platform_settings'), () =>
        ++calls === 1 ? postgrestError(401, 'PGRST301') : HttpResponse.json([{ key: 'k', value: 1 }]),
      ),
    );
    vi.useFakeTimers();
    const { repository } = storeRepository();
    const pending = fetchStoreSettings(repository);
    // The first call is refused at once and the second follows after the 1 s wait, so advancing
    // exactly 1000 ms is enough.
    await vi.advanceTimersByTimeAsync(1000);
    const result = await pending;
    // A failed result makes this expression false, so the one assertion covers both success and
    // the value.
    expect(result.ok && result.value.get('k')).toBe(1);
    expect(calls).toBe(2);
  });

  it('a read that never answers ends with the time-out at 8 s', async () => {
    server.use(http.get(rest('platform_settings'), () => delay('infinite')));
    vi.useFakeTimers();
    const { repository } = storeRepository();
    const pending = fetchStoreSettings(repository);
    // One millisecond short of the 8000 ms limit; the single step further down crosses it.
    await vi.advanceTimersByTimeAsync(7999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Moves no time, but lets pending promise callbacks run. Without it the flag could still be
    // false although the operation had already ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'network', code: 'timeout' } });
  });
});

describe('the schedules of the branches', () => {
  // Each of these answers means the schedule tables or their relation are absent. The last has no
  // error code in its body, so the 404 status alone must be enough.
  it.each<[string, () => Response]>([
    ['PGRST200', () => postgrestError(400, 'PGRST200')],
    ['PGRST205', () => postgrestError(404, 'PGRST205')],
    ['42P01', () => postgrestError(404, '42P01')],
    ['404', () => new HttpResponse('not found', { status: 404 })],
  ])('missing (%s): the branches load on their default hours', async (_code, answer) => {
    serveBranches(answer);
    const { repository } = storeRepository();
    const result = await fetchBranches(repository, 'm1');
    expect(result.ok).toBe(true);
    const [branch] = result.ok ? result.value : [];
    expect(branch?.hours).toMatchObject({ defaultOpens: 540, defaultCloses: 1020, closures: [] });
    // An empty map means no day has hours of its own, so the defaults of 540 and 1020 apply.
    expect(branch?.hours.days.size).toBe(0);
  });

  it('found: their rows join the branch', async () => {
    serveBranches(() => HttpResponse.json([scheduleRow]));
    const { repository } = storeRepository();
    const result = await fetchBranches(repository, 'm1');
    // 10:00 and 18:00 from the schedule row become minutes 600 and 1080, and its is_closed value
    // becomes the second argument.
    expect(result.ok && result.value[0]?.hours.days.get(1)).toEqual(branchDay(1, false, 600, 1080));
  });

  // Treating every schedule error as missing tables would show default hours as if they were the
  // branch's real ones.
  it('failing otherwise fails the branches with that error, not as default hours', async () => {
    serveBranches(() => postgrestError(500, 'XX000'));
    const { repository } = storeRepository();
    expect(await fetchBranches(repository, 'm1')).toMatchObject({
      ok: false,
      error: { code: 'XX000' },
    });
  });

  it('losing the connection repeats both requests, and succeeds when the schedules answer', async () => {
    let scheduleCalls = 0;
    // The counter rises before the comparison, so calls 1 and 2 are lost and call 3 answers, at
    // 3000 ms.
    serveBranches(() => (++scheduleCalls < 3 ? lost() : HttpResponse.json([scheduleRow])));
    vi.useFakeTimers();
    const { repository } = storeRepository();
    const pending = fetchBranches(repository, 'm1');
    await vi.advanceTimersByTimeAsync(3000);
    const result = await pending;
    expect(result.ok && result.value[0]?.hours.days.size).toBe(1);
    // Three attempts of two requests each give six. The branch rows that arrived in the first two
    // attempts are fetched again, not kept.
    expect(paths()).toEqual(Array(6).fill('branches'));
  });

  // The first row is valid and the schedule answer is an empty list, so the unknown status of the
  // second row alone causes the failure. The valid branch is not returned on its own.
  it('a branch row that does not parse fails the whole load', async () => {
    server.use(
      http.get(rest('branches'), ({ request }) =>
        HttpResponse.json(isSchedule(request) ? [] : [branchRow, { ...branchRow, id: 'b2', status: 'gone' }]),
      ),
    );
    const { repository } = storeRepository();
    expect(await fetchBranches(repository, 'm1')).toMatchObject({ ok: false, error: { code: 'format' } });
  });
});

describe('answers that are not what the app reads', () => {
  // A valid branch row is still refused when it comes wrapped in a list, and weekday 9 lies
  // outside 1 to 7. These writes check the answer even though the backend accepted the call.
  it.each<[string, string, unknown, Operation]>([
    ['a branch procedure', 'merchant_set_branch_busy', null, (repo) => setBranchBusy(repo, 'b1', 15)],
    [
      'a branch procedure',
      'merchant_set_branch_paused',
      [branchRow],
      (repo) => setBranchPaused(repo, 'b1', true),
    ],
    ['the week', 'merchant_set_branch_week', null, (repo) => setBranchWeek(repo, 'b1', wholeWeek)],
    [
      'the week',
      'merchant_set_branch_week',
      [{ weekday: 9 }],
      (repo) => setBranchWeek(repo, 'b1', wholeWeek),
    ],
    ['self delivery', 'merchant_set_self_delivery', 'yes', (repo) => setSelfDelivery(repo, 'm1', true)],
  ])('%s answering %s → %j fails with the format error', async (_what, procedure, answer, run) => {
    server.use(http.post(rest(`rpc/${procedure}`), () => HttpResponse.json(answer as never)));
    const { repository } = storeRepository();
    expect(await run(repository)).toMatchObject({ ok: false, error: { kind: 'validation', code: 'format' } });
  });
});

describe('store-level procedure answers', () => {
  const profile = () =>
    new BackendStoreProfileRepository(new StoreProfileClient(backendClient()), capturingLogger().logger);

  // The list case holds a proper object inside, which shows that the outer shape decides and
  // nothing is unwrapped.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a number', 3],
    ['a text', 'x'],
  ])('an object read answered with %s is the format error naming the procedure', async (_name, answer) => {
    server.use(http.post(rest('rpc/merchant_featured_status'), () => HttpResponse.json(answer as never)));
    const repository = profile();
    const result = await runStoreProfileOperation(repository, 'featured', () =>
      callStoreObjectRpc(repository.client, 'merchant_featured_status', 'm1'),
    );
    expect(result).toMatchObject({
      ok: false,
      error: { kind: 'validation', code: 'format', message: 'صيغة البيانات غير متوقّعة.' },
    });
    // The procedure name travels in the detail only; the message checked above is general and
    // doesn't mention it.
    expect(result.ok ? undefined : result.error.detail).toBe('merchant_featured_status: ليس كائناً');
  });

  it('an object read sends the store alone and answers the object', async () => {
    server.use(http.post(rest('rpc/merchant_profile'), () => HttpResponse.json({ name: 'مطبخ' })));
    const repository = profile();
    // Called without the operation wrapper, so a failure would be thrown here instead of coming
    // back as a result.
    expect(await callStoreObjectRpc(repository.client, 'merchant_profile', 'm1')).toEqual({ name: 'مطبخ' });
    expect(await requests[0]?.json()).toEqual({ p_merchant: 'm1' });
  });

  // A wrong shape is thrown as a TypeError here and ends as kind unknown, while the object read
  // throws a FormatError that ends as validation. One bad element fails the whole list, an empty
  // list is a success, and ids 2 and 1 stay in the order received.
  it.each<[string, unknown, unknown]>([
    ['an empty list', [], { ok: true, value: [] }],
    ['two objects, in order', [{ id: 2 }, { id: 1 }], { ok: true, value: [{ id: 2 }, { id: 1 }] }],
    ['an object', { id: 1 }, { ok: false, error: { kind: 'unknown' } }],
    ['null', null, { ok: false, error: { kind: 'unknown' } }],
    ['a list holding a number', [{ id: 1 }, 2], { ok: false, error: { kind: 'unknown' } }],
  ])('a list read answered with %s', async (_name, answer, expected) => {
    server.use(http.post(rest('rpc/merchant_team'), () => HttpResponse.json(answer as never)));
    const tools = new BackendMerchantToolsRepository(new MerchantToolsClient(backendClient()), undefined);
    const result = await runMerchantToolsOperation(tools, 'team', () =>
      callStoreListRpc(tools.client, 'merchant_team', 'm1'),
    );
    expect(result).toMatchObject(expected as object);
  });
});

describe('the store-scoped loaders', () => {
  // Both repositories are built once, while the tests are collected, and shared by the cases
  // below. The load functions there are mocks, so neither repository sends a request.
  const profileRepo = new BackendStoreProfileRepository(new StoreProfileClient(backendClient()), undefined);
  const toolsRepo = new BackendMerchantToolsRepository(new MerchantToolsClient(backendClient()), undefined);

  // The builders need a ref, so each case wraps its builder in a provider. Typing the parameter as
  // never lets one table hold builders whose load functions expect different repositories.
  it.each([
    ['store profile', (load: never) => provider((ref) => buildStoreProfileFetch(load, ref))],
    ['merchant tools', (load: never) => provider((ref) => buildMerchantToolsFetch(load, ref))],
  ])(
    'of the %s repository fail with not_found and call nothing without a current store',
    async (_name, build) => {
      const load = vi.fn();
      const container = createContainer([
        overrideWith(currentStoreIdProvider, undefined),
        overrideWith(storeProfileRepositoryProvider, profileRepo),
        overrideWith(merchantToolsRepositoryProvider, toolsRepo),
      ]);
      // Reading the provider gives the loader, and the second pair of parentheses runs it. The
      // missing store comes back as a failed result, not as an exception.
      const result = await container.read(build(load as never))();
      expect(result).toMatchObject({
        ok: false,
        error: {
          kind: 'validation',
          code: 'not_found',
          message: 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.',
        },
      });
      // The checks narrow the result type before the field is read. A success would give undefined
      // and another kind false, and neither equals the empty object.
      expect(result.ok ? undefined : result.error.kind === 'validation' && result.error.fieldErrors).toEqual(
        {},
      );
      expect(load).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['store profile', profileRepo, (load: never) => provider((ref) => buildStoreProfileFetch(load, ref))],
    ['merchant tools', toolsRepo, (load: never) => provider((ref) => buildMerchantToolsFetch(load, ref))],
  ])('of the %s repository load with that repository and the store id', async (_name, repository, build) => {
    const load = vi.fn(async () => ({ ok: true as const, value: 'loaded' }));
    const container = createContainer([
      overrideWith(currentStoreIdProvider, 'm7'),
      overrideWith(storeProfileRepositoryProvider, profileRepo),
      overrideWith(merchantToolsRepositoryProvider, toolsRepo),
    ]);
    expect(await container.read(build(load as never))()).toEqual({ ok: true, value: 'loaded' });
    // The mock declares no parameters, but its recorded arguments show that the loader passes on
    // the watched repository and the current store id.
    expect(load).toHaveBeenCalledWith(repository, 'm7');
  });
});
