// Guards against fields that keep foreign digits, clear in the wrong order, show help text over an error,
// underline and "correct" numbers and codes as misspelt words, or a search box that shows no focus.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarvexCodeField } from './tarvex-code-field';
import { TarvexPhoneField } from './tarvex-phone-field';
import { TarvexSearchField } from './tarvex-search-field';
import { TarvexTextController } from './tarvex-text-controller';
import { TarvexTextField } from './tarvex-text-field';

// Each test needs an empty document, because `getByRole` throws when a field left by an earlier
// test matches as well.
afterEach(cleanup);

describe('TarvexPhoneField', () => {
  it('turns Arabic-Indic digits into ASCII and drops everything else', () => {
    const controller = new TarvexTextController();
    const onChanged = vi.fn();
    render(<TarvexPhoneField label="رقم الجوال" controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // The input mixes four Arabic-Indic digits with a space and a Latin letter, so conversion and
    // dropping are both exercised in one edit.
    fireEvent.change(input, { target: { value: '٠٩٩ ٣x' } });
    expect(controller.text).toBe('0993');
    // The controller and the DOM are checked separately: the typed characters must also vanish
    // from what the user sees.
    expect(input.value).toBe('0993');
    // The callback must get the formatted text, not the text as typed.
    expect(onChanged).toHaveBeenCalledWith('0993');
    expect(input.dir).toBe('ltr');
  });
});

describe('spell checking and correction', () => {
  // The boolean in each row says whether the field holds words. The last two rows leave
  // `keyboardType` unset, which counts as words, and the password row does too but is ruled out by
  // `obscureText`.
  it.each<[string, boolean, ReactElement]>([
    ['the phone field', false, <TarvexPhoneField key="p" label="رقم الهاتف" />],
    ['the code field', false, <TarvexCodeField key="c" controller={new TarvexTextController()} />],
    ['a number field', false, <TarvexTextField key="n" label="السعر" keyboardType="number" />],
    ['a password field', false, <TarvexTextField key="w" label="كلمة المرور" obscureText />],
    ['a free text field', true, <TarvexTextField key="t" label="الملاحظة" />],
    ['a multi-line field', true, <TarvexTextField key="m" label="الوصف" maxLines={4} />],
  ])('%s checks words: %s', (_case, words, field) => {
    const { container } = render(field);
    // Found by tag rather than by role, because a password input has no textbox role and the
    // multi-line field is a textarea.
    const input = container.querySelector('input, textarea');
    const attributes = ['spellcheck', 'autocorrect', 'autocapitalize'].map((name) =>
      input?.getAttribute(name),
    );
    // An attribute that is not set reads as null, so a field for words gives 'true', null, null
    // here and passes both checks.
    if (words) expect(attributes).not.toContain('false');
    if (words) expect(attributes).not.toContain('off');
    else expect(attributes).toEqual(['false', 'off', 'off']);
  });
});

describe('TarvexSearchField', () => {
  it('shows the clear button only with text, and clears before reporting the empty text', () => {
    const controller = new TarvexTextController();
    // One list for both callbacks, so their order can be checked as well as their arguments.
    const calls: string[] = [];
    render(
      <TarvexSearchField
        hint="ابحث"
        controller={controller}
        onClear={() => calls.push(`clear:${controller.text}`)}
        onChanged={(text) => calls.push(`changed:${text}`)}
      />,
    );
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'ابحث' }), { target: { value: 'شاي' } });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    });
    // The clear entry reads the controller at the moment of the call. Had the controller been
    // emptied after `onClear`, the entry would be 'clear:شاي'.
    expect(calls).toEqual(['changed:شاي', 'clear:', 'changed:']);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
  });

  it('draws the focused border while focus is anywhere in its box, and drops it when focus leaves', () => {
    render(
      <>
        <TarvexSearchField hint="ابحث" controller={new TarvexTextController('شاي')} />
        <button type="button">بعده</button>
      </>,
    );
    const box = document.querySelector<HTMLElement>('.tarvex-search__box');
    // Reads both signs of focus, the data attribute and the 2px border from `fieldBorder`; at rest
    // the border is 1px wide.
    const focusedLook = () => [box?.dataset.focused, box?.style.boxShadow.includes('2px')];
    expect(focusedLook()).toEqual([undefined, false]);
    act(() => screen.getByRole('searchbox', { name: 'ابحث' }).focus());
    expect(focusedLook()).toEqual(['true', true]);
    // Focus leaves the input but stays inside the box, so the look must not change.
    act(() => screen.getByRole('button', { name: 'مسح البحث' }).focus());
    expect(focusedLook()).toEqual(['true', true]);
    // This button is rendered outside the box, so the blur handler finds the new focus target
    // elsewhere and drops the look.
    act(() => screen.getByRole('button', { name: 'بعده' }).focus());
    expect(focusedLook()).toEqual([undefined, false]);
  });
});

describe('TarvexTextField', () => {
  it('shows only the error line when help text and error are both given', () => {
    render(<TarvexTextField label="الملاحظة" helpText="اختياري" error="الملاحظة مطلوبة." />);
    const input = screen.getByRole('textbox', { name: 'الملاحظة' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByText('اختياري')).toBeNull();
    const id = input.getAttribute('aria-describedby');
    // Follows the id to the element it names, so a dangling `aria-describedby` fails as well. The
    // exact match also means that the error icon adds no text of its own.
    expect(id && document.getElementById(id)?.textContent).toBe('الملاحظة مطلوبة.');
  });

  it('calls its submit action with the text on the keyboard action key', () => {
    const onSubmitted = vi.fn();
    render(
      <TarvexTextField
        label="الاسم"
        controller={new TarvexTextController('سامر')}
        onSubmitted={onSubmitted}
      />,
    );
    // `maxLines` is left at 1 here, which matters: in a multi-line field Enter starts a new line
    // and does not submit.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('سامر');
  });
});
