// Guards against group editing that removes the last option row instead of emptying it, keeps offering options or groups past their limits, leaves controls live while disabled, loses a typed or switched value, or keeps fields of removed rows alive.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import {
  type ModifierGroupDraft,
  maxModifierGroups,
  maxModifierOptions,
  newModifierGroupDraft,
  newModifierOptionDraft,
} from '../state/modifier-group-drafts';
import { ModifierDraftList } from './modifier-draft-list';

/**
 * The same instance goes into the container and into the queries, so the tests find controls by
 * the very texts the components render.
 */
const l10n = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
// The motion setting outlives a single render, so it is put back after the tree is unmounted and
// does not carry over to later tests.
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

/**
 * Builds a group with exactly the given number of options, named "خيار 1", "خيار 2" and so on,
 * replacing whatever rows a new draft starts with. The numbered names let a test tell which rows
 * survived.
 */
function groupWith(options: number): ModifierGroupDraft {
  const draft = newModifierGroupDraft();
  draft.options = Array.from({ length: options }, (_, i) => {
    const option = newModifierOptionDraft();
    option.nameField.text = `خيار ${i + 1}`;
    return option;
  });
  return draft;
}

interface Setup {
  readonly drafts: ModifierGroupDraft[];
  readonly enabled?: boolean;
  readonly allowAdd?: boolean;
  readonly allowRemove?: boolean;
}

/**
 * Shared between a test and the rendered owner: `drafts` is the list last reported and `changes`
 * counts the reports.
 */
interface OwnerRecord {
  drafts: ModifierGroupDraft[];
  changes: number;
}

/** Keeps the drafts the list tells it about, as an editor does. */
function Owner({ setup, record }: { setup: Required<Setup>; record: OwnerRecord }) {
  // The reported list has to come back in as a prop, otherwise an added or deleted group would not
  // show on screen.
  const [current, setCurrent] = useState(setup.drafts);
  return (
    <ModifierDraftList
      drafts={current}
      enabled={setup.enabled}
      allowAdd={setup.allowAdd}
      allowRemove={setup.allowRemove}
      onChanged={(next) => {
        record.drafts = next;
        record.changes += 1;
        setCurrent(next);
      }}
    />
  );
}

/**
 * Unset options mean an enabled list with neither adding nor deleting of groups. The record starts
 * with the given drafts and zero changes, so it can be read before any edit.
 */
function renderList({ drafts, enabled = true, allowAdd = false, allowRemove = false }: Setup): OwnerRecord {
  const record: OwnerRecord = { drafts, changes: 0 };
  const container = createContainer([overrideWith(l10nProvider, l10n)]);
  render(
    <ContainerScope container={container}>
      <Owner setup={{ drafts, enabled, allowAdd, allowRemove }} record={record} />
    </ContainerScope>,
  );
  return record;
}

/**
 * Rows are found by placeholder, which an emptied field still has, so a cleared row counts as an
 * empty string and a removed one is missing from the result.
 */
const optionNames = () =>
  screen.queryAllByPlaceholderText<HTMLInputElement>(l10n.merchantModsOptionName).map((input) => input.value);
const priceInputs = () => screen.queryAllByPlaceholderText<HTMLInputElement>(l10n.merchantModsOptionPrice);
/**
 * Gives null when there is no such button but throws when several match, so tests with more than
 * one remove button use `getAllByRole` and an index.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * A missing control fails the test here instead of letting a press that did nothing pass
 * unnoticed.
 */
const press = (element: HTMLElement | null) => {
  if (!element) throw new Error('not on screen');
  act(() => fireEvent.click(element));
};

describe('ModifierGroupDraftCard', () => {
  it('empties the only option instead of removing it', () => {
    const draft = groupWith(1);
    const [only] = draft.options;
    if (!only) throw new Error('fixture');
    // The name is already filled by `groupWith`; filling the price too lets the test see that both
    // fields are emptied.
    only.priceField.text = '500';
    const owner = renderList({ drafts: [draft] });
    press(button(l10n.merchantModsRemoveOption));
    expect(optionNames()).toEqual(['']);
    expect(priceInputs().map((input) => input.value)).toEqual(['']);
    expect(draft.options).toEqual([only]);
    // The row stays on screen bound to these controllers, so emptying must clear them without
    // disposing them. Clearing both still counts as one change.
    expect(only.nameField.disposed).toBe(false);
    expect(owner.changes).toBe(1);
  });

  it('removes one of several options and lets go of its fields', () => {
    const draft = groupWith(3);
    // Taken before the press, because afterwards the draft no longer lists this option and its
    // fields could not be reached.
    const second = draft.options[1];
    renderList({ drafts: [draft] });
    press(screen.getAllByRole('button', { name: l10n.merchantModsRemoveOption })[1] ?? null);
    expect(optionNames()).toEqual(['خيار 1', 'خيار 3']);
    expect(second && [second.nameField.disposed, second.priceField.disposed]).toEqual([true, true]);
  });

  // The limit is tested from both sides: starting two below it, one more row leaves room and the
  // button stays; starting one below it, the new row fills the group and the button goes.
  it.each([
    [maxModifierOptions - 2, true],
    [maxModifierOptions - 1, false],
  ])('after adding to %d options the add button is shown: %s', (start, stillShown) => {
    const draft = groupWith(start);
    renderList({ drafts: [draft] });
    press(button(l10n.merchantModsAddOption));
    expect(draft.options).toHaveLength(start + 1);
    expect(optionNames()).toHaveLength(start + 1);
    expect(button(l10n.merchantModsAddOption) !== null).toBe(stillShown);
  });

  it('keeps what is typed and switched on the draft and tells the owner each time', () => {
    const draft = groupWith(1);
    const owner = renderList({ drafts: [draft] });
    act(() => {
      fireEvent.change(screen.getByLabelText(l10n.merchantModsGroupName), { target: { value: 'صلصات' } });
    });
    press(screen.getByRole('switch', { name: l10n.merchantModsRequired }));
    press(screen.getByRole('switch', { name: l10n.merchantModsMany }));
    expect([draft.nameField.text, draft.required, draft.several]).toEqual(['صلصات', true, false]);
    // The draft is mutated in place, so the switch is read from the screen as well, to show that
    // the card was drawn again.
    expect(screen.getByRole('switch', { name: l10n.merchantModsRequired }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // One report for the typed name and one for each of the two switches.
    expect(owner.changes).toBe(3);
  });

  it('leaves every control dead while disabled', () => {
    // Adding and deleting groups are both allowed here so that their buttons are among the
    // controls checked.
    renderList({ drafts: [groupWith(2)], enabled: false, allowAdd: true, allowRemove: true });
    const controls = [...document.querySelectorAll<HTMLInputElement | HTMLButtonElement>('input, button')];
    // Without this, a list that rendered no control at all would pass the next check.
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.filter((control) => !control.disabled).map((control) => control.outerHTML)).toEqual([]);
  });
});

describe('ModifierDraftList', () => {
  it.each([
    [maxModifierGroups - 2, true],
    [maxModifierGroups - 1, false],
  ])('after adding to %d groups the add-group button is shown: %s', (start, stillShown) => {
    // Adding a group produces a new array, so the result is read from the owner's record and not
    // from the array passed in.
    const owner = renderList({ drafts: Array.from({ length: start }, () => groupWith(1)), allowAdd: true });
    press(button(l10n.merchantModsAddGroup));
    expect(owner.drafts).toHaveLength(start + 1);
    expect(screen.getAllByLabelText(l10n.merchantModsGroupName)).toHaveLength(start + 1);
    expect(button(l10n.merchantModsAddGroup) !== null).toBe(stillShown);
  });

  it('offers neither adding nor deleting groups unless asked', () => {
    renderList({ drafts: [groupWith(1)] });
    expect([button(l10n.merchantModsAddGroup), button(l10n.merchantModsRemoveGroup)]).toEqual([null, null]);
  });

  it('deletes the chosen group and lets go of its fields', () => {
    // The groups differ in their number of options, so the two option names left on screen can
    // only be those of the second group.
    const [first, second] = [groupWith(1), groupWith(2)];
    const owner = renderList({ drafts: [first, second], allowRemove: true });
    press(screen.getAllByRole('button', { name: l10n.merchantModsRemoveGroup })[0] ?? null);
    expect(owner.drafts).toEqual([second]);
    expect(optionNames()).toEqual(['خيار 1', 'خيار 2']);
    // Deleting a group has to release its own name field and the fields of its options, while the
    // surviving group's field stays usable.
    expect([first.nameField.disposed, first.options[0]?.nameField.disposed]).toEqual([true, true]);
    expect(second.nameField.disposed).toBe(false);
  });
});
