import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ReportSkeleton } from './features/analysis/widgets/report_skeleton';
import { DashboardSkeleton } from './features/dashboard/widgets/dashboard_skeleton';

// What a screen that loads on demand draws while its code arrives: its own skeleton on its own
// page colour, so the push never shows an empty page and the real screen takes over in place.

const page = { '--background': '#f7f8f5' } as CSSProperties;

/** A report being opened: the one-to-one skeleton with its title row. */
export function ReportPlaceholder() {
  return (
    <IonContent fullscreen style={page} data-testid="screen-placeholder">
      <div style={{ height: 16 }} />
      <ReportSkeleton titleRow />
    </IonContent>
  );
}

/** A person's history: the skeleton of the first check-in's report. */
export function PersonPlaceholder() {
  return (
    <IonContent style={page} data-testid="screen-placeholder">
      <div style={{ height: 16 }} />
      <ReportSkeleton sectionHeaders />
    </IonContent>
  );
}

/** The dashboard's own first-page placeholder rows. */
export function DashboardPlaceholder() {
  return (
    <IonContent className="dashboard-page" data-testid="screen-placeholder">
      <div className="dashboard-loading">
        <DashboardSkeleton count={4} />
      </div>
    </IonContent>
  );
}

/** A plain page in the app's colour, for screens that open on a colour of their own at once. */
export function PagePlaceholder() {
  return <IonContent style={page} data-testid="screen-placeholder" />;
}
