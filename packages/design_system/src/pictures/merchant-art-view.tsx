import { useState } from 'react';
import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { designAssetUrl } from './design-asset-url';
import { type MerchantArt, merchantArtPath } from './picture-paths';

export interface MerchantArtViewProps {
  art: MerchantArt;
  size: number;
  /** Drawn when the picture cannot be shown. */
  fallbackIcon: TarvexIcon;
  label?: string;
}

/** A tool picture at a size, falling back to a glyph when the file is missing or fails to load. */
export function MerchantArtView({ art, size, fallbackIcon, label }: MerchantArtViewProps) {
  const [failed, setFailed] = useState(false);
  const url = designAssetUrl(merchantArtPath(art));
  if (!url || failed) {
    return (
      <span
        style={{
          display: 'inline-flex',
          inlineSize: size,
          blockSize: size,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TarvexIconView icon={fallbackIcon} size={size / 2} color={tarvexColor('primary')} label={label} />
      </span>
    );
  }
  return (
    <img
      src={url}
      width={size}
      height={size}
      alt={label ?? ''}
      style={{ objectFit: 'contain', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}
