import type { CSSProperties } from 'react';
import { densitySpacing, type TarvexDensity } from '../layout/density';

/** 16 at the start and end and 12 above and below, at the only density. */
export function optionTilePadding(density: TarvexDensity = 'comfortable'): CSSProperties {
  const inline = densitySpacing(density, 16);
  const block = densitySpacing(density, 12);
  return { paddingInline: inline, paddingBlock: block };
}
