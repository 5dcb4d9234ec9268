// Conversion of 0xAARRGGBB colour values to CSS colour text.
/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

/** The CSS form of an ARGB colour: `#RRGGBB` when opaque, `rgba(...)` otherwise. */
export function argbToCss(argb: Argb): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb % 0x1000000;
  if (alpha === 0xff) return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}
