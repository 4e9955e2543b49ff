/*
 * Asks for the other person's gender and carries the answer to the relationship question. The pick
 * lives in local state; until there is one, the continue button has no handler. Continuing logs
 * the choice and pushes the next screen with the chat, both names, the gender and the entry, onto
 * the navigator found from this page's own element. The entry also decides whether the header
 * offers a close control.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { isolateInPage } from '../../../core/services/page_direction';
import { useLanguage } from '../../../core/services/use_language';
import type { GenderScreenArgs } from '../../../core/services/screen_registry';
import { cssColor, withOpacity } from '../../../core/theme/colors';
import { assetUrl } from '../../../core/widgets/asset_url';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { Gender } from '../../analysis/models/gender';
import { pushNext } from './flow_push';
import { CheckGlyph } from './group_check';
import { genderCardColors, questionAccentFor } from './question_accent';
import { RelationshipScreen } from './relationship_screen';
import { useScreenView } from './screen_view';
import './question_screens.css';

export type GenderScreenProps = GenderScreenArgs;

/**
 * The dashboard flow can be closed from here. Elsewhere a spacer takes the close control's place
 * beside the back arrow.
 */
function FlowHeader({ entry }: { entry: AnalysisFlowEntry }) {
  return (
    <div className="question-header">
      <BackArrow />
      {entry === AnalysisFlowEntry.dashboard ? <CloseX /> : <span className="question-header__spacer" />}
    </div>
  );
}

/**
 * Keeps no state of its own: the parent passes the selection in, and a tap just reports back.
 * Selection changes border, scale, label colour and check mark together, and aria-checked carries
 * it to screen readers.
 */
function GenderCard({ gender, selected, onPick }: { gender: Gender; selected: boolean; onPick: () => void }) {
  const colour = genderCardColors[gender.id];
  return (
    <button
      type="button"
      className="gender-card"
      role="radio"
      aria-checked={selected}
      data-gender={gender.id}
      onClick={onPick}
      style={
        selected
          ? { borderWidth: 3, borderColor: cssColor(colour), transform: 'scale(1.04)' }
          : { borderColor: cssColor(withOpacity(0xffd1d5db, 0.7)) }
      }
    >
      <span className="gender-card__picture">
        <img src={assetUrl(gender.imageAsset)} alt="" />
      </span>
      <span className="gender-card__label" style={{ color: cssColor(selected ? colour : 0xff121212) }}>
        {gender.label}
      </span>
      <span
        className="question-indicator"
        aria-hidden="true"
        style={selected ? { background: cssColor(colour) } : { border: '1.5px solid #d1d5db' }}
      >
        {selected ? <CheckGlyph size={16} color={0xffffffff} /> : null}
      </span>
    </button>
  );
}

/** The other person's gender: the first question after a one-to-one export arrives. */
export function GenderScreen({ chat, me, them, entry }: GenderScreenProps) {
  // Undefined means nothing picked yet. Tapping a picked card sets the same gender again, so a
  // pick can be changed but not cleared.
  const [selected, setSelected] = useState<Gender | undefined>(undefined);
  // pushNext searches from this element for the navigator that holds the page, so the ref must sit
  // on an element inside it.
  const page = useRef<HTMLDivElement>(null);
  useScreenView('gender_screen');
  useLanguage();

  const pick = (gender: Gender) => {
    haptics.lightImpact();
    setSelected(gender);
  };

  // The event is logged before the push, so it records the choice even if the push fails. A
  // rejected push is swallowed, which leaves the user on this page, free to tap again. The check
  // for undefined also narrows the type for the uses below.
  const next = () => {
    if (selected === undefined) return;
    AnalyticsService.instance.logEvent('gender_picked', { gender: selected.id });
    void pushNext(
      page.current,
      <RelationshipScreen chat={chat} me={me} them={them} gender={selected} entry={entry} />,
    ).catch(() => undefined);
  };

  // Trimmed for the title alone: a name of just spaces gets the generic question, while the next
  // screen receives `them` unchanged.
  const name = them.trim();
  const accent = questionAccentFor(chat.platform);
  // Cards are matched by identity, which works because the stored pick is one of the same Gender
  // objects listed here.
  return (
    <IonContent className="app-page" scrollY={false}>
      <div ref={page} className="question-screen" data-testid="gender-screen">
        <FlowHeader entry={entry} />
        <h1 className="question-screen__title">
          {name === '' ? tr('gender.titleGeneric') : tr('gender.title', { name: isolateInPage(name) })}
        </h1>
        <div className="gender-cards">
          <div className="gender-cards__row" role="radiogroup">
            {[Gender.girl, Gender.guy].map((g) => (
              <GenderCard key={g.id} gender={g} selected={g === selected} onPick={() => pick(g)} />
            ))}
          </div>
        </div>
        <div className="question-screen__cta">
          <PrimaryButton
            label={tr('gender.cta')}
            color={accent.button}
            textColor={accent.buttonText}
            onPressed={selected === undefined ? undefined : next}
          />
        </div>
      </div>
    </IonContent>
  );
}
