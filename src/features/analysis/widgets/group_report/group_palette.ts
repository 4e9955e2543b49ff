/*
 * Maps an index, negative or fractional ones included, onto one of five fixed colour families,
 * with one accessor per colour that goes through the same lookup.
 */
import type { Argb } from '../../../../core/theme/colors';

export interface GroupFamily {
  surface: Argb;
  accent: Argb;
  ink: Argb;
}

const families: readonly GroupFamily[] = [
  { surface: 0xffffb8cc, accent: 0xffff1744, ink: 0xff8c0a28 },
  { surface: 0xffa8f5dc, accent: 0xff00c2b5, ink: 0xff063942 },
  { surface: 0xffffc7a8, accent: 0xffff6b1a, ink: 0xff6b2c00 },
  { surface: 0xffd4bfff, accent: 0xff8b3dff, ink: 0xff3f1a6b },
  { surface: 0xffffe9a8, accent: 0xff00e060, ink: 0xff4d4200 },
];

/** Member and card colours of the group report: five families picked by |index| mod 5. */
export const GroupPalette = {
  family(index: number): GroupFamily {
    // The fraction goes first, then the sign, so 7 picks family 2 while -6.8 becomes 6 and picks
    // family 1.
    return families[Math.abs(Math.trunc(index)) % families.length];
  },
  surfaceFor(index: number): Argb {
    return GroupPalette.family(index).surface;
  },
  accentFor(index: number): Argb {
    return GroupPalette.family(index).accent;
  },
  inkFor(index: number): Argb {
    return GroupPalette.family(index).ink;
  },
} as const;
