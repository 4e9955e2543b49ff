import { AppColors, type Argb } from './colors';

/** Accent colour of a report, chosen by the other person's gender id only. */
export const ReportPalette = {
  forGender(genderId: string | undefined): Argb {
    // Exact ids: "Girl" is not a gender id.
    if (genderId === 'girl') return AppColors.girl;
    if (genderId === 'guy') return AppColors.guy;
    return AppColors.neutral;
  },
} as const;
