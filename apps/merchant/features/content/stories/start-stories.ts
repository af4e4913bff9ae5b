import { controllerStateProvider } from '../../../core/load/controller-state-provider';
import { loadStateValue } from '../../../core/load/load-state';
import { type Container, provider } from '../../../core/state';
import { AccountDestination, registerDestinationScreen, storyRulesSourceProvider } from '../../account/tools';
import { type BiteCommentsOpener, openBiteCommentsSlot } from './ui/bite-comments-slot';

/**
 * Puts stories into the running app: the tools open the stories page, a Bite card opens its
 * comments, and the stories tile names Bites once the platform's rules say they are on. Every page's
 * code loads when first opened; the rules' code once the start is done.
 */
export async function startStories(container: Container): Promise<void> {
  registerDestinationScreen(
    container,
    AccountDestination.stories,
    async () => (await import('./ui/stories-screen')).StoriesScreen,
  );
  const openComments: BiteCommentsOpener = async (reader, story, canManage) =>
    (await import('./comments')).openBiteComments(reader, story, canManage);
  container.set(openBiteCommentsSlot, () => openComments);
  const { storyRulesProvider } = await import('./data/story-providers');
  const rulesState = controllerStateProvider(storyRulesProvider, 'toolsStoryRulesState');
  const toolsRules = provider(
    (ref) => {
      const rules = loadStateValue(ref.watch(rulesState));
      return rules === undefined ? undefined : { bitesEnabled: rules.bites_enabled };
    },
    { name: 'toolsStoryRules' },
  );
  container.set(storyRulesSourceProvider, toolsRules);
}
