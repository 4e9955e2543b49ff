import { cssColor, type Argb } from '../../../../core/theme/colors';
import { ringArcPath, ringGeometry } from '../report_kit_logic';

interface RingGaugePainterProps {
  /** A fraction, normally 0 to 1; drawn clamped. */
  progress: number;
  color: Argb;
  track: Argb;
  /** The box the ring is painted into. */
  width: number;
  height: number;
}

/** A progress ring: the full track, then the arc from 12 o'clock clockwise. */
export function RingGaugePainter({ progress, color, track, width, height }: RingGaugePainterProps) {
  const g = ringGeometry(progress, width, height);
  const arc = ringArcPath(g);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid="ring-gauge"
      data-progress={g.progress}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <circle
        data-ring="track"
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        fill="none"
        stroke={cssColor(track)}
        strokeWidth={g.strokeWidth}
      />
      {arc && (
        <path
          data-ring="arc"
          d={arc}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
