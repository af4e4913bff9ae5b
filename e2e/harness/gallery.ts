import { expect, type Page } from '@playwright/test';
import { env } from './backend';

/** The design system's gallery, built and served by the harness. */
export const galleryUrl = (): string => env('TARVEX_E2E_GALLERY_URL');

/** Opens the gallery with the given settings (`theme=dark&dir=ltr&motion=reduced`) and collects page errors. */
export async function openGallery(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${galleryUrl()}?${query}`);
  await expect(page.locator('main.gallery-main')).toBeVisible();
  return errors;
}
