// Guards against an option group that lists unavailable options, locks a chosen option of a full group, limits a single choice, or a product row that shows a description from the other language.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import type { ModifierGroup, ModifierOption, Product } from '../data/menu-model';
import { PickerModifierGroupSection } from './picker-modifier-group-section';
import { PickerProductRow } from './picker-product-row';

// Queries on screen search the whole document, so a tree left over from an earlier case would make
// getByText match twice: two cases show "Optional, Choose up to 2".
afterEach(cleanup);

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

/**
 * The English name equals the id, so the expected lists below can name options by id when the
 * section renders in English.
 */
const option = (id: string, isAvailable = true): ModifierOption => ({
  id,
  nameAr: `ع ${id}`,
  nameEn: id,
  priceDelta: 0,
  isAvailable,
  sortOrder: 0,
});

/**
 * minSelect stays 0, so each summary in these cases starts with "Optional"; only maxSelect and the
 * options vary.
 */
const group = (maxSelect: number, options: ModifierOption[]): ModifierGroup => ({
  id: 'g',
  productId: 'p',
  nameAr: 'مجموعة',
  nameEn: 'Extras',
  isRequired: false,
  minSelect: 0,
  maxSelect,
  sortOrder: 0,
  options,
});

function show(l10n: TarvexL10n, element: React.ReactNode) {
  // Overriding the provider fixes the language for this render, so a case does not depend on the
  // locale of the machine.
  const container = createContainer([overrideWith(l10nProvider, l10n)]);
  render(<ContainerScope container={container}>{element}</ContainerScope>);
}

/**
 * Pairs of label and enabled state in document order. getAllByRole throws when nothing matches, so
 * the case with no visible options uses queryAllByRole instead.
 */
const enabledOf = (role: 'radio' | 'checkbox') =>
  screen.getAllByRole<HTMLButtonElement>(role).map((box) => [box.getAttribute('aria-label'), !box.disabled]);

describe('PickerModifierGroupSection', () => {
  it.each<[string, number, string[], 'radio' | 'checkbox', string, [string, boolean][]]>([
    [
      'a single choice never disables',
      1,
      ['a'],
      'radio',
      'Optional',
      [
        ['a', true],
        ['b', true],
      ],
    ],
    [
      'a full group keeps only its chosen options tappable',
      2,
      ['a', 'b'],
      'checkbox',
      'Optional, Choose up to 2',
      [
        ['a', true],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      'a group under its limit leaves every option tappable',
      2,
      ['a'],
      'checkbox',
      'Optional, Choose up to 2',
      [
        ['a', true],
        ['b', true],
        ['c', true],
      ],
    ],
  ])('%s', (_case, max, chosen, role, summary, expected) => {
    // The unavailable option is part of each case but of no expected list, so rendering it fails
    // the comparison. Option c joins only when max is above 1: with a and b chosen out of 2, it is
    // the one left to lock.
    const options = [option('a'), option('b'), option('hidden', false), ...(max > 1 ? [option('c')] : [])];
    show(
      en,
      <PickerModifierGroupSection
        group={group(max, options)}
        chosenCount={chosen.length}
        chosenIds={new Set(chosen)}
        onTap={() => {}}
      />,
    );
    expect(enabledOf(role)).toEqual(expected);
    expect(screen.getByText(summary)).toBeDefined();
  });

  it('shows only the heading of a group whose options are all unavailable', () => {
    show(
      en,
      <PickerModifierGroupSection
        group={group(2, [option('x', false)])}
        chosenCount={0}
        chosenIds={new Set()}
        onTap={() => {}}
      />,
    );
    // The group itself still renders when the filter leaves no options; its heading must not
    // vanish with them.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByText('Extras')).toBeDefined();
  });
});

describe('PickerProductRow', () => {
  // Only the English description is filled, so falling back from Arabic to the other language
  // would show "Beef wrap" and fail the second case.
  const product: Product = {
    id: 'p',
    sectionId: undefined,
    nameAr: 'شاورما',
    nameEn: 'Shawarma',
    descriptionAr: undefined,
    descriptionEn: 'Beef wrap',
    imageUrl: undefined,
    price: 10000,
    isAvailable: true,
    unavailableUntil: undefined,
  };

  it.each<[string, TarvexL10n, string, string | undefined]>([
    ['English with its description', en, 'Shawarma', 'Beef wrap'],
    ['Arabic without borrowing the English one', ar, 'شاورما', undefined],
  ])('%s', (_case, l10n, name, description) => {
    show(l10n, <PickerProductRow product={product} onTap={() => {}} />);
    expect(screen.getByText(name)).toBeDefined();
    // queryByText gives null when the text is absent, and the optional chaining turns that into
    // undefined, the value the Arabic case expects.
    expect(screen.queryByText('Beef wrap')?.textContent).toBe(description);
  });
});
