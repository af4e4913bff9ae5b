import { tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../core/locale/use-l10n';
import { homeTitleSourceProvider } from '../../core/shell/placeholders/home-title-slot';
import { useProvider } from '../../core/state';
import { markArabic } from '../../core/translation/arabic-text';
import './home.css';

/** Stands in for the store header row until it comes: the current store's name, else the tab's name. */
export function StoreNameHeader() {
  const l10n = useL10n();
  const title = useProvider(useProvider(homeTitleSourceProvider));
  const store = title?.(l10n);
  return (
    <h1 className="order-board-home__store" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
      {store !== undefined ? markArabic(store, l10n.localeName) : l10n.navHome}
    </h1>
  );
}
