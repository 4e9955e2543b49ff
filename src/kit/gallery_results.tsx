/*
 * Lines up the states a user meets around a report: the checklist, the skeleton, the error and
 * not-saved notices, and the gender and relationship questions. Each stands in a phone-sized box
 * with a test id. Nothing is rendered until useKitLanguage reports the language as loaded, because
 * the screens look up their texts while rendering. Callbacks passed here do nothing, and the chats
 * come from kitChat.
 */
import type { ReactNode } from 'react';
import { LocalizationService } from '../core/services/localization_service';
import { Gender } from '../features/analysis/models/gender';
import { ResultsErrorView } from '../features/analysis/screens/results_error_view';
import { ResultsSaveNotice } from '../features/analysis/screens/results_save_notice';
import { ChecklistLoader } from '../features/analysis/widgets/loading_checklist';
import { ReportSkeleton } from '../features/analysis/widgets/report_skeleton';
import { SourcePlatform } from '../features/onboarding/models/source_platform';
import { GenderScreen } from '../features/onboarding/screens/gender_screen';
import { RelationshipScreen } from '../features/onboarding/screens/relationship_screen';
import { kitChat, useKitLanguage } from './kit_fixtures';

/**
 * Ionic's ion-page class places an element absolutely over its parent; the inline relative
 * position puts the box back into the page's flow. Strict containment ignores the content when
 * sizing, so the fixed width and height are required or the box would collapse. It also holds
 * fixed-position children inside the box. The dark flag changes only the background, so a dark
 * widget must be given its own dark prop as well.
 */
function Phone({ id, label, children, dark = false }: { id: string; label: string; children: ReactNode; dark?: boolean }) {
  return (
    <figure data-testid={id} style={{ margin: 0 }}>
      <figcaption style={{ fontSize: 12, marginBottom: 4 }}>{label}</figcaption>
      <div
        className="ion-page"
        style={{
          position: 'relative',
          width: 390,
          height: 844,
          overflow: 'auto',
          contain: 'strict',
          background: dark ? 'linear-gradient(180deg, #1a1510 0%, #13110d 50%)' : '#f7f8f5',
        }}
      >
        {children}
      </div>
    </figure>
  );
}

/**
 * Kept at module level so that it is the same function on each render and children don't see a
 * changed prop.
 */
const noop = () => undefined;

export default function ResultsGallery() {
  const ready = useKitLanguage();
  // The hook above has to run before this early return, since React needs the same hooks in the
  // same order on each render. The missing data-ready attribute tells a test that the texts are
  // not in yet.
  if (!ready) return <section data-testid="kit-results" />;
  // The checklists with a fixedStep stand still at that step and can be compared between
  // screenshots; the check-in one passes none and plays. The first not-saved page stacks both
  // values of retrying, idle above busy. An empty them stands for a chat partner without a name.
  // It is passed apart from the chat, whose participants remain Anna and Sam, so the names on the
  // page come from the props being tested.
  return (
    <section data-testid="kit-results" data-ready="">
      <h2>Results screen: checklist, skeleton, questions</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
        {[0, 2, 5].map((step) => (
          <Phone key={step} id={`rs-checklist-${step}`} label={`Checklist, WhatsApp, step ${step}`}>
            <ChecklistLoader name="Sam" dark={false} onDone={noop} isCheckin={false} fixedStep={step} />
          </Phone>
        ))}
        <Phone id="rs-checklist-instagram" label="Checklist, Instagram, step 3">
          <ChecklistLoader name="" platform={SourcePlatform.instagram} dark={false} onDone={noop} isCheckin={false} fixedStep={3} />
        </Phone>
        <Phone id="rs-checklist-snapchat" label="Checklist, Snapchat with a gender, step 1" dark>
          <ChecklistLoader
            name=""
            platform={SourcePlatform.snapchat}
            targetGender={Gender.girl}
            dark
            onDone={noop}
            isCheckin={false}
            fixedStep={1}
          />
        </Phone>
        <Phone id="rs-checklist-snapchat-logo" label="Checklist, Snapchat without a gender, step 4" dark>
          <ChecklistLoader name="" platform={SourcePlatform.snapchat} dark onDone={noop} isCheckin={false} fixedStep={4} />
        </Phone>
        <Phone id="rs-checklist-checkin" label="Check-in checklist, playing">
          <ChecklistLoader name="Sam" dark={false} onDone={noop} isCheckin />
        </Phone>
        <Phone id="rs-skeleton-direct" label="Skeleton, one-to-one with title row">
          <ReportSkeleton titleRow />
        </Phone>
        <Phone id="rs-skeleton-changes" label="Skeleton, check-in changes">
          <ReportSkeleton sectionHeaders changeCards />
        </Phone>
        <Phone id="rs-skeleton-instagram" label="Skeleton, Instagram">
          <ReportSkeleton instagram />
        </Phone>
        <Phone id="rs-skeleton-snapchat" label="Skeleton, Snapchat" dark>
          <ReportSkeleton snapchat />
        </Phone>
        <Phone id="rs-error" label="Error view">
          <ResultsErrorView message={LocalizationService.instance.translate('loading.errorBody')} onRetry={noop} />
        </Phone>
        <Phone id="rs-save-notice" label="A fresh report that was not saved">
          <div style={{ height: 16 }} />
          <ResultsSaveNotice retrying={false} onRetry={noop} dark={false} />
          <ResultsSaveNotice retrying onRetry={noop} dark={false} />
        </Phone>
        <Phone id="rs-save-notice-dark" label="Not saved, Snapchat" dark>
          <div style={{ height: 16 }} />
          <ResultsSaveNotice retrying={false} onRetry={noop} dark />
        </Phone>
        <Phone id="rs-gender" label="Gender (onboarding)">
          <GenderScreen chat={kitChat()} me="Anna" them="Sam" entry="onboarding" />
        </Phone>
        <Phone id="rs-gender-generic" label="Gender, no name, Instagram (dashboard)">
          <GenderScreen chat={kitChat(SourcePlatform.instagram)} me="You" them="" entry="dashboard" />
        </Phone>
        <Phone id="rs-relationship" label="Relationship (onboarding)">
          <RelationshipScreen chat={kitChat()} me="Anna" them="Sam" gender={Gender.girl} entry="onboarding" />
        </Phone>
        <Phone id="rs-relationship-snapchat" label="Relationship, Snapchat (dashboard)">
          <RelationshipScreen chat={kitChat(SourcePlatform.snapchat)} me="You" them="" gender={Gender.guy} entry="dashboard" />
        </Phone>
      </div>
    </section>
  );
}
