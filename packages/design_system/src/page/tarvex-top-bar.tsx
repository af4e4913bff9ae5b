import type { ReactNode } from 'react';
import { TarvexIconButton } from '../buttons/tarvex-icon-button';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexTopBarProps {
  /** Text, or text with a part marked up (a name in another language). */
  title: ReactNode;
  /** Without it the bar shows no back button. */
  onBack?: () => void;
  actions?: readonly ReactNode[];
}

/** The bar of a pushed screen: back button, title and actions, clear of the status bar. */
export function TarvexTopBar({ title, onBack, actions = [] }: TarvexTopBarProps) {
  const texts = useL10nOrArabic();
  return (
    <header className="tarvex-top-bar" style={{ background: tarvexColor('surface') }}>
      <div className="tarvex-top-bar__row">
        {onBack ? (
          <TarvexIconButton
            icon="back"
            onPressed={onBack}
            semanticLabel={texts.back}
            size="medium"
            surface="none"
            iconRole="content"
            colorOverride={tarvexColor('textPrimary')}
          />
        ) : (
          <span className="tarvex-top-bar__gap" />
        )}
        <span className="tarvex-top-bar__gap" />
        {/* Out of the Tab order, but a pushed page moves focus here when it opens. */}
        <h1
          tabIndex={-1}
          className="tarvex-top-bar__title"
          style={textStyle(16, 700, tarvexColor('textPrimary'))}
        >
          {title}
        </h1>
        {actions.map((action, index) => (
          <span key={index} className="tarvex-top-bar__action">
            {action}
          </span>
        ))}
      </div>
    </header>
  );
}
