/*
 * Shows one merchant picture at two sizes, then a captioned grid of the images whose paths
 * designAssetPaths returns.
 */
import { designAssetPaths, designAssetUrl, MerchantArtView, tarvexColor, textStyle } from '../../src/index';
import type { Say } from '../gallery-settings';
import { GallerySection, Row } from './gallery-section';

/**
 * Each path is the React key, the input for the image address and, without 'assets/', the caption.
 * The image alt stays empty because the caption already names the picture to screen readers.
 */
export function PicturesSection({ say }: { say: Say }) {
  return (
    <GallerySection id="pictures" title={say('الصور', 'Pictures')}>
      <Row>
        <MerchantArtView art="alerts" size={96} fallbackIcon="alarm" label="alerts" />
        <MerchantArtView art="alerts" size={48} fallbackIcon="alarm" />
      </Row>
      <div className="gallery-pictures">
        {designAssetPaths().map((path) => (
          <figure key={path} className="gallery-picture">
            <img src={designAssetUrl(path)} alt="" />
            <figcaption dir="ltr" style={textStyle(10, 400, tarvexColor('textSecondary'))}>
              {path.replace('assets/', '')}
            </figcaption>
          </figure>
        ))}
      </div>
    </GallerySection>
  );
}
