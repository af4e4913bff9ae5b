import type { ComponentType } from 'react';
import { pushScreen } from '../../../core/navigation';
import type { Container } from '../../../core/state';

// The help pages load with their first opening, never with the page that links to them.

/** Loads a screen and pushes it; resolves when it is popped. */
export async function pushLoadedScreen(
  container: Pick<Container, 'read'>,
  load: () => Promise<ComponentType>,
): Promise<void> {
  const Screen = await load();
  await pushScreen(container, <Screen />);
}

/** The help centre: the policies of this app, the FAQ and the open-source entry. */
export function openHelpAndPolicies(container: Pick<Container, 'read'>): Promise<void> {
  return pushLoadedScreen(
    container,
    async () => (await import('./help-and-policies-screen')).HelpAndPoliciesScreen,
  );
}

/** The stores' questions with their search. */
export function openFaq(container: Pick<Container, 'read'>): Promise<void> {
  return pushLoadedScreen(container, async () => (await import('./faq-screen')).FaqScreen);
}
