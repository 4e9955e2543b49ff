/*
 * Shows the dashboard's rows, strips, cards and person screen side by side in fixed-size frames,
 * all fed from fixtures. DashboardGallery lays out the frames, and widgets inside them get
 * do-nothing handlers, so a tap changes nothing here. The person screen appears three times
 * through PersonState, which mounts it in a navigator of its own with stub dependencies that
 * answer, hang or fail depending on the mode. Ages in the frames are counted back from one instant
 * taken when the module loads.
 */
import { IonNav } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLanguage } from '../core/services/use_language';
import { tr } from '../core/services/localization_service';
import { trCount } from '../core/services/plural_text';
import { withOpacity } from '../core/theme/colors';
import { SpanFormat } from '../core/utils/span_format';
import { SourcePlatform } from '../features/onboarding/models/source_platform';
import { checkinChangesJson, checkinResultJson, savedEntry } from '../features/dashboard/dashboard_fixtures';
import type { PersonDeps } from '../features/dashboard/screens/person_controller';
import { PersonScreen } from '../features/dashboard/screens/person_screen';
import { CheckinCache } from '../features/dashboard/services/checkin_cache';
import {
  ChangeNumberCard,
  ChangeRingCard,
  CheckinStrip,
  SectionHeader,
} from '../features/dashboard/widgets/checkin_cards';
import { DashboardSkeleton } from '../features/dashboard/widgets/dashboard_skeleton';
import { DueStoriesRow } from '../features/dashboard/widgets/due_stories_row';
import { EmptyDashboardBody } from '../features/dashboard/widgets/empty_dashboard_body';
import { PersonAvatar, PlatformTile } from '../features/dashboard/widgets/person_avatar';
import { PersonRow } from '../features/dashboard/widgets/person_row';

/**
 * Read once, at module load, so that ages stay put across renders: an entry made 5 days before
 * this instant is still exactly 5 days old when the same value is passed on as the current time.
 */
const now = new Date();
/**
 * Milliseconds in a 24-hour day: 24 × 60 × 60 × 1000. Spans built from it are exact multiples of
 * 24 hours, even where a local calendar day is shorter or longer because of a clock change.
 */
const day = 86_400_000;
/**
 * Ages of 5, 9 and 20 days. The strip that shows these entries must also be given this module's
 * now, or its idea of their age would drift away from these numbers.
 */
const due = [
  savedEntry({ id: 'd1', contactName: 'Lina', createdAt: new Date(now.getTime() - 5 * day) }),
  savedEntry({ id: 'd2', contactName: 'Marco', createdAt: new Date(now.getTime() - 9 * day) }),
  savedEntry({ id: 'd3', contactName: 'Yūki', createdAt: new Date(now.getTime() - 20 * day) }),
];

/**
 * The label is both the caption and the end of the test id, so rewording a caption also changes
 * the id: "due strip" gives "dashboard-frame-due strip", space included. Content taller than the
 * height is cut off, not scrolled, which is why long frames pass a larger value than the default
 * 700. The relative position keeps absolutely placed children, such as a navigator, inside the
 * frame.
 */
function Frame({ label, children, height = 700 }: { label: string; children: ReactNode; height?: number }) {
  return (
    <figure style={{ margin: 0, width: 390 }} data-testid={`dashboard-frame-${label}`}>
      <figcaption style={{ fontSize: 12, color: '#8e8e93', marginBottom: 6 }}>{label}</figcaption>
      <div
        style={{
          position: 'relative',
          width: 390,
          height,
          overflow: 'hidden',
          background: '#f7f8f5',
          borderRadius: 16,
        }}
      >
        {children}
      </div>
    </figure>
  );
}

/**
 * Builds the full set of dependencies for the person screen. Only the two reads,
 * listThreadCheckins and getAnalysisDetail, look at the mode; the other members give the same
 * answer in all three.
 */
function personDeps(mode: 'loaded' | 'loading' | 'error'): PersonDeps {
  // Turns an age in days into a UTC timestamp string, so iso(12) is the module's instant minus 12
  // × 86,400,000 ms.
  const iso = (daysAgo: number) => new Date(now.getTime() - daysAgo * day).toISOString();
  // Oldest first: 40, 12 and 0 days ago. The last id, g-3, is also the id of the entry PersonState
  // opens, so the two must be changed together.
  const rows = [
    { id: 'g-1', created_at: iso(40) },
    { id: 'g-2', created_at: iso(12) },
    { id: 'g-3', created_at: iso(0) },
  ];
  // The executor calls neither resolve nor reject, so whoever awaits this waits for good and the
  // loading state stays on screen. Typed as never, it fits the return type of both reads.
  const never = new Promise<never>(() => undefined);
  return {
    // An async function takes over the outcome of a promise it returns, so the rejected one fails
    // the call and the pending one leaves the call pending as well.
    listThreadCheckins: async () =>
      mode === 'error' ? Promise.reject(new Error('offline')) : mode === 'loading' ? never : rows,
    // Whatever id is asked for comes back with the same Lina result; only the id itself differs.
    // The 68 and 54 are the scores the ring card further down shows too, and iso(12) is the date
    // of row g-2.
    getAnalysisDetail: async (id) =>
      mode === 'loaded'
        ? { id, result: checkinResultJson('Lina', 68, checkinChangesJson(iso(12), 54)) }
        : mode === 'loading'
          ? never
          : Promise.reject(new Error('offline')),
    // Resolves without removing anything, and the reminder writes below likewise do nothing, so
    // the gallery leaves no trace in storage or in the system's notifications.
    removeAnalysis: async () => undefined,
    // Together with the two permission answers below, this sets up one particular case: the
    // reminder is switched on, but permission is not granted and asking for it is refused.
    reminderIsOn: async () => true,
    reminderSetOn: async () => undefined,
    reminderIsGranted: async () => false,
    reminderRequestPermission: async () => false,
    reminderSchedule: async () => undefined,
    reminderCancel: async () => undefined,
    // Answers no at once, without opening a dialog.
    confirmDelete: async () => false,
    logScreenView: () => undefined,
    mediumHaptic: () => undefined,
    // Ignores the error it is called for and looks the text up at call time, so the message
    // follows the language loaded at that moment.
    errorText: () => tr('loading.errorBody'),
  };
}

/**
 * Each mode has a thread id of its own, for instance "thread-error". The three screens stand on
 * the same page and share CheckinCache, so one common id would let the loaded screen's data reach
 * the other two.
 */
function PersonState({ mode }: { mode: 'loaded' | 'loading' | 'error' }) {
  const entry = savedEntry({ id: 'g-3', contactName: 'Lina', threadId: `thread-${mode}`, checkinCount: 3 });
  // Done during render, ahead of the screen below. In an effect it would come too late, because
  // React runs the effects of children before those of their parent.
  CheckinCache.dropThread(`thread-${mode}`);
  return <IonNav root={() => <PersonScreen entry={entry} deps={personDeps(mode)} />} />;
}

export default function DashboardGallery() {
  useLanguage();
  const noop = () => undefined;
  // Measures against the module's instant rather than the current time, so ago(2) is given a span
  // of exactly 48 hours on each render.
  const ago = (days: number) => SpanFormat.ago(new Date(now.getTime() - days * day), now);
  // Built during render because trCount returns translated text. The scores 82, 50 and 20 spread
  // over the range, and the long name tests how a row copes with little room. In the second row
  // the 3 in the subtitle is typed separately from checkinCount, so keep both equal.
  const rows = [
    { e: savedEntry({ id: 'r1', contactName: 'Sam', interestScore: 82 }), sub: ago(2) },
    {
      e: savedEntry({
        id: 'r2',
        contactName: 'Noor',
        relationship: 'friend',
        interestScore: 50,
        checkinCount: 3,
      }),
      sub: `${ago(1)} · ${trCount(3, 'dashboard.v2.checkins')}`,
    },
    {
      e: savedEntry({
        id: 'r3',
        contactName: 'Alexandra Konstantinopoulou',
        relationship: 'ex',
        interestScore: 20,
      }),
      sub: ago(0),
    },
  ];
  // Some props here are edge cases on purpose: a name of three spaces with an empty label, rows
  // without a score, and a strip whose first two labels are empty. A strip's selected value counts
  // from zero, so 2 marks the third label. The badge texts are typed in, not computed: going from
  // 40 to 50 messages is 10 / 40, hence 25%.
  return (
    <section
      data-testid="gallery-dashboard"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 24, alignItems: 'flex-start' }}
    >
      <Frame label="rows" height={560}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
          {rows.map(({ e, sub }) => (
            <PersonRow
              key={e.id}
              name={e.contactName}
              avatar={<PersonAvatar name={e.contactName} size={56} />}
              label="😳"
              subtitle={sub}
              interestScore={e.interestScore}
              due={false}
              onTap={noop}
              onCheckIn={noop}
            />
          ))}
          <PersonRow
            name="Lina"
            avatar={<PersonAvatar name="Lina" size={56} />}
            label="😳"
            subtitle={ago(5)}
            interestScore={70}
            due
            onTap={noop}
            onCheckIn={noop}
          />
          <PersonRow
            name="Uni squad"
            avatar={<PersonAvatar name="Uni squad" size={56} />}
            label="👯"
            subtitle={ago(21)}
            due={false}
            onTap={noop}
            onCheckIn={noop}
          />
          <PersonRow
            name="jules.insta"
            avatar={<PlatformTile platform={SourcePlatform.instagram} />}
            label="🌪️"
            subtitle={ago(7)}
            due={false}
            onTap={noop}
            onCheckIn={noop}
          />
          <PersonRow
            name="   "
            avatar={<PersonAvatar name="   " size={56} />}
            label=""
            subtitle={ago(0)}
            due={false}
            onTap={noop}
            onCheckIn={noop}
          />
        </div>
      </Frame>
      <Frame label="due strip" height={200}>
        <div style={{ padding: 20 }}>
          <DueStoriesRow entries={due} now={now} onTap={noop} />
        </div>
      </Frame>
      <Frame label="skeleton" height={520}>
        <div style={{ paddingTop: 20 }}>
          <DashboardSkeleton />
        </div>
      </Frame>
      <Frame label="empty">
        <div className="dashboard-empty" style={{ height: '100%', paddingTop: 40 }}>
          <EmptyDashboardBody onStart={noop} />
        </div>
      </Frame>
      <Frame label="check-in cards" height={900}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
          <CheckinStrip labels={['Jan 3', 'Feb 14', tr('checkins.today')]} selected={2} onSelect={noop} />
          <CheckinStrip labels={['', '', tr('checkins.today')]} selected={2} onSelect={noop} />
          <SectionHeader
            title={tr('checkins.whatChanged')}
            subtitle={tr('checkins.since', { date: 'Feb 14' })}
          />
          <ChangeRingCard
            title={tr('checkins.interestOf', { name: 'Lina' })}
            beforeLabel="feb 14"
            beforeScore={54}
            beforeLabelColor={withOpacity(0xff3f1a6b, 0.55)}
            afterLabel="today"
            afterScore={68}
            afterLabelColor={0xffff3d87}
            badge={{
              text: `↑ ${tr('results.trend.rising')}`,
              background: withOpacity(0xff8b3dff, 0.18),
              color: 0xff3f1a6b,
            }}
          />
          <ChangeNumberCard
            title={tr('checkins.replyTimeOf', { name: 'Lina' })}
            background={0xffffc7a8}
            ink={0xff6b2c00}
            beforeLabel="feb 14"
            beforeLabelColor={withOpacity(0xff6b2c00, 0.55)}
            beforeValue="2 min"
            afterLabel="today"
            afterLabelColor={0xffff3d87}
            afterValue="3 hours 25 min"
            valueSize={36}
            badge={{
              text: tr('checkins.slower', { x: '2.5' }),
              background: withOpacity(0xffff6b1a, 0.18),
              color: 0xff6b2c00,
            }}
          />
          <ChangeNumberCard
            title={tr('checkins.messagesOf', { name: 'Lina' })}
            background={0xffa8f5dc}
            ink={0xff063942}
            beforeLabel="feb 14"
            beforeLabelColor={withOpacity(0xff063942, 0.55)}
            beforeValue="40"
            afterLabel="today"
            afterLabelColor={0xffff3d87}
            afterValue="50"
            valueSize={44}
            badge={{ text: '↑ 25%', background: withOpacity(0xff00c2b5, 0.2), color: 0xff063942 }}
          />
        </div>
      </Frame>
      <Frame label="person loaded" height={1400}>
        <PersonState mode="loaded" />
      </Frame>
      <Frame label="person loading">
        <PersonState mode="loading" />
      </Frame>
      <Frame label="person error" height={500}>
        <PersonState mode="error" />
      </Frame>
    </section>
  );
}
