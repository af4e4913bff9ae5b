import type { AppStatus } from './app-status';
import { AppUpdateNeed } from './app-update-need';
import type { UpdateCheck } from './update-check';

/** What the status gate puts over the page. */
export type AppStatusGateView =
  | { readonly kind: 'page' }
  | { readonly kind: 'maintenance'; readonly status: AppStatus }
  | { readonly kind: 'updateRequired'; readonly storeUrl: string | null }
  | { readonly kind: 'updateSuggested'; readonly storeUrl: string | null };

const page: AppStatusGateView = Object.freeze({ kind: 'page' });

/**
 * Maintenance over a required update over a suggested one. A dismissed suggestion stays away for the
 * run; dismissing never hides a required update.
 */
export function appStatusGateView(
  status: AppStatus,
  update: UpdateCheck,
  suggestionDismissed: boolean,
): AppStatusGateView {
  if (status.maintenance) return { kind: 'maintenance', status };
  if (update.need === AppUpdateNeed.required) return { kind: 'updateRequired', storeUrl: update.storeUrl };
  if (update.need === AppUpdateNeed.suggested && !suggestionDismissed) {
    return { kind: 'updateSuggested', storeUrl: update.storeUrl };
  }
  return page;
}

/**
 * The backend's maintenance text for the language, falling back to the other language's; null when
 * neither is set (the screen then shows its built-in text). Any language but Arabic reads English.
 */
export function maintenanceMessageOf(status: AppStatus, languageCode: string): string | null {
  return languageCode === 'ar'
    ? (status.messageAr ?? status.messageEn)
    : (status.messageEn ?? status.messageAr);
}
