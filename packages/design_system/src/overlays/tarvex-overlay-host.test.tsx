// Guards against overlays that let focus escape, ignore Escape or the back action, resolve with the wrong value,
// let toasts and banners pile up, vanish early or cover an open sheet's actions, or stay in reach over a
// full-screen cover of the app.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import {
  closeAllTarvexOverlays,
  handleTarvexBack,
  holdBottomActions,
  setTarvexOverlaysSuspended,
  showInAppBanner,
  showTopToast,
} from './overlay-store';
import { showActionSheet, showTarvexDialog, showTarvexSheet } from './show-overlays';
import { bannerShownMs, TarvexOverlayHost } from './tarvex-overlay-host';

function Page() {
  return (
    <main>
      <button type="button">opener</button>
      <button type="button">other</button>
      <TarvexOverlayHost />
    </main>
  );
}

function press(key: string, shiftKey = false) {
  act(() => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
  });
}

function sheetBody(close: (value?: unknown) => void) {
  return (
    <div>
      <input aria-label="note" />
      <button type="button" onClick={() => close('first')}>
        first
      </button>
      <button type="button" onClick={() => close('last')}>
        last
      </button>
    </div>
  );
}

beforeEach(() => {
  // No exit animations, so a closed overlay leaves the document at once.
  setTarvexMotion('reduced');
});

afterEach(() => {
  act(() => {
    setTarvexOverlaysSuspended(false);
    closeAllTarvexOverlays();
  });
  cleanup();
  vi.useRealTimers();
});

async function openSheet() {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'opener' });
  opener.focus();
  let result!: Promise<unknown>;
  await act(async () => {
    result = showTarvexSheet({ title: 'اختر', body: sheetBody });
  });
  return { opener, result };
}

describe('sheets', () => {
  it('moves focus into the sheet and keeps Tab inside it in both directions', async () => {
    await openSheet();
    const dialog = screen.getByRole('dialog', { name: 'اختر' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'note' }));
    const last = screen.getByRole('button', { name: 'last' });
    last.focus();
    press('Tab');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'إغلاق' }));
    press('Tab', true);
    expect(document.activeElement).toBe(last);
  });

  it('pulls focus back when it lands outside', async () => {
    await openSheet();
    act(() => screen.getByRole('button', { name: 'other', hidden: true }).focus());
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it('closes on Escape with no value and gives focus back to the opener', async () => {
    const { opener, result } = await openSheet();
    press('Escape');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('resolves with the value its content closes it with', async () => {
    const { result } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    await expect(result).resolves.toBe('first');
  });

  it('closes when the barrier is tapped', async () => {
    const { result } = await openSheet();
    const barrier = document.querySelector('.tarvex-modal__barrier');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the back action', () => {
  it('closes only the top overlay, and answers whether it closed one', async () => {
    const { result: sheet } = await openSheet();
    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = showTarvexDialog({
        title: 'متأكد؟',
        message: 'لا رجعة',
        confirmLabel: 'نعم',
        cancelLabel: 'لا',
      });
    });
    let closed = false;
    act(() => {
      closed = handleTarvexBack();
    });
    expect(closed).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'اختر' })).toBeTruthy();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(handleTarvexBack()).toBe(false);
  });
});

describe('under a full-screen cover', () => {
  it('keeps an open sheet hidden and out of reach, and brings it back as it was', async () => {
    const { result } = await openSheet();
    const settled = vi.fn();
    void result.then(settled);
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'بلا بصل' } });
    const layer = document.querySelector<HTMLElement>('.tarvex-overlays');
    const page = screen.getByRole('main', { hidden: true }).parentElement;
    expect(page?.hasAttribute('inert')).toBe(true);

    act(() => setTarvexOverlaysSuspended(true));
    expect(layer?.hidden).toBe(true);
    expect(layer?.inert).toBe(true);
    // The page (where the cover lives) takes input again; back and Escape leave the sheet alone.
    expect(page?.hasAttribute('inert')).toBe(false);
    press('Escape');
    expect(handleTarvexBack()).toBe(false);
    act(() => showTopToast('لا اتصال'));
    expect(screen.queryByText('لا اتصال')).toBeNull();

    act(() => setTarvexOverlaysSuspended(false));
    expect(layer?.hidden).toBe(false);
    expect(page?.hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('note').value).toBe('بلا بصل');
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('dialogs', () => {
  it.each([
    ['نعم', true],
    ['لا', false],
  ])('answers %s with %s', async (label, answer) => {
    render(<Page />);
    let result!: Promise<unknown>;
    await act(async () => {
      result = showTarvexDialog({
        title: 'متأكد؟',
        message: 'لا رجعة',
        confirmLabel: 'نعم',
        cancelLabel: 'لا',
        destructive: true,
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'متأكد؟' });
    expect(dialog.getAttribute('aria-describedby')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(answer);
  });

  it.each([
    [{ extraDangerLabel: 'أغلق اليوم', onExtraDanger: () => {} }, ['نعم', 'أغلق اليوم']],
    [{}, ['نعم']],
    [{ cancelLabel: 'لا' }, ['لا', 'نعم']],
  ])('with %j shows the buttons %j', async (extra, labels) => {
    render(<Page />);
    await act(async () => {
      void showTarvexDialog({ title: 'متأكد؟', message: 'لا رجعة', confirmLabel: 'نعم', ...extra });
    });
    const buttons = screen.getByRole('dialog').querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(labels);
  });
});

describe('action sheets', () => {
  it('answers with the value of the tapped choice', async () => {
    render(<Page />);
    let result!: Promise<unknown>;
    await act(async () => {
      result = showActionSheet({ label: 'إلغاء', value: false }, { label: 'احذف', value: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'احذف' }));
    await expect(result).resolves.toBe(true);
  });
});

describe('without a host', () => {
  it('resolves at once with no value and shows nothing', async () => {
    await expect(showTarvexSheet({ body: 'x' })).resolves.toBeUndefined();
  });
});

describe('toasts and banners', () => {
  it('replaces a toast at once, and the old toast finishing does not remove the new one', () => {
    vi.useFakeTimers();
    render(<Page />);
    act(() => showTopToast('الأول', 'success'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => showTopToast('الثاني', 'error'));
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  it('shows a replacing banner for its own full four seconds', () => {
    vi.useFakeTimers();
    render(<Page />);
    act(() => showInAppBanner('طلب جديد'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showInAppBanner('طلب آخر', { tone: 'error' }));
    expect(screen.queryByText('طلب جديد')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('طلب آخر');
    act(() => {
      vi.advanceTimersByTime(bannerShownMs - 1);
    });
    expect(screen.getByText('طلب آخر')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('طلب آخر')).toBeNull();
  });

  // The bottom of the screen holds a sheet's actions: a toast or banner over one moves to the top.
  it.each<[string, () => Promise<unknown>]>([
    ['a sheet', () => showTarvexSheet({ body: sheetBody })],
    [
      'an action sheet',
      () => showActionSheet({ label: 'إلغاء', value: false }, { label: 'احذف', value: true }),
    ],
    ['a dialog', () => showTarvexDialog({ title: 'متأكد؟', message: 'لا رجعة', confirmLabel: 'نعم' })],
  ])(
    'over %s, toasts and banners stand at the top, and back at the bottom once it closes',
    async (_case, open) => {
      render(<Page />);
      const atTop = () =>
        document.querySelector('.tarvex-feedback-region')?.classList.contains('tarvex-feedback-region--top');
      act(() => showTopToast('تمت الإضافة'));
      expect(atTop()).toBe(false);
      await act(async () => {
        void open();
      });
      expect(atTop()).toBe(true);
      act(() => showInAppBanner('انضممت إلى المتجر'));
      expect(screen.getByText('تمت الإضافة')).toBeTruthy();
      expect(atTop()).toBe(true);
      act(() => {
        handleTarvexBack();
      });
      expect(atTop()).toBe(false);
      expect(screen.getByText('انضممت إلى المتجر')).toBeTruthy();
    },
  );

  it('while pages hold bottom actions, banners stand at the top; a release given twice counts once', () => {
    render(<Page />);
    const atTop = () =>
      document.querySelector('.tarvex-feedback-region')?.classList.contains('tarvex-feedback-region--top');
    let first: () => void = () => {};
    let second: () => void = () => {};
    act(() => {
      first = holdBottomActions();
      second = holdBottomActions();
    });
    act(() => showInAppBanner('تكفّلتَ بالتوصيل'));
    expect(atTop()).toBe(true);
    act(() => {
      first();
      first();
    });
    expect(atTop()).toBe(true);
    act(() => second());
    expect(atTop()).toBe(false);
  });

  it('runs the banner action and hides the banner', () => {
    const onAction = vi.fn();
    render(<Page />);
    act(() => showInAppBanner('طلب جديد', { actionLabel: 'عرض', onAction }));
    fireEvent.click(screen.getByRole('button', { name: 'عرض' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('طلب جديد')).toBeNull();
  });
});
