import { assetUrl } from '../../../core/widgets/asset_url';

export const splashWordmarkAsset = 'assets/images/splash_wordmark.png';

/** The product wordmark, settling from the middle to 50 px lower at 84 % as s goes 0 to 1. */
export function SplashWordmark({ s }: { s: number }) {
  return (
    <img
      src={assetUrl(splashWordmarkAsset)}
      alt=""
      data-splash-wordmark=""
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 301,
        height: 77,
        objectFit: 'fill',
        transform: `translate(-50%, -50%) translateY(${50 * s}px) scale(${1 - 0.16 * s})`,
      }}
    />
  );
}
