// Colours are kept as 32-bit AARRGGBB numbers, the form the palette was designed in. CSS wants the alpha
// last (#RRGGBBAA), so every conversion goes through here.

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export function argbAlpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function argbChannels(argb: number): { a: number; r: number; g: number; b: number } {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

export function argbFromChannels(a: number, r: number, g: number, b: number): number {
  const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** `#rrggbb` for an opaque colour, `#rrggbbaa` otherwise. */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = argbChannels(argb);
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function argbWithOpacity(argb: number, opacity: number): number {
  const { r, g, b } = argbChannels(argb);
  return argbFromChannels(Math.min(1, Math.max(0, opacity)) * 255, r, g, b);
}

/** Channel-wise linear interpolation, alpha included. */
export function lerpArgb(from: number, to: number, t: number): number {
  const a = argbChannels(from);
  const b = argbChannels(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFromChannels(mix(a.a, b.a), mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b));
}
