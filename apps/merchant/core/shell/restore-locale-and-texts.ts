import { reportUncaught } from '../load/report-uncaught';
import { restoreSavedLocale } from '../locale/locale-controller';
import { loadRemoteAppTexts } from '../locale/remote/remote-app-texts-provider';
import type { Container } from '../state';

const started = new WeakSet<Container>();

/**
 * Once per container, after the app root's first frame: the saved language and the backend's texts,
 * side by side, neither awaited. Their expected failures are handled inside (the app keeps Arabic and
 * the built-in texts); anything else goes to the uncaught-error reports.
 */
export function restoreLocaleAndTexts(container: Container): void {
  if (started.has(container)) return;
  started.add(container);
  restoreSavedLocale(container).catch(reportUncaught);
  loadRemoteAppTexts(container).catch(reportUncaught);
}
