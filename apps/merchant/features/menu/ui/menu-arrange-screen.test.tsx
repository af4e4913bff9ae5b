// Guards against arranging that sends the wrong ids or too many, keeps an order the backend refused, writes twice at once, or renames and deletes without the right input.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStateValue } from '../../../core/load';
import { TarvexL10nAr } from '../../../l10n';
import { MerchantRole } from '../../account';
import { noCurrentStoreFailure } from '../../store';
import { menuProvider } from '../state/menu-notifier';
import { MenuArrangeScreen, reorderMenuSections } from './menu-arrange-screen';
import {
  FakeTranslations,
  type MenuKit,
  menuKit,
  productRow,
  renderPage,
  sectionRow,
  settle,
} from './menu-backend.fixture';

const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
// Closing overlays runs in act and before cleanup, so their updates are applied while the page is
// still mounted and no sheet or banner reaches the next test.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/** Three sections; grills has two products, drinks one, and two products belong to no section. */
function stockedKit(translations?: FakeTranslations): MenuKit {
  const kit = menuKit({ role: MerchantRole.manager, translations });
  // The stock is set before any test opens the screen, so the first load already finds it.
  kit.backend.sections = [
    sectionRow('s1', 'مشاوي', 'Grills'),
    sectionRow('s2', 'مقبلات', 'Starters'),
    sectionRow('s3', 'مشروبات', 'Drinks'),
  ];
  // p4 points to a section id that is not in the list and p5 has none: two different ways to end
  // up without a section. Starters gets no product at all, so group sizes of zero, one and two are
  // all present.
  kit.backend.products = [
    productRow('p1', { menu_section_id: 's1', name_ar: 'شيش طاووق', name_en: 'Shish tawook' }),
    productRow('p2', { menu_section_id: 's1', name_ar: 'كباب', name_en: 'Kebab' }),
    productRow('p3', { menu_section_id: 's3', name_ar: 'عيران', name_en: 'Ayran' }),
    productRow('p4', { menu_section_id: 'gone', name_ar: 'فتوش', name_en: 'Fattoush' }),
    productRow('p5', { menu_section_id: null, name_ar: 'حمص', name_en: 'Hummus' }),
  ];
  return kit;
}

async function openScreen(kit: MenuKit) {
  const page = renderPage(kit, <MenuArrangeScreen />);
  await settle();
  return page;
}

/**
 * Headings come back in document order, so a comparison with this list checks the order of the
 * cards as well as their presence.
 */
function cardTitles(): string[] {
  return [...document.querySelectorAll('.tarvex-card__heading')].map((heading) => heading.textContent ?? '');
}

/**
 * Looks among card headings because a section's name also appears as a row in the sections card,
 * where a plain text search could land. The heading must match exactly, and a missing card fails
 * with its name.
 */
function card(title: string): HTMLElement {
  const heading = [...document.querySelectorAll('.tarvex-card__heading')].find(
    (h) => h.textContent === title,
  );
  const found = heading?.closest('.tarvex-card__inner');
  if (!(found instanceof HTMLElement)) throw new Error(`no card ${title}`);
  return found;
}

/** The names of a card's rows, top to bottom. */
function rowNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.menu-arrange__name')].map((row) => row.textContent ?? '');
}

/**
 * Finds the handle by its accessible name, which contains the row's name. Calling it again after a
 * move finds the handle where it is now.
 */
function handleOf(name: string): HTMLElement {
  return screen.getByRole('button', { name: ar.merchantArrangeMoveHandle({ name }) });
}

/**
 * Each key goes to whatever has focus at that moment, as with a real keyboard. If a move lost the
 * focus, the following keys would miss the handle and the test would fail.
 */
function keys(target: HTMLElement, ...pressed: string[]) {
  for (const key of pressed) {
    fireEvent.keyDown(document.activeElement === target ? target : (document.activeElement ?? target), {
      key,
    });
  }
}

function sectionsCard(): HTMLElement {
  return card(ar.merchantArrangeSections);
}

describe('sections', () => {
  it('moves the first of three below the last with the keyboard, shows it at once and sends all ids', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    // The promise runs its function at once, so open is the real resolver by the time the gate is
    // in place. The empty function is there to give the variable a value before that.
    let open: () => void = () => {};
    // Set after the screen has loaded, so the first load is not held. The write below then waits
    // until open is called, which leaves time to look at the page in between.
    kit.backend.gate = new Promise((resolve) => {
      open = resolve;
    });

    const handle = handleOf('مشاوي');
    act(() => handle.focus());
    // Space picks the row up and two downs take it from place 1 to 3. It is not dropped yet, so
    // the announcement checked next belongs to the move, with places counted from 1.
    act(() => keys(handle, ' ', 'ArrowDown', 'ArrowDown'));
    expect(
      screen.getByText(ar.merchantArrangeMovedTo({ name: 'مشاوي', position: 3, count: 3 })),
    ).toBeTruthy();
    // The focus has to stay on the moved row's handle, or the Space that drops it would go
    // elsewhere.
    expect(document.activeElement).toBe(handleOf('مشاوي'));
    act(() => keys(handle, ' '));

    // The write is still held here, so this order can come only from the page itself, not from the
    // backend.
    expect(rowNames(sectionsCard())).toEqual(['مقبلات', 'مشروبات', 'مشاوي']);
    open();
    await settle();
    // The call carries the complete new order, not just the moved id: s1 goes behind s2 and s3.
    expect(kit.backend.calls).toEqual([
      ['merchant_reorder_sections', { p_merchant: 'm-1', p_ids: ['s2', 's3', 's1'] }],
    ]);
    expect(rowNames(sectionsCard())).toEqual(['مقبلات', 'مشروبات', 'مشاوي']);
  });

  // In each case the row ends where it began. Down and up goes from index 0 to 1 and back; past
  // the top, the first row stays at index 0 however often ArrowUp is pressed. The last case also
  // shows that Enter picks up and drops like Space.
  it.each([
    { what: 'dropped on its own place', pressed: [' ', ' '] },
    { what: 'moved and brought back', pressed: [' ', 'ArrowDown', 'ArrowUp', 'Enter'] },
    { what: 'cancelled with Escape', pressed: [' ', 'ArrowDown', 'Escape'] },
    { what: 'moved past the top', pressed: ['Enter', 'ArrowUp', 'ArrowUp', 'Enter'] },
  ])('sends nothing when $what', async ({ pressed }) => {
    const kit = stockedKit();
    await openScreen(kit);
    const handle = handleOf('مشاوي');
    act(() => handle.focus());
    act(() => keys(handle, ...pressed));
    await settle();
    expect(kit.backend.calls).toEqual([]);
    expect(rowNames(sectionsCard())).toEqual(['مشاوي', 'مقبلات', 'مشروبات']);
  });

  it('puts the backend order back and says why when the save is refused', async () => {
    const kit = stockedKit();
    // Refusals are keyed by procedure name, so the reorder fails while loading the menu still
    // works.
    kit.backend.refusals.set('merchant_reorder_sections', {
      status: 400,
      body: { code: 'P0001', message: 'TARVEX_RPC: section_mismatch' },
    });
    await openScreen(kit);
    const handle = handleOf('مشروبات');
    act(() => handle.focus());
    // Home takes the last row straight to the top, giving s3, s1, s2.
    act(() => keys(handle, ' ', 'Home', ' '));
    // Checked before settling, while the new order is still on show; after settling the same rows
    // must be back in the backend's order.
    expect(rowNames(sectionsCard())).toEqual(['مشروبات', 'مشاوي', 'مقبلات']);
    await settle();
    expect(screen.getByText(ar.merchantCatalogStale)).toBeTruthy();
    expect(rowNames(sectionsCard())).toEqual(['مشاوي', 'مقبلات', 'مشروبات']);
  });

  it('drops the order it showed when the change could not even be sent', async () => {
    const kit = stockedKit();
    const notifier = kit.container.read(menuProvider);
    // There is no page in this test, so the notifier is subscribed to directly and left to settle,
    // which gives the reorder a loaded menu to work on.
    const unsubscribe = notifier.subscribe(() => {});
    await settle();
    // The replaced method fails without running what it was given, so no reload can put the order
    // right. The reorder function has to drop the order it showed by itself.
    vi.spyOn(notifier, 'mutateMenu').mockResolvedValue(noCurrentStoreFailure());
    const result = await reorderMenuSections(notifier, ['s3', 's1', 's2']);
    expect(result.ok).toBe(false);
    expect(loadStateValue(notifier.state)?.sections.map((section) => section.id)).toEqual(['s1', 's2', 's3']);
    unsubscribe();
  });

  it('drags with a pointer: the row follows, the drop sends the order it landed in', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    const rows = [...sectionsCard().querySelectorAll<HTMLElement>('.menu-arrange__row')];
    // The rows get fixed boxes, 50 high with tops at 0, 50 and 100, so that the drag has positions
    // to calculate with.
    rows.forEach((row, index) => {
      row.getBoundingClientRect = () => ({ top: index * 50, height: 50 }) as DOMRect;
    });
    const handle = handleOf('مشاوي');
    fireEvent.pointerDown(handle, { pointerId: 1, pointerType: 'touch', clientY: 25 });
    // From 25 to 90 the pointer travels 65, and the row is shifted by exactly that. Its middle is
    // then at 90, past the second row's middle at 75 but short of the third's at 125, so it lands
    // second and the second row moves up by one height of 50.
    fireEvent.pointerMove(handle, { pointerId: 1, pointerType: 'touch', clientY: 90 });
    expect(rows[0]?.style.transform).toBe('translateY(65px)');
    expect(rows[1]?.style.transform).toBe('translateY(-50px)');
    fireEvent.pointerUp(handle, { pointerId: 1, pointerType: 'touch', clientY: 90 });
    await settle();
    // The drop sends the order that was visible during the drag: s2, s1, s3.
    expect(kit.backend.calls).toEqual([
      ['merchant_reorder_sections', { p_merchant: 'm-1', p_ids: ['s2', 's1', 's3'] }],
    ]);
  });
});

describe('products', () => {
  it('shows a card only for groups of two or more, with orphaned products under no section', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    // Starters with no product and drinks with one get no card, since there is nothing to reorder
    // in them.
    expect(cardTitles()).toEqual([ar.merchantArrangeSections, 'مشاوي', ar.merchantArrangeNoSection]);
    expect(rowNames(card('مشاوي'))).toEqual(['شيش طاووق', 'كباب']);
    expect(rowNames(card(ar.merchantArrangeNoSection))).toEqual(['فتوش', 'حمص']);
  });

  it('sends only the ids of the group it reordered and keeps the old order until the reload', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    let open: () => void = () => {};
    kit.backend.gate = new Promise((resolve) => {
      open = resolve;
    });
    const handle = handleOf('حمص');
    act(() => handle.focus());
    act(() => keys(handle, ' ', 'ArrowUp', ' '));
    // Unlike sections, products are not shown in their new order ahead of the answer: while the
    // write is held, the old order stays.
    expect(rowNames(card(ar.merchantArrangeNoSection))).toEqual(['فتوش', 'حمص']);
    open();
    await settle();
    // The list holds p5 and p4 alone; the products of other sections are not part of the call.
    expect(kit.backend.calls).toEqual([
      ['merchant_reorder_products', { p_merchant: 'm-1', p_ids: ['p5', 'p4'] }],
    ]);
    expect(rowNames(card(ar.merchantArrangeNoSection))).toEqual(['حمص', 'فتوش']);
  });

  it('ignores a drop while another write runs, and the row falls back', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    let open: () => void = () => {};
    kit.backend.gate = new Promise((resolve) => {
      open = resolve;
    });
    // This drop in the grills card starts a write that the gate keeps running, so the next drop
    // meets a busy menu.
    const first = handleOf('كباب');
    act(() => first.focus());
    act(() => keys(first, ' ', 'ArrowUp', ' '));
    const second = handleOf('حمص');
    act(() => second.focus());
    // The second drop is in a different card, which shows that one running write blocks the other
    // groups too.
    act(() => keys(second, ' ', 'ArrowUp', ' '));
    expect(rowNames(card(ar.merchantArrangeNoSection))).toEqual(['فتوش', 'حمص']);
    open();
    await settle();
    // A single call after everything has settled means the second drop was discarded, not queued
    // for later.
    expect(kit.backend.calls.map(([name]) => name)).toEqual(['merchant_reorder_products']);
  });

  it('still shows the outcome when the page was left during the write', async () => {
    const kit = stockedKit();
    kit.backend.refusals.set('merchant_reorder_products', {
      status: 400,
      body: { code: 'P0001', message: 'TARVEX_RPC: product_mismatch' },
    });
    const page = await openScreen(kit);
    let open: () => void = () => {};
    kit.backend.gate = new Promise((resolve) => {
      open = resolve;
    });
    const handle = handleOf('كباب');
    act(() => handle.focus());
    act(() => keys(handle, ' ', 'ArrowUp', ' '));
    // The page is left before the gate opens, so the refusal arrives with the page gone and its
    // banner must appear without it.
    await page.back();
    open();
    await settle();
    expect(screen.getByText(ar.merchantCatalogStale)).toBeTruthy();
  });
});

/**
 * The name is looked up inside the sections card because it may also be the heading of a product
 * card. The button is then sought inside that row, as the rows share one button label. It opens a
 * sheet that offers both renaming and deleting.
 */
async function openSectionSheet(name: string) {
  const row = within(sectionsCard()).getByText(name).closest('.menu-arrange__row') as HTMLElement;
  fireEvent.click(within(row).getByRole('button', { name: ar.merchantSectionRename }));
  await settle();
}

describe('section actions', () => {
  it('renames with the trimmed text and its translation', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    await openSectionSheet('مشاوي');
    const sheet = screen.getByRole('dialog');
    // Searched within the sheet, because the row buttons behind it carry the same label.
    fireEvent.click(within(sheet).getByText(ar.merchantSectionRename));
    await settle();
    const field = screen.getByLabelText(ar.merchantCatalogSectionName) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  مشاوي على الفحم  ' } });
    fireEvent.click(screen.getByRole('button', { name: ar.merchantProductSave }));
    await settle();
    // The spaces are gone already in the text sent for translation, so the translation and the
    // saved Arabic name start from the same string. One request with one text is expected.
    expect(kit.translations.requests.map((request) => request.texts)).toEqual([['مشاوي على الفحم']]);
    expect(kit.backend.calls).toEqual([
      ['merchant_rename_section', { p_section: 's1', p_name_ar: 'مشاوي على الفحم', p_name_en: 'Grills' }],
    ]);
    expect(screen.getByText(ar.merchantSectionRenamed)).toBeTruthy();
    expect(rowNames(sectionsCard())).toContain('مشاوي على الفحم');
  });

  // An unchanged name, also after trimming, keeps saving off without a hint; the others say why.
  // Trimming does not remove zero-width spaces, so two of them have length 2 and get past a check
  // that stops one character, which is why they have a hint of their own. The override character
  // changes the direction in which text is displayed.
  it.each([
    { what: 'the same name', typed: 'مشاوي', hint: '' },
    { what: 'the same name with spaces', typed: '  مشاوي ', hint: '' },
    { what: 'one character', typed: 'م', hint: ar.merchantCatalogNameInvalid },
    { what: 'spaces only', typed: '    ', hint: ar.merchantCatalogNameInvalid },
    {
      what: 'two zero-width spaces',
      typed: '\u200B\u200B',
      hint: ar.textCheckHidden({ field: ar.merchantCatalogSectionName }),
    },
    {
      what: 'a name behind a right-to-left override',
      typed: '\u202Eمشاوي',
      hint: ar.textCheckDirection({ field: ar.merchantCatalogSectionName }),
    },
  ])('keeps saving off for $what', async ({ typed, hint }) => {
    const kit = stockedKit();
    await openScreen(kit);
    await openSectionSheet('مشاوي');
    fireEvent.click(within(screen.getByRole('dialog')).getByText(ar.merchantSectionRename));
    await settle();
    const field = screen.getByLabelText(ar.merchantCatalogSectionName) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    const save = screen.getByRole('button', { name: ar.merchantProductSave }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // The hint is read through the button's aria-describedby, so it must be linked to the button
    // and not merely be on the page. No attribute counts as no hint.
    const described = save.getAttribute('aria-describedby');
    const hintText = described === null ? '' : (document.getElementById(described)?.textContent ?? '');
    expect(hintText).toBe(hint);
  });

  it('opens the sheet again with the typed name when its English would be too long, and sends nothing', async () => {
    const typed = 'مشاوي على الفحم';
    // The translation is 16 characters repeated six times, so 96, or 95 without the last space.
    // That is over the limit of 80 although the typed Arabic name is short.
    const kit = stockedKit(new FakeTranslations({ [typed]: 'Charcoal grills '.repeat(6) }));
    await openScreen(kit);
    await openSectionSheet('مشاوي');
    fireEvent.click(within(screen.getByRole('dialog')).getByText(ar.merchantSectionRename));
    await settle();
    fireEvent.change(screen.getByLabelText(ar.merchantCatalogSectionName), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: ar.merchantProductSave }));
    await settle();
    expect(kit.backend.calls).toEqual([]);
    // The sheet is open again with the typed text still in the field, so the merchant can shorten
    // it instead of starting over.
    expect((screen.getByLabelText(ar.merchantCatalogSectionName) as HTMLInputElement).value).toBe(typed);
    // Written out in full instead of taken from the translations, which pins the field name and
    // the number the sentence is put together with.
    expect(
      screen.getByText('اسم القسم: الترجمة الإنجليزية لما كتبته أطول من 80 حرفاً. اختصر ما كتبته.'),
    ).toBeTruthy();
  });

  it('asks before deleting, and keeping it sends nothing', async () => {
    const kit = stockedKit();
    await openScreen(kit);
    await openSectionSheet('مشاوي');
    fireEvent.click(within(screen.getByRole('dialog')).getByText(ar.merchantSectionDelete));
    await settle();
    expect(screen.getByText(ar.merchantSectionDeleteTitle({ name: 'مشاوي' }))).toBeTruthy();
    // Keeping the section ends the first round; the empty call list below is checked before the
    // second round deletes it.
    fireEvent.click(screen.getByRole('button', { name: ar.merchantSectionKeep }));
    await settle();
    expect(kit.backend.calls).toEqual([]);

    await openSectionSheet('مشاوي');
    fireEvent.click(within(screen.getByRole('dialog')).getByText(ar.merchantSectionDelete));
    await settle();
    // The question is found through its title and then its enclosing dialog, whichever of the two
    // roles it has. The delete button is pressed inside it, so an equal label elsewhere cannot be
    // hit.
    const dialog = screen
      .getByText(ar.merchantSectionDeleteTitle({ name: 'مشاوي' }))
      .closest('[role="dialog"], [role="alertdialog"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: ar.merchantSectionDelete }));
    await settle();
    expect(kit.backend.calls).toEqual([['merchant_delete_section', { p_section: 's1' }]]);
    expect(screen.getByText(ar.merchantSectionDeleted)).toBeTruthy();
    // The deleted section is gone from the list and the two others keep their order.
    expect(rowNames(sectionsCard())).toEqual(['مقبلات', 'مشروبات']);
  });
});
