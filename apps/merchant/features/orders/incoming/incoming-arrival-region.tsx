import { createPortal } from 'react-dom';
import { localeProvider } from '../../../core/locale/locale-controller';
import { provider, useListenable, useProvider, ValueNotifier } from '../../../core/state';
import { textDirectionOf } from '../../../l10n/app-locale';

export interface ArrivalAnnouncement {
  readonly text: string;
  /** Grows with every announcement, so the same words twice are still a change to read out. */
  readonly serial: number;
}

const silent: ArrivalAnnouncement = { text: '', serial: 0 };

/** What the incoming sheet has to say about arrivals; the region reads it out. */
export class ArrivalAnnouncer extends ValueNotifier<ArrivalAnnouncement> {
  constructor() {
    super(silent);
  }

  announce(text: string): void {
    this.value = { text, serial: this.value.serial + 1 };
  }

  /** Nothing left to find there once the sheet has gone. */
  clear(): void {
    if (this.value.text !== '') this.value = { text: '', serial: this.value.serial };
  }
}

export const incomingArrivalAnnouncerProvider = provider(
  (ref) => {
    const announcer = new ArrivalAnnouncer();
    ref.onDispose(() => announcer.dispose());
    return announcer;
  },
  { name: 'incomingArrivalAnnouncer' },
);

/**
 * The polite live region for arrivals. It is mounted with the shell, long before the first sheet, since
 * screen readers skip a region that comes in already holding text; and it sits directly in the body,
 * since the shell's page turns inert under the sheet.
 */
export function IncomingArrivalRegion() {
  const { text, serial } = useListenable(useProvider(incomingArrivalAnnouncerProvider));
  const dir = textDirectionOf(useProvider(localeProvider));
  return createPortal(
    <div className="tarvex-visually-hidden" role="status" aria-live="polite" aria-atomic="true" dir={dir}>
      {text !== '' && <span key={serial}>{text}</span>}
    </div>,
    document.body,
  );
}
