import type { TarvexL10n } from '../../../l10n';
import { MerchantRole } from '../data/merchant-role';

export function roleLabel(role: MerchantRole, l10n: TarvexL10n): string {
  switch (role) {
    case MerchantRole.owner:
      return l10n.merchantRoleOwner;
    case MerchantRole.manager:
      return l10n.merchantRoleManager;
    case MerchantRole.staff:
      return l10n.merchantRoleStaff;
  }
}

/** "مدير · <branch address>", or the store-wide text when the role covers every branch. */
export function roleCaption(role: MerchantRole, branchAddress: string | undefined, l10n: TarvexL10n): string {
  return `${roleLabel(role, l10n)} \u00b7 ${branchAddress ?? l10n.merchantStoreAllBranches}`;
}
