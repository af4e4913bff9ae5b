// Guards against an icon that flickers although its glyph was preloaded, a box that collapses while its glyph is on the way, and a glyph that never shows once it arrives.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadTarvexIcon, preloadTarvexIcons } from './glyph-registry';
import { TarvexIconView } from './tarvex-icon-view';

afterEach(cleanup);

const boxOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.tarvex-icon');

describe('an icon view', () => {
  it('draws a preloaded glyph in its first frame', async () => {
    await preloadTarvexIcons(['wallet']);
    const { container } = render(<TarvexIconView icon="wallet" size={20} />);
    expect(boxOf(container)?.querySelector('svg path')).toBeTruthy();
  });

  it('keeps its box at size while the glyph is on the way, and draws it when it arrives', async () => {
    const { container } = render(<TarvexIconView icon="gift" size={32} />);
    const box = boxOf(container);
    expect(box?.style.inlineSize).toBe('32px');
    expect(box?.style.blockSize).toBe('32px');
    expect(box?.querySelector('svg')).toBeNull();

    await act(() => loadTarvexIcon('gift'));
    expect(boxOf(container)?.querySelector('svg')).toBeTruthy();
  });

  it.each(['back', 'forward', 'expandMore'] as const)('draws our own %s arrow at once', (icon) => {
    const { container } = render(<TarvexIconView icon={icon} />);
    expect(boxOf(container)?.querySelector('svg path')).toBeTruthy();
  });
});
