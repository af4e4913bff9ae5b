// Guards against review rows that show a wrong or missing value (order of goals and categories, empty parts, the initial branches), rows that open the wrong step, and a status view with the wrong texts for a status.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../../core/locale';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nAr } from '../../../../l10n';
import { parseStoreApplicationRow } from '../data/store-application';
import { fullApplicationRow } from '../data/store-join-backend.fixture';
import { en, fillCompleteForm, joinCatalog, joinFormSetUp } from '../state/join-form.fixture';
import { applicationStatusTexts } from './application-status-view';
import { joinReviewRows, ReviewStep } from './review-step';

afterEach(cleanup);

/**
 * The Arabic catalog, used beside the English one to check that separators and labels follow the
 * language.
 */
const ar = new TarvexL10nAr();

/**
 * Keeps only step and value, so these tests do not depend on labels. The contact step gives two
 * rows, name with role and then phone, which only their order tells apart here.
 */
const valuesOf = (rows: ReturnType<typeof joinReviewRows>) => rows.map((row) => [row.step, row.value]);

describe('the review rows', () => {
  // No type is chosen, so there is no categories row and ten rows remain. Photos show a count even
  // at zero, where the other empty parts show a dash.
  it('a form with only the initial branches shows dashes, 1 and no photos', () => {
    const { state } = joinFormSetUp();
    expect(valuesOf(joinReviewRows(state, joinCatalog, en))).toEqual([
      ['type', '—'],
      ['name', '—'],
      ['contact', '—'],
      ['contact', '—'],
      ['place', '—'],
      ['about', '1'],
      ['delivery', '—'],
      ['goals', '—'],
      ['legal', '—'],
      ['photos', '0 photos'],
    ]);
  });

  it('a filled form reads back every step, goals as chosen and categories in catalog order', () => {
    const { state } = joinFormSetUp();
    fillCompleteForm(state);
    // Sets iterate in insertion order, so the fixture's own picks are cleared first. Sweets goes
    // in before grill, and marketing before moreOrders, to make the order of the picks visible in
    // the goals row.
    state.categoryIds.clear();
    state.categoryIds.add('sweets');
    state.categoryIds.add('grill');
    state.goals.clear();
    state.goals.add('marketing');
    state.goals.add('moreOrders');
    // These inputs differ from what the rows must show: the international number reads back as
    // 0944123456, the Arabic city key as Damascus, and the spaces around 2015, 2 and the store
    // name are dropped.
    state.ownerPhone.text = '+963 944 123 456';
    state.city = 'دمشق';
    state.location = { latitude: 33.5, longitude: 36.3 };
    state.foundedYear.text = ' 2015 ';
    state.branches.text = ' 2 ';
    state.storeName.text = '  الياسمين  ';
    expect(valuesOf(joinReviewRows(state, joinCatalog, en))).toEqual([
      ['type', 'Restaurant'],
      // The catalog's categories have no names of their own.
      ['categories', '—'],
      ['name', 'الياسمين'],
      ['contact', 'سامر, Owner'],
      ['contact', '0944123456'],
      ['place', 'Damascus, شارع بارون, Location pinned on the map'],
      ['about', '2, since 2015'],
      ['delivery', 'Yes'],
      ['goals', 'Marketing and offers, More orders'],
      ['legal', 'Municipal licence'],
      ['photos', '3 photos'],
    ]);
    // The same state read through the Arabic catalog: the goals keep their order, while the labels
    // and the comma between them become Arabic.
    expect(joinReviewRows(state, joinCatalog, ar).find((row) => row.step === 'goals')?.value).toBe(
      'تسويق وعروض، طلبات أكثر',
    );
  });

  it.each<[string, string, 'owner' | undefined, string]>([
    ['a name without a role', 'سامر', undefined, 'سامر'],
    ['a role with a blank name', '   ', 'owner', 'Owner'],
  ])('%s shows only what is there', (_name, contact, role, value) => {
    // The other half of the contact row must leave no stray separator, so a blank name with the
    // owner role gives "Owner" and not ", Owner".
    const { state } = joinFormSetUp();
    state.contactName.text = contact;
    state.role = role;
    // Searched by label, because the step 'contact' would also match the phone row.
    expect(
      joinReviewRows(state, joinCatalog, en).find((row) => row.label === en.storeJoinContactLabel)?.value,
    ).toBe(value);
  });

  it('a category row appears for a type with categories, with the names of the picked ones', () => {
    const { state } = joinFormSetUp();
    // A copy of the catalog with one type and named categories. The empty English name of sweets
    // makes the row fall back to the Arabic name.
    const catalog = {
      ...joinCatalog,
      types: [
        {
          ...joinCatalog.types[0]!,
          categories: [
            { id: 'grill', nameAr: 'مشاوي', nameEn: 'Grills' },
            { id: 'sweets', nameAr: 'حلويات', nameEn: '' },
          ],
        },
      ],
    };
    state.typeId = 'restaurant';
    // Picked in the reverse of the catalog's order; the row must still begin with Grills.
    state.categoryIds.add('sweets');
    state.categoryIds.add('grill');
    expect(joinReviewRows(state, catalog, en)[1]).toEqual({
      label: en.storeJoinCategoryLabel,
      value: 'Grills, حلويات',
      step: 'categories',
    });
    // The two picks are still in the state, yet no row appears, because the row depends on the
    // categories of the selected type and not on what was picked. The shared catalog is used again
    // since the copy holds a single type.
    state.typeId = 'pharmacy';
    expect(joinReviewRows(state, joinCatalog, en).some((row) => row.step === 'categories')).toBe(false);
  });

  it('tapping a row opens its step, and rows do nothing while sending', () => {
    const { state } = joinFormSetUp();
    fillCompleteForm(state);
    state.currentStep = 'review';
    const container = createContainer([overrideWith(l10nProvider, en)]);
    render(
      <ContainerScope container={container}>
        <ReviewStep state={state} catalog={joinCatalog} />
      </ContainerScope>,
    );
    fireEvent.click(screen.getByText('Yes'));
    expect(state.currentStep).toBe('delivery');
    // Set back to review, or the step left by the first tap would hide whether the second tap was
    // ignored.
    state.currentStep = 'review';
    state.submitting = true;
    // The first tree has to go before the second render, otherwise getByText finds two "Yes" texts
    // and throws. The fresh render also picks up the submitting flag, which was set directly on
    // the state.
    cleanup();
    render(
      <ContainerScope container={container}>
        <ReviewStep state={state} catalog={joinCatalog} />
      </ContainerScope>,
    );
    fireEvent.click(screen.getByText('Yes'));
    expect(state.currentStep).toBe('review');
  });
});

describe('the status texts', () => {
  const base = parseStoreApplicationRow(fullApplicationRow)!;
  it.each<[string, Record<string, unknown>, string, string]>([
    ['new', { status: 'new' }, en.storeJoinSentTitle, en.storeJoinSentBody],
    ['contacted', { status: 'contacted' }, en.storeJoinContactedTitle, en.storeJoinContactedBody],
    [
      'accepted with a store',
      { status: 'accepted', merchant_id: 'm-1' },
      en.storeJoinStoreReadyTitle,
      en.storeJoinStoreReadyBody,
    ],
    [
      'accepted without a store',
      { status: 'accepted', merchant_id: '  ' },
      en.storeJoinAcceptedTitle,
      en.storeJoinAcceptedBody,
    ],
    ['declined', { status: 'declined' }, en.storeJoinDeclinedTitle, en.storeJoinDeclinedBody],
  ])('%s', (_name, fields, title, body) => {
    // Each case lays its few fields over the full row and goes through the real parser. That is
    // how a merchant_id of two spaces comes to count as no store, giving the accepted text instead
    // of the store-ready one.
    const application = parseStoreApplicationRow({ ...fullApplicationRow, ...fields })!;
    // toEqual treats an undefined property like a missing one, so this also passes if the note is
    // left out of the result.
    expect(applicationStatusTexts(application, en)).toEqual({ title, body, note: undefined });
    const noted = parseStoreApplicationRow({ ...fullApplicationRow, ...fields, admin_note: 'Call us' })!;
    expect(applicationStatusTexts(noted, en).note).toBe('From the Tarvex team: Call us');
  });

  it('the Arabic texts are the catalog own', () => {
    // Spreads the parsed application and sets its fields directly, so only the choice of texts is
    // tested here and not the parsing.
    expect(applicationStatusTexts({ ...base, status: 'declined', adminNote: 'لا نغطي منطقتك' }, ar)).toEqual({
      title: 'لم يُقبل طلبك الآن',
      body: 'يمكنك التواصل مع الدعم لمعرفة السبب.',
      note: 'من فريق تارفكس: لا نغطي منطقتك',
    });
  });
});
