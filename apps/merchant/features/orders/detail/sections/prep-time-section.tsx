/*
 * Renders the card about an order's preparation: the prep minutes beside the title, then rows for
 * acceptance, due time and readiness, then a progress bar. Every one of these parts has its own
 * condition, so an order without a given time shows fewer rows, while the card and its title
 * appear regardless. Times pass through formatClockTime12h into a catalog sentence, which leaves
 * the wording around them to the translation.
 */
import { TarvexCard, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import { IconTextRow } from '../../blocks';
import { PrepProgressBar } from '../../board';
import { formatClockTime12h, type MerchantOrder, showsPrepProgress } from '../../model';
import './order-sections.css';

/** When the order was accepted, when it is due and when it was ready, with the progress between. */
export function PrepTimeSection({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const { prepMinutes, readyBy, readyAt } = order;
  const acceptedAt = order.core.acceptedAt;
  // Compared with undefined instead of tested for truthiness, so a prepMinutes of 0 would still be
  // shown.
  const trailing =
    prepMinutes === undefined ? undefined : (
      <span style={textStyle(14, 700, tarvexColor('textPrimary'))}>
        {l10n.merchantAppMinutes({ minutes: prepMinutes })}
      </span>
    );
  // The gap shares the progress bar's condition, so no blank space is left under the rows when the
  // bar is hidden.
  return (
    <TarvexCard padding={16} title={l10n.merchantAppPrepTitle} trailing={trailing}>
      <div className="order-section prep-time">
        {acceptedAt !== undefined && (
          <IconTextRow
            icon="check"
            color="textSecondary"
            text={l10n.merchantAcceptedAt({ time: formatClockTime12h(acceptedAt, l10n) })}
          />
        )}
        {readyBy !== undefined && (
          <IconTextRow
            icon="stopwatch"
            color="textPrimary"
            text={l10n.merchantReadyBy({ time: formatClockTime12h(readyBy, l10n) })}
          />
        )}
        {readyAt !== undefined && (
          <IconTextRow
            icon="success"
            color="textPrimary"
            text={l10n.merchantReadyAt({ time: formatClockTime12h(readyAt, l10n) })}
          />
        )}
        {showsPrepProgress(order) && (
          <>
            <div className="order-section__gap-8" />
            <PrepProgressBar order={order} />
          </>
        )}
      </div>
    </TarvexCard>
  );
}
