/*
 * Draws one cell per entry of `tarvexIcons`, with the name beneath, and a button that switches the
 * role of all icons at once.
 */
import { useState } from 'react';
import { TarvexButton, TarvexIconView, tarvexColor, tarvexIcons, textStyle } from '../../src/index';
import type { Say } from '../gallery-settings';
import { GallerySection, Row } from './gallery-section';

/**
 * Each icon's name doubles as React key and `data-icon-cell` value, so names have to be unique.
 */
export function IconsSection({ say }: { say: Say }) {
  // False renders the 'navInactive' role. The button's label describes what is showing now, not
  // what a press will bring.
  const [active, setActive] = useState(false);
  return (
    <GallerySection id="icons" title={say('الأيقونات', 'Icons')}>
      <Row>
        <TarvexButton
          label={active ? say('عرض المحدد', 'Showing filled') : say('عرض المخطط', 'Showing outline')}
          onPressed={() => setActive((v) => !v)}
          variant="outline"
          size="small"
          fullWidth={false}
        />
      </Row>
      <div className="gallery-icons">
        {tarvexIcons.map((icon) => (
          <div key={icon} className="gallery-icon" data-icon-cell={icon}>
            <TarvexIconView
              icon={icon}
              iconRole={active ? 'navActive' : 'navInactive'}
              size={24}
              color={tarvexColor('textPrimary')}
            />
            <span style={textStyle(10, 400, tarvexColor('textSecondary'))}>{icon}</span>
          </div>
        ))}
      </div>
    </GallerySection>
  );
}
