/*
 * Renders one person's check-ins from the state of a controller that is made once per mounted
 * screen. An effect attaches the controller, which starts the loading, and its notifications
 * render the page again. From the state a render works out the date labels, the selected result
 * and the reminder time, then picks one of three bodies: an error with a retry button, a skeleton,
 * or the report with its comparison cards in front. Taps on the strip, the delete button and the
 * reminder switch go back to the controller. Once it reports that no check-in is left, a second
 * effect pops the screen.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { isolateInPage } from '../../../core/services/page_direction';
import { useLanguage } from '../../../core/services/use_language';
import { NavigationService } from '../../../core/services/navigation_service';
import { SupabaseService } from '../../../core/services/supabase_service';
import { ChatStats } from '../../../core/services/chat_stats';
import { haptics } from '../../../core/platform/haptics';
import { ReportPalette } from '../../../core/theme/report_palette';
import { withOpacity } from '../../../core/theme/colors';
import { parseIso } from '../../../core/utils/local_iso';
import { useNotifier } from '../../../core/state/change_notifier';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { nearestNavigator } from '../../../core/widgets/navigator';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import type { AnalysisResult } from '../../analysis/models/analysis_result';
import type { CheckinChanges } from '../../analysis/models/report_extras';
import { OoflaReport } from '../../analysis/widgets/oofla_report';
import { RedFlagsCard } from '../../analysis/widgets/observation_cards';
import { ReportSkeleton } from '../../analysis/widgets/report_skeleton';
import { TitleHeader } from '../../analysis/widgets/report_card_kit';
import { LetterAvatar } from '../../onboarding/widgets/letter_avatar';
import { ReminderService } from '../../reminders/reminder_service';
import { AnalysesProvider } from '../providers/analyses_provider';
import type { SavedAnalysis } from '../models/saved_analysis';
import { ChangeNumberCard, ChangeRingCard, CheckinStrip, SectionHeader } from '../widgets/checkin_cards';
import { PersonController, type PersonDeps } from './person_controller';
import { formatCheckinDay, interestTrend, messageCountChange, replyTimeChange } from './person_logic';
import '../widgets/dashboard.css';

/**
 * Texts are looked up inside the functions, so `tr` runs when a text is needed and not when this
 * object is built. No `close` is given here: in the app, leaving the screen rests on the effect
 * that watches `closed`.
 */
function appPersonDeps(): PersonDeps {
  const r = ReminderService.instance;
  return {
    listThreadCheckins: (key) => SupabaseService.listThreadCheckins(key),
    getAnalysisDetail: (id) => SupabaseService.getAnalysisDetail(id),
    removeAnalysis: (id) => AnalysesProvider.instance.remove(id),
    reminderIsOn: (key) => r.isOn(key),
    reminderSetOn: (key, on) => r.setOn(key, on),
    reminderIsGranted: () => r.isGranted(),
    reminderRequestPermission: () => r.requestPermission(),
    reminderSchedule: (from, name, key) => r.schedule(from, name, key),
    reminderCancel: (key) => r.cancel(key),
    confirmDelete: async () => {
      const answer = await NavigationService.instance.showAlert({
        header: tr('checkins.deleteTitle'),
        message: tr('checkins.deleteBody'),
        buttons: [
          { text: tr('common.delete'), role: 'destructive' },
          { text: tr('common.cancel'), role: 'cancel' },
        ],
      });
      // Only the destructive role counts as yes. Cancel, or any other role the alert ends with,
      // gives false, and the controller then stops before `removeAnalysis`.
      return answer.role === 'destructive';
    },
    logScreenView: (name, props) => AnalyticsService.logScreenView(name, props),
    mediumHaptic: () => haptics.mediumImpact(),
    errorText: () => tr('loading.errorBody'),
  };
}

function TrashGlyph() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#ff1744"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" />
    </svg>
  );
}

export interface PersonScreenProps {
  entry: SavedAnalysis;
  /** Tests pass their own services and close action. */
  deps?: PersonDeps;
}

/** One person's check-ins: the dates, what changed since the one before, and the full report. */
export function PersonScreen({ entry, deps }: PersonScreenProps) {
  const lang = useLanguage();
  const page = useRef<HTMLDivElement>(null);
  // The initialiser runs on the first render only, so the controller keeps its rows and selection
  // across renders. It also keeps the first `entry` and `deps`: a later prop does not reach it, so
  // showing another person takes a fresh mount.
  const [controller] = useState(() => new PersonController(entry, deps ?? appPersonDeps()));
  const c = useNotifier(controller);
  const s = c.state;

  // The controller drops loaded rows and results while it is not attached, so answers that arrive
  // after the screen is gone change nothing. Attaching again after a detach only marks it as
  // shown; the first load is not repeated.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // Nothing left to show: back to the page below, on the navigator this screen is on.
  const closed = s.closed;
  // `closed` turns true when the backend lists no rows for the thread, for instance after the last
  // check-in was deleted. The navigator is looked up from the page element, so this has to wait
  // for an effect, when the ref is filled.
  useEffect(() => {
    if (!closed || !page.current) return;
    void nearestNavigator(page.current)?.pop();
  }, [closed]);

  // Read once per render, so that the labels of one render are all compared with the same moment.
  const now = new Date();
  const name = entry.contactName;
  const count = c.count;
  const last = c.lastIndex;
  // Until the rows are known, only the last check-in has a date, taken from `entry`. The others
  // get an empty text, because `createdAt` would fall back to that same date for them: with three
  // check-ins the labels are two blanks and one date.
  const label = (i: number) =>
    s.rows === undefined && i !== last ? '' : formatCheckinDay(c.createdAt(i), i === last, now, lang);
  const labels = Array.from({ length: count }, (_, i) => label(i));
  const selectedId = c.selectedId;
  const result = c.selectedResult;
  // Set only while the latest check-in is selected and the relationship takes reminders. It counts
  // from the latest check-in's date, the same date `onRemindChanged` schedules from, so the two
  // must change together.
  const reminderAt =
    c.isLatestSelected && ReminderService.appliesTo(entry.relationship)
      ? ReminderService.remindAtFrom(c.createdAt(s.sel))
      : undefined;

  // Builds the nodes placed before the report. The first check-in has nothing to compare with, and
  // a later result may carry no `changes`; both get a single header instead of cards. It calls
  // `whatChanged`, a constant declared further down, so it must not be called before that line has
  // run.
  const leading = (res: AnalysisResult): ReactNode[] => {
    const changes = res.extras?.changes;
    if (s.sel === 0 || changes === undefined) {
      return [
        s.sel === 0 ? (
          <SectionHeader
            key="h"
            title={tr('checkins.firstReport')}
            subtitle={tr('checkins.nothingToCompare')}
          />
        ) : (
          <SectionHeader key="h" title={tr('checkins.fullReport')} subtitle={label(s.sel)} />
        ),
      ];
    }
    return whatChanged(res, changes);
  };

  const whatChanged = (res: AnalysisResult, changes: CheckinChanges): ReactNode[] => {
    let before: string;
    // With rows loaded, the older date is the label of the chip to the left. Before that the
    // chip's label is still blank, so the date comes from the result itself; one that can't be
    // parsed leaves the text empty. Passing false for `latest` keeps it from reading "Today" even
    // when both check-ins were made today.
    if (s.rows !== undefined && s.sel >= 1) before = label(s.sel - 1);
    else {
      const at = parseIso(changes.previousCreatedAt);
      before = at === undefined ? '' : formatCheckinDay(at, false, now, lang);
    }
    const after = label(s.sel);
    // The cards use lower-case dates, while the header above them keeps `before` as formatted.
    const beforeL = before.toLocaleLowerCase();
    const afterL = after.toLocaleLowerCase();
    const gender = ReportPalette.forGender(res.targetGender);
    const themScore = res.interestLevel.themScore;
    // The order of this list is the order of the cards. The interest badge has no tolerance: a
    // move from 60 to 61 already counts as rising, unlike the reply and message badges, which call
    // small moves the same.
    const out: ReactNode[] = [
      <SectionHeader
        key="since"
        title={tr('checkins.whatChanged')}
        subtitle={tr('checkins.since', { date: before })}
      />,
      <ChangeRingCard
        key="interest"
        title={tr('checkins.interestOf', { name: isolateInPage(name) })}
        beforeLabel={beforeL}
        beforeScore={changes.previousThemScore}
        beforeLabelColor={withOpacity(0xff3f1a6b, 0.55)}
        afterLabel={afterL}
        afterScore={themScore}
        afterLabelColor={gender}
        badge={{
          text: interestTrend(changes.previousThemScore, themScore),
          background: withOpacity(0xff8b3dff, 0.18),
          color: 0xff3f1a6b,
        }}
      />,
    ];
    const b = changes.before;
    const a = changes.after;
    // Both check-ins need a reply time, or the card is left out. Going from 120 to 300 seconds
    // gives a ratio of 2.5 and the badge "2.5× slower"; a ratio less than 0.15 away from 1 counts
    // as the same.
    if (b.themReplySec !== undefined && a.themReplySec !== undefined) {
      out.push(
        <ChangeNumberCard
          key="reply"
          testId="change-reply-card"
          title={tr('checkins.replyTimeOf', { name: isolateInPage(name) })}
          background={0xffffc7a8}
          ink={0xff6b2c00}
          beforeLabel={beforeL}
          beforeLabelColor={withOpacity(0xff6b2c00, 0.55)}
          beforeValue={ChatStats.humanizeDuration(b.themReplySec)}
          afterLabel={afterL}
          afterLabelColor={gender}
          afterValue={ChatStats.humanizeDuration(a.themReplySec)}
          valueSize={36}
          badge={{
            text: replyTimeChange(b.themReplySec, a.themReplySec),
            background: withOpacity(0xffff6b1a, 0.18),
            color: 0xff6b2c00,
          }}
        />,
      );
    }
    // The counts are shown in any case; only the badge depends on their size. From 40 to 50
    // messages gives "↑ 25%", but from 19 to 60 gives no badge, as one side is under 20.
    const pct = messageCountChange(b.themCount, a.themCount);
    out.push(
      <ChangeNumberCard
        key="messages"
        testId="change-messages-card"
        title={tr('checkins.messagesOf', { name: isolateInPage(name) })}
        background={0xffa8f5dc}
        ink={0xff063942}
        beforeLabel={beforeL}
        beforeLabelColor={withOpacity(0xff063942, 0.55)}
        beforeValue={String(b.themCount)}
        afterLabel={afterL}
        afterLabelColor={gender}
        afterValue={String(a.themCount)}
        valueSize={44}
        badge={
          pct === undefined
            ? undefined
            : { text: pct, background: withOpacity(0xff00c2b5, 0.2), color: 0xff063942 }
        }
      />,
    );
    if (changes.newRedFlags.length > 0) {
      out.push(
        <RedFlagsCard
          key="flags"
          flags={changes.newRedFlags}
          name={name}
          title={tr('checkins.newRedFlags')}
        />,
      );
    }
    // Goes last, as the heading for the full report after the comparison.
    out.push(
      <SectionHeader
        key="full"
        title={tr('checkins.fullReport')}
        subtitle={c.isLatestSelected ? tr('checkins.fullReportLatest') : label(s.sel)}
      />,
    );
    return out;
  };

  let main: ReactNode;
  // The error comes first, so it hides even a result that is already loaded, until a retry or
  // another selection clears it.
  if (s.error !== undefined) {
    main = (
      <div className="person-error" role="alert">
        <span>{s.error}</span>
        <PrimaryButton label={tr('common.retry')} onPressed={() => controller.retry()} />
      </div>
    );
  } else if (s.loading || result === undefined) {
    // Also covers the first render, before the controller is attached, when `loading` is still
    // false but no result may be there. The skeleton follows the shape `leading` gives: headers
    // for the first check-in, change cards for later ones.
    main = <ReportSkeleton sectionHeaders={s.sel === 0} changeCards={s.sel >= 1} />;
  } else {
    // The key is the analysis id, so selecting another check-in mounts a new report and no inner
    // state carries over from the previous one.
    main = (
      <div className="person-report">
        <OoflaReport
          key={selectedId}
          result={result}
          pending={false}
          showTitle={false}
          leading={leading(result)}
          reminderAt={reminderAt}
          reminderOn={s.remindOn}
          onRemindChanged={(on) => void controller.onRemindChanged(on)}
        />
      </div>
    );
  }

  // The delete button needs loaded rows, so it also disappears while the list reloads after a
  // delete. The strip is keyed by the count and is mounted anew when the number of check-ins
  // changes.
  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="person-bar">
          <BackArrow />
          <OoflaWordmark logoSize={24} textSize={20} />
          <span className="person-bar__end">
            {s.rows !== undefined ? (
              <button
                type="button"
                className="person-bar__delete"
                aria-label={tr('common.delete')}
                onClick={() => void controller.deleteSelected()}
              >
                <TrashGlyph />
              </button>
            ) : null}
          </span>
        </div>
      </IonHeader>
      <IonContent className="person-page" data-testid="person-screen">
        <div ref={page} className="person-body">
          <TitleHeader name={name} color={LetterAvatar.colorFor(name)} />
          {count > 1 ? (
            <CheckinStrip
              key={count}
              labels={labels}
              selected={s.sel}
              onSelect={(i) => controller.select(i)}
            />
          ) : null}
          <div style={{ height: 14 }} />
          {main}
        </div>
      </IonContent>
    </>
  );
}
