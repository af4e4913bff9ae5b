import {
  TarvexBadge,
  TarvexBellButton,
  TarvexCard,
  TarvexIconView,
  TarvexImage,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { currentMembershipProvider, currentRoleProvider, roleCaption } from '../../account';
import { menuUnreadNotificationCountProvider } from '../../account/menu';
import { AccountDestination, openDestination } from '../../account/tools';
import type { StoreProfile } from './profile-records';
import './profile-cards.css';

export interface StoreNames {
  /** The name in the reading language, or the other one when the store has none in it. */
  readonly main: string;
  /** The other name; empty when it is the one shown as main or there is none. */
  readonly other: string;
}

/** Which name leads: a store without a name in the reading language never gets an empty title. */
export function storeNamesFor(nameAr: string, name: string, arabic: boolean): StoreNames {
  const ar = nameAr.trim();
  const latin = name.trim();
  const [first, second] = arabic ? [ar, latin] : [latin, ar];
  if (first === '') return { main: second, other: '' };
  return { main: first, other: second === first ? '' : second };
}

/** The store, its badge and the person's role over the store account page. */
export function StoreAccountHeaderCard({ profile }: { readonly profile: StoreProfile }) {
  const l10n = useL10n();
  const role = useProvider(currentRoleProvider);
  const membership = useProvider(currentMembershipProvider);
  const names = storeNamesFor(profile.nameAr, profile.name, l10n.localeName === 'ar');
  return (
    <TarvexCard padding={16}>
      <div className="store-header">
        <span className="store-header__logo store-header__logo--card">
          <TarvexImage
            address={profile.logoUrl}
            aspectRatio={1}
            radius={14}
            fit="cover"
            semanticLabel={l10n.merchantProfileLogo}
          />
        </span>
        <div className="store-header__texts">
          <h2 className="store-header__main-name" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
            {names.main}
          </h2>
          {names.other !== '' && (
            <p className="store-header__line" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
              {names.other}
            </p>
          )}
          {role !== undefined && (
            <p className="store-header__line" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
              {roleCaption(role, membership?.branchAddress, l10n)}
            </p>
          )}
          {profile.featuredSince !== undefined && (
            <span className="store-header__badge">
              <TarvexBadge label={l10n.merchantFeaturedBadge} variant="primary" />
            </span>
          )}
        </div>
      </div>
    </TarvexCard>
  );
}

/** The current store and branch at the top of the board home, with the notifications bell. */
export function CurrentStoreHeader() {
  const l10n = useL10n();
  const container = useContainer();
  const membership = useProvider(currentMembershipProvider);
  const unread = useProvider(menuUnreadNotificationCountProvider);
  const title =
    membership === undefined
      ? l10n.appName
      : storeNamesFor(membership.storeNameAr, membership.storeName, l10n.localeName === 'ar').main ||
        l10n.appName;
  const logo = membership?.logoUrl;
  return (
    <div className="current-store-header">
      <span className="store-header__logo store-header__logo--round">
        {logo !== undefined && logo !== '' ? (
          <TarvexImage address={logo} aspectRatio={1} radius={999} fit="cover" />
        ) : (
          <span className="store-header__logo-icon" style={{ background: tarvexColor('primarySoft') }}>
            <TarvexIconView icon="store" size={20} color={tarvexColor('textPrimary')} />
          </span>
        )}
      </span>
      <div className="store-header__texts store-header__texts--compact">
        {/* The page's heading, as the store's name was before the row came. */}
        <h1 className="store-header__line" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
          {title}
        </h1>
        <p className="store-header__line" style={textStyle(10, 400, tarvexColor('textSecondary'))}>
          {membership?.branchAddress ?? l10n.merchantStoreAllBranches}
        </p>
      </div>
      <TarvexBellButton
        count={unread}
        label={l10n.accountNotifications}
        onTap={() => void openDestination(container, AccountDestination.notifications)}
      />
    </div>
  );
}
