// Guards against a banner that pulses under reduced motion, lingers or vanishes at the wrong time, miscounts, or disappears after "Later" while the orders still wait for an answer.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { acknowledgeOrderAlert } from '../data';
import { ar, detailHarness, renderWith, setUpDetailTests } from '../detail/detail-test-kit.fixture';
import type { MerchantOrder } from '../model';
import { IncomingOrdersBanner, incomingBannerSlideMs } from './incoming-orders-banner';
import { IncomingOrdersSheet } from './incoming-orders-sheet';
import { incomingOrder, showBoard } from './incoming-test-kit.fixture';

setUpDetailTests();

const order = incomingOrder;

const a = order('a', 0);
const b = order('b', 5);

const pill = () => document.querySelector('.incoming-banner__pill');
/**
 * Undefined when no pill is drawn, so a check for "on" or "off" also proves that the pill is still
 * on the page.
 */
const pulse = () => pill()?.getAttribute('data-pulse');
const banner = () => document.querySelector('.incoming-banner');

/**
 * Must run before the banner is rendered, so that the timeout ending its slide is a fake one the
 * test can advance.
 */
function withTimeouts(): void {
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

describe('the banner', () => {
  it.each<[string, readonly MerchantOrder[], string]>([
    ['one order: the title alone', [a], ar.merchantAppNewOrder],
    ['two orders: the title and the count', [a, b], `${ar.merchantAppNewOrder} (2)`],
  ])('labels %s', (_, orders, label) => {
    const harness = detailHarness();
    showBoard(harness, orders);
    renderWith(harness, <IncomingOrdersBanner />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each<[string, 'full' | 'reduced', 'on' | 'off']>([
    ['pulses while motion is allowed', 'full', 'on'],
    ['does not pulse under reduced motion', 'reduced', 'off'],
  ])('%s', (_, motion, expected) => {
    setTarvexMotion(motion);
    const harness = detailHarness();
    showBoard(harness, [a]);
    renderWith(harness, <IncomingOrdersBanner />);
    expect(pulse()).toBe(expected);
  });

  it('stops pulsing when reduced motion is asked for while it shows', () => {
    setTarvexMotion('full');
    const harness = detailHarness();
    showBoard(harness, [a]);
    renderWith(harness, <IncomingOrdersBanner />);
    // The banner is already mounted here, so act is needed to flush the redraw that the motion
    // change causes before the pulse is read.
    act(() => setTarvexMotion('reduced'));
    expect(pulse()).toBe('off');
  });

  it('slides away once the list empties and then takes no space', () => {
    withTimeouts();
    setTarvexMotion('full');
    const harness = detailHarness();
    showBoard(harness, [a]);
    renderWith(harness, <IncomingOrdersBanner />);
    // Acknowledging the only order takes the count from 1 to 0. The banner's effect then sets the
    // slide to "out" and starts a 400 ms timeout, and the element stays drawn until that fires.
    act(() => acknowledgeOrderAlert(harness.container, 'a'));
    expect(document.querySelector('.incoming-banner__motion')?.getAttribute('data-slide')).toBe('out');
    expect(pulse()).toBe('off');
    act(() => {
      vi.advanceTimersByTime(incomingBannerSlideMs);
    });
    expect(banner()).toBeNull();
  });

  // Sets no motion itself and depends on reduced motion already being in force. The effect then
  // hides the banner in the same pass, with no timeout, so no clock has to be advanced.
  it('goes at once under reduced motion', () => {
    const harness = detailHarness();
    showBoard(harness, [a]);
    renderWith(harness, <IncomingOrdersBanner />);
    act(() => acknowledgeOrderAlert(harness.container, 'a'));
    expect(banner()).toBeNull();
  });

  it('stays, pulsing, after "Later", until the orders are answered', () => {
    setTarvexMotion('full');
    const harness = detailHarness();
    showBoard(harness, [a, b]);
    renderWith(
      harness,
      <>
        <IncomingOrdersBanner />
        <IncomingOrdersSheet onClose={() => {}} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: ar.merchantIncomingLater }));
    // Both alerts are now acknowledged, which alone would empty the banner as in the slide test.
    // It still counts 2 because "Later" also put the orders off.
    expect(harness.acknowledged()).toEqual(['a', 'b']);
    expect(screen.getByRole('button', { name: `${ar.merchantAppNewOrder} (2)` })).toBeTruthy();
    expect(pulse()).toBe('on');

    // Answering one of the two put-off orders lowers the count to 1, so the label loses its
    // brackets while the banner stays.
    showBoard(harness, [order('a', 0, 'preparing'), b]);
    expect(screen.getByRole('button', { name: ar.merchantAppNewOrder })).toBeTruthy();
    // Has to come before the last board: the effect reads the motion setting when the count
    // reaches 0. Under full motion the banner would still be drawn for another 400 ms and the
    // check below would fail.
    setTarvexMotion('reduced');
    showBoard(harness, [order('a', 0, 'preparing'), order('b', 5, 'cancelled')]);
    expect(banner()).toBeNull();
  });
});
