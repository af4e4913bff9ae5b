import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { provider, type Readable, stateProvider } from '../../state';

/** A page title in the app's language, or none to keep the page's own. */
export type HomeTitle = ((l10n: TarvexL10n) => string | undefined) | undefined;

const noHomeTitle = provider<HomeTitle>(() => undefined, { name: 'noHomeTitle' });

/**
 * Where the home tab's placeholder takes its title from until the order board comes: once the first
 * page is on, start-up points it at the current store's name, so a member sees which store the app
 * opened. Until then, none.
 */
export const homeTitleSourceProvider = stateProvider<Readable<HomeTitle>>(noHomeTitle, {
  name: 'homeTitleSource',
});
