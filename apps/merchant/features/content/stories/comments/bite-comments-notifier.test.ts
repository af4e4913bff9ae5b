// Guards against a blank reply stored as spaces, a failed action that still reloads, a success whose
// list or Bite counts stay stale (or blank while they reload), and a list that hides a procedure not deployed.
import { describe, expect, it } from 'vitest';
import type { LoadState } from '../../../../core/load';
import { biteStatsProvider } from '../data/story-providers';
import type { BiteStats } from '../data/story-records';
import { storiesListWatchersProvider } from '../ui/story-composer-controller';
import { commentRow, commentsBackend, refusal } from './bite-comments.fixture';
import { biteCommentsProvider } from './bite-comments-notifier';

/**
 * Lets chained promises finish without timers: each turn awaits one microtask step, and 40 turns
 * outlast the chains in these tests. Work waiting on a real timer would not be done afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * Builds a backend with one comment unless told otherwise and returns once the first load has
 * ended, so that load is already among the recorded calls.
 */
async function loaded(rows = [commentRow({ id: 'c-1' })]) {
  const backend = commentsBackend(rows);
  // The provider disposes itself when nobody listens, so this listener keeps the same notifier
  // alive for the whole test.
  const stop = backend.container.listen(biteCommentsProvider('b-1'), () => {});
  const notifier = backend.container.read(biteCommentsProvider('b-1'));
  await flush();
  return { backend, notifier, stop };
}

/** As a stories page shows them: the Bite's counts, with every state they pass through. */
async function withCountsShown(loadedList: Awaited<ReturnType<typeof loaded>>) {
  const { backend } = loadedList;
  let comments = 3;
  // The handler reads the variable on each call, so a later setComments changes the next answer
  // without a new handler.
  backend.on('merchant_bite_stats', () => [{ id: 'b-1', likes: 1, comments, shares: 0 }]);
  // Marks one stories list as being on screen. The counts are reloaded after a write where they
  // show, so the success cases need this.
  backend.container.set(storiesListWatchersProvider, 1);
  backend.container.listen(biteStatsProvider, () => {});
  const stats = backend.container.read(biteStatsProvider);
  const states: LoadState<ReadonlyMap<string, BiteStats>>[] = [];
  // Collects each state the counts pass through, since a short blank phase would not be visible in
  // the final state.
  stats.subscribe(() => states.push(stats.state));
  await flush();
  // Drops the states of the first load; whatever is recorded from here on was caused by the action
  // under test.
  states.length = 0;
  return {
    stats,
    states,
    // Changes what the backend will answer next, not what is held now, so the new count shows up
    // only after a real reload.
    setComments: (count: number) => {
      comments = count;
    },
  };
}

describe('biteCommentsProvider', () => {
  it('loads the comments of its story and counts an empty list as empty', async () => {
    const { backend, notifier } = await loaded([]);
    expect(backend.callsOf('merchant_bite_comments')).toEqual([{ p_story: 'b-1' }]);
    expect(notifier.state.kind).toBe('empty');
  });

  it('fails when the procedure is not deployed', async () => {
    const backend = commentsBackend([]);
    // PGRST202 is PostgREST's code for a function it cannot find. The load has to end as failed
    // here, because an empty list would wrongly say that there are no comments.
    backend.on('merchant_bite_comments', () => ({ refused: { code: 'PGRST202', message: 'missing' } }));
    backend.container.listen(biteCommentsProvider('b-1'), () => {});
    await flush();
    expect(backend.container.read(biteCommentsProvider('b-1')).state.kind).toBe('failed');
  });

  it.each([
    ['a reply', 'Thanks', 'Thanks'],
    ['a reply with spaces around it', '  Thanks  ', 'Thanks'],
    ['only spaces', '   ', null],
    ['an empty text', '', null],
    ['no reply', undefined, null],
  ])('sends %s as %j', async (_case, typed, sent) => {
    const { backend, notifier } = await loaded();
    const result = await notifier.replyToComment('c-1', typed);
    expect(result.ok).toBe(true);
    // A blank or missing text travels as null, which removes the reply. For example "  Thanks  "
    // goes out as "Thanks", and three spaces go out as null.
    expect(backend.callsOf('merchant_bite_comment_reply')).toEqual([{ p_comment: 'c-1', p_body: sent }]);
  });

  // Derived from what loaded returns, so the table keeps to the notifier's real methods.
  type Act = (n: Awaited<ReturnType<typeof loaded>>['notifier']) => Promise<{ ok: boolean }>;
  // Shared by the success and the failure cases below, so each write is held to both sets of
  // rules.
  const actions: [string, string, Act][] = [
    ['like', 'merchant_bite_comment_like', (n) => n.likeComment('c-1', true)],
    ['reply', 'merchant_bite_comment_reply', (n) => n.replyToComment('c-1', 'Hi')],
    ['remove', 'merchant_bite_comment_remove', (n) => n.removeComment('c-1')],
  ];

  it.each(actions)(
    'after a successful %s reloads the list, then the Bite counts where they show, keeping them meanwhile',
    async (_name, procedure, act) => {
      const list = await loaded();
      const { backend, notifier } = list;
      const counts = await withCountsShown(list);
      // Both answers change after the first load: the list from one comment to none, the count
      // from 3 to 2. Anything stale afterwards would still read "data" or 3.
      backend.on('merchant_bite_comments', () => []);
      counts.setComments(2);
      const result = await act(notifier);
      await flush();
      expect(result.ok).toBe(true);
      // The counts' calls are left out so that the order can be checked exactly: first load,
      // write, second load.
      const commentCalls = backend.calls
        .map((call) => call.name)
        .filter((name) => name !== 'merchant_bite_stats');
      expect(commentCalls).toEqual(['merchant_bite_comments', procedure, 'merchant_bite_comments']);
      expect(notifier.state.kind).toBe('empty');
      // The same instance must still be there: a provider thrown away and rebuilt would begin
      // without a value and blank the counts.
      expect(backend.container.read(biteStatsProvider)).toBe(counts.stats);
      // "refreshing" followed by "data" means the old counts stayed up while the new ones were
      // fetched.
      expect(counts.states.map((state) => state.kind)).toEqual(['refreshing', 'data']);
      // The kind check narrows the type before the value is read; in any other state the
      // expression is false and the comparison with 2 fails.
      expect(counts.stats.state.kind === 'data' && counts.stats.state.value.get('b-1')?.comments).toBe(2);
    },
  );

  it.each(actions)(
    'after a failed %s leaves the list and the counts alone',
    async (_name, procedure, act) => {
      const list = await loaded();
      const { backend, notifier } = list;
      const counts = await withCountsShown(list);
      // Taken after the first counts load, so the later comparison sees only reads caused by the
      // failed write.
      const statsReads = backend.callsOf('merchant_bite_stats').length;
      backend.on(procedure, () => refusal('comment_not_visible'));
      const result = await act(notifier);
      await flush();
      expect(result.ok).toBe(false);
      // The one call is the first load; a failed write must not trigger another.
      expect(backend.callsOf('merchant_bite_comments')).toHaveLength(1);
      expect(notifier.state.kind).toBe('data');
      expect(backend.callsOf('merchant_bite_stats')).toHaveLength(statsReads);
      expect(counts.states).toEqual([]);
    },
  );
});
