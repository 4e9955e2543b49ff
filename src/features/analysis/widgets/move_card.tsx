/*
 * Shows the suggested next move on a mint card, with a reminder row added when a due date is
 * given. The switch in that row works from a local copy of the caller's setting: a tap changes the
 * copy at once and then tells the caller, while a changed `reminderOn` coming from above
 * overwrites the copy. The card schedules nothing itself; acting on the choice is left to
 * `onRemindChanged`.
 */
import { useState, type CSSProperties } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { tr } from '../../../core/services/localization_service';
import { trNamed } from '../../../core/services/named_text';
import { useLanguage } from '../../../core/services/use_language';
import { AppColors, cssColor, withOpacity } from '../../../core/theme/colors';
import { SpanFormat } from '../../../core/utils/span_format';
import type { TheMove } from '../models/report_extras';
import { IosSwitch } from './ios_switch';
import {
  ReportCard,
  ReportColors,
  ReportThemes,
  SectionLabel,
  kitTextCss,
  type KitTextStyle,
} from './report_card_kit';

const mint = ReportThemes.mint;
const { ink, grey, alarmRed } = ReportColors;
/**
 * `margin: 0` comes last so that it wins over any margin in the converted style. Callers that need
 * a margin spread this result first and add theirs after it, as the move lines do.
 */
const text = (style: KitTextStyle): CSSProperties => ({ ...kitTextCss(style), margin: 0 });

/** The month of the calendar tile: short, in the app language, without dots, in capitals. */
export function tileMonth(at: Date): string {
  // A range of one month is that month's short name alone.
  return SpanFormat.monthRange(at, at).replaceAll('.', '').toUpperCase();
}

export interface MoveCardProps {
  /** The contact's display name (the caller supplies the fallback for a blank one). */
  name: string;
  /**
   * The headline is always drawn. The lines are joined with newlines into one block, which relies
   * on `pre-line` to show the breaks; an empty list leaves the block and its top margin out.
   */
  move: TheMove;
  /** When the reminder is due; no reminder row without it. */
  reminderAt?: Date;
  reminderOn: boolean;
  /**
   * Called with the new state on each tap of the switch, but not when the local copy is updated
   * from `reminderOn`.
   */
  onRemindChanged: (on: boolean) => void;
}

/** The advice on what to do next and, when there is a date, the offer to be reminded. */
export function MoveCard({ name, move, reminderAt, reminderOn, onRemindChanged }: MoveCardProps) {
  useLanguage();
  const [on, setOn] = useState(reminderOn);
  // The caller's value wins when it changes; a rebuild with the same value keeps the local one.
  const [callerOn, setCallerOn] = useState(reminderOn);
  // Setting state during render makes React run the component again before it draws the children,
  // so the old position is not painted first. Recording the new value in `callerOn` ends the
  // repetition; without it the condition would stay true and loop. Example: with `reminderOn`
  // false, a tap sets `on` to true, and a parent re-render still passing false leaves it true.
  // Only a switch of the prop itself, say from false to true, overwrites `on`.
  if (callerOn !== reminderOn) {
    setCallerOn(reminderOn);
    setOn(reminderOn);
  }

  // The haptic is started without being waited for, so the knob moves straight away. The caller
  // hears of the change last and its answer is not awaited.
  const toggle = (next: boolean) => {
    void haptics.selectionClick();
    setOn(next);
    onRemindChanged(next);
  };

  // Serves twice, as the visible title of the reminder row and as the accessible label of the
  // switch, so the two cannot drift apart.
  const checkAgain = trNamed('results.v2.checkOnAgain', name);
  return (
    <ReportCard background={mint.background} testId="card-move">
      <SectionLabel text="The move" color={mint.ink} />
      <div style={{ height: 12 }} />
      <div
        style={text({
          fontSize: 24,
          fontWeight: 800,
          letterSpacing: -0.6,
          lineHeight: 1.15,
          color: mint.ink,
        })}
      >
        {move.headline}
      </div>
      {move.lines.length > 0 && (
        <div
          data-testid="move-lines"
          style={{
            ...text({ fontSize: 15, fontWeight: 600, lineHeight: 1.4, color: withOpacity(ink, 0.75) }),
            marginTop: 10,
            whiteSpace: 'pre-line',
          }}
        >
          {move.lines.join('\n')}
        </div>
      )}
      {reminderAt && (
        <div
          data-testid="move-reminder"
          style={{
            marginTop: 16,
            background: cssColor(withOpacity(AppColors.white, 0.75)),
            borderRadius: 18,
            padding: '10px 14px 10px 10px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            data-testid="calendar-tile"
            style={{
              width: 44,
              height: 48,
              flex: '0 0 44px',
              boxSizing: 'border-box',
              paddingTop: 5,
              borderRadius: 10,
              background: cssColor(AppColors.white),
              boxShadow: `0 2px 6px ${cssColor(withOpacity(ink, 0.08))}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                ...text({
                  fontSize: 10,
                  fontWeight: 800,
                  letterSpacing: 0.5,
                  color: alarmRed,
                  lineHeight: 1.2,
                }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                maxWidth: '100%',
              }}
            >
              {tileMonth(reminderAt)}
            </span>
            <span style={text({ fontSize: 22, fontWeight: 800, lineHeight: 1.05, color: ink })}>
              {reminderAt.getDate()}
            </span>
          </div>
          <div style={{ marginInlineStart: 12, marginInlineEnd: 8, flex: '1 1 auto', minWidth: 0 }}>
            <div style={text({ fontSize: 16, fontWeight: 800, color: ink, lineHeight: 1.2 })}>
              {checkAgain}
            </div>
            <div style={{ height: 2 }} />
            <div style={text({ fontSize: 13, fontWeight: 600, color: grey, lineHeight: 1.3 })}>
              {tr('results.v2.remindIn4Days')}
            </div>
          </div>
          <IosSwitch checked={on} onChange={toggle} onColor={AppColors.whatsappGreen} label={checkAgain} />
        </div>
      )}
    </ReportCard>
  );
}
