/*
 * Supplies the English wording for ticking off order items.
 */
import type { arKitchenChecklist } from '../ar/kitchen-checklist';
import type { EnglishOf } from '../entry';

/**
 * The hint promises that marks stay on the device, so syncing them would make it untrue.
 */
export const enKitchenChecklist = {
  merchantKitchenAllDone: 'All items ready',
  merchantKitchenHint: 'Tap an item when it is ready. Marks stay on this device only.',
  merchantKitchenProgress: '{done} of {total} ready',
} satisfies EnglishOf<typeof arKitchenChecklist>;
