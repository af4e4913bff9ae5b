// Guards against a blank reply stored as spaces, a failed action that still reloads, a success whose
// list or Bite counts stay stale, and a list that hides a procedure not deployed.
import { describe, expect, it } from 'vitest';
import { biteStatsProvider } from '../data/story-providers';
import { commentRow, commentsBackend, refusal } from './bite-comments.fixture';
import { biteCommentsProvider } from './bite-comments-notifier';

const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

async function loaded(rows = [commentRow({ id: 'c-1' })]) {
  const backend = commentsBackend(rows);
  const stop = backend.container.listen(biteCommentsProvider('b-1'), () => {});
  const notifier = backend.container.read(biteCommentsProvider('b-1'));
  await flush();
  return { backend, notifier, stop };
}

describe('biteCommentsProvider', () => {
  it('loads the comments of its story and counts an empty list as empty', async () => {
    const { backend, notifier } = await loaded([]);
    expect(backend.callsOf('merchant_bite_comments')).toEqual([{ p_story: 'b-1' }]);
    expect(notifier.state.kind).toBe('empty');
  });

  it('fails when the procedure is not deployed', async () => {
    const backend = commentsBackend([]);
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
    expect(backend.callsOf('merchant_bite_comment_reply')).toEqual([{ p_comment: 'c-1', p_body: sent }]);
  });

  type Act = (n: Awaited<ReturnType<typeof loaded>>['notifier']) => Promise<{ ok: boolean }>;
  const actions: [string, string, Act][] = [
    ['like', 'merchant_bite_comment_like', (n) => n.likeComment('c-1', true)],
    ['reply', 'merchant_bite_comment_reply', (n) => n.replyToComment('c-1', 'Hi')],
    ['remove', 'merchant_bite_comment_remove', (n) => n.removeComment('c-1')],
  ];

  it.each(actions)(
    'after a successful %s reloads the list, then renews the Bite counts',
    async (_name, procedure, act) => {
      const { backend, notifier } = await loaded();
      const statsBefore = backend.container.read(biteStatsProvider);
      backend.on('merchant_bite_comments', () => []);
      const result = await act(notifier);
      expect(result.ok).toBe(true);
      const commentCalls = backend.calls
        .map((call) => call.name)
        .filter((name) => name !== 'merchant_bite_stats');
      expect(commentCalls).toEqual(['merchant_bite_comments', procedure, 'merchant_bite_comments']);
      expect(notifier.state.kind).toBe('empty');
      expect(backend.container.read(biteStatsProvider)).not.toBe(statsBefore);
    },
  );

  it.each(actions)(
    'after a failed %s leaves the list and the counts alone',
    async (_name, procedure, act) => {
      const { backend, notifier } = await loaded();
      const statsBefore = backend.container.read(biteStatsProvider);
      backend.on(procedure, () => refusal('comment_not_visible'));
      const result = await act(notifier);
      expect(result.ok).toBe(false);
      expect(backend.callsOf('merchant_bite_comments')).toHaveLength(1);
      expect(notifier.state.kind).toBe('data');
      expect(backend.container.read(biteStatsProvider)).toBe(statsBefore);
    },
  );
});
