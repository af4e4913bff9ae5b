/*
 * Draws a toast with a tone icon and a message on the plain surface colour. The tone changes only
 * the icon, its colour and the `data-tone` attribute.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { textStyle } from '../type/text-styles';
import { feedbackToneIcon, type TarvexFeedbackTone } from './feedback-tone';

/** The short message pill of `showTopToast`. */
export function TarvexToast({ message, tone = 'info' }: { message: string; tone?: TarvexFeedbackTone }) {
  // Every tone, errors included, is announced politely, unlike the banner, which uses the alert
  // role for errors. The border is an inset shadow listed together with the elevation shadow.
  return (
    <div
      className="tarvex-toast"
      role="status"
      aria-live="polite"
      aria-atomic
      data-tone={tone}
      style={{
        background: tarvexColor('surface'),
        boxShadow: `inset 0 0 0 1px ${tarvexColor('border')}, ${elevationBoxShadow(4)}`,
      }}
    >
      <TarvexIconView icon={feedbackToneIcon(tone)} iconRole="badge" size={20} color={tarvexColor(tone)} />
      <span className="tarvex-toast__message" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
        {message}
      </span>
    </div>
  );
}
