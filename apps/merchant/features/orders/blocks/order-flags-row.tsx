import type { TarvexIcon } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import { formatClockTime12h, hasOrderNotes, type MerchantOrder } from '../model';
import { FlagChip } from './flag-chip';
import './order-blocks.css';

interface Flag {
  readonly icon: TarvexIcon;
  readonly text: string;
  readonly highlighted: boolean;
}

function flagsOf(order: MerchantOrder, withNote: boolean, l10n: TarvexL10n): Flag[] {
  const flags: Flag[] = [];
  if (withNote && hasOrderNotes(order)) {
    flags.push({ icon: 'note', text: l10n.merchantFlagNote, highlighted: true });
  }
  if (order.noCutlery) flags.push({ icon: 'cutlery', text: l10n.merchantAppNoCutlery, highlighted: false });
  if (order.core.giftRecipientName !== undefined) {
    flags.push({ icon: 'gift', text: l10n.merchantFlagGift, highlighted: false });
  }
  const scheduledFor = order.core.scheduledFor;
  if (scheduledFor !== undefined) {
    const time = formatClockTime12h(scheduledFor, l10n);
    flags.push({ icon: 'calendar', text: l10n.merchantAppScheduled({ time }), highlighted: true });
  }
  return flags;
}

export interface OrderFlagsRowProps {
  readonly order: MerchantOrder;
  /** The card shows the note as a flag; screens that show the note itself leave it out. */
  readonly withNote: boolean;
}

/** The order's wishes at a glance: note, no cutlery, gift, scheduled time. Nothing without any. */
export function OrderFlagsRow({ order, withNote }: OrderFlagsRowProps) {
  const l10n = useL10n();
  const flags = flagsOf(order, withNote, l10n);
  if (flags.length === 0) return null;
  return (
    <div className="order-flags-row">
      {flags.map((flag) => (
        <FlagChip key={flag.icon} icon={flag.icon} text={flag.text} highlighted={flag.highlighted} />
      ))}
    </div>
  );
}
