import {
  designAssetUrl,
  merchantArtPath,
  TarvexIntroPager,
  type TarvexIntroSlide,
} from '@tarvex/design-system';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { reportUncaught } from '../load/report-uncaught';
import { setAppLocale } from '../locale/locale-controller';
import { useL10n } from '../locale/use-l10n';
import { markOnboardingSeen } from '../onboarding/onboarding-seen';
import { preferencesProvider } from '../platform/preferences-store';
import { RoutePath } from '../router/route-paths';
import { showOnboardingProvider } from '../session/session-flags';
import { useContainer } from '../state';

const pictureOf = (art: Parameters<typeof merchantArtPath>[0]) => designAssetUrl(merchantArtPath(art)) ?? '';

/**
 * "/onboarding": three welcome slides before the first sign-in, with a button that switches the app
 * between Arabic and English. Finishing marks them seen for good on this device and goes to sign-in.
 */
export function OnboardingScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const arabic = l10n.localeName === 'ar';
  const otherLanguage = arabic ? l10n.languageNameEn : l10n.languageNameAr;
  const slides: TarvexIntroSlide[] = [
    {
      picture: pictureOf('toolStore'),
      title: l10n.merchantOnboarding1Title,
      body: l10n.merchantOnboarding1Body,
    },
    {
      picture: pictureOf('alerts'),
      title: l10n.merchantOnboarding2Title,
      body: l10n.merchantOnboarding2Body,
    },
    {
      picture: pictureOf('toolEarnings'),
      title: l10n.merchantOnboarding3Title,
      body: l10n.merchantOnboarding3Body,
    },
  ];

  const finish = async () => {
    await markOnboardingSeen(container.read(showOnboardingProvider), container.read(preferencesProvider));
    if (shown.current) await navigate(RoutePath.login, { replace: true });
  };

  return (
    <main className="onboarding-screen">
      <TarvexIntroPager
        slides={slides}
        finishLabel={l10n.onboardingStart}
        onFinish={() => {
          // A failed write is not this screen's to show; the guard still moves on, as the flag is off.
          finish().catch(reportUncaught);
        }}
        tag={l10n.appName}
        topActionLabel={otherLanguage}
        topActionSemanticLabel={l10n.onboardingLanguage({ language: otherLanguage })}
        onTopAction={() => void setAppLocale(container, arabic ? 'en' : 'ar')}
      />
    </main>
  );
}
