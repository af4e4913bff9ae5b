/*
 * Lays out a confirmation page from its props: a check emblem that springs in, a title, a message
 * and one action handed to `StatePrimaryAction`. It keeps no state of its own; the theme and
 * locale name are read only to build the emblem's key, which decides when the animation runs
 * again. The emblem is hidden from assistive technology, so the title and message must carry the
 * meaning.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { motionDurationCss } from '../motion/motion-preference';
import { springCurveCss } from '../motion/spring-curve-css';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { useTarvexTheme } from '../theme/tarvex-theme-provider';
import { tarvexColor, tarvexColorAlpha } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { StatePrimaryAction } from './state-primary-action';

export interface TarvexSuccessStateProps {
  title: string;
  message: string;
  buttonLabel: string;
  onButton: () => void;
}

/** The full-page confirmation after a submission: a springing check emblem, the texts and one button. */
export function TarvexSuccessState({ title, message, buttonLabel, onButton }: TarvexSuccessStateProps) {
  // A change of theme or language shows the emblem's spring once more.
  const replay = `${useTarvexTheme()}-${useL10nOrArabic().localeName}`;
  // React remounts the halo when its key changes, and a new element runs its CSS animation from
  // the start. Going from `light-ar` to `dark-ar` springs the emblem again, while a new title
  // under the same key changes only the text.
  return (
    <div className="tarvex-success">
      <div className="tarvex-success__column">
        <div className="tarvex-success__announced">
          <span
            key={replay}
            aria-hidden
            className="tarvex-success__halo"
            style={{
              background: tarvexColorAlpha('primary', 0.12),
              animation: `tarvex-emblem-in ${motionDurationCss(400)} ${springCurveCss()} both`,
            }}
          >
            <span className="tarvex-success__disc" style={{ background: tarvexColor('primary') }}>
              <TarvexIconView
                icon="check"
                iconRole="primaryAction"
                size={32}
                color={tarvexColor('onPrimary')}
              />
            </span>
          </span>
          <h2 className="tarvex-success__title" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
            {title}
          </h2>
          <p className="tarvex-success__message" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
            {message}
          </p>
        </div>
        <StatePrimaryAction label={buttonLabel} onPressed={onButton} />
      </div>
    </div>
  );
}
