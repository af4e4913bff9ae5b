import { readPlatformSetting } from '../../../core/settings/read-platform-setting';
import { provider } from '../../../core/state';

/** The platform setting with the link to the separate courier app. */
export const courierAppUrlKey = 'captain_app_url';

// An unencrypted page or any other scheme could be anything: the in-app join form is the safe way.
const courierLinkSchemes: ReadonlySet<string> = new Set(['https:', 'market:']);

/** The trimmed link when it is a text that parses as an address with the scheme "https" or "market". */
export function acceptedCourierLink(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const link = value.trim();
  if (link === '') return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return courierLinkSchemes.has(url.protocol) ? link : undefined;
}

/** The courier app's link, read once per run; none when unset, unusable or unreadable. */
export const courierAppLinkProvider = provider<Promise<string | undefined>>(
  async (ref) => acceptedCourierLink(await readPlatformSetting(ref, courierAppUrlKey)),
  { name: 'courierAppLink' },
);
