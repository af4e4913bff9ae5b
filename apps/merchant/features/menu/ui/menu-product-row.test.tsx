// Guards against a product row whose badge tap also opens the product, whose switch moves while a change runs, or which shows a sold-out product as available.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { nestedControls } from '../../../core/navigation/nested-controls.fixture';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { parseProduct } from '../data/menu-model';
import { productRow } from './menu-backend.fixture';
import { MenuProductRow } from './menu-product-row';

// Queries on screen search the whole document body, so a row left from an earlier case would make
// a lookup by role find two controls and throw.
afterEach(cleanup);

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * Renders one row from backend-shaped fields. They pass through parseProduct first, so a case
 * covers the reading of raw values such as unavailable_until as well as the drawing.
 */
function renderRow(fields: Record<string, unknown>, options: { busy?: boolean; l10n?: TarvexL10n } = {}) {
  const l10n = options.l10n ?? ar;
  // The case's fields are spread last, so they replace the defaults: { is_available: false } keeps
  // both names and the photo and changes just the state.
  const product = parseProduct(
    productRow('p-1', { name_ar: 'كباب', name_en: 'Kebab', image_url: 'https://img/p.png', ...fields }),
  );
  // Fresh spies on each call let the cases count taps from zero.
  const calls = { tap: vi.fn(), badge: vi.fn(), toggle: vi.fn() };
  const container = createContainer([overrideWith(l10nProvider, l10n)]);
  // The DOM root is renamed because container already holds the state container that supplies the
  // texts.
  const { container: root } = render(
    <ContainerScope container={container}>
      <MenuProductRow
        product={product}
        busy={options.busy ?? false}
        onTap={calls.tap}
        onAvailabilityTap={calls.badge}
        onToggle={calls.toggle}
      />
    </ContainerScope>,
  );
  return { calls, root, l10n };
}

/**
 * getByRole throws on no match and on several, so the lookup itself proves that there is exactly
 * one switch with this product's name.
 */
const switchOf = (name: string, l10n: TarvexL10n) =>
  screen.getByRole('switch', { name: l10n.merchantMenuAvailableSwitch({ name }) });

describe('MenuProductRow', () => {
  // Columns: case name, product fields, texts, expected name, expected badge text (undefined for
  // no badge) and photo opacity.
  it.each<[string, Record<string, unknown>, TarvexL10n, string, string | undefined, string]>([
    ['available', {}, ar, 'كباب', undefined, '1'],
    [
      'sold out today',
      { is_available: false, unavailable_until: '2030-01-01T00:00:00Z' },
      en,
      'Kebab',
      en.merchantAppSoldOutToday,
      '0.38',
    ],
    [
      'sold out until brought back',
      { is_available: false },
      ar,
      'كباب',
      ar.merchantAppSoldOutIndefinite,
      '0.38',
    ],
    [
      'an unreadable return time reads as until brought back',
      { is_available: false, unavailable_until: 'soon' },
      ar,
      'كباب',
      ar.merchantAppSoldOutIndefinite,
      '0.38',
    ],
  ])('%s: name, badge, photo and switch', (_case, fields, l10n, name, badge, opacity) => {
    const { root } = renderRow(fields, { l10n });
    expect(screen.getByText(name)).toBeTruthy();
    // An available row must have no badge at all, so the lookup then takes any button whose name
    // holds the long dash of the state hint. The open button joins its parts with commas and does
    // not match.
    const badgeButton = screen.queryByRole('button', {
      name: badge === undefined ? /—/ : l10n.merchantMenuStateHint({ state: badge }),
    });
    // queryByRole gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(badgeButton !== null).toBe(badge !== undefined);
    if (badge !== undefined) expect(screen.getByText(badge)).toBeTruthy();
    expect((root.querySelector('.menu-row__thumb') as HTMLElement).style.opacity).toBe(opacity);
    // aria-checked is text, so the expected boolean is turned into 'true' or 'false'.
    expect(switchOf(name, l10n).getAttribute('aria-checked')).toBe(String(badge === undefined));
  });

  // Guards against a row whose open button wraps its switch or badge (one control read as another,
  // a tap on the switch that also opens the product), and a row action named by its name alone.
  it.each<[string, Record<string, unknown>, TarvexL10n, string, string | undefined]>([
    ['available', {}, ar, 'كباب، 15,000 ل.س، متوفّر', undefined],
    [
      'sold out today',
      { is_available: false, unavailable_until: '2030-01-01T00:00:00Z' },
      ar,
      'كباب، 15,000 ل.س، نفد اليوم',
      'نفد اليوم — المس لتغييرها',
    ],
    [
      'sold out until brought back, in English',
      { is_available: false },
      en,
      'Kebab, 15,000 SYP, Sold out until I bring it back',
      'Sold out until I bring it back — tap to change',
    ],
  ])(
    '%s: the open button, the badge and the switch are named siblings, each answering alone',
    (_case, fields, l10n, openName, badgeName) => {
      // The price is fixed here because the open button's name contains it formatted: 15000 reads
      // as 15,000 with the currency.
      const { calls, root } = renderRow({ price: 15000, ...fields }, { l10n });
      expect(nestedControls(root)).toEqual([]);
      const open = screen.getByRole('button', { name: openName });
      const toggle = switchOf(l10n === ar ? 'كباب' : 'Kebab', l10n);
      const badge = badgeName === undefined ? undefined : screen.getByRole('button', { name: badgeName });
      // Tab order follows the document: the row's action first, then its badge, then its switch.
      expect([...root.querySelectorAll('button')]).toEqual(
        [open, badge, toggle].filter((one) => one !== undefined),
      );

      if (badge !== undefined) {
        fireEvent.click(badge);
        expect(calls.badge).toHaveBeenCalledTimes(1);
      }
      fireEvent.click(toggle);
      // A sold-out row (the one with a badge) switches on, an available one off.
      expect(calls.toggle).toHaveBeenCalledWith(badge !== undefined);
      // Checked after the badge and the switch were clicked but before the row is opened, so a
      // click that bubbled into the open action would show up here.
      expect(calls.tap).not.toHaveBeenCalled();
      fireEvent.click(open);
      expect(calls.tap).toHaveBeenCalledTimes(1);
      // Opening must not add calls to the others: a sold-out row ends at [1, 1], an available one
      // at [0, 1] because it has no badge to click.
      expect([calls.badge.mock.calls.length, calls.toggle.mock.calls.length]).toEqual([
        badge === undefined ? 0 : 1,
        1,
      ]);
    },
  );

  // A sold-out product is used because an available one has no badge to click.
  it('while busy the switch holds still, the row and the badge still answer', () => {
    const { calls } = renderRow({ is_available: false }, { busy: true });
    // The click is still sent to the switch; busy has to stop it from reaching onToggle.
    fireEvent.click(switchOf('كباب', ar));
    expect(calls.toggle).not.toHaveBeenCalled();
    fireEvent.click(
      screen.getByRole('button', {
        name: ar.merchantMenuStateHint({ state: ar.merchantAppSoldOutIndefinite }),
      }),
    );
    expect(calls.badge).toHaveBeenCalledTimes(1);
    // The row's action is named by the product's name, its price and its state.
    fireEvent.click(screen.getByRole('button', { name: /^كباب، / }));
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });
});
