import type { HomeTitle } from '../../../core/shell/placeholders/home-title-slot';
import { provider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import type { Membership } from '../data/membership';
import { currentMembershipProvider } from '../state/store-context';

/** The store's name in the reading language, falling back to the other one. */
export function storeNameOf(membership: Membership, l10n: TarvexL10n): string {
  const arabic = membership.storeNameAr.trim();
  const other = membership.storeName.trim();
  if (l10n.localeName === 'ar') return arabic !== '' ? arabic : other;
  return other !== '' ? other : arabic;
}

/** The current store's name as a page title; none without a current store or without a name. */
export const currentStoreTitleProvider = provider<HomeTitle>(
  (ref) => {
    const membership = ref.watch(currentMembershipProvider);
    if (membership === undefined) return undefined;
    return (l10n) => {
      const name = storeNameOf(membership, l10n);
      return name !== '' ? name : undefined;
    };
  },
  { name: 'currentStoreTitle' },
);
