import {
  designAssetUrl,
  emptyArtPath,
  scrollBodyWithMinHeight,
  TarvexButton,
  TarvexEmptyState,
  TarvexPullToRefresh,
  TarvexTopBar,
  tarvexColor,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import {
  myStoreApplicationProvider,
  myStoreApplicationStateProvider,
} from '../../partners/application/data/store-application-providers';
import { signOutFromNotMerchant } from '../menu/sign-out';
import { staffProfileProvider } from '../menu/staff-profile-provider';
import { myInvitationsProvider } from '../state/invitations-notifier';
import { refreshAccountContext } from '../state/refresh-account-context';
import { InvitationCard } from './invitation-card';
import { pushStoreApplication } from './open-store-application';
import './sign-in-screens.css';

const storesArt = designAssetUrl(emptyArtPath('stores'));

/**
 * "/not-merchant": a signed-in account without an active store. With invitations it lists them to
 * accept or decline; without, it explains and leads to the store application or to signing out.
 * Pulling down reloads the invitations and the memberships; the guard moves on once a store is there.
 */
export function NotMerchantScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const [state] = useLoadState(myInvitationsProvider);
  // A failed first load counts as no invitations: the page still offers its way out.
  const invitations = loadStateValue(state) ?? [];
  const [busy, setBusy] = useState(false);
  // From the tap until the application is on screen: a second tap would push a second one.
  const [opening, setOpening] = useState(false);
  const openingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An application that failed to read, or is still loading, offers to join: the page opened shows why.
  const application = loadStateValue(useProvider(myStoreApplicationStateProvider)) ?? null;
  const [profileState] = useLoadState(staffProfileProvider);
  const profile = loadStateValue(profileState);
  const refresh = () =>
    refreshAccountContext(container, () => container.invalidate(myStoreApplicationProvider));

  const signOut = () => signOutFromNotMerchant(container, () => mounted.current, setBusy);

  const openApplication = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    const pushed = await pushStoreApplication(container, profile);
    openingNow.current = false;
    if (mounted.current) setOpening(false);
    if (pushed === undefined) return;
    await pushed.closed;
    if (mounted.current) await refresh();
  };

  const signOutButton = (
    <TarvexButton
      label={l10n.accountSignOut}
      onPressed={busy ? undefined : () => void signOut()}
      loading={busy}
      variant="ghost"
      size="medium"
      fullWidth
    />
  );

  if (invitations.length > 0) {
    return (
      <main className="not-merchant-page" style={{ background: tarvexColor('pageBackground') }}>
        <TarvexTopBar title={l10n.merchantInviteTitle} />
        <div className="not-merchant-page__fill">
          <TarvexPullToRefresh onRefresh={refresh}>
            {scrollBodyWithMinHeight(
              <div className="not-merchant-page__list">
                {invitations.map((invitation) => (
                  <InvitationCard key={invitation.inviteId} invitation={invitation} />
                ))}
                <div className="not-merchant-page__sign-out">{signOutButton}</div>
              </div>,
            )}
          </TarvexPullToRefresh>
        </div>
      </main>
    );
  }

  return (
    <main className="not-merchant-page" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexPullToRefresh onRefresh={refresh}>
        {scrollBodyWithMinHeight(
          <div className="not-merchant-page__empty">
            <div className="not-merchant-page__state">
              <TarvexEmptyState
                picture={storesArt}
                title={l10n.merchantAppNotMerchantTitle}
                body={l10n.merchantAppNotMerchantBody}
                actionLabel={application === null ? l10n.storeJoinTitle : l10n.merchantJoinStatus}
                onAction={busy || opening ? undefined : () => void openApplication()}
              />
            </div>
            <div className="sign-in-form__gap-8" aria-hidden />
            {signOutButton}
          </div>,
        )}
      </TarvexPullToRefresh>
    </main>
  );
}
