/*
 * Chooses the three texts shown above the controls of one step of the store application form.
 * joinStepHeader switches on the step and takes its texts from the l10n catalog. Two steps need
 * more than the step name: categories looks up the chosen type in the state and the catalog to put
 * its name in the title, and photos puts the catalog's minimum count in its hint. Nothing is
 * stored or changed, so the header is simply worked out again for each draw.
 */
import { isArabicLocale } from '../../../../l10n/app-locale';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import { joinDisplayName, type StoreJoinCatalog } from '../data/store-join-catalog';
import type { JoinStep } from '../state/join-step';
import { type StoreJoinFormState, selectedJoinType } from '../state/store-join-form-state';

export interface JoinStepHeader {
  readonly eyebrow: string;
  readonly title: string;
  readonly hint: string;
}

/** The section label, title and hint above a step's controls. */
export function joinStepHeader(
  step: JoinStep,
  state: StoreJoinFormState,
  catalog: StoreJoinCatalog,
  l10n: TarvexL10n,
): JoinStepHeader {
  // There is no default branch: under strict null checks, a step added to JoinStep without a case
  // here fails to compile instead of giving an undefined header.
  switch (step) {
    case 'type':
      return {
        eyebrow: l10n.storeJoinAboutStore,
        title: l10n.storeJoinTypeTitle,
        hint: l10n.storeJoinTypeHint,
      };
    // The type can still be undefined here, and the title is then built with an empty name instead
    // of failing. With the restaurant chosen and an English catalog the name is "Restaurant".
    case 'categories': {
      const type = selectedJoinType(state, catalog);
      const name = type === undefined ? '' : joinDisplayName(type, isArabicLocale(l10n.localeName));
      return {
        eyebrow: l10n.storeJoinAboutStore,
        title: l10n.storeJoinCategoryTitle({ type: name }),
        hint: l10n.storeJoinCategoryHint,
      };
    }
    case 'name':
      return {
        eyebrow: l10n.storeJoinAboutStore,
        title: l10n.storeJoinNameTitle,
        hint: l10n.storeJoinNameHint,
      };
    case 'contact':
      return {
        eyebrow: l10n.storeJoinAboutYou,
        title: l10n.storeJoinContactTitle,
        hint: l10n.storeJoinContactHint,
      };
    case 'place':
      return {
        eyebrow: l10n.storeJoinPlaceEyebrow,
        title: l10n.storeJoinPlaceTitle,
        hint: l10n.storeJoinPlaceHint,
      };
    case 'about':
      return {
        eyebrow: l10n.storeJoinAboutStore,
        title: l10n.storeJoinAboutTitle,
        hint: l10n.storeJoinAboutHint,
      };
    case 'delivery':
      return {
        eyebrow: l10n.storeJoinWorkEyebrow,
        title: l10n.storeJoinDeliveryTitle,
        hint: l10n.storeJoinDeliveryHint,
      };
    case 'goals':
      return {
        eyebrow: l10n.storeJoinWorkEyebrow,
        title: l10n.storeJoinGoalsTitle,
        hint: l10n.storeJoinGoalsHint,
      };
    case 'legal':
      return {
        eyebrow: l10n.storeJoinPapersEyebrow,
        title: l10n.storeJoinLegalTitle,
        hint: l10n.storeJoinLegalHint,
      };
    // The count in the hint comes from the loaded catalog, so the text follows a changed minimum
    // without an edit here.
    case 'photos':
      return {
        eyebrow: l10n.storeJoinPapersEyebrow,
        title: l10n.storeJoinPhotosTitle,
        hint: l10n.storeJoinPhotosHint({ count: catalog.minPhotos }),
      };
    case 'social':
      return {
        eyebrow: l10n.storeJoinWorkEyebrow,
        title: l10n.storeJoinSocialTitle,
        hint: l10n.storeJoinSocialHint,
      };
    case 'review':
      return {
        eyebrow: l10n.storeJoinReviewEyebrow,
        title: l10n.storeJoinReviewTitle,
        hint: l10n.storeJoinReviewHint,
      };
  }
}
