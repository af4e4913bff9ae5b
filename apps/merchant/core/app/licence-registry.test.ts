// Guards against licence notices registered twice, produced at start-up instead of on request, or missing a package or library the app ships.
import { describe, expect, it } from 'vitest';
import { LicenceRegistry, registerLicenceNotices } from './licence-registry';

describe('registerLicenceNotices', () => {
  it('adds the four notices of the app, then the libraries it ships, once however often it runs', async () => {
    const registry = new LicenceRegistry();
    registerLicenceNotices(registry);
    registerLicenceNotices(registry);
    const entries = await registry.entries();
    const own = entries.slice(0, 4);
    expect(own.map((entry) => entry.packages)).toEqual([
      ['Solar Icons'],
      ['Material Icons'],
      ['Noto Sans Arabic UI'],
      ['Plus Jakarta Sans'],
    ]);
    for (const entry of own) expect(entry.notice).toMatch(/https:\/\//);

    const libraries = entries.slice(4).map((entry) => entry.packages[0]);
    expect(libraries).toEqual(
      expect.arrayContaining([
        'react',
        'react-dom',
        'jotai',
        '@supabase/supabase-js',
        '@fontsource/noto-sans-arabic',
      ]),
    );
    // Our own workspace packages and the tools that never ship stay out.
    for (const name of [
      '@tarvex/design-system',
      '@tarvex/merchant',
      'vite',
      'vitest',
      '@iconify-json/solar',
    ]) {
      expect(libraries).not.toContain(name);
    }
    expect(new Set(libraries).size).toBe(libraries.length);
    for (const entry of entries.slice(4)) expect(entry.notice.trim()).not.toBe('');
  });

  it('produces the entries only when asked, in the order the sources came', async () => {
    const registry = new LicenceRegistry();
    const asked: string[] = [];
    registry.add(async () => {
      asked.push('first');
      return [{ packages: ['a'], notice: 'A' }];
    });
    registry.add(async () => {
      asked.push('second');
      return [{ packages: ['b'], notice: 'B' }];
    });
    expect(asked).toEqual([]);
    expect((await registry.entries()).map((entry) => entry.notice)).toEqual(['A', 'B']);
    expect(asked).toEqual(['first', 'second']);
  });
});
