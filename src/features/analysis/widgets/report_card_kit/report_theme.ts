import type { Argb } from '../../../../core/theme/colors';

/** Colours shared by the report cards. */
export const ReportColors = {
  ink: 0xff121212,
  grey: 0xff8e8e93,
  alarmRed: 0xffff1744,
  youTeal: 0xff00c2b5,
  youPurple: 0xff8b3dff,
  youOrange: 0xffff6b1a,
  youGreen: 0xff00e060,
  markerYellow: 0xffffe9a8,
  shimmerBase: 0xffefefea,
  shimmerLight: 0xfff8f8f4,
} as const satisfies Record<string, Argb>;

export type ReportThemeName = 'mint' | 'lavender' | 'pink' | 'yellow' | 'peach' | 'white';

interface ReportTheme {
  background: Argb;
  ink: Argb;
  /** Colour of the user's side label, on the themes that have one. */
  you?: Argb;
}

/** The six card themes of the reports. */
export const ReportThemes: Readonly<Record<ReportThemeName, ReportTheme>> = {
  mint: { background: 0xffa8f5dc, ink: 0xff063942, you: ReportColors.youTeal },
  lavender: { background: 0xffd4bfff, ink: 0xff3f1a6b, you: ReportColors.youPurple },
  pink: { background: 0xffffb8cc, ink: 0xff8c0a28 },
  yellow: { background: 0xffffe9a8, ink: 0xff4d4200, you: ReportColors.youGreen },
  peach: { background: 0xffffc7a8, ink: 0xff6b2c00, you: ReportColors.youOrange },
  white: { background: 0xffffffff, ink: 0xff121212 },
};
