/*
 * Turns the form as it stands into label and value rows and draws them as menu rows that lead back
 * to their steps. joinReviewRows reads the state and the catalog without changing either, and
 * passes values that may be blank or have several parts through joined, so empty input ends as a
 * dash. ReviewStep builds the rows on each draw and hands a tapped row's step to goToJoinStep,
 * unless the form is being sent.
 */
import { TarvexCard, TarvexDivider, TarvexMenuRow, tarvexColor, textStyle } from '@tarvex/design-system';
import { Fragment } from 'react';
import { toLatinDigits } from '../../../../core/format/latin-digits';
import { useL10n } from '../../../../core/locale/use-l10n';
import { localPhoneForm } from '../../../../core/phone';
import { isArabicLocale } from '../../../../l10n/app-locale';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import { joinCityDisplayName, joinDisplayName, type StoreJoinCatalog } from '../data/store-join-catalog';
import type { JoinStep } from '../state/join-step';
import { goToJoinStep, type StoreJoinFormState, selectedJoinType } from '../state/store-join-form-state';
import { goalLabel, legalLabel, roleLabel } from './join-step-controls';

// The last step of the form: what will be sent, one row per step, each opening its step again.

export interface JoinReviewRow {
  readonly label: string;
  /** "—" when there is nothing to show. */
  readonly value: string;
  /**
   * Not unique among the rows: the contact name and the owner's phone both lead to 'contact'.
   */
  readonly step: JoinStep;
}

const nothing = '—';

/** The parts that are not blank, joined with the catalog's separator; "—" when none is left. */
function joined(parts: readonly (string | undefined)[], l10n: TarvexL10n): string {
  // Undefined and whitespace-only parts both become empty strings and drop out before joining, so
  // no separator is left hanging. For example, a name of three spaces with the role Owner gives
  // "Owner".
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part.length > 0);
  return kept.length === 0 ? nothing : kept.join(l10n.semanticsSeparator);
}

/** The review rows of the form as it stands, built afresh on every draw. */
export function joinReviewRows(
  state: StoreJoinFormState,
  catalog: StoreJoinCatalog,
  l10n: TarvexL10n,
): readonly JoinReviewRow[] {
  const arabic = isArabicLocale(l10n.localeName);
  const type = selectedJoinType(state, catalog);
  const rows: JoinReviewRow[] = [
    {
      label: l10n.storeJoinTypeLabel,
      value: joined([type === undefined ? undefined : joinDisplayName(type, arabic)], l10n),
      step: 'type',
    },
  ];
  // Without a chosen type, or with a type that has no categories, the row is left out altogether
  // instead of showing a dash. When it is there, it comes second, right after the type.
  if (type !== undefined && type.categories.length > 0) {
    rows.push({
      label: l10n.storeJoinCategoryLabel,
      // In the catalog's order, whatever order they were picked in.
      value: joined(
        type.categories
          .filter((category) => state.categoryIds.has(category.id))
          .map((category) => joinDisplayName(category, arabic)),
        l10n,
      ),
      step: 'categories',
    });
  }
  // The state holds the catalog's city key, such as دمشق, which is shown as Damascus in English. A
  // key that the catalog does not list is shown as it is, so a chosen city never vanishes from the
  // row.
  const chosenCity =
    state.city === undefined
      ? undefined
      : (() => {
          const entry = catalog.cities.find((city) => city.city === state.city);
          return entry === undefined ? state.city : joinCityDisplayName(entry, arabic);
        })();
  // Numbers typed on an Arabic keyboard read back in the app's Latin digits.
  const year = toLatinDigits(state.foundedYear.text.trim());
  // Optional parts are passed as undefined and left for joined to drop. Branches ' 2 ' and year '
  // 2015 ' give "2, since 2015"; the year is trimmed beforehand because its length decides whether
  // the founded text is built at all. Delivery has three states, so an unanswered question shows a
  // dash and not "No". The photo count covers storePhotos only, not the photos of the legal paper.
  rows.push(
    { label: l10n.storeJoinNameLabel, value: joined([state.storeName.text], l10n), step: 'name' },
    {
      label: l10n.storeJoinContactLabel,
      value: joined([state.contactName.text, state.role && roleLabel[state.role](l10n)], l10n),
      step: 'contact',
    },
    {
      label: l10n.storeJoinOwnerPhone,
      value: joined([localPhoneForm(state.ownerPhone.text)], l10n),
      step: 'contact',
    },
    {
      label: l10n.storeJoinAddressLabel,
      value: joined(
        [chosenCity, state.address.text, state.location === undefined ? undefined : l10n.storeJoinPinSet],
        l10n,
      ),
      step: 'place',
    },
    {
      label: l10n.storeJoinBranchesLabel,
      value: joined(
        [
          toLatinDigits(state.branches.text),
          year.length > 0 ? l10n.storeJoinFoundedShort({ year }) : undefined,
        ],
        l10n,
      ),
      step: 'about',
    },
    {
      label: l10n.storeJoinDeliveryTitle,
      value:
        state.deliversNow === undefined ? nothing : state.deliversNow ? l10n.storeJoinYes : l10n.storeJoinNo,
      step: 'delivery',
    },
    {
      label: l10n.storeJoinGoalsTitle,
      // The order they were chosen in.
      value: joined(
        [...state.goals].map((goal) => goalLabel[goal](l10n)),
        l10n,
      ),
      step: 'goals',
    },
    {
      label: l10n.storeJoinLegalTitle,
      value: state.legalDoc === undefined ? nothing : legalLabel[state.legalDoc](l10n),
      step: 'legal',
    },
    {
      label: l10n.storeJoinPhotosTitle,
      value: l10n.storeJoinPhotosCount({ count: state.storePhotos.length }),
      step: 'photos',
    },
  );
  return rows;
}

export interface ReviewStepProps {
  /**
   * Changed in place by the form, and this component does not subscribe to it, so whoever renders
   * it must draw again after a change.
   */
  readonly state: StoreJoinFormState;
  readonly catalog: StoreJoinCatalog;
}

/** The rows in one card, then what happens after sending. The send button is the page's. */
export function ReviewStep({ state, catalog }: ReviewStepProps) {
  const l10n = useL10n();
  const rows = joinReviewRows(state, catalog, l10n);
  // While sending, rows are both disabled and left without a tap handler, so the step cannot
  // change under a running submission. The labels serve as React keys because steps repeat, so two
  // rows must not share a label.
  const locked = state.submitting;
  return (
    <div>
      <TarvexCard padding={16}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <TarvexDivider spacing={4} />}
            <TarvexMenuRow
              title={row.value}
              subtitle={row.label}
              tone="neutral"
              chevron
              enabled={!locked}
              onTap={locked ? undefined : () => goToJoinStep(state, row.step)}
            />
          </Fragment>
        ))}
      </TarvexCard>
      <p style={{ ...textStyle(11, 400, tarvexColor('textSecondary')), margin: '12px 0 0' }}>
        {l10n.storeJoinReviewNext}
      </p>
    </div>
  );
}
