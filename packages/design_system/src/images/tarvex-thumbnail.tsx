import type { ReactElement } from 'react';
import { tarvexColor } from '../tokens/color-vars';
import { ImageBoxWidthContext } from './image-box-width';

/** The border and padding on each side of the frame. */
const frameInset = 1 + 3;

/** The inner radius of a frame of radius r with a 3-wide padding: r − 3, kept within 0..r. */
export function thumbnailInnerRadius(radius: number): number {
  return Math.min(radius, Math.max(0, radius - 3));
}

export interface TarvexThumbnailProps {
  /** A `TarvexImage`. */
  image: ReactElement;
  radius?: number;
  /** Side of the square frame; without one the frame follows its parent's width. */
  size?: number;
}

/** A `surface` frame with a 1-wide `secondary` border and 3 of padding around a picture. */
export function TarvexThumbnail({ image, radius = 14, size }: TarvexThumbnailProps) {
  return (
    <span
      className="tarvex-thumbnail"
      style={{
        background: tarvexColor('surface'),
        border: `1px solid ${tarvexColor('secondary')}`,
        borderRadius: radius,
        inlineSize: size,
      }}
    >
      <span className="tarvex-thumbnail__inner" style={{ borderRadius: thumbnailInnerRadius(radius) }}>
        {size === undefined ? (
          image
        ) : (
          <ImageBoxWidthContext.Provider value={Math.max(0, size - 2 * frameInset)}>
            {image}
          </ImageBoxWidthContext.Provider>
        )}
      </span>
    </span>
  );
}
