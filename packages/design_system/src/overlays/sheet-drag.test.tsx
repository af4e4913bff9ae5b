// Guards against sheets that ignore a drag down, close on a short one, answer a dragged-away action sheet with a choice, or take the click ending a drag for a tap.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import { closeAllTarvexOverlays } from './overlay-store';
import { showActionSheet, showTarvexSheet } from './show-overlays';
import { TarvexOverlayHost } from './tarvex-overlay-host';

/**
 * A third of this is 100, the distance the release cases are built around: letting go at y 150 is
 * 138 past the start at 12, while y 90 is only 78.
 */
const sheetHeight = 300;

beforeEach(() => {
  setTarvexMotion('reduced');
  // The clock behind performance is faked along with the timers, so the waits in a path count as
  // real elapsed time and a flick differs from a slow drag.
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // The overlay store is module state that outlives the rendered host, so a sheet left open here
  // would appear in the next test.
  act(() => closeAllTarvexOverlays());
  cleanup();
  vi.useRealTimers();
});

function panelOf(el: Element): HTMLElement {
  const panel = el.closest<HTMLElement>('.tarvex-modal__panel');
  if (!panel) throw new Error('not in a sheet');
  return panel;
}

function barrier(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.tarvex-modal__barrier');
  if (!found) throw new Error('no barrier');
  return found;
}

/**
 * Renders a host before showing anything, because without one openModal resolves with undefined at
 * once and there is no panel to find.
 */
async function open<T>(show: () => Promise<T | undefined>) {
  render(<TarvexOverlayHost />);
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = show();
  });
  // A promise cannot be asked whether it is still pending, so this flag records the moment it
  // settles.
  let settled = false;
  void result.then(() => {
    settled = true;
  });
  const panel = panelOf(screen.getByRole('dialog'));
  // Without layout the panel would measure 0 high, and a third of its height would mean nothing.
  vi.spyOn(panel, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 500, 400, sheetHeight));
  const isSettled = async () => {
    // The empty act lets waiting promise callbacks run first; otherwise a sheet that had just
    // closed would still read as unsettled.
    await act(async () => {});
    return settled;
  };
  // The promise travels inside an object: returned bare, it would be awaited by the async
  // function, and open would not finish until the sheet closed.
  return { result, panel, settled: isSettled };
}

type Path = readonly (readonly [afterMs: number, y: number])[];

/** Presses at y 0, moves along the path (each step after its wait) and lets go at the last point. */
function drag(from: Element, path: Path, pointerType = 'touch') {
  // One pointerId and a fixed clientX make all the events a single, purely vertical gesture.
  const pointer = { pointerId: 7, pointerType, isPrimary: true, button: 0, clientX: 100 };
  act(() => {
    fireEvent.pointerDown(from, { ...pointer, clientY: 0 });
  });
  // Time moves before each event. The flick path gives a move to 12 at 10 ms, a move to 40 at 20
  // ms and a release at 40 in that same instant: 28 px in 10 ms.
  path.forEach(([wait, y], i) => {
    act(() => {
      vi.advanceTimersByTime(wait);
      if (i < path.length - 1) fireEvent.pointerMove(from, { ...pointer, clientY: y });
      else fireEvent.pointerUp(from, { ...pointer, clientY: y });
    });
  });
}

// The sheet starts to follow at y 12, past the touch slop, so offsets count from there.
// biome-ignore format: one case a line
const releases: readonly [string, string, boolean, Path][] = [
  ['a slow drag past a third of the height', 'touch', true, [[50, 12], [300, 150], [300, 150]]],
  ['the same', 'mouse', true, [[50, 12], [300, 150], [300, 150]]],
  ['a quick flick well short of a third', 'touch', true, [[10, 12], [10, 40], [0, 40]]],
  ['a slow drag short of a third', 'touch', false, [[50, 12], [300, 90], [300, 90]]],
  ['a drag past a third and back up', 'touch', false, [[50, 12], [200, 200], [400, 60], [300, 60]]],
  ['an upward flick after going past a third', 'touch', false, [[50, 12], [300, 200], [10, 170], [10, 140]]],
];

describe.each([
  {
    kind: 'a sheet dragged by its handle',
    show: () =>
      showTarvexSheet<string>({
        title: 'اختر',
        body: (close) => (
          <button type="button" onClick={() => close('x')}>
            x
          </button>
        ),
      }),
    start: () => screen.getByRole('button', { name: 'إغلاق' }),
    tap: () => screen.getByRole('button', { name: 'x' }),
    tapped: 'x',
  },
  {
    kind: 'an action sheet dragged by its confirm button',
    show: () => showActionSheet({ label: 'إلغاء', value: false }, { label: 'احذف', value: true }),
    // Starting on the confirm button is the hard case: if the click after the drag counted as a
    // tap, the promise would resolve with true.
    start: () => screen.getByRole('button', { name: 'احذف' }),
    tap: () => screen.getByRole('button', { name: 'احذف' }),
    tapped: true,
  },
])('$kind', ({ show, start, tap, tapped }) => {
  it.each(releases)('%s (%s): closes %s', async (_, pointerType, closes, path) => {
    const { result, panel, settled } = await open<unknown>(show);
    const from = start();
    drag(from, path, pointerType);
    // The click the browser sends after the release is part of the drag, not a tap.
    act(() => {
      fireEvent.click(from);
    });
    if (closes) {
      // Nothing, as for a tap on the barrier; an action sheet's caller reads that as cancel.
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(await settled()).toBe(false);
    // Empty inline styles mean the drag left nothing behind, so the stylesheet places the sheet
    // and barrier again.
    expect(panel.style.transform).toBe('');
    expect(barrier().style.opacity).toBe('');
    act(() => {
      // Runs timers that are already due, as would happen between two separate clicks in a
      // browser, so the next click stands as a new tap.
      vi.advanceTimersByTime(0);
    });
    // Ignoring the click that ends a drag must not make the sheet deaf to a genuine tap
    // afterwards.
    fireEvent.click(tap());
    await expect(result).resolves.toBe(tapped);
  });
});

describe('while dragging', () => {
  it('follows the pointer down, fades the barrier and never rises above its place', async () => {
    const { panel } = await open(() => showTarvexSheet({ title: 'اختر', body: 'x' }));
    const handle = screen.getByRole('button', { name: 'إغلاق' });
    const pointer = { pointerId: 3, pointerType: 'touch', isPrimary: true, clientX: 0 };
    act(() => {
      fireEvent.pointerDown(handle, { ...pointer, clientY: 0 });
      fireEvent.pointerMove(handle, { ...pointer, clientY: 12 });
      fireEvent.pointerMove(handle, { ...pointer, clientY: 112 });
    });
    expect(panel.style.transform).toBe('translateY(100px)');
    // The sheet has moved 100 of its 300 px, so a third of the barrier's opacity is gone.
    expect(Number(barrier().style.opacity)).toBeCloseTo(2 / 3);
    act(() => {
      // A point above where the press began would give a negative offset; the sheet stops at its
      // resting place instead.
      fireEvent.pointerMove(handle, { ...pointer, clientY: -80 });
    });
    expect(panel.style.transform).toBe('');
    act(() => {
      fireEvent.pointerCancel(handle, pointer);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // Both cases end 250 px down, far past a third of the height, so they would close the sheet if
  // the gesture were taken for a drag.
  it.each([
    ['content scrolled down', 40, 0],
    ['a sideways move', 0, 60],
  ])('leaves the sheet in place for %s', async (_, scrollTop, dx) => {
    const { panel, settled } = await open(() =>
      showTarvexSheet({ title: 'اختر', body: <button type="button">inside</button> }),
    );
    const body = panel.querySelector<HTMLElement>('.tarvex-sheet__body');
    if (!body) throw new Error('no body');
    body.scrollTop = scrollTop;
    const inside = screen.getByRole('button', { name: 'inside' });
    const pointer = { pointerId: 4, pointerType: 'touch', isPrimary: true };
    act(() => {
      fireEvent.pointerDown(inside, { ...pointer, clientX: 0, clientY: 0 });
      // In the sideways case this first move is 60 across against 30 down, and the steep descent
      // after it must not turn it into a drag.
      fireEvent.pointerMove(inside, { ...pointer, clientX: dx, clientY: 30 });
      fireEvent.pointerMove(inside, { ...pointer, clientX: dx, clientY: 250 });
      fireEvent.pointerUp(inside, { ...pointer, clientX: dx, clientY: 250 });
    });
    expect(panel.style.transform).toBe('');
    expect(await settled()).toBe(false);
  });

  it('with motion, goes on to its exit from where it was let go', async () => {
    setTarvexMotion('full');
    const { result, panel } = await open(() => showTarvexSheet({ title: 'اختر', body: 'x' }));
    drag(screen.getByRole('button', { name: 'إغلاق' }), [
      [50, 12],
      [300, 200],
      [300, 200],
    ]);
    // closeModal settles the promise before the exit wait, so the caller has its answer while the
    // panel is still in the document for the checks below.
    await expect(result).resolves.toBeUndefined();
    // No keyframes: they would first jump the sheet back up and the barrier back to full.
    expect(panel.style.animation).toBe('none');
    expect(panel.style.transform).toBe('translateY(100%)');
    expect(barrier().style.opacity).toBe('0');
    act(() => {
      // The panel leaves only when the exit timer fires, so the clock has to be moved by hand.
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
