import { buildNumberProvider } from '../app/app-version-providers';
import { platformSettingIntProvider, platformSettingStringProvider } from '../settings/read-platform-setting';
import { family, type Ref } from '../state';
import { AppUpdateNeed } from './app-update-need';
import { acceptedStoreUrl, defaultUpdateCheck, type UpdateCheck, updateNeedOf } from './update-check';

/** "<kind>_min_build", "<kind>_latest_build" and "<kind>_app_url". */
export function updateSettingKeys(appKind: string) {
  return {
    minBuild: `${appKind}_min_build`,
    latestBuild: `${appKind}_latest_build`,
    appUrl: `${appKind}_app_url`,
  } as const;
}

/**
 * Compares the installed build with the settings of the app kind. It watches the build number and
 * every setting it reads, so invalidating any of them checks again. An unknown build reads no setting;
 * no need reads no link.
 */
export async function checkForcedUpdate(ref: Ref, appKind: string): Promise<UpdateCheck> {
  const build = await ref.watch(buildNumberProvider);
  if (build === null) return defaultUpdateCheck;
  const keys = updateSettingKeys(appKind);
  const [minBuild, latestBuild] = await Promise.all([
    ref.watch(platformSettingIntProvider(keys.minBuild)),
    ref.watch(platformSettingIntProvider(keys.latestBuild)),
  ]);
  const need = updateNeedOf(build, minBuild, latestBuild);
  if (need === AppUpdateNeed.none) return defaultUpdateCheck;
  const link = await ref.watch(platformSettingStringProvider(keys.appUrl));
  return Object.freeze({ need, storeUrl: acceptedStoreUrl(link) });
}

/** By app kind ("merchant" here). Never fails: the settings readers and the build number give null instead. */
export const updateCheckProvider = family((ref, appKind: string) => checkForcedUpdate(ref, appKind), {
  name: 'updateCheck',
});
