// Guards against a chooser shown in the wrong frame for the width, a pick reported before the chooser closes or reported on dismissal, and controls that act without an action.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import { closeAllTarvexOverlays, handleTarvexBack, topModal } from '../overlays/overlay-store';
import { TarvexOverlayHost } from '../overlays/tarvex-overlay-host';
import { checkboxColorsFor } from './checkbox-colors';
import { openSelectionList } from './open-selection-list';
import type { TarvexSelectOption } from './select-option';
import { TarvexCheckbox } from './tarvex-checkbox';
import { TarvexRadio } from './tarvex-radio';
import { TarvexSelectField } from './tarvex-select-field';
import { TarvexSwitch } from './tarvex-switch';

/**
 * Tests find these by label but expect the value back, so the two are kept different: pressing
 * "Grills" must yield 'grill'.
 */
const options: TarvexSelectOption<string>[] = [
  { value: 'grill', label: 'Grills', enabled: true },
  { value: 'drinks', label: 'Drinks', enabled: true },
];

// Set before each test so that no result hangs on a motion setting left by an earlier one.
beforeEach(() => setTarvexMotion('reduced'));
// The overlay functions take no tree as argument, so open overlays live outside the rendered
// components and could reach the next test. They are closed while the host is still mounted,
// inside act because that updates the host, and the tree goes last.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

// The width is passed in rather than read from the window, and 1023 and 1024 pin both sides of the
// switch from sheet to dialog.
describe('openSelectionList', () => {
  it.each([
    [390, 'sheet'],
    [1023, 'sheet'],
    [1024, 'dialog'],
    [1280, 'dialog'],
  ])('at %i wide opens a %s', async (width, kind) => {
    render(<TarvexOverlayHost />);
    // The `!` is needed because the assignment happens inside the act callback, where TypeScript
    // cannot follow it. The promise is not awaited there: it settles after a pick, so awaiting it
    // would hang the test.
    let picked!: Promise<unknown>;
    await act(async () => {
      picked = openSelectionList({ options, value: 'drinks', title: 'Category', width });
    });
    // Both frames expose the dialog role under the same title, so this attribute is what tells a
    // sheet from a dialog.
    expect(document.querySelector('[data-modal-kind]')?.getAttribute('data-modal-kind')).toBe(kind);
    expect(screen.getByRole('dialog', { name: 'Category' })).toBeTruthy();
    // The current option is marked and takes focus.
    const current = screen.getByRole('button', { name: 'Drinks' });
    expect(current.getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(current);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Grills' }));
    });
    // The pick arrives wrapped in an object, which leaves plain undefined free to mean a
    // dismissal.
    await expect(picked).resolves.toEqual({ value: 'grill' });
  });
});

describe('TarvexSelectField', () => {
  // The chooser is drawn by the overlay host, not by the field, so both are rendered together.
  // Props are spread last so that a test can override the defaults.
  function Field(props: { onChanged: (value: string) => void; loading?: boolean; value?: string }) {
    return (
      <>
        <TarvexSelectField label="Category" title="Choose" placeholder="None" options={options} {...props} />
        <TarvexOverlayHost />
      </>
    );
  }

  it('reports a pick after the chooser has closed, and nothing when it is dismissed', async () => {
    const calls: string[] = [];
    // Each call records whether a modal is open at that very moment. Looking after the click would
    // miss a pick reported while the chooser was still up.
    const onChanged = vi.fn((value: string) => calls.push(`${value}, open: ${topModal() !== undefined}`));
    // No option has this value, so the box falls back to the placeholder and its accessible name
    // joins label and text into "Category None".
    render(<Field onChanged={onChanged} value="nothing-matches" />);
    const box = screen.getByRole('button', { name: 'Category None' });
    await act(async () => fireEvent.click(box));
    // Back closes the chooser without a pick. The same box is then opened again, which also shows
    // that a dismissal leaves the field usable.
    await act(async () => {
      handleTarvexBack();
    });
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(box));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Drinks' })));
    expect(calls).toEqual(['drinks, open: false']);
  });

  it('cannot be opened while loading', async () => {
    // `enabled` keeps its default of true, so loading alone must block the press. The chosen label
    // still shows meanwhile, hence the name "Category Grills".
    render(<Field onChanged={() => {}} loading value="grill" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Category Grills' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('controls without an action', () => {
  // None of these gets onChanged while `enabled` stays at its default, so the missing action is
  // the sole reason to be inactive. The radio's value equals its group's, which makes all three
  // checked.
  it.each([
    ['switch', () => <TarvexSwitch value semanticLabel="control" />],
    ['checkbox', () => <TarvexCheckbox value label="control" />],
    ['radio', () => <TarvexRadio value={1} groupValue={1} semanticLabel="control" />],
  ] as const)('a %s is announced as disabled', (role, make) => {
    render(make());
    const control = screen.getByRole(role, { name: 'control' }) as HTMLButtonElement;
    // These controls were not focused, so the native attribute is expected here; a focused one
    // gets aria-disabled instead, as the busy tests below show.
    expect(control.disabled).toBe(true);
    expect(control.getAttribute('aria-checked')).toBe('true');
  });

  it('reports the opposite value and the radio its own value', () => {
    const onSwitch = vi.fn();
    const onRadio = vi.fn();
    render(
      <>
        <TarvexSwitch value={false} onChanged={onSwitch} semanticLabel="switch" />
        <TarvexRadio value="card" groupValue="cash" onChanged={onRadio} semanticLabel="card" />
      </>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'switch' }));
    fireEvent.click(screen.getByRole('radio', { name: 'card' }));
    // A switch holding false reports true, whereas the radio hands back its own value and leaves
    // the group's value to its owner.
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(onRadio).toHaveBeenCalledWith('card');
  });

  it.each([
    [true, true, 'controlBorder', 'controlBorder'],
    [true, false, 'fieldSurface', 'borderStrong'],
    [false, true, 'border', 'border'],
    [false, false, 'surfaceAlt', 'border'],
  ] as const)(
    'a checkbox interactive %s, checked %s fills %s with a %s border',
    (interactive, checked, fill, border) => {
      // The check token is left out of the comparison, so a change to it would not fail here.
      expect(checkboxColorsFor(interactive, checked)).toMatchObject({ fill, border });
    },
  );
});

describe('a control that turns busy while it has focus', () => {
  // Guards against focus dropping to the page when a control pressed from the keyboard goes inactive
  // while its change saves, and against a second press landing in the meantime.
  type Make = (onChanged: (() => void) | undefined, enabled: boolean) => ReactNode;
  // Every factory passes on both the action and `enabled`, so a test can cut off either one. The
  // radio starts unselected with 1 against 2.
  const cases: [string, Make][] = [
    [
      'switch',
      (onChanged, enabled) => (
        <TarvexSwitch value onChanged={onChanged} enabled={enabled} semanticLabel="متوفر" />
      ),
    ],
    [
      'checkbox',
      (onChanged, enabled) => <TarvexCheckbox value onChanged={onChanged} enabled={enabled} label="متوفر" />,
    ],
    [
      'radio',
      (onChanged, enabled) => (
        <TarvexRadio value={1} groupValue={2} onChanged={onChanged} enabled={enabled} semanticLabel="متوفر" />
      ),
    ],
  ];

  /** Saving either switches the control off (`enabled` false) or takes its action away. */
  function Saving({ make, by, onChanged }: { make: Make; by: 'enabled' | 'action'; onChanged: () => void }) {
    const [saving, setSaving] = useState(false);
    // Reports first, then starts saving, so the press itself makes the control inactive while it
    // holds focus.
    const change = () => {
      onChanged();
      setSaving(true);
    };
    // With 'enabled' the handler stays in place and the flag drops; with 'action' the flag stays
    // true and the handler vanishes. Both routes must end in the same behaviour.
    return (
      <>
        {by === 'enabled' ? make(change, !saving) : make(saving ? undefined : change, true)}
        <button type="button" onClick={() => setSaving(false)}>
          saved
        </button>
      </>
    );
  }

  // Three controls times two ways of going inactive give six runs.
  it.each(
    cases.flatMap(([role, make]) => (['enabled', 'action'] as const).map((by) => [role, by, make] as const)),
  )(
    'a %s made inactive through %s keeps focus, ignores presses and answers again once saved',
    async (role, by, make) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      render(<Saving make={make} by={by} onChanged={onChanged} />);
      const control = screen.getByRole(role, { name: 'متوفر' }) as HTMLButtonElement;
      act(() => control.focus());
      await user.keyboard(' ');
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(control);
      // A natively disabled button cannot hold focus, so the control stays enabled for the browser
      // and states its condition through aria-disabled.
      expect(control.disabled).toBe(false);
      expect(control.getAttribute('aria-disabled')).toBe('true');
      // Space and Enter both click a focused button, so both are tried; the count has to stay at
      // 1.
      await user.keyboard(' ');
      await user.keyboard('{Enter}');
      expect(onChanged).toHaveBeenCalledTimes(1);

      // fireEvent sends just the click and, unlike a user-event click, does not move focus. The
      // control therefore still has it for the next key press.
      fireEvent.click(screen.getByRole('button', { name: 'saved' }));
      expect(control.getAttribute('aria-disabled')).toBeNull();
      await user.keyboard(' ');
      expect(onChanged).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves the Tab order once focus has moved on while it is still inactive', async () => {
    const user = userEvent.setup();
    render(<Saving make={cases[0]![1]} by="enabled" onChanged={() => {}} />);
    const control = screen.getByRole('switch', { name: 'متوفر' }) as HTMLButtonElement;
    act(() => control.focus());
    await user.keyboard(' ');
    // Nothing has pressed "saved" yet, so the switch is still inactive when focus leaves it. With
    // no focus left to protect, it becomes natively disabled and drops out of the Tab order.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'saved' }));
    expect(control.disabled).toBe(true);
    expect(control.getAttribute('aria-disabled')).toBe('true');
  });
});
