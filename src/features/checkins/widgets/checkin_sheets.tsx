/*
 * Draws two bottom sheets about a person's exported chat and turns the user's tap into the result
 * of a promise. showCheckinSheet mounts SheetHost in a React root of its own; SheetHost opens the
 * modal and hands the rendered sheet an answer function. The sheets know nothing of the modal:
 * they report through onChoice, which the caller connects to that function. An answer is stored
 * first and the modal then closes, so the promise settles only once the dismissal has ended. A
 * swipe or a tap outside takes the same path with no answer stored.
 */
import { IonModal } from '@ionic/react';
import '../../../core/widgets/ionic_overlays';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useReducedMotion } from '../../../core/motion/reduced_motion';
import { RollingText } from '../../../core/motion/rolling_text';
import { haptics } from '../../../core/platform/haptics';
import { tr, trDynamic } from '../../../core/services/localization_service';
import { isolateInPage } from '../../../core/services/page_direction';
import { pluralKey } from '../../../core/services/plural_text';
import { useLanguage } from '../../../core/services/use_language';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SheetFrame } from '../../../core/widgets/sheet_frame';
import { WhatsAppGlyph } from '../../../core/widgets/whatsapp_glyph';
import { PersonAvatar } from '../../dashboard/widgets/person_avatar';
import './checkin_sheets.css';

export type ArrivedChoice = 'compare' | 'dismiss' | 'newChat';
export type CheckAgainChoice = 'openWhatsApp' | 'showMeHow';

export interface ExportArrivedSheetProps {
  readonly name: string;
  /**
   * Goes into the body text as given, so it has to be formatted for the reader beforehand.
   */
  readonly dateLabel: string;
  readonly newMessages: number;
  readonly onChoice: (choice: ArrivedChoice) => void;
}

/**
 * Milliseconds the badge stays at scale 0 after the sheet mounts, before it pops with a vibration.
 */
const badgeDelayMs = 350;

/** A shared export was recognised as a chat already analysed: compare, start afresh, or leave it. */
export function ExportArrivedSheet({ name, dateLabel, newMessages, onChoice }: ExportArrivedSheetProps) {
  useLanguage();
  const reduced = useReducedMotion();
  // With 0 the badge and the count pill are left out and the main button answers 'dismiss'; with 6
  // both show "+6" and it answers 'compare'.
  const nothingNew = newMessages === 0;
  const [popped, setPopped] = useState(false);

  useEffect(() => {
    // There is no badge to pop in this form, so no timer starts and nothing vibrates.
    if (nothingNew) return;
    const timer = setTimeout(() => {
      haptics.mediumImpact();
      setPopped(true);
    }, badgeDelayMs);
    // A sheet closed within the delay cancels its timer, so the device does not vibrate for a
    // sheet that is gone.
    return () => clearTimeout(timer);
  }, [nothingNew]);

  // Reduced motion shows the badge at full size from the first render. The timer still runs, so
  // the vibration comes after the same delay either way.
  const shownPop = popped || (reduced && !nothingNew);
  return (
    <SheetFrame>
      <div
        className="checkin-sheet"
        data-testid="export-arrived-sheet"
        data-form={nothingNew ? 'nothing-new' : 'new'}
      >
        <div className="checkin-sheet__avatar">
          <PersonAvatar name={name} size={88} />
          {!nothingNew && (
            <span
              className="checkin-sheet__badge"
              data-testid="arrived-badge"
              // A signed count reads "+6" in every language, its sign before its digits.
              dir="ltr"
              data-popped={shownPop ? 'true' : 'false'}
              style={{
                transform: `scale(${shownPop ? 1 : 0})`,
                transition: reduced ? 'none' : 'transform 520ms cubic-bezier(0.34, 1.4, 0.64, 1)',
              }}
            >
              +{newMessages}
            </span>
          )}
        </div>
        <h2 className="checkin-sheet__title">
          {nothingNew
            ? tr('checkins.nothingNewTitle', { name: isolateInPage(name) })
            : tr('checkins.arrivedTitle', { name: isolateInPage(name) })}
        </h2>
        <p className="checkin-sheet__body">
          {nothingNew
            ? tr('checkins.nothingNewBody', { date: dateLabel })
            : tr('checkins.arrivedBody', { date: dateLabel })}
        </p>
        {!nothingNew && (
          <div className="checkin-sheet__pill">
            <span dir="ltr">
              <RollingText
                text={`+${newMessages}`}
                delay={300}
                duration={1100}
                haptic
                className="checkin-sheet__count"
              />
            </span>
            <span>{trDynamic(pluralKey(newMessages, 'checkins.newMessages'))}</span>
          </div>
        )}
        <div className="checkin-sheet__primary">
          <PrimaryButton
            label={nothingNew ? tr('common.ok') : tr('checkins.seeWhatChanged')}
            onPressed={() => onChoice(nothingNew ? 'dismiss' : 'compare')}
          />
        </div>
        <button type="button" className="checkin-sheet__text-button" onClick={() => onChoice('newChat')}>
          {tr('checkins.analyzeAsNew')}
        </button>
      </div>
    </SheetFrame>
  );
}

export interface CheckAgainSheetProps {
  readonly name: string;
  readonly lastCheckLabel: string;
  readonly onChoice: (choice: CheckAgainChoice) => void;
}

/**
 * Takes its colour from the surrounding button through currentColor, and is hidden from screen
 * readers because the label beside it already names the action.
 */
function HelpGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9.5} fill="none" stroke="currentColor" strokeWidth={1.8} />
      <path
        d="M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.7-2.5 2.1-2.5 3.8M12 17.2v.1"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Sends the user back to WhatsApp to export a saved person's chat again. */
export function CheckAgainSheet({ name, lastCheckLabel, onChoice }: CheckAgainSheetProps) {
  useLanguage();
  return (
    <SheetFrame>
      <div className="checkin-sheet" data-testid="check-again-sheet">
        <div className="checkin-sheet__row">
          <PersonAvatar name={name} size={56} />
          <div className="checkin-sheet__row-text">
            <h2 className="checkin-sheet__title checkin-sheet__title--start">
              {tr('checkins.sheetTitle', { name: isolateInPage(name) })}
            </h2>
            <p className="checkin-sheet__last-check">{lastCheckLabel}</p>
          </div>
        </div>
        <p className="checkin-sheet__body checkin-sheet__body--start">{tr('checkins.sheetBody')}</p>
        <div className="checkin-sheet__primary">
          <PrimaryButton
            label={tr('checkins.openWhatsApp')}
            leading={<WhatsAppGlyph size={22} />}
            onPressed={() => onChoice('openWhatsApp')}
          />
        </div>
        <button type="button" className="checkin-sheet__text-button" onClick={() => onChoice('showMeHow')}>
          <HelpGlyph />
          {tr('checkins.showMeHow')}
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Reports to onClosed from the modal's dismissal alone, so an answered sheet and a swiped one end
 * in the same place.
 */
function SheetHost<T>({
  render,
  onClosed,
}: {
  render: (answer: (value: T) => void) => ReactNode;
  onClosed: (value: T | undefined) => void;
}) {
  // Starts open, so mounting the component is what presents the sheet.
  const [open, setOpen] = useState(true);
  // The value is wrapped in an object so that "not answered yet" stays distinct from an answer
  // that is itself undefined.
  const [answer, setAnswer] = useState<{ value: T }>();
  return (
    <IonModal
      isOpen={open}
      className="checkin-sheet-modal"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => onClosed(answer?.value)}
    >
      {render((value) => {
        // The first answer stands: once it is in state, taps made while the sheet slides away are
        // ignored.
        if (answer !== undefined) return;
        // onDidDismiss reads the answer from state, so it has to be stored no later than the close
        // is requested.
        setAnswer({ value });
        setOpen(false);
      })}
    </IonModal>
  );
}

/**
 * Shows a sheet from the bottom and settles with its answer once it has closed; undefined when it
 * was tapped away or swiped down.
 */
export function showCheckinSheet<T>(
  render: (answer: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    // Each call gets its own element and root, outside the caller's React tree, so context
    // providers around the caller do not reach the sheet.
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    root.render(
      <SheetHost<T>
        render={render}
        onClosed={(value) => {
          // Code awaiting the promise continues before the unmount, since promise callbacks run
          // ahead of the timer below.
          resolve(value);
          // Unmounted on the next turn: Ionic is still inside its dismiss handling here.
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0);
        }}
      />,
    );
  });
}
