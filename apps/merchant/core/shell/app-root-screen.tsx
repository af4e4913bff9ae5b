import {
  designAssetUrl,
  TarvexStateArtScope,
  TarvexTextsProvider,
  TarvexThemeProvider,
  tarvexStateArtPaths,
} from '@tarvex/design-system';
import { useEffect } from 'react';
import { externalLinkOpenerProvider } from '../app/external-link-opener';
import { DocumentLocaleSync } from '../locale/document-locale-sync';
import { useL10n } from '../locale/use-l10n';
import { routerProvider } from '../navigation/app-router';
import { AppRouterProvider } from '../navigation/app-router-provider';
import { appKind } from '../settings/platform-setting-keys';
import { useContainer, useProvider } from '../state';
import { AppStatusGate } from './app-status-gate';
import { designTextsOf } from './design-texts-of';
import { restoreLocaleAndTexts } from './restore-locale-and-texts';
import { SystemBarStyle } from './system-bar-style';
import { merchantConsentText, merchantPolicyLinks, termsGateProvider } from './terms-gate-slot';
import './shell.css';

const errorArt = designAssetUrl(tarvexStateArtPaths.error) ?? '';
const offlineArt = designAssetUrl(tarvexStateArtPaths.offline) ?? '';

/**
 * The top of the app once start-up succeeded: the router and every page in the app-wide layers (the
 * light theme under transparent system bars, the state pictures, the app status gate, the terms gate),
 * in the app's language with the backend's texts. After its first frame it restores the saved language
 * and loads the remote texts.
 */
export function AppRootScreen() {
  const container = useContainer();
  const router = useProvider(routerProvider);
  const l10n = useL10n();
  const TermsGate = useProvider(termsGateProvider);

  useEffect(() => restoreLocaleAndTexts(container), [container]);
  useEffect(() => {
    document.title = l10n.merchantAppTitle;
  }, [l10n]);

  return (
    <TarvexThemeProvider mode="light">
      <SystemBarStyle />
      <DocumentLocaleSync />
      <TarvexTextsProvider texts={designTextsOf(l10n)}>
        <TarvexStateArtScope error={errorArt} offline={offlineArt}>
          <div className="app-root">
            <AppStatusGate
              appKind={appKind}
              openLink={(url) => container.read(externalLinkOpenerProvider)(url)}
            >
              <AppRouterProvider router={router} />
              {TermsGate && (
                <TermsGate
                  audience="merchant"
                  router={router}
                  consentText={merchantConsentText}
                  policyLinks={merchantPolicyLinks}
                />
              )}
            </AppStatusGate>
          </div>
        </TarvexStateArtScope>
      </TarvexTextsProvider>
    </TarvexThemeProvider>
  );
}
