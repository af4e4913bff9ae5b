// A comments page over a scripted backend: each procedure answers from a handler the test sets (a
// handler may hold its answer back), and every call is recorded with its parameters.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { BackendClient } from '../../../../core/backend/backend-client';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import { localeProvider } from '../../../../core/locale/locale-controller';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nEn } from '../../../../l10n';
import { currentStoreIdProvider } from '../../../account';
import { StoriesClient, type StoriesRepository, storiesRepositoryProvider } from '../data/stories-repository';

export const en = new TarvexL10nEn();

/** A refusal of a procedure, as the backend raises it. */
export function refusal(code: string) {
  // The `refused` key is what the scripted `rpc` looks for: a handler returning this object makes
  // the call answer with null data, the error and status 400.
  return { refused: { code: 'P0001', message: `TARVEX_RPC: ${code}` } } as const;
}

type Handler = (params: Readonly<Record<string, unknown>>) => unknown;

export interface CommentRow {
  readonly id: string;
  readonly body?: string;
  readonly author?: unknown;
  readonly pending?: boolean;
  readonly store_liked?: boolean;
  readonly store_reply?: unknown;
}

/**
 * The spread comes last, so a given `body` wins over the default. `commentRow({ id: 'c1' })` gets
 * the body "Comment c1".
 */
export const commentRow = (row: CommentRow) => ({
  body: `Comment ${row.id}`,
  at: '2026-03-01T08:00:00Z',
  ...row,
});

/**
 * A write changes nothing in `rows`: a reload gives the same list until the test replaces the
 * `merchant_bite_comments` handler.
 */
export function commentsBackend(rows: readonly Record<string, unknown>[]) {
  const calls: { readonly name: string; readonly params: Readonly<Record<string, unknown>> }[] = [];
  const handlers = new Map<string, Handler>([
    ['merchant_bite_comments', () => rows],
    ['merchant_bite_stats', () => []],
  ]);
  const backend = {
    rpc: async (name: string, params: Record<string, unknown>) => {
      // Recorded before the handler runs, so a call whose answer is held back can already be
      // asserted.
      calls.push({ name, params });
      const handler = handlers.get(name);
      // A procedure without a handler succeeds with null, so writes pass without any set-up.
      const answer = handler ? await handler(params) : null;
      // The type and null checks come first because `in` throws on a primitive or null.
      if (typeof answer === 'object' && answer !== null && 'refused' in answer)
        return { data: null, error: (answer as ReturnType<typeof refusal>).refused, status: 400 };
      return { data: answer, error: null, status: 200 };
    },
  };
  // The real `StoriesClient` runs over the scripted backend, so parameters and unwrapping are
  // exercised too. The cast is needed because the backend has `rpc` alone.
  const repository: StoriesRepository = {
    client: new StoriesClient(backend as unknown as BackendClient),
    logger: undefined,
    operationTimeoutMs: 8000,
  };
  const container = createContainer([
    overrideWith(storiesRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, 'm-1'),
    overrideWith(localeProvider, 'en' as const),
    overrideWith(l10nProvider, en),
  ]);
  return {
    container,
    calls,
    on(name: string, handler: Handler) {
      // Handlers are looked up at each call, so a replacement counts from the next call on.
      handlers.set(name, handler);
    },
    callsOf(name: string) {
      return calls.filter((call) => call.name === name).map((call) => call.params);
    },
  };
}

export type CommentsBackend = ReturnType<typeof commentsBackend>;

export async function settle(): Promise<void> {
  await act(async () => {
    // Yields 40 microtask turns, enough for chained awaits to run on. The loop waits on no timer,
    // and a held-back answer must be released first.
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

export function setUpViewTests(): void {
  beforeEach(() => setTarvexMotion('reduced'));
  afterEach(() => {
    // Overlays are closed while their host is still mounted; `cleanup` then unmounts the tree.
    act(() => closeAllTarvexOverlays());
    cleanup();
    setTarvexMotion('system');
  });
}

export function renderOn(backend: CommentsBackend, ui: ReactNode) {
  return render(
    <ContainerScope container={backend.container}>
      <TarvexOverlayHost />
      {ui}
    </ContainerScope>,
  );
}
