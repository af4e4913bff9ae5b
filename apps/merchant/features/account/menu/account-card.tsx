/*
 * Draws one menu row that opens the person's profile and shows their display name as its subtitle.
 * The name comes from the load state of staffProfileProvider, while the tap needs only the
 * container, so the row works whether or not the profile has loaded.
 */
import { TarvexCard, TarvexMenuRow } from '@tarvex/design-system';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import { staffProfileDisplayName } from '../data/staff-profile';
import { openAccountScreen } from './open-account-screen';
import { staffProfileProvider } from './staff-profile-provider';

/** The card that leads to the person's own profile, with their name once it is loaded. */
export function AccountCard() {
  const l10n = useL10n();
  const container = useContainer();
  const [state] = useLoadState(staffProfileProvider);
  const profile = loadStateValue(state);
  // Stays undefined while there is no profile value, and the row then has no subtitle instead of
  // an empty one. Once known, the name goes through markArabic together with the current locale's
  // name.
  const displayName = profile === undefined ? undefined : staffProfileDisplayName(profile);
  return (
    <TarvexCard title={l10n.navAccount}>
      <TarvexMenuRow
        icon="account"
        title={l10n.myProfileTitle}
        subtitle={displayName === undefined ? undefined : markArabic(displayName, l10n.localeName)}
        chevron
        onTap={() => void openAccountScreen(container)}
      />
    </TarvexCard>
  );
}
