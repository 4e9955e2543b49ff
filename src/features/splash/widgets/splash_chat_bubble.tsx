import type { ReactNode } from 'react';
import { SplashBubblePainter } from './splash_bubble_painter';

/** A chat bubble: outgoing ones in WhatsApp's pale green, incoming ones white. */
export function SplashChatBubble({ outgoing, children }: { outgoing: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'inline-block' }} data-bubble={outgoing ? 'out' : 'in'}>
      <SplashBubblePainter outgoing={outgoing} color={outgoing ? '#D9FDD3' : '#FFFFFF'} />
      <div style={{ position: 'relative', padding: '8px 10px 7px 12px' }}>{children}</div>
    </div>
  );
}
