import type { ComponentType } from 'react';
import { loadLaterTexts, withLaterTexts } from '../l10n/catalog/later-texts';

// The imports the app makes only after its first page. Each dynamic import carries the list of files
// it preloads (the feature starts' list names about a hundred); written here, those lists travel in
// this small file, fetched when one of them is first needed, rather than in the first screen's entry.
// What they bring reads every area's texts, which come with them.

/** Every area's start, imported once the first page is on. */
export const loadStartFeatures = withLaterTexts(() => import('./start-features'));

/** The order-alert watch's start, asked for before the app root is shown. */
export const loadOrderAlertWatch = withLaterTexts(
  () => import('../features/alerts/device/order-alert-watch-start'),
);

/** The FAQ screen of the help centre. */
export async function loadFaqScreen(): Promise<ComponentType> {
  const [{ FaqScreen }] = await Promise.all([
    import('../features/account/help/faq-screen'),
    loadLaterTexts(),
  ]);
  return FaqScreen;
}

/** The support tickets screen the policy pages link to. */
export async function loadSupportTicketsScreen(): Promise<ComponentType> {
  const [{ SupportTicketsScreen }] = await Promise.all([
    import('../features/account/support/support-tickets-screen'),
    loadLaterTexts(),
  ]);
  return SupportTicketsScreen;
}
