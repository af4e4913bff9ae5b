// Guards against top-bar actions shown to members without the ability, an empty menu drawn as empty cards, search and filter not narrowing the list, and request kinds that open nothing.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigationProvider } from '../../../core/navigation';
import { nestedControls } from '../../../core/navigation/nested-controls.fixture';
import { ContainerScope, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { MerchantRole } from '../../account';
import { type FakeMenuBackend, menuKit, productRow, sectionRow, settle } from './menu-backend.fixture';
import { MenuScreen } from './menu-screen';

const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Overlays close while their host is still mounted, before cleanup removes the tree; act applies
  // the state updates this causes.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Opens the menu screen for a role on a fake backend. Navigation is replaced by a recorder, so
 * pushed holds the page elements handed to it, and none of them is rendered.
 */
async function openMenu(role: MerchantRole, fill: (backend: FakeMenuBackend) => void) {
  const pushed: ReactNode[] = [];
  const { container, backend } = menuKit({
    role,
    l10n: ar,
    overrides: [
      overrideWith(appNavigationProvider, {
        // The promise resolves at once, as if the page had been closed straight away. The cast
        // allows an object with pushScreen alone, the one navigation call these cases need.
        pushScreen: (page: ReactNode) => {
          pushed.push(page);
          return Promise.resolve();
        },
      } as never),
    ],
  });
  // The rows must be in place before the screen renders and asks for its menu.
  fill(backend);
  render(
    <ContainerScope container={container}>
      <MenuScreen />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
  return { backend, pushed };
}

/**
 * Three products cover the grouping: p-2 is sold out in the second section, and p-3 points to a
 * section id that is not in the list, so it has to land under the other items.
 */
const twoSections = (backend: FakeMenuBackend) => {
  backend.sections = [sectionRow('s-1', 'مشاوي', 'Grills'), sectionRow('s-2', 'مقبلات', 'Starters')];
  backend.products = [
    productRow('p-1', { name_ar: 'كباب حلبي', name_en: 'Aleppo kebab' }),
    productRow('p-2', { menu_section_id: 's-2', name_ar: 'حمّص', name_en: 'Hummus', is_available: false }),
    productRow('p-3', { menu_section_id: 'deleted', name_ar: 'عيران', name_en: 'Ayran' }),
  ];
};

/**
 * Returns null when the button is absent, so a case can assert that an action is hidden.
 */
const action = (label: string) => screen.queryByRole('button', { name: label });

describe('MenuScreen', () => {
  it.each<[MerchantRole, boolean]>([
    [MerchantRole.staff, false],
    [MerchantRole.manager, true],
    [MerchantRole.owner, true],
  ])('%s: the top-bar actions need the manager role, availability does not', async (role, shown) => {
    await openMenu(role, twoSections);
    for (const label of [ar.merchantMenuLayoutTitle, ar.merchantArrangeTitle, ar.merchantCatalogNew]) {
      expect(action(label) !== null).toBe(shown);
    }
    // This runs for all three roles: staff lose the top-bar actions but keep the availability
    // switch.
    expect(
      screen.getByRole('switch', { name: ar.merchantMenuAvailableSwitch({ name: 'كباب حلبي' }) }),
    ).toBeTruthy();
  });

  // Guards against controls nested in the list's rows and cards, such as a row button holding its switch.
  it('no control of the list holds another; every product keeps its own switch', async () => {
    await openMenu(MerchantRole.owner, twoSections);
    expect(nestedControls(document.body)).toEqual([]);
    // One switch for each of the three products, including the sold-out one and the one whose
    // section is gone.
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });

  it('sections without products show the empty menu, not cards', async () => {
    // Just the products are cleared; the sections the fake backend starts with are left alone.
    await openMenu(MerchantRole.staff, (backend) => {
      backend.products = [];
    });
    expect(screen.getByText(ar.merchantAppMenuEmpty)).toBeTruthy();
    expect(screen.queryByText('مشاوي')).toBeNull();
  });

  it('groups by section, the deleted section under the others without a whole-section button', async () => {
    await openMenu(MerchantRole.staff, twoSections);
    const titles = screen.getAllByRole('heading').map((heading) => heading.textContent);
    // Other headings and the order of the titles are not checked; the three card titles just have
    // to be among them.
    expect(titles).toEqual(expect.arrayContaining(['مشاوي', 'مقبلات', ar.merchantAppOtherItems]));
    // Three cards but two buttons: the card of other items has no section id to act on.
    expect(screen.getAllByRole('button', { name: ar.merchantSectionSetAll })).toHaveLength(2);
  });

  it('search and filter narrow the list and come back', async () => {
    // Rows left out stay mounted and hidden, so "shown" is what a reader sees.
    const shown = (text: string) => {
      // queryByText also finds text under a hidden ancestor, so being in the document is not
      // enough to count as shown.
      const element = screen.queryByText(text);
      return element !== null && element.closest('[hidden]') === null;
    };
    await openMenu(MerchantRole.staff, twoSections);
    const field = screen.getByRole('searchbox');
    // The query ends in ى while the product's name ends in ي, so the match holds only if the
    // search treats the two letters alike.
    fireEvent.change(field, { target: { value: 'كباب حلبى' } });
    expect(shown('حمّص')).toBe(false);
    expect(shown('كباب حلبي')).toBe(true);
    // No product name contains this word, so the empty state quotes the query and the rows are
    // hidden.
    fireEvent.change(field, { target: { value: 'pizza' } });
    expect(screen.getByText(ar.searchEmptyTitle({ q: 'pizza' }))).toBeTruthy();
    expect(shown('كباب حلبي')).toBe(false);
    fireEvent.change(field, { target: { value: '' } });
    expect(shown('حمّص')).toBe(true);
    expect(shown('كباب حلبي')).toBe(true);
    // The chip's label carries the count of sold-out products, here 1 for p-2, and the filter then
    // leaves that row alone.
    fireEvent.click(screen.getByRole('button', { name: `${ar.merchantAppFilterUnavailable} (1)` }));
    expect(shown('حمّص')).toBe(true);
    expect(shown('كباب حلبي')).toBe(false);
  });

  // Runs as manager, a role that is shown the button for a new catalog request.
  it.each([ar.merchantCatalogKindProduct, ar.merchantCatalogKindSection, ar.merchantCatalogKindPhoto])(
    'the kind "%s" opens its page',
    async (kind) => {
      const { pushed } = await openMenu(MerchantRole.manager, twoSections);
      fireEvent.click(action(ar.merchantCatalogNew) as HTMLElement);
      await settle();
      // A pattern lets the radio's accessible name hold more than the kind's title.
      fireEvent.click(screen.getByRole('radio', { name: new RegExp(kind) }));
      await settle();
      expect(pushed).toHaveLength(1);
      const page = pushed[0];
      // Checks that the pushed page received some kind, not which one.
      expect(isValidElement(page) && (page.props as { kind?: string }).kind !== undefined).toBe(true);
    },
  );
});
