/** What a page frame or an overlay frame carries to the views inside it: one object per frame. */
export interface TarvexFrameHolder {
  count: number;
}

export function createTarvexFrameHolder(): TarvexFrameHolder {
  return { count: 0 };
}
