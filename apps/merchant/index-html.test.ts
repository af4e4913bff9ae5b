// Guards against a page whose icon is missing, so the browser's request for it fails on every load.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));
const page = readFileSync(join(root, 'index.html'), 'utf8');

describe('the page', () => {
  it('names an icon that the build serves', () => {
    const link = /<link\b[^>]*\brel="icon"[^>]*>/.exec(page)?.[0];
    const href = link && /\bhref="\/([^"]+)"/.exec(link)?.[1];
    expect(href).toBeTruthy();
    const file = join(root, 'public', href ?? '');
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});
