/*
 * Shows a status bar while `visible` is true and keeps its last message and retry handler in a ref
 * for the length of the fade-out. Rendering fills the ref; an effect empties it after the fade and
 * asks for one more render, which falls back to an empty placeholder.
 */
import { useEffect, useReducer, useRef } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDuration, motionDurationCss } from '../motion/motion-preference';
import { TarvexPressable } from '../motion/tarvex-pressable';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexOfflineStateProps {
  visible: boolean;
  /** The catalog's offline text by default. */
  message?: string;
  /** No retry link without it. */
  onRetry?: () => void;
}

interface Shown {
  readonly message: string;
  readonly onRetry?: () => void;
}

/** A warning bar over the last good data; it fades in and out as `visible` changes. */
export function TarvexOfflineState({ visible, message, onRetry }: TarvexOfflineStateProps) {
  const texts = useL10nOrArabic();
  const text = message ?? texts.offline;
  // While it fades out the bar keeps what it showed last.
  const last = useRef<Shown | undefined>(undefined);
  // Writing to a ref does not render, so this counter brings the component back once the ref is
  // emptied.
  const [, clearLast] = useReducer((n: number) => n + 1, 0);
  if (visible) last.current = { message: text, onRetry };
  useEffect(() => {
    // A bar that has not been shown yet has nothing to fade, so no timer starts.
    if (visible || !last.current) return;
    const timer = setTimeout(() => {
      last.current = undefined;
      clearLast();
    }, motionDuration(240));
    // Showing the bar again cancels the pending clear. Without this, a quick hide, show and hide
    // would let the first timer cut the second fade short.
    return () => clearTimeout(timer);
  }, [visible]);
  const content = visible ? { message: text, onRetry } : last.current;
  if (!content) return <div className="tarvex-offline tarvex-offline--empty" />;
  const surface = tarvexColor('surface');
  return (
    <div
      className="tarvex-offline"
      role="status"
      aria-live="polite"
      style={{
        background: tarvexColor('warning'),
        animation: `${visible ? 'tarvex-fade-in' : 'tarvex-fade-out'} ${motionDurationCss(240)} ${curveCss(
          visible ? 'quickDeceleration' : 'quickAcceleration',
        )} both`,
      }}
    >
      <TarvexIconView icon="offline" size={16} color={surface} />
      <span className="tarvex-offline__message" style={textStyle(11, 400, surface)}>
        {content.message}
      </span>
      {content.onRetry && (
        <TarvexPressable
          className="tarvex-offline__retry"
          role="button"
          tabIndex={0}
          aria-label={texts.retry}
          onTap={content.onRetry}
          style={{ ...textStyle(12, 600, surface), textDecorationColor: surface }}
        >
          {texts.retry}
        </TarvexPressable>
      )}
    </div>
  );
}
