// Before sign-in nothing has read the screenshots: each section only the backend fills is shown as a
// labelled placeholder in the report's own look, never as zeros or an empty quote.
import type { TranslationKey } from '../../../core/services/localization_service';
import './screenshot_pending.css';
import { tr } from '../../../core/services/localization_service';
import { cssColor, withOpacity } from '../../../core/theme/colors';
import { cardFont } from './card_text';
import { InstaCard } from './insta_plus_report/insta_cards';
import { PendingCard } from './report_card_kit';
import type { ScreenshotSection } from './screenshot_sections';
import { SnapColors } from './snap_plus_report/snap_cards';

/** The sections of the device's stand-in report, in report order, each with its label. */
export const pendingScreenshotSections: readonly (readonly [ScreenshotSection, TranslationKey])[] = [
  ['messageCount', 'screenshotReport.pending.messageCount'],
  ['interest', 'screenshotReport.pending.interest'],
  ['longestMessage', 'screenshotReport.pending.longestMessage'],
  ['initiatedBy', 'screenshotReport.pending.initiatedBy'],
  ['theLine', 'screenshotReport.pending.theLine'],
  ['avgMessageLength', 'screenshotReport.pending.avgMessageLength'],
  ['attachment', 'screenshotReport.pending.attachment'],
];

export type PendingLook = 'instagram' | 'snapchat' | 'plain';

/** Two soft bars where the figures will be, with the sheen of a row still to come. */
function Bars({ tone }: { tone: string }) {
  return (
    <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {[78, 52].map((w) => (
        <div
          key={w}
          className="oofla-pending-bar"
          style={{ width: `${w}%`, height: 12, borderRadius: 6, background: tone }}
        />
      ))}
    </div>
  );
}

export function ScreenshotPendingCard({ section, look }: { section: ScreenshotSection; look: PendingLook }) {
  const key = pendingScreenshotSections.find(([s]) => s === section)?.[1];
  if (key === undefined) return null;
  const label = tr(key);
  if (look === 'instagram') {
    return (
      <div data-testid={`pending-${section}`} data-pending="">
        <InstaCard title={label}>
          <Bars tone={cssColor(withOpacity(0xff8e8e93, 0.16))} />
        </InstaCard>
      </div>
    );
  }
  if (look === 'snapchat') {
    return (
      <div
        data-testid={`pending-${section}`}
        data-pending=""
        style={{
          borderRadius: 24,
          background: `linear-gradient(to bottom, ${cssColor(SnapColors.cardTop)}, ${cssColor(SnapColors.cardBottom)})`,
          border: `1px solid ${cssColor(withOpacity(0xffffffff, 0.1))}`,
          padding: 18,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <div style={cardFont(16, 700, SnapColors.secondary, { lineHeight: 1.25 })}>{label}</div>
        <Bars tone={cssColor(withOpacity(0xffffffff, 0.08))} />
      </div>
    );
  }
  return (
    <div data-testid={`pending-${section}`} data-pending="">
      <PendingCard pending empty={false} label={label} height={96} gap={0} />
    </div>
  );
}
