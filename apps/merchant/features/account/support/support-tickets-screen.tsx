/*
 * Draws the account's support tickets as one card of rows, inside a page that also covers the
 * loading, empty, error and offline cases. The list state and its controller come as a pair from
 * accountTicketsProvider: the state decides what the page draws, while retry and refresh reload
 * through the controller. Tapping a row pushes the thread page with the ticket object already in
 * hand, so that page needs no lookup by id. The bottom button opens the new-ticket sheet through
 * the same container.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexMenuRow,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment } from 'react';
import { formatDateTime } from '../../../core/format';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation/app-navigation';
import { type Container, useContainer } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import type { TarvexL10n } from '../../../l10n';
import { accountTicketsProvider, type SupportTickets } from './account-tickets-notifier';
import { showNewTicketSheet } from './new-ticket-sheet';
import { useSectionTexts } from './support-section-texts';
import { isActiveTicketStatus, type SupportTicket } from './support-ticket';
import { TicketThreadScreen } from './ticket-thread-screen';
import './support-tickets.css';

const ticketsArt = designAssetUrl(emptyArtPath('tickets'));

/**
 * Statuses shrink to two words here: a pending ticket reads as open, a resolved one as closed. The
 * thread page uses the same check to decide on its reply bar, so a row labelled open leads to a
 * thread that takes replies.
 */
function TicketStatusLabel({ ticket, l10n }: { readonly ticket: SupportTicket; readonly l10n: TarvexL10n }) {
  const active = isActiveTicketStatus(ticket.status);
  return (
    <span
      className="support-tickets__status"
      style={textStyle(11, 600, tarvexColor(active ? 'primary' : 'textSecondary'))}
    >
      {active ? l10n.merchantTicketOpen : l10n.merchantTicketClosed}
    </span>
  );
}

function TicketListCard({
  tickets,
  container,
  l10n,
}: {
  readonly tickets: SupportTickets;
  /**
   * Pushing a page needs no more than read access, so the card cannot set state through this
   * container.
   */
  readonly container: Pick<Container, 'read'>;
  readonly l10n: TarvexL10n;
}) {
  // Rows keep the order of the list passed in; nothing is sorted here. The key sits on the
  // Fragment because divider and row are siblings. Three tickets give two dividers, before index 1
  // and index 2, and none at the card's edges.
  return (
    <TarvexCard>
      {tickets.map((ticket, index) => (
        <Fragment key={ticket.id}>
          {index > 0 && <TarvexDivider spacing={4} />}
          <TarvexMenuRow
            icon="chat"
            tone="neutral"
            title={markArabic(ticket.subject, l10n.localeName)}
            subtitle={formatDateTime(ticket.createdAt)}
            trailing={<TicketStatusLabel ticket={ticket} l10n={l10n} />}
            chevron
            onTap={() => void pushScreen(container, <TicketThreadScreen ticket={ticket} />)}
          />
        </Fragment>
      ))}
    </TarvexCard>
  );
}

/** The account's help tickets, newest first, with the button that opens a new one. */
export function SupportTicketsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const texts = useSectionTexts();
  const [state, tickets] = useLoadState(accountTicketsProvider);
  return (
    <main className="support-page">
      <AsyncSectionPage
        title={l10n.accountTickets}
        state={state}
        builder={(list) => [
          <TicketListCard key="tickets" tickets={list} container={container} l10n={l10n} />,
        ]}
        loading={<TarvexSkeletonList count={2} leading="none" lines={2} />}
        empty={<TarvexEmptyState picture={ticketsArt} title={l10n.merchantTicketsEmpty} />}
        errorMessage={texts.errorMessage}
        offlineMessage={texts.offlineMessage}
        onRetry={() => void tickets.reloadController()}
        onRefresh={() => tickets.reloadController()}
        bottom={
          <div className="support-tickets__bottom-bar" style={{ background: tarvexColor('surface') }}>
            <TarvexButton
              label={l10n.merchantTicketsNew}
              icon="plus"
              variant="primary"
              size="medium"
              onPressed={() => void showNewTicketSheet(container)}
            />
          </div>
        }
      />
    </main>
  );
}
