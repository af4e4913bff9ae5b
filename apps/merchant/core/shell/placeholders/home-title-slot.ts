import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { provider, type Readable } from '../../state';

/** A page title in the app's language, or none to keep the page's own. */
export type HomeTitle = ((l10n: TarvexL10n) => string | undefined) | undefined;

const noHomeTitle = provider<HomeTitle>(() => undefined, { name: 'noHomeTitle' });

/**
 * Where the home tab's placeholder takes its title from until the order board comes: start-up points it
 * at the current store's name, so a member sees which store the app opened. By default, none.
 */
export const homeTitleSourceProvider = provider<Readable<HomeTitle>>(() => noHomeTitle, {
  name: 'homeTitleSource',
});
