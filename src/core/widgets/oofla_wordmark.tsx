/*
 * Renders the product name as text, optionally with the logo before it, both resting on the same
 * bottom edge. The image has an empty alt because the text beside it already says the name.
 */
import { AppColors, cssColor, type Argb } from '../theme/colors';
import { assetUrl } from './asset_url';

/**
 * Sizes and gap are in px. The logo's corners scale with it: 28 gives a radius of 0.29 x 28 =
 * 8.12. Without the logo, gap is ignored and logoSize has no effect.
 */
export interface OoflaWordmarkProps {
  logoSize?: number;
  textSize?: number;
  gap?: number;
  color?: Argb;
  showLogo?: boolean;
}

/** The product name, with the logo before it except where it stands alone. */
export function OoflaWordmark({
  logoSize = 28,
  textSize = 22,
  gap = 8,
  color = AppColors.brandGreen,
  showLogo = true,
}: OoflaWordmarkProps) {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: showLogo ? gap : 0 }}
      data-wordmark=""
    >
      {showLogo ? (
        <img
          src={assetUrl('assets/images/logo.png')}
          alt=""
          width={logoSize}
          height={logoSize}
          style={{
            width: logoSize,
            height: logoSize,
            objectFit: 'cover',
            borderRadius: 0.29 * logoSize,
            display: 'block',
            flex: 'none',
          }}
        />
      ) : null}
      <span
        style={{
          fontFamily: 'var(--app-font)',
          fontWeight: 700,
          fontSize: textSize,
          letterSpacing: -0.3,
          lineHeight: 1,
          color: cssColor(color),
          whiteSpace: 'nowrap',
        }}
      >
        The Oofla
      </span>
    </span>
  );
}
