// Page and file helpers the browser tests share: the page on top of the app's navigator, the tools tab's
// tiles, and small pictures handed to a file chooser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top: a pushed page stands over the one it came from, which is marked covered. */
export const topPage = (page: Page): Locator =>
  page.locator('.tarvex-navigator-page:not([data-covered])').last();

/** Opens a tile of the tools tab, found as a button of the page on top, and waits for its page. */
export async function openTool(page: Page, tools: string, title: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: tools, exact: true }).click();
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** Opens a tile of the tools tab found by its text (a tile may say more than its title), and waits for its page. */
export async function openToolByText(page: Page, tools: string, title: string): Promise<void> {
  await page.getByRole('button', { name: tools, exact: true }).click();
  await page.getByText(title, { exact: true }).first().click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** A small opaque PNG: an 8 × 8 square of one colour, written by hand so no picture file is needed. */
export function smallPng(shade = 0xe0): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const line = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([shade, 0x60, 0x20]))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes `smallPng(shade)` into the folder (made if missing) under the name; answers its path. */
export function writePng(folder: string, name: string, shade?: number): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, smallPng(shade));
  return path;
}

/**
 * Sets the file of the chooser that opening raises: a click on the locator, or the steps given (a button,
 * then a sheet's item). The wait starts first, so that a chooser opened at once is not missed.
 */
export async function chooseFile(
  page: Page,
  open: Locator | (() => Promise<unknown>),
  path: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await (typeof open === 'function' ? open() : open.click());
  await (await chooser).setFiles(path);
}
