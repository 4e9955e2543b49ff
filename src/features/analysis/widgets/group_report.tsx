/*
 * Turns one group analysis result into a column of cards. groupSections decides which sections
 * appear and in what order, GroupReport walks that list, and the switch hands each card only the
 * part of the result it draws. The section name doubles as the React key, so it must not occur
 * twice in the list.
 */
import type { ReactNode } from 'react';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import {
  CastCard,
  DramaCard,
  FastestPodiumCard,
  GhostsCard,
  GroupHeaderCard,
  MomentsCard,
  MostMentionedCard,
  SubCliquesCard,
  TopTalkersCard,
  VibeHero,
  YourRoleHero,
} from './group_report/group_cards';
import { groupSections, type GroupSection } from './group_report/group_layout';

/**
 * There is no default branch, and ReactNode admits undefined, so a section without a case here
 * would leave an empty wrapper on the page, not an error at run time.
 */
function card(section: GroupSection, r: GroupAnalysisResult): ReactNode {
  switch (section) {
    case 'header':
      return <GroupHeaderCard result={r} />;
    case 'topTalkers':
      // The same participants list everywhere, so a member keeps one colour across cards.
      return <TopTalkersCard participants={r.participants} />;
    case 'podium':
      return <FastestPodiumCard responseRanking={r.responseRanking} participants={r.participants} />;
    case 'yourRole':
      return <YourRoleHero you={r.youInGroup} participantCount={r.participantCount} />;
    case 'vibe':
      return <VibeHero vibe={r.vibe} />;
    case 'cast':
      return <CastCard participants={r.participants} />;
    case 'subCliques':
      return <SubCliquesCard subCliques={r.subCliques} />;
    case 'drama':
      return <DramaCard drama={r.drama} />;
    case 'moments':
      return <MomentsCard moments={r.mainCharacterMoments} />;
    case 'mostMentioned':
      return <MostMentionedCard mentions={r.mostMentioned} />;
    case 'ghosts':
      return <GhostsCard ghosts={r.ghosts} />;
  }
}

/** A group chat's report: its cards in order, each followed by a 14 px gap. */
export function GroupReport({ result }: { result: GroupAnalysisResult }) {
  // The margin sits on the wrapper, so a card that returns null still leaves its 14 px.
  return (
    <div data-testid="group-report" style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      {groupSections(result).map((section) => (
        <div key={section} data-section={section} style={{ marginBottom: 14 }}>
          {card(section, result)}
        </div>
      ))}
    </div>
  );
}
