/*
 * Draws one card of links: a row for the FAQ if the flavour supplies a screen for it, and a row
 * for the licences in either case. The FAQ row passes the flavour's loader to pushLoadedScreen,
 * which awaits the component and then pushes it. The licences row imports its module and leaves
 * the opening to that.
 */
import { TarvexCard, TarvexDivider, TarvexMenuRow } from '@tarvex/design-system';
import { appFlavorProvider } from '../../../core/app/app-flavor';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { pushLoadedScreen } from './open-help-pages';
import './help.css';

/** The FAQ (when this app has one) and the open-source licences; shown with or without policies. */
export function HelpLinksCard() {
  const l10n = useL10n();
  const container = useContainer();
  const faqScreen = useProvider(appFlavorProvider).faqScreen;
  // The import sits inside the handler so that the card can be drawn without the licences code;
  // later taps reuse the module already loaded.
  const openLicences = async () => {
    const { openLicensesPage } = await import('../licences/open-licenses-page');
    await openLicensesPage(container);
  };
  return (
    <TarvexCard>
      <div className="help-links">
        {faqScreen !== undefined && (
          <>
            <TarvexMenuRow
              title={l10n.accountFaq}
              icon="question"
              tone="neutral"
              chevron
              onTap={() => void pushLoadedScreen(container, faqScreen)}
            />
            <TarvexDivider spacing={4} />
          </>
        )}
        <TarvexMenuRow
          title={l10n.legalOpenSource}
          icon="info"
          tone="neutral"
          chevron
          onTap={() => void openLicences()}
        />
      </div>
    </TarvexCard>
  );
}
