// Guards against a refund list read with the wrong query, failing where the backend merely lacks refunds, replies retried or sent with a note on approval, a list left stale after a reply, and the ledger re-read when no money moved or after the list was gone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../core/state';
import { ledgerReloadSlot } from '../../account/tools/ledger-slot';
import { FakeRefundBackend, refundContainer, refundRow, settle } from './refund-backend.fixture';
import { refundOrderItemsProvider, refundPhotoKey, refundPhotoUrlsProvider } from './refund-providers';
import { refundRequestsProvider } from './refund-requests-notifier';

/**
 * Every container made by setup is collected here, so that afterEach can dispose it even when a
 * test fails halfway.
 */
const containers: Container[] = [];

/** Works in store m-1, or in no store with null. */
function setup(merchantId: string | null = 'm-1') {
  const backend = new FakeRefundBackend();
  // No store is written as null because passing undefined would trigger the default "m-1"; it
  // becomes undefined only here, the value for which the notifier skips the repository.
  const container = refundContainer(backend, merchantId ?? undefined);
  containers.push(container);
  const ledger = vi.fn();
  // The slot holds a function that the notifier calls with its container after an approval. A spy
  // in its place counts those calls without loading a ledger.
  container.set(ledgerReloadSlot, () => ledger);
  return { backend, container, ledger };
}

/** Keeps the list alive as its screen would and waits for its first load. */
async function openList(container: Container) {
  // The provider disposes itself when unused, so this listener must stay for the length of the
  // test. Without it the notifier could be unmounted before a reply ends, and respond would then
  // skip both the reload and the ledger.
  container.listen(refundRequestsProvider, () => {});
  await settle();
  return container.read(refundRequestsProvider);
}

afterEach(() => {
  // splice(0) empties the shared array while returning its entries, so no container is disposed
  // twice by a later test.
  for (const container of containers.splice(0)) container.dispose();
});

describe('the refund list', () => {
  it('asks for one page of the store, newest first, with lines and order code', async () => {
    const { backend, container } = setup();
    await openList(container);
    const [call] = backend.calls('list');
    const params = call?.url.searchParams;
    // Spelled out in full instead of using refundRequestSelect, so that a column added to or lost
    // from that constant fails here.
    expect(params?.get('select')).toBe(
      'id,order_id,reason,note,photo_paths,amount,status,decided_by,decision_note,respond_by,created_at,decided_at,items:refund_request_items(order_item_id,quantity),order:orders(code,branch_id)',
    );
    expect(params?.get('merchant_id')).toBe('eq.m-1');
    // The suffix comes from nullsFirst being false in the repository's ordering; Postgres by
    // itself puts nulls first when sorting downwards.
    expect(params?.get('order')).toBe('created_at.desc.nullslast');
    expect(params?.get('limit')).toBe('50');
  });

  // With no store the loader resolves to an empty frozen list without touching the repository, and
  // isEmpty turns that into the empty state.
  it('shows the empty state without a current store, asking nothing', async () => {
    const { backend, container } = setup(null);
    const notifier = await openList(container);
    expect(notifier.state.kind).toBe('empty');
    expect(backend.requests).toEqual([]);
  });

  // The two missing-table codes are listed in the repository itself; 42703 is not among them and
  // reaches the empty state through isMissingBackendFeature. A refusal such as 42501 must stay a
  // failure, or a store without access would look like one without refunds.
  it.each<[string, number, string | null, string]>([
    ['a missing table in the schema cache', 404, 'PGRST205', 'empty'],
    ['a missing relation', 404, '42P01', 'empty'],
    ['a missing column', 400, '42703', 'empty'],
    ['a refusal of the row rules', 403, '42501', 'failed'],
    ['a server error', 500, null, 'failed'],
  ])('after %s shows %s', async (_case, status, code, kind) => {
    const { backend, container } = setup();
    // One valid row is waiting, so an empty state can come only from how the refusal is handled,
    // not from a table that has nothing in it.
    backend.rows = [refundRow()];
    backend.refuseNext('list', status, code);
    const notifier = await openList(container);
    expect(notifier.state.kind).toBe(kind);
  });

  // The good row is not shown alone: parsing throws inside the guarded operation, so the result is
  // a failure carrying the broken column's message.
  it('fails whole on one broken row', async () => {
    const { backend, container } = setup();
    backend.rows = [refundRow({ id: 'good' }), refundRow({ id: 'bad', respond_by: null, created_at: null })];
    const notifier = await openList(container);
    expect(notifier.state.kind).toBe('failed');
    // The check only narrows the type for the compiler; the expectation above has already failed
    // if the kind is different.
    if (notifier.state.kind === 'failed') {
      expect(notifier.state.error.code).toBe('format');
      expect(notifier.state.error.detail).toBe('respond_by غير صالح');
    }
  });

  it('sorts what the backend sends', async () => {
    const { backend, container } = setup();
    backend.rows = [
      refundRow({ id: 'approved', status: 'approved', created_at: '2025-06-01T11:00:00Z' }),
      refundRow({ id: 'due-10', respond_by: '2025-06-01T10:00:00Z' }),
      refundRow({ id: 'due-09', respond_by: '2025-06-01T09:00:00Z' }),
    ];
    const notifier = await openList(container);
    // Any state other than data makes the left side false, which cannot equal the list of ids, so
    // a failed load fails the test too.
    expect(notifier.state.kind === 'data' && notifier.state.value.map((row) => row.request.id)).toEqual([
      'due-09',
      'due-10',
      'approved',
    ]);
  });
});

describe('replying', () => {
  // The last column is the p_note sent. An approval sends null even when the caller passes
  // "ignored", while a decline passes its text on unchanged.
  it.each<[string, boolean, string | undefined, unknown]>([
    ['an approval, whatever note is passed', true, 'ignored', null],
    ['a decline', false, 'الطلب وصل كاملًا', 'الطلب وصل كاملًا'],
  ])('sends %s once', async (_case, approve, note, sentNote) => {
    const { backend, container } = setup();
    const notifier = await openList(container);
    const result = await notifier.respond('r-1', approve, note);
    expect(result.ok).toBe(true);
    // Comparing the whole list of calls checks the body and, with its single entry, that the reply
    // went out once.
    expect(backend.calls('respond').map((call) => call.body)).toEqual([
      { p_refund: 'r-1', p_approve: approve, p_note: sentNote },
    ]);
  });

  // Each case gives the reply, an optional refusal as HTTP status and error code, and the expected
  // ledger reads. Only an approval that succeeded moves money, so the other three expect 0.
  it.each<[string, boolean, [number, string | null] | undefined, number]>([
    ['a successful approval', true, undefined, 1],
    ['a successful decline', false, undefined, 0],
    ['an approval refused as too late', true, [400, 'refund_response_expired'], 0],
    ['an approval that failed on the server', true, [500, null], 0],
  ])(
    'after %s reloads the list and reads the ledger again as needed',
    async (_case, approve, refusal, ledgerReads) => {
      const { backend, container, ledger } = setup();
      const notifier = await openList(container);
      if (refusal) backend.refuseNext('respond', ...refusal);
      const result = await notifier.respond('r-1', approve, approve ? undefined : 'سليم');
      expect(result.ok).toBe(refusal === undefined);
      // The server error carries no code of its own, so for that case only the failed result is
      // checked.
      if (!result.ok && refusal?.[1]) expect(result.error.code).toBe(refusal[1]);
      // Not retried: the second attempt of a reply could be refused as already decided.
      expect(backend.calls('respond')).toHaveLength(1);
      // One read is the first load from openList, the other the reload after the reply. respond
      // awaits that reload before it returns, so no settle is needed, and refused replies reload
      // as well.
      expect(backend.calls('list')).toHaveLength(2);
      expect(ledger).toHaveBeenCalledTimes(ledgerReads);
      if (ledgerReads > 0) expect(ledger).toHaveBeenCalledWith(container);
    },
  );

  it('neither reloads nor reads the ledger once the list is gone', async () => {
    const { backend, container, ledger } = setup();
    const notifier = await openList(container);
    // Holding the answer opens the gap this test needs: settle lets the reply reach the backend,
    // dispose unmounts the notifier while it waits, and release then lets respond continue with
    // mounted already false.
    const release = backend.hold('respond');
    const reply = notifier.respond('r-1', true, undefined);
    await settle();
    notifier.dispose();
    release();
    // The caller still gets the real outcome of the reply; only the follow-up work on the disposed
    // notifier is dropped.
    expect((await reply).ok).toBe(true);
    expect(backend.calls('list')).toHaveLength(1);
    expect(ledger).not.toHaveBeenCalled();
  });
});

describe('the detail loads', () => {
  it.each<[string, readonly string[]]>([
    ['one path', ['r-1/a.png']],
    ['several paths', ['r-1/a.png', 'r-1/b.png', 'r-1/c.png']],
  ])('signs %s in one call for half an hour', async (_case, paths) => {
    const { backend, container } = setup();
    // The provider is keyed by one string, with the paths joined by "|" as the next test writes it
    // out by hand.
    const answer = await container.read(refundPhotoUrlsProvider(refundPhotoKey(paths)));
    expect(answer.ok && answer.value.map((url) => new URL(url).pathname)).toEqual(
      paths.map((path) => `/storage/v1/object/sign/refund-photos/${path}`),
    );
    // A single entry holding all the paths shows that three photos cost one request, not three.
    // 1800 is in seconds.
    expect(backend.calls('sign').map((call) => call.body)).toEqual([{ expiresIn: 1800, paths }]);
  });

  // Signing reports errors per path, so photoUrls skips the bad entry and still succeeds. The
  // remaining URLs keep their order but no longer line up by index with the paths asked for.
  it('leaves out a photo that cannot be signed', async () => {
    const { backend, container } = setup();
    backend.unsignable.add('r-1/gone.png');
    const answer = await container.read(refundPhotoUrlsProvider('r-1/a.png|r-1/gone.png|r-1/b.png'));
    expect(answer.ok && answer.value.map((url) => new URL(url).pathname.split('/').pop())).toEqual([
      'a.png',
      'b.png',
    ]);
  });

  // photoUrls returns its empty result before it asks for the storage client, so not even a
  // signing request with no paths is made.
  it('makes no storage call for a request without photos', async () => {
    const { backend, container } = setup();
    const answer = await container.read(refundPhotoUrlsProvider(refundPhotoKey([])));
    expect(answer.ok && answer.value).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('reads the order lines in the order of the order', async () => {
    const { backend, container } = setup();
    backend.lines = [
      {
        id: 'i-1',
        product_id: 'p-1',
        name_snapshot: 'شاورما',
        name_snapshot_en: 'Shawarma',
        unit_price: 20000,
        quantity: 2,
        notes: null,
        order_item_modifiers: [],
        product: null,
      },
    ];
    const answer = await container.read(refundOrderItemsProvider('o-7'));
    expect(answer.ok && answer.value.map((item) => item.id)).toEqual(['i-1']);
    const params = backend.calls('lines')[0]?.url.searchParams;
    expect(params?.get('order_id')).toBe('eq.o-7');
    // The id is the tie-breaker: lines that share a created_at would otherwise come back in an
    // order that may change between reads.
    expect(params?.get('order')).toBe('created_at.asc.nullslast,id.asc.nullslast');
  });
});
