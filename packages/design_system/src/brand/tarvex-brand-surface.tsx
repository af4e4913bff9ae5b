import type { ReactNode } from 'react';
import { designAssetUrl } from '../pictures/design-asset-url';
import { tarvexBrandPaths } from '../pictures/picture-paths';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';

// The tile file is drawn at three image pixels per CSS pixel.
const tileFilePixels = 240;
const tileCssPixels = tileFilePixels / 3;

/** The pattern tile of a language: the Arabic tile for "ar", the English one for any other language. */
export function brandPatternTileUrl(language: string): string | undefined {
  return designAssetUrl(language === 'ar' ? tarvexBrandPaths.patternTileAr : tarvexBrandPaths.patternTileEn);
}

export interface TarvexBrandSurfaceProps {
  children?: ReactNode;
  /** `surface` at half strength for the receipt background; full pattern on the page colour otherwise. */
  variant?: 'page' | 'receipt';
  /** Defaults to the language of the design-system texts. */
  language?: string;
}

/**
 * A brand surface: the page colour under the pattern tile, tinted `surfaceAlt` (only its shape shows),
 * repeated from the top-left corner and never mirrored.
 */
export function TarvexBrandSurface({ children, variant = 'page', language }: TarvexBrandSurfaceProps) {
  const texts = useL10nOrArabic();
  const url = brandPatternTileUrl(language ?? texts.localeName);
  const mask = url ? `url("${url}")` : undefined;
  return (
    <div
      className="tarvex-brand-surface"
      style={{ background: tarvexColor(variant === 'receipt' ? 'surface' : 'pageBackground') }}
    >
      <div
        aria-hidden
        className="tarvex-brand-surface__pattern"
        style={{
          background: tarvexColor('surfaceAlt'),
          opacity: variant === 'receipt' ? 0.5 : 1,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: `${tileCssPixels}px ${tileCssPixels}px`,
          WebkitMaskSize: `${tileCssPixels}px ${tileCssPixels}px`,
          maskRepeat: 'repeat',
          WebkitMaskRepeat: 'repeat',
          maskPosition: '0 0',
          WebkitMaskPosition: '0 0',
        }}
      />
      <div className="tarvex-brand-surface__content">{children}</div>
    </div>
  );
}
