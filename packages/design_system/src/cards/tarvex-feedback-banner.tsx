/*
 * Shows a feedback message with a tone icon and an optional action. The tone decides the text and
 * icon colours, the container around the row, and how urgently the message is announced. The row
 * is built once and placed either in a solid error box or in a glass panel.
 */
import { TarvexGlassPanel } from '../glass/tarvex-glass-panel';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { TarvexPressable } from '../motion/tarvex-pressable';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { textStyle } from '../type/text-styles';
import { feedbackToneIcon, type TarvexFeedbackTone } from './feedback-tone';

export interface TarvexFeedbackBannerProps {
  message: string;
  tone?: TarvexFeedbackTone;
  /**
   * This alone decides whether the action is drawn; `onAction` is only passed on to it.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The message bar of in-app banners: solid red for errors, frosted glass otherwise. */
export function TarvexFeedbackBanner({
  message,
  tone = 'info',
  actionLabel,
  onAction,
}: TarvexFeedbackBannerProps) {
  const isError = tone === 'error';
  const textColor = tarvexColor(isError ? 'onPrimary' : 'textPrimary');
  // Outside errors the tone's name doubles as its colour token, so a new tone needs a colour token
  // of the same name, or a case here.
  const iconColor = tarvexColor(isError ? 'onPrimary' : tone);
  const row = (
    <div className="tarvex-banner__row">
      <TarvexIconView icon={feedbackToneIcon(tone)} iconRole="badge" size={20} color={iconColor} />
      <span className="tarvex-banner__message" style={textStyle(12, 400, textColor)}>
        {message}
      </span>
      {actionLabel !== undefined && (
        <TarvexPressable
          className="tarvex-banner__action"
          role="button"
          tabIndex={0}
          onTap={onAction}
          style={{ ...textStyle(12, 600, textColor), textDecorationColor: textColor }}
        >
          {actionLabel}
        </TarvexPressable>
      )}
    </div>
  );
  // The alert role interrupts the screen reader, while a polite status waits for a pause.
  // `aria-atomic` has the whole banner read out, not just the part that changed.
  const live = isError ? { role: 'alert' } : { role: 'status', 'aria-live': 'polite' as const };
  return (
    <div className="tarvex-banner" data-tone={tone} {...live} aria-atomic>
      {isError ? (
        <div
          className="tarvex-banner__solid"
          style={{
            background: tarvexColor('error'),
            boxShadow: `inset 0 0 0 1px ${tarvexColor('borderStrong')}, ${elevationBoxShadow(4)}`,
          }}
        >
          {row}
        </div>
      ) : (
        <TarvexGlassPanel glass="l3" context="overNeutral" radius={14} padding="12px 16px">
          {row}
        </TarvexGlassPanel>
      )}
    </div>
  );
}
