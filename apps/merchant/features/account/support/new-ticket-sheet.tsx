import {
  showInAppBanner,
  showTarvexSheet,
  TarvexButton,
  TarvexTextController,
  TarvexTextField,
  useControllerText,
  useTarvexOverlayClose,
} from '@tarvex/design-system';
import { userMessageOf } from '../../../core/errors/user-message';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { type Container, useListenable, useProvider, ValueNotifier } from '../../../core/state';
import { accountTicketsProvider } from './account-tickets-notifier';
import './support-tickets.css';

export const maxTicketSubjectLength = 240;
export const maxTicketDetailsLength = 4000;

/** What the sheet's fields and its button share while the sheet is up. */
export class NewTicketForm {
  readonly subject = new TarvexTextController();
  readonly details = new TarvexTextController();
  readonly submitting = new ValueNotifier(false);
  private shown = true;

  /** False once the sheet has closed: a submission ending later leaves the screen alone. */
  get isShown(): boolean {
    return this.shown;
  }

  close(): void {
    this.shown = false;
    this.submitting.dispose();
  }
}

/** Sending needs a subject and details that are more than white space, and no submission running. */
export function canSendNewTicket(subject: string, details: string, submitting: boolean): boolean {
  return !submitting && subject.trim() !== '' && details.trim() !== '';
}

/** The sheet's two fields. */
export function NewTicketSheet({ form }: { readonly form: NewTicketForm }) {
  const l10n = useL10n();
  return (
    <div className="new-ticket-sheet__fields">
      <TarvexTextField
        controller={form.subject}
        label={l10n.merchantTicketSubject}
        maxLength={maxTicketSubjectLength}
        inputAction="next"
      />
      <TarvexTextField
        controller={form.details}
        label={l10n.ticketDetailsLabel}
        maxLength={maxTicketDetailsLength}
        minLines={6}
        maxLines={6}
        inputAction="enter"
      />
    </div>
  );
}

/** The sheet's send button: opens the ticket, then closes the sheet with a banner, or keeps it open. */
export function NewTicketSheetAction({ form }: { readonly form: NewTicketForm }) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose();
  // Watched, so that the notifier lives while the sheet is up, also when no list shows it.
  const tickets = useProvider(accountTicketsProvider);
  const subject = useControllerText(form.subject);
  const details = useControllerText(form.details);
  const submitting = useListenable(form.submitting);

  const submit = async () => {
    if (form.submitting.value) return;
    form.submitting.value = true;
    const result = await tickets.openTicket(form.subject.text, form.details.text);
    if (!form.isShown) return;
    form.submitting.value = false;
    if (result.ok) {
      showInAppBanner(l10n.merchantTicketSent, { tone: 'success' });
      close();
    } else {
      showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
    }
  };

  return (
    <TarvexButton
      label={l10n.merchantTicketSend}
      onPressed={canSendNewTicket(subject, details, submitting) ? () => void submit() : undefined}
      loading={submitting}
      variant="primary"
      size="medium"
    />
  );
}

/** Opens the new-ticket sheet over the current screen; resolves once it has closed. */
export async function showNewTicketSheet(container: Pick<Container, 'read'>): Promise<void> {
  const form = new NewTicketForm();
  try {
    await showTarvexSheet({
      title: container.read(l10nProvider).merchantTicketsNew,
      body: <NewTicketSheet form={form} />,
      footer: <NewTicketSheetAction form={form} />,
    });
  } finally {
    form.close();
  }
}
