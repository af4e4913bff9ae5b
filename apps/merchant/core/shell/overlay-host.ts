// The overlay host on its own, so that loading it later takes only its part of the design system.
export { TarvexOverlayHost } from '@tarvex/design-system';
