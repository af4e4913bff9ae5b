import { type Container, stateProvider } from '../../../../core/state';
import type { Story } from '../data/story-records';

/** Opens the comments of a published Bite; settles when they close. */
export type BiteCommentsOpener = (
  container: Pick<Container, 'read'>,
  story: Story,
  canManage: boolean,
) => Promise<void>;

/**
 * Where a Bite card's comments button goes, filled by the comments screen's area at start-up. Empty
 * at first, as a state made with a function would take it for a computed one.
 */
export const openBiteCommentsSlot = stateProvider<BiteCommentsOpener | undefined>(undefined, {
  name: 'openBiteCommentsSlot',
});
