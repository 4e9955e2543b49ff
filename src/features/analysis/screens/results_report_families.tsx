// Which report draws a result. Each family is one function here, so the report families can
// be plugged in one place as they arrive.
import type { ReactNode } from 'react';
import { tr } from '../../../core/services/localization_service';
import type { AnalysisResult } from '../models/analysis_result';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { OoflaReport } from '../widgets/oofla_report';
import type { ScreenshotReportFamily } from './results_logic';

export interface DirectReportProps {
  readonly result: AnalysisResult;
  readonly photo?: Uint8Array;
  readonly pending: boolean;
  readonly reminderAt?: Date;
  readonly reminderOn: boolean;
  readonly onRemindChanged: (on: boolean) => void;
}

export interface ScreenshotReportProps {
  readonly result: ScreenshotAnalysisResult;
  /** The contact's Instagram picture (a data URL), when found. */
  readonly instaAvatar?: string;
  /** The pictures the Instagram-styled report shows. */
  readonly thumbnails?: readonly Uint8Array[];
}

export interface GroupReportProps {
  readonly result: GroupAnalysisResult;
}

function PlaceholderReport({ title, name }: { title: string; name: string }) {
  return (
    <section className="results-placeholder" data-testid="results-placeholder">
      <h2>{title}</h2>
      {name !== '' && <p>{name}</p>}
      <p>{tr('resultsScreen.placeholder.body')}</p>
    </section>
  );
}

export interface ReportFamilies {
  direct(p: DirectReportProps): ReactNode;
  screenshot(family: ScreenshotReportFamily, p: ScreenshotReportProps): ReactNode;
  group(p: GroupReportProps): ReactNode;
}

export const reportFamilies: ReportFamilies = {
  direct: (p) => (
    <OoflaReport
      result={p.result}
      photo={p.photo}
      pending={p.pending}
      showTitle
      leading={[]}
      reminderAt={p.reminderAt}
      reminderOn={p.reminderOn}
      onRemindChanged={p.onRemindChanged}
    />
  ),
  screenshot: (_family, { result }) => (
    <PlaceholderReport title={tr('resultsScreen.placeholder.screenshotTitle')} name={result.contactName} />
  ),
  group: ({ result }) => <PlaceholderReport title={tr('resultsScreen.placeholder.groupTitle')} name={result.groupName} />,
};
