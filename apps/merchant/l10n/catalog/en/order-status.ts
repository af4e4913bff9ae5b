/*
 * Supplies the English names for order states around payment, the restaurant's answer and the
 * captain's pickup.
 */
import type { arOrderStatus } from '../ar/order-status';
import type { EnglishOf } from '../entry';

/**
 * orderStatus wraps a finished label: with orderReady it reads "Order status: Ready".
 */
export const enOrderStatus = {
  orderStatus: 'Order status: {label}',
  orderPendingPayment: 'Awaiting payment',
  orderCreated: 'Created',
  orderMerchantPending: 'Awaiting the restaurant',
  orderMerchantAccepted: 'Restaurant accepted',
  orderReady: 'Ready',
  orderCaptainAssigned: 'Captain assigned',
  orderPickedUp: 'Picked up',
} satisfies EnglishOf<typeof arOrderStatus>;
