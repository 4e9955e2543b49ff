import { namedTemplate, saysWithoutName } from '../../../../core/services/named_text';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, type Argb } from '../../../../core/theme/colors';
import { PhotoAvatar } from '../../../onboarding/widgets/photo_avatar';
import { splitTitle } from '../report_kit_logic';
import { kitTextCss } from './kit_text';
import { ReportColors } from './report_theme';

interface TitleHeaderProps {
  /** The contact's display name. */
  name: string;
  /** Colour of the name. */
  color: Argb;
  /** Encoded picture of the contact, when there is one. */
  photo?: Uint8Array;
}

/** The report's title line ("You and {name}"), the name in its colour, a photo at the right. */
export function TitleHeader({ name, color, photo }: TitleHeaderProps) {
  useLanguage();
  const unnamed = saysWithoutName('loading.youAndThem', name);
  const parts = splitTitle(namedTemplate('loading.youAndThem', name), unnamed ? '' : name);
  return (
    <div data-testid="title-header" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <h1
        style={{
          ...kitTextCss({
            fontSize: 30,
            fontWeight: 800,
            color: ReportColors.ink,
            letterSpacing: -0.8,
            lineHeight: 1.1,
          }),
          margin: 0,
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'baseline',
          whiteSpace: 'pre',
          overflow: 'hidden',
        }}
      >
        {/* A long name gives way with its own ellipsis, at the end of its own script (a right-to-left
            name in a left-to-right title would otherwise lose its first letters). */}
        <span style={{ flex: 'none' }}>{parts.before}</span>
        <span
          data-title-name=""
          dir="auto"
          style={{
            color: cssColor(color),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {parts.name}
        </span>
        <span style={{ flex: 'none' }}>{parts.after}</span>
      </h1>
      {photo && (
        <div style={{ marginInlineStart: 10, flex: '0 0 auto' }}>
          <PhotoAvatar bytes={photo} size={38} />
        </div>
      )}
    </div>
  );
}
