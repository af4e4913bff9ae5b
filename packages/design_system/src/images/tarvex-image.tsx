import { type CSSProperties, useContext } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { motionDurationCss } from '../motion/motion-preference';
import { useElementSize } from '../support/use-element-size';
import { tarvexColor } from '../tokens/color-vars';
import { ImageBoxWidthContext } from './image-box-width';
import { imageDecodeSize } from './image-decode-size';
import { TarvexImagePlaceholder } from './tarvex-image-placeholder';
import { useNetworkImage } from './use-network-image';

export interface TarvexImageProps {
  /** A network address; without one the grey fallback box shows. */
  address?: string;
  /** Width over height; screens use 1, 16/9, 1.6 and 9/16. */
  aspectRatio?: number;
  radius?: number;
  semanticLabel?: string;
  /** The picture covers its box unless a caller asks to see all of it. */
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
}

function FallbackBox() {
  return (
    <span className="tarvex-image__fallback" style={{ background: tarvexColor('surfaceAlt') }}>
      <TarvexIconView icon="image" size={32} color={tarvexColor('textDisabled')} />
    </span>
  );
}

/**
 * A network picture at a fixed aspect ratio, as wide as it may be: the brand-pattern placeholder while it
 * loads, a fade to the picture over 240 ms, the fallback box when loading fails.
 */
export function TarvexImage({
  address,
  aspectRatio = 1,
  radius = 0,
  semanticLabel,
  fit = 'cover',
  className,
  style,
}: TarvexImageProps) {
  const fixedWidth = useContext(ImageBoxWidthContext);
  const [measure, box] = useElementSize<HTMLSpanElement>();
  const width = fixedWidth ?? box.width;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const decode = width > 0 ? imageDecodeSize(width, width / aspectRatio, ratio) : {};
  const image = useNetworkImage(address === undefined ? undefined : { url: address, ...decode });
  const fade = (name: string) =>
    image.instant ? undefined : `${name} ${motionDurationCss(240)} ease-in-out both`;
  return (
    <span
      ref={fixedWidth === undefined ? measure : undefined}
      {...(semanticLabel !== undefined
        ? { role: 'img', 'aria-label': semanticLabel }
        : { 'aria-hidden': true })}
      className={['tarvex-image', className].filter(Boolean).join(' ')}
      data-status={image.status}
      style={{ ...style, aspectRatio: String(aspectRatio), borderRadius: radius }}
    >
      {(image.status === 'none' || image.status === 'failed') && <FallbackBox />}
      {(image.status === 'loading' || (image.status === 'ready' && !image.instant)) && (
        <span
          className="tarvex-image__layer"
          style={{ animation: image.status === 'ready' ? fade('tarvex-fade-out') : undefined }}
        >
          <TarvexImagePlaceholder />
        </span>
      )}
      {image.status === 'ready' && image.src !== undefined && (
        <img
          className="tarvex-image__picture"
          src={image.src}
          alt=""
          draggable={false}
          style={{ objectFit: fit, animation: fade('tarvex-fade-in') }}
        />
      )}
    </span>
  );
}
