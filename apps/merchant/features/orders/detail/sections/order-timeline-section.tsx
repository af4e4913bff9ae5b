import { TarvexCard, TarvexOrderTimeline, type TarvexOrderTimelineStep } from '@tarvex/design-system';
import { useMemo } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { type OrderEvent, orderStateOf } from '../../model';
import { timelineEventNote, timelineTimeText } from './section-texts';

/** The order's status changes in the context's order, each with its time and what it carried. */
export function OrderTimelineSection({ events }: { readonly events: readonly OrderEvent[] }) {
  const l10n = useL10n();
  const steps = useMemo(
    () =>
      events.map(
        (event, index): TarvexOrderTimelineStep => ({
          state: orderStateOf(event.toStatus),
          time: timelineTimeText(event.createdAt),
          detail: timelineEventNote(event, l10n),
          // The last change is where the order stands now.
          current: index === events.length - 1,
        }),
      ),
    [events, l10n],
  );
  if (steps.length === 0) return null;
  return (
    <TarvexCard padding={16} title={l10n.orderTimelineTitle}>
      <TarvexOrderTimeline steps={steps} />
    </TarvexCard>
  );
}
