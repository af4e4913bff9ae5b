import {
  TarvexCard,
  TarvexDivider,
  type TarvexIcon,
  TarvexMenuRow,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment } from 'react';
import { formatAmount } from '../../../../core/format';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../../l10n';
import type { LoyaltyEarnRule } from '../data/loyalty-records';

// Loyalty events by their wire names. The earn rules and the history name events the same way; a
// name this app does not know still shows, as a plain entry.

interface LoyaltyEventLook {
  readonly text: (l10n: TarvexL10n) => string;
  readonly icon: TarvexIcon;
}

const otherEvent: LoyaltyEventLook = { text: (l10n) => l10n.loyaltyReasonOther, icon: 'gift' };

const loyaltyEvents: ReadonlyMap<string, LoyaltyEventLook> = new Map<string, LoyaltyEventLook>([
  ['order_delivered', { text: (l10n) => l10n.loyaltyReasonOrderDelivered, icon: 'orders' }],
  ['order_rated', { text: (l10n) => l10n.loyaltyReasonOrderRated, icon: 'rating' }],
  ['delivery_done', { text: (l10n) => l10n.loyaltyReasonDeliveryDone, icon: 'delivery' }],
  ['delivery_on_time', { text: (l10n) => l10n.loyaltyReasonOnTime, icon: 'stopwatch' }],
  ['order_accepted_on_time', { text: (l10n) => l10n.loyaltyReasonAcceptedOnTime, icon: 'stopwatch' }],
  ['good_rating', { text: (l10n) => l10n.loyaltyReasonGoodRating, icon: 'rating' }],
  ['refund_reversal', { text: (l10n) => l10n.loyaltyReasonRefund, icon: 'gift' }],
  ['redeem', { text: (l10n) => l10n.loyaltyReasonRedeem, icon: 'gift' }],
  ['adjust', { text: (l10n) => l10n.loyaltyReasonAdjust, icon: 'gift' }],
]);

function eventLook(event: string): LoyaltyEventLook {
  return loyaltyEvents.get(event) ?? otherEvent;
}

export function loyaltyEventText(event: string, l10n: TarvexL10n): string {
  return eventLook(event).text(l10n);
}

export function loyaltyEventIcon(event: string): TarvexIcon {
  return eventLook(event).icon;
}

/** "+5 pts", or "5 pts per 1,000 SYP" for a rule that pays per amount spent. */
export function loyaltyEarnRuleText(rule: LoyaltyEarnRule, l10n: TarvexL10n): string {
  const points = l10n.loyaltyPoints({ count: rule.points });
  if (rule.perAmount === undefined) return `+${points}`;
  return l10n.loyaltyEarnPer({ points, amount: `${formatAmount(rule.perAmount)} ${l10n.currencySyp}` });
}

export interface LoyaltyEarnRulesCardProps {
  readonly earnRules: readonly LoyaltyEarnRule[];
}

/** How points are earned, one row per rule in the backend's order. */
export function LoyaltyEarnRulesCard({ earnRules }: LoyaltyEarnRulesCardProps) {
  const l10n = useL10n();
  return (
    <TarvexCard title={l10n.loyaltyEarnTitle}>
      {earnRules.map((rule, index) => (
        // Rules carry no id and may repeat an event: the position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>
          {index > 0 && <TarvexDivider spacing={4} />}
          <TarvexMenuRow
            icon={loyaltyEventIcon(rule.event)}
            tone="primary"
            title={loyaltyEventText(rule.event, l10n)}
            trailing={
              <span className="loyalty-earn__points" style={textStyle(12, 600, tarvexColor('primary'))}>
                {loyaltyEarnRuleText(rule, l10n)}
              </span>
            }
          />
        </Fragment>
      ))}
    </TarvexCard>
  );
}
