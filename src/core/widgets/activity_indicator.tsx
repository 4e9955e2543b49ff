/*
 * Draws a loading spinner as an SVG of twelve bars placed around one centre, scaled by the radius
 * and tinted through currentColor.
 */
import { cssColor, type Argb } from '../theme/colors';
import { tr } from '../services/localization_service';
import { useLanguage } from '../services/use_language';

/** The iOS-style spinner: twelve fading spokes turning in steps. */
export function ActivityIndicator({ radius = 10, color }: { radius?: number; color: Argb }) {
  // Called for its effect only: the label below has to be read again when the language changes.
  useLanguage();
  const size = radius * 2;
  // The index sets both angle and opacity: spoke 0 points up at about 0.22, spoke 11 stands at 330
  // degrees, fully opaque.
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg
      className="oofla-activity"
      role="progressbar"
      aria-label={tr('common.loading')}
      width={size}
      height={size}
      viewBox="0 0 20 20"
      style={{ color: cssColor(color), display: 'block' }}
    >
      {spokes.map((i) => (
        <rect
          key={i}
          x={9}
          y={0.5}
          width={2}
          height={5.5}
          rx={1}
          fill="currentColor"
          opacity={0.15 + (0.85 * (i + 1)) / 12}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}
