import { useParams } from 'react-router';
import { useL10n } from '../../../l10n/use-l10n';
import { orderIdParam } from '../../router/route-paths';
import { LaunchPlaceholder } from '../launch-placeholder';
import { FeaturePlaceholderScreen } from './feature-placeholder-screen';

// The pages of the routes whose features are still to come. Each keeps its route's place (and the
// guard's decisions about it) until the feature's own screen takes over.

/** "/splash": the launch surface, read out as loading, while the session and the store are not known. */
export function SplashPlaceholder() {
  return <LaunchPlaceholder label={useL10n().loading} />;
}

export function LoginPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.signInScreenTitle}
      heading={(l10n) => l10n.merchantAppTitle}
      body={(l10n) => l10n.merchantAppSignInBody}
      picture="stores"
    />
  );
}

export function NotMerchantPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantAppTitle}
      heading={(l10n) => l10n.merchantAppNotMerchantTitle}
      body={(l10n) => l10n.merchantAppNotMerchantBody}
      picture="stores"
    />
  );
}

export function SetupPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantSetupTitle}
      heading={(l10n) => l10n.merchantSetupTitle}
      body={(l10n) => l10n.merchantSetupIntro}
      picture="notifications"
    />
  );
}

export function HomePlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.navHome}
      heading={(l10n) => l10n.merchantAppEmptyNew}
      body={(l10n) => l10n.merchantAppEmptyNewBody}
      picture="orders"
      inTabShell
    />
  );
}

export function OrdersPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.navOrders}
      heading={(l10n) => l10n.merchantAppEmptyHistory}
      picture="orders"
      inTabShell
    />
  );
}

export function MenuPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantAppMenu}
      heading={(l10n) => l10n.merchantAppMenuEmpty}
      picture="menu"
      inTabShell
    />
  );
}

export function ToolsPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantNavTools}
      heading={(l10n) => l10n.merchantCatalogEmpty}
      picture="search"
      inTabShell
    />
  );
}

export function AccountPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.navAccount}
      heading={(l10n) => l10n.myProfileTitle}
      picture="stores"
      inTabShell
    />
  );
}

export function PerformancePlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantAppPerformance}
      heading={(l10n) => l10n.merchantReportEmpty}
      picture="orders"
      pushed
    />
  );
}

export function OrderDetailPlaceholder() {
  const orderId = useParams()[orderIdParam] ?? '';
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.orderNumberLabel}
      heading={() => orderId}
      picture="orders"
      pushed
    />
  );
}
