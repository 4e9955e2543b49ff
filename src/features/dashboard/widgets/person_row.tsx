/*
 * Draws one dashboard person and decides what a press on the row means. A due person gets the
 * check-in pill, and the avatar becomes a second check-in target; otherwise a known score gets the
 * animated ring. The card itself can be tapped and long-pressed, so two guards sort the presses
 * out: the inner check-in targets keep their pointer events from the card, and the card asks the
 * long-press hook whether a tap is already used up before it opens.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../core/services/localization_service';
import { isolateInPage } from '../../../core/services/page_direction';
import { useLanguage } from '../../../core/services/use_language';
import { Press } from '../../../core/motion/press';
import { ShineSweep } from '../../../core/motion/shine_sweep';
import { cssColor, withOpacity } from '../../../core/theme/colors';
import { ringArcPath } from '../../analysis/widgets/report_kit_logic';
import { interestColor } from '../screens/dashboard_logic';
import { useCountUp } from './count_up';
import { DueDot } from './due_stories_row';
import { useLongPress } from './long_press';
import './dashboard.css';

/** A 50 px ring that fills to the interest score, the percent inside and "interest" under it. */
export function InterestRing({ score }: { score: number }) {
  useLanguage();
  const color = interestColor(score);
  // The score runs from 0 to 100 and the counted value from 0 to 1. Arc and number both come from
  // this one value, so they stay in step: at 0.8 the sweep is 1.6π and the text says 80.
  const value = useCountUp(score / 100);
  // This gives 19.5. A stroke of 5 then covers radii 17 to 22, which leaves 3 units free inside
  // the 50-unit box.
  const r = 25 - 3 - 2.5;
  const arc = ringArcPath({ cx: 25, cy: 25, r, strokeWidth: 5, progress: value, sweep: Math.PI * 2 * value });
  return (
    <span
      className="interest-ring"
      data-testid="interest-ring"
      data-score={score}
      style={{ color: cssColor(color) }}
    >
      <span className="interest-ring__gauge">
        <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
          <circle
            cx={25}
            cy={25}
            r={r}
            fill="none"
            stroke={cssColor(withOpacity(color, 0.15))}
            strokeWidth={5}
          />
          {arc ? (
            <path d={arc} fill="none" stroke={cssColor(color)} strokeWidth={5} strokeLinecap="round" />
          ) : null}
        </svg>
        <span className="interest-ring__value">
          {Math.round(value * 100)}
          <small>%</small>
        </span>
      </span>
      <span className="interest-ring__label">{tr('dashboard.v2.interest')}</span>
    </span>
  );
}

/** The green "Check in" pill with its shine. */
export function CheckInCapsule({ onTap }: { onTap: () => void }) {
  useLanguage();
  return (
    <Press pressedScale={0.92} onTap={onTap} className="checkin-capsule-press">
      <ShineSweep borderRadius={17} period={1700} sweep={900} peakOpacity={0.45}>
        <span className="checkin-capsule">{tr('dashboard.v2.checkInCta')}</span>
      </ShineSweep>
    </Press>
  );
}

export interface PersonRowProps {
  name: string;
  avatar: ReactNode;
  label: string;
  subtitle: string;
  /**
   * Leave it undefined when there is no score: 0 still draws a ring. It is ignored while the
   * person is due.
   */
  interestScore?: number;
  due: boolean;
  onTap: () => void;
  onLongPress?: () => void;
  /**
   * The source tells the caller which of the two check-in targets was tapped.
   */
  onCheckIn: (source: 'avatar' | 'button') => void;
}

/** One person on the dashboard: avatar, name, when, and the interest ring or the check-in call. */
export function PersonRow({
  name,
  avatar,
  label,
  subtitle,
  interestScore,
  due,
  onTap,
  onLongPress,
  onCheckIn,
}: PersonRowProps) {
  const long = useLongPress(onLongPress);
  // The name keeps its own direction beside the label's emoji.
  const title = label === '' ? name : `${isolateInPage(name)} ${label}`;
  // Due is tested first, so a due person with a score of 80 shows the pill and no ring.
  let trailing: ReactNode = null;
  if (due) trailing = <CheckInCapsule onTap={() => onCheckIn('button')} />;
  else if (interestScore !== undefined) trailing = <InterestRing score={interestScore} />;
  // The inner controls answer their own taps; the card must not open as well.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // The long-press handlers sit on this wrapper, outside the card. In a due row, pointer down and
  // up on the avatar or pill stop before both, so holding the pill does not reach them. In other
  // rows nothing is stopped, and a tap on the avatar or ring belongs to the card.
  return (
    <div {...long.handlers} data-testid="person-row" data-name={name} data-due={due ? 'true' : 'false'}>
      <Press
        pressedScale={0.97}
        className="person-row"
        onTap={() => {
          // Letting go after a long press can still arrive here as a tap. When consumeTap()
          // returns true the tap is dropped, so one gesture does not do two things.
          if (!long.consumeTap()) onTap();
        }}
      >
        <span
          className="person-row__lead"
          onPointerUp={due ? stop : undefined}
          onPointerDown={due ? stop : undefined}
        >
          {due ? (
            <Press pressedScale={0.92} onTap={() => onCheckIn('avatar')}>
              <DueDot size={56}>{avatar}</DueDot>
            </Press>
          ) : (
            avatar
          )}
        </span>
        <span className="person-row__text">
          <span className="person-row__title">{title}</span>
          <span className={due ? 'person-row__subtitle person-row__subtitle--due' : 'person-row__subtitle'}>
            {subtitle}
          </span>
        </span>
        {trailing ? (
          <span
            className="person-row__trail"
            onPointerUp={due ? stop : undefined}
            onPointerDown={due ? stop : undefined}
          >
            {trailing}
          </span>
        ) : null}
      </Press>
    </div>
  );
}
