import { appUrlSchemes } from '../settings/platform-setting-keys';
import { AppUpdateNeed } from './app-update-need';

/** Whether the installed build must or may be updated, and where (only with a valid link). */
export interface UpdateCheck {
  readonly need: AppUpdateNeed;
  readonly storeUrl: string | null;
}

export const defaultUpdateCheck: UpdateCheck = Object.freeze({ need: AppUpdateNeed.none, storeUrl: null });

/**
 * The need for an installed build against the minimum and latest builds of the settings; a bound of 0
 * or less (or none) does not count.
 */
export function updateNeedOf(
  build: number,
  minBuild: number | null,
  latestBuild: number | null,
): AppUpdateNeed {
  const min = minBuild ?? 0;
  const latest = latestBuild ?? 0;
  if (min > 0 && build < min) return AppUpdateNeed.required;
  if (latest > 0 && build < latest) return AppUpdateNeed.suggested;
  return AppUpdateNeed.none;
}

/**
 * The store link when it parses as a URI with the scheme "https" or "market"; null otherwise, which
 * removes the update buttons but keeps the notice.
 */
export function acceptedStoreUrl(link: string | null): string | null {
  if (link === null) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return appUrlSchemes.includes(url.protocol.slice(0, -1)) ? link : null;
}
