// Guards against an editor that fills the wrong language, enables save with nothing changed, sends the wrong writes, changes a photo other than by a photo request for this item (or words its outcome wrongly), wipes typed price and description after a partial save, or lets a group be saved or deleted wrongly.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppError, NetworkError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { type PickedPhoto, storePhotoPickerProvider } from '../../../core/media/photos';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { currentUserIdProvider } from '../../../core/session/auth-session-providers';
import { type Override, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { MerchantRole } from '../../account';
import { type CatalogRequestDraft, CatalogRequestKind, CatalogRequestStatus } from '../data/catalog-request';
import { parseModifierGroup } from '../data/menu-model';
import {
  type CatalogDraftBuilder,
  catalogRequestSubmitterProvider,
} from '../state/catalog-requests-notifier';
import {
  FakeTranslations,
  type MenuKit,
  menuKit,
  type ProductRow,
  productRow,
  renderPage,
  settle,
} from './menu-backend.fixture';
import { ModifierGroupEditorScreen } from './modifier-group-editor-screen';
import { ProductEditorScreen } from './product-editor-screen';

/**
 * The leave question is looked up by its Arabic title further down, also in tests that open the
 * editor in English.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Overlays close before the React tree is removed, inside `act` because closing them can update
// mounted components. A sheet or banner left over would be found by the next test's `screen`
// queries.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Builds a new Response per call, because a Response body can be read once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A raw backend row: the product tests serve it inside the detail answer, and the group editor
 * tests also run it through `parseModifierGroup`. Its `price_delta` of 1500 is what appears as
 * "+1,500 SYP" in the product editor and as "1,500" in the group editor's field.
 */
const sizeGroup = {
  id: 'g-1',
  product_id: 'p-1',
  name_ar: 'الحجم',
  name_en: 'Size',
  is_required: true,
  min_select: 1,
  max_select: 1,
  sort_order: 0,
  modifier_options: [
    {
      id: 'o-1',
      group_id: 'g-1',
      name_ar: 'كبير',
      name_en: 'Large',
      price_delta: 1500,
      is_available: true,
      sort_order: 0,
    },
  ],
};

/** Adds the product's detail (groups, history) and its writes to the menu backend. */
function withDetail(kit: MenuKit, row: ProductRow, changes: Record<string, unknown>[] = []) {
  const backend = kit.backend;
  // The menu list gets the same row as the detail. The writes below replace `state.row` and leave
  // this array alone, so a change is seen through the detail read.
  backend.products = [row];
  // Taken before `fetch` is replaced below; reading it later would give the replacement, and the
  // fallback would call itself without end.
  const menuFetch = backend.fetch;
  // Looked up at each detail read, so `withGroups` can fill it after this function has returned,
  // as long as that happens before the page asks.
  let groups: Record<string, unknown>[] = [];
  const state = { row, reads: 0 };
  // Each detail answer adds one to `reads`. The photo tests compare that count before and after a
  // request to tell whether the editor loaded the product again.
  const current = () => {
    state.reads += 1;
    return { ...state.row, modifier_groups: groups };
  };
  // Keyed by procedure name; what an entry returns becomes the JSON body of the answer. A
  // procedure without an entry here falls through to the menu backend's own fetch and is not
  // recorded by this one.
  const writes: Record<string, (params: Record<string, unknown>) => unknown> = {
    merchant_rename_product: (params) => {
      state.row = { ...state.row, name_ar: params.p_name_ar, name_en: params.p_name_en };
      return state.row;
    },
    // A null parameter means "leave as it is": with `p_price` 30000 and both descriptions null,
    // the price goes from 25000 to 30000 and the texts stay. An empty string is not null, so `??`
    // would store it and clear the description.
    merchant_update_product: (params) => {
      state.row = {
        ...state.row,
        price: params.p_price ?? state.row.price,
        description_ar: params.p_description_ar ?? state.row.description_ar,
        description_en: params.p_description_en ?? state.row.description_en,
      };
      return state.row;
    },
    // Here null is a value, not "leave as it is": it puts the product outside every section, so
    // there must be no `??` fallback.
    merchant_move_product: (params) => {
      state.row = { ...state.row, menu_section_id: params.p_section };
      return state.row;
    },
    // These three answer null and change neither the row nor the groups, so tests of them check
    // the recorded call and the page's reaction, not reloaded data.
    merchant_save_modifier_group: () => null,
    merchant_delete_modifier_group: () => null,
    merchant_delete_product: () => null,
  };
  // Defined on the instance, which covers a `fetch` inherited from a prototype and is not stopped
  // by a readonly type. The branches run in order: known writes, one product's detail, its
  // history, then everything else to the menu backend.
  Object.defineProperty(backend, 'fetch', {
    value: (async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      // Yields the last path segment of a procedure call, such as `merchant_move_product`, and
      // undefined for a table read.
      const rpc = /\/rest\/v1\/rpc\/(\w+)$/.exec(url.pathname)?.[1];
      const write = rpc === undefined ? undefined : writes[rpc];
      if (rpc !== undefined && write !== undefined) {
        const params = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
        // Recorded before the refusal check, so a refused write still counts as sent. The partial
        // save test depends on this: it expects the refused `merchant_update_product` in the list.
        backend.calls.push([rpc, params]);
        const refusal = backend.refusals.get(rpc);
        // Returning here skips `write`, so a refused procedure leaves `state.row` untouched, as a
        // rejected change would.
        if (refusal !== undefined) return json(refusal.body, refusal.status);
        return json(write(params));
      }
      // Only a products request filtered by one id is the detail. A products request without that
      // filter is the menu's list and must reach `menuFetch`, or it would get one object and raise
      // the read count.
      if (url.pathname.endsWith('/products') && url.searchParams.get('id')?.startsWith('eq.')) {
        return json(current());
      }
      if (url.pathname.endsWith('/product_changes')) return json(changes);
      return menuFetch(input, init);
    }) as typeof fetch,
  });
  return {
    withGroups: (value: Record<string, unknown>[]) => {
      groups = value;
    },
    reads: () => state.reads,
  };
}

interface OpenOptions {
  readonly l10n?: TarvexL10n;
  readonly role?: MerchantRole;
  readonly row?: Partial<ProductRow>;
  readonly groups?: Record<string, unknown>[];
  readonly changes?: Record<string, unknown>[];
  readonly translations?: FakeTranslations;
  readonly overrides?: readonly Override[];
}

/**
 * Opens product p-1 as an English-speaking manager unless told otherwise, and returns once the
 * first reads have settled, so tests can look up filled fields straight away.
 */
async function openEditor(options: OpenOptions = {}) {
  // The signed-in user is u-me, which lets the history test tell the merchant's own changes from a
  // colleague's. The caller's overrides follow it in the list.
  const kit = menuKit({
    l10n: options.l10n ?? en,
    role: options.role ?? MerchantRole.manager,
    translations: options.translations,
    overrides: [overrideWith(currentUserIdProvider, 'u-me'), ...(options.overrides ?? [])],
  });
  // `options.row` is spread last, so a test can replace one value, such as a price of 125, and
  // keep the other defaults.
  const detail = withDetail(
    kit,
    productRow('p-1', {
      name_ar: 'شاورما',
      name_en: 'Shawarma',
      description_ar: 'لحم',
      description_en: 'Beef',
      price: 25000,
      ...options.row,
    }),
    options.changes,
  );
  // Must come before `renderPage`: the editor's first detail read happens once it is shown, and
  // groups set later would be missing from it.
  detail.withGroups(options.groups ?? []);
  const page = renderPage(kit, <ProductEditorScreen productId="p-1" />);
  await settle();
  // Adds the page and detail to the kit object itself rather than to a copy, so tests go on
  // reading the same live `backend.calls`.
  return Object.assign(kit, { page, detail });
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(label);
/**
 * The change event replaces the whole value at once, like a paste, so the field's formatting sees
 * the complete text and not one key at a time.
 */
const typeInto = (label: string, text: string) =>
  act(async () => fireEvent.change(field(label), { target: { value: text } }));
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * A button can be held back by the native attribute or by `aria-disabled` alone, so both are
 * checked.
 */
const enabled = (name: string) =>
  !button(name).disabled && button(name).getAttribute('aria-disabled') !== 'true';
/**
 * `button` throws when two buttons share the name. Where a sheet repeats the label of the page's
 * button, tests pick the last match themselves instead of using this helper.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.click(button(name)));
  await settle();
};
/**
 * Names in the order they were sent, including writes the backend refused.
 */
const procedures = (kit: MenuKit) => kit.backend.calls.map(([name]) => name);
/** The error line an input points to, or none while it is not marked invalid. */
const errorOf = (input: HTMLElement) =>
  input.getAttribute('aria-invalid') === 'true'
    ? (document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? undefined)
    : undefined;
/**
 * Shared by the product price and the option's extra price. The limit itself is allowed:
 * 100,000,000 passes and 100,000,001 gets this text.
 */
const tooHigh = 'Too high: at most 100,000,000 SYP.';

describe('ProductEditorScreen: filling and enabling', () => {
  it.each([
    ['Arabic', ar, 'شاورما', 'لحم'],
    ['English', en, 'Shawarma', 'Beef'],
  ])(
    'fills the fields in %s with a grouped price and keeps save off',
    async (_name, l10n, name, description) => {
      await openEditor({ l10n });
      expect(field(l10n.merchantCatalogName).value).toBe(name);
      expect(field(l10n.merchantProductPrice).value).toBe('25,000');
      expect(field(l10n.merchantProductDescription).value).toBe(description);
      // The stored 25000 is shown as "25,000"; the added separator alone must not count as an
      // edit.
      expect(enabled(l10n.merchantProductSave)).toBe(false);
    },
  );

  // What counts is the meaning, not the characters: outer blanks and separators are ignored, so
  // "25000" equals the shown "25,000". Letters without digits do count as a change, so the bad
  // input is not silently taken for the old price.
  it.each([
    ['a new name', en.merchantCatalogName, 'Wrap', true],
    ['blanks around the same name', en.merchantCatalogName, '  Shawarma ', false],
    ['the same price without separators', en.merchantProductPrice, '25000', false],
    ['a price of letters only', en.merchantProductPrice, 'abc', true],
    ['a new description', en.merchantProductDescription, 'Chicken', true],
  ])('save is enabled by %s: %s', async (_case, label, text, expected) => {
    await openEditor();
    await typeInto(label, text);
    expect(enabled(en.merchantProductSave)).toBe(expected);
  });

  it('shows staff the form read-only, the groups switches, and no save, delete or section', async () => {
    await openEditor({ role: MerchantRole.staff, groups: [sizeGroup] });
    expect(field(en.merchantCatalogName).disabled).toBe(true);
    expect(screen.getByText(en.merchantRoleManagerOnly)).toBeDefined();
    // `queryBy` returns null when nothing matches, while `getBy` throws. Absence therefore needs
    // the query form, and the `getBy` lines fail by themselves when the element is missing.
    expect(screen.queryByRole('button', { name: en.merchantProductSave })).toBeNull();
    expect(screen.queryByRole('button', { name: en.merchantProductDelete })).toBeNull();
    expect(screen.queryByRole('button', { name: en.merchantModsAddGroup })).toBeNull();
    expect(screen.queryByText(en.merchantProductSection)).toBeNull();
    // Staff may still switch an option's availability, although the rest of the form is locked.
    expect(screen.getByRole('switch', { name: 'Large' })).toBeDefined();
  });

  it('shows an option price with a plus sign and the currency', async () => {
    await openEditor({ groups: [sizeGroup] });
    expect(screen.getByText('+1,500 SYP')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Edit the Size group' })).toBeDefined();
  });
});

describe('ProductEditorScreen: leaving', () => {
  it.each([
    ['untouched', undefined, false],
    ['with a typed name', 'Wrap', true],
  ])('a back %s asks first: %s', async (_case, typed, asks) => {
    const kit = await openEditor();
    if (typed !== undefined) await typeInto(en.merchantCatalogName, typed);
    await kit.page.back();
    await settle();
    expect(screen.queryByRole('dialog', { name: ar.leaveConfirmTitle }) !== null).toBe(asks);
    // The page under test sits at "/page" with "/" behind it. While the question is open the path
    // must not have changed yet.
    expect(kit.page.router.state.location.pathname).toBe(asks ? '/page' : '/');
  });
});

describe('ProductEditorScreen: saving', () => {
  it('sends a confirmed new price alone and says the item is saved', async () => {
    const kit = await openEditor();
    await typeInto(en.merchantProductPrice, '30,000');
    await press(en.merchantProductSave);
    // A changed price is not sent by the save button itself; a second, confirming press is needed
    // before any call goes out.
    await press(en.merchantProductPriceConfirm);
    expect(procedures(kit)).toEqual(['merchant_update_product']);
    // The untouched descriptions go as null, which the backend reads as "keep".
    expect(kit.backend.calls[0]?.[1]).toMatchObject({
      p_price: 30000,
      p_description_ar: null,
      p_description_en: null,
    });
    expect(await screen.findByText(en.merchantProductSaved)).toBeDefined();
    expect(field(en.merchantProductPrice).value).toBe('30,000');
    expect(enabled(en.merchantProductSave)).toBe(false);
  });

  it('shows the price error for a zero price, sends nothing, and drops the error on the next edit', async () => {
    const kit = await openEditor();
    await typeInto(en.merchantProductPrice, '0');
    await press(en.merchantProductSave);
    expect(screen.getByText(en.merchantProductPriceInvalid)).toBeDefined();
    expect(kit.backend.calls).toEqual([]);
    await typeInto(en.merchantProductPrice, '5');
    expect(screen.queryByText(en.merchantProductPriceInvalid)).toBeNull();
  });

  // Priced 125, so that the digits of "12.5" run together would read as no change at all.
  it.each([
    ['a decimal point', '12.5', '12.5', en.merchantPriceWholePounds],
    ['the Arabic decimal separator', '١٢٫٥', '١٢٫٥', en.merchantPriceWholePounds],
    ['a pasted price with decimals', '1,500.00', '1,500.00', en.merchantPriceWholePounds],
    ['a minus', '-500', '-500', en.merchantPriceNoMinus],
    ['the minus sign', '−500', '−500', en.merchantPriceNoMinus],
    ['an exponent', '1e5', '1e5', en.merchantPriceNoExponent],
    ['a price above the limit', '100000001', '100,000,001', tooHigh],
  ])(
    'refuses a price with %s under the field, as typed, and sends nothing',
    async (_case, typed, shown, error) => {
      const kit = await openEditor({ row: { price: 125 } });
      await typeInto(en.merchantProductPrice, typed);
      // A text that is a plain whole number is still grouped when refused, so 100000001 shows as
      // "100,000,001". The other refused texts stay exactly as typed, so the merchant sees what is
      // wrong.
      expect(field(en.merchantProductPrice).value).toBe(shown);
      expect(errorOf(field(en.merchantProductPrice))).toBe(error);
      await press(en.merchantProductSave);
      // The refusal comes before the price confirmation: no dialog may open for a price that
      // cannot be sent.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(kit.backend.calls).toEqual([]);
      expect(errorOf(field(en.merchantProductPrice))).toBe(error);
    },
  );

  // Typed with Arabic digits and the Arabic thousands separator, the price must be read as the
  // number 100000000. This is the upper edge; one more is refused in the cases above.
  it('takes the highest price the backend does', async () => {
    const kit = await openEditor();
    await typeInto(en.merchantProductPrice, '١٠٠٬٠٠٠٬٠٠٠');
    expect(errorOf(field(en.merchantProductPrice))).toBeUndefined();
    await press(en.merchantProductSave);
    await press(en.merchantProductPriceConfirm);
    expect(kit.backend.calls).toEqual([
      ['merchant_update_product', expect.objectContaining({ p_price: 100_000_000 })],
    ]);
  });

  it('keeps the typed price and description when the rename goes through and the update does not', async () => {
    const translations = new FakeTranslations({ Wrap: 'لفافة', Chicken: 'دجاج' });
    const kit = await openEditor({ translations });
    // Only the update is refused. The rename goes first and succeeds, which leaves the product
    // half saved.
    kit.backend.refusals.set('merchant_update_product', {
      status: 400,
      body: { message: 'TARVEX_RPC: invalid_price' },
    });
    await typeInto(en.merchantCatalogName, 'Wrap');
    await typeInto(en.merchantProductPrice, '31,000');
    await typeInto(en.merchantProductDescription, 'Chicken');
    await press(en.merchantProductSave);
    await press(en.merchantProductPriceConfirm);
    expect(procedures(kit)).toEqual(['merchant_rename_product', 'merchant_update_product']);
    // After the rename the stored product has a new name but the old price of 25000 and the old
    // description. Refilling the form from it would wipe what the merchant typed.
    expect(field(en.merchantCatalogName).value).toBe('Wrap');
    expect(field(en.merchantProductPrice).value).toBe('31,000');
    expect(field(en.merchantProductDescription).value).toBe('Chicken');
    // The name is saved now; the price and description still wait.
    expect(enabled(en.merchantProductSave)).toBe(true);
  });

  it.each([
    ['the section it is in sends nothing', 'Grills', [], undefined],
    [
      '"No section" moves it out of every section',
      en.merchantCatalogNoSection,
      [['merchant_move_product', { p_product: 'p-1', p_section: null }]],
      en.merchantProductMoved,
    ],
  ])('choosing %s', async (_case, choiceText, expected, banner) => {
    const kit = await openEditor();
    await act(async () => fireEvent.click(screen.getByText('Grills')));
    await settle();
    // With the sheet open, "Grills" can appear both on the page and among the choices. The sheet
    // comes later in the document, so the last match is the choice.
    const entries = await screen.findAllByText(choiceText);
    await act(async () => fireEvent.click(entries[entries.length - 1] as HTMLElement));
    await settle();
    expect(kit.backend.calls).toEqual(expected);
    if (banner !== undefined) expect(await screen.findByText(banner)).toBeDefined();
  });

  // The long translation is "Mixed grill " with 12 characters plus nine times "platter " with 8,
  // so 84 in all, or 83 without the final blank, just over the limit of 80. The typed Arabic text
  // is short, so it is the translation that causes the refusal.
  it.each([
    [
      'a name behind a right-to-left override',
      new FakeTranslations(),
      '\u202EWrap',
      en.textCheckDirection({ field: en.merchantCatalogName }),
    ],
    [
      'a name whose English translation is longer than 80 characters',
      new FakeTranslations({ 'مشاوي مشكلة': `Mixed grill ${'platter '.repeat(9)}` }),
      'مشاوي مشكلة',
      'Item name: the English translation of what you typed is longer than 80 characters. Shorten what you typed.',
    ],
  ])('refuses %s, sends nothing and keeps the typed name', async (_case, translations, typed, refusal) => {
    const kit = await openEditor({ translations });
    await typeInto(en.merchantCatalogName, typed);
    await press(en.merchantProductSave);
    expect(await screen.findByText(refusal)).toBeDefined();
    expect(kit.backend.calls).toEqual([]);
    expect(field(en.merchantCatalogName).value).toBe(typed);
    expect(enabled(en.merchantProductSave)).toBe(true);
  });
});

const photo: PickedPhoto = { bytes: new Uint8Array([1, 2, 3]), extension: 'png' };
const uploaded = 'https://media.example/p-1.png';

/** Records what was submitted; answers when `answer` is settled, so a test sees the busy state. */
class FakeSubmitter {
  readonly sent: { draft: CatalogRequestDraft; photo: PickedPhoto | undefined }[] = [];
  /**
   * Does nothing until a submission is waiting; `submitWithPhoto` then puts that promise's
   * resolver here.
   */
  private settle: (result: OperationResult<CatalogRequestStatus>) => void = () => {};
  constructor(private readonly immediate?: OperationResult<CatalogRequestStatus>) {}

  /**
   * Calls the builder right away with a fixed image address, so `sent` holds the finished draft
   * without an upload. Given an `immediate` result it answers at once; otherwise the promise stays
   * open until `answer` is called, and a second open submission would replace the first one's
   * resolver.
   */
  submitWithPhoto(build: CatalogDraftBuilder, picked: PickedPhoto | undefined) {
    this.sent.push({ draft: build(uploaded), photo: picked });
    if (this.immediate !== undefined) return Promise.resolve(this.immediate);
    return new Promise<OperationResult<CatalogRequestStatus>>((resolve) => {
      this.settle = resolve;
    });
  }

  answer(result: OperationResult<CatalogRequestStatus>) {
    this.settle(result);
  }
}

/**
 * `pick` is what the photo picker returns, with a null value for a cancelled pick. Leaving out
 * `answer` keeps the request running.
 */
async function openForPhoto(
  pick: OperationResult<PickedPhoto | null>,
  answer?: OperationResult<CatalogRequestStatus>,
) {
  const submitter = new FakeSubmitter(answer);
  const kit = await openEditor({
    overrides: [
      overrideWith(catalogRequestSubmitterProvider, submitter as never),
      overrideWith(storePhotoPickerProvider, { pickStorePhoto: async () => pick } as never),
    ],
  });
  return { kit, submitter };
}

/**
 * Gives undefined when no banner is shown, so a test can expect "no banner" with the same
 * comparison.
 */
const bannerText = () => document.querySelector('.tarvex-banner')?.textContent ?? undefined;
const offline: AppError = new NetworkError({ offline: true });
const tooMany = new ValidationError({ code: 'too_many_requests', message: 'TARVEX_RPC: too_many_requests' });

describe('ProductEditorScreen: changing the photo', () => {
  it('carries the gallery icon', async () => {
    await openForPhoto(success(null));
    expect(
      button(en.merchantProfileChangePhoto).querySelector('[data-icon]')?.getAttribute('data-icon'),
    ).toBe('gallery');
  });

  it.each([
    ['published at once', success(CatalogRequestStatus.approved), en.merchantProductPhotoChanged, true],
    ['left for review', success(CatalogRequestStatus.pending), en.merchantCatalogSent, true],
    ['refused', failure(tooMany), en.merchantCatalogTooMany, false],
  ])('asks a photo request for this item; %s', async (_case, answer, banner, reloads) => {
    const { kit, submitter } = await openForPhoto(success(photo), answer);
    // Opening the editor has already read the detail, so the test compares with this count and not
    // with zero.
    const readsBefore = kit.detail.reads();
    await press(en.merchantProfileChangePhoto);
    expect(submitter.sent).toEqual([
      {
        draft: { kind: CatalogRequestKind.photo, imageUrl: uploaded, productId: 'p-1', modifiers: [] },
        photo,
      },
    ]);
    expect(bannerText()).toBe(banner);
    // A request left for review reloads the product just like a published one; a refused request
    // does not.
    expect(kit.detail.reads() > readsBefore).toBe(reloads);
    // No editor page is pushed over this one.
    expect(kit.page.router.state.location.pathname).toBe('/page');
    // The photo travels through the submitter alone, and no product write may go along with it.
    expect(procedures(kit)).toEqual([]);
  });

  it.each([
    ['a failed pick tells why', failure(offline), userMessageOf(offline, en)],
    ['a cancelled pick does nothing', success(null), undefined],
  ])('%s and sends nothing', async (_case, pick, banner) => {
    // The submitter would approve at once, so a request sent by mistake would show up in `sent`
    // and as a banner.
    const { submitter } = await openForPhoto(pick, success(CatalogRequestStatus.approved));
    await press(en.merchantProfileChangePhoto);
    expect(submitter.sent).toEqual([]);
    expect(bannerText()).toBe(banner);
  });

  it('keeps the button busy and disabled while the request runs', async () => {
    const { submitter } = await openForPhoto(success(photo));
    await press(en.merchantProfileChangePhoto);
    const busy = button(en.merchantProfileChangePhoto);
    expect([busy.disabled, busy.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await act(async () => submitter.answer(success(CatalogRequestStatus.pending)));
    await settle();
    const idle = button(en.merchantProfileChangePhoto);
    expect([idle.disabled, idle.getAttribute('aria-busy')]).toEqual([false, null]);
    expect(submitter.sent).toHaveLength(1);
  });
});

describe('ProductEditorScreen: deleting', () => {
  it.each([
    ['kept', en.merchantProductDeleteKeep, [], '/page', undefined],
    ['confirmed', en.merchantProductDelete, ['merchant_delete_product'], '/', undefined],
    ['confirmed with a typed name', en.merchantProductDelete, ['merchant_delete_product'], '/', 'Wrap'],
  ])('a delete the merchant %s', async (_case, answer, expected, path, typed) => {
    const kit = await openEditor();
    if (typed !== undefined) await typeInto(en.merchantCatalogName, typed);
    await press(en.merchantProductDelete);
    // The confirming button has the same label as the page's delete button, so the last match is
    // the one in the dialog.
    const choices = screen.getAllByRole('button', { name: answer });
    await act(async () => fireEvent.click(choices[choices.length - 1] as HTMLElement));
    await settle();
    expect(procedures(kit)).toEqual(expected);
    await waitFor(() => expect(kit.page.router.state.location.pathname).toBe(path));
    // With a typed name, leaving would normally ask first. After a delete there is nothing left to
    // keep, so the page must go without that question.
    expect(screen.queryByRole('dialog', { name: ar.leaveConfirmTitle })).toBeNull();
    if (expected.length > 0) expect(await screen.findByText(en.merchantProductDeleted)).toBeDefined();
  });
});

describe('ProductEditorScreen: history', () => {
  it('words each row with its field, values and author', async () => {
    await openEditor({
      changes: [
        {
          field: 'availability',
          old_value: 'available',
          new_value: 'today',
          changed_by: 'u-me',
          created_at: '2030-01-02T10:00:00Z',
        },
        {
          field: 'price',
          old_value: '1000',
          new_value: '1500',
          changed_by: 'u-other',
          created_at: '2030-01-01T10:00:00Z',
        },
        {
          field: 'description_en',
          old_value: 'x',
          new_value: null,
          changed_by: null,
          created_at: '2030-01-01T09:00:00Z',
        },
      ],
    });
    expect(screen.getByText('Availability: Available → Sold out today')).toBeDefined();
    expect(screen.getByText('Price: 1,000 SYP → 1,500 SYP')).toBeDefined();
    // A null value is worded as "empty", and a null `changed_by` below stands for a change by the
    // system.
    expect(screen.getByText('Description: x → empty')).toBeDefined();
    for (const author of [
      en.merchantProductChangedBySelf,
      en.merchantProductChangedByTeam,
      en.merchantProductChangedBySystem,
    ]) {
      // Matches the start of the line only, since the text after the dot is not part of this
      // check.
      expect(screen.getByText((text) => text.startsWith(`${author} · `))).toBeDefined();
    }
  });
});

describe('ModifierGroupEditorScreen', () => {
  // A saved group is given to the screen as a parsed object while the backend serves the same row;
  // a new group is opened with `group` undefined.
  async function openGroupEditor(saved: boolean) {
    const kit = menuKit({ l10n: en, role: MerchantRole.manager });
    withDetail(kit, productRow('p-1')).withGroups(saved ? [sizeGroup] : []);
    const group = saved ? parseModifierGroup(sizeGroup) : undefined;
    const page = renderPage(kit, <ModifierGroupEditorScreen productId="p-1" group={group} />);
    await settle();
    return { kit, page };
  }

  it('keeps a saved group unchanged from saving, and a new group without options too, with the reason', async () => {
    await openGroupEditor(true);
    expect(enabled(en.merchantProductSave)).toBe(false);
    // Removes the first editor, otherwise the name lookups below would find two save buttons and
    // throw.
    cleanup();
    await openGroupEditor(false);
    expect(enabled(en.merchantProductSave)).toBe(false);
    expect(screen.getByText(en.merchantModsGroupNeedsOption)).toBeDefined();
  });

  it('saves an edited group, says so and leaves', async () => {
    const { kit, page } = await openGroupEditor(true);
    const name = screen.getByDisplayValue('Large');
    await act(async () => fireEvent.change(name, { target: { value: 'Big' } }));
    expect(enabled(en.merchantProductSave)).toBe(true);
    await press(en.merchantProductSave);
    const call = kit.backend.calls.find(([procedure]) => procedure === 'merchant_save_modifier_group');
    expect(call?.[1]).toMatchObject({ p_product: 'p-1' });
    expect(await screen.findByText(en.merchantModsSaved)).toBeDefined();
    await waitFor(() => expect(page.router.state.location.pathname).toBe('/'));
    // The edit is saved by now, so leaving must not ask about dropping it.
    expect(screen.queryByRole('dialog', { name: ar.leaveConfirmTitle })).toBeNull();
  });

  it.each([
    ['a minus', '-1500', en.merchantPriceNoMinus],
    ['a decimal point', '1.5', en.merchantPriceWholePounds],
    ['a price above the limit', '100000001', tooHigh],
  ])('refuses an extra price with %s under its field and saves nothing', async (_case, typed, error) => {
    const { kit } = await openGroupEditor(true);
    const price = screen.getByDisplayValue('1,500');
    await act(async () => fireEvent.change(price, { target: { value: typed } }));
    expect(errorOf(price)).toBe(error);
    expect(enabled(en.merchantProductSave)).toBe(false);
    // Pressed although it is disabled, to show that no call goes out even when the button is held
    // by `aria-disabled` alone and still receives the click.
    await press(en.merchantProductSave);
    expect(procedures(kit)).toEqual([]);
  });

  it('asks before a back drops a typed option', async () => {
    const { page } = await openGroupEditor(true);
    await act(async () => fireEvent.change(screen.getByDisplayValue('Large'), { target: { value: 'Big' } }));
    await page.back();
    await settle();
    expect(screen.getByRole('dialog', { name: ar.leaveConfirmTitle })).toBeDefined();
  });

  it.each([
    ['kept', en.merchantModsKeep, []],
    ['deleted', en.merchantModsRemoveGroup, ['merchant_delete_modifier_group']],
  ])('a group the merchant %s on the sheet', async (_case, answer, expected) => {
    const { kit } = await openGroupEditor(true);
    await press(en.merchantModsRemoveGroup);
    // The sheet repeats the label of the button that opened it, so the last match is the answer on
    // the sheet.
    const buttons = screen.getAllByRole('button', { name: answer });
    await act(async () => fireEvent.click(buttons[buttons.length - 1] as HTMLElement));
    await settle();
    // Narrowed to the group procedures, so other recorded calls do not affect the result.
    expect(procedures(kit).filter((name) => name.includes('modifier_group'))).toEqual(expected);
  });
});
