import type { CSSProperties } from 'react';
import { curveCss } from './curves';
import { motionDurationCss } from './motion-preference';

/** Press feedback: 0.97 while pressed, back to 1 over 120 ms. */
export function pressScaleStyle(pressed: boolean): CSSProperties {
  return {
    transform: pressed ? 'scale(0.97)' : 'scale(1)',
    transition: `transform ${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`,
  };
}
