import type { ReactNode } from 'react';
import type { BackendClient } from '../../../../core/backend/backend-client';
import type { AppError } from '../../../../core/errors/app-error';
import type { PostgrestErrorFields } from '../../../../core/errors/backend-call-error';
import { l10nProvider } from '../../../../core/locale';
import { appNavigationProvider } from '../../../../core/navigation';
import { PageScope, PageScopeContext } from '../../../../core/navigation/page-scope';
import { renderPage as renderPageOf } from '../../../../core/navigation/page-test-kit.fixture';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import { clockProvider } from '../../../../core/session/clock-provider';
import { createContainer, overrideWith } from '../../../../core/state';
import { TranslationRepository, translationRepositoryProvider } from '../../../../core/translation';
import { FakeTranslations } from '../../../../core/translation/fake-translations.fixture';
import { type TarvexL10n, TarvexL10nAr } from '../../../../l10n';
import { currentRoleProvider, currentStoreIdProvider, MerchantRole } from '../../../account';
import { StoriesClient, type StoriesRepository, storiesRepositoryProvider } from '../data/stories-repository';
import type { PickedMedia } from '../media/picked-media';
import { storyMediaPickerProvider } from '../media/story-media-picker';
import { type StoryMediaUploader, storyMediaUploaderProvider } from './story-composer-controller';

// The stories pages over a scripted backend: procedures answer from a table (or a PostgREST error),
// the settings table answers rows or an error (and may hold its answer back), storage keeps what is uploaded, and the media picker
// answers what a test queues.

export const uiStoreId = 'm-1';
export const fixedNow = new Date('2026-03-01T12:00:00Z');
export const storageBase = 'https://backend.test/storage/v1/object/public/story-media';

type Answer = unknown | { readonly fail: PostgrestErrorFields };

function isFail(answer: Answer): answer is { fail: PostgrestErrorFields } {
  return typeof answer === 'object' && answer !== null && 'fail' in answer;
}

/** A photo's bytes as the upload checks them (a JPEG header). */
export const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
export const photo: PickedMedia = { bytes: jpegBytes, extension: 'jpg', isVideo: false };

export type PickAnswer = OperationResult<PickedMedia | null>;

export class FakeStoryPicker {
  readonly images: PickAnswer[] = [];
  readonly videos: PickAnswer[] = [];
  readonly videoCalls: { maxSeconds: number }[] = [];
  /** Progress the next video pick reports before it answers. */
  videoProgress: number[] = [];

  pickStoryImage(): Promise<PickAnswer> {
    return Promise.resolve(this.images.shift() ?? { ok: true, value: null });
  }

  pickStoryVideo(maxSeconds: number, onProgress: (percent: number) => void): Promise<PickAnswer> {
    this.videoCalls.push({ maxSeconds });
    for (const percent of this.videoProgress) onProgress(percent);
    return Promise.resolve(this.videos.shift() ?? { ok: true, value: null });
  }
}

export interface StoriesUiOptions {
  readonly role?: MerchantRole;
  readonly settingsRows?: readonly { key: string; value: unknown }[];
  readonly settingsError?: PostgrestErrorFields;
  readonly l10n?: TarvexL10n;
  /** What the translation service answers for a text; anything else it cannot translate. */
  readonly translations?: Readonly<Record<string, string>>;
}

export function storiesUi(options: StoriesUiOptions = {}) {
  const calls: { name: string; params: Record<string, unknown> }[] = [];
  const uploads: string[] = [];
  const answers: Record<string, Answer> = {};
  const state = {
    settingsRows: options.settingsRows ?? [],
    settingsError: options.settingsError,
    /** The HTTP status of a failed settings read; 0 for one that got no answer. */
    settingsStatus: 500,
    /** While set, a settings read waits for it before it answers. */
    settingsHold: undefined as Promise<void> | undefined,
    uploadError: undefined as AppError | undefined,
    settingsReads: 0,
  };
  // Storage keeps each file under a numbered name; the real upload's naming is tested with it.
  const upload: StoryMediaUploader = async (_repository, storeId, media, uploadOptions) => {
    uploadOptions?.onProgress?.(0);
    if (state.uploadError !== undefined) return failure(state.uploadError);
    const path = `${storeId}/${uploads.length + 1}.${media.isVideo ? 'mp4' : 'jpg'}`;
    uploads.push(path);
    uploadOptions?.onProgress?.(1);
    return success(`${storageBase}/${path}`);
  };
  const settingsQuery = {
    select: () => settingsQuery,
    in: async () => {
      state.settingsReads += 1;
      await state.settingsHold;
      return state.settingsError
        ? { data: null, error: state.settingsError, status: state.settingsStatus }
        : { data: state.settingsRows, error: null, status: 200 };
    },
  };
  const backend = {
    rpc: async (name: string, params: Record<string, unknown>) => {
      calls.push({ name, params });
      const answer = Object.hasOwn(answers, name) ? answers[name] : null;
      const reply = await (typeof answer === 'function'
        ? (answer as (p: unknown) => Answer)(params)
        : answer);
      if (isFail(reply)) return { data: null, error: reply.fail, status: 400 };
      return { data: reply, error: null, status: 200 };
    },
    from: () => settingsQuery,
  };
  const repository: StoriesRepository = {
    client: new StoriesClient(backend as unknown as BackendClient),
    logger: undefined,
    operationTimeoutMs: 8000,
  };
  const picker = new FakeStoryPicker();
  const translations = new FakeTranslations(options.translations);
  const pushed: ReactNode[] = [];
  const role = options.role ?? MerchantRole.manager;
  const container = createContainer([
    overrideWith(storiesRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, uiStoreId),
    overrideWith(currentRoleProvider, role),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
    overrideWith(clockProvider, () => fixedNow),
    overrideWith(storyMediaPickerProvider, picker as never),
    overrideWith(storyMediaUploaderProvider, upload),
    overrideWith(translationRepositoryProvider, new TranslationRepository({ client: translations.client })),
    overrideWith(appNavigationProvider, {
      pushScreen: (page: ReactNode) => {
        pushed.push(page);
        return Promise.resolve();
      },
    } as never),
  ]);
  return {
    container,
    calls,
    uploads,
    picker,
    pushed,
    state,
    /** Sets what a procedure answers from now on: a value, a failure, or a function of the params. */
    answer(name: string, value: Answer | ((params: Record<string, unknown>) => Answer)) {
      answers[name] = value;
    },
    procedureCalls(name: string) {
      return calls.filter((call) => call.name === name);
    },
  };
}

export type StoriesUi = ReturnType<typeof storiesUi>;

/** Renders a page as a pushed one (a back leaves it) on a page scope, with the overlay host. */
export function renderPage(ui: StoriesUi, page: ReactNode) {
  const pops: number[] = [];
  const scope = new PageScope(() => pops.push(1));
  const shown = renderPageOf(
    ui.container,
    <PageScopeContext.Provider value={scope}>{page}</PageScopeContext.Provider>,
  );
  return { ...shown, pops };
}

export function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner')?.textContent ?? undefined;
}

/** A row of `merchant_stories_list`; tests change what they look at. */
export function storyRow(overrides: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    id: 's-1',
    media_type: 'image',
    media_url: 'https://cdn.test/s-1.jpg',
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

/** Rules rows as `platform_settings` holds them. */
export function rulesRows(values: Readonly<Record<string, unknown>>): { key: string; value: unknown }[] {
  return Object.entries(values).map(([key, value]) => ({ key, value }));
}

export { settle } from '../../../../core/navigation/page-test-kit.fixture';
