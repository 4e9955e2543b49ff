// The group's quoted moments: its drama and its main-character moments.
import { LanguageMeta, LocalizationService, tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, type Argb } from '../../../../core/theme/colors';
import type { GroupDrama, GroupMainCharacterMoment } from '../../models/group_analysis_result';
import { oneLine } from '../card_text';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { Card, greyDate, RowNote, white } from './group_card_frame';
import { dramaWho } from './group_layout';
import { GroupPalette } from './group_palette';

/**
 * The shape both cards reduce their data to. `MomentsCard` hands its moments over unmapped, so the
 * moment model must keep these four fields with these types, or that card stops compiling.
 */
interface QuoteTileEntry {
  who: string;
  /**
   * An empty string drops the whole date span, including its leading dot, so the name stands alone
   * on its line.
   */
  date: string;
  /**
   * Holds the bare words: the tile adds the quotation marks, inside the same `bdi` as the text, so
   * marks and quote are laid out as one isolated run whatever the interface direction is.
   */
  quote: string;
  note: string;
}

/**
 * The text column and its top line set `minWidth: 0`, because a flex item otherwise refuses to
 * shrink below its content and a long name would push the tile wider. The date never wraps, so it
 * is the name that gives way.
 */
function QuoteTile({
  emoji,
  entry,
  familyIndex,
}: {
  emoji: string;
  entry: QuoteTileEntry;
  familyIndex: number;
}) {
  const family = GroupPalette.family(familyIndex);
  const { who, date, quote, note } = entry;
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
        <RowNote note={note} color={family.ink} />
      </div>
    </div>
  );
}

/** A white card of quote tiles, all behind one emoji and in one palette family. */
function QuoteTilesCard({
  testId,
  title,
  titleColor,
  emoji,
  familyIndex,
  entries,
}: {
  testId: string;
  title: string;
  titleColor: Argb;
  emoji: string;
  familyIndex: number;
  /**
   * Shown in array order and keyed by index, which suffices because the tiles hold no state of
   * their own. An empty list still draws the card and its title.
   */
  entries: readonly QuoteTileEntry[];
}) {
  return (
    <Card testId={testId} background={white} title={title} titleColor={titleColor}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {entries.map((entry, i) => (
          <QuoteTile key={i} emoji={emoji} entry={entry} familyIndex={familyIndex} />
        ))}
      </div>
    </Card>
  );
}

/**
 * Drama entries need mapping because `who` is not a plain field here: `dramaWho` builds it from
 * the entry and the reading direction. The other three fields pass through unchanged.
 */
export function DramaCard({ drama }: { drama: readonly GroupDrama[] }) {
  // Called for its subscription, not its result. The texts below come straight from the
  // localization service, so without this hook a language change would leave the old title and
  // direction on screen.
  useLanguage();
  const rtl = LanguageMeta.isRightToLeft(LocalizationService.instance.languageCode);
  return (
    <QuoteTilesCard
      testId="drama-card"
      title={tr('groupResults.drama')}
      titleColor={0xffff1744}
      emoji="🚩"
      familyIndex={0}
      entries={drama.map((d) => ({ who: dramaWho(d, rtl), date: d.date, quote: d.quote, note: d.note }))}
    />
  );
}

/**
 * Differs from the drama card in title, colour, emoji and palette family 1 instead of 0, and needs
 * no reading direction because `who` is already finished text.
 */
export function MomentsCard({ moments }: { moments: readonly GroupMainCharacterMoment[] }) {
  useLanguage();
  return (
    <QuoteTilesCard
      testId="moments-card"
      title={tr('groupResults.moments')}
      titleColor={0xff00c2b5}
      emoji={'\u2b50\ufe0f'}
      familyIndex={1}
      entries={moments}
    />
  );
}
