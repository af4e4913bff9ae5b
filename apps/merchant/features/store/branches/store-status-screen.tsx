/*
 * Shows the store's status page from the shared branches state. The section page chooses between
 * skeleton, empty picture, error text and content by that state, and only the content holds the
 * branch cards and the self-delivery card below them, so a store without branches shows neither.
 * Cards carry a title from two branches upward; a single branch goes without.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexEmptyState,
  TarvexSkeletonList,
} from '@tarvex/design-system';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { SelfDeliveryCard } from '../settings/self-delivery-card';
import { BranchStatusCard } from './branch-status-card';
import { type Branches, branchesProvider } from './branches-notifier';
import './branches.css';

const storesArt = designAssetUrl(emptyArtPath('stores'));

/** The store's branches, each with its full status card, then the self-delivery switch. */
export function StoreStatusScreen() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(branchesProvider);
  // Refresh receives the reload's result and can wait on it, while retry drops it with `void`;
  // both run the same reload.
  const reload = () => notifier.reloadController();
  return (
    <AsyncSectionPage<Branches, AppError>
      title={l10n.merchantAppStore}
      state={state}
      loading={<TarvexSkeletonList count={3} leading="none" lines={2} />}
      empty={<TarvexEmptyState picture={storesArt} title={l10n.errorNotFound} />}
      errorMessage={(error) => userMessageOf(error, l10n)}
      offlineMessage={l10n.errorOffline}
      onRetry={() => void reload()}
      onRefresh={reload}
      builder={(branches) => [
        <div key="branches" className="store-status__list">
          {branches.map((branch) => (
            <BranchStatusCard
              key={branch.id}
              branch={branch}
              showTitle={branches.length >= 2}
              compact={false}
            />
          ))}
          <SelfDeliveryCard />
        </div>,
      ]}
    />
  );
}
