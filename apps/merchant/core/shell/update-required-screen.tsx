import { TarvexButton, tarvexStateArtPaths } from '@tarvex/design-system';
import { useL10n } from '../locale/use-l10n';
import { StatusCoverPage } from './status-cover-page';

export interface UpdateRequiredScreenProps {
  /** The store page of the app; without one the page has no button. */
  readonly storeUrl: string | null;
  readonly openLink: (url: string) => Promise<boolean>;
}

/**
 * Covers the app while the installed build is below the minimum. It stays until a later check finds the
 * build new enough; what opening the link gave is not shown.
 */
export function UpdateRequiredScreen({ storeUrl, openLink }: UpdateRequiredScreenProps) {
  const l10n = useL10n();
  return (
    <StatusCoverPage
      picture={tarvexStateArtPaths.update}
      fallbackIcon="retry"
      title={l10n.appUpdateRequiredTitle}
      text={storeUrl === null ? l10n.appUpdateRequiredNoLink : l10n.appUpdateRequiredBody}
      action={
        storeUrl === null ? undefined : (
          <TarvexButton
            label={l10n.appUpdateNow}
            onPressed={() => void openLink(storeUrl).catch(() => false)}
            variant="primary"
            size="medium"
          />
        )
      }
    />
  );
}
