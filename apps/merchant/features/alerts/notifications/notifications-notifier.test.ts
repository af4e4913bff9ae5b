// Guards against an unread count taken from the wrong list (counting during the first load, or dropping to 0 while a reload runs), a read mark that covers rows the screen did not show, and a reload after a failed mark.
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import {
  MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../../account/data/merchant-account-repository';
import { currentStoreIdProvider } from '../../account/state/store-context';
import { boardOrdersProvider } from '../../orders';
import { notificationsProvider, unreadNotificationCountProvider } from './notifications-notifier';

interface Gate {
  open: () => void;
  promise: Promise<void>;
}

function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, promise };
}

/** An inbox table in memory: selects answer its rows once `nextRead` opens, updates mark them read. */
function inboxBackend(rows: { id: string; is_read: boolean }[], options: { failUpdate?: boolean } = {}) {
  const updates: string[][] = [];
  let reads = 0;
  let nextRead: Gate | undefined;
  const client = {
    from: () => {
      let updating = false;
      let ids: string[] = [];
      const builder: Record<string, unknown> = {
        select: () => builder,
        order: () => builder,
        limit: () => builder,
        update: () => {
          updating = true;
          return builder;
        },
        in: (column: string, values: string[]) => {
          if (column === 'id') ids = values;
          return builder;
        },
        // biome-ignore lint/suspicious/noThenProperty: the fake stands in for an awaited query builder
        then: async (resolve: (answer: unknown) => void) => {
          if (updating) {
            updates.push(ids);
            if (options.failUpdate) {
              resolve({ data: null, error: { code: '42501', message: 'denied' }, status: 403 });
              return;
            }
            for (const r of rows) if (ids.includes(r.id)) r.is_read = true;
            resolve({ data: null, error: null, status: 204 });
            return;
          }
          reads += 1;
          await nextRead?.promise;
          resolve({
            data: rows.map((r) => ({ ...r, title: 't', created_at: '2025-03-01T10:00:00Z' })),
            error: null,
            status: 200,
          });
        },
      };
      return builder;
    },
  } as unknown as BackendClient;
  return {
    updates,
    reads: () => reads,
    holdNextRead: () => {
      nextRead = gate();
      return nextRead;
    },
    repository: new MerchantAccountRepository(() => client),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let container: Container | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

function start(backend: ReturnType<typeof inboxBackend>): Container {
  container = createContainer([
    overrideWith(merchantAccountRepositoryProvider, backend.repository),
    overrideWith(currentStoreIdProvider, 'm1'),
    overrideWith(boardOrdersProvider, []),
  ]);
  return container;
}

describe('unread count', () => {
  it('is 0 during the first load and keeps the previous list’s count while a reload runs', async () => {
    const backend = inboxBackend([
      { id: 'a', is_read: false },
      { id: 'b', is_read: true },
      { id: 'c', is_read: false },
    ]);
    const first = backend.holdNextRead();
    const c = start(backend);
    expect(c.read(unreadNotificationCountProvider)).toBe(0);
    first.open();
    await settle();
    expect(c.read(unreadNotificationCountProvider)).toBe(2);

    const second = backend.holdNextRead();
    const reloading = c.read(notificationsProvider).reloadController();
    expect(c.read(notificationsProvider).state.kind).toBe('refreshing');
    expect(c.read(unreadNotificationCountProvider)).toBe(2);
    second.open();
    await reloading;
  });
});

describe('markAllShownRead', () => {
  it.each([
    { name: 'every unread row', shown: undefined, marked: ['a', 'c'] },
    { name: 'only the unread rows shown', shown: ['c', 'b', 'z'], marked: ['c'] },
  ])('marks $name and reloads', async ({ shown, marked }) => {
    const backend = inboxBackend([
      { id: 'a', is_read: false },
      { id: 'b', is_read: true },
      { id: 'c', is_read: false },
    ]);
    const c = start(backend);
    c.read(notificationsProvider);
    await settle();
    await c.read(notificationsProvider).markAllShownRead(shown);
    expect(backend.updates).toEqual([marked]);
    expect(backend.reads()).toBe(2);
    expect(c.read(unreadNotificationCountProvider)).toBe(2 - marked.length);
  });

  it('sends nothing when nothing shown is unread', async () => {
    const backend = inboxBackend([{ id: 'a', is_read: true }]);
    const c = start(backend);
    c.read(notificationsProvider);
    await settle();
    await c.read(notificationsProvider).markAllShownRead();
    expect(backend.updates).toEqual([]);
    expect(backend.reads()).toBe(1);
  });

  it('after a failed mark, neither reloads nor changes the list', async () => {
    const backend = inboxBackend([{ id: 'a', is_read: false }], { failUpdate: true });
    const c = start(backend);
    c.read(notificationsProvider);
    await settle();
    await c.read(notificationsProvider).markAllShownRead();
    expect(backend.updates).toEqual([['a']]);
    expect(backend.reads()).toBe(1);
    expect(c.read(unreadNotificationCountProvider)).toBe(1);
  });
});
