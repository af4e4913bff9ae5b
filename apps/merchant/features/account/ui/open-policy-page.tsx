import { pushScreen } from '../../../core/navigation';
import { FeaturePlaceholderScreen } from '../../../core/shell/placeholders/feature-placeholder-screen';
import type { Container } from '../../../core/state';

/**
 * Opens a policy page by its slug, titled with the link's text. The help centre's policy pages come
 * later; until then the page says that nothing is published yet.
 */
export function openPolicyPage(
  container: Pick<Container, 'read'>,
  _slug: string,
  title: string,
): Promise<void> {
  return pushScreen(
    container,
    <FeaturePlaceholderScreen
      title={() => title}
      heading={() => title}
      body={(l10n) => l10n.legalEmpty}
      picture="search"
      pushed
    />,
  );
}
