/*
 * Draws a fixed row of bars, centred on the middle line, with a round knob at the left.
 */
import { memo } from 'react';

/**
 * The bar spacing divides by 26, the number of levels here, so both must change together.
 */
export const waveformLevels = [
  0.35, 0.55, 0.8, 0.45, 0.95, 0.6, 0.3, 0.7, 1.0, 0.5, 0.65, 0.4, 0.85, 0.55, 0.3, 0.6, 0.9, 0.45, 0.7, 0.35,
  0.55, 0.8, 0.4, 0.6, 0.3, 0.45,
];

function WaveformPainter({ width, height, barColor }: { width: number; height: number; barColor: string }) {
  return (
    <svg width={width} height={height} aria-hidden style={{ display: 'block' }}>
      {waveformLevels.map((level, i) => {
        // Even a level of 0 would leave 4 px; at height 24, level 0.35 gives 11 px.
        const h = 4 + (height - 4) * level;
        return (
          <rect
            key={i}
            x={16 + (i * (width - 16)) / 26}
            y={(height - h) / 2}
            width={3}
            height={h}
            rx={1.5}
            fill={barColor}
          />
        );
      })}
      <circle cx={6} cy={height / 2} r={6} fill="#53BDEB" />
    </svg>
  );
}

/** A voice note's bars and playback knob; repaints only when the bar colour changes. */
export const SplashWaveformPainter = memo(WaveformPainter);
