import { useProvider } from '../../state';
import { markArabic } from '../../translation/arabic-text';
import { WelcomeAudience, WelcomeLaunchHost } from '../../welcome';
import { FeaturePlaceholderScreen } from './feature-placeholder-screen';
import { homeTitleSourceProvider } from './home-title-slot';

// The pages of the routes whose features are still to come. Each keeps its route's place (and the
// guard's decisions about it) until the feature's own screen takes over.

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

/** "/home": the tab's notice, titled with the current store's name when start-up provides one. */
export function HomePlaceholder() {
  const storeTitle = useProvider(useProvider(homeTitleSourceProvider));
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => {
        const store = storeTitle?.(l10n);
        return store !== undefined ? markArabic(store, l10n.localeName) : l10n.navHome;
      }}
      heading={(l10n) => l10n.merchantAppEmptyNew}
      body={(l10n) => l10n.merchantAppEmptyNewBody}
      picture="orders"
      inTabShell
    >
      <WelcomeLaunchHost audience={WelcomeAudience.merchant} />
    </FeaturePlaceholderScreen>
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
