/*
 * Sets the intro's fixed clock text in small grey type and adds a double check when the message is
 * read; the text comes from the function the time chip also calls.
 */
import { introTimeText } from './splash_time_chip';

/** The message's time, with WhatsApp's blue double check once read. */
export function SplashBubbleMeta({ read }: { read: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 11, lineHeight: 1.1, color: '#667781' }}>{introTimeText()}</span>
      {read ? <DoubleCheck size={16} color="#53BDEB" /> : null}
    </span>
  );
}

/**
 * The second tick is the first moved 2.5 units right with its short leg cut to 0.3, so the two
 * strokes don't cross.
 */
export function DoubleCheck({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <path
        d="M1.5 8.6l2.9 2.9 6-6.6M6.6 11.2l0.3 0.3 6-6.6"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
