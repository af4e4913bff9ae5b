/** The top edge of the intro pager's action bar: a gentle curve of depth d, then a plain box. */
export function curvedTopPath(w: number, h: number, depth = 24): string {
  return `M 0 ${depth} C ${0.22 * w} 0 ${0.62 * w} 0 ${w} ${0.8 * depth} L ${w} ${h} L 0 ${h} Z`;
}
