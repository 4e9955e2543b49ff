// Colours are 32-bit ARGB numbers (0xAARRGGBB, alpha first) everywhere in the app's code; only the
// edge to CSS turns them into text.

export type Argb = number;

export const AppColors = {
  page: 0xfff7f8f5,
  ink: 0xff121212,
  white: 0xffffffff,
  whatsappGreen: 0xff25d366,
  brandGreen: 0xff1fad58,
  grabber: 0xffd1d5db,
  girl: 0xffff3d87,
  guy: 0xff1f75ff,
  neutral: 0xff8b3dff,
} as const satisfies Record<string, Argb>;

export function alphaOf(color: Argb): number {
  return ((color >>> 24) & 0xff) / 255;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB colour: `#rrggbb` when opaque, else `rgba()`. */
export function cssColor(color: Argb): string {
  const c = color >>> 0;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = (c >>> 24) & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
