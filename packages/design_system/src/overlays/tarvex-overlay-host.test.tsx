// Guards against overlays that let focus escape, ignore Escape or the back action, resolve with the wrong value,
// let toasts and banners pile up, vanish early or cover an open sheet's actions, or stay in reach over a
// full-screen cover of the app.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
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

/**
 * The second button gives focus somewhere to escape to that is not the opener.
 */
function Page() {
  return (
    <main>
      <button type="button">opener</button>
      <button type="button">other</button>
      <TarvexOverlayHost />
    </main>
  );
}

/**
 * Sends the key to whatever has focus, as a browser does. A simulated Tab does not move focus by
 * itself, so any move seen in a test was made by the overlay's own key handling.
 */
function press(key: string, shiftKey = false) {
  act(() => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
  });
}

/**
 * The field comes first and "last" comes last, so the tests know where focus should start and
 * where Tab has to wrap.
 */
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
    // closeAllTarvexOverlays carries the suspended flag over, so it needs its own reset; left set,
    // it would make later tests drop their toasts and banners.
    setTarvexOverlaysSuspended(false);
    closeAllTarvexOverlays();
  });
  // Unmounting comes after the store is emptied, so the host is still there to render the closing.
  cleanup();
  vi.useRealTimers();
});

async function openSheet() {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'opener' });
  // openModal records the focused element as the place to return to, so the opener must have focus
  // before the sheet is shown.
  opener.focus();
  let result!: Promise<unknown>;
  await act(async () => {
    result = showTarvexSheet({ title: 'اختر', body: sheetBody });
  });
  // Wrapped in an object so that awaiting openSheet does not also await the sheet's own result,
  // which stays pending until something closes it.
  return { opener, result };
}

describe('sheets', () => {
  it('moves focus into the sheet and keeps Tab inside it in both directions', async () => {
    await openSheet();
    const dialog = screen.getByRole('dialog', { name: 'اختر' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Focus starts on the field even though the close handle comes before it in the Tab order, as
    // the wrap below shows.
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
    // Focus is moved by script here, which no Tab handling can catch. The hidden option finds the
    // button even if the open sheet takes the page out of the accessibility tree.
    act(() => screen.getByRole('button', { name: 'other', hidden: true }).focus());
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it('closes on Escape with no value and gives focus back to the opener', async () => {
    const { opener, result } = await openSheet();
    press('Escape');
    await expect(result).resolves.toBeUndefined();
    // No timer has to run: with reduced motion the entry leaves the store in the same step that
    // settles the promise.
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
      // Opened over the sheet, so two entries are stacked and only the newer one may go.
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
      // The browser's own back navigation arrives as this event, and it has to dismiss the
      // remaining sheet without the test calling handleTarvexBack.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(sheet).resolves.toBeUndefined();
    // With nothing left open the answer is false, which tells the app to handle back itself.
    expect(handleTarvexBack()).toBe(false);
  });
});

describe('under a full-screen cover', () => {
  it('keeps an open sheet hidden and out of reach, and brings it back as it was', async () => {
    const { result } = await openSheet();
    const settled = vi.fn();
    void result.then(settled);
    // The typed text lives only in the input element, so finding it again later proves the sheet
    // stayed mounted and was not rebuilt.
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'بلا بصل' } });
    const layer = document.querySelector<HTMLElement>('.tarvex-overlays');
    // The container that render puts the page in; it is inert while a sheet is open, which keeps
    // the page behind out of reach.
    const page = screen.getByRole('main', { hidden: true }).parentElement;
    expect(page?.hasAttribute('inert')).toBe(true);

    act(() => setTarvexOverlaysSuspended(true));
    expect(layer?.hidden).toBe(true);
    expect(layer?.inert).toBe(true);
    // The page (where the cover lives) takes input again; back and Escape leave the sheet alone.
    expect(page?.hasAttribute('inert')).toBe(false);
    press('Escape');
    // False although a sheet is open, since a suspended overlay leaves back to the screen that
    // covers it.
    expect(handleTarvexBack()).toBe(false);
    // A toast asked for during the cover is dropped, not kept for afterwards, because showTopToast
    // returns before touching the store.
    act(() => showTopToast('لا اتصال'));
    expect(screen.queryByText('لا اتصال')).toBeNull();

    act(() => setTarvexOverlaysSuspended(false));
    expect(layer?.hidden).toBe(false);
    expect(page?.hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('note').value).toBe('بلا بصل');
    // Gives a promise resolved by mistake the chance to reach the spy; without this the check
    // below could pass too early.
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
    // Both answers come from the default handlers, and false for the cancel button stays distinct
    // from the undefined of a dismissed dialog.
    await expect(result).resolves.toBe(answer);
  });

  // The expected arrays also fix the order: with an extra action the confirm button leads the
  // stack, while in a row cancel stands before it.
  it.each([
    [{ extraDangerLabel: 'أغلق اليوم', onExtraDanger: () => {} }, ['نعم', 'أغلق اليوم']],
    [{}, ['نعم']],
    [{ cancelLabel: 'لا' }, ['لا', 'نعم']],
  ])('with %j shows the buttons %j', async (extra, labels) => {
    render(<Page />);
    await act(async () => {
      // The promise is left pending on purpose; the cleanup after the test closes the dialog.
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
    // Nothing is rendered here. The test relies on hosts of earlier tests being unmounted, because
    // the count of mounted hosts is shared by the whole module.
    await expect(showTarvexSheet({ body: 'x' })).resolves.toBeUndefined();
  });
});

describe('toasts and banners', () => {
  it('replaces a toast at once, and the old toast finishing does not remove the new one', () => {
    // Faked before the page renders, so that the timers the host starts are under the test's
    // control.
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
      // Now at 3000 ms, the second toast is 2000 ms old. The first would be 3000 ms old, so its
      // end has come and gone; removeToast ignores an id that is no longer the one shown.
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText('الثاني')).toBeTruthy();
    act(() => {
      // At 2600 ms of age the second toast has to be gone by its own timer.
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
      // The second banner started at 3000 ms, so this reaches 6999 ms, well past the 4000 at which
      // the first one's time would have run out.
      vi.advanceTimersByTime(bannerShownMs - 1);
    });
    expect(screen.getByText('طلب آخر')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      // A separate act, so that a timer started by the re-render after the previous step can still
      // run.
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
      // Gives undefined when there is no feedback region at all, so a check for false also proves
      // that the region is on screen.
      const atTop = () =>
        document.querySelector('.tarvex-feedback-region')?.classList.contains('tarvex-feedback-region--top');
      // Shown before the overlay opens, so the test covers a toast already standing at the bottom
      // that has to move.
      act(() => showTopToast('تمت الإضافة'));
      expect(atTop()).toBe(false);
      await act(async () => {
        void open();
      });
      expect(atTop()).toBe(true);
      act(() => showInAppBanner('انضممت إلى المتجر'));
      // The banner does not push the toast out: the store holds one of each, in separate fields.
      expect(screen.getByText('تمت الإضافة')).toBeTruthy();
      expect(atTop()).toBe(true);
      act(() => {
        // Dismissing through back touches only the modal, so the banner survives and returns to
        // the bottom with the region.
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
      // Two holds make the count 2 and the first release makes it 1. If this repeat counted as
      // well, the count would reach 0 and the banner would drop onto the buttons the second page
      // still shows.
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

describe('the name of a sheet', () => {
  // Guards against a sheet without a title announced by its close handle ("إغلاق") instead of what it
  // shows or asks, and against a name that does not follow content shown later.
  const cases: [string, string, () => Promise<unknown>][] = [
    ['a title', 'اختر الفرع', () => showTarvexSheet({ title: 'اختر الفرع', body: <h3>فرع المزة</h3> })],
    [
      'a heading in its body',
      'أهلًا بك في تارفكس',
      () =>
        showTarvexSheet({
          body: (
            <div>
              <p>قبل العنوان</p>
              <h2>أهلًا بك في تارفكس</h2>
              <button type="button">حسنًا</button>
            </div>
          ),
        }),
    ],
    [
      'only a question',
      'هل تريد إزالة سامر من الفريق؟',
      () =>
        showTarvexSheet({
          body: (
            <div>
              <button type="button">
                <p>داخل الزر</p>
              </button>
              <p>هل تريد إزالة سامر من الفريق؟</p>
            </div>
          ),
        }),
    ],
    [
      'an action sheet',
      'اخرج',
      () => showActionSheet({ label: 'ابقَ', value: false }, { label: 'اخرج', value: true }),
    ],
    [
      'an action sheet with a question',
      'تخرج؟',
      () =>
        showActionSheet(
          { label: 'ابقَ', value: false },
          { label: 'اخرج', value: true },
          { question: 'تخرج؟' },
        ),
    ],
    [
      'a dialog',
      'متأكد؟',
      () => showTarvexDialog({ title: 'متأكد؟', message: 'لا رجعة', confirmLabel: 'نعم' }),
    ],
  ];

  // The title case also has a heading in its body, so it shows that the title wins. The question
  // case puts a paragraph inside a button first, which must be passed over as a name.
  it.each(cases)('given %s is named %s', async (_case, name, open) => {
    render(<Page />);
    await act(async () => {
      void open();
    });
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('follows the heading its content shows later, never sharing an id', async () => {
    let show: (step: number) => void = () => {};
    // The two step headings sit in separate child slots, so going from step 1 to step 2 removes
    // one element and adds another. The name therefore cannot keep pointing at the old element.
    function Steps() {
      const [step, setStep] = useState(0);
      show = setStep;
      return (
        <div>
          {step === 1 && <h2>الخطوة الأولى</h2>}
          {step === 2 && <h2>الخطوة الثانية</h2>}
          <h3>تفاصيل</h3>
        </div>
      );
    }
    render(<Page />);
    await act(async () => {
      void showTarvexSheet({ body: <Steps /> });
    });
    const names: string[] = [];
    // Step 0 has only the lower heading and takes its name from that. Steps 1 and 2 put a heading
    // before it, which takes over.
    for (const step of [0, 1, 2]) {
      await act(async () => show(step));
      const dialog = screen.getByRole('dialog');
      // Follows the reference to the live element; a label pointing at a removed heading would
      // give an empty string and fail the comparison.
      names.push(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ?? '');
      const ids = [...dialog.querySelectorAll('[id]')].map((el) => el.id);
      // A set drops repeats, so equal sizes mean that no id occurs twice in the dialog.
      expect(new Set(ids).size).toBe(ids.length);
    }
    expect(names).toEqual(['تفاصيل', 'الخطوة الأولى', 'الخطوة الثانية']);
  });
});

describe('a sheet body that scrolls', () => {
  // Guards against a scrolling sheet body that keyboard users cannot reach to scroll, and against a
  // needless Tab stop on one they can scroll from its controls or that does not scroll at all.
  afterEach(() => vi.restoreAllMocks());

  /** A sheet body stands 300 high and its content as high as given. */
  function bodyHeights(content: number) {
    const isBody = (el: Element) => el.classList.contains('tarvex-sheet__body');
    // The getters are replaced on the prototypes because the sheet body does not exist yet. A
    // plain function is needed, since an arrow function would not receive the element as this.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return isBody(this) ? content : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isBody(this) ? 300 : 0;
    });
  }

  const terms = (
    <div>
      <p>الشروط</p>
    </div>
  );
  const withButton = (
    <div>
      <p>الشروط</p>
      <button type="button">موافق</button>
    </div>
  );

  // Only the first case needs the extra stop: 900 in 300 overflows and holds no control. In the
  // second the button is already reachable by Tab, and in the third 300 in 300 leaves nothing to
  // scroll.
  it.each<[string, number, boolean, ReactNode]>([
    ['overflowing text', 900, true, terms],
    ['overflowing text with a control', 900, false, withButton],
    ['text that fits', 300, false, terms],
  ])('with %s (content %i high in 300) is a Tab stop: %s', async (_case, content, reachable, body) => {
    // Has to come before the sheet is shown, so that its first measurement already sees these
    // heights.
    bodyHeights(content);
    render(<Page />);
    await act(async () => {
      void showTarvexSheet({ title: 'الشروط والأحكام', body });
    });
    const region = screen.queryByRole('region', { name: 'الشروط والأحكام' });
    expect(region !== null).toBe(reachable);
    // The cases without a stop end here, as there is no region to walk through.
    if (!region) return;
    expect(region.classList.contains('tarvex-sheet__body')).toBe(true);
    // The body is the last stop of the sheet: Tab goes round from it to the handle and back.
    const handle = screen.getByRole('button', { name: 'إغلاق' });
    act(() => handle.focus());
    press('Tab', true);
    expect(document.activeElement).toBe(region);
    press('Tab');
    expect(document.activeElement).toBe(handle);
  });
});

describe('focus after a sheet closes', () => {
  // Guards against focus lost to nowhere when the element that opened a sheet is gone by the time it
  // closes, when nothing had focus as it opened, or when stacked overlays all close at once.
  function Screen({ opener = true, children }: { opener?: boolean; children?: ReactNode }) {
    // Rendering it again with opener set to false removes the button while the host, and any open
    // sheet, stays mounted.
    return (
      <main>
        <h1>الفريق</h1>
        {opener && <button type="button">opener</button>}
        {children}
        <TarvexOverlayHost />
      </main>
    );
  }

  it('goes to the main heading of the page when the opener is gone', async () => {
    const { rerender } = render(<Screen />);
    act(() => screen.getByRole('button', { name: 'opener' }).focus());
    let result!: Promise<unknown>;
    await act(async () => {
      result = showTarvexSheet({ title: 'اختر', body: sheetBody });
    });
    // The sheet still holds the removed button as its return target, so on closing the host has to
    // find another place.
    rerender(<Screen opener={false} />);
    press('Escape');
    await result;
    const heading = screen.getByRole('heading', { level: 1, name: 'الفريق' });
    expect(document.activeElement).toBe(heading);
    // The heading takes focus from script but adds no Tab stop to the page.
    expect(heading.tabIndex).toBe(-1);
  });

  it('goes to the main heading when the sheet was shown with nothing focused', async () => {
    render(<Screen />);
    await act(async () => {
      // With nothing focused, the element recorded at opening is the document body, which is no
      // useful place to return to.
      void showTarvexSheet({ body: <h2>أهلًا</h2> });
    });
    press('Escape');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
  });

  it('goes into the sheet left underneath when its opener there is gone', async () => {
    render(<Screen />);
    act(() => screen.getByRole('button', { name: 'opener' }).focus());
    let hide: () => void = () => {};
    function Lower() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return (
        <div>
          <button type="button">ثابت</button>
          {shown && <button type="button">يفتح</button>}
        </div>
      );
    }
    await act(async () => {
      void showTarvexSheet({ title: 'الأولى', body: <Lower /> });
    });
    // Makes a button inside the lower sheet the opener of the upper one, so the return target lies
    // in an overlay and not in the page.
    act(() => screen.getByRole('button', { name: 'يفتح' }).focus());
    await act(async () => {
      void showTarvexSheet({ title: 'الثانية', body: sheetBody });
    });
    // Takes that opener away while the upper sheet covers it; the other button in the lower sheet
    // remains.
    await act(async () => hide());
    press('Escape');
    // Focus stays in the sheet that is still open. The page heading would be wrong here, as it
    // lies behind that sheet.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ثابت' }));
  });

  it('goes back to the first opener when every overlay is closed at once', async () => {
    render(<Screen />);
    const opener = screen.getByRole('button', { name: 'opener' });
    act(() => opener.focus());
    await act(async () => {
      void showTarvexSheet({ title: 'الأولى', body: sheetBody });
    });
    await act(async () => {
      void showTarvexDialog({ title: 'متأكد؟', message: 'لا رجعة', confirmLabel: 'نعم' });
    });
    // The dialog closes first and asks for focus back inside the sheet, then the sheet asks for
    // the opener. The later request replaces the earlier one, so the opener wins; in the reverse
    // order focus would aim at a sheet that is gone.
    act(() => closeAllTarvexOverlays());
    expect(document.activeElement).toBe(opener);
  });
});
