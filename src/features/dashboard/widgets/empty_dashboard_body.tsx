/*
 * Fills the dashboard when it has no people to list: three chat bubbles, a title and subtitle, and
 * a ghost row whose tap calls `onStart`. The window size is held in state, so a resize renders
 * again and the gap, bubble width and text width are worked out anew. The entrance is staggered
 * through the delays, and the invitation's 250, 350 and 450 overlap the bubbles' 150, 500 and 850,
 * so it does not wait for the whole chat.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { Press } from '../../../core/motion/press';
import { Reveal } from '../../../core/motion/reveal';
import { cssColor } from '../../../core/theme/colors';
import { assetUrl } from '../../../core/widgets/asset_url';
import { FitLinesText } from '../../../core/widgets/fit_lines_text';
import './dashboard.css';

function useScreenSize() {
  // Passed to `useState` as a function, so the initial read happens on mount alone; the resize
  // handler uses the same reader for later values.
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () => setSize(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** The accent sentence: the first "{accent}" in the accent colour, the text unchanged without one. */
export function splitAccent(
  text: string,
  accent: string,
): { before: string; accent?: string; after: string } {
  const at = text.indexOf('{accent}');
  // `accent` stays undefined here, which tells the caller to draw no highlighted span.
  if (at < 0) return { before: text, after: '' };
  // With "Hi {accent}!" and "you", `at` is 3 and the rest starts at 3 + 8 = 11, giving "Hi ",
  // "you" and "!". A second placeholder would stay in `after` as plain text.
  return { before: text.slice(0, at), accent, after: text.slice(at + '{accent}'.length) };
}

interface BubbleProps {
  side: 'start' | 'end';
  avatar: string;
  /**
   * Switches only the image's class; the bubble itself is laid out the same.
   */
  logo?: boolean;
  color: number;
  /**
   * In degrees, positive being clockwise. The bubble turns about its bottom left corner for
   * `start` and its bottom right for `end`, so that corner stays put.
   */
  tilt: number;
  time: string;
  /**
   * An upper limit in pixels, so a short message can make a narrower bubble.
   */
  width: number;
  children: React.ReactNode;
}

function Bubble({ side, avatar, logo = false, color, tilt, time, width, children }: BubbleProps) {
  return (
    <div className={`empty-bubble empty-bubble--${side}`}>
      <img
        className={logo ? 'empty-bubble__avatar empty-bubble__avatar--logo' : 'empty-bubble__avatar'}
        src={assetUrl(avatar)}
        alt=""
      />
      <div
        className="empty-bubble__body"
        style={{
          maxWidth: width,
          background: cssColor(color),
          transform: `rotate(${tilt}deg)`,
          transformOrigin: side === 'start' ? 'bottom left' : 'bottom right',
        }}
      >
        <div className="empty-bubble__text">{children}</div>
        <span className="empty-bubble__time">{time}</span>
      </div>
    </div>
  );
}

/** The empty dashboard: a little made-up chat, the invitation, and a ghost row to start from. */
export function EmptyDashboardBody({ onStart }: { onStart: () => void }) {
  useLanguage();
  const { w, h } = useScreenSize();
  // 4% of the window height, held between 22 and 38: a height of 800 gives 32, anything under 550
  // gives 22, and anything over 950 gives 38.
  const gap = Math.min(38, Math.max(22, h * 0.04));
  // Leaves 88 px of the window free for what sits beside the bubble: 360 wide gives 272, and from
  // 388 up the width stays at 300.
  const width = Math.min(300, w - 88);
  // Text width: bubble width less its padding and the time beside it.
  const textWidth = width - 26 - (34 + 8);
  // Split after translation, so each language can put the accent wherever its sentence needs it.
  const third = splitAccent(tr('dashboard.v2.emptyBubble3'), tr('dashboard.v2.emptyBubbleAccent'));
  return (
    <div className="empty-dashboard" data-testid="empty-dashboard">
      <div className="empty-dashboard__flex" />
      <div className="empty-dashboard__chat" style={{ gap }}>
        <Reveal delay={150}>
          <Bubble
            side="start"
            avatar="assets/images/fake_profiles/chat_him.jpg"
            color={0xffffffff}
            tilt={-2}
            time="01:52"
            width={width}
          >
            <FitLinesText
              text={tr('dashboard.v2.emptyBubble1')}
              maxLines={2}
              minFontSize={13}
              maxWidth={textWidth}
            />
          </Bubble>
        </Reveal>
        <Reveal delay={500}>
          <Bubble
            side="end"
            avatar="assets/images/fake_profiles/chat_her.jpg"
            color={0xffd9fdd3}
            tilt={1.5}
            time="01:53"
            width={width}
          >
            <FitLinesText
              text={tr('dashboard.v2.emptyBubble2')}
              maxLines={2}
              minFontSize={13}
              maxWidth={textWidth}
            />
          </Bubble>
        </Reveal>
        <Reveal delay={850}>
          <Bubble
            side="start"
            avatar="assets/images/logo.png"
            logo
            color={0xffd4bfff}
            tilt={-1}
            time="01:53"
            width={width}
          >
            <span className="empty-bubble__accent-text" data-testid="empty-accent-text">
              {third.before}
              {third.accent !== undefined ? (
                <span className="empty-bubble__accent">{third.accent}</span>
              ) : null}
              {third.after}
            </span>
          </Bubble>
        </Reveal>
      </div>
      <div style={{ height: gap + 10 }} />
      <Reveal delay={250}>
        <h2 className="empty-dashboard__title">{tr('dashboard.v2.emptyTitle')}</h2>
      </Reveal>
      <Reveal delay={350}>
        <p className="empty-dashboard__subtitle">{tr('dashboard.v2.emptySubtitle')}</p>
      </Reveal>
      <Reveal delay={450}>
        <Press pressedScale={0.97} onTap={onStart} className="empty-dashboard__start">
          <span className="ghost-row" data-testid="empty-start-card">
            <span className="ghost-row__avatar" />
            <span className="ghost-row__text">
              <span className="ghost-row__bar" />
              <span className="ghost-row__caption">{tr('dashboard.v2.emptyGhost')}</span>
            </span>
            <span className="ghost-row__ring" />
          </span>
        </Press>
      </Reveal>
      <div className="empty-dashboard__flex" />
    </div>
  );
}
