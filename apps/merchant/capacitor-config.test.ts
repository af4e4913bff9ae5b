// Guards against an Android host made from a configuration that drifted from the app: another launcher name than the app's English title, or a web folder the build does not write.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { enCore } from './l10n/catalog/en/core';

const config = JSON.parse(readFileSync(join(import.meta.dirname, 'capacitor.config.json'), 'utf8')) as Record<
  string,
  unknown
>;

describe('the Capacitor configuration', () => {
  it('names the app by its English title and serves the folder the build writes', () => {
    expect(config).toEqual({ appId: 'sy.tarvex.merchant', appName: enCore.merchantAppTitle, webDir: 'dist' });
    expect(readFileSync(join(import.meta.dirname, 'vite.config.ts'), 'utf8')).toContain("outDir: 'dist'");
  });
});
