import { memo } from 'react';

// The tail in a 25 x 17 box whose right edge stands 7 px past the bubble's own right edge.
const outgoingTail = 'M 0 17 L 25 17 Q 17 14 17 0 L 0 0 Z';
const incomingTail = 'M 25 17 L 0 17 Q 8 14 8 0 L 25 0 Z';

function BubblePainter({ outgoing, color }: { outgoing: boolean; color: string }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        // The shadow follows the whole shape, tail included: 7 px down, sigma 9.
        filter: 'drop-shadow(0 7px 18px rgba(7, 94, 84, 0.24))',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: 18, background: color }} />
      <svg
        width={25}
        height={17}
        viewBox="0 0 25 17"
        style={{ position: 'absolute', bottom: 0, [outgoing ? 'right' : 'left']: -7 }}
      >
        <path d={outgoing ? outgoingTail : incomingTail} fill={color} />
      </svg>
    </div>
  );
}

/** The rounded bubble with its tail on the sender's side; repaints only on colour or side. */
export const SplashBubblePainter = memo(BubblePainter);
