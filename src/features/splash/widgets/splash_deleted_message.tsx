/*
 * Lines up a struck-out circle, a grey bar in place of the text and the time along the bottom
 * edge; read is false, so no check mark follows.
 */
import { SplashBubbleMeta } from './splash_bubble_meta';
import { SplashChatLine } from './splash_chat_line';

function BlockedIcon({ size, color }: { size: number; color: string }) {
  // The slash ends lie about 8.49 units from the centre, so they meet the ring of radius 8.5.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <circle cx={12} cy={12} r={8.5} fill="none" stroke={color} strokeWidth={2} />
      <path d="M6 18L18 6" stroke={color} strokeWidth={2} />
    </svg>
  );
}

/** "This message was deleted", drawn without words. */
export function SplashDeletedMessage() {
  return (
    <span style={{ display: 'flex', alignItems: 'flex-end' }}>
      <BlockedIcon size={17} color="#8696A0" />
      <span style={{ width: 6 }} />
      <span style={{ paddingBottom: 4 }}>
        <SplashChatLine />
      </span>
      <span style={{ width: 10 }} />
      <SplashBubbleMeta read={false} />
    </span>
  );
}
