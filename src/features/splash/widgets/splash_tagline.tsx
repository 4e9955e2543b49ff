import { tr } from '../../../core/services/localization_service';

/** The one-line tagline under the wordmark, fading in and rising 12 px as p goes 0 to 1. */
export function SplashTagline({ p }: { p: number }) {
  if (p <= 0) return null;
  return (
    <div
      data-splash-tagline=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: `translateY(${96 + 12 * (1 - p)}px)`,
        textAlign: 'center',
        color: 'rgba(255, 255, 255, 0.88)',
        fontFamily: "'Nohemi', var(--app-font)",
        fontSize: 16,
        fontWeight: 500,
        letterSpacing: -0.2,
        lineHeight: 1.2,
        opacity: p,
        padding: '0 24px',
      }}
    >
      {tr('app.tagline')}
    </div>
  );
}
