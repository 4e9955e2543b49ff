/*
 * Draws a person's round lettered avatar and a source platform's tinted icon tile. Both derive
 * their measurements from `size` and so keep their proportions; the colour comes from the name in
 * the first and from the platform id in the second.
 */
import { cssColor } from '../../../core/theme/colors';
import { assetUrl } from '../../../core/widgets/asset_url';
import { LetterAvatar, avatarLetter, mixArgb } from '../../onboarding/widgets/letter_avatar';
import type { SourcePlatform } from '../../onboarding/models/source_platform';
import './dashboard.css';

const ink = 0xff121212;

/** A person's round initial on a gradient of their own colour, in a white ring. */
export function PersonAvatar({ name, size }: { name: string; size: number }) {
  const base = LetterAvatar.colorFor(name);
  // The gradient's second stop is mixed from the base colour and the ink, so it follows the
  // person's own colour.
  const deep = mixArgb(base, ink, 0.25);
  // Used as padding, so the outer span shows around the disc: 3.5 px on each side at size 70.
  const ring = 0.05 * size;
  return (
    <span
      className="person-avatar"
      data-testid="person-avatar"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        padding: ring,
        boxShadow: `0 ${0.06 * size}px ${0.18 * size}px rgba(18, 18, 18, 0.1)`,
      }}
    >
      <span
        className="person-avatar__disc"
        style={{ background: `linear-gradient(135deg, ${cssColor(base)}, ${cssColor(deep)})` }}
      >
        <span style={{ fontSize: 0.42 * size, transform: `translateY(${0.06 * size}px)` }}>
          {avatarLetter(name)}
        </span>
      </span>
    </span>
  );
}

/**
 * Keyed by platform id. An id with no entry falls back to the same pale green as `whatsapp`.
 */
const platformTints: Readonly<Record<string, number>> = {
  whatsapp: 0xffe8f5e9,
  imessage: 0xffe6f8ec,
  instagram: 0xfffce4ec,
  snapchat: 0xfffffbe0,
  messenger: 0xffefe5ff,
};

/** A rounded tile in the platform's tint with its icon, for analyses that did not come from WhatsApp. */
export function PlatformTile({ platform, size = 56 }: { platform: SourcePlatform; size?: number }) {
  return (
    <span
      className="platform-tile"
      data-testid="platform-tile"
      data-platform={platform.id}
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        padding: 0.14 * size,
        background: cssColor(platformTints[platform.id] ?? 0xffe8f5e9),
      }}
    >
      <img src={assetUrl(platform.iconAsset)} alt="" />
    </span>
  );
}
