// Guards against a bar button that loses its tap, its 40 × 40 or padded box, its 48 × 48 target, its press feedback or its accessible name.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarvexBarButton } from './tarvex-bar-button';

// Unmounts between tests, so that getByRole finds one button and does not throw on several.
afterEach(cleanup);

/**
 * The outline, size and press scale sit on a span inside the button, not on the button itself, so
 * style checks have to go through this helper. It throws when the span is missing, which gives a
 * clearer failure than a null access.
 */
const boxOf = (button: HTMLElement) => {
  const box = button.querySelector<HTMLElement>('.tarvex-bar-button__box');
  if (!box) throw new Error('the bar button has no box');
  return box;
};

describe('TarvexBarButton', () => {
  it('runs its action once per tap, from a 48 × 48 target', () => {
    const onTap = vi.fn();
    render(<TarvexBarButton content="اليوم" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'اليوم' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Checks only that the class is present; the size of the target is not measured.
    expect(button.classList.contains('tarvex-tap-target')).toBe(true);
  });

  // React adds "px" to plain numbers, so 40 reads back as "40px" and 12 as "12px", while zero
  // stays "0". A width left undefined reads back as an empty string, meaning the box follows its
  // content.
  it.each([
    { iconOnly: true, inlineSize: '40px', paddingInline: '0', square: true },
    { iconOnly: false, inlineSize: '', paddingInline: '12px', square: false },
  ])(
    'iconOnly $iconOnly: width "$inlineSize", side padding $paddingInline',
    ({ iconOnly, inlineSize, paddingInline, square }) => {
      // The svg has no text, so the lookup by name below succeeds only if semanticLabel reaches
      // the button.
      render(
        <TarvexBarButton content={<svg />} iconOnly={iconOnly} semanticLabel="السجلّ" onTap={() => {}} />,
      );
      const box = boxOf(screen.getByRole('button', { name: 'السجلّ' }));
      expect(box.style.inlineSize).toBe(inlineSize);
      expect(box.style.paddingInline).toBe(paddingInline);
      expect(box.classList.contains('tarvex-bar-button__box--icon')).toBe(square);
      // Reads the three border parts separately, as the component sets them. The colour is
      // compared as a CSS variable name, so a change of the palette value does not break the test.
      expect([box.style.borderWidth, box.style.borderStyle, box.style.borderColor]).toEqual([
        '1px',
        'solid',
        'var(--tarvex-border)',
      ]);
    },
  );

  // Without a label the name comes from the visible text, and the hidden svg adds nothing to it.
  // With a label, the label replaces the text instead of being added to it.
  it.each([
    { semanticLabel: undefined, name: 'اليوم' },
    { semanticLabel: 'سجلّ اليوم. المس لاختيار يوم آخر.', name: 'سجلّ اليوم. المس لاختيار يوم آخر.' },
  ])('is announced as "$name" (label $semanticLabel)', ({ semanticLabel, name }) => {
    render(
      <TarvexBarButton
        content={
          <>
            <svg aria-hidden />
            <span>اليوم</span>
          </>
        }
        semanticLabel={semanticLabel}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The check after release matters as much as the one during the press: a box that never left
  // 0.97 would pass the first and fail the second. The resting state is an explicit scale(1), not
  // a missing transform.
  it('shrinks its box only between press and release', () => {
    render(<TarvexBarButton content="اليوم" onTap={() => {}} />);
    const button = screen.getByRole('button');
    act(() => {
      fireEvent.pointerDown(button);
    });
    expect(boxOf(button).style.transform).toBe('scale(0.97)');
    act(() => {
      fireEvent.pointerUp(button);
    });
    expect(boxOf(button).style.transform).toBe('scale(1)');
  });
});
