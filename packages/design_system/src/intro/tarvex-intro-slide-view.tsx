/*
 * Measures the slide's own box, derives the illustration's side from it and lays the texts out
 * beside the art in the same container. The size flows from the measuring hook through orbitSide
 * into the illustration, while the offset and satellites pass through unchanged from the caller.
 */
import { useElementSize } from '../support/use-element-size';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { orbitSide } from './intro-satellites';
import type { TarvexIntroSlide } from './tarvex-intro-slide';
import { TarvexOrbitIllustration } from './tarvex-orbit-illustration';

export interface TarvexIntroSlideViewProps {
  slide: TarvexIntroSlide;
  satellites: readonly string[];
  /**
   * Changes with every scroll event during a swipe, so the slide renders again each time.
   */
  offset: number;
  /** A small pill above the title. */
  tag?: string;
}

/** A slide: the orbit illustration in the room the texts leave, then the optional tag, title and body. */
export function TarvexIntroSlideView({ slide, satellites, offset, tag }: TarvexIntroSlideViewProps) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  // A 390 × 700 slide gives the smallest of 360, 351 and 392, so 351. A width or height of 0 gives
  // side 0, and the illustration is then left out while the texts still show.
  const side = orbitSide(width, height);
  return (
    <div ref={ref} className="tarvex-intro-slide">
      <div className="tarvex-intro-slide__fill">
        <div className="tarvex-intro-slide__art">
          {side > 0 && (
            <TarvexOrbitIllustration
              side={side}
              picture={slide.picture}
              satellites={satellites}
              offset={offset}
            />
          )}
        </div>
        <div className="tarvex-intro-slide__texts">
          {tag !== undefined && (
            <span
              className="tarvex-intro-slide__tag"
              style={{
                ...textStyle(11, 400, tarvexColor('textSecondary')),
                background: tarvexColor('primarySoft'),
                border: `1px solid ${tarvexColor('borderStrong')}`,
              }}
            >
              {tag}
            </span>
          )}
          <h2 className="tarvex-intro-slide__title" style={textStyle(28, 700, tarvexColor('primary'))}>
            {slide.title}
          </h2>
          <p className="tarvex-intro-slide__body" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
            {slide.body}
          </p>
        </div>
      </div>
    </div>
  );
}
