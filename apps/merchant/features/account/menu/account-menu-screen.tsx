/*
 * Draws the account menu from live providers and sends each tap to the flow behind it. Membership
 * and role decide the title and the money card, the unread count decides the badge, and the
 * registered destinations decide whether the profile card is needed. Rows are built as MenuItem
 * lists and drawn by MenuCard, apart from the shortcuts, the profile card and sign-out. Screens of
 * other features are reached by key through openDestination, while help and support modules are
 * imported on tap. The sign-out row adds a guard that lets one run at a time.
 */
import {
  countBadgeText,
  scrollBodyWithMinHeight,
  showLanguagePickerSheet,
  TarvexBadge,
  TarvexCard,
  TarvexDivider,
  type TarvexIcon,
  TarvexMenuRow,
  TarvexPullToRefresh,
  type TarvexQuickAction,
  TarvexQuickActions,
  TarvexTopBar,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment, type ReactNode, useRef } from 'react';
import { appVersionNameProvider } from '../../../core/app/app-version-providers';
import { LaunchIntroTile } from '../../../core/launch/launch-intro-tile';
import { localeProvider, setAppLocale } from '../../../core/locale/locale-controller';
import { useL10n } from '../../../core/locale/use-l10n';
import { tabShellBottomInset } from '../../../core/navigation/tab-shell-bottom-inset';
import { useSettledProvider } from '../../../core/shell/use-settled-provider';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { policySlugIcon } from '../help/policy-slug-icon';
import { currentMembershipProvider, currentRoleProvider } from '../state/store-context';
import { AccountDestination, destinationScreensProvider, openDestination } from '../tools/destinations';
import { ownerMoneyTools } from '../tools/owner-money-tools';
import { storeNameOf } from '../ui/current-store-title';
import { openPolicyPage } from '../ui/open-policy-page';
import { AccountCard } from './account-card';
import { menuUnreadNotificationCountProvider } from './notification-slots';
import { openCourierAppOrJoin } from './open-courier-app-or-join';
import { refreshAccountMenu } from './refresh-account-menu';
import { signOutWithConfirm } from './sign-out';
import './account-menu.css';

interface MenuItem {
  readonly icon: TarvexIcon;
  /**
   * Also the React key of the row, so two items in one card must not share a title.
   */
  readonly title: string;
  /**
   * Leaving it undefined draws no badge at all; an empty string would still draw one.
   */
  readonly badge?: string;
  readonly onTap: () => void;
}

/** A titled card of menu rows with hairlines between them; `after` follows the last row. */
function MenuCard({
  title,
  items,
  after,
}: {
  readonly title: string;
  readonly items: readonly MenuItem[];
  /**
   * MenuCard puts no hairline before this content, so it has to bring its own, as LaunchIntroTile
   * does through its separator.
   */
  readonly after?: ReactNode;
}) {
  return (
    <TarvexCard title={title}>
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 && <TarvexDivider />}
          <TarvexMenuRow
            icon={item.icon}
            tone="neutral"
            title={item.title}
            trailing={
              item.badge === undefined ? undefined : <TarvexBadge label={item.badge} variant="primary" pill />
            }
            onTap={item.onTap}
          />
        </Fragment>
      ))}
      {after}
    </TarvexCard>
  );
}

// The help and support pages load with their first opening, never with the menu.
const openNewTicket = (container: Container) =>
  import('../support/open-support').then((support) => support.showNewTicketSheet(container));
const openTickets = (container: Container) =>
  import('../support/open-support').then((support) => support.openSupportTickets(container));
const openFaqPage = (container: Container) =>
  import('../help/open-help-pages').then((help) => help.openFaq(container));
const openAllPolicies = (container: Container) =>
  import('../help/open-help-pages').then((help) => help.openHelpAndPolicies(container));

/**
 * Gives four rows: three policies opened directly, then one that leads to the full list.
 */
function policyItems(container: Container, l10n: TarvexL10n): MenuItem[] {
  // The slug both picks the icon and tells openPolicyPage which policy to show, so it must be one
  // that both know. The title is passed on too, so the page is opened with the same wording as the
  // row.
  const policies: readonly (readonly [slug: string, title: string])[] = [
    ['merchant_terms', l10n.policyMerchantTerms],
    ['privacy', l10n.policyPrivacy],
    ['account', l10n.policyAccount],
  ];
  return [
    ...policies.map(([slug, title]) => ({
      icon: policySlugIcon(slug),
      title,
      onTap: () => void openPolicyPage(container, slug, title),
    })),
    { icon: 'policies', title: l10n.policiesAll, onTap: () => void openAllPolicies(container) },
  ];
}

/**
 * "/account", the app's "more" menu: shortcuts to the store, help and the language, the owner's money,
 * alerts, joining, help, policies and sign-out. Pulling down reloads the memberships, the inbox and
 * the profile together.
 */
export function AccountMenuScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const membership = useProvider(currentMembershipProvider);
  const role = useProvider(currentRoleProvider);
  // A count of 0 gives no badge. Above that countBadgeText shortens it: 3 stays "3", and 120
  // becomes "99+".
  const unread = useProvider(menuUnreadNotificationCountProvider);
  const locale = useProvider(localeProvider);
  // Read as a live value, so registering the store page while the menu is open redraws it and
  // removes AccountCard without a reload.
  const destinations = useProvider(destinationScreensProvider);
  // Null until the version is known; the footer then shows the app name alone.
  const version = useSettledProvider(appVersionNameProvider, null);
  // Handed to the courier and sign-out flows, which go on after the tap and may finish when this
  // menu is no longer on screen.
  const stillShown = useStillShown();
  // A ref, not state: it changes at once, so a second tap before the next redraw already sees it,
  // and changing it redraws nothing.
  const signingOut = useRef(false);

  // An empty string covers both having no store and a store without a usable name. Each place has
  // its own fallback: the shortcut uses the general store label, the top bar the account title.
  const storeName = membership === undefined ? '' : storeNameOf(membership, l10n);

  const quickActions: TarvexQuickAction[] = [
    {
      icon: 'store',
      label: storeName !== '' ? storeName : l10n.merchantAppStore,
      // The same key decides below whether AccountCard is shown, so the profile is listed here
      // only while this page is not registered.
      onTap: () => void openDestination(container, AccountDestination.storeAccount),
    },
    { icon: 'support', label: l10n.accountGetHelp, onTap: () => void openNewTicket(container) },
    {
      icon: 'language',
      label: l10n.accountLanguage,
      badgeText: l10n.accountLanguageBadge,
      // The sheet only reports the choice; setAppLocale is what applies it to the app.
      onTap: () =>
        void showLanguagePickerSheet({
          current: locale,
          onSelect: (chosen) => setAppLocale(container, chosen),
        }),
    },
  ];

  // ownerMoneyTools decides by role which tools there are. For staff, managers and an unknown role
  // the list comes out empty, and the card is then left out completely instead of showing a bare
  // title.
  const money: MenuItem[] = ownerMoneyTools(container, role).map((tool) => ({
    icon: tool.icon,
    title: tool.label,
    onTap: tool.onTap,
  }));

  // Wraps the confirmation and the sign-out in one guarded run, started by the last row of the
  // menu.
  const signOut = async () => {
    // A second tap while the first run is still open does nothing, so there are never two
    // confirmations from this menu at once.
    if (signingOut.current) return;
    // Must be set before the first await, since other taps can be handled from that point on.
    signingOut.current = true;
    try {
      await signOutWithConfirm(container, stillShown);
    } finally {
      // Released in finally, so the row works again after a cancelled or failed sign-out too.
      signingOut.current = false;
    }
  };

  // The list's bottom padding adds 8px to the inset of the tab shell, which keeps the footer from
  // ending up behind the tabs. AccountCard, the money card and the version line come and go with
  // their data; the other cards are drawn for everyone.
  return (
    <main className="account-menu" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={storeName !== '' ? storeName : l10n.navAccount} />
      <div className="account-menu__body">
        <TarvexPullToRefresh onRefresh={() => refreshAccountMenu(container)}>
          {scrollBodyWithMinHeight(
            <div
              className="account-menu__list"
              style={{ paddingBlockEnd: `calc(${tabShellBottomInset()} + 8px)` }}
            >
              <TarvexQuickActions items={quickActions} />
              {/* Until the store page brings the account card, the profile is reached from here. */}
              {!destinations.has(AccountDestination.storeAccount) && <AccountCard />}
              {money.length > 0 && <MenuCard title={l10n.merchantAccountMoney} items={money} />}
              <MenuCard
                title={l10n.merchantAccountAlerts}
                items={[
                  {
                    icon: 'notifications',
                    title: l10n.accountNotifications,
                    badge: unread > 0 ? countBadgeText(unread) : undefined,
                    onTap: () => void openDestination(container, AccountDestination.notifications),
                  },
                  {
                    icon: 'alarm',
                    title: l10n.merchantAlertsTitle,
                    onTap: () => void openDestination(container, AccountDestination.alertSettings),
                  },
                ]}
                after={<LaunchIntroTile separator={<TarvexDivider />} />}
              />
              <MenuCard
                title={l10n.joinTitle}
                items={[
                  {
                    icon: 'joinCourier',
                    title: l10n.joinCourier,
                    // Unlike its neighbour below, this row has a flow of its own instead of a
                    // registered destination.
                    onTap: () => void openCourierAppOrJoin(container, stillShown),
                  },
                  {
                    icon: 'joinTeam',
                    title: l10n.joinTeam,
                    onTap: () => void openDestination(container, AccountDestination.joinTeam),
                  },
                ]}
              />
              <MenuCard
                title={l10n.accountHelp}
                items={[
                  { icon: 'chat', title: l10n.accountTickets, onTap: () => void openTickets(container) },
                  { icon: 'question', title: l10n.accountFaq, onTap: () => void openFaqPage(container) },
                ]}
              />
              <MenuCard title={l10n.policiesTitle} items={policyItems(container, l10n)} />
              <TarvexCard>
                <TarvexMenuRow
                  icon="logout"
                  tone="danger"
                  title={l10n.accountSignOut}
                  destructive
                  onTap={() => void signOut()}
                />
              </TarvexCard>
              <footer className="account-menu__footer">
                <p style={textStyle(16, 700, tarvexColor('textSecondary'))}>{l10n.appName}</p>
                {version !== null && (
                  <p style={textStyle(10, 400, tarvexColor('textSecondary'))}>
                    {l10n.accountVersion({ version })}
                  </p>
                )}
              </footer>
            </div>,
          )}
        </TarvexPullToRefresh>
      </div>
    </main>
  );
}
