import { brandPatternTileUrl } from '../brand/tarvex-brand-surface';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';

/**
 * What a loading picture shows: the page colour under the brand pattern of the current language, tinted
 * `surfaceAlt`, repeated from the top start corner at three picture pixels per CSS pixel.
 */
export function TarvexImagePlaceholder() {
  const texts = useL10nOrArabic();
  const url = brandPatternTileUrl(texts.localeName === 'ar' ? 'ar' : 'en');
  const mask = url ? `url("${url}")` : undefined;
  return (
    <span
      aria-hidden
      className="tarvex-image-placeholder"
      data-pattern={url}
      style={{ background: tarvexColor('pageBackground') }}
    >
      <span
        className="tarvex-image-placeholder__pattern"
        style={{
          background: tarvexColor('surfaceAlt'),
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
    </span>
  );
}
