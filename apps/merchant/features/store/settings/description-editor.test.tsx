// Guards against a description page that shows the wrong language's side, takes more than 300 characters, saves the typed text as the other language when the translation fails, sends a reversing text or a translation too long, sends an erased description as anything but none, or leaves with unsaved typing without asking.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { MerchantRole } from '../../account';
import { DescriptionEditor } from './description-editor';
import { storeDescriptionProvider } from './store-description';
import {
  FakeTranslations,
  type MerchantRow,
  renderPage,
  type SettingsKitOptions,
  settingsKit,
  storeId,
} from './store-settings.fixture';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Runs before cleanup, while the tree is still mounted, and inside act so the updates from
  // closing are flushed. A banner or dialog left open could otherwise be found by the next test's
  // queries.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Waits for the text box, so it suits only cases where the description loads. The case without a
 * current store renders the page itself, since no box would appear there.
 */
async function openEditor(options: SettingsKitOptions = {}) {
  const kit = settingsKit(options);
  const page = renderPage(kit, <DescriptionEditor />);
  await waitFor(() => expect(screen.queryByRole('textbox')).not.toBeNull());
  // Filled from the first load in a layout effect.
  await act(async () => {});
  return { ...kit, ...page };
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
/**
 * Replaces the whole value in one change event. Setting a value from script is not bound by an
 * input's maxlength, so this reaches the formatter even with text that is too long.
 */
const typeText = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const saveButton = (l10n = ar) =>
  screen.getByRole<HTMLButtonElement>('button', { name: l10n.merchantProductSave });
/**
 * A button can be switched off by the disabled property or by aria-disabled alone, so it counts as
 * enabled only when neither is set.
 */
const saveEnabled = (l10n = ar) =>
  !saveButton(l10n).disabled && saveButton(l10n).getAttribute('aria-disabled') !== 'true';
const save = async () => {
  await act(async () => fireEvent.click(saveButton()));
};
/**
 * Gives the parameters of the first save, or undefined when none was sent, which the refusal cases
 * rely on.
 */
const descriptionCall = (calls: readonly [string, Record<string, unknown>][]) =>
  calls.find(([name]) => name === 'merchant_set_description')?.[1];

describe('DescriptionEditor: what it shows', () => {
  it.each([
    ['Arabic', ar],
    ['English', en],
  ])('shows a description kept only in English in %s as that text', async (_language, l10n) => {
    // The padding checks trimming: the page's starting text is "Fresh bread daily" and the typed
    // text is compared trimmed against it, so a freshly opened page has nothing to save in either
    // language.
    await openEditor({ row: { description: null, description_en: '  Fresh bread daily ' }, l10n });
    expect(field().value).toBe('Fresh bread daily');
    expect(saveEnabled(l10n)).toBe(false);
  });

  it('shows each language its own side', async () => {
    const row: MerchantRow = { description: 'خبز طازج كل يوم', description_en: 'Fresh bread daily' };
    await openEditor({ row, l10n: en });
    expect(field().value).toBe('Fresh bread daily');
  });

  it('lets staff read the description only', async () => {
    await openEditor({ row: { description: 'خبز طازج' }, role: MerchantRole.staff });
    expect(field().disabled).toBe(true);
    expect(screen.getByText(ar.merchantRoleManagerOnly)).toBeDefined();
    expect(screen.queryByText(ar.merchantStoreDescriptionHint)).toBeNull();
    expect(screen.queryByRole('button', { name: ar.merchantProductSave })).toBeNull();
  });

  it('fails with the not-found text without a current store, asking the backend nothing', async () => {
    const kit = settingsKit({ role: null });
    renderPage(kit, <DescriptionEditor />);
    expect(await screen.findByText(ar.errorNotFound)).toBeDefined();
    // The not-found text must come from the missing store itself, not from a backend answer.
    expect(kit.backend.reads).toBe(0);
  });

  it('keeps what was typed when the description reloads', async () => {
    const { container } = await openEditor({ row: { description: 'خبز طازج' } });
    await typeText('كعك وخبز');
    // The reload produces a new state and the filling effect runs again, but it returns early
    // because the starting text is already set. That starting text stays the first loaded one, so
    // the page still counts as changed.
    await act(async () => container.read(storeDescriptionProvider).reloadController());
    expect(field().value).toBe('كعك وخبز');
    expect(saveEnabled()).toBe(true);
  });
});

describe('DescriptionEditor: the length limit', () => {
  it('takes 300 characters and refuses the 301st, typed or pasted', async () => {
    await openEditor();
    // Exactly at the limit: the formatter refuses only lengths above 300, so this passes.
    const full = 'ب'.repeat(300);
    await typeText(full);
    expect(field().value).toBe(full);
    // Simulates real keystrokes, unlike typeText, so the input's own limit can act before the
    // formatter does.
    await userEvent.type(field(), 'ج');
    expect(field().value).toBe(full);
    // Here 301 is above 300 and longer than the 300 already in the field, so the formatter returns
    // the old text. The edit is dropped whole, not cut to fit.
    await typeText(`${full}ج`);
    expect(field().value).toBe(full);
  });
});

describe('DescriptionEditor: saving', () => {
  it('sends none for both languages when the description is erased, and shows it empty', async () => {
    const { backend } = await openEditor({ row: { description: 'خبز طازج', description_en: 'Fresh bread' } });
    await typeText('');
    await save();
    expect(await screen.findByText(ar.merchantStoreDescriptionSaved)).toBeDefined();
    // An empty text skips the translation step, so neither side falls back to the old pair.
    // Keeping "Fresh bread" here would leave English customers with a description the store
    // erased.
    expect(descriptionCall(backend.calls)).toEqual({
      p_merchant: storeId,
      p_description_ar: null,
      p_description_en: null,
    });
    expect(field().value).toBe('');
    expect(saveEnabled()).toBe(false);
  });

  // The other side when the service answers nothing: what the store had there, else none.
  it.each<[string, MerchantRow, string, boolean, unknown, unknown]>([
    [
      'Arabic text over a pair',
      { description: 'خبز', description_en: 'Bread' },
      'خبز وكعك',
      false,
      'خبز وكعك',
      'Bread',
    ],
    ['Arabic text without a description', {}, 'خبز وكعك', false, 'خبز وكعك', null],
    [
      'English text over a pair',
      { description: 'خبز', description_en: 'Bread' },
      'Bread and cakes',
      false,
      'خبز',
      'Bread and cakes',
    ],
    // A description kept only in one language reads the same on both sides: the other column was empty.
    [
      'English text over an English-only description',
      { description_en: 'Bread' },
      'Bread and cakes',
      false,
      null,
      'Bread and cakes',
    ],
    [
      'Arabic text over an Arabic-only description',
      { description: 'خبز' },
      'خبز وكعك',
      false,
      'خبز وكعك',
      null,
    ],
    [
      'English text without a description, the service down',
      {},
      'Bread and cakes',
      true,
      null,
      'Bread and cakes',
    ],
  ])(
    '%s keeps the other side when no translation comes back',
    async (_case, row, typed, down, sentAr, sentEn) => {
      const translations = new FakeTranslations();
      // False leaves a working service that knows no translation for the text; true makes it fail.
      // Both must end in the same fallback.
      translations.fails = down;
      const { backend } = await openEditor({ row, translations });
      // The padding must not reach the backend: the expected values are the trimmed text.
      await typeText(`  ${typed} `);
      await save();
      expect(await screen.findByText(ar.merchantStoreDescriptionSaved)).toBeDefined();
      // For "Bread and cakes" over the pair, the text is not Arabic script, so it becomes the
      // English side and the Arabic "خبز" is kept. Over the English-only row, the Arabic side
      // reads "Bread", which is not Arabic script, so it is dropped and null is sent.
      expect(descriptionCall(backend.calls)).toEqual({
        p_merchant: storeId,
        p_description_ar: sentAr,
        p_description_en: sentEn,
      });
      // One request in every case, the failing service included: a save does not retry the
      // translation.
      expect(translations.requests.length).toBe(1);
    },
  );

  it('saves the translation in the other language, and leaves without asking afterwards', async () => {
    const translations = new FakeTranslations({ 'خبز وكعك': 'Bread and cakes' });
    const { backend, router, back } = await openEditor({ row: { description: 'خبز' }, translations });
    await typeText('خبز وكعك');
    await save();
    expect(await screen.findByText(ar.merchantStoreDescriptionSaved)).toBeDefined();
    expect(descriptionCall(backend.calls)).toEqual({
      p_merchant: storeId,
      p_description_ar: 'خبز وكعك',
      p_description_en: 'Bread and cakes',
    });
    // The source language follows the script of the typed text, not the language of the app.
    expect(translations.requests).toEqual([{ texts: ['خبز وكعك'], source: 'ar' }]);
    expect(saveEnabled()).toBe(false);
    // A successful save makes the saved text the new starting text, so the guard sees no change
    // and lets the page go without a dialog.
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.state.location.pathname).toBe('/');
  });

  it('asks before leaving with unsaved typing, and stays when told to', async () => {
    const { router, back } = await openEditor({ row: { description: 'خبز' } });
    await typeText('خبز وكعك');
    await back();
    expect(screen.getByRole('dialog', { name: ar.leaveConfirmTitle })).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.leaveConfirmStay })));
    // Staying must leave both the route and the typing untouched.
    expect(router.state.location.pathname).toBe('/page');
    expect(field().value).toBe('خبز وكعك');
  });

  it.each<[string, { status: number; body: { code?: string; message: string } }, string]>([
    [
      'the length refusal',
      { status: 400, body: { code: 'P0001', message: 'TARVEX_RPC: invalid_description' } },
      ar.merchantStoreDescriptionInvalid,
    ],
    ['a server failure', { status: 500, body: { message: 'boom' } }, ar.errorServer],
  ])('shows %s and keeps the typed text to try again', async (_case, refusal, text) => {
    const { backend } = await openEditor({ row: { description: 'خبز' } });
    // Refusals are keyed by procedure name, so the description still loads and only the save
    // fails.
    backend.refusals.set('merchant_set_description', refusal);
    await typeText('خبز وكعك');
    await save();
    expect(await screen.findByText(text)).toBeDefined();
    expect(field().value).toBe('خبز وكعك');
    // Saving is switched off before the result is looked at, so the field opens again after a
    // failure too. The starting text is not moved, which keeps the save button enabled for another
    // try.
    expect(field().disabled).toBe(false);
    expect(saveEnabled()).toBe(true);
  });

  it.each([
    [
      'an isolate in the text',
      'خبز \u2066Bakery\u2069',
      undefined,
      ar.textCheckDirection({ field: ar.merchantStoreDescription }),
    ],
    [
      'an English translation longer than 300 characters',
      'خبز وكعك',
      'Bread and cakes '.repeat(20),
      'وصف المتجر: الترجمة الإنجليزية لما كتبته أطول من 300 حرف. اختصر ما كتبته.',
    ],
  ])('refuses %s before sending, keeping the typed text', async (_case, typed, translation, text) => {
    // The fake is keyed by the typed text. The long case answers 16 characters repeated 20 times,
    // 320 in all, so it stays above 300 even without its last space.
    const translations = new FakeTranslations(translation === undefined ? {} : { [typed]: translation });
    const { backend } = await openEditor({ row: { description: 'خبز' }, translations });
    await typeText(typed);
    await save();
    expect(await screen.findByText(text)).toBeDefined();
    // The two refusals happen at different points: the isolate is caught before any translation is
    // asked for, the overlong translation only once it has come back. Neither may reach the
    // backend.
    expect(descriptionCall(backend.calls)).toBeUndefined();
    expect(field().value).toBe(typed);
    // The overlong case has already entered the saving state, so this also checks that the early
    // return leaves it again.
    expect(saveEnabled()).toBe(true);
  });
});
