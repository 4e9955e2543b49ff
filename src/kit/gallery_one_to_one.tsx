/*
 * Shows the one-to-one report in a set of selectable views, from a full report to a page of
 * single-card edge cases. The starting view comes from the address and later changes come from the
 * tabs. Language buttons reload the texts through the shared localization service, and the
 * component follows the active language through its subscription. Reports keep their reminder
 * state locally and print a log of changes, so a tap's effect can be read on the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LocalizationService, type LanguageCode } from '../core/services/localization_service';
import { useLanguage } from '../core/services/use_language';
import { AnalysisResult, RedFlag, TopPhrase } from '../features/analysis/models/analysis_result';
import {
  LeftOnReadItem,
  MeaningItem,
  StoryChapter,
  TheMove,
} from '../features/analysis/models/report_extras';
import { HowItWentCard } from '../features/analysis/widgets/how_it_went_card';
import { MoveCard } from '../features/analysis/widgets/move_card';
import {
  DoNextCard,
  LeftOnReadCard,
  PatternsCard,
  RedFlagsCard,
  TopWordsCard,
  WhatTheyMeanCard,
} from '../features/analysis/widgets/observation_cards';
import { OoflaReport } from '../features/analysis/widgets/oofla_report';
import { ReportThemes } from '../features/analysis/widgets/report_card_kit';
import { ReportPalette } from '../core/theme/report_palette';
import { reminderDate, richExtras, richJapaneseResult, richResult, stubResult } from './one_to_one_fixtures';

// Dev-only: the one-to-one report from fixture records, whole, pending and as the stub, and
// the cards' edge cases. kit.html?gallery=one_to_one&report=<view> opens one view directly.

const views = ['full', 'japanese', 'pending', 'stub', 'switch', 'cards'] as const;
/**
 * Derived from the list above, so adding a name there widens this type and makes the compiler
 * demand a caption in `viewNames`.
 */
type View = (typeof views)[number];

const viewNames: Record<View, string> = {
  full: 'Full report',
  japanese: 'Japanese name',
  pending: 'Pending',
  stub: 'Stub',
  switch: 'Stub → result',
  cards: 'Edge cases',
};

/**
 * Falls back to the full report when the parameter is absent or unknown. The comparison is exact:
 * `report=cards` opens the edge cases, while `report=Cards` gives `full`. The cast is sound
 * because it is reached just after the membership check.
 */
function initialView(): View {
  const asked = new URLSearchParams(location.search).get('report');
  return (views as readonly string[]).includes(asked ?? '') ? (asked as View) : 'full';
}

/** The report as the results screen shows it: the page's own 16 px indent, with a reminder. */
function Report({ result, pending = false }: { result: AnalysisResult; pending?: boolean }) {
  // The switch is controlled: the report shows what this state says, so a tap has no visible
  // effect unless the handler below stores the new value.
  const [on, setOn] = useState(true);
  // Log of the values reported by the switch, oldest first. Turning it off and on again prints
  // `off, on`; an empty log prints `none`.
  const [changes, setChanges] = useState<boolean[]>([]);
  return (
    <div style={{ margin: '0 -16px' }}>
      <OoflaReport
        result={result}
        pending={pending}
        reminderAt={reminderDate}
        reminderOn={on}
        onRemindChanged={(next) => {
          setOn(next);
          // Uses the updater form, so two changes arriving before a re-render are both kept
          // instead of the second overwriting the first.
          setChanges((c) => [...c, next]);
        }}
      />
      <div className="kit-note" data-testid="remind-changes" style={{ padding: '0 16px' }}>
        reminder changes: {changes.map((c) => (c ? 'on' : 'off')).join(', ') || 'none'}
      </div>
    </div>
  );
}

function SwitchView() {
  // Goes from false to true once; the button is then disabled. Leaving this view and coming back
  // starts it again from false.
  const [arrived, setArrived] = useState(false);
  // The same `Report` element stays in place while its `result` and `pending` change together.
  // React therefore updates it rather than remounting it, and the reminder state and change log
  // carry over from stub to result. Giving it a key based on `arrived` would lose that and no
  // longer exercise the in-place switch.
  return (
    <>
      <div className="kit-row" style={{ marginBottom: 12 }}>
        <button type="button" onClick={() => setArrived(true)} disabled={arrived}>
          Deliver the result
        </button>
      </div>
      <Report result={arrived ? richResult : stubResult} pending={!arrived} />
    </>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kit-stack" style={{ gap: 6 }}>
      <div className="kit-note">{label}</div>
      {children}
    </div>
  );
}

/**
 * Palette for an undefined gender, used as the accent of the story card below; `girl` supplies the
 * accent for the top-words card. Both are looked up once, at module load.
 */
const purple = ReportPalette.forGender(undefined);
const girl = ReportPalette.forGender('girl');

function EdgeCases() {
  // Log for the move card without lines alone. Its switch is given a constant
  // `reminderOn={false}`, so the card is not told of the new value and the log is where a tap
  // shows up.
  const [moveChanges, setMoveChanges] = useState<boolean[]>([]);
  // The inputs are picked around boundaries. The waits of 47 and 48 hours sit on both sides of two
  // days, and zero counts for top words leave no largest count above zero to scale bars by. The
  // two meaning lists share the same items and differ in the width of their box, 760 px for the
  // wide one, so a difference in layout comes from the width and not from the data.
  return (
    <div className="kit-stack" style={{ gap: 20 }}>
      <Labelled label="Blank name: the whole report names the other person with the fallback word">
        <div style={{ margin: '0 -16px' }}>
          <OoflaReport result={new AnalysisResult({ contactName: '   ', extras: richExtras })} showTitle />
        </div>
      </Labelled>
      <Labelled label="Red flags: readable time, raw text, no time">
        <RedFlagsCard
          name="Sam"
          flags={[
            new RedFlag({ time: '2024-03-05 21:14', quote: 'k', note: 'One letter after a long message.' }),
            new RedFlag({ time: 'the night of the party', quote: 'whatever', note: '' }),
            new RedFlag({ time: '', quote: 'I don’t do labels', note: '' }),
          ]}
        />
      </Labelled>
      <Labelled label="Top words: all counts zero still show thin bars">
        <TopWordsCard
          titleKey="results.section.topWordsThem"
          phrases={[
            new TopPhrase({ phrase: 'ok', count: 0 }),
            new TopPhrase({ phrase: 'a very long phrase indeed', count: 0 }),
          ]}
          accent={girl}
          ink={ReportThemes.lavender.ink}
          background={ReportThemes.lavender.background}
        />
      </Labelled>
      <Labelled label="Left on read: 1 h, 47 h, 48 h, 60 h">
        <LeftOnReadCard
          items={[1, 47, 48, 60].map(
            (h) =>
              new LeftOnReadItem({
                ts: '2024-04-02 18:30',
                text: `waited ${h} hours`,
                waitHours: h,
                line: 'A comment.',
              }),
          )}
        />
      </Labelled>
      <Labelled label="What they mean: short phrases stay inline">
        <WhatTheyMeanCard
          name="Sam"
          items={[
            new MeaningItem({ phrase: 'lol', meaning: 'I like you.' }),
            new MeaningItem({ phrase: 'k', meaning: 'Ask what is wrong.' }),
          ]}
        />
      </Labelled>
      <Labelled label="What they mean: one long phrase stacks the list; on a wide box the same list is inline">
        <div data-testid="meanings-narrow">
          <WhatTheyMeanCard name="Sam" items={richExtras.whatTheyMean} />
        </div>
        <div style={{ overflowX: 'auto' }}>
          <div data-testid="meanings-wide" style={{ width: 760 }}>
            <WhatTheyMeanCard name="Sam" items={richExtras.whatTheyMean} />
          </div>
        </div>
      </Labelled>
      <Labelled label="Story without a weekly series; a turning point without a quote shows its title">
        <HowItWentCard
          name="Sam"
          accent={purple}
          chapters={[
            new StoryChapter({
              from: '2024-01-01',
              to: '2024-02-10',
              title: 'Start',
              line: 'It began with a meme.',
            }),
            new StoryChapter({
              from: '2024-02-11',
              to: '2024-02-11',
              title: 'The call',
              line: 'Three hours on the phone.',
              turningPoint: true,
              ts: '2024-02-11 23:10',
            }),
          ]}
        />
      </Labelled>
      <Labelled label="Move without a reminder date, and a move with no lines">
        <MoveCard
          name="Sam"
          move={new TheMove({ headline: 'Give it a week.', lines: ['Let them come to you.'] })}
          reminderOn={false}
          onRemindChanged={() => {}}
        />
        <div data-testid="move-no-lines">
          <MoveCard
            name="Sam"
            move={new TheMove({ headline: 'Ask them out.' })}
            reminderAt={reminderDate}
            reminderOn={false}
            onRemindChanged={(on) => setMoveChanges((c) => [...c, on])}
          />
        </div>
        <div className="kit-note">
          switch changes: {moveChanges.map((c) => (c ? 'on' : 'off')).join(', ') || 'none'}
        </div>
      </Labelled>
      <Labelled label="Screenshot report: patterns and what to do next">
        <PatternsCard
          patterns={['Replies within minutes, then silence for days.', 'Always the first to say good night.']}
        />
        <DoNextCard steps={['Ask one clear question.', 'Wait for their answer before the next text.']} />
      </Labelled>
    </div>
  );
}

/**
 * Languages offered as buttons. Arabic is the right-to-left one among them, and Japanese and
 * Arabic bring non-Latin scripts.
 */
const languages: readonly LanguageCode[] = ['en', 'fr', 'ja', 'ar', 'de'];

export default function GalleryOneToOne() {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // does not read the address again on later renders. Tab clicks change this state and leave the
  // address as it is.
  const [view, setView] = useState<View>(initialView);
  const [ready, setReady] = useState(false);
  const language = useLanguage();

  // Loads English on mount whatever language was active before, so the gallery starts from the
  // same texts. The empty dependency list matters: if this reran on a language change, it would
  // undo the choice made with the buttons.
  useEffect(() => {
    let shown = true;
    // The flag is tested when the load completes, not when it starts, so an unmount in between
    // skips the state update.
    void LocalizationService.instance.load('en').then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);

  // The view is mounted after the first load, since the cards translate their titles while
  // rendering. `ready` then stays true, so later language changes update the view in place.
  // `key={view}` gives a selected tab a fresh subtree: reminder switches, change logs and the
  // delivered result start over after a tab change, whereas a language change leaves them alone.
  return (
    <section data-testid="gallery-one-to-one">
      <h2>One-to-one report</h2>
      <div className="kit-row" role="tablist" style={{ marginBottom: 16 }}>
        {views.map((v) => (
          <button key={v} type="button" role="tab" aria-selected={v === view} onClick={() => setView(v)}>
            {viewNames[v]}
          </button>
        ))}
      </div>
      <div className="kit-row" style={{ marginBottom: 16 }}>
        {languages.map((code) => (
          <button
            key={code}
            type="button"
            aria-pressed={code === language}
            onClick={() => void LocalizationService.instance.load(code)}
          >
            {code}
          </button>
        ))}
      </div>
      {ready && (
        <div key={view} data-testid={`one-to-one-${view}`}>
          {view === 'full' && <Report result={richResult} />}
          {view === 'japanese' && <Report result={richJapaneseResult} />}
          {view === 'pending' && <Report result={richResult} pending />}
          {view === 'stub' && <Report result={stubResult} pending />}
          {view === 'switch' && <SwitchView />}
          {view === 'cards' && <EdgeCases />}
        </div>
      )}
    </section>
  );
}
