// Guards against a page of text only that a keyboard cannot scroll (its scroller has no Tab stop), and against extra Tab stops on a page whose controls already let the keyboard in.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvexPage } from './tarvex-page';

/** The page's scroller holds `contentHeight` in a 600 high view (the test DOM lays nothing out). */
let contentHeight = 0;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tarvex-page__scroll') ? contentHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tarvex-page__scroll') ? 600 : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const answer = <p key="answer">جواب طويل</p>;
const retry = (
  <button key="retry" type="button">
    أعد المحاولة
  </button>
);

describe('the scroller of a page', () => {
  it.each([
    { content: 'text only, taller than the view', height: 1800, sections: [answer], stop: true },
    { content: 'text only that fits', height: 400, sections: [answer], stop: false },
    { content: 'a control, taller than the view', height: 1800, sections: [answer, retry], stop: false },
  ])('with $content has a Tab stop of its own: $stop', async ({ height, sections, stop }) => {
    contentHeight = height;
    render(<TarvexPage title="سؤال" sections={sections} />);
    await act(async () => {});
    const region = screen.queryByRole('region', { name: 'سؤال' });
    expect(region !== null).toBe(stop);
    if (region) expect(region.tabIndex).toBe(0);
  });

  it('gives its Tab stop up once a control appears inside it', async () => {
    contentHeight = 1800;
    const { rerender } = render(<TarvexPage title="سؤال" sections={[answer]} />);
    await act(async () => {});
    expect(screen.getByRole('region', { name: 'سؤال' }).tabIndex).toBe(0);
    rerender(<TarvexPage title="سؤال" sections={[answer, retry]} />);
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'سؤال' })).toBeNull());
    expect(document.querySelector('.tarvex-page__scroll')?.hasAttribute('tabindex')).toBe(false);
  });
});
