/*
 * Gathers the Arabic text areas that the start-up and sign-in pages can do without, and merges
 * them into one set of entries. The tuple of areas is the single source here: the merged entries
 * are built from it, and index.ts spreads the same tuple after the first areas to form the whole
 * Arabic catalog. Importing an area is therefore not enough; until it also stands in the tuple,
 * its keys are missing from both results. The first areas must stay out of this module's imports,
 * since the split lets the opening pages load without these texts.
 */
import { mergeAreas } from '../merge-areas';
import { arAlerts } from './alerts';
import { arBiteComments } from './bite-comments';
import { arBiteProduct } from './bite-product';
import { arCatalogRequests } from './catalog-requests';
import { arCourierDetails } from './courier-details';
import { arDeviceSetup } from './device-setup';
import { arEarnings } from './earnings';
import { arFeaturedBadge } from './featured-badge';
import { arHome } from './home';
import { arInvitations } from './invitations';
import { arJoinRequests } from './join-requests';
import { arKitchenChecklist } from './kitchen-checklist';
import { arLoyalty } from './loyalty';
import { arMaps } from './maps';
import { arMenu } from './menu';
import { arMerchantTools } from './merchant-tools';
import { arNotificationsInbox } from './notifications-inbox';
import { arOffers } from './offers';
import { arOpeningState } from './opening-state';
import { arOrderBoard } from './order-board';
import { arOrderChat } from './order-chat';
import { arOrderDesk } from './order-desk';
import { arOrderDetail } from './order-detail';
import { arOrderStatus } from './order-status';
import { arPhoneDelivery } from './phone-delivery';
import { arReceiptPrinter } from './receipt-printer';
import { arReferrals } from './referrals';
import { arRefunds } from './refunds';
import { arReviews } from './reviews';
import { arSalesReport } from './sales-report';
import { arStoreApplication } from './store-application';
import { arStoreApplicationStatus } from './store-application-status';
import { arStoreDelivery } from './store-delivery';
import { arStoreDocuments } from './store-documents';
import { arStoreHours } from './store-hours';
import { arStoreProfile } from './store-profile';
import { arStoreSettings } from './store-settings';
import { arStories } from './stories';
import { arTeam } from './team';
import { arTextChecks } from './text-checks';
import { arWallet } from './wallet';

// Every area the first pages do not read, fetched once with the pages after them.
export const arLaterAreas = [
  arInvitations,
  arHome,
  arOrderBoard,
  arOrderStatus,
  arOrderDesk,
  arOrderDetail,
  arStoreDelivery,
  arOrderChat,
  arRefunds,
  arPhoneDelivery,
  arCourierDetails,
  arMaps,
  arKitchenChecklist,
  arAlerts,
  arNotificationsInbox,
  arDeviceSetup,
  arReceiptPrinter,
  arMenu,
  arCatalogRequests,
  arFeaturedBadge,
  arOffers,
  arStoreHours,
  arStoreSettings,
  arStoreProfile,
  arStoreDocuments,
  arTeam,
  arEarnings,
  arWallet,
  arStories,
  arBiteComments,
  arBiteProduct,
  arReviews,
  arSalesReport,
  arMerchantTools,
  arJoinRequests,
  arStoreApplication,
  arStoreApplicationStatus,
  arOpeningState,
  arReferrals,
  arLoyalty,
  arTextChecks,
] as const;

/**
 * Merged once, when the module is first evaluated, so index.ts triggers this merge too although it
 * imports only the tuple. The const assertion above keeps that tuple's length and order in its
 * type, so the spread hands over each area with its own keys rather than a union of them all.
 */
export const arLaterEntries = mergeAreas(...arLaterAreas);
