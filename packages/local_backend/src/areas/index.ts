import type { Area } from '../engine/schema';
import { accountArea } from './account';
import { branchHoursArea } from './branch-hours';
import { catalogRequestsArea } from './catalog-requests';
import { coreArea } from './core';
import { featuredArea } from './featured';
import { helpArea } from './help';
import { joinRequestsArea } from './join-requests';
import { loyaltyArea } from './loyalty';
import { menuArea } from './menu';
import { reportsArea } from './merchant-reports';
import { notificationsArea } from './notifications';
import { orderChatArea } from './order-chat';
import { ordersArea } from './orders';
import { phoneDeliveriesArea } from './phone-deliveries';
import { promotionsArea } from './promotions';
import { pushArea } from './push-tokens';
import { refundsArea } from './refunds';
import { reviewsArea } from './reviews';
import { storageArea } from './storage';
import { storeApplicationArea } from './store-application';
import { storeProfileArea } from './store-profile';
import { storesArea } from './stores';
import { storiesArea } from './stories';
import { supportArea } from './support';
import { teamArea } from './team';
import { walletArea } from './wallet';
import { zonesArea } from './zones';

/** Every area of the backend, in the order their seeds are laid (a table's references come first). */
export const areas: readonly Area[] = [
  coreArea,
  storesArea,
  branchHoursArea,
  accountArea,
  menuArea,
  catalogRequestsArea,
  promotionsArea,
  featuredArea,
  zonesArea,
  ordersArea,
  orderChatArea,
  notificationsArea,
  reportsArea,
  helpArea,
  supportArea,
  pushArea,
  refundsArea,
  phoneDeliveriesArea,
  storageArea,
  storeProfileArea,
  storiesArea,
  teamArea,
  // After the orders and refunds: the ledger is laid from their delivered orders and approved refunds.
  walletArea,
  // After the orders: some reviews point at the demo store's past orders.
  reviewsArea,
  // After the stores, the store types and the platform settings it reads and extends.
  storeApplicationArea,
  joinRequestsArea,
  // After the stores: a store's points belong to the store.
  loyaltyArea,
];
