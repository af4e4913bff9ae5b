/*
 * Supplies the English wording for requesting a driver when a customer orders by phone: the
 * introduction, the request form with its errors, the status of a request and its cancellation.
 * The form asks for contact details and the order value, and the texts then follow the request
 * until it is delivered or cancelled.
 */
import type { arPhoneDelivery } from '../ar/phone-delivery';
import type { EnglishOf } from '../entry';

/**
 * The introduction says the driver collects the order value and the fee, so {amount} in
 * merchantPhoneDeliveryCollect has to arrive as their sum: a value of 50 and a fee of 10 read "The
 * driver collects 60". merchantPhoneDeliveryNotification takes a status text, giving "Phone order
 * driver: Driver assigned". The Unknown status gives a label to a state without wording of its
 * own.
 */
export const enPhoneDelivery = {
  merchantPhoneDeliveryTitle: 'Driver for a phone order',
  merchantPhoneDeliveryIntro:
    'A customer ordered by phone? Request a TARVEX driver to deliver it. The driver collects the order value and the fee from the customer in cash.',
  merchantPhoneDeliveryDisabled: "This service isn't on yet. TARVEX will turn it on soon.",
  merchantPhoneDeliveryEmpty: 'No driver requests yet',
  merchantPhoneDeliveryNewTitle: 'Driver request',

  merchantPhoneDeliveryCustomer: 'Customer name',
  merchantPhoneDeliveryPhone: 'Customer phone',
  merchantPhoneDeliveryZone: 'Area',
  merchantPhoneDeliveryChooseZone: 'Choose the area',
  merchantPhoneDeliveryAddress: 'Address',
  merchantPhoneDeliveryLandmark: 'Nearest landmark (optional)',
  merchantPhoneDeliveryNotes: 'Notes for the driver (optional)',
  merchantPhoneDeliveryValue: 'Order value',
  merchantPhoneDeliveryFee: 'Delivery fee {fee}',
  merchantPhoneDeliveryCollect: 'The driver collects {amount}',
  merchantPhoneDeliveryRequest: 'Request a driver',
  merchantPhoneDeliveryFill: 'Fill in the name, phone, area and address',
  merchantPhoneDeliveryInvalidPhone: 'Not a valid Syrian mobile number.',
  merchantPhoneDeliveryTooFar: 'The address is farther than the driver can go.',
  merchantPhoneDeliverySent: "Driver requested. We'll tell you once one is assigned.",

  merchantPhoneDeliveryDriver: 'Driver: {name} · {phone}',
  merchantPhoneDeliveryNotification: 'Phone order driver: {status}',
  merchantPhoneDeliveryStatusRequested: 'Waiting for a driver',
  merchantPhoneDeliveryStatusAssigned: 'Driver assigned',
  merchantPhoneDeliveryStatusPickedUp: 'With the driver',
  merchantPhoneDeliveryStatusDelivered: 'Delivered',
  merchantPhoneDeliveryStatusCancelled: 'Cancelled',
  merchantPhoneDeliveryStatusUnknown: 'Unknown status',

  merchantPhoneDeliveryCancel: 'Cancel request',
  merchantPhoneDeliveryKeep: 'Keep it',
  merchantPhoneDeliveryCancelled: 'Driver request cancelled.',
} satisfies EnglishOf<typeof arPhoneDelivery>;
