/*
 * Shows the store's badge state, a possible staff override and a row for each criterion. The
 * status comes from featuredStatusProvider through useLoadState, and AsyncSectionPage calls the
 * builder for loaded data, giving a summary card and a criteria card. The badge, the override and
 * the met flags are taken as the backend sent them; nothing here works one out from another. Value
 * and threshold texts share formatCriterionNumber, so the two figures of a row are rounded alike.
 */
import {
  AsyncSectionPage,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexIconView,
  TarvexMenuRow,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import {
  type FeaturedCriterion,
  type FeaturedCriterionKey,
  type FeaturedStatus,
  formatCriterionNumber,
  isAtMostCriterion,
  metCriteriaCount,
} from './featured-status';
import { featuredStatusProvider } from './featured-status-notifier';
import './featured.css';

/**
 * Typed as a full Record, so a new criterion key does not compile until it has a label here. The
 * entries are functions because the text depends on the language in use at the time of the call.
 */
const labels: Readonly<Record<FeaturedCriterionKey, (l10n: TarvexL10n) => string>> = {
  rating: (l10n) => l10n.merchantFeaturedRating,
  reviews: (l10n) => l10n.merchantFeaturedReviews,
  responseRate: (l10n) => l10n.merchantFeaturedResponse,
  missed: (l10n) => l10n.merchantFeaturedMissed,
  rejectRate: (l10n) => l10n.merchantFeaturedRejectRate,
  accepted: (l10n) => l10n.merchantFeaturedAccepted,
};

export function featuredCriterionLabel(key: FeaturedCriterionKey, l10n: TarvexL10n): string {
  return labels[key](l10n);
}

/** "Needs 4.0 or more", or "or fewer" for the criteria that must stay under their threshold. */
export function featuredRequirementText(criterion: FeaturedCriterion, l10n: TarvexL10n): string {
  // The threshold is formatted by its key before it enters the sentence: 4 for the rating becomes
  // "4.0", and 5 for the rejection rate becomes "5%".
  const value = formatCriterionNumber(criterion.key, criterion.threshold, l10n);
  // The key picks the direction, not the figures: missed with a threshold of 3 reads "Needs 3 or
  // fewer", while accepted with 50 takes the "or more" form.
  return isAtMostCriterion(criterion.key)
    ? l10n.merchantFeaturedAtMost({ value })
    : l10n.merchantFeaturedAtLeast({ value });
}

/** The line of a badge the platform's staff forced, or undefined when the criteria decide. */
export function featuredOverrideText(override: boolean | undefined, l10n: TarvexL10n): string | undefined {
  // Undefined has to be told apart from false. A plain truth test would drop the line of a paused
  // badge, because false is a real override.
  if (override === undefined) return undefined;
  return override ? l10n.merchantFeaturedForced : l10n.merchantFeaturedBlocked;
}

export function FeaturedCriterionRow({ criterion }: { readonly criterion: FeaturedCriterion }) {
  const l10n = useL10n();
  // Icon, tints and value colour all follow the met flag of the reply. The value is not compared
  // with the threshold again here, so the row agrees with the count in the summary.
  const tone = criterion.met ? 'success' : 'danger';
  return (
    <TarvexMenuRow
      leading={
        <span
          className="featured__mark"
          style={{ background: tarvexColor(criterion.met ? 'primarySoft' : 'dangerSoft') }}
        >
          <TarvexIconView icon={criterion.met ? 'check' : 'error'} size={16} color={tarvexColor(tone)} />
        </span>
      }
      title={featuredCriterionLabel(criterion.key, l10n)}
      subtitle={featuredRequirementText(criterion, l10n)}
      trailing={
        <span
          className="featured__value"
          style={textStyle(16, 600, tarvexColor(criterion.met ? 'textPrimary' : 'danger'))}
        >
          {formatCriterionNumber(criterion.key, criterion.value, l10n)}
        </span>
      }
    />
  );
}

function FeaturedSummaryCard({ status }: { readonly status: FeaturedStatus }) {
  const l10n = useL10n();
  // The badge rests on its start date alone. A store can therefore be titled as featured while the
  // subtitle says that 3 of 6 criteria are met.
  const featured = status.featuredSince !== undefined;
  const overrideLine = featuredOverrideText(status.override, l10n);
  // The total is the length of the parsed list, so a criterion with a key the app does not know
  // counts neither as met nor towards the total. The override line takes no space when there is
  // none, while the sentence on the measured days is present in every case.
  return (
    <TarvexCard>
      <div className="featured__summary">
        <TarvexMenuRow
          icon="verified"
          tone={featured ? 'primary' : 'neutral'}
          title={
            status.featuredSince === undefined
              ? l10n.merchantFeaturedNo
              : l10n.merchantFeaturedYes({ date: formatDateTime(status.featuredSince) })
          }
          subtitle={l10n.merchantFeaturedMet({
            met: metCriteriaCount(status),
            total: status.criteria.length,
          })}
        />
        {overrideLine !== undefined && (
          <p className="featured__text" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
            {overrideLine}
          </p>
        )}
        <p className="featured__text" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantFeaturedAbout({ days: status.windowDays })}
        </p>
      </div>
    </TarvexCard>
  );
}

/** Whether the store wears the featured badge and how each of its criteria stands. */
export function FeaturedStatusScreen() {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(featuredStatusProvider);
  // A status without criteria goes to the empty state, so the builder does not have to handle an
  // empty list. The skeleton mirrors the loaded page, with a summary block above six icon rows.
  // Criteria rows arrive already sorted by the parser, and the divider is skipped before the first
  // one.
  return (
    <AsyncSectionPage<FeaturedStatus, AppError>
      title={l10n.merchantFeaturedTitle}
      state={state}
      loading={
        <div className="featured__skeleton">
          <TarvexSkeletonList count={2} leading="none" />
          <TarvexSkeletonList count={6} leading="icon" lines={2} />
        </div>
      }
      empty={<TarvexEmptyState title={l10n.merchantFeaturedNo} body={l10n.merchantFeaturedNoData} />}
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(status) => [
        <FeaturedSummaryCard key="summary" status={status} />,
        <TarvexCard key="criteria">
          {status.criteria.map((criterion, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a key the backend repeats still gives each row its own place
            <Fragment key={`${index}-${criterion.key}`}>
              {index > 0 && <TarvexDivider spacing={8} />}
              <FeaturedCriterionRow criterion={criterion} />
            </Fragment>
          ))}
        </TarvexCard>,
      ]}
    />
  );
}
