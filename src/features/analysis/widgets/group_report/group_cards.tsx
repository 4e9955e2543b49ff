// The cards of a group chat's report. Each one draws one part of the result; the container
// decides which appear. Names, notes and quotes are shown as the reading wrote them; archetypes the
// app knows show as their label.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useLanguage } from '../../../../core/services/use_language';
import { LanguageMeta, LocalizationService, tr } from '../../../../core/services/localization_service';
import { trCount } from '../../../../core/services/plural_text';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import type {
  GroupAnalysisResult,
  GroupDrama,
  GroupGhost,
  GroupMainCharacterMoment,
  GroupMention,
  GroupParticipant,
  GroupResponseRank,
  GroupSubClique,
  GroupVibe,
  YouInGroup,
} from '../../models/group_analysis_result';
import { kitTextCss, ReportCard, ScaleDown, SectionLabel, type KitTextStyle } from '../report_card_kit';
import { groupThousands, unitKey } from '../hero_format';
import { barFraction, barScale } from '../report_math';
import { archetypeLabel } from './archetype_label';
import {
  aggregateCount,
  avatarStackLayout,
  dramaWho,
  isAggregateMember,
  memberInitial,
  podiumSlots,
  podiumStyle,
  splitPodiumValue,
  topTalkers,
  type PodiumSlot,
} from './group_layout';
import { GroupPalette } from './group_palette';
import '../../../../core/widgets/kit.css';
import { oneLine } from '../card_text';

const white = 0xffffffff;
const ink = 0xff121212;
const greyNote = 0xff6b7280;
const greyDate = 0xff8e8e93;

const text = (style: KitTextStyle): CSSProperties => kitTextCss(style);

function lines(count: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: count,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

function Divider({ color }: { color: Argb }) {
  return <div aria-hidden="true" style={{ height: 1, background: cssColor(color) }} />;
}

function Card({
  testId,
  background,
  title,
  titleColor,
  gap = 14,
  children,
}: {
  testId: string;
  background: Argb;
  title?: string;
  titleColor?: Argb;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <ReportCard background={background} testId={testId}>
      {title !== undefined && titleColor !== undefined && (
        <div style={{ marginBottom: gap }}>
          <SectionLabel text={title} color={titleColor} />
        </div>
      )}
      {children}
    </ReportCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Header

/** A big number with its unit on the same baseline. */
export function GroupStatLine({ value, unit }: { value: string; unit: string }) {
  const family = GroupPalette.family(1);
  return (
    <div
      data-testid="group-stat-line"
      style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}
    >
      <span
        style={text({ fontSize: 44, fontWeight: 800, color: family.ink, letterSpacing: -1.6, lineHeight: 1 })}
      >
        {value}
      </span>
      <span style={{ ...text({ fontSize: 18, fontWeight: 700, color: family.accent }), ...oneLine }}>
        {unit.toLowerCase()}
      </span>
    </div>
  );
}

export function GroupHeaderCard({ result }: { result: GroupAnalysisResult }) {
  useLanguage();
  const family = GroupPalette.family(1);
  const people = tr(
    unitKey(result.participantCount, 'groupResults.peopleUnitOne', 'groupResults.peopleUnit'),
  );
  const messages = tr(
    unitKey(result.messageCount, 'groupResults.messagesUnitOne', 'groupResults.messagesUnit'),
  );
  return (
    <Card testId="group-header-card" background={family.surface}>
      <div
        data-testid="group-name"
        dir="auto"
        className="oofla-own-direction"
        style={{
          ...text({
            fontSize: 26,
            fontWeight: 800,
            color: family.ink,
            letterSpacing: -0.6,
            lineHeight: 1.15,
          }),
          ...oneLine,
          marginBottom: 14,
        }}
      >
        {result.groupName}
      </div>
      <GroupStatLine value={String(result.participantCount)} unit={people} />
      <div style={{ margin: '14px 0' }}>
        <Divider color={withOpacity(family.ink, 0.14)} />
      </div>
      <GroupStatLine value={groupThousands(result.messageCount)} unit={messages} />
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Top talkers

export function TopTalkerRow({
  rank,
  participant,
  colorIndex,
}: {
  rank: number;
  participant: GroupParticipant;
  colorIndex: number;
}) {
  const family = GroupPalette.family(colorIndex);
  return (
    <div
      data-testid="top-talker-row"
      data-color-index={colorIndex}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 16,
        background: cssColor(family.surface),
      }}
    >
      <span style={text({ fontSize: 15, fontWeight: 800, color: withOpacity(family.ink, 0.55) })}>
        #{rank}
      </span>
      <span
        data-talker-name=""
        dir="auto"
        className="oofla-own-direction"
        style={{
          ...text({ fontSize: 17, fontWeight: 800, color: family.ink }),
          ...oneLine,
          flex: '1 1 auto',
        }}
      >
        {participant.name}
      </span>
      <span style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>
        <span
          style={text({ fontSize: 28, fontWeight: 800, color: family.ink, letterSpacing: -1, lineHeight: 1 })}
        >
          {Math.trunc(participant.percent)}
        </span>
        <span style={text({ fontSize: 15, fontWeight: 800, color: family.ink })}>%</span>
      </span>
    </div>
  );
}

export function TopTalkersCard({ participants }: { participants: readonly GroupParticipant[] }) {
  useLanguage();
  const rows = topTalkers(participants);
  if (rows.length === 0) return null;
  return (
    <Card testId="top-talkers-card" background={white} title={tr('groupResults.topTalker')} titleColor={ink}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map((row, i) => (
          <TopTalkerRow
            key={row.colorIndex}
            rank={i + 1}
            participant={row.participant}
            colorIndex={row.colorIndex}
          />
        ))}
      </div>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Podium

export function PodiumTile({ slot, entry }: { slot: PodiumSlot; entry: GroupResponseRank }) {
  const style = podiumStyle[slot.place];
  const family = GroupPalette.family(slot.colorIndex);
  const value = splitPodiumValue(entry.avg);
  return (
    <div
      data-testid={`podium-${slot.place}`}
      data-color-index={slot.colorIndex}
      style={{
        height: style.height,
        boxSizing: 'border-box',
        borderRadius: '18px 18px 6px 6px',
        background: cssColor(family.surface),
        padding: '10px 8px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <span style={{ fontSize: 24, lineHeight: 1.1 }}>{style.medal}</span>
      {/* Centred, so its own direction moves nothing but where a long name is cut: at its end. */}
      <span
        data-podium-name=""
        dir="auto"
        style={{
          ...text({ fontSize: style.nameSize, fontWeight: 800, color: family.accent, lineHeight: 1.2 }),
          ...oneLine,
          maxWidth: '100%',
          textAlign: 'center',
          marginTop: 4,
        }}
      >
        {entry.name}
      </span>
      <div style={{ flex: '1 1 auto' }} />
      <ScaleDown align="center">
        <span data-podium-value="" style={{ whiteSpace: 'nowrap' }}>
          <span
            style={text({
              fontSize: style.valueSize,
              fontWeight: 800,
              color: family.ink,
              letterSpacing: -0.8,
              lineHeight: 1,
            })}
          >
            {value.big}
          </span>
          {value.small !== '' && (
            <span
              style={{
                ...text({
                  fontSize: style.valueSize / 2,
                  fontWeight: 800,
                  color: withOpacity(family.ink, 0.7),
                }),
                marginLeft: 2,
              }}
            >
              {value.small}
            </span>
          )}
        </span>
      </ScaleDown>
    </div>
  );
}

export function FastestPodiumCard({
  responseRanking,
  participants,
}: {
  responseRanking: readonly GroupResponseRank[];
  participants: readonly GroupParticipant[];
}) {
  useLanguage();
  const slots = podiumSlots(responseRanking, participants);
  if (slots.length === 0) return null;
  return (
    <Card
      testId="podium-card"
      background={white}
      title={tr('groupResults.responseRanking')}
      titleColor={ink}
      gap={16}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'end', gap: 8 }}>
        {slots.map((slot) =>
          slot.entry === undefined ? (
            <div key={slot.place} data-testid={`podium-${slot.place}-empty`} />
          ) : (
            <PodiumTile key={slot.place} slot={slot} entry={slot.entry} />
          ),
        )}
      </div>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Your role and the vibe

export function YourRoleHero({ you, participantCount }: { you: YouInGroup; participantCount: number }) {
  useLanguage();
  const family = GroupPalette.family(0);
  return (
    <Card testId="your-role-card" background={family.surface}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          marginBottom: 14,
        }}
      >
        <SectionLabel text={tr('groupResults.yourRole')} color={family.ink} />
        <span
          data-testid="your-rank-pill"
          style={{
            ...text({ fontSize: 13, fontWeight: 800, color: family.ink }),
            background: cssColor(withOpacity(white, 0.6)),
            borderRadius: 20,
            padding: '5px 10px',
            whiteSpace: 'nowrap',
          }}
        >
          #{you.rankInGroup} / {participantCount}
        </span>
      </div>
      <ScaleDown align="left">
        <span
          style={text({
            fontSize: 34,
            fontWeight: 800,
            color: family.ink,
            letterSpacing: -1,
            lineHeight: 1.1,
          })}
        >
          {archetypeLabel(you.archetype)}
        </span>
      </ScaleDown>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2, marginTop: 12 }}>
        <span
          style={text({
            fontSize: 56,
            fontWeight: 800,
            color: family.ink,
            letterSpacing: -2.4,
            lineHeight: 0.9,
          })}
        >
          {you.talkPercent}
        </span>
        <span style={text({ fontSize: 26, fontWeight: 800, color: family.ink, lineHeight: 1 })}>%</span>
        <span
          style={{
            ...text({ fontSize: 15, fontWeight: 700, color: withOpacity(family.ink, 0.7), lineHeight: 1.2 }),
            marginLeft: 8,
            paddingBottom: 2,
          }}
        >
          {tr('groupResults.ofMessagesLabel')}
        </span>
      </div>
      {you.note !== '' && (
        <p
          style={{
            ...text({
              fontSize: 15,
              fontWeight: 600,
              color: withOpacity(family.ink, 0.78),
              lineHeight: 1.35,
            }),
            margin: '12px 0 0',
          }}
        >
          {you.note}
        </p>
      )}
    </Card>
  );
}

export function VibeHero({ vibe }: { vibe: GroupVibe }) {
  useLanguage();
  const family = GroupPalette.family(2);
  return (
    <Card
      testId="vibe-card"
      background={family.surface}
      title={tr('groupResults.vibe')}
      titleColor={family.ink}
    >
      <ScaleDown align="left">
        <span
          style={text({
            fontSize: 34,
            fontWeight: 800,
            color: family.ink,
            letterSpacing: -1,
            lineHeight: 1.1,
          })}
        >
          {vibe.label}
        </span>
      </ScaleDown>
      {vibe.note !== '' && (
        <p
          style={{
            ...text({
              fontSize: 15,
              fontWeight: 600,
              color: withOpacity(family.ink, 0.78),
              lineHeight: 1.35,
            }),
            margin: '10px 0 0',
          }}
        >
          {vibe.note}
        </p>
      )}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// The cast

export function ArchetypeChip({ label, color }: { label: string; color: Argb }) {
  return (
    <span
      data-testid="archetype-chip"
      style={{
        ...text({ fontSize: 12, fontWeight: 800, color, lineHeight: 1.2 }),
        background: cssColor(withOpacity(color, 0.16)),
        borderRadius: 20,
        padding: '3px 9px',
        display: 'inline-block',
        maxWidth: '100%',
        ...oneLine,
      }}
    >
      {label}
    </span>
  );
}

function MemberCircle({ letter, colorIndex, size }: { letter: string; colorIndex: number; size: number }) {
  const family = GroupPalette.family(colorIndex);
  return (
    <span
      data-member-circle=""
      style={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '50%',
        background: cssColor(family.surface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...text({ fontSize: size * 0.42, fontWeight: 800, color: family.accent, lineHeight: 1 }),
      }}
    >
      {letter}
    </span>
  );
}

export function ParticipantRow({
  participant,
  colorIndex,
}: {
  participant: GroupParticipant;
  colorIndex: number;
}) {
  useLanguage();
  const family = GroupPalette.family(colorIndex);
  const aggregate = isAggregateMember(participant.name);
  const name = aggregate
    ? trCount(Number(aggregateCount(participant.name)), 'groupResults.castOthers')
    : participant.name;
  return (
    <div data-testid="participant-row" data-color-index={colorIndex} style={{ padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <MemberCircle letter={memberInitial(participant.name, aggregate)} colorIndex={colorIndex} size={44} />
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}
        >
          <span
            data-participant-name=""
            style={{ ...text({ fontSize: 17, fontWeight: 800, color: ink, lineHeight: 1.2 }), ...lines(2) }}
          >
            {name}
          </span>
          <ArchetypeChip label={archetypeLabel(participant.archetype)} color={family.accent} />
        </div>
      </div>
      {participant.archetypeNote !== '' && (
        <p
          style={{
            ...text({ fontSize: 14, fontWeight: 600, color: greyNote, lineHeight: 1.35 }),
            margin: '6px 0 0 56px',
          }}
        >
          {participant.archetypeNote}
        </p>
      )}
    </div>
  );
}

export function CastCard({ participants }: { participants: readonly GroupParticipant[] }) {
  useLanguage();
  return (
    <Card testId="cast-card" background={white} title={tr('groupResults.theCast')} titleColor={ink} gap={4}>
      {participants.map((p, i) => (
        <div key={i}>
          {i > 0 && <Divider color={withOpacity(ink, 0.08)} />}
          <ParticipantRow participant={p} colorIndex={i} />
        </div>
      ))}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Sub-cliques

export function AvatarStack({ members, startIndex }: { members: readonly string[]; startIndex: number }) {
  const layout = avatarStackLayout(members, startIndex);
  return (
    <div
      data-testid="avatar-stack"
      style={{ position: 'relative', width: layout.width, height: layout.height, flex: '0 0 auto' }}
    >
      {layout.circles.map((c, n) => {
        const family = GroupPalette.family(c.family);
        return (
          <span
            key={n}
            data-family={c.family}
            style={{
              position: 'absolute',
              left: c.left,
              top: 0,
              width: 32,
              height: 32,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid #ffffff',
              background: cssColor(family.surface),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...text({ fontSize: 13, fontWeight: 800, color: family.accent, lineHeight: 1 }),
            }}
          >
            {memberInitial(c.name)}
          </span>
        );
      })}
    </div>
  );
}

export function SubCliqueRow({ clique, index }: { clique: GroupSubClique; index: number }) {
  const family = GroupPalette.family(3);
  return (
    <div
      data-testid="sub-clique-row"
      style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <AvatarStack members={clique.members} startIndex={2 * index} />
      <span
        style={{
          ...text({ fontSize: 16, fontWeight: 800, color: family.ink, lineHeight: 1.25 }),
          ...lines(2),
        }}
      >
        {/* Each name in its own direction, so a Latin name among Arabic ones keeps its place. */}
        {clique.members.map((m, i) => (
          <Fragment key={i}>
            {i > 0 && ' · '}
            <bdi>{m}</bdi>
          </Fragment>
        ))}
      </span>
      {clique.note !== '' && (
        <span
          style={text({
            fontSize: 14,
            fontWeight: 600,
            color: withOpacity(family.ink, 0.75),
            lineHeight: 1.35,
          })}
        >
          {clique.note}
        </span>
      )}
    </div>
  );
}

export function SubCliquesCard({ subCliques }: { subCliques: readonly GroupSubClique[] }) {
  useLanguage();
  const family = GroupPalette.family(3);
  return (
    <Card
      testId="sub-cliques-card"
      background={family.surface}
      title={tr('groupResults.subCliques')}
      titleColor={family.ink}
      gap={2}
    >
      {subCliques.map((c, i) => (
        <div key={i}>
          {i > 0 && <Divider color={withOpacity(family.ink, 0.12)} />}
          <SubCliqueRow clique={c} index={i} />
        </div>
      ))}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Drama and moments

function QuoteTile({
  emoji,
  who,
  date,
  quote,
  note,
  familyIndex,
}: {
  emoji: string;
  who: string;
  date: string;
  quote: string;
  note: string;
  familyIndex: number;
}) {
  const family = GroupPalette.family(familyIndex);
  return (
    <div
      data-testid="quote-tile"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 14,
        borderRadius: 18,
        background: cssColor(family.surface),
      }}
    >
      <span style={{ fontSize: 22, lineHeight: 1.1, flex: '0 0 auto' }}>{emoji}</span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: '1 1 auto' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          <span
            data-tile-who=""
            style={{ ...text({ fontSize: 15, fontWeight: 800, color: family.ink }), ...oneLine }}
          >
            <bdi>{who}</bdi>
          </span>
          {date !== '' && (
            <span
              data-tile-date=""
              style={{ ...text({ fontSize: 13, fontWeight: 700, color: greyDate }), whiteSpace: 'nowrap' }}
            >
              · {date}
            </span>
          )}
        </div>
        <span style={text({ fontSize: 17, fontWeight: 700, color: family.ink, lineHeight: 1.3 })}>
          <bdi>"{quote}"</bdi>
        </span>
        {note !== '' && (
          <span
            style={text({
              fontSize: 14,
              fontWeight: 600,
              color: withOpacity(family.ink, 0.75),
              lineHeight: 1.35,
            })}
          >
            {note}
          </span>
        )}
      </div>
    </div>
  );
}

export function DramaCard({ drama }: { drama: readonly GroupDrama[] }) {
  useLanguage();
  return (
    <Card testId="drama-card" background={white} title={tr('groupResults.drama')} titleColor={0xffff1744}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {drama.map((d, i) => (
          <QuoteTile
            key={i}
            emoji="🚩"
            who={dramaWho(d, LanguageMeta.isRightToLeft(LocalizationService.instance.languageCode))}
            date={d.date}
            quote={d.quote}
            note={d.note}
            familyIndex={0}
          />
        ))}
      </div>
    </Card>
  );
}

export function MomentsCard({ moments }: { moments: readonly GroupMainCharacterMoment[] }) {
  useLanguage();
  return (
    <Card testId="moments-card" background={white} title={tr('groupResults.moments')} titleColor={0xff00c2b5}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {moments.map((m, i) => (
          <QuoteTile
            key={i}
            emoji={'\u2b50\ufe0f'}
            who={m.who}
            date={m.date}
            quote={m.quote}
            note={m.note}
            familyIndex={1}
          />
        ))}
      </div>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Most mentioned and ghosts

export function MostMentionedCard({ mentions }: { mentions: readonly GroupMention[] }) {
  useLanguage();
  const family = GroupPalette.family(1);
  const scale = barScale(mentions.map((m) => m.mentionCount));
  return (
    <Card
      testId="most-mentioned-card"
      background={family.surface}
      title={tr('groupResults.mostMentioned')}
      titleColor={family.ink}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {mentions.map((m, i) => (
          <div key={i} data-testid="mention-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span
              style={{
                ...text({ fontSize: 15, fontWeight: 800, color: family.ink }),
                ...oneLine,
                width: 96,
                flex: '0 0 96px',
              }}
            >
              {m.name}
            </span>
            <div
              style={{
                flex: '1 1 auto',
                height: 12,
                borderRadius: 8,
                background: cssColor(withOpacity(family.accent, 0.18)),
                overflow: 'hidden',
              }}
            >
              <div
                data-bar-fill=""
                style={{
                  width: `${barFraction(m.mentionCount, scale) * 100}%`,
                  height: '100%',
                  borderRadius: 8,
                  background: cssColor(family.accent),
                }}
              />
            </div>
            <span
              style={{
                ...text({ fontSize: 15, fontWeight: 800, color: family.ink }),
                width: 36,
                flex: '0 0 36px',
                textAlign: 'end',
              }}
            >
              {m.mentionCount}
            </span>
          </div>
        ))}
      </div>
    </Card>
  );
}

export function GhostsCard({ ghosts }: { ghosts: readonly GroupGhost[] }) {
  useLanguage();
  const family = GroupPalette.family(4);
  return (
    <Card
      testId="ghosts-card"
      background={family.surface}
      title={tr('groupResults.ghosts')}
      titleColor={family.ink}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {ghosts.map((g, i) => (
          <div key={i} data-testid="ghost-row" style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <span style={{ fontSize: 22, lineHeight: 1.1 }}>👻</span>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
              <span style={{ ...text({ fontSize: 17, fontWeight: 800, color: family.ink }), ...oneLine }}>
                {g.name}
              </span>
              {g.lastSeen !== '' && (
                <span style={text({ fontSize: 13, fontWeight: 700, color: withOpacity(family.ink, 0.6) })}>
                  {tr('groupResults.ghostLastSeen', { when: g.lastSeen })}
                </span>
              )}
              {g.note !== '' && (
                <span
                  style={text({
                    fontSize: 14,
                    fontWeight: 600,
                    color: withOpacity(family.ink, 0.75),
                    lineHeight: 1.35,
                  })}
                >
                  {g.note}
                </span>
              )}
            </div>
          </div>
        ))}
      </div>
    </Card>
  );
}
