/// <reference types="vite/client" />
// A page for the browser tests only: signs in with the account named by `?phone=&password=`, so the real
// memberships load and the current store is the account's own, and shows the app's root layout and
// navigation in the language named by `?lang=ar|en`. "pick" opens the Bite product picker; its answer lands
// in [data-testid="picked"]: the product id, then the option ids in order, space-separated, or "none".
import { TarvexTextsProvider, TarvexThemeProvider } from '@tarvex/design-system';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appFlavor } from '../../apps/merchant/core/app/app-flavor';
import { readBuildSettings } from '../../apps/merchant/core/backend/build-settings';
import { createBackendClient } from '../../apps/merchant/core/backend/create-backend-client';
import { bindDocumentLocale } from '../../apps/merchant/core/locale/document-locale';
import { l10nProvider } from '../../apps/merchant/core/locale/l10n-provider';
import { setAppLocale } from '../../apps/merchant/core/locale/locale-controller';
import { AppLogger } from '../../apps/merchant/core/logging/app-logger';
import { appNavigationProvider } from '../../apps/merchant/core/navigation/app-navigation';
import { RootLayout } from '../../apps/merchant/core/navigation/root-layout';
import { MemoryKeyValueStore } from '../../apps/merchant/core/platform/key-value-store.fake';
import { designTextsOf } from '../../apps/merchant/core/shell/design-texts-of';
import { startupOverrides } from '../../apps/merchant/core/startup/startup-overrides';
import { type Container, ContainerScope, createContainer, useProvider } from '../../apps/merchant/core/state';
import { currentMembershipProvider, membershipsProvider } from '../../apps/merchant/features/account';
import { type BiteProductLink, openBiteProductPicker } from '../../apps/merchant/features/menu/bite';
import '../../apps/merchant/core/shell/shell.css';
import { loadLaterTexts } from '../../apps/merchant/l10n/catalog/later-texts';

const query = new URLSearchParams(location.search);

function answerText(link: BiteProductLink | null): string {
  return link === null ? 'none' : [link.product.id, ...link.optionIds].join(' ');
}

function Probe({ container }: { readonly container: Container }) {
  const [picked, setPicked] = useState('');
  const pick = async () => {
    setPicked('');
    setPicked(answerText(await openBiteProductPicker(container)));
  };
  return (
    <main>
      <button type="button" onClick={() => void pick()}>
        pick
      </button>
      <output data-testid="picked">{picked}</output>
    </main>
  );
}

function Shell({ container }: { readonly container: Container }) {
  const l10n = useProvider(l10nProvider);
  // One router for the page's life: the picker is pushed above its only page.
  const [router] = useState(() => {
    const made = createMemoryRouter([
      {
        path: '/',
        element: <RootLayout />,
        children: [{ index: true, element: <Probe container={container} /> }],
      },
    ]);
    container.read(appNavigationProvider).attach(made);
    return made;
  });
  return (
    <TarvexThemeProvider mode="light">
      <TarvexTextsProvider texts={designTextsOf(l10n)}>
        <div className="app-root">
          <RouterProvider router={router} />
        </div>
      </TarvexTextsProvider>
    </TarvexThemeProvider>
  );
}

function showStatus(text: string): void {
  const root = document.getElementById('root');
  if (root) root.textContent = text;
}

/** Resolves once the memberships have loaded and name a current store. */
function currentStoreLoaded(container: Container): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (container.read(currentMembershipProvider) === undefined) return;
      stop();
      resolve();
    };
    const stop = container.listen(currentMembershipProvider, check);
    check();
  });
}

async function run(): Promise<void> {
  const logger = new AppLogger({ name: 'probe', sinks: [] });
  // A session kept in memory only: the probe never touches the device's stored session.
  const client = createBackendClient(readBuildSettings(), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  await client.auth.initialize();
  const { error } = await client.auth.signInWithPassword({
    phone: query.get('phone') ?? '',
    password: query.get('password') ?? '',
  });
  if (error) {
    showStatus(`sign-in failed: ${error.code ?? error.message}`);
    return;
  }
  const container = createContainer(startupOverrides(client, logger, appFlavor({ audience: 'merchant' })));
  bindDocumentLocale(container);
  // Saving the choice may fail in a bare page; the language still applies for this run.
  await setAppLocale(container, query.get('lang') === 'en' ? 'en' : 'ar');
  // The picker's texts come with the app's later pages, which this page stands in for.
  await loadLaterTexts();
  // Kept for the page's life, as the membership gate keeps it in the app.
  container.listen(membershipsProvider, () => {});
  await currentStoreLoaded(container);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('the page has no #root element');
  rootElement.textContent = '';
  createRoot(rootElement).render(
    <StrictMode>
      <ContainerScope container={container}>
        <Shell container={container} />
      </ContainerScope>
    </StrictMode>,
  );
}

void run();
