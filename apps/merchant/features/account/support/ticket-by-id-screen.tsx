import { TarvexEmptyState, TarvexErrorState, TarvexSkeletonList, tarvexColor } from '@tarvex/design-system';
import { type LoadState, loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import type { SupportTickets } from './account-tickets-notifier';
import { useSectionTexts } from './support-section-texts';
import { supportTicketsProvider } from './support-tickets-notifier';
import { SupportTopBar } from './support-top-bar';
import { TicketThreadScreen } from './ticket-thread-screen';
import './support-tickets.css';

export interface TicketByIdScreenProps {
  readonly ticketId: string;
}

function MissingTicket({
  state,
  reload,
  l10n,
}: {
  readonly state: LoadState<SupportTickets>;
  readonly reload: () => void;
  readonly l10n: TarvexL10n;
}) {
  const texts = useSectionTexts();
  switch (state.kind) {
    case 'idle':
    case 'loading':
      return (
        <div className="support-page__padded">
          <TarvexSkeletonList count={3} leading="icon" lines={2} />
        </div>
      );
    // A list that could not be read says nothing about the ticket: "not in your account" would be wrong.
    case 'failed':
      if (state.previous === undefined) {
        return (
          <TarvexErrorState
            message={texts.errorMessage(state.error)}
            onRetry={reload}
            offline={state.error.kind === 'network'}
          />
        );
      }
      break;
    case 'offline':
      if (state.previous === undefined) {
        return <TarvexErrorState message={texts.offlineMessage} onRetry={reload} offline />;
      }
      break;
    default:
      break;
  }
  return (
    <TarvexEmptyState
      title={l10n.errorNotFound}
      body={l10n.supportTicketMissing}
      actionLabel={l10n.retry}
      onAction={reload}
    />
  );
}

/**
 * The thread of the ticket a notification names, looked up among the account's tickets: the thread
 * page itself once the ticket is there, a skeleton while the list loads, otherwise a not-found notice
 * that reloads the list.
 */
export function TicketByIdScreen({ ticketId }: TicketByIdScreenProps) {
  const l10n = useL10n();
  const [state, tickets] = useLoadState(supportTicketsProvider);
  const ticket = loadStateValue(state)?.find((candidate) => candidate.id === ticketId);
  if (ticket !== undefined) return <TicketThreadScreen key={ticket.id} ticket={ticket} />;
  return (
    <main className="support-page" style={{ background: tarvexColor('pageBackground') }}>
      <SupportTopBar title={l10n.accountTickets} />
      <div className="support-page__body">
        <MissingTicket state={state} reload={() => void tickets.reloadController()} l10n={l10n} />
      </div>
    </main>
  );
}
