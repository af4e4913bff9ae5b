import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import { unwrapPostgrest } from '../backend/unwrap-postgrest';
import { launchPromoIntervalHoursKey } from '../settings/platform-setting-keys';
import { platformSettingsTable } from '../settings/platform-settings-repository';
import { provider } from '../state';
import { BannerPlacement } from './banner-placement';
import type { WelcomeAudience } from './welcome-audience';

export const bannersTable = 'banners';

/** The columns of a banner row that the launch sheet reads. */
export const launchBannerColumns =
  'id,image_url,target_type,target_id,placement,title_ar,title_en,subtitle_ar,subtitle_en,cta_ar,cta_en';

/**
 * Reads of the banners for the welcome sheet. Holds only a getter of the current client, so a client
 * replaced in the container is used without rebuilding the repository. Its calls throw; callers run
 * them as guarded operations.
 */
export class BannerRepository {
  constructor(readonly client: () => BackendClient) {}

  /**
   * The launch-sheet banners of the audience, in the operators' order (rows without an order last).
   * Which of them run right now is the backend's decision, so there is no filter or limit here.
   */
  async fetchLaunchRows(audience: WelcomeAudience): Promise<unknown> {
    return unwrapPostgrest(
      await this.client()
        .from(bannersTable)
        .select(launchBannerColumns)
        .eq('audience', audience.wireValue)
        .eq('placement', BannerPlacement.launchSheet.wireValue)
        .order('sort_order', { ascending: true, nullsFirst: false }),
    );
  }

  /** The rows of the setting that spaces the launch sheets, for a `SettingsMap`. */
  async fetchIntervalRows(): Promise<unknown> {
    return unwrapPostgrest(
      await this.client()
        .from(platformSettingsTable)
        .select('key,value')
        .eq('key', launchPromoIntervalHoursKey),
    );
  }
}

export const bannerRepositoryProvider = provider(
  (ref) => new BannerRepository(() => ref.container.read(backendClientProvider)),
  { name: 'bannerRepository' },
);
