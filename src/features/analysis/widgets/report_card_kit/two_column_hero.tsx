/*
 * Lays out a titled card with two equal columns, a caption over a big figure in both. One local
 * function draws either column from the shared props, so the two differ only in label, value,
 * colour and alignment. The figures are either two counts or two texts, decided once for the whole
 * card.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import type { Argb } from '../../../../core/theme/colors';
import { BigNumber } from './big_number';
import { MiniLabel, ReportCard, SectionLabel } from './report_card';

interface TwoColumnHeroProps {
  /**
   * A translation key, looked up at render; rightLabel is shown as text, lower-cased by MiniLabel.
   */
  titleKey: string;
  titleColor: Argb;
  background: Argb;
  numberColor: Argb;
  /** The contact's display name. */
  rightLabel: string;
  leftText?: string;
  rightText?: string;
  leftCount?: number;
  rightCount?: number;
  formatter?: (n: number) => string | undefined;
  leftLabelColor: Argb;
  rightLabelColor: Argb;
  numberFontSize: number;
  testId?: string;
}

/** A card with a title and the user's and the other person's figures side by side. */
export function TwoColumnHero(props: TwoColumnHeroProps) {
  useLanguage();
  // Both counts are needed, and 0 is a valid one. With leftCount 5 and no rightCount, the two
  // sides fall back to their texts, so a number never stands beside a text.
  const counts = props.leftCount !== undefined && props.rightCount !== undefined;
  // Called as a plain function, not used as a component, since a component defined here would be a
  // new type on every render and remount its content.
  const side = (which: 'left' | 'right') => {
    const left = which === 'left';
    return (
      <div
        data-side={which}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: left ? 'flex-start' : 'flex-end',
        }}
      >
        <MiniLabel
          text={left ? tr('results.hero.you') : props.rightLabel}
          color={left ? props.leftLabelColor : props.rightLabelColor}
        />
        <div style={{ height: 6 }} />
        <BigNumber
          count={counts ? (left ? props.leftCount : props.rightCount) : undefined}
          text={counts ? undefined : left ? props.leftText : props.rightText}
          formatter={props.formatter}
          color={props.numberColor}
          fontSize={props.numberFontSize}
          align={left ? 'left' : 'right'}
        />
      </div>
    );
  };
  return (
    <ReportCard background={props.background} testId={props.testId}>
      <SectionLabel text={tr(props.titleKey)} color={props.titleColor} />
      <div style={{ height: 22 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        {side('left')}
        {side('right')}
      </div>
    </ReportCard>
  );
}
