import { LoadController, type Loader } from '../../../../core/load';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { type Container, family, type Ref } from '../../../../core/state';
import {
  fetchBiteComments,
  likeBiteComment,
  removeBiteComment,
  replyToBiteComment,
  type StoriesRepository,
  storiesRepositoryProvider,
} from '../data/stories-repository';
import type { BiteComment } from '../data/story-records';
import { reloadShownBiteStats } from '../ui/story-composer-controller';

/** The longest reply the backend takes; the sheet stops input there. */
export const biteReplyMaxLength = 300;

/** A reply that is blank after trimming removes the reply: it goes as none, never as spaces. */
export function replyBodyOf(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** The comments of one Bite; a procedure not deployed fails the load, as there is nothing to show instead. */
export class BiteCommentsNotifier extends LoadController<readonly BiteComment[]> {
  private repository: StoriesRepository | undefined;
  private container: Container | undefined;

  constructor(readonly storyId: string) {
    super();
  }

  protected override isEmpty(value: readonly BiteComment[]): boolean {
    return value.length === 0;
  }

  protected createLoader(ref: Ref): Loader<readonly BiteComment[]> {
    const repository = ref.watch(storiesRepositoryProvider);
    this.repository = repository;
    this.container = ref.container;
    return () => fetchBiteComments(repository, this.storyId);
  }

  reload(): Promise<void> {
    return this.reloadController();
  }

  likeComment(commentId: string, on: boolean): Promise<OperationResult<void>> {
    return this.writeThenReload((repository) => likeBiteComment(repository, commentId, on));
  }

  /** None, or a blank text, removes the reply. */
  replyToComment(commentId: string, text: string | undefined): Promise<OperationResult<void>> {
    return this.writeThenReload((repository) => replyToBiteComment(repository, commentId, replyBodyOf(text)));
  }

  removeComment(commentId: string): Promise<OperationResult<void>> {
    return this.writeThenReload((repository) => removeBiteComment(repository, commentId));
  }

  /** A failed write leaves the list as it is; a success shows the backend's list, then the Bite's counts follow. */
  private async writeThenReload(
    write: (repository: StoriesRepository) => Promise<OperationResult<void>>,
  ): Promise<OperationResult<void>> {
    const repository = this.repository;
    if (repository === undefined) throw new Error('BiteCommentsNotifier: used before build');
    const result = await write(repository);
    if (!result.ok || !this.mounted) return result;
    await this.reloadController();
    if (this.container !== undefined) reloadShownBiteStats(this.container);
    return result;
  }
}

/** One comments list per story id, released when its screen closes. */
export const biteCommentsProvider = family(
  (ref, storyId: string) => {
    const notifier = new BiteCommentsNotifier(storyId);
    ref.onDispose(() => notifier.dispose());
    notifier.build(ref);
    return notifier;
  },
  { autoDispose: true, keyOf: (storyId) => storyId, name: 'biteComments' },
);
