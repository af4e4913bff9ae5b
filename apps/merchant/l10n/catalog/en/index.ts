/*
 * Joins the English areas into one catalogue and checks it against the Arabic one. Each area
 * module exports its own object; enAreas lists them, mergeAreas combines them, and the result is
 * exported as enCatalogEntries. The Arabic catalogue is imported as a type, so comparing the
 * languages costs nothing at run time and does not load the Arabic text. A new area needs both an
 * import and a place in the list.
 */
import type { arCatalogEntries } from '../ar';
import type { EnglishOf, SameKeys } from '../entry';
import { mergeAreas } from '../merge-areas';
import { enAccount } from './account';
import { enAlerts } from './alerts';
import { enAuth } from './auth';
import { enBiteComments } from './bite-comments';
import { enBiteProduct } from './bite-product';
import { enCatalogRequests } from './catalog-requests';
import { enCore } from './core';
import { enCourierDetails } from './courier-details';
import { enDeviceSetup } from './device-setup';
import { enEarnings } from './earnings';
import { enErrors } from './errors';
import { enFeaturedBadge } from './featured-badge';
import { enHelp } from './help';
import { enHome } from './home';
import { enInvitations } from './invitations';
import { enJoinRequests } from './join-requests';
import { enKitchenChecklist } from './kitchen-checklist';
import { enLoyalty } from './loyalty';
import { enMaps } from './maps';
import { enMenu } from './menu';
import { enMerchantTools } from './merchant-tools';
import { enNotificationsInbox } from './notifications-inbox';
import { enOffers } from './offers';
import { enOpeningState } from './opening-state';
import { enOrderBoard } from './order-board';
import { enOrderChat } from './order-chat';
import { enOrderDesk } from './order-desk';
import { enOrderDetail } from './order-detail';
import { enOrderStatus } from './order-status';
import { enPhoneDelivery } from './phone-delivery';
import { enReceiptPrinter } from './receipt-printer';
import { enReferrals } from './referrals';
import { enRefunds } from './refunds';
import { enReviews } from './reviews';
import { enSalesReport } from './sales-report';
import { enStoreApplication } from './store-application';
import { enStoreApplicationStatus } from './store-application-status';
import { enStoreDelivery } from './store-delivery';
import { enStoreDocuments } from './store-documents';
import { enStoreHours } from './store-hours';
import { enStoreProfile } from './store-profile';
import { enStoreSettings } from './store-settings';
import { enStories } from './stories';
import { enTeam } from './team';
import { enTextChecks } from './text-checks';
import { enWallet } from './wallet';

/**
 * The as const makes this a readonly tuple, so every area keeps its own type at its own position
 * when the list is spread into mergeAreas. As an ordinary array the element type would become a
 * union, and the compiler could no longer tell that each area is present, which the key check
 * below relies on.
 */
export const enAreas = [
  enCore,
  enErrors,
  enAuth,
  enAccount,
  enHelp,
  enInvitations,
  enHome,
  enOrderBoard,
  enOrderStatus,
  enOrderDesk,
  enOrderDetail,
  enStoreDelivery,
  enOrderChat,
  enRefunds,
  enPhoneDelivery,
  enCourierDetails,
  enMaps,
  enKitchenChecklist,
  enAlerts,
  enNotificationsInbox,
  enDeviceSetup,
  enReceiptPrinter,
  enMenu,
  enCatalogRequests,
  enFeaturedBadge,
  enOffers,
  enStoreHours,
  enStoreSettings,
  enStoreProfile,
  enStoreDocuments,
  enTeam,
  enEarnings,
  enWallet,
  enStories,
  enBiteComments,
  enBiteProduct,
  enReviews,
  enSalesReport,
  enMerchantTools,
  enJoinRequests,
  enStoreApplication,
  enStoreApplicationStatus,
  enOpeningState,
  enReferrals,
  enLoyalty,
  enTextChecks,
] as const;

/**
 * The PURE mark tells a bundler that the call may be dropped when its result is unused; without it
 * the merge could be kept for its possible side effects. The areas are passed as separate
 * arguments, in list order.
 */
const merged = /* @__PURE__ */ mergeAreas(...enAreas);

// An English area that is missing here, or one without an Arabic twin, fails type-checking.
const sameKeys: SameKeys<typeof merged, typeof arCatalogEntries> = true;
// Reads the constant once so that it does not count as an unused local. It has no effect at run
// time; the check itself is the assignment of true above, which compiles only if SameKeys accepts
// it.
void sameKeys;

/**
 * Annotated here, unlike the area objects, so importers see the type derived from the Arabic
 * catalogue and not the inferred type of the merge.
 */
export const enCatalogEntries: EnglishOf<typeof arCatalogEntries> = merged;
