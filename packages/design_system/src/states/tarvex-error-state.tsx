/*
 * Fills a section that has failed and has no data to show. The caller supplies a message ready for
 * the user, the surrounding scope supplies the pictures, and the texts provider supplies the retry
 * label. The offline flag picks one of the scope's two pictures and marks the root element; it
 * changes neither the message nor the button.
 */
import { TarvexButton } from '../buttons/tarvex-button';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { useTarvexStateArt } from '../pictures/tarvex-state-art-scope';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { StatePicture } from './state-picture';

export interface TarvexErrorStateProps {
  /** The user's text for the error (the app's `userMessageOf`). */
  message: string;
  /** No retry button without it. */
  onRetry?: () => void;
  /** Chooses the offline picture. */
  offline?: boolean;
}

/** A failed section: the state picture (the error glyph outside a state-art scope), the message, a retry. */
export function TarvexErrorState({ message, onRetry, offline = false }: TarvexErrorStateProps) {
  const texts = useL10nOrArabic();
  // Without art the error glyph is drawn, even when offline is true. If art exists but its picture
  // fails to load, StatePicture renders nothing and the glyph does not step in.
  const art = useTarvexStateArt();
  // A false offline becomes undefined, so data-offline is left off instead of being written as
  // "false".
  return (
    <div className="tarvex-state" data-offline={offline || undefined}>
      <div className="tarvex-state__column">
        {art ? (
          <div className="tarvex-state__art tarvex-state__art--picture">
            <StatePicture src={offline ? art.offline : art.error} />
          </div>
        ) : (
          <div className="tarvex-state__art tarvex-state__art--glyph">
            <TarvexIconView icon="error" size={32} color={tarvexColor('error')} />
          </div>
        )}
        <p className="tarvex-state__message" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
          {message}
        </p>
        {onRetry && (
          <div className="tarvex-state__action tarvex-state__action--retry">
            <TarvexButton
              label={texts.retry}
              onPressed={onRetry}
              variant="outline"
              size="medium"
              icon="retry"
              fullWidth={false}
            />
          </div>
        )}
      </div>
    </div>
  );
}
