/*
 * Shows a small loyalty card that opens the full page when tapped. It reads the summary provider
 * of its audience and renders nothing until that gives an enabled summary. The same summary then
 * feeds the badge, the balance, the progress bar and the line below it. A tap loads the page's
 * module first and then pushes it through the container's navigation.
 */
import {
  TarvexCard,
  TarvexProgressBar,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useCallback } from 'react';
import { loadStateValue, useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { pushScreen } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import { loyaltyPointsToNext, loyaltyTierProgress } from '../data/loyalty-progress';
import { loyaltySummaryProvider } from '../data/loyalty-providers';
import type { LoyaltyAudience, LoyaltySummary } from '../data/loyalty-records';
import { LoyaltyTierBadge, LoyaltyTitleRow, loyaltyTierDisplayName } from './tier-visuals';

export interface LoyaltySummaryCardProps {
  readonly audience: LoyaltyAudience;
  /** The space above the card; left out with the card while it shows nothing. */
  readonly topGap: number;
}

/** The line under the progress bar: the top tier, or what is left to the next one. */
export function loyaltyNextTierText(summary: LoyaltySummary, l10n: TarvexL10n): string {
  // No next tier means the top one. Otherwise the points left come from the shared helper that the
  // full page uses too, so both places state the same number.
  const { next } = summary;
  if (next === undefined) return l10n.loyaltyTopTier;
  return l10n.loyaltyToNext({
    points: loyaltyPointsToNext(summary),
    tier: loyaltyTierDisplayName(next, l10n),
  });
}

/**
 * The compact loyalty card at the end of the tools tab. Loading, signed out and failed reads all give
 * no enabled summary, so the card is simply absent then, gap included.
 */
export function LoyaltySummaryCard({ audience, topGap }: LoyaltySummaryCardProps) {
  const l10n = useL10n();
  const container = useContainer();
  // The audience picks the provider, which the full page also reloads, so a refresh there updates
  // this card.
  const [state] = useLoadState(loyaltySummaryProvider(audience));
  // Reduces the load state to its value, with undefined when there is none to show.
  const summary = loadStateValue(state);
  // The dynamic import keeps the full page out of the card's own module until the first tap; later
  // taps reuse the loaded module. The tap handler does not wait for the result, hence the void.
  const open = useCallback(() => {
    void (async () => {
      const { LoyaltyScreen } = await import('./loyalty-screen');
      await pushScreen(container, <LoyaltyScreen audience={audience} />);
    })();
  }, [container, audience]);

  // Must stay below the hooks, since React needs them to run in the same order whether or not the
  // card shows. Returning null here, outside the padded wrapper, is what removes the gap as well.
  if (summary === undefined || !summary.enabled) return null;
  const { tier } = summary;
  // Follows the points of the current window and not the balance printed above the bar, so a large
  // balance can stand beside a short bar.
  const progress = loyaltyTierProgress(summary);
  // The next-tier text is used twice: as the bar's accessible label and as the visible line. A
  // missing tier leaves out the badge and puts a generic heading in place of the name.
  return (
    <div className="loyalty-summary-card" style={{ paddingBlockStart: topGap }}>
      <TarvexCard onTap={open}>
        <LoyaltyTitleRow size={18} textStyle={textStyle(12, 700, tarvexColor('textPrimary'))} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBlockStart: 12 }}>
          {tier !== undefined && <LoyaltyTierBadge tier={tier} size={48} />}
          <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minInlineSize: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
              <span
                style={{
                  ...textStyle(18, 600, tarvexColor('textPrimary')),
                  flex: '1 1 auto',
                  minInlineSize: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {tier === undefined ? l10n.loyaltyTier : loyaltyTierDisplayName(tier, l10n)}
              </span>
              <span
                style={{
                  ...tabularFiguresStyle(textStyle(16, 600, tarvexColor('textPrimary'))),
                  flex: 'none',
                }}
              >
                {l10n.loyaltyPoints({ count: summary.balance })}
              </span>
            </div>
            <div style={{ marginBlockStart: 8 }}>
              <TarvexProgressBar
                value={progress}
                tone="primary"
                accessibilityLabel={loyaltyNextTierText(summary, l10n)}
              />
            </div>
            <span style={{ ...textStyle(11, 400, tarvexColor('textSecondary')), marginBlockStart: 4 }}>
              {loyaltyNextTierText(summary, l10n)}
            </span>
          </div>
        </div>
      </TarvexCard>
    </div>
  );
}
