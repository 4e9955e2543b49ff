// The kit in one import for the reports, the dashboard and the galleries. Each piece lives in its own
// file under report_card_kit/; the group and observation cards import those files straight.
export { ReportColors, ReportThemes, type ReportThemeName } from './report_card_kit/report_theme';
export { kitTextCss, type KitTextStyle } from './report_card_kit/kit_text';
export { MiniLabel, ReportCard, SectionLabel } from './report_card_kit/report_card';
export { AnimatedCount, animatedCountDurationMs } from './report_card_kit/animated_count';
export { ScaleDown } from './report_card_kit/scale_down';
export { BigNumber } from './report_card_kit/big_number';
export { TwoSides, type TwoSidesProps } from './report_card_kit/two_sides';
export { TwoColumnHero } from './report_card_kit/two_column_hero';
export { TrendBadge } from './report_card_kit/trend_badge';
export { RingGaugePainter } from './report_card_kit/ring_gauge';
export { HighlightText } from './report_card_kit/highlight_text';
export { FlagPop } from './report_card_kit/flag_pop';
export { PendingCard } from './report_card_kit/pending_card';
export { ReportRow } from './report_card_kit/report_row';
export { TitleHeader } from './report_card_kit/title_header';
