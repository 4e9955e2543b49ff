/*
 * Asks the user about check-in reminders in a bottom sheet and hands the answer back as a promise.
 * Each call builds its own host element and React root, so the caller needs no sheet in its own
 * tree. A button press records the answer and closes the modal; the promise settles when the modal
 * reports that it has been dismissed, and the host is taken down after that. The system's
 * permission request is left to the caller.
 */
import { IonModal } from '@ionic/react';
import '../../core/widgets/ionic_overlays';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Reveal } from '../../core/motion/reveal';
import { tr } from '../../core/services/localization_service';
import { isolateInPage } from '../../core/services/page_direction';
import { useLanguage } from '../../core/services/use_language';
import { AppColors } from '../../core/theme/colors';
import { PrimaryButton } from '../../core/widgets/primary_button';
import { SheetFrame } from '../../core/widgets/sheet_frame';
import { NotificationPreview } from './notification_preview';
import './reminders.css';

/**
 * Decorative: aria-hidden keeps it out of the accessibility tree, so the button is named by its
 * label.
 */
function BellGlyph() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6 16.5V11a6 6 0 1 1 12 0v5.5l1.5 1.5h-15L6 16.5zM10 20.5a2.2 2.2 0 0 0 4 0"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface ReminderSheetProps {
  readonly contactName: string;
  /** True for "turn on", false for "not now". */
  readonly onAnswer: (yes: boolean) => void;
}

/** Asks before the system's notification request, showing the reminder the user would get. */
export function ReminderSheet({ contactName, onAnswer }: ReminderSheetProps) {
  useLanguage();
  return (
    <SheetFrame>
      <div className="reminder-sheet__preview-box">
        <Reveal delay={280} offset={-26}>
          <NotificationPreview title={tr('reminders.title', { name: isolateInPage(contactName) })} body={tr('reminders.body')} />
        </Reveal>
      </div>
      <h2 className="reminder-sheet__title">{tr('reminders.sheetTitle', { name: isolateInPage(contactName) })}</h2>
      <p className="reminder-sheet__body">{tr('reminders.sheetBody')}</p>
      <div className="reminder-sheet__turn-on">
        <PrimaryButton
          label={tr('reminders.turnOn')}
          color={AppColors.whatsappGreen}
          textColor={AppColors.white}
          leading={
            <span className="reminder-sheet__bell">
              <BellGlyph />
            </span>
          }
          onPressed={() => onAnswer(true)}
        />
      </div>
      <button type="button" className="reminder-sheet__not-now" onClick={() => onAnswer(false)}>
        {tr('reminders.notNow')}
      </button>
    </SheetFrame>
  );
}

/**
 * Breakpoint 0 lets the sheet be dragged shut, so a dismissal can arrive without a button press.
 * Both ways end in onDidDismiss, the one place that reports to the caller.
 */
function SheetHost({ contactName, onClosed }: { contactName: string; onClosed: (answer?: boolean) => void }) {
  const [open, setOpen] = useState(true);
  // Stays undefined unless a button is pressed, which is how a drag is told apart from "not now".
  // A ref is enough because nothing rendered depends on it.
  const answer = useRef<boolean | undefined>(undefined);
  return (
    <IonModal
      isOpen={open}
      className="reminder-sheet-modal"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => onClosed(answer.current)}
    >
      <ReminderSheet
        contactName={contactName}
        onAnswer={(yes) => {
          // Stored before closing, since the dismiss handler reads it once the modal is gone.
          answer.current = yes;
          setOpen(false);
        }}
      />
    </IonModal>
  );
}

/**
 * Shows the sheet from the bottom; true for "turn on", false for "not now", undefined when it was
 * dismissed another way.
 */
export function showReminderSheet(contactName: string): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    // Falls back to the body when the page has no ion-app element.
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    // A separate root: context providers of the app's main tree do not reach the sheet.
    const root = createRoot(host);
    root.render(
      <SheetHost
        contactName={contactName}
        onClosed={(answer) => {
          // Code awaiting the promise continues before the timer below runs, so the host is still
          // in the document at that moment.
          resolve(answer);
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
