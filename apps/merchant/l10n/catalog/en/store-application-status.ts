/*
 * Words the progress of a store's application in English, as a title and body for each outcome:
 * contacted, accepted, declined and store ready.
 */
import type { arStoreApplicationStatus } from '../ar/store-application-status';
import type { EnglishOf } from '../entry';

/**
 * Adding an outcome means adding its title and body to the Arabic area as well, or satisfies
 * fails. storeJoinAdminNote is the one entry with a placeholder, {note}.
 */
export const enStoreApplicationStatus = {
  merchantJoinStatus: 'Your store application',
  storeJoinContactedTitle: "We've contacted you",
  storeJoinContactedBody: 'Your request is with the partners team now.',
  storeJoinAcceptedTitle: 'Your request is accepted',
  storeJoinAcceptedBody: 'Welcome to Tarvex! Our team will send you your store account.',
  storeJoinDeclinedTitle: "Your request wasn't accepted for now",
  storeJoinDeclinedBody: 'You can contact support to know why.',
  storeJoinStoreReadyTitle: 'Your store is ready on TARVEX',
  storeJoinStoreReadyBody:
    'The TARVEX team created your store. Download the TARVEX Store app, sign in with the owner number we agreed on, then complete your menu so your store opens to customers.',
  storeJoinAdminNote: 'From the Tarvex team: {note}',
} satisfies EnglishOf<typeof arStoreApplicationStatus>;
