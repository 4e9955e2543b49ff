/*
 * Shows app-state pieces side by side under fixed test ids: the login page in a phone frame, the
 * button idle and loading, the reminder sheet and notification previews. Nothing but a placeholder
 * is drawn until the kit's language is ready, so the texts looked up here come after that. The
 * only state kept here is the last answer given to a reminder sheet.
 */
import { useState, type ReactNode } from 'react';
import { useLanguage } from '../core/services/use_language';
import { AuthButton, LoginScreen } from '../features/auth/screens/login_screen';
import { NotificationPreview } from '../features/reminders/notification_preview';
import { ReminderSheet, showReminderSheet } from '../features/reminders/reminder_sheet';
import { tr } from '../core/services/localization_service';
import { useKitLanguage } from './kit_fixtures';

function Phone({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  // Strict containment makes this box the frame even for fixed-position children, so a full-screen
  // page stays inside its 390 by 844 px. It also ignores the content's size, which is why both
  // sides are set.
  return (
    <figure data-testid={id} style={{ margin: 0 }}>
      <figcaption style={{ fontSize: 12, marginBottom: 4 }}>{label}</figcaption>
      <div
        className="ion-page"
        style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden', contain: 'strict' }}
      >
        {children}
      </div>
    </figure>
  );
}

/**
 * Two sheets report to one caption. The one drawn in place calls back with a yes or no, shown as
 * true or false; the one opened by the button answers through a promise, and its result is marked
 * "(sheet)" to tell them apart.
 */
function SheetWithAnswer({ name }: { name: string }) {
  const [answer, setAnswer] = useState<string>('—');
  return (
    <figure data-testid="as-reminder-sheet" style={{ margin: 0, width: 390 }}>
      <figcaption style={{ fontSize: 12, marginBottom: 4 }}>
        Reminder sheet · last answer: {answer}{' '}
        <button
          type="button"
          onClick={() => void showReminderSheet(name).then((a) => setAnswer(`${String(a)} (sheet)`))}
        >
          open as a sheet
        </button>
      </figcaption>
      <div style={{ background: '#9ca3af', paddingTop: 24 }}>
        <ReminderSheet contactName={name} onAnswer={(yes) => setAnswer(String(yes))} />
      </div>
    </figure>
  );
}

/** Sign-in page, the Google button's states, the reminder sheet and the notification mock. */
export default function AppStateGallery() {
  useLanguage();
  // Both hooks run before the early return, as React needs the same hooks in the same order on
  // every render.
  const ready = useKitLanguage();
  if (!ready) return <section data-testid="gallery-app-state-loading" />;
  return (
    <section
      data-testid="gallery-app-state"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 24, alignItems: 'flex-start' }}
    >
      <Phone id="as-login" label="Login page">
        <LoginScreen />
      </Phone>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 342 }}>
        <figcaption style={{ fontSize: 12 }}>Google button: ready, signing in</figcaption>
        <AuthButton loading={false} onPressed={() => undefined} />
        <AuthButton loading onPressed={() => undefined} />
      </div>
      <SheetWithAnswer name="Sam" />
      <div
        data-testid="as-previews"
        style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 360 }}
      >
        <figcaption style={{ fontSize: 12 }}>Notification previews: short, long title and body</figcaption>
        <NotificationPreview title={tr('reminders.title', { name: 'Sam' })} body={tr('reminders.body')} />
        <NotificationPreview
          title={tr('reminders.title', { name: 'Maximiliana Alexandra-Beatrix von Hohenberg' })}
          body={`${tr('reminders.body')} ${tr('reminders.sheetBody')} ${tr('reminders.sheetBody')}`}
        />
      </div>
    </section>
  );
}
