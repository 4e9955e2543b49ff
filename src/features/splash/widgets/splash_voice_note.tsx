/*
 * Arranges a play triangle, a waveform and a footer as a still picture of a voice note; the length
 * is fixed text and nothing plays. The footer's 150 px match the waveform's width, so the length
 * and the read time line up with its ends.
 */
import { SplashBubbleMeta } from './splash_bubble_meta';
import { SplashWaveformPainter } from './splash_waveform_painter';

export function SplashVoiceNote() {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
        <path d="M8 5.5v13l10.5-6.5z" fill="#8696A0" />
      </svg>
      <span style={{ width: 8 }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ height: 4 }} />
        <SplashWaveformPainter width={150} height={24} barColor="rgba(134, 150, 160, 0.6)" />
        <span style={{ height: 4 }} />
        <span style={{ display: 'flex', width: 150, justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: 11, color: '#667781' }}>0:42</span>
          <SplashBubbleMeta read />
        </span>
      </span>
    </span>
  );
}
