/** Stacking layers of overlays; the value is the z-index and the reading order. */
export const TarvexLayer = {
  nav: 20,
  sheet: 30,
  dialog: 40,
  toast: 50,
} as const;

export type TarvexLayer = keyof typeof TarvexLayer;
