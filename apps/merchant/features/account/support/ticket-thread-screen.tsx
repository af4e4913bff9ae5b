import {
  AsyncSectionView,
  showInAppBanner,
  TarvexIconButton,
  TarvexTextField,
  tarvexColor,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { markArabic } from '../../../core/translation/arabic-text';
import { ChatBubble } from './chat-bubble';
import { useSectionTexts } from './support-section-texts';
import { isActiveTicketStatus, type SupportTicket } from './support-ticket';
import { SupportTopBar } from './support-top-bar';
import {
  type SupportMessages,
  type TicketMessagesNotifier,
  ticketMessagesProvider,
} from './ticket-messages-notifier';
import { showsTeamLabel } from './ticket-sender-label';
import { TicketThreadSkeleton } from './ticket-thread-skeleton';
import { useMounted } from './use-mounted';
import './support-tickets.css';

/** A reply goes out from two characters on, spaces around it not counted. */
export const minReplyLength = 2;
export const maxReplyLength = 4000;

export function canSendReply(text: string, sending: boolean): boolean {
  return !sending && Array.from(text.trim()).length >= minReplyLength;
}

function TicketMessageList({ messages }: { readonly messages: SupportMessages }) {
  const l10n = useL10n();
  return (
    <div className="ticket-thread__scroll">
      <div className="ticket-thread__messages">
        {messages.map((message, index) => (
          <ChatBubble
            key={message.id}
            body={message.body ?? ''}
            mine={!message.fromStaff}
            time={message.createdAt}
            senderLabel={showsTeamLabel(messages, index) ? l10n.ticketTeam : undefined}
          />
        ))}
      </div>
    </div>
  );
}

function TicketReplyBar({ notifier }: { readonly notifier: TicketMessagesNotifier }) {
  const l10n = useL10n();
  const controller = useTarvexTextController();
  const text = useControllerText(controller);
  const [sending, setSending] = useState(false);
  // Taken at once, so a second tap before the redraw cannot send the reply twice.
  const inFlight = useRef(false);
  const mounted = useMounted();

  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const result = await notifier.reply(controller.text);
    inFlight.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (result.ok) controller.clear();
    else showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
  };

  return (
    <div className="ticket-reply-bar" style={{ background: tarvexColor('surface') }}>
      <div className="ticket-reply-bar__field">
        <TarvexTextField
          controller={controller}
          label={l10n.ticketReplyLabel}
          maxLength={maxReplyLength}
          minLines={2}
          maxLines={4}
          inputAction="enter"
          enabled={!sending}
        />
      </div>
      <TarvexIconButton
        icon="forward"
        size="medium"
        surface="surfaceAlt"
        semanticLabel={l10n.merchantTicketSend}
        onPressed={canSendReply(text, sending) ? () => void send() : undefined}
      />
    </div>
  );
}

export interface TicketThreadScreenProps {
  readonly ticket: SupportTicket;
}

/**
 * One ticket's thread, newest message at the bottom, with the reply bar while the ticket is open or
 * pending. The ticket stays as it was passed in: its subject and whether it takes replies do not change
 * while the page is open. Messages reload on a reply, a retry or a new thread page, never by themselves.
 */
export function TicketThreadScreen({ ticket: passed }: TicketThreadScreenProps) {
  const [ticket] = useState(passed);
  const l10n = useL10n();
  const texts = useSectionTexts();
  const [state, notifier] = useLoadState(ticketMessagesProvider(ticket.id));
  // Opened again while the last page of this ticket is still sliding out, the page finds that page's
  // notifier alive with what it had read: a new page reads the thread afresh all the same.
  useEffect(() => {
    if (notifier.state.kind !== 'loading') void notifier.reloadController();
  }, [notifier]);
  return (
    <main className="support-page ticket-thread" style={{ background: tarvexColor('pageBackground') }}>
      <SupportTopBar title={markArabic(ticket.subject, l10n.localeName)} />
      <div className="support-page__body">
        <AsyncSectionView
          state={state}
          builder={(messages) => <TicketMessageList messages={messages} />}
          loading={<TicketThreadSkeleton />}
          empty={null}
          errorMessage={texts.errorMessage}
          offlineMessage={texts.offlineMessage}
          onRetry={() => void notifier.reloadController()}
        />
      </div>
      {isActiveTicketStatus(ticket.status) && <TicketReplyBar notifier={notifier} />}
    </main>
  );
}
