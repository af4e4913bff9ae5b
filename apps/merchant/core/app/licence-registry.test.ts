// Guards against licence notices registered twice, produced at start-up instead of on request, or missing a package the app ships.
import { describe, expect, it } from 'vitest';
import { LicenceRegistry, registerLicenceNotices } from './licence-registry';

describe('registerLicenceNotices', () => {
  it('adds the four notices once, however often it runs', async () => {
    const registry = new LicenceRegistry();
    registerLicenceNotices(registry);
    registerLicenceNotices(registry);
    const entries = await registry.entries();
    expect(entries.map((entry) => entry.packages)).toEqual([
      ['Solar Icons'],
      ['Material Icons'],
      ['Noto Sans Arabic UI'],
      ['Plus Jakarta Sans'],
    ]);
    for (const entry of entries) expect(entry.notice).toMatch(/https:\/\//);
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
