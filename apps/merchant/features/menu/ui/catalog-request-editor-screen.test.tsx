// Guards against a request editor that lets an incomplete request go, sends the wrong fields, waits for ever for sections when the store has no products yet, loses the form after a failure, or asks before closing after a success.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { storePhotoPickerProvider } from '../../../core/media/photos';
import { PageScope, PageScopeContext } from '../../../core/navigation/page-scope';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { overrideWith, ValueNotifier } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { MerchantRole } from '../../account';
import { type CatalogRequestDraft, CatalogRequestKind, CatalogRequestStatus } from '../data/catalog-request';
import {
  type CatalogDraftBuilder,
  catalogAutoPublishProvider,
  catalogRequestSubmitterProvider,
  type StorePhoto,
} from '../state/catalog-requests-notifier';
import { newModifierGroupDraft, newModifierOptionDraft } from '../state/modifier-group-drafts';
import {
  CatalogRequestEditorScreen,
  type CatalogRequestForm,
  validateCatalogRequest,
} from './catalog-request-editor-screen';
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
const photo: StorePhoto = { bytes: new Uint8Array([1, 2, 3]), extension: 'jpg' };

beforeEach(() => setTarvexMotion('reduced'));
// `bannerText` searches the whole document, so an overlay left open could be read by the next
// test. Overlays are closed first, then React unmounts the page.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * A product request that passes as it stands, so each case names just what it changes. `fields` is
 * spread last and wins over the defaults.
 */
function form(fields: Partial<CatalogRequestForm>): CatalogRequestForm {
  return {
    kind: CatalogRequestKind.product,
    name: 'شاورما',
    price: '15000',
    description: '',
    note: '',
    drafts: [],
    sectionId: undefined,
    productId: undefined,
    photo: undefined,
    ...fields,
  };
}

/**
 * Takes name and price pairs and replaces the draft's own options with them, so the group holds
 * exactly what a case lists. Prices stay raw text, as typed.
 */
function group(name: string, options: readonly [string, string][]) {
  const draft = newModifierGroupDraft();
  draft.nameField.text = name;
  draft.options = options.map(([optionName, price]) => {
    const option = newModifierOptionDraft();
    option.nameField.text = optionName;
    option.priceField.text = price;
    return option;
  });
  return draft;
}

describe('validateCatalogRequest', () => {
  // The expected value is the exact message, or undefined when the request may go. Limits are
  // tested on both sides: a price of 100,000,000 passes and 100,000,001 does not, a description of
  // 300 passes and 301 does not. Where several things are wrong, the row fixes which is told
  // first: an option's missing name before its group's, and a missing item before a missing photo.
  // A group whose options are all empty needs no name.
  it.each<[string, Partial<CatalogRequestForm>, string | undefined]>([
    [
      'a section of one character',
      { kind: CatalogRequestKind.section, name: ' ك ' },
      ar.merchantCatalogNameInvalid,
    ],
    ['a section of two characters', { kind: CatalogRequestKind.section, name: 'كل' }, undefined],
    [
      'a section of two zero-width spaces',
      { kind: CatalogRequestKind.section, name: '\u200B\u200B' },
      'اسم القسم: ما كتبته رموز مخفية فقط. اكتبه بحروف ظاهرة.',
    ],
    [
      'an item name behind a right-to-left override',
      { name: '\u202Eشاورما' },
      ar.textCheckDirection({ field: ar.merchantCatalogName }),
    ],
    ['an item name with a non-joiner inside', { name: 'مي\u200Cخواهم' }, undefined],
    [
      'a description with an isolate',
      { description: 'لحم \u2066Beef\u2069' },
      ar.textCheckDirection({ field: ar.merchantProductDescription }),
    ],
    [
      'an option named with a soft hyphen only',
      { drafts: [group('إضافات', [['\u00AD', '']])] },
      ar.textCheckHidden({ field: ar.merchantModsOptionName }),
    ],
    [
      'a group name with a right-to-left mark',
      { drafts: [group('إضافات\u200F', [['جبنة', '']])] },
      ar.textCheckDirection({ field: ar.merchantModsGroupName }),
    ],
    ['a name of 81 characters', { name: 'ش'.repeat(81) }, ar.merchantCatalogNameInvalid],
    ['a price in Arabic-Indic digits', { price: '١٢٬٥٠٠' }, undefined],
    ['a price in Eastern Arabic-Indic digits', { price: '۱۵' }, undefined],
    ['a price of 0', { price: '0' }, ar.merchantCatalogPriceInvalid],
    ['no price', { price: ' ' }, ar.merchantCatalogPriceInvalid],
    ['a price with a decimal point', { price: '12٫5' }, ar.merchantPriceWholePounds],
    ['a negative price', { price: '-15000' }, ar.merchantPriceNoMinus],
    ['the highest price', { price: '100,000,000' }, undefined],
    [
      'a price above the limit',
      { price: '100,000,001' },
      'المبلغ أكبر من المسموح: 100,000,000 ل.س على الأكثر.',
    ],
    [
      'an option priced with decimals',
      { drafts: [group('إضافات', [['جبنة', '1,500.00']])] },
      ar.merchantPriceWholePounds,
    ],
    ['a description of 300', { description: 'و'.repeat(300) }, undefined],
    ['a description of 301', { description: 'و'.repeat(301) }, ar.merchantCatalogDescInvalid],
    [
      'a priced option without a name in an unnamed group',
      { drafts: [group('', [['', '500']])] },
      ar.merchantModsOptionNameMissing,
    ],
    ['a group whose options are all empty', { drafts: [group('', [['', '']])] }, undefined],
    [
      'a named option in an unnamed group',
      { drafts: [group(' ', [['جبنة', '']])] },
      ar.merchantModsGroupNameMissing,
    ],
    [
      'a photo request with neither item nor photo',
      { kind: CatalogRequestKind.photo, name: '' },
      ar.merchantCatalogProductRequired,
    ],
    [
      'a photo request with an item only',
      { kind: CatalogRequestKind.photo, productId: 'p1' },
      ar.merchantCatalogPhotoRequired,
    ],
    ['a photo request with both', { kind: CatalogRequestKind.photo, productId: 'p1', photo }, undefined],
  ])('%s', (_name, fields, expected) => {
    expect(validateCatalogRequest(form(fields), ar)).toBe(expected);
  });
});

/** Records what was submitted and answers as told. */
class FakeSubmitter {
  readonly drafts: CatalogRequestDraft[] = [];
  readonly photos: (StorePhoto | undefined)[] = [];
  answer: OperationResult<CatalogRequestStatus> = success(CatalogRequestStatus.pending);

  /**
   * The screen passes a builder instead of a finished draft, since it does not know the image
   * address. The builder gets a fixed address when a photo was picked and undefined when not. A
   * call is recorded even if the answer is a failure, so an empty `drafts` means that nothing was
   * submitted.
   */
  async submitWithPhoto(build: CatalogDraftBuilder, picked: StorePhoto | undefined) {
    this.photos.push(picked);
    this.drafts.push(build(picked === undefined ? undefined : 'https://media.example/p.jpg'));
    return this.answer;
  }
}

/**
 * `known` is spread last, so a case can add translations or replace the two given here. Direct
 * publishing is off unless asked for. The picker hands over `photo` at once, so no file dialog is
 * involved.
 */
function editorKit(options: { autoPublish?: boolean; known?: Record<string, string> } = {}) {
  const submitter = new FakeSubmitter();
  const kit = menuKit({
    role: MerchantRole.manager,
    translations: new FakeTranslations({ مشروبات: 'Drinks', شاورما: 'Shawarma', ...options.known }),
    overrides: [
      overrideWith(catalogRequestSubmitterProvider, submitter as never),
      overrideWith(catalogAutoPublishProvider, new ValueNotifier(options.autoPublish ?? false)),
      overrideWith(storePhotoPickerProvider, { pickStorePhoto: async () => success(photo) } as never),
    ],
  });
  return { kit, submitter };
}

async function openEditor(kit: MenuKit, kind: CatalogRequestKind) {
  // `pop` starts as a no-op because the router exists only after the page is rendered, while the
  // scope is needed to render it. The scope calls whatever `pop` holds at that time; passing `pop`
  // itself would have fixed it to the no-op.
  let pop = () => {};
  const scope = new PageScope(() => pop());
  const page = renderPage(
    kit,
    <PageScopeContext.Provider value={scope}>
      <CatalogRequestEditorScreen kind={kind} />
    </PageScopeContext.Provider>,
  );
  pop = () => void page.router.navigate(-1);
  await settle();
  return page;
}

function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/**
 * Sets the whole value in one change event, so a second call replaces the text and does not add to
 * it.
 */
function type(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

function submitButton(label: string): HTMLButtonElement {
  return screen.getByRole('button', { name: label }) as HTMLButtonElement;
}

/**
 * Gives undefined when no banner is on the page, which makes the `toContain` checks fail. They
 * look for a part because this is the text of the whole banner element.
 */
function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner')?.textContent ?? undefined;
}

/**
 * Waits for the next animation frame inside `act`, so state updates made during it are applied
 * before the caller checks anything.
 */
async function frame() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await settle();
}

describe('the section picker', () => {
  it('lists the sections of a store that has no products yet', async () => {
    const { kit } = editorKit();
    // Sections with an empty product list: a picker that waited for products to arrive would stay
    // busy here. The backend is filled before the page opens, so the first load already finds
    // these rows.
    kit.backend.sections = [sectionRow('s1', 'مشاوي', 'Grills'), sectionRow('s2', 'مشروبات', 'Drinks')];
    kit.backend.products = [];
    await openEditor(kit, CatalogRequestKind.product);
    const picker = screen.getByRole('button', { name: new RegExp(ar.merchantCatalogSection) });
    expect(picker.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(picker);
    await settle();
    expect(screen.getByRole('button', { name: 'مشاوي' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'مشروبات' }));
    await settle();
    expect(picker.textContent).toContain('مشروبات');
  });

  it('shows the items of a stocked menu for a photo request', async () => {
    const { kit } = editorKit();
    kit.backend.products = [productRow('p1', { name_ar: 'كباب', name_en: 'Kebab' })];
    await openEditor(kit, CatalogRequestKind.photo);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(ar.merchantCatalogProduct) }));
    await settle();
    expect(screen.getByRole('button', { name: 'كباب' })).toBeTruthy();
  });
});

describe('submitting', () => {
  it('sends a section with its translated name and note, then closes without asking', async () => {
    const { kit, submitter } = editorKit();
    const page = await openEditor(kit, CatalogRequestKind.section);
    expect(submitButton(ar.merchantCatalogSend).disabled).toBe(true);
    type(ar.merchantCatalogSectionName, ' مشروبات ');
    type(ar.merchantProfileNote, 'للصيف');
    fireEvent.click(submitButton(ar.merchantCatalogSend));
    await settle();
    // Compares the whole list, so it also proves a single submission. The name was typed with
    // blanks around it and arrives trimmed, with the English name filled in by the translations.
    expect(submitter.drafts).toEqual([
      { kind: CatalogRequestKind.section, nameAr: 'مشروبات', nameEn: 'Drinks', note: 'للصيف' },
    ]);
    expect(bannerText()).toContain(ar.merchantCatalogSent);
    // The scope's `pop` goes one step back, from '/page' to '/'. The path is read after a frame so
    // that this step has happened.
    await frame();
    expect(page.router.state.location.pathname).toBe('/');
    // A form that was sent has nothing left to lose, so closing must not ask.
    expect(document.querySelector('[role="alertdialog"], .tarvex-dialog')).toBeNull();
  });

  it('adds an item at once when the platform publishes directly, with the photo and without a note', async () => {
    const { kit, submitter } = editorKit({ autoPublish: true });
    submitter.answer = success(CatalogRequestStatus.approved);
    await openEditor(kit, CatalogRequestKind.product);
    expect(screen.queryByLabelText(ar.merchantProfileNote)).toBeNull();
    type(ar.merchantCatalogName, 'شاورما');
    type(ar.merchantCatalogPrice, '١٥٠٠٠');
    // The fake picker answers with `photo`, but asynchronously. A submit before the photo is in
    // the form would go out without it, hence the wait.
    fireEvent.click(screen.getByRole('button', { name: ar.merchantCatalogPickPhoto }));
    await settle();
    fireEvent.click(submitButton(ar.merchantCatalogAddProduct));
    await settle();
    expect(submitter.photos).toEqual([photo]);
    // Checks the listed fields and ignores others. The price typed as '١٥٠٠٠' has become the
    // number 15000, and the image address is the one the fake submitter gave the builder.
    expect(submitter.drafts[0]).toMatchObject({
      kind: CatalogRequestKind.product,
      nameAr: 'شاورما',
      nameEn: 'Shawarma',
      price: 15000,
      imageUrl: 'https://media.example/p.jpg',
      modifiers: [],
    });
    expect(bannerText()).toContain(ar.merchantCatalogAdded);
  });

  it('keeps the form after a refusal and asks before leaving with it', async () => {
    const { kit, submitter } = editorKit();
    submitter.answer = failure(new ValidationError({ code: 'section_exists' }));
    const page = await openEditor(kit, CatalogRequestKind.section);
    type(ar.merchantCatalogSectionName, 'مشروبات');
    fireEvent.click(submitButton(ar.merchantCatalogSend));
    await settle();
    expect(bannerText()).toContain(ar.merchantCatalogSectionExists);
    expect(field(ar.merchantCatalogSectionName).value).toBe('مشروبات');
    expect(submitButton(ar.merchantCatalogSend).disabled).toBe(false);
    // The form still holds typed text, so this step back is held up and the path stays on '/page'.
    await page.back();
    await settle();
    expect(page.router.state.location.pathname).toBe('/page');
  });

  it.each([
    [
      'a section whose English name',
      CatalogRequestKind.section,
      ar.merchantCatalogSectionName,
      'اسم القسم: الترجمة الإنجليزية لما كتبته أطول من 80 حرفاً. اختصر ما كتبته.',
    ],
    [
      'an item whose English name',
      CatalogRequestKind.product,
      ar.merchantCatalogName,
      'اسم الصنف: الترجمة الإنجليزية لما كتبته أطول من 80 حرفاً. اختصر ما كتبته.',
    ],
  ])(
    'refuses %s would be too long, sends nothing and keeps the form',
    async (_case, kind, label, refusal) => {
      // 'Cold drinks ' is 12 characters, so seven of them make 84, or 83 without the last blank,
      // over the limit of 80 either way. The typed Arabic has 13 characters, so it is the
      // translation that is refused.
      const { kit, submitter } = editorKit({ known: { 'مشروبات باردة': 'Cold drinks '.repeat(7) } });
      await openEditor(kit, kind);
      type(label, 'مشروبات باردة');
      // An item also needs a price; without one the validation would refuse the form for that, and
      // the translation's length would not be what is tested.
      if (kind === CatalogRequestKind.product) type(ar.merchantCatalogPrice, '5000');
      fireEvent.click(submitButton(ar.merchantCatalogSend));
      await settle();
      expect(submitter.drafts).toEqual([]);
      expect(bannerText()).toContain(refusal);
      expect(field(label).value).toBe('مشروبات باردة');
      expect(submitButton(ar.merchantCatalogSend).disabled).toBe(false);
    },
  );
});
