import { ordersBadgeCountProvider } from '../navigation/orders-badge-provider';
import { clockProvider } from '../session/clock-provider';
import type { ProviderReader } from '../settings/read-platform-setting';
import { bannerRepositoryProvider } from './banner-repository';
import { fetchLaunchBanner } from './fetch-launch-banner';
import type { LaunchBanner } from './launch-banner';
import type { WelcomeAudience } from './welcome-audience';
import { readWelcomeLaunchLast, writeWelcomeLaunchLast } from './welcome-launch-last';

/** What the check needs of the host that started it. */
export interface WelcomeLaunchHostState {
  readonly container: ProviderReader;
  readonly audience: WelcomeAudience;
  /** Whether the host is still on screen. */
  readonly mounted: boolean;
  /** Whether the host's page is the current one of its navigator (nothing lies over it). */
  isCurrentPage(): boolean;
  /** Ends once sheets can show; without it they can at once. */
  sheetsReady?(): Promise<void>;
  /** Shows the banner's sheet over the host; settles when the sheet is closed. */
  showSheet(banner: LaunchBanner): Promise<unknown>;
}

/**
 * Shows the launch sheet when there is a banner for the host's audience and the interval since the
 * last one has passed. A check that finds nothing, whose host has gone or been covered meanwhile, or
 * that comes while a new order waits to be seen, ends quietly and records nothing; the time is
 * recorded just before the sheet shows.
 */
export async function checkWelcomeLaunch(host: WelcomeLaunchHostState): Promise<void> {
  const repository = host.container.read(bannerRepositoryProvider);
  const now = host.container.read(clockProvider)();
  const last = await readWelcomeLaunchLast(host.container);
  const banner = await fetchLaunchBanner(repository, last, now, host.audience);
  if (banner === undefined) return;
  // The overlay host comes after the first page: a sheet asked for before would show nothing, while
  // the time recorded would keep the banner away for the whole interval.
  await host.sheetsReady?.();
  if (!host.mounted || !host.isCurrentPage() || incomingOrderWaits(host.container)) return;
  void writeWelcomeLaunchLast(host.container);
  await host.showSheet(banner);
}

/** A new order nobody has opened yet: its sheet must be the one on top, never a promotion. */
function incomingOrderWaits(container: ProviderReader): boolean {
  return container.read(ordersBadgeCountProvider) > 0;
}
