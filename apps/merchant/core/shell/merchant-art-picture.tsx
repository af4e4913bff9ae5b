import { designAssetUrl, type MerchantArt, merchantArtPath } from '@tarvex/design-system';

export interface MerchantArtPictureProps {
  readonly art: MerchantArt;
  /** Width and height, in CSS pixels. */
  readonly size: number;
}

/** A tool's square picture, as the alert settings and the team's invite show it: decoration only. */
export function MerchantArtPicture({ art, size }: MerchantArtPictureProps) {
  return (
    <img
      src={designAssetUrl(merchantArtPath(art))}
      width={size}
      height={size}
      alt=""
      aria-hidden
      draggable={false}
      style={{ inlineSize: size, blockSize: size, objectFit: 'contain', objectPosition: 'center' }}
    />
  );
}
