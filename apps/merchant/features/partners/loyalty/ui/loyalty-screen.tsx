/*
 * Renders the full loyalty page of one audience, from loading through to the scrolled ladder of
 * tiers. The screen watches the page provider and hands its state to the section page, which picks
 * between skeleton, empty picture, error text and the built blocks. A loaded answer goes through
 * one layout function that gives the summary to the balance card and to either the ladder or the
 * plain perks card, then adds earning rules, vouchers and history. Whether a tier counts as
 * reached is decided in one place and drives its badge, perks and footer alike. The ladder's card
 * width and gap serve both the layout and the first scroll offset.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  elevationBoxShadow,
  progressPercentText,
  TarvexCard,
  TarvexEmptyState,
  TarvexIconView,
  TarvexShimmerBlock,
  TarvexSkeletonList,
  tabularFiguresStyle,
  tarvexColor,
  tarvexColorAlpha,
  tarvexLoyaltyPaths,
  textStyle,
} from '@tarvex/design-system';
import { type CSSProperties, type ReactNode, useCallback, useId, useRef } from 'react';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { useProvider } from '../../../../core/state';
import { isArabicLocale, type TarvexL10n } from '../../../../l10n';
import { loyaltyPointsToNext, loyaltyTierProgress } from '../data/loyalty-progress';
import { loyaltyPageProvider, loyaltySummaryProvider } from '../data/loyalty-providers';
import type {
  LoyaltyAudience,
  LoyaltyLadderStep,
  LoyaltyPageData,
  LoyaltyPerk,
  LoyaltySummary,
} from '../data/loyalty-records';
import { LoyaltyEarnRulesCard } from './loyalty-earning';
import { LoyaltyHistoryCard, loyaltyDateText } from './loyalty-history';
import { LoyaltyVouchersCard } from './loyalty-vouchers';
import { LoyaltyTierBadge, LoyaltyTitleRow, loyaltyTierColor, loyaltyTierDisplayName } from './tier-visuals';
import './loyalty.css';

/** The Arabic note, or the English one in English when there is one. */
export function loyaltyPerkText(perk: LoyaltyPerk, l10n: TarvexL10n): string {
  // English text falls back to Arabic when the perk has no English note; an Arabic locale takes
  // the Arabic note even when both exist.
  return isArabicLocale(l10n.localeName) || perk.noteEn === undefined ? perk.noteAr : perk.noteEn;
}

/**
 * Width and gap in pixels. The row's grid and the start offset both read these two values, so the
 * scroll still lands on a card edge when one of them changes; sizing the cards elsewhere would
 * break that.
 */
export const loyaltyLadderCardWidth = 256;
export const loyaltyLadderGap = 12;

/** Where the ladder starts scrolled: the present tier's card at the start, or 0 without one. */
export function loyaltyLadderStartOffset(ladder: readonly LoyaltyLadderStep[]): number {
  // findIndex gives -1 when no step is current and 0 when the first one is; both start at 0. With
  // the third step current, the index is 2 and the offset 2 * (256 + 12) = 536.
  const index = ladder.findIndex((step) => step.current);
  return index <= 0 ? 0 : index * (loyaltyLadderCardWidth + loyaltyLadderGap);
}

/** The current step, or one already passed. */
export function loyaltyStepReached(step: LoyaltyLadderStep): boolean {
  // The current step counts as reached whatever its remaining points say, so its perks are not
  // shown locked.
  return step.current || step.remaining === 0;
}

const onPrimary = tarvexColor('onPrimary');
/**
 * Fades a finished CSS colour, such as a tier's own colour, where tarvexColorAlpha is given a
 * token name. The opacity is a fraction from 0 to 1, rounded to a whole percent: 0.12 becomes 12%.
 */
const withOpacity = (color: string, opacity: number) =>
  `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;

export function LoyaltyPageSkeleton() {
  return (
    <div className="loyalty-skeleton">
      <TarvexShimmerBlock height={120} radius={14} />
      <TarvexSkeletonList count={3} lines={2} leading="icon" />
    </div>
  );
}

export interface LoyaltyBalanceCardProps {
  readonly summary: LoyaltySummary;
}

/** The balance, the present tier and the way to the next, on the deep brand colour. */
export function LoyaltyBalanceCard({ summary }: LoyaltyBalanceCardProps) {
  const l10n = useL10n();
  // Either tier may be missing. Without a present tier the pill and the badge are left out;
  // without a next one the line under the bar reads as the top tier.
  const { tier, next } = summary;
  // A fraction, multiplied by 100 for the bar. The fill keeps the exact width while the value for
  // screen readers is rounded, so 0.256 fills 25.6% and is announced from 26.
  const progress = loyaltyTierProgress(summary);
  const faint = (opacity: number) => tarvexColorAlpha('onPrimary', opacity);
  // Ties the progress bar to the line below it, which serves as its accessible name. A generated
  // id keeps two cards on one page from sharing a label.
  const nextId = useId();
  // The expiry line needs both a positive number of points and a date; with one of them missing it
  // is left out, since the sentence uses both.
  return (
    <section className="loyalty-balance" style={{ background: tarvexColor('primaryDeep'), color: onPrimary }}>
      <div className="loyalty-balance__head">
        <div className="loyalty-balance__title">
          <LoyaltyTitleRow size={36} textStyle={{ ...textStyle(20, 700, onPrimary), fontWeight: 800 }} />
        </div>
        {tier !== undefined && (
          <span className="loyalty-balance__pill" style={{ background: faint(0.14) }}>
            <span className="loyalty-balance__dot" style={{ background: loyaltyTierColor(tier.color) }} />
            <span style={textStyle(12, 600, onPrimary)}>{loyaltyTierDisplayName(tier, l10n)}</span>
          </span>
        )}
      </div>
      <div className="loyalty-balance__figures">
        {tier !== undefined && <LoyaltyTierBadge tier={tier} size={80} />}
        <div className="loyalty-balance__column">
          <span style={textStyle(11, 400, faint(0.72))}>{l10n.loyaltyBalance}</span>
          <span
            className="loyalty-balance__points"
            style={tabularFiguresStyle(textStyle(24, 700, onPrimary))}
          >
            {l10n.loyaltyPoints({ count: summary.balance })}
          </span>
        </div>
      </div>
      <div
        className="loyalty-balance__track"
        role="progressbar"
        aria-labelledby={nextId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-valuetext={progressPercentText(progress)}
        style={{ background: faint(0.18) }}
      >
        <span
          className="loyalty-balance__fill"
          style={{ inlineSize: `${progress * 100}%`, background: onPrimary }}
        />
      </div>
      <span id={nextId} className="loyalty-balance__next" style={textStyle(12, 400, onPrimary)}>
        {next === undefined
          ? l10n.loyaltyTopTier
          : l10n.loyaltyToNext({
              points: loyaltyPointsToNext(summary),
              tier: loyaltyTierDisplayName(next, l10n),
            })}
      </span>
      <span className="loyalty-balance__line" style={textStyle(11, 400, faint(0.72))}>
        {l10n.loyaltyWindow({ days: summary.windowDays })}
      </span>
      {summary.expiringPoints > 0 && summary.expiringAt !== undefined && (
        <span className="loyalty-balance__line" style={textStyle(11, 700, onPrimary)}>
          {l10n.loyaltyExpiring({
            points: summary.expiringPoints,
            date: loyaltyDateText(summary.expiringAt),
          })}
        </span>
      )}
    </section>
  );
}

/**
 * Picks the footer's text and colours from three cases: the present tier, one already passed, and
 * one still locked.
 */
function footerPill(step: LoyaltyLadderStep, l10n: TarvexL10n): { text: string; style: CSSProperties } {
  // Must be tested before the reached check, which is also true for the current step and would
  // give it the wrong text and colours.
  if (step.current) {
    return {
      text: l10n.loyaltyTier,
      style: { ...textStyle(12, 600, onPrimary), background: tarvexColor('primary') },
    };
  }
  // Passed and locked tiers share this quiet style; the text alone tells their pills apart.
  const soft = { ...textStyle(12, 600, tarvexColor('textPrimary')), background: tarvexColor('surfaceAlt') };
  if (loyaltyStepReached(step)) return { text: l10n.loyaltyReached, style: soft };
  // The count is put into words first and then placed in the locked sentence, so the unit is
  // worded by the same message as the balance.
  return {
    text: l10n.loyaltyLockedLeft({ points: l10n.loyaltyPoints({ count: step.remaining }) }),
    style: soft,
  };
}

export interface LoyaltyLadderStepCardProps {
  readonly step: LoyaltyLadderStep;
}

/** One tier of the ladder: its badge and start, its perks checked or locked, and where the store stands. */
export function LoyaltyLadderStepCard({ step }: LoyaltyLadderStepCardProps) {
  const l10n = useL10n();
  // One flag for the whole card: it sets the badge's opacity, the check or lock icon, the text
  // colour of the perks and the data attribute. All perks of a tier therefore unlock together.
  const reached = loyaltyStepReached(step);
  const { tier } = step;
  const pill = footerPill(step, l10n);
  const secondary = tarvexColor('textSecondary');
  // The data attributes turn false into undefined because React would otherwise write the word
  // "false", and a style rule that tests for the attribute's presence would still match. A
  // threshold of 0 reads as a tier held from the start, and a tier without perks gets one line
  // saying so.
  return (
    <article
      className="loyalty-step"
      data-current={step.current || undefined}
      data-reached={reached || undefined}
      style={{
        background: tarvexColor('surface'),
        boxShadow: elevationBoxShadow(1),
        border: step.current ? `2px solid ${tarvexColor('primary')}` : `1px solid ${tarvexColor('border')}`,
      }}
    >
      <div
        className="loyalty-step__band"
        style={{ background: withOpacity(loyaltyTierColor(tier.color), 0.12) }}
      >
        <LoyaltyTierBadge tier={tier} size={48} style={{ opacity: reached ? 1 : 0.55 }} />
        <div className="loyalty-step__names">
          <span style={textStyle(16, 600, tarvexColor('textPrimary'))}>
            {loyaltyTierDisplayName(tier, l10n)}
          </span>
          <span style={textStyle(11, 400, secondary)}>
            {tier.threshold === 0
              ? l10n.loyaltyFromStart
              : l10n.loyaltyFromPoints({ points: l10n.loyaltyPoints({ count: tier.threshold }) })}
          </span>
        </div>
      </div>
      <ul className="loyalty-step__perks">
        {step.perks.length === 0 ? (
          <li style={textStyle(11, 400, secondary)}>{l10n.loyaltyNoPerks}</li>
        ) : (
          step.perks.map((perk, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: perks carry no id and never move
            <li key={index} className="loyalty-step__perk" data-reached={reached || undefined}>
              <TarvexIconView
                icon={reached ? 'check' : 'lock'}
                size={16}
                color={reached ? tarvexColor('primary') : secondary}
              />
              <span style={textStyle(11, 400, reached ? tarvexColor('textPrimary') : secondary)}>
                {loyaltyPerkText(perk, l10n)}
              </span>
            </li>
          ))
        )}
      </ul>
      <div className="loyalty-step__footer">
        <span className="loyalty-pill" style={pill.style}>
          {pill.text}
        </span>
      </div>
    </article>
  );
}

export interface LoyaltyLadderSectionProps {
  readonly summary: LoyaltySummary;
}

/** Every tier side by side, scrolled at first so the store's own tier is in view. */
export function LoyaltyLadderSection({ summary }: LoyaltyLadderSectionProps) {
  const l10n = useL10n();
  // A ref and not state, because marking the row as placed must not cause another render.
  const placed = useRef(false);
  // The first data places the row; a later reload leaves the scroll where the user put it.
  const startOffset = useRef(loyaltyLadderStartOffset(summary.ladder));
  // The empty dependency list keeps this callback the same between renders. React calls a changed
  // ref callback again, first with null and then with the row, so a new function on every render
  // would depend on the flag alone to leave the user's scroll in place.
  const placeRow = useCallback((row: HTMLDivElement | null) => {
    if (row === null || placed.current) return;
    placed.current = true;
    // Reads the computed direction because the row may inherit it from an ancestor. For an offset
    // of 536 the row is scrolled to -536 in a right-to-left layout. The browser clamps values past
    // the end, so a tier near the end may not sit flush with the start.
    const rtl = getComputedStyle(row).direction === 'rtl';
    // Right-to-left rows scroll towards negative offsets from their start.
    row.scrollLeft = rtl ? -startOffset.current : startOffset.current;
  }, []);
  // The gap and column width are set inline from the constants, where React turns plain numbers
  // into pixels, so they match the offset computed above.
  return (
    <section className="loyalty-ladder">
      <h2 className="loyalty-ladder__title" style={textStyle(18, 600, tarvexColor('textPrimary'))}>
        {l10n.loyaltyLadderTitle}
      </h2>
      <p className="loyalty-ladder__hint" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
        {l10n.loyaltyLadderHint}
      </p>
      <div
        ref={placeRow}
        className="loyalty-ladder__row"
        data-start-offset={startOffset.current}
        style={{ gap: loyaltyLadderGap, gridAutoColumns: loyaltyLadderCardWidth }}
      >
        {summary.ladder.map((step, index) => (
          // Tier keys are not checked for repeats; the answer's order is the ladder's.
          // biome-ignore lint/suspicious/noArrayIndexKey: position is what tells two steps apart
          <LoyaltyLadderStepCard key={`${index}:${step.tier.key}`} step={step} />
        ))}
      </div>
    </section>
  );
}

export interface LoyaltyPerksCardProps {
  readonly summary: LoyaltySummary;
}

/** The present tier's perks, for a programme that sends no ladder. */
export function LoyaltyPerksCard({ summary }: LoyaltyPerksCardProps) {
  // Covers an answer with an empty ladder; these perks come from the summary itself and carry no
  // check or lock, as there is no step to compare with.
  const l10n = useL10n();
  return (
    <TarvexCard title={l10n.loyaltyPerks}>
      {summary.perks.length === 0 ? (
        <p className="loyalty-perks__line" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {l10n.loyaltyNoPerks}
        </p>
      ) : (
        summary.perks.map((perk, index) => (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: perks carry no id and never move
            key={index}
            className="loyalty-perks__line"
            style={textStyle(12, 400, tarvexColor('textPrimary'))}
          >
            {loyaltyPerkText(perk, l10n)}
          </p>
        ))
      )}
    </TarvexCard>
  );
}

/**
 * Wraps a block with its space above, in pixels. The key separates the blocks that can stand in
 * the same place, so a reload that swaps the perks card for the ladder mounts a fresh one.
 */
function gapped(gap: 12 | 24, key: string, child: ReactNode): ReactNode {
  return (
    <div key={key} className="loyalty-page__block" data-gap={gap} style={{ marginBlockStart: gap }}>
      {child}
    </div>
  );
}

/** The blocks of a loaded page, top to bottom, each with the gap above it. */
function pageBlocks(data: LoyaltyPageData, audience: LoyaltyAudience): ReactNode {
  // Exactly one of ladder and perks is shown. Earning rules and vouchers vanish with their gap
  // when their lists are empty, while history is shown even with no entries. The tests compare
  // length with 0 because a bare length of 0 would be printed on the page.
  const { summary } = data;
  return (
    <div className="loyalty-page">
      <LoyaltyBalanceCard summary={summary} />
      {summary.ladder.length > 0
        ? gapped(24, 'ladder', <LoyaltyLadderSection summary={summary} />)
        : gapped(12, 'perks', <LoyaltyPerksCard summary={summary} />)}
      {summary.earnRules.length > 0 &&
        gapped(12, 'earn', <LoyaltyEarnRulesCard earnRules={summary.earnRules} />)}
      {data.redemptions.length > 0 &&
        gapped(12, 'vouchers', <LoyaltyVouchersCard redemptions={data.redemptions} />)}
      {gapped(12, 'history', <LoyaltyHistoryCard history={data.history} audience={audience} />)}
    </div>
  );
}

/**
 * The audience selects which page and summary providers are read, and is passed on to the history
 * card.
 */
export interface LoyaltyScreenProps {
  readonly audience: LoyaltyAudience;
}

/** The programme in full: balance and tier, the tiers and their perks, how to earn, vouchers and history. */
export function LoyaltyScreen({ audience }: LoyaltyScreenProps) {
  const l10n = useL10n();
  // The state decides what the page shows; the notifier is kept for reloading the same provider.
  const [state, notifier] = useLoadState(loyaltyPageProvider(audience));
  // The tools tab's card has its own summary; reloading it with the page keeps the two in step.
  const summary = useProvider(loyaltySummaryProvider(audience));
  // Starts both reloads at once and settles when both are done, so a pull to refresh stays busy
  // until the tools tab's summary is reloaded too. If either promise rejects, this one does as
  // well.
  const reload = async () => {
    await Promise.all([notifier.reloadController(), summary.reloadController()]);
  };
  // Refresh receives the reload promise and can wait on it, while retry drops it and relies on the
  // state changing. The builder returns a list with one entry, because the gaps between blocks are
  // set inside the page and not by the list.
  return (
    <AsyncSectionPage<LoyaltyPageData, AppError>
      title={l10n.loyaltyTitle}
      state={state}
      loading={<LoyaltyPageSkeleton />}
      empty={
        <TarvexEmptyState
          picture={designAssetUrl(tarvexLoyaltyPaths.pointsEmpty)}
          title={l10n.loyaltyErrOff}
        />
      }
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void reload()}
      onRefresh={reload}
      builder={(data) => [pageBlocks(data, audience)]}
    />
  );
}
