import { createElement } from 'react';
import { reportUncaught } from '../../../../core/load/report-uncaught';
import { pushScreen } from '../../../../core/navigation/app-navigation';
import type { Container } from '../../../../core/state';
import { abilityProvider, MerchantAbility } from '../../../account';
import type { Story } from '../data/story-records';

// The comments of a published Bite. The page's code loads only when it is opened.

export {
  BiteCommentsNotifier,
  biteCommentsProvider,
  biteReplyMaxLength,
  replyBodyOf,
} from './bite-comments-notifier';
export { commentErrorText } from './comment-error-text';

/**
 * Pushes the comments page of a Bite; settles when it closes. Without `canManage` the current role's
 * right to manage stories decides whether comments can be removed.
 */
export async function openBiteComments(
  container: Pick<Container, 'read'>,
  bite: Pick<Story, 'id'>,
  canManage: boolean = container.read(abilityProvider(MerchantAbility.manageStories)),
): Promise<void> {
  let page: typeof import('./bite-comments-screen');
  try {
    page = await import('./bite-comments-screen');
  } catch (thrown) {
    // Offline after an update: the button can be tapped again.
    reportUncaught(thrown);
    return;
  }
  return pushScreen(container, createElement(page.BiteCommentsScreen, { storyId: bite.id, canManage }));
}
