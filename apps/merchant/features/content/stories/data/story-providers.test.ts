// Guards against a rules read failure shown as closed adding with nothing to retry, a blank reply sent as text, lists that break on a missing procedure or load without a store, and actions that leave the list stale.
import { describe, expect, it, vi } from 'vitest';
import { loadStateValue } from '../../../../core/load';
import {
  deleteStory,
  fetchBiteComments,
  likeBiteComment,
  pinStory,
  removeBiteComment,
  replyToBiteComment,
} from './stories-repository';
import { storiesKit, storyRow } from './stories-test-kit.fixture';
import { biteStatsProvider, storiesProvider, storyRulesProvider } from './story-providers';

/**
 * PGRST202 is PostgREST's code for a function it cannot find. The list loader turns it into an
 * empty list, unlike the fault below, which stays a failure.
 */
const missingProcedure = { fail: { code: 'PGRST202', message: 'not found' }, status: 404 };
const serverFault = { fail: { code: 'XX000', message: 'boom' }, status: 500 };

/**
 * Polls until the state is neither loading nor refreshing, then returns the same controller so
 * that reading and waiting fit in one expression. A controller that never settles fails the test
 * by timeout.
 */
async function settled<T extends { state: { kind: string } }>(controller: T): Promise<T> {
  await vi.waitFor(() => expect(['loading', 'refreshing']).not.toContain(controller.state.kind));
  return controller;
}

describe('storyRulesProvider', () => {
  it('reads the twelve keys into rules', async () => {
    const kit = storiesKit({
      settingsRows: [
        { key: 'stories_max_per_merchant', value: 3 },
        { key: 'bites_enabled', value: true },
      ],
    });
    const rules = await settled(kit.container.read(storyRulesProvider));
    // A partial match, since the keys without a row keep their default values.
    expect(loadStateValue(rules.state)).toMatchObject({ stories_max_per_merchant: 3, bites_enabled: true });
    expect(kit.settingsQuery.select).toHaveBeenCalledWith('key,value');
    // The second argument of `in` is the list of keys asked for. Adding or removing a rule key
    // changes this count.
    expect((kit.settingsQuery.in.mock.calls[0] as unknown[])[1]).toHaveLength(12);
  });

  it('fails when the rules cannot be read, and a retry recovers', async () => {
    const kit = storiesKit({ settingsError: { code: 'XX000', message: 'boom' } });
    const rules = await settled(kit.container.read(storyRulesProvider));
    expect(rules.state.kind).toBe('failed');
    // The failure must carry no value; default rules here would look like a successful read that
    // closed adding.
    expect(loadStateValue(rules.state)).toBeUndefined();
    // Applies to the next settings read alone; later ones would get the kit's error again.
    kit.settingsQuery.in.mockResolvedValueOnce({
      data: [{ key: 'bites_enabled', value: true }],
      error: null,
      status: 200,
    } as never);
    await rules.reloadController();
    expect(loadStateValue(rules.state)).toMatchObject({ bites_enabled: true });
  });
});

describe('storiesProvider', () => {
  // The last two columns are the expected state and the number of stories. The first case sends
  // two rows but expects one, because 'draft' is not a known status and its row is dropped. The
  // missing procedure and the server fault are both errors, yet only the second may end as failed.
  it.each<[string, Record<string, unknown>, string, number | undefined]>([
    [
      'the rows it knows',
      { merchant_stories_list: [storyRow(), storyRow({ id: 's-2', status: 'draft' })] },
      'data',
      1,
    ],
    ['an empty list as empty', { merchant_stories_list: [] }, 'empty', undefined],
    ['a procedure not deployed as empty', { merchant_stories_list: missingProcedure }, 'empty', undefined],
    ['a server fault as failed', { merchant_stories_list: serverFault }, 'failed', undefined],
  ])('loads %s', async (_case, procedures, kind, count) => {
    const kit = storiesKit({ procedures });
    const stories = await settled(kit.container.read(storiesProvider));
    expect(stories.state.kind).toBe(kind);
    // The empty state holds no value, so its count is undefined and not 0.
    expect(loadStateValue(stories.state)?.length).toBe(count);
  });

  it('fails with "not_found" without a current store, asking nothing', async () => {
    const kit = storiesKit({ storeId: undefined });
    const stories = await settled(kit.container.read(storiesProvider));
    // If the state is not 'failed' the expression is false, which also fails the comparison.
    expect(stories.state.kind === 'failed' && stories.state.error.code).toBe('not_found');
    // The loader answers by itself when there is no store, so no procedure is reached.
    expect(kit.calls).toEqual([]);
  });

  it.each<[string, (n: ReturnType<typeof storiesKit>) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'delete',
      (kit) => kit.container.read(storiesProvider).deleteStory('s-1'),
      'merchant_delete_story',
      { p_story: 's-1' },
    ],
    [
      'pin',
      (kit) => kit.container.read(storiesProvider).pinStory('s-1', true),
      'merchant_pin_story',
      { p_story: 's-1', p_pinned: true },
    ],
  ])(
    'reloads the list after a %s, even a failed one, before answering',
    async (_case, act, procedure, params) => {
      // The write is scripted to fail, which shows that the reload does not depend on its success.
      const kit = storiesKit({
        procedures: { merchant_stories_list: [storyRow()], [procedure]: serverFault },
      });
      const stories = await settled(kit.container.read(storiesProvider));
      // Changed after the first load has settled, so a reload is visible as the step from one
      // story to the empty state.
      kit.answer('merchant_stories_list', []);
      const result = (await act(kit)) as { ok: boolean };
      expect(result.ok).toBe(false);
      // Read without waiting: the action's promise may resolve only once the reload is done, so
      // the new state must already be there.
      expect(stories.state.kind).toBe('empty');
      // The write has to sit between the two list calls; a reload sent before it would show the
      // old list.
      expect(kit.calls.map((call) => call.name)).toEqual([
        'merchant_stories_list',
        procedure,
        'merchant_stories_list',
      ]);
      expect(kit.calls[1]?.params).toEqual(params);
    },
  );
});

describe('biteStatsProvider', () => {
  // Every case ends as data, even with an empty map, so the size is what separates real counts
  // from the fallback.
  it.each<[string, Record<string, unknown>, string | undefined, number]>([
    ['the counts', { merchant_bite_stats: [{ id: 'b-1', likes: 2 }] }, 'm-1', 1],
    ['a procedure not deployed', { merchant_bite_stats: missingProcedure }, 'm-1', 0],
    ['a server fault', { merchant_bite_stats: serverFault }, 'm-1', 0],
    ['no current store', {}, undefined, 0],
  ])('never fails: %s', async (_case, procedures, storeId, size) => {
    const kit = storiesKit({ procedures, storeId });
    const stats = await settled(kit.container.read(biteStatsProvider));
    expect(stats.state.kind).toBe('data');
    expect(loadStateValue(stats.state)?.size).toBe(size);
  });
});

describe('writes', () => {
  // A blank reply must reach the backend as null and not as an empty string, and the parameter is
  // sent even when no reply is given.
  it.each<[string, string | undefined, string | null]>([
    ['a reply, trimmed', '  شكراً  ', 'شكراً'],
    ['spaces only, as null', '   ', null],
    ['an empty reply, as null', '', null],
    ['no reply, as null', undefined, null],
  ])('sends %s', async (_case, body, sent) => {
    const kit = storiesKit();
    // No answer is scripted, so the procedure returns null, which counts as success for a write.
    expect((await replyToBiteComment(kit.repository, 'c-1', body)).ok).toBe(true);
    expect(kit.calls).toEqual([
      { name: 'merchant_bite_comment_reply', params: { p_comment: 'c-1', p_body: sent } },
    ]);
  });

  it.each<
    [
      string,
      (kit: ReturnType<typeof storiesKit>) => Promise<{ ok: boolean }>,
      string,
      Record<string, unknown>,
    ]
  >([
    ['delete', (kit) => deleteStory(kit.repository, 's-1'), 'merchant_delete_story', { p_story: 's-1' }],
    [
      'unpin',
      (kit) => pinStory(kit.repository, 's-1', false),
      'merchant_pin_story',
      { p_story: 's-1', p_pinned: false },
    ],
    [
      'like',
      (kit) => likeBiteComment(kit.repository, 'c-1', true),
      'merchant_bite_comment_like',
      { p_comment: 'c-1', p_on: true },
    ],
    [
      'remove',
      (kit) => removeBiteComment(kit.repository, 'c-1'),
      'merchant_bite_comment_remove',
      { p_comment: 'c-1' },
    ],
  ])('a failed %s is sent once', async (_case, act, procedure, params) => {
    // Status 0 without a code represents a call that got no HTTP response. A write must not be
    // repeated then, as it may have been carried out already.
    const kit = storiesKit({ procedures: { [procedure]: { fail: { message: 'offline' }, status: 0 } } });
    expect((await act(kit)).ok).toBe(false);
    // Compares the whole log, so a retry would show up as a second entry.
    expect(kit.calls).toEqual([{ name: procedure, params }]);
  });

  it('reads the comments of one Bite', async () => {
    const kit = storiesKit({
      procedures: { merchant_bite_comments: [{ id: 'c-1', body: 'x', at: '2026-03-01T08:00:00Z' }] },
    });
    const result = await fetchBiteComments(kit.repository, 'b-1');
    // Checking `ok` first narrows the result to its value; a failed read gives false and fails the
    // comparison.
    expect(result.ok && result.value.map((comment) => comment.id)).toEqual(['c-1']);
    expect(kit.calls).toEqual([{ name: 'merchant_bite_comments', params: { p_story: 'b-1' } }]);
  });
});
