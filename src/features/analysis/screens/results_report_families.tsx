// Which report draws a result: one function per family.
import type { ReactNode } from 'react';
import type { AnalysisResult } from '../models/analysis_result';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { GroupReport } from '../widgets/group_report';
import { InstaPlusReport } from '../widgets/insta_plus_report';
import { OoflaReport } from '../widgets/oofla_report';
import { ScreenshotReport } from '../widgets/screenshot_report';
import { SnapPlusReport } from '../widgets/snap_plus_report';
import type { ScreenshotReportFamily } from './results_logic';

export interface DirectReportProps {
  readonly result: AnalysisResult;
  readonly photo?: Uint8Array;
  /**
   * True while the shown result is the onboarding stub or a resumed run is still waiting for the
   * full one.
   */
  readonly pending: boolean;
  /**
   * Undefined until a reminder applies, either after a save or for a reopened analysis whose
   * reminder is still ahead.
   */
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
  /** The device's stand-in before sign-in: the backend's sections show as placeholders. */
  readonly pending?: boolean;
}

export interface GroupReportProps {
  readonly result: GroupAnalysisResult;
}

export interface ReportFamilies {
  direct(p: DirectReportProps): ReactNode;
  /**
   * The family is passed beside the props because the caller picks it; nothing here works it out
   * from the result.
   */
  screenshot(family: ScreenshotReportFamily, p: ScreenshotReportProps): ReactNode;
  group(p: GroupReportProps): ReactNode;
}

export const reportFamilies: ReportFamilies = {
  // The title and the empty leading list are fixed here, so callers cannot vary them through the
  // props.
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
  // The Instagram report alone receives the avatar and thumbnails. For 'snapchat' they are dropped
  // even when the caller passes them.
  screenshot: (family, { result, instaAvatar, thumbnails, pending }) => {
    if (family === 'snapchat') return <SnapPlusReport result={result} pending={pending} />;
    if (family === 'instagram') {
      return (
        <InstaPlusReport result={result} picture={instaAvatar} thumbnails={thumbnails} pending={pending} />
      );
    }
    // Any family other than the two above lands here, so a newly added one draws the general
    // screenshot report until it gets its own branch.
    return <ScreenshotReport result={result} pending={pending} />;
  },
  group: ({ result }) => <GroupReport result={result} />,
};
