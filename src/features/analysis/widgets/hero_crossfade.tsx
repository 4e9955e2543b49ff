import { easeInOut } from '../../../core/motion/curves';
import { assetUrl } from '../../../core/widgets/asset_url';

export const snapPlusLogoAsset = 'assets/images/snap_plus_logo.webp';

/** Scale and opacity of the logo and of the incoming picture at controller value `value`. */
export function crossfadeFrame(value: number) {
  const e = easeInOut(Math.min(1, Math.max(0, value)));
  return {
    logo: { scale: 1 - 0.15 * e, opacity: 1 - e },
    image: { scale: 0.85 + 0.15 * e, opacity: e },
  };
}

export interface HeroCrossfadeProps {
  /** The caller's controller value, 0 to 1; the caller runs, stops and disposes it. */
  value: number;
  asset: string;
  size?: number;
}

/** The Snapchat-styled logo shrinking and fading out while another picture grows into its place. */
export function HeroCrossfade({ value, asset, size = 64 }: HeroCrossfadeProps) {
  const f = crossfadeFrame(value);
  const centred = { position: 'absolute', left: '50%', top: '50%' } as const;
  return (
    <div data-testid="hero-crossfade" style={{ position: 'relative', width: size, height: size }}>
      <img
        src={assetUrl(snapPlusLogoAsset)}
        alt=""
        width={56}
        height={56}
        data-part="logo"
        style={{ ...centred, opacity: f.logo.opacity, transform: `translate(-50%, -50%) scale(${f.logo.scale})` }}
      />
      <img
        src={assetUrl(asset)}
        alt=""
        width={size}
        height={size}
        data-part="image"
        style={{ ...centred, opacity: f.image.opacity, transform: `translate(-50%, -50%) scale(${f.image.scale})` }}
      />
    </div>
  );
}
