// Guards against an offer editor that sends a blocked or doubled offer, sends hidden fields, loses the form or words a refusal wrongly after a failure, or asks before closing after a success.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppError, NetworkError, ValidationError } from '../../../core/errors/app-error';
import { l10nProvider } from '../../../core/locale';
import { PageScope, PageScopeContext } from '../../../core/navigation/page-scope';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { OfferKind, type PromotionDraft } from '../data/promotion';
import { promotionsProvider } from '../state/promotions-notifier';
import { PromotionEditorScreen } from './promotion-editor-screen';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Runs before cleanup, so the overlay host is still mounted while its overlays close. The `act`
  // lets React apply the resulting updates before the tree is torn down.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/** Records each offer sent and answers as told; while `gate` is set the answer waits for it. */
class FakeOffers {
  /**
   * Belongs to the instance, and the tests build their own fake, so the calls of one test do not
   * show up in another.
   */
  readonly drafts: PromotionDraft[] = [];
  answer: OperationResult<void> = success(undefined);
  gate: Promise<void> | undefined;

  async saveOffer(draft: PromotionDraft): Promise<OperationResult<void>> {
    // Recorded before the wait, so a second call made while the first is held would already be
    // visible here. The answer is read after the gate opens, and an undefined gate delays the
    // answer by no more than a microtask.
    this.drafts.push(draft);
    await this.gate;
    return this.answer;
  }
}

/**
 * Runs five rounds of a zero-delay timer inside `act`. One round would not be enough for chained
 * work, where a resolved promise sets state and the render that follows starts something further.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The screen asks for its close in an animation frame after a success. This callback is requested
 * later than that one, so once it has run the close has been asked for too, and `settle` then lets
 * the navigation finish.
 */
async function frame() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await settle();
}

/** The editor as a pushed page over the offers list: a back or the editor's own close leaves it. */
async function openEditor(offers: FakeOffers, l10n: TarvexL10n = ar) {
  // The notifier is replaced by an object that has just `saveOffer`, hence the cast. If the screen
  // starts to use another member of the notifier, the fake must gain it as well.
  const container = createContainer([
    overrideWith(l10nProvider, l10n),
    overrideWith(promotionsProvider, offers as never),
  ]);
  // The scope must exist before the router, because the router's element provides it, yet closing
  // needs the router. The arrow reads this variable when called, so it finds the function assigned
  // further down and not this empty one.
  let pop = () => {};
  const scope = new PageScope(() => pop());
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>offers</p> },
      {
        path: '/page',
        element: (
          <PageScopeContext.Provider value={scope}>
            <PromotionEditorScreen />
          </PageScopeContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/', '/page'], initialIndex: 1 },
  );
  // The history starts at index 1 with `/` behind it, so one step back from `/page` lands on the
  // offers list.
  pop = () => void router.navigate(-1);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
  return {
    // A function and not a value, so that it reads the location at the moment of the check.
    path: () => router.state.location.pathname,
    back: async () => {
      // Leaving may be held up by the guard, so a test has to check `path()` afterwards and not
      // take the move for granted.
      await act(async () => void router.navigate(-1));
      await settle();
    },
  };
}

/**
 * Replaces the whole value in one change event, as a paste would, and does not add to what is
 * there. The lookup throws if the field is not on the page.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function chip(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

function launchButton(l10n: TarvexL10n = ar): HTMLButtonElement {
  return screen.getByRole('button', { name: l10n.merchantOfferLaunch }) as HTMLButtonElement;
}

const bannerText = () => document.querySelector('.tarvex-banner-slot')?.textContent ?? '';
/** The error line under the labelled field, or none while it is not marked invalid. */
function errorUnder(label: string): string | undefined {
  // Follows the accessibility attributes instead of a class name: the field must be marked
  // invalid, and `aria-describedby` must hold the id of the element with the message. An error
  // drawn without that link counts as no error here.
  const input = screen.getByLabelText(label);
  if (input.getAttribute('aria-invalid') !== 'true') return undefined;
  return document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? undefined;
}
const leaveDialog = () => document.querySelector('[role="dialog"]');

describe('the form', () => {
  it('starts blocked on the minimum order and follows every keystroke', async () => {
    await openEditor(new FakeOffers(), en);
    expect(launchButton(en).disabled).toBe(true);
    expect(document.body.textContent).toContain(en.merchantOfferMinOrderNeeded);
    expect(document.body.textContent).toContain('Customers see: 10% off');
    // Arabic-Indic digits go in and come out as grouped Latin digits, 25,000. That one entry
    // removes the block and adds the condition to the preview, with no blur or submit in between.
    type(en.merchantOfferMinOrder, '٢٥٠٠٠');
    expect((screen.getByLabelText(en.merchantOfferMinOrder) as HTMLInputElement).value).toBe('25,000');
    expect(launchButton(en).disabled).toBe(false);
    expect(document.body.textContent).toContain('Customers see: 10% off · On orders of 25,000 SYP or more');
  });

  // The rows cover both amount fields. The limit is tested one pound above it, 10,000,001 against
  // 10,000,000, and the negative amount uses the typographic minus sign, not a hyphen.
  it.each<[string, string, string, string]>([
    ['a decimal minimum order', en.merchantOfferMinOrder, '2.5', en.merchantPriceWholePounds],
    ['a negative minimum order', en.merchantOfferMinOrder, '−2500', en.merchantPriceNoMinus],
    [
      'a minimum order above the limit',
      en.merchantOfferMinOrder,
      '10,000,001',
      'Too high: at most 10,000,000 SYP.',
    ],
    [
      'a maximum discount with decimals',
      en.merchantOfferMaxDiscount,
      '1,500.00',
      en.merchantPriceWholePounds,
    ],
    ['a maximum discount of 0', en.merchantOfferMaxDiscount, '0', en.merchantPriceAboveZero],
  ])('refuses %s under its field and launches nothing', async (_case, label, text, error) => {
    const offers = new FakeOffers();
    await openEditor(offers, en);
    // The form starts blocked on an empty minimum order. In the rows about the maximum discount
    // that field is filled first, so the disabled button can be blamed on the discount alone.
    if (label !== en.merchantOfferMinOrder) type(en.merchantOfferMinOrder, '25000');
    type(label, text);
    // Refused text stays as it was typed, so the owner can correct it: 2.5 must not turn silently
    // into 25.
    expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(text);
    expect(errorUnder(label)).toBe(error);
    expect(launchButton(en).disabled).toBe(true);
    await act(async () => fireEvent.click(launchButton(en)));
    await settle();
    expect(offers.drafts).toEqual([]);
  });

  it('shows only the fields of the chosen kind and keeps the text of hidden ones', async () => {
    await openEditor(new FakeOffers());
    chip(ar.offerKindCode);
    expect(screen.queryByLabelText(ar.merchantOfferMinOrder)).toBeNull();
    // Two characters are too short to launch a code offer. They serve below as the text that has
    // to survive a change of kind.
    type(ar.merchantOfferCodeField, 'ab');
    expect(launchButton().disabled).toBe(true);
    chip(ar.offerKindFirst);
    expect(screen.queryByLabelText(ar.merchantOfferCodeField)).toBeNull();
    expect(screen.getByRole('group', { name: ar.merchantOfferFirstTitle })).toBeTruthy();
    chip(ar.offerKindCode);
    expect((screen.getByLabelText(ar.merchantOfferCodeField) as HTMLInputElement).value).toBe('ab');
  });
});

describe('launching', () => {
  it('sends the chosen offer once, then closes without asking', async () => {
    const offers = new FakeOffers();
    // A promise runs its executor at once, so `open` is already the real resolver before the
    // editor is opened.
    let open = () => {};
    offers.gate = new Promise((resolve) => {
      open = resolve;
    });
    const page = await openEditor(offers);
    chip(ar.offerKindCode);
    type(ar.merchantOfferCodeField, 'eid10');
    chip(ar.offerPercent({ value: '25' }));
    chip(ar.merchantOfferDays({ days: 14 }));
    fireEvent.click(launchButton());
    // The second press arrives while the first offer is held at the gate. The single draft
    // expected below shows that it was ignored.
    fireEvent.click(launchButton());
    await settle();
    // While it is sent, nothing on the form changes it.
    chip(ar.offerKindNext);
    // The code field belongs to the code kind, so its presence shows that the tap on another kind
    // changed nothing.
    expect(screen.getByLabelText(ar.merchantOfferCodeField)).toBeTruthy();
    open();
    await settle();
    // The code typed as eid10 is sent as EID10, and the amounts left empty carry no value.
    // `toEqual` treats an undefined property like an absent one, so this does not tell the two
    // apart.
    expect(offers.drafts).toEqual([
      {
        kind: OfferKind.code,
        value: 25,
        days: 14,
        maxDiscount: undefined,
        minOrderAmount: undefined,
        code: 'EID10',
        firstOrdersCount: undefined,
      },
    ]);
    expect(bannerText()).toContain(ar.merchantOfferLaunched);
    // The banner comes first and the close waits for a frame, so the path is checked after one has
    // passed.
    await frame();
    expect(page.path()).toBe('/');
    expect(leaveDialog()).toBeNull();
  });

  // These errors are returned as failed results, not thrown, so they take the path that words a
  // banner and leaves the page open.
  it.each<[string, AppError, string]>([
    ['a taken code', new ValidationError({ code: 'promo_code_taken' }), ar.merchantOfferCodeTaken],
    ['too many offers', new ValidationError({ code: 'promo_limit_reached' }), ar.merchantOfferLimitReached],
    ['no current store', new ValidationError({ code: 'not_found' }), ar.errorNotFound],
    ['a lost connection', new NetworkError({ offline: true }), ar.errorOffline],
  ])('after %s, words the refusal and keeps the form for another try', async (_name, error, text) => {
    const offers = new FakeOffers();
    offers.answer = failure(error);
    const page = await openEditor(offers);
    chip(ar.offerKindCode);
    type(ar.merchantOfferCodeField, 'EID10');
    fireEvent.click(launchButton());
    await settle();
    // Nothing should be scheduled after a refusal. Waiting a frame gives a mistaken close the time
    // to happen before the path is checked.
    await frame();
    expect(bannerText()).toContain(text);
    expect(page.path()).toBe('/page');
    expect((screen.getByLabelText(ar.merchantOfferCodeField) as HTMLInputElement).value).toBe('EID10');
    expect(launchButton().disabled).toBe(false);
    fireEvent.click(launchButton());
    await settle();
    // Two drafts prove that the first failure released the busy state and that the second press
    // really sent again.
    expect(offers.drafts).toHaveLength(2);
  });

  it('does not send a code hidden by another kind, yet still asks before leaving with it', async () => {
    const offers = new FakeOffers();
    offers.answer = failure(new ValidationError({ code: 'invalid_promo_value' }));
    const page = await openEditor(offers);
    chip(ar.offerKindCode);
    type(ar.merchantOfferCodeField, 'EID10');
    chip(ar.offerKindNext);
    type(ar.merchantOfferMaxDiscount, '3000');
    fireEvent.click(launchButton());
    await settle();
    // The typed code is left out because the kind is now the next order, while the maximum
    // discount, shown for this kind too, arrives as the number 3000.
    expect(offers.drafts.map((draft) => [draft.kind, draft.code, draft.maxDiscount])).toEqual([
      [OfferKind.nextOrder, undefined, 3000],
    ]);
    expect(bannerText()).toContain(ar.merchantOfferInvalid);
    await page.back();
    // The refused offer was not saved, so the guard holds the step back: the path is unchanged and
    // the dialog is open.
    expect(page.path()).toBe('/page');
    expect(leaveDialog()?.textContent).toContain(ar.leaveConfirmTitle);
  });
});
