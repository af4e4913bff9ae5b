// Guards against links opened inside the app, schemes that could run code or read files, and a
// refused pop-up reported as opened.
import { describe, expect, it } from 'vitest';
import { createExternalLinkOpener, type LinkPlatform } from './external-link-opener';

function platform(isNative: boolean, allowPopups = true) {
  const pages: string[] = [];
  const handed: string[] = [];
  const fake: LinkPlatform = {
    isNative,
    openPage: (url) => {
      if (!allowPopups) return false;
      pages.push(url);
      return true;
    },
    handOff: (url) => {
      handed.push(url);
    },
  };
  return { fake, pages, handed };
}

describe('openExternalLink', () => {
  it.each<[string, boolean, 'page' | 'handed' | 'none']>([
    ['https://tarvex.sy/help', true, 'page'],
    ['http://example.com', true, 'page'],
    ['tel:+963944123456', true, 'handed'],
    ['mailto:support@tarvex.sy', true, 'handed'],
    ['market://details?id=sy.tarvex.merchant', true, 'handed'],
    ['  https://tarvex.sy/padded  ', true, 'page'],
    ['javascript:alert(1)', false, 'none'],
    ['JavaScript:alert(1)', false, 'none'],
    ['data:text/html,<script>alert(1)</script>', false, 'none'],
    ['file:///data/data/sy.tarvex/shared_prefs', false, 'none'],
    ['blob:https://tarvex.sy/1', false, 'none'],
    ['intent://scan#Intent;scheme=zxing;end', false, 'none'],
    ['ftp://files.example.com', false, 'none'],
    ['/relative/path', false, 'none'],
    ['', false, 'none'],
    ['https://', false, 'none'],
  ])('in the browser, %j gives %s (%s)', async (url, opened, where) => {
    const { fake, pages, handed } = platform(false);
    expect(await createExternalLinkOpener(fake)(url)).toBe(opened);
    expect(pages.length > 0).toBe(where === 'page');
    expect(handed.length > 0).toBe(where === 'handed');
  });

  it('hands a web page to the outside browser in the host', async () => {
    const { fake, pages, handed } = platform(true);
    expect(await createExternalLinkOpener(fake)('https://tarvex.sy/help')).toBe(true);
    expect([pages, handed]).toEqual([[], ['https://tarvex.sy/help']]);
  });

  it('gives false when the browser blocks the new page', async () => {
    const { fake } = platform(false, false);
    expect(await createExternalLinkOpener(fake)('https://tarvex.sy')).toBe(false);
  });

  it('gives false when the platform throws', async () => {
    const fake: LinkPlatform = {
      isNative: true,
      openPage: () => true,
      handOff: () => {
        throw new Error('no activity for tel:');
      },
    };
    expect(await createExternalLinkOpener(fake)('tel:112')).toBe(false);
  });
});
