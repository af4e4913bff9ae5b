import { columnTypeError } from '../data/column-type-error';
import { isJsonMap, type JsonRow } from '../data/json-row';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import { launchPromoIntervalHoursKey } from '../settings/platform-setting-keys';
import { intOf, settingsMapFromRows } from '../settings/settings-map';
import { BannerPlacement } from './banner-placement';
import { type BannerRepository, bannersTable } from './banner-repository';
import type { LaunchBanner } from './launch-banner';
import { parseLaunchBanner } from './parse-launch-banner';
import { WelcomeAudience } from './welcome-audience';

const totalLimitMs = 8000;
const hourMs = 3_600_000;

/** The banner rows read: a list of maps, or a format error. */
function bannerRowsOf(data: unknown): readonly JsonRow[] {
  if (!Array.isArray(data)) throw columnTypeError(bannersTable, 'List<Map>', data);
  const rows: unknown[] = data;
  for (const row of rows) {
    if (!isJsonMap(row)) throw columnTypeError(bannersTable, 'List<Map>', row);
  }
  return rows as JsonRow[];
}

/** Whether the sheet was shown less than the interval ago; a last time after now counts as recent. */
function shownTooRecently(last: Date | undefined, hours: number, now: Date): boolean {
  if (last === undefined || hours <= 0) return false;
  return now.getTime() - last.getTime() < hours * hourMs;
}

/**
 * The banner to greet the audience with, or none: none when the sheet was shown within the operators'
 * interval, when there is no launch banner, and on any failure (a single attempt, 8 s in all, and
 * nothing logged: the sheet is a nicety). One malformed row spoils the whole answer.
 */
export async function fetchLaunchBanner(
  repository: BannerRepository,
  last: Date | undefined,
  now: Date,
  audience: WelcomeAudience = WelcomeAudience.merchant,
): Promise<LaunchBanner | undefined> {
  const result = await runGuarded(
    async () => {
      // Both reads run every time, the banners first.
      const bannerRows = await repository.fetchLaunchRows(audience);
      const settingRows = await repository.fetchIntervalRows();
      // A setting that cannot be read means no interval, as a missing one does.
      const settings = settingsMapFromRows(Array.isArray(settingRows) ? settingRows : []);
      const hours = intOf(settings, launchPromoIntervalHoursKey);
      if (shownTooRecently(last, hours, now)) return undefined;
      const banners = bannerRowsOf(bannerRows).map(parseLaunchBanner);
      return banners.find((banner) => banner.placement === BannerPlacement.launchSheet);
    },
    {
      operation: `welcome.launch.${audience.wireValue}`,
      policy: singleShotPolicy,
      timeout: totalLimitMs,
    },
  );
  return result.ok ? result.value : undefined;
}
