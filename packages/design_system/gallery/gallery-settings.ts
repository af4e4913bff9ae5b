/*
 * Turns the page's query string into a settings object and back, and picks the wording that goes
 * with those settings. Reading narrows raw strings to the allowed values, and writing puts the
 * current choice back into the address, so a reload or a shared address opens the same view.
 * Direction also stands for language here: ltr selects English and rtl selects Arabic, both for
 * the component texts and for the captions.
 */
import type { TarvexDesignTexts, TarvexMotionMode, TarvexTheme } from '../src/index';
import { arabicDesignTexts } from '../src/index';

export type GalleryDirection = 'rtl' | 'ltr';

export interface GallerySettings {
  theme: TarvexTheme;
  dir: GalleryDirection;
  motion: TarvexMotionMode;
}

/** Reads `?theme=dark&dir=ltr&motion=reduced`; Arabic, right to left and light by default. */
export function settingsFromQuery(search: string): GallerySettings {
  // Values outside the allowed sets fall back instead of throwing: `?theme=blue&motion=fast` gives
  // light, rtl and system, the same as an empty query.
  const params = new URLSearchParams(search);
  const motion = params.get('motion');
  return {
    theme: params.get('theme') === 'dark' ? 'dark' : 'light',
    dir: params.get('dir') === 'ltr' ? 'ltr' : 'rtl',
    motion: motion === 'reduced' || motion === 'full' ? motion : 'system',
  };
}

export function writeQuery(settings: GallerySettings): void {
  // Starting from the present query keeps parameters other than these three when the address is
  // rewritten.
  const params = new URLSearchParams(window.location.search);
  params.set('theme', settings.theme);
  params.set('dir', settings.dir);
  // A missing key reads back as system, so system is stored by deleting the key. Without the
  // delete, an earlier `motion=reduced` would stay and return on reload.
  if (settings.motion === 'system') params.delete('motion');
  else params.set('motion', settings.motion);
  // Replacing the history entry changes the address without a reload and adds no extra step to the
  // Back button.
  window.history.replaceState(null, '', `?${params.toString()}`);
}

// The English texts the app's catalog would give; only the gallery needs them here.
export const englishDesignTexts: TarvexDesignTexts = {
  localeName: 'en',
  close: 'Close',
  loading: 'Loading',
  retry: 'Try again',
  offline: 'No internet connection',
  back: 'Back',
  clearSearch: 'Clear search',
  // One digit gives "Code, 1 digit" and six give "Code, 6 digits".
  codeFieldSemantics: (digits) => `Code, ${digits === 1 ? '1 digit' : `${digits} digits`}`,

  semanticsSeparator: ', ',
  currencySyp: 'SYP',
  minusPrefix: 'minus ',
  cachedDataNotice: 'Showing the last saved version',
  itemPriceDelta: ({ price }) => `+${price}`,
  statTrendUp: ({ value }) => `up ${value}`,
  statTrendDown: ({ value }) => `down ${value}`,

  leaveConfirmTitle: 'Leave before finishing?',
  leaveConfirmBody: "What you entered on this page won't be saved.",
  leaveConfirmStay: 'Stay',
  leaveConfirmLeave: 'Discard and leave',

  orderStatus: ({ label }) => `Order status: ${label}`,
  stepCurrent: 'Current step',
  orderCreated: 'Created',
  orderPendingPayment: 'Awaiting payment',
  orderPaid: 'Paid',
  orderMerchantPending: 'Awaiting the restaurant',
  orderMerchantAccepted: 'Restaurant accepted',
  orderPreparing: 'Preparing',
  orderReady: 'Ready',
  orderCaptainAssigned: 'Captain assigned',
  orderPickedUp: 'Picked up',
  orderOnTheWay: 'On the way',
  orderDelivered: 'Delivered',
  orderCancelled: 'Cancelled',
  orderFailed: 'Failed',

  reviewsStars: ({ count }) => (count === 1 ? '1 star' : `${count} stars`),
  reviewsShowMore: 'Show more',
  reviewsShowLess: 'Show less',

  accountLanguage: 'Language',
  languageNameAr: 'العربية',
  languageNameEn: 'English',

  onboardingStart: 'Start',
  onboardingNext: 'Next',
  onboardingPage: ({ page, total }) => `Slide ${page} of ${total}`,
};

export function textsFor(dir: GalleryDirection): TarvexDesignTexts {
  return dir === 'ltr' ? englishDesignTexts : arabicDesignTexts;
}

/** A gallery caption in the language of the direction. */
export type Say = (ar: string, en: string) => string;

export function sayFor(dir: GalleryDirection): Say {
  return (ar, en) => (dir === 'ltr' ? en : ar);
}
