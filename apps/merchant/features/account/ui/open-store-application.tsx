import { pushScreen } from '../../../core/navigation';
import { FeaturePlaceholderScreen } from '../../../core/shell/placeholders/feature-placeholder-screen';
import type { Container } from '../../../core/state';

/**
 * Opens the store application and, once it is closed, reports it so the caller can refresh the account
 * context. The application form itself comes with the partner applications; until then its page stands
 * in with its title and heading.
 */
export async function openStoreApplication(container: Pick<Container, 'read'>): Promise<void> {
  await pushScreen(
    container,
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.storeJoinTitle}
      heading={(l10n) => l10n.storeJoinAboutTitle}
      picture="stores"
      pushed
    />,
  );
}
