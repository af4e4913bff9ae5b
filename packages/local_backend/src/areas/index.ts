import type { Area } from '../engine/schema';
import { accountArea } from './account';
import { branchHoursArea } from './branch-hours';
import { catalogRequestsArea } from './catalog-requests';
import { coreArea } from './core';
import { featuredArea } from './featured';
import { helpArea } from './help';
import { menuArea } from './menu';
import { reportsArea } from './merchant-reports';
import { notificationsArea } from './notifications';
import { orderChatArea } from './order-chat';
import { ordersArea } from './orders';
import { phoneDeliveriesArea } from './phone-deliveries';
import { promotionsArea } from './promotions';
import { pushArea } from './push-tokens';
import { refundsArea } from './refunds';
import { storageArea } from './storage';
import { storeProfileArea } from './store-profile';
import { storesArea } from './stores';
import { supportArea } from './support';
import { teamArea } from './team';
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
  teamArea,
];
