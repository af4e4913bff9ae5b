// Guards against a picker that links the wrong options or in tap order, links past an unmet group, closes on a back from the product view, or settles with a link when left without one.
import {
  arabicDesignTexts,
  closeAllTarvexOverlays,
  setTarvexMotion,
  TarvexOverlayHost,
} from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { BackDispatcher } from '../../../core/navigation/back-dispatcher';
import { RootLayout } from '../../../core/navigation/root-layout';
import { ContainerScope, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import { type MenuKit, menuKit, productRow, sectionRow, settle } from '../ui/menu-backend.fixture';
// Loaded up front, so the picker's lazy load is already done when it opens.
import './bite-product-picker-screen';
import type { BiteProductLink } from './bite-selection';
import { openBiteProductPicker } from './index';

/**
 * The kit and the assertions share these English texts, so expected labels are built from the
 * catalog rather than typed out.
 */
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while the tree is still mounted, inside act because closing them can update
// it; cleanup unmounts afterwards.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

const optionRow = (id: string, groupId: string, nameEn: string, priceDelta: number, sortOrder: number) => ({
  id,
  group_id: groupId,
  name_ar: `ع ${nameEn}`,
  name_en: nameEn,
  price_delta: priceDelta,
  is_available: true,
  sort_order: sortOrder,
});

/**
 * Extras comes first in the array but has sort_order 1, while Size has 0. The expected link order
 * therefore holds only if groups are ordered by sort_order and not as they were sent.
 */
const groupRows = [
  {
    id: 'g-extras',
    product_id: 'p-1',
    name_ar: 'إضافات',
    name_en: 'Extras',
    is_required: false,
    min_select: 0,
    max_select: 3,
    sort_order: 1,
    modifier_options: [
      optionRow('o-cheese', 'g-extras', 'Cheese', 500, 0),
      optionRow('o-egg', 'g-extras', 'Egg', 700, 1),
    ],
  },
  {
    id: 'g-size',
    product_id: 'p-1',
    name_ar: 'الحجم',
    name_en: 'Size',
    is_required: true,
    min_select: 1,
    max_select: 1,
    sort_order: 0,
    modifier_options: [
      optionRow('o-small', 'g-size', 'Small', 0, 0),
      optionRow('o-large', 'g-size', 'Large', 1500, 1),
    ],
  },
];

/** A menu of two products, the first with two groups, behind a real navigation and its root layout. */
async function openPicker() {
  const navigation = new AppNavigation({ back: new BackDispatcher({ exitApp: vi.fn() }) });
  // The override puts this very navigation into the container, so the screen the picker pushes and
  // the backs a test sends go through one object.
  const kit: MenuKit = menuKit({ l10n: en, overrides: [overrideWith(appNavigationProvider, navigation)] });
  kit.backend.sections = [sectionRow('s-1', 'مشاوي', 'Grills')];
  // Ayran has no section, so finding its row also proves that products outside sections are
  // listed.
  kit.backend.products = [
    productRow('p-1', { name_en: 'Shawarma', price: 10000 }),
    productRow('p-2', { name_en: 'Ayran', price: 3000, menu_section_id: null }),
  ];
  // Kept before the property is replaced below; reading it inside the new function would make that
  // function call itself without end.
  const menuFetch = kit.backend.fetch;
  Object.defineProperty(kit.backend, 'fetch', {
    value: (async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const id = url.searchParams.get('id');
      // A products request filtered to one id is the detail read. For id=eq.p-1 it finds Shawarma
      // and answers with a single object holding its groups; any other product gets an empty group
      // list. Product requests without such a filter fall through to the kit's own fetch.
      if (url.pathname.endsWith('/products') && id?.startsWith('eq.')) {
        const row = kit.backend.products.find((product) => `eq.${product.id}` === id);
        return json({ ...row, modifier_groups: row?.id === 'p-1' ? groupRows : [] });
      }
      if (url.pathname.endsWith('/product_changes')) return json([]);
      return menuFetch(input, init);
    }) as typeof fetch,
  });
  const router = createMemoryRouter([
    { path: '/', element: <RootLayout />, children: [{ index: true, element: <p>home</p> }] },
  ]);
  // The router is attached before the picker opens, because the picker is pushed through this
  // navigation.
  const detach = navigation.attach(router);
  render(
    <ContainerScope container={kit.container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  let answer: Promise<BiteProductLink | null> | undefined;
  // The promise is stored and not awaited here: it settles only when the picker closes, so waiting
  // for it would block the test.
  act(() => {
    answer = openBiteProductPicker(kit.container);
  });
  await settle();
  // The hint is drawn only inside the loaded list, so finding it means the menu has arrived and
  // rows can be pressed.
  await screen.findByText(en.merchantBiteProductHint);
  disposers.push(detach);
  // Lets a test check that the answer is still pending, which awaiting the promise could not do.
  const settled = vi.fn();
  void answer?.then(settled);
  return { navigation, answer: answer as Promise<BiteProductLink | null>, settled };
}

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no detach runs again after a
  // later test.
  for (const dispose of disposers.splice(0)) dispose();
});

const press = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
/**
 * Anchored only at the start, so a row is found by its product name whatever text follows it in
 * the button's label.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const linkButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: new RegExp(en.merchantBiteProductUse) });
/**
 * The search field exists only in the list view, which makes it the sign of which view is on
 * screen.
 */
const listShown = () => screen.queryByLabelText(en.merchantBiteProductSearch) !== null;

describe('BiteProductPickerScreen', () => {
  it('links the picked product with its options in group and option order', async () => {
    const { answer } = await openPicker();
    await press(row('Shawarma'));
    expect(screen.getByText(en.merchantBiteOptionsHint)).toBeDefined();
    // Size needs one choice and has none yet, so the button is blocked and the group's message is
    // shown.
    expect(linkButton().disabled).toBe(true);
    expect(screen.getByText(en.merchantBiteGroupMin({ group: 'Size', count: 1 }))).toBeDefined();

    // Egg is tapped before Large on purpose: the link must still name Large first, because Size is
    // ordered before Extras. The total is 10000 + 700 + 1500 = 12200.
    await press(screen.getByRole('checkbox', { name: /^Egg/ }));
    await press(screen.getByRole('radio', { name: /^Large/ }));
    expect(within(linkButton()).getByText('12,200 SYP')).toBeDefined();
    await press(linkButton());

    const link = await answer;
    expect(link?.product.id).toBe('p-1');
    expect(link?.optionIds).toEqual(['o-large', 'o-egg']);
    expect(link?.optionNames).toEqual(['Large', 'Egg']);
  });

  // With an empty group list no minimum can be unmet, so the button works without any tap on an
  // option.
  it('links a product without groups at once with empty lists', async () => {
    const { answer } = await openPicker();
    await press(row('Ayran'));
    expect(screen.getByText(en.merchantBiteNoOptions)).toBeDefined();
    await press(linkButton());
    await expect(answer).resolves.toMatchObject({ product: { id: 'p-2' }, optionIds: [], optionNames: [] });
  });

  // Both ways back run the same steps, so the top bar and the system back cannot drift apart. The
  // top bar's button is found by the design system's Arabic text although the app's own texts are
  // English here.
  it.each<[string, (navigation: AppNavigation) => Promise<void>]>([
    ['the top bar back', () => press(screen.getByRole('button', { name: arabicDesignTexts.back }))],
    [
      'the system back',
      async (navigation) => {
        act(() => navigation.handleBackButton());
        await settle();
      },
    ],
  ])(
    '%s from the product view shows the list, and from the list closes with no link',
    async (_case, back) => {
      const { navigation, answer, settled } = await openPicker();
      await press(row('Shawarma'));
      expect(listShown()).toBe(false);
      await back(navigation);
      expect(listShown()).toBe(true);
      // The first back may only change the view; a picker that closed here would already have
      // settled with null.
      expect(settled).not.toHaveBeenCalled();
      await back(navigation);
      await expect(answer).resolves.toBeNull();
    },
  );
});
