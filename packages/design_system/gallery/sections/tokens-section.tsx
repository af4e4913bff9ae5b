/*
 * Lists the colour tokens with their values in the current theme, and shows the text styles,
 * tabular figures and elevation shadows as samples. The two exported sections are independent and
 * loop over the tables of the design system itself, so a new token or text slot appears here
 * without an edit; the elevation levels are written out by hand.
 */
import {
  elevationBoxShadow,
  type TarvexTextSlot,
  tabularFiguresStyle,
  tarvexColor,
  tarvexColorTokens,
  tarvexTextSlots,
  textStyle,
  themeColorsOf,
  useTarvexTheme,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * The chip is painted through tarvexColor, while the printed value is looked up in the theme's
 * colour table, so one swatch shows both routes to a token.
 */
export function TokensSection({ say }: { say: Say }) {
  const theme = useTarvexTheme();
  const colors = themeColorsOf(theme);
  return (
    <GallerySection id="tokens" title={say('رموز الألوان', 'Colour tokens')}>
      <div className="gallery-swatches">
        {tarvexColorTokens.map((token) => (
          <div key={token} className="gallery-swatch" data-token={token}>
            <span className="gallery-swatch__chip" style={{ background: tarvexColor(token) }} />
            <span style={textStyle(11, 600, tarvexColor('textPrimary'))}>{token}</span>
            <span dir="ltr" style={tabularFiguresStyle(textStyle(10, 400, tarvexColor('textSecondary')))}>
              {colors[token]}
            </span>
          </div>
        ))}
      </div>
    </GallerySection>
  );
}

/**
 * Mixes Arabic letters, Latin letters and digits, so one line shows how a text slot treats the
 * three together.
 */
const sample = 'تارفكس Tarvex 1,250';

/**
 * Object.keys returns plain strings, hence the cast back to TarvexTextSlot. The row with repeated
 * ones and eights makes uneven digit widths easy to spot.
 */
export function TypeSection({ say }: { say: Say }) {
  return (
    <GallerySection id="type" title={say('الخطوط والظلال', 'Type and elevation')}>
      <div className="gallery-stack">
        {(Object.keys(tarvexTextSlots) as TarvexTextSlot[]).map((slot) => {
          const info = tarvexTextSlots[slot];
          // Any tone other than 'main' is drawn in the secondary text colour.
          const color = tarvexColor(info.tone === 'main' ? 'textPrimary' : 'textSecondary');
          return (
            <div key={slot} className="gallery-type-row">
              <span style={textStyle(info.size, info.weight, color)}>{sample}</span>
              <Caption>
                {slot} · {info.size}/{info.weight}
              </Caption>
            </div>
          );
        })}
        <div className="gallery-type-row">
          <span style={tabularFiguresStyle(textStyle(20, 700, tarvexColor('textPrimary')))} dir="ltr">
            1,111,111 · 8,888,888
          </span>
          <Caption>tabularFiguresStyle</Caption>
        </div>
      </div>
      <Row>
        {[0, 1, 2, 3, 4, 5].map((level) => (
          <div
            key={level}
            className="gallery-elevation"
            style={{
              boxShadow: elevationBoxShadow(level as 0 | 1 | 2 | 3 | 4 | 5),
              background: tarvexColor('surface'),
            }}
          >
            <span style={textStyle(12, 600, tarvexColor('textPrimary'))}>{level}</span>
          </div>
        ))}
      </Row>
    </GallerySection>
  );
}
