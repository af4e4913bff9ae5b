/*
 * Stacks a glow, a painted ring, a disc, the main picture and up to two satellites in one square,
 * with the painted sizes taken as fractions of its side so that the whole scales together.
 * Satellite places come from satellitePosition, which also applies the swipe offset; the other
 * layers stay put during a swipe. The whole is hidden from assistive technology.
 */
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { OrbitPainter } from '../painters/orbit-painter';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { satellitePosition } from './intro-satellites';

export interface TarvexOrbitIllustrationProps {
  /**
   * Width and height of the square in CSS pixels.
   */
  side: number;
  /** A picture address. */
  picture: string;
  /** Up to two picture addresses riding the ring. */
  satellites: readonly string[];
  /** The swipe's offset from this slide, −1..1. */
  offset: number;
}

/** A slide's picture on a disc inside an orbit, with the next slides' pictures riding the ring. */
export function TarvexOrbitIllustration({ side, picture, satellites, offset }: TarvexOrbitIllustrationProps) {
  // Must equal the radius factor in satellitePosition, or the satellites would leave the painted
  // ring.
  const ring = 0.46 * side;
  return (
    <div aria-hidden className="tarvex-orbit" style={{ inlineSize: side, blockSize: side }}>
      <span className="tarvex-orbit__glow" />
      <span className="tarvex-orbit__layer">
        <OrbitPainter
          size={side}
          radius={ring}
          ringColor={tarvexColor('borderStrong')}
          arcColor={tarvexColor('primary')}
          dotColors={[tarvexColor('primary'), tarvexColor('notificationBadge'), tarvexColor('textSecondary')]}
        />
      </span>
      <span
        className="tarvex-orbit__disc"
        style={{
          inlineSize: 0.6 * side,
          blockSize: 0.6 * side,
          background: tarvexColor('surfaceAlt'),
          boxShadow: `inset 0 0 0 0.5px ${tarvexColor('border')}, ${elevationBoxShadow(2)}`,
        }}
      />
      <img
        className="tarvex-orbit__picture"
        src={picture}
        alt=""
        draggable={false}
        style={{
          inlineSize: 0.648 * side,
          blockSize: 0.648 * side,
          animation: `tarvex-orbit-in ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')} both`,
        }}
      />
      {satellites.slice(0, 2).map((src, k) => {
        // With side 300 and offset 0, satellite 0 is 60 wide with its corner near (18, 27), at the
        // upper left. Offset 1 moves it 0.6 × 60 = 36 to the left. The result is applied as
        // physical left and top, so the layout isn't mirrored in right-to-left text.
        const { x, y, diameter } = satellitePosition(k, side, offset);
        return (
          <span
            key={k}
            className="tarvex-orbit__satellite"
            style={{
              left: x,
              top: y,
              inlineSize: diameter,
              blockSize: diameter,
              padding: 0.12 * diameter,
              background: tarvexColor('surface'),
              boxShadow: `inset 0 0 0 1px ${tarvexColor('borderStrong')}, ${elevationBoxShadow(2)}`,
            }}
          >
            <img src={src} alt="" draggable={false} />
          </span>
        );
      })}
    </div>
  );
}
