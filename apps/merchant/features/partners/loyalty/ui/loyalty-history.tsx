import {
  designAssetUrl,
  TarvexCard,
  type TarvexColorToken,
  TarvexEmptyState,
  TarvexOptionTile,
  tarvexColor,
  tarvexLoyaltyPaths,
  textStyle,
} from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../../l10n';
import { formatPointsChange, type LoyaltyPointsTone } from '../data/loyalty-points-change';
import type { LoyaltyAudience, LoyaltyHistoryEntry } from '../data/loyalty-records';
import { loyaltyEventText } from './loyalty-earning';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day of a moment in the device's time zone, "2026/03/07": a late UTC evening may be tomorrow here. */
export function loyaltyDateText(moment: Date): string {
  return `${moment.getFullYear()}/${two(moment.getMonth() + 1)}/${two(moment.getDate())}`;
}

/** The date and the order code of a row, those present, joined by " · ". */
export function loyaltyHistorySubtitle(entry: LoyaltyHistoryEntry): string {
  const parts: string[] = [];
  if (entry.at !== undefined) parts.push(loyaltyDateText(entry.at));
  if (entry.orderCode !== undefined) parts.push(entry.orderCode);
  return parts.join(' · ');
}

const toneColors: Readonly<Record<LoyaltyPointsTone, TarvexColorToken>> = {
  positive: 'success',
  negative: 'error',
  neutral: 'textSecondary',
};

const emptyBodies: Readonly<Record<LoyaltyAudience, (l10n: TarvexL10n) => string>> = {
  customer: (l10n) => l10n.loyaltyEmptyCustomer,
  courier: (l10n) => l10n.loyaltyEmptyCaptain,
  merchant: (l10n) => l10n.loyaltyEmptyMerchant,
};

export interface LoyaltyHistoryCardProps {
  readonly history: readonly LoyaltyHistoryEntry[];
  readonly audience: LoyaltyAudience;
}

/** The recent point movements, newest first as the backend sends them. */
export function LoyaltyHistoryCard({ history, audience }: LoyaltyHistoryCardProps) {
  const l10n = useL10n();
  if (history.length === 0) {
    return (
      <TarvexEmptyState
        picture={designAssetUrl(tarvexLoyaltyPaths.pointsEmpty)}
        title={l10n.loyaltyEmptyTitle}
        body={emptyBodies[audience](l10n)}
      />
    );
  }
  return (
    <TarvexCard title={l10n.loyaltyHistory}>
      <div className="loyalty-history__rows">
        {history.map((entry, index) => {
          const change = formatPointsChange(entry.points);
          return (
            <TarvexOptionTile
              // Movements carry no id; the list is replaced whole on every load.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              title={loyaltyEventText(entry.reason, l10n)}
              subtitle={loyaltyHistorySubtitle(entry)}
              trailing={
                <span
                  className="loyalty-history__points"
                  data-tone={change.tone}
                  style={textStyle(16, 600, tarvexColor(toneColors[change.tone]))}
                >
                  {change.text}
                </span>
              }
            />
          );
        })}
      </div>
    </TarvexCard>
  );
}
