import { pushScreen } from '../../../core/navigation';
import type { Container } from '../../../core/state';

/**
 * Opens the policy page of a slug, titled with the link's text until the article itself is in (no
 * title: the policies title). The page loads with its first opening, not with the sign-in screens.
 * Resolves when it is popped.
 */
export async function openPolicyPage(
  container: Pick<Container, 'read'>,
  slug: string,
  title?: string,
): Promise<void> {
  const { PolicyScreen } = await import('../help/policy-screen');
  await pushScreen(container, <PolicyScreen slug={slug} title={title} />);
}
