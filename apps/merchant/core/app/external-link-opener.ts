import { Capacitor } from '@capacitor/core';
import { provider } from '../state';

export type OpenExternalLink = (url: string) => Promise<boolean>;

/** What the opener needs of the platform it runs on. */
export interface LinkPlatform {
  readonly isNative: boolean;
  /**
   * Opens a web page in a new browsing context that cannot reach back into the app; false when the
   * platform refused (a blocked pop-up).
   */
  openPage(url: string): boolean;
  /** Hands a link to the application that handles its scheme (the dialler, mail, the store). */
  handOff(url: string): void;
}

const webSchemes = new Set(['http:', 'https:']);
// Schemes an outside application takes over. Anything else (javascript:, data:, file:, blob:,
// content:, intent: ...) never opens: such a link could run code in the app or read its files.
const handedSchemes = new Set(['tel:', 'mailto:', 'sms:', 'market:', 'geo:', 'whatsapp:']);

/** The parsed link when the opener may open it, else undefined. */
function acceptedLink(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (webSchemes.has(parsed.protocol)) return parsed.hostname === '' ? undefined : parsed;
  return handedSchemes.has(parsed.protocol) ? parsed : undefined;
}

export function createExternalLinkOpener(platform: LinkPlatform): OpenExternalLink {
  return async (url) => {
    const link = acceptedLink(url);
    if (!link) return false;
    try {
      // In the host every navigation away from the app goes to an outside application, so a web
      // page is handed off like the other schemes; a browser needs a new context for it.
      if (webSchemes.has(link.protocol) && !platform.isNative) return platform.openPage(link.href);
      platform.handOff(link.href);
      return true;
    } catch {
      return false;
    }
  };
}

/** The page's own window and document. */
export const browserLinkPlatform: LinkPlatform = {
  get isNative() {
    return Capacitor.isNativePlatform();
  },
  openPage(url) {
    // Opened blank first so the handle tells whether the pop-up was allowed; the opener link is
    // cut before the page loads, so the outside page cannot reach the app's window.
    const opened = window.open('about:blank', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
  },
  handOff(url) {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
};

/**
 * Opens the link in an outside application (the browser, the store, the dialler), never inside the
 * app: true when the platform took it, false otherwise (a refused or unparsable link included).
 */
export const openExternalLink: OpenExternalLink = createExternalLinkOpener(browserLinkPlatform);

export const externalLinkOpenerProvider = provider<OpenExternalLink>(() => openExternalLink, {
  name: 'externalLinkOpener',
});
