/*
 * Draws numbered thumbnail pictures in the browser and makes sure translations are loaded, and
 * only then renders the reports. GroupScreenshotsGallery holds both results in state and passes
 * fixtures down to Group and Screenshots, which wrap their report in the same Page frame. The
 * platform string of a result decides two things separately: the report component and the colour
 * behind it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { displayFontFamily } from '../core/theme/fonts';
import { LocalizationService } from '../core/services/localization_service';
import type { GroupAnalysisResult } from '../features/analysis/models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../features/analysis/models/screenshot_analysis_result';
import { screenshotReportFamily } from '../features/analysis/screens/results_logic';
import { GroupReport } from '../features/analysis/widgets/group_report';
import { InstaPlusReport } from '../features/analysis/widgets/insta_plus_report';
import { InstaStoriesAvatar } from '../features/analysis/widgets/insta_plus_report/insta_cards';
import {
  groupRich,
  groupSingle,
  groupSparse,
  screenshotRich,
  screenshotSparse,
} from '../features/analysis/widgets/report_family_fixtures';
import { ScreenshotReport } from '../features/analysis/widgets/screenshot_report';
import { SnapPlusReport } from '../features/analysis/widgets/snap_plus_report';

// Dev-only: the group report and the three screenshot reports from fixture results, rich and
// sparse, each on the page colour of its styling platform at phone width.

function pageBackground(platform: string | undefined): string {
  // Compares exact lower-case ids. Anything else, including undefined from a group page, ends at
  // the light default below. The choice is made apart from screenshotReportFamily, so a new
  // platform look has to be added in both places.
  if (platform === 'snapchat') return 'linear-gradient(to bottom, #1a1510 0%, #13110d 50%)';
  if (platform === 'instagram') return '#ffffff';
  return '#f7f8f5';
}

/** Small coloured JPEGs standing in for screenshots. */
async function fakeScreenshots(count: number): Promise<Uint8Array[]> {
  // The modulo further down starts over after six pictures: index 6 would get hue 330 again. The
  // five drawn here use 330, 28, 265, 200 and 140.
  const hues = [330, 28, 265, 200, 140, 50];
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    // A new canvas for each picture, 90 × 160, which is the 9:16 shape of an upright phone.
    const canvas = document.createElement('canvas');
    canvas.width = 90;
    canvas.height = 160;
    const g = canvas.getContext('2d')!;
    g.fillStyle = `hsl(${hues[i % hues.length]} 70% 60%)`;
    g.fillRect(0, 0, 90, 160);
    // The number counts from 1, so the order of the thumbnails can be checked by eye in the
    // finished report.
    g.fillStyle = '#ffffff';
    g.font = `bold 48px ${displayFontFamily}`;
    g.fillText(String(i + 1), 30, 95);
    // toBlob hands its result to a callback, so it is wrapped in a promise. Awaiting it inside the
    // loop keeps the pictures in the order of their numbers.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    // toBlob gives null when the picture can't be encoded. Such a picture is left out, so the list
    // can be shorter than count.
    if (blob) out.push(new Uint8Array(await blob.arrayBuffer()));
  }
  return out;
}

function Page({
  id,
  label,
  platform,
  children,
}: {
  id: string;
  label: string;
  platform?: string;
  children: ReactNode;
}) {
  // The width shrinks with the column and stops at 390. There is no side padding, so a report has
  // to bring its own margins.
  return (
    <figure data-testid={id} style={{ margin: '0 0 24px' }}>
      <figcaption style={{ fontSize: 12, margin: '0 0 4px' }}>{label}</figcaption>
      <div
        data-page=""
        style={{
          width: '100%',
          maxWidth: 390,
          boxSizing: 'border-box',
          padding: '16px 0 24px',
          background: pageBackground(platform),
        }}
      >
        {children}
      </div>
    </figure>
  );
}

function Screenshots({
  id,
  label,
  result,
  thumbnails,
}: {
  id: string;
  label: string;
  result: ScreenshotAnalysisResult;
  thumbnails?: Uint8Array[];
}) {
  // One of three family names selects the component. Only the Instagram report receives the
  // thumbnails; for the other two families a thumbnails prop would have no effect.
  const family = screenshotReportFamily(result.platform);
  return (
    <Page id={id} label={label} platform={result.platform}>
      {family === 'snapchat' && <SnapPlusReport result={result} />}
      {family === 'instagram' && <InstaPlusReport result={result} thumbnails={thumbnails} />}
      {family === 'generic' && <ScreenshotReport result={result} />}
    </Page>
  );
}

function Group({ id, label, result }: { id: string; label: string; result: GroupAnalysisResult }) {
  // Passes no platform, so the group report stands on the default page colour.
  return (
    <Page id={id} label={label}>
      <GroupReport result={result} />
    </Page>
  );
}

export default function GroupScreenshotsGallery() {
  const [ready, setReady] = useState(false);
  const [shots, setShots] = useState<{ five: Uint8Array[]; three: Uint8Array[]; one: Uint8Array[] }>();
  // Starts both jobs at once, and they may finish in either order. The empty dependency list ties
  // them to mounting. Under StrictMode a development build runs the effect, its cleanup and the
  // effect again, so the work is done twice and the first run's results are dropped.
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup has set it to false, a promise that
    // settles late no longer touches the state.
    let shown = true;
    const service = LocalizationService.instance;
    // A key that comes back as itself means no translation is loaded, and English is fetched.
    // Otherwise the language already in place is kept, so the gallery doesn't switch the rest of
    // the page.
    void (
      service.translate('groupResults.topTalker') === 'groupResults.topTalker'
        ? service.load('en')
        : Promise.resolve()
    ).then(() => shown && setReady(true));
    // Draws five pictures once and cuts the shorter sets from them: three holds numbers 1 to 3,
    // one holds number 1. The slices share the same byte arrays, so none of them may be modified.
    void fakeScreenshots(5).then(
      (five) => shown && setShots({ five, three: five.slice(0, 3), one: five.slice(0, 1) }),
    );
    return () => {
      shown = false;
    };
  }, []);
  // Has the same test id as the full section but no data-ready, so a screenshot run can wait for
  // that attribute before it takes a picture.
  if (!ready || !shots) return <section data-testid="kit-group-screenshots" />;
  // Where thumbnails are passed, their number matches the fixture's count; the right-to-left page
  // cuts three down to two for that reason. The page with count 7 has none on purpose. The rtl
  // wrapper turns only the reading direction, while the texts stay in the loaded language.
  return (
    <section data-testid="kit-group-screenshots" data-ready="">
      <h2>Group and screenshot reports</h2>
      <Group id="gs-group-rich" label="Group, rich" result={groupRich} />
      <Group id="gs-group-sparse" label="Group, no ranking and no lists" result={groupSparse} />
      <Group
        id="gs-group-single"
        label="Group, one ranking entry, only the others entry"
        result={groupSingle}
      />
      <Screenshots
        id="gs-insta-rich"
        label="Instagram, five screenshots"
        result={screenshotRich('instagram', 5)}
        thumbnails={shots.five}
      />
      <Screenshots
        id="gs-insta-sparse"
        label="Instagram, sparse, count 7 without pictures"
        result={screenshotSparse('instagram', 7)}
      />
      <Screenshots
        id="gs-insta-three"
        label="Instagram, three screenshots"
        result={screenshotSparse('instagram', 3)}
        thumbnails={shots.three}
      />
      <Screenshots
        id="gs-insta-one"
        label="Instagram, one screenshot"
        result={screenshotSparse('instagram', 1)}
        thumbnails={shots.one}
      />
      <Screenshots id="gs-snap-rich" label="Snapchat, rich" result={screenshotRich('snapchat', 2)} />
      <Screenshots
        id="gs-snap-sparse"
        label="Snapchat, sparse, no count"
        result={screenshotSparse('snapchat', 0)}
      />
      <Screenshots id="gs-generic-rich" label="iMessage, rich" result={screenshotRich('imessage', 4)} />
      <Screenshots
        id="gs-generic-sparse"
        label="Messenger, sparse, count 0"
        result={screenshotSparse('messenger', 0)}
      />
      <Screenshots
        id="gs-generic-unknown"
        label="Unknown platform: no chip"
        result={screenshotSparse('telegram', 2)}
      />
      <div dir="rtl">
        <Screenshots
          id="gs-insta-rtl"
          label="Instagram, right to left (as in Darija)"
          result={screenshotRich('instagram', 2)}
          thumbnails={shots.three.slice(0, 2)}
        />
        <Group id="gs-group-rtl" label="Group, right to left" result={groupSparse} />
      </div>
      <figure data-testid="gs-stories-avatar" style={{ margin: 0 }}>
        <figcaption style={{ fontSize: 12 }}>
          Story avatar (checklist), default and a picture that fails
        </figcaption>
        <div style={{ display: 'flex', gap: 12, background: '#ffffff', padding: 12 }}>
          <InstaStoriesAvatar size={130} />
          <InstaStoriesAvatar size={130} picture="data:image/png;base64,AAAA" />
        </div>
      </figure>
    </section>
  );
}
