import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeepAliveItem } from '../../../core/motion/keep_alive';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import type { Argb } from '../../../core/theme/colors';
import { ReportPalette } from '../../../core/theme/report_palette';
import { LetterAvatar } from '../../onboarding/widgets/letter_avatar';
import type { AnalysisResult } from '../models/analysis_result';
import {
  BlockedHero,
  DeletedMessagesHero,
  FirstMessageHero,
  InitiatedByHero,
  InterestHero,
  LongestMessageHero,
  MessagesHero,
  ResponseTimeHero,
} from './hero_cards';
import { HowItWentCard } from './how_it_went_card';
import { MoveCard } from './move_card';
import {
  AttachmentCard,
  InsideJokesCard,
  LeftOnReadCard,
  NoticedCard,
  RedFlagsCard,
  TopWordsCard,
  WhatTheyMeanCard,
} from './observation_cards';
import { placeholderExtras, reportRowPlan, type ReportRowKind } from './oofla_report_rows';
import { ReportColors, ReportRow, ReportThemes, TitleHeader } from './report_card_kit';

export interface OoflaReportProps {
  result: AnalysisResult;
  /** The contact's picture (a demo chat's avatar), shown in the title header. */
  photo?: Uint8Array;
  /** The backend's part of the reading is outstanding: its rows stand as labelled placeholders. */
  pending?: boolean;
  /** A title header opens the report (default true). */
  showTitle?: boolean;
  /** Views between the title header and the first row (the person screen's check-in headers). */
  leading?: readonly ReactNode[];
  /** When the thread's reminder is due; the move card offers it only with a date. */
  reminderAt?: Date;
  reminderOn?: boolean;
  onRemindChanged?: (on: boolean) => void;
}

interface CardInputs {
  result: AnalysisResult;
  name: string;
  accent: Argb;
  reminderAt: Date | undefined;
  reminderOn: boolean;
  onRemindChanged: (on: boolean) => void;
}

function cardFor(kind: ReportRowKind, c: CardInputs): ReactNode {
  const { result: r, name, accent } = c;
  const x = r.extras;
  switch (kind) {
    case 'messages':
      return <MessagesHero record={r.messageBreakdown} name={name} accent={accent} />;
    case 'responseTime':
      return <ResponseTimeHero record={r.responseTime} name={name} accent={accent} />;
    case 'blocked':
      return <BlockedHero record={r.blockedCount} name={name} />;
    case 'firstMessage':
      return <FirstMessageHero dateText={r.firstMessageIso ?? ''} />;
    case 'deletedMessages':
      return <DeletedMessagesHero count={r.themDeletedCount} />;
    case 'interest':
      return <InterestHero record={r.interestLevel} name={name} accent={accent} />;
    case 'initiatedBy':
      return <InitiatedByHero record={r.whoTextsFirst} name={name} accent={accent} />;
    case 'longestMessage':
      return <LongestMessageHero record={r.longestMessage} name={name} accent={accent} />;
    case 'redFlags':
      return <RedFlagsCard flags={r.redFlags} name={name} />;
    case 'noticed':
      return <NoticedCard items={x?.noticed ?? []} />;
    case 'topWordsYou':
      return (
        <TopWordsCard
          titleKey="results.section.topWordsYou"
          phrases={r.topPhrasesYou}
          accent={ReportColors.youTeal}
          ink={ReportThemes.mint.ink}
          background={ReportThemes.mint.background}
        />
      );
    case 'topWordsThem':
      return (
        <TopWordsCard
          titleKey="results.section.topWordsThem"
          phrases={r.topPhrasesThem}
          accent={accent}
          ink={ReportThemes.lavender.ink}
          background={ReportThemes.lavender.background}
        />
      );
    case 'attachment':
      return <AttachmentCard style={r.attachmentStyle} name={name} accent={accent} />;
    case 'howItWent':
      return <HowItWentCard name={name} accent={accent} chapters={x?.story ?? []} series={x?.weekly} />;
    case 'leftOnRead':
      return <LeftOnReadCard items={x?.leftOnRead ?? []} />;
    case 'insideJokes':
      return <InsideJokesCard jokes={x?.insideJokes ?? []} />;
    case 'whatTheyMean':
      return <WhatTheyMeanCard name={name} items={x?.whatTheyMean ?? []} />;
    case 'move':
      return x?.move ? (
        <MoveCard
          name={name}
          move={x.move}
          reminderAt={c.reminderAt}
          reminderOn={c.reminderOn}
          onRemindChanged={c.onRemindChanged}
        />
      ) : undefined;
  }
}

const gap = 14;
const noChange = () => {};

function OoflaReportView({
  result,
  photo,
  pending = false,
  showTitle = true,
  leading = [],
  reminderAt,
  reminderOn = false,
  onRemindChanged = noChange,
}: OoflaReportProps) {
  useLanguage();
  const trimmed = result.contactName.trim();
  const name = trimmed === '' ? tr('results.hero.themFallback') : trimmed;
  const accent = ReportPalette.forGender(result.targetGender);
  const inputs: CardInputs = { result, name, accent, reminderAt, reminderOn, onRemindChanged };
  const rows = reportRowPlan(result, pending);

  return (
    <div data-testid="oofla-report" style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
      {showTitle && (
        <div style={{ paddingBottom: gap }}>
          <TitleHeader name={name} color={photo ? accent : LetterAvatar.colorFor(name)} photo={photo} />
        </div>
      )}
      {leading.map((view, i) => (
        <div key={`leading-${i}`} style={{ paddingBottom: gap }}>
          {view}
        </div>
      ))}
      {rows.map((row, i) => (
        <LazyItem key={row.kind} kind={row.kind}>
          <ReportRow
            index={i}
            pendingLabel={row.pendingLabel === undefined ? undefined : tr(row.pendingLabel)}
            card={row.hasCard ? cardFor(row.kind, inputs) : undefined}
          />
        </LazyItem>
      ))}
    </div>
  );
}

/** The one-to-one report: a title, the caller's leading views, then one row per section. */
export const OoflaReport = Object.assign(OoflaReportView, {
  /** The extras of the onboarding stub report: the chat's weekly series and nothing else. */
  placeholderExtras,
});

// Rows within this distance below the viewport are built ahead of being scrolled to.
const buildAhead = 250;
// Room an unbuilt row takes, so that the rows after it stay below the fold until scrolled to.
const unbuiltHeight = 240;

/**
 * A row built the first time it comes near the viewport, then kept for the life of the report:
 * its entrance plays as it is scrolled to, and never again when it scrolls back into view.
 */
function LazyItem({ kind, children }: { kind: ReportRowKind; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = box.current;
    if (built || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A row already scrolled past (a jump down the page) is built too.
        if (entries.some((e) => e.isIntersecting || e.boundingClientRect.bottom < 0)) {
          observer.disconnect();
          setBuilt(true);
        }
      },
      { rootMargin: `0px 0px ${buildAhead}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [built]);

  return (
    <div ref={box} data-testid={`report-row-${kind}`} data-built={built || undefined}>
      {built ? <KeepAliveItem>{children}</KeepAliveItem> : <div style={{ height: unbuiltHeight }} />}
    </div>
  );
}
