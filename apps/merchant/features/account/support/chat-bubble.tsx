import { tarvexColor, textStyle } from '@tarvex/design-system';
import './chat-bubble.css';

export interface ChatBubbleProps {
  readonly body: string;
  /** The reader's own message: on the right, in the quiet colours. */
  readonly mine: boolean;
  readonly time: Date;
  /** Who wrote it, above the body; only where the sender changes. */
  readonly senderLabel?: string;
  /** After the time, as "09:05 · status". */
  readonly statusText?: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The bubble's time line: the local hour (0 to 23) and minute, then the status when there is one. */
export function chatTimeText(time: Date, statusText?: string): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  return statusText === undefined ? clock : `${clock} · ${statusText}`;
}

/** One message of a thread: the sender label, the body and its time. */
export function ChatBubble({ body, mine, time, senderLabel, statusText }: ChatBubbleProps) {
  const onBubble = tarvexColor('onPrimary');
  return (
    <div className="chat-bubble-row" data-side={mine ? 'right' : 'left'}>
      <div
        className="chat-bubble"
        style={{
          background: tarvexColor(mine ? 'surfaceAlt' : 'primary'),
          borderRadius: 18,
          padding: '8px 12px',
          // Physical on purpose: one's own messages sit on the right in Arabic too.
          marginLeft: mine ? 'auto' : 0,
          marginRight: mine ? 0 : 'auto',
        }}
      >
        {senderLabel !== undefined && (
          <span style={textStyle(10, 700, mine ? tarvexColor('primary') : onBubble)}>{senderLabel}</span>
        )}
        <span
          className="chat-bubble__body"
          // A message reads in its own direction, whatever the interface's.
          dir="auto"
          style={textStyle(12, 400, mine ? tarvexColor('textPrimary') : onBubble)}
        >
          {body}
        </span>
        <span aria-hidden style={{ blockSize: 2 }} />
        <span dir="ltr" style={textStyle(10, 400, mine ? tarvexColor('textSecondary') : onBubble)}>
          {chatTimeText(time, statusText)}
        </span>
      </div>
    </div>
  );
}
