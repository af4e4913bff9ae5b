import { isMissingBackendFeature } from '../../../../core/data';
import { ValidationError } from '../../../../core/errors/app-error';
import { controllerProvider, LoadController, type Loader } from '../../../../core/load';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import type { Container, Ref } from '../../../../core/state';
import { currentStoreIdProvider } from '../../../account';
import {
  deleteStory,
  fetchBiteStats,
  fetchStories,
  fetchStoryRules,
  pinStory,
  type StoriesRepository,
  storiesRepositoryProvider,
} from './stories-repository';
import type { BiteStats, Story } from './story-records';
import type { StoryRules } from './story-rules';

// What the stories screens watch: the list, the Bite counts and the platform's rules.

function noCurrentStore(): OperationResult<never> {
  return failure(new ValidationError({ code: 'not_found' }));
}

/** The current store's stories and Bites; an empty list is the empty state. */
export class StoriesNotifier extends LoadController<readonly Story[]> {
  private container: Container | undefined;

  protected override isEmpty(value: readonly Story[]): boolean {
    return value.length === 0;
  }

  protected createLoader(ref: Ref): Loader<readonly Story[]> {
    this.container = ref.container;
    const repository = ref.watch(storiesRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(noCurrentStore());
    return async () => {
      const result = await fetchStories(repository, storeId);
      // A procedure not deployed yet means no stories rather than a broken page.
      if (!result.ok && isMissingBackendFeature(result.error)) return success(Object.freeze([]));
      return result;
    };
  }

  deleteStory(storyId: string): Promise<OperationResult<void>> {
    return this.writeThenReload((repository) => deleteStory(repository, storyId));
  }

  pinStory(storyId: string, pinned: boolean): Promise<OperationResult<void>> {
    return this.writeThenReload((repository) => pinStory(repository, storyId, pinned));
  }

  /** The reload runs whatever the result, so the screen shows the backend's state before any toast. */
  private async writeThenReload(
    write: (repository: StoriesRepository) => Promise<OperationResult<void>>,
  ): Promise<OperationResult<void>> {
    const container = this.container;
    if (container === undefined) throw new Error('StoriesNotifier: used before build');
    const result = await write(container.read(storiesRepositoryProvider));
    if (this.mounted) await this.reloadController();
    return result;
  }
}

export const storiesProvider = controllerProvider(() => new StoriesNotifier(), {
  name: 'stories',
  autoDispose: true,
});

const noStats: ReadonlyMap<string, BiteStats> = new Map();

/** Counts per Bite; never fails: counts that cannot be read are simply not shown. */
export class BiteStatsController extends LoadController<ReadonlyMap<string, BiteStats>> {
  protected createLoader(ref: Ref): Loader<ReadonlyMap<string, BiteStats>> {
    const repository = ref.watch(storiesRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(success(noStats));
    return async () => {
      const result = await fetchBiteStats(repository, storeId);
      return result.ok ? result : success(noStats);
    };
  }
}

export const biteStatsProvider = controllerProvider(() => new BiteStatsController(), {
  name: 'biteStats',
  autoDispose: true,
});

/**
 * The platform's rules. A failed read stays a failure: quietly falling back to the defaults would
 * show adding as closed with nothing to retry.
 */
export class StoryRulesController extends LoadController<StoryRules> {
  protected createLoader(ref: Ref): Loader<StoryRules> {
    const repository = ref.watch(storiesRepositoryProvider);
    return () => fetchStoryRules(repository);
  }
}

export const storyRulesProvider = controllerProvider(() => new StoryRulesController(), {
  name: 'storyRules',
  autoDispose: true,
});
