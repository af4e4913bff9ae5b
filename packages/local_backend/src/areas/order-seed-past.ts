import type { Row } from '../json';
import { seedProducts } from './menu';
import type { LineInput, OrderPlan } from './order-maker';
import { customerIds, demoBranchIds, demoMerchantId } from './stores';

// The demo store's last ten days before today: a few orders each day, mostly delivered, some rejected,
// missed, or cancelled for want of a courier or by the platform's team, spread over lunch and evening
// hours. They give the history day picker, the search by code and the sales report real days to show.
// Nothing here is open, and nothing falls on the seed's own day, so the board and today's figures are
// those of the main seed. Contents follow from the day and the position alone, so every reset lays the
// same orders at the same times of day.

export const pastSeedDays = 10;

/** "TX-1101" onwards: apart from the codes that tests of the main seed pick with "TX-100%". */
const firstPastSerial = 101;

const pastOrderId = (serial: number) => `10000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

// Customers 1 and 4 are left out: tests read their order numbers with the store from the main seed.
const pastCustomers = [0, 2, 3, 5, 6, 7, 8, 9, 10, 11].map((index) => customerIds[index]!);
const demoProducts = seedProducts.filter((product) => product.merchantId === demoMerchantId);
const hours = [11, 12, 13, 13, 14, 15, 18, 19, 19, 20, 20, 21, 22];
const captains = [
  { captain_first_name: 'سامي', captain_photo: 'captains/sami.svg' },
  { captain_first_name: 'مهند', captain_photo: 'captains/muhannad.svg' },
  { captain_first_name: 'علاء', captain_photo: 'captains/alaa.svg' },
];
const rejectReasons = ['too_busy', 'item_unavailable', 'closing'];

type Outcome = 'delivered' | 'rejected' | 'missed' | 'no_captain' | 'admin_cancelled';

/** Mostly delivered; the others come round at their own rhythm. Yesterday's first order was missed. */
function outcomeOf(day: number, position: number, serial: number): Outcome {
  if (day === 1 && position === 0) return 'missed';
  if (serial % 9 === 0) return 'missed';
  if (serial % 7 === 0) return 'rejected';
  if (serial % 11 === 0) return 'no_captain';
  if (serial % 13 === 0) return 'admin_cancelled';
  return 'delivered';
}

function linesOf(serial: number): LineInput[] {
  const count = 1 + (serial % 3);
  return Array.from({ length: count }, (_, index) => ({
    productId: demoProducts[(serial * 3 + index * 2) % demoProducts.length]!.id,
    quantity: 1 + ((serial + index) % 3 === 0 ? 1 : 0) + (serial % 5 === 0 && index === 0 ? 1 : 0),
  }));
}

/** The order columns of an outcome, for an order placed at `placed`. */
function finishedAs(outcome: Outcome, placed: Date, serial: number): { order: Row; dispatch?: Row } {
  const at = (minutes: number) => new Date(placed.getTime() + minutes * 60_000).toISOString();
  const prep = serial % 2 === 0 ? 15 : 20;
  const accepted = { accepted_at: at(2), prep_minutes: prep, ready_by: at(2 + prep) };
  switch (outcome) {
    case 'delivered': {
      // Every fifth is made ready after its due time.
      const readyAfter = 2 + prep + (serial % 5 === 0 ? 7 : -3);
      return {
        order: {
          status: 'delivered',
          ...accepted,
          ready_at: at(readyAfter),
          delivered_at: at(readyAfter + 22),
        },
        dispatch: {
          ...captains[serial % captains.length],
          captain_assigned_at: at(4),
          captain_at_store_at: at(readyAfter - 1),
        },
      };
    }
    case 'rejected':
      return {
        order: {
          status: 'cancelled',
          cancel_reason: 'merchant_rejected',
          merchant_reject_reason: rejectReasons[serial % rejectReasons.length]!,
          cancelled_at: at(2),
        },
      };
    case 'missed':
      return { order: { status: 'cancelled', cancel_reason: 'merchant_timeout', cancelled_at: at(5) } };
    case 'no_captain':
      return {
        order: { status: 'cancelled', ...accepted, cancel_reason: 'no_captain', cancelled_at: at(14) },
        dispatch: { captain_search_from: at(2), captain_search_until: at(12) },
      };
    case 'admin_cancelled':
      return {
        order: { status: 'cancelled', ...accepted, cancel_reason: 'admin_cancelled', cancelled_at: at(9) },
      };
  }
}

/** Local midnight `days` days before the day of `at`. */
function dayStartBefore(at: Date, days: number): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() - days);
}

/** The plans of the past days' orders, oldest day last. */
export function pastOrderPlans(at: Date): OrderPlan[] {
  const plans: OrderPlan[] = [];
  let serial = firstPastSerial;
  for (let day = 1; day <= pastSeedDays; day++) {
    const start = dayStartBefore(at, day);
    const count = 4 + ((day * 3) % 4);
    for (let position = 0; position < count; position++, serial++) {
      const hour = hours[(day * 5 + position * 3) % hours.length]!;
      const minute = (day * 17 + position * 23) % 60;
      const placed = new Date(start.getFullYear(), start.getMonth(), start.getDate(), hour, minute);
      const finished = finishedAs(outcomeOf(day, position, serial), placed, serial);
      plans.push({
        id: pastOrderId(serial),
        code: `TX-${1000 + serial}`,
        merchantId: demoMerchantId,
        branchId: demoBranchIds[serial % 2]!,
        customerId: pastCustomers[serial % pastCustomers.length]!,
        createdAt: placed,
        lines: linesOf(serial),
        order: {
          payment_method: ['cash_on_delivery', 'cash_on_delivery', 'sham_cash', 'wallet'][serial % 4]!,
          ...finished.order,
        },
        ...(finished.dispatch ? { dispatch: finished.dispatch } : {}),
        ...(serial % 8 === 0 ? { pricing: { discountMerchant: 2000 } } : {}),
      });
    }
  }
  return plans;
}
