/*
 * Builds a fake backend with two entry points, `rpc` for procedures and `from` for the settings
 * table, and wraps it in a real `StoriesClient`. The resulting repository and a store id are
 * placed in a container as overrides, so a test can pass the repository to a function or read a
 * provider from the container and reach the same fake either way. Procedure calls are logged in
 * `calls`; settings reads are not, and are checked through the mocks of `settingsQuery`.
 */
import { vi } from 'vitest';
import type { BackendClient } from '../../../../core/backend/backend-client';
import type { PostgrestErrorFields } from '../../../../core/errors/backend-call-error';
import { createContainer, overrideWith } from '../../../../core/state';
import { currentStoreIdProvider } from '../../../account';
import { StoriesClient, type StoriesRepository, storiesRepositoryProvider } from './stories-repository';

// A stories repository over a scripted backend: procedures answer from a table (or throw a PostgREST
// error), and the settings table answers the rows given or an error.

export const kitStoreId = 'm-1';

/**
 * `unknown` absorbs the other member, so the compiler accepts any value here; `isFail` tells the
 * two apart at run time.
 */
type Answer = unknown | { readonly fail: PostgrestErrorFields; readonly status?: number };

export interface StoriesKitOptions {
  readonly procedures?: Readonly<Record<string, Answer>>;
  readonly settingsRows?: readonly unknown[];
  readonly settingsError?: PostgrestErrorFields;
  readonly storeId?: string | undefined;
}

/**
 * A payload with a top-level `fail` key counts as an error, so a scripted success must not have
 * one. The null test comes before `in`, which throws on null.
 */
function isFail(answer: Answer): answer is { fail: PostgrestErrorFields; status?: number } {
  return typeof answer === 'object' && answer !== null && 'fail' in answer;
}

export function storiesKit(options: StoriesKitOptions = {}) {
  const calls: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  // A copy, so that `answer()` changes this kit and not the object the test passed in.
  const answers = { ...(options.procedures ?? {}) };
  // `select` returns the query itself so that `in` can follow and end the chain. An error wins
  // over rows when both are given.
  const settingsQuery = {
    select: vi.fn(() => settingsQuery),
    in: vi.fn(() =>
      Promise.resolve(
        options.settingsError
          ? { data: null, error: options.settingsError, status: 500 }
          : { data: options.settingsRows ?? [], error: null, status: 200 },
      ),
    ),
  };
  const backend = {
    rpc: vi.fn(async (name: string, params: Record<string, unknown>) => {
      // Logged before the answer is chosen, so failed calls are listed too.
      calls.push({ name, params });
      // A procedure with no scripted answer succeeds with null.
      const answer = Object.hasOwn(answers, name) ? answers[name] : null;
      if (isFail(answer)) return { data: null, error: answer.fail, status: answer.status ?? 400 };
      return { data: answer, error: null, status: 200 };
    }),
    from: vi.fn(() => settingsQuery),
  };
  const repository: StoriesRepository = {
    client: new StoriesClient(backend as unknown as BackendClient),
    logger: undefined,
    operationTimeoutMs: 8000,
  };
  // Tested with `in` because an explicit `storeId: undefined` means no current store, while a
  // missing key means 'm-1'.
  const storeId = 'storeId' in options ? options.storeId : kitStoreId;
  const container = createContainer([
    overrideWith(storiesRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, storeId),
  ]);
  return {
    calls,
    repository,
    container,
    settingsQuery,
    /** Changes what a procedure answers from now on. */
    answer(name: string, value: Answer) {
      // `rpc` looks the table up on each call, so this also reaches controllers that are already
      // built.
      answers[name] = value;
    },
  };
}

/** A row of `merchant_stories_list` with every column set; tests change or drop what they look at. */
export function storyRow(overrides: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    id: 's-1',
    media_type: 'image',
    media_url: 'https://cdn.example/s-1.jpg',
    poster_url: null,
    caption_ar: 'فطور',
    caption_en: 'Breakfast',
    status: 'approved',
    review_note: null,
    view_count: 4,
    created_at: '2026-03-01T08:00:00Z',
    is_pinned: false,
    ends_at: '2026-03-02T08:00:00Z',
    kind: 'story',
    ...overrides,
  };
}
