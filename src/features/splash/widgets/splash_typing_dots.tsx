/** How far dot i is lifted at t ms: it hops during half of each 360 ms period. */
export function typingDotLift(t: number, i: number): number {
  return 3 * Math.max(0, Math.sin(2 * Math.PI * (t / 360 - 0.18 * i)));
}

/** Three hopping dots, moved by the intro's timeline (a paused timeline freezes them). */
export function SplashTypingDots({ t }: { t: number }) {
  return (
    <span style={{ display: 'flex', gap: 5, padding: '6px 4px' }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            background: '#8696A0',
            transform: `translateY(${-typingDotLift(t, i)}px)`,
          }}
        />
      ))}
    </span>
  );
}
