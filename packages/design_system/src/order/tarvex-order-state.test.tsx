// Guards against an order status shown with another status's colour, glyph or label, a wire value that maps to the wrong state, and a badge announced without the status wording.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { englishDesignTexts } from '../../gallery/gallery-settings';
import { arabicDesignTexts } from '../texts/tarvex-design-texts';
import { TarvexTextsProvider } from '../texts/tarvex-texts-provider';
import {
  orderStateFromWire,
  orderStatusLabel,
  orderToneColor,
  TarvexOrderState,
  tarvexOrderStates,
} from './tarvex-order-state';
import { TarvexOrderStatusBadge } from './tarvex-order-status-badge';

// Screen queries search the whole document body, so a badge left mounted by one test would still
// be found by the next.
afterEach(cleanup);

/**
 * Each row holds the state, its wire value, its colour token, its glyph, and the Arabic and
 * English labels. The rows are written out rather than derived from TarvexOrderState, so a changed
 * entry there fails against them. Their order matters too, because the first test compares it with
 * the declaration order.
 */
const table = [
  ['created', 'created', 'textSecondary', 'edit', 'أُنشئ', 'Created'],
  ['pendingPayment', 'pending_payment', 'warning', 'payment', 'بانتظار الدفع', 'Awaiting payment'],
  ['paid', 'paid', 'success', 'wallet', 'مدفوع', 'Paid'],
  ['merchantPending', 'merchant_pending', 'warning', 'time', 'بانتظار المطعم', 'Awaiting the restaurant'],
  ['merchantAccepted', 'merchant_accepted', 'info', 'check', 'قَبِل المطعم', 'Restaurant accepted'],
  ['preparing', 'preparing', 'info', 'retry', 'قيد التحضير', 'Preparing'],
  ['ready', 'ready', 'info', 'notifications', 'جاهز', 'Ready'],
  ['captainAssigned', 'captain_assigned', 'info', 'account', 'أُسند لكابتن', 'Captain assigned'],
  ['pickedUp', 'picked_up', 'info', 'cart', 'استلمه الكابتن', 'Picked up'],
  ['delivering', 'delivering', 'info', 'delivery', 'في الطريق', 'On the way'],
  ['delivered', 'delivered', 'success', 'success', 'سُلّم', 'Delivered'],
  ['cancelled', 'cancelled', 'error', 'close', 'أُلغي', 'Cancelled'],
  ['failed', 'failed', 'error', 'error', 'فشل', 'Failed'],
] as const;

describe('TarvexOrderState', () => {
  it('has the thirteen statuses in declaration order', () => {
    // Comparing whole arrays also catches a state added without a row, which the table-driven test
    // below would never visit.
    expect(tarvexOrderStates).toEqual(table.map(([state]) => state));
  });

  it.each(table)(
    '%s: wire %s, tone %s, glyph %s, "%s" / "%s"',
    (state, wire, tone, glyph, arabic, english) => {
      expect(TarvexOrderState[state].wireValue).toBe(wire);
      // The reverse lookup must lead back to the same state, so two states sharing one wire value
      // would fail for the later of them.
      expect(orderStateFromWire(wire)).toBe(state);
      // The tone is checked through the colour it resolves to: pendingPayment is 'waiting', which
      // gives 'warning'.
      expect(orderToneColor(state)).toBe(tone);
      expect(TarvexOrderState[state].glyph).toBe(glyph);
      expect(orderStatusLabel(state, arabicDesignTexts)).toBe(arabic);
      expect(orderStatusLabel(state, englishDesignTexts)).toBe(english);
    },
  );

  it('knows no state for an unknown wire value', () => {
    // An unknown value gives undefined instead of a fallback state, so the caller has to decide
    // what to show.
    expect(orderStateFromWire('lost')).toBeUndefined();
  });
});

describe('TarvexOrderStatusBadge', () => {
  // The first column only names the case. An undefined label makes the badge fall back to the
  // state's own wording, while a given one replaces it both on screen and in speech.
  it.each([
    ['the state label', undefined, 'Order status: On the way', 'On the way'],
    ['a given label', 'Out with Ahmad', 'Order status: Out with Ahmad', 'Out with Ahmad'],
  ])('shows and announces %s', (_, label, spoken, shown) => {
    const { container } = render(
      <TarvexTextsProvider texts={englishDesignTexts}>
        <TarvexOrderStatusBadge state="delivering" label={label} />
      </TarvexTextsProvider>,
    );
    // The accessible name comes from aria-label and includes the "Order status" prefix;
    // textContent does not include that attribute, so the next line sees the visible label alone.
    expect(screen.getByRole('img', { name: spoken })).toBeTruthy();
    expect(container.textContent).toBe(shown);
    expect(container.querySelector('[data-icon="delivery"]')).toBeTruthy();
  });

  it('speaks Arabic without a texts provider', () => {
    render(<TarvexOrderStatusBadge state="failed" />);
    expect(screen.getByRole('img', { name: 'حالة الطلب: فشل' })).toBeTruthy();
  });
});
