// The small kit every report card is built from. Each piece lives in its own file under
// report_card_kit/; this is where the cards import them from.
export { prefersReducedMotion } from '../../../core/motion/reduced_motion';
export {
  ReportColors,
  ReportThemes,
  type ReportTheme,
  type ReportThemeName,
} from './report_card_kit/report_theme';
export { kitTextCss, type KitAlign, type KitTextStyle } from './report_card_kit/kit_text';
export {
  MiniLabel,
  ReportCard,
  SectionLabel,
  type LabelProps,
  type ReportCardProps,
} from './report_card_kit/report_card';
export {
  AnimatedCount,
  animatedCountDurationMs,
  type AnimatedCountProps,
} from './report_card_kit/animated_count';
export { ScaleDown, type ScaleDownProps } from './report_card_kit/scale_down';
export { BigNumber, type BigNumberProps } from './report_card_kit/big_number';
export { TwoSides, type TwoSidesProps } from './report_card_kit/two_sides';
export { TwoColumnHero, type TwoColumnHeroProps } from './report_card_kit/two_column_hero';
export { TrendBadge, type TrendBadgeProps } from './report_card_kit/trend_badge';
export { RingGaugePainter, type RingGaugePainterProps } from './report_card_kit/ring_gauge';
export {
  HighlightText,
  highlightDurationMs,
  type HighlightTextProps,
} from './report_card_kit/highlight_text';
export { FlagPop, flagPopDelayMs, flagPopDurationMs, flagPopFrame } from './report_card_kit/flag_pop';
export { shimmerPeriodMs } from './report_card_kit/shimmer';
export { PendingCard, pendingSwitchMs, type PendingCardProps } from './report_card_kit/pending_card';
export { ReportRow, type ReportRowProps } from './report_card_kit/report_row';
export { TitleHeader, type TitleHeaderProps } from './report_card_kit/title_header';
