// Guards against reports that carry the whole user-agent text, or that call a browser "android".
import { describe, expect, it } from 'vitest';
import { clientPlatformFrom } from './client-platform';

/**
 * Runs sample user-agent texts through `clientPlatformFrom` and compares the short system text
 * that comes out. The same WebView text is used under 'android' and under 'web', which shows that
 * the platform name, not the user agent, decides whether a browser family is added.
 */
const webView =
  'Mozilla/5.0 (Linux; Android 14; SM-A546E Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.122 Mobile Safari/537.36';
const desktopChrome =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const iphoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const linuxFirefox = 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0';
const macEdge =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0';

describe('clientPlatformFrom', () => {
  // Several samples match more than one pattern, so the order of checks matters: Edge also names
  // Chrome and Safari, and the iPhone text contains "Mac OS X". Its version 17_2 comes out as
  // 17.2.
  it.each<[string, string, string, string]>([
    ['the host', 'android', webView, 'Android 14'],
    ['Chrome on Windows', 'web', desktopChrome, 'Windows · Chrome'],
    ['Safari on an iPhone', 'web', iphoneSafari, 'iOS 17.2 · Safari'],
    ['Firefox on Linux', 'web', linuxFirefox, 'Linux · Firefox'],
    ['Edge on a Mac', 'web', macEdge, 'macOS · Edge'],
    ['a browser in the Android phone', 'web', webView, 'Android 14 · Chrome'],
    ['no user agent', 'web', '', 'unknown · other browser'],
  ])('%s', (_name, platform, userAgent, osVersion) => {
    expect(clientPlatformFrom(platform, userAgent)).toEqual({ platform, osVersion });
  });
});
