import { cssColor, type Argb } from '../../../core/theme/colors';
import { displayFontFamily } from '../../../core/theme/fonts';

const palette: readonly Argb[] = [
  0xff25d366, 0xffff6b9d, 0xff7b61ff, 0xffffb347, 0xff4fc3f7, 0xffef5350, 0xff26a69a, 0xffab47bc,
];

const diameter = 76;
const shadeTarget: Argb = 0xff121212;

/**
 * 32-bit FNV-1a over the UTF-16 code units of the text. Fixed for good: a person's colour is
 * derived from it, so changing it would recolour everyone the user has analysed.
 */
export function nameHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function colorFor(name: string): Argb {
  return palette[Math.abs(nameHash(name.trim())) % palette.length];
}

/** Each channel (alpha included) moved `t` of the way from `a` to `b`. */
export function mixArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = (out | (Math.round(ca + (cb - ca) * t) << shift)) >>> 0;
  }
  return out;
}

let segmenter: Intl.Segmenter | undefined;

/** The first user-perceived character of the trimmed name, upper-cased; "?" for a blank name. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed;
  return first.toUpperCase();
}

export interface LetterAvatarProps {
  name: string;
}

/** A round badge with the first character of a name on the name's own colour. */
export function LetterAvatar({ name }: LetterAvatarProps) {
  const base = colorFor(name);
  const dark = mixArgb(base, shadeTarget, 0.25);
  const letterSize = diameter * 0.42;
  const gapAbove = diameter * 0.06;
  return (
    <div
      data-testid="letter-avatar"
      data-color={cssColor(base)}
      aria-hidden="true"
      style={{
        width: diameter,
        height: diameter,
        flex: '0 0 auto',
        borderRadius: '50%',
        background: `linear-gradient(to bottom right, ${cssColor(base)}, ${cssColor(dark)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'block',
          paddingTop: gapAbove,
          color: '#ffffff',
          fontFamily: displayFontFamily,
          fontSize: letterSize,
          fontWeight: 700,
          letterSpacing: -0.5,
          lineHeight: 1,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {avatarLetter(name)}
      </span>
    </div>
  );
}

/** The stable accent colour of a name, also used on its own beside the avatar. */
LetterAvatar.colorFor = colorFor;
LetterAvatar.palette = palette;
