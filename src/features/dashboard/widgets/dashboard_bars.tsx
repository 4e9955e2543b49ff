import type { ReactNode } from 'react';
import { LanguageMeta, tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { easeInOutCubic } from '../../../core/motion/curves';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import './dashboard.css';

/** The frosted bottom edge holding the main button; touches above the button pass through. */
export function GlassBar({ children }: { children: ReactNode }) {
  return (
    <div className="glass-bar" data-testid="glass-bar">
      <div className="glass-bar__button">{children}</div>
    </div>
  );
}

function GearGlyph() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#121212"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </svg>
  );
}

/**
 * The top bar: the wordmark glides from the middle to the start edge as the list scrolls, and
 * a hairline fades in under it.
 */
export function DashboardBar({ fraction, onSettings }: { fraction: number; onSettings: () => void }) {
  // In a right-to-left language the whole bar mirrors: the wordmark settles at the right edge and
  // the gear sits at the left.
  const rtl = LanguageMeta.isRightToLeft(useLanguage());
  // Alignment -1..0 across the free width: -1 is flush left, 0 centred.
  const align = easeInOutCubic(fraction) - 1;
  const p = ((align + 1) / 2) * 100;
  return (
    <div
      className="dashboard-bar"
      data-testid="dashboard-bar"
      data-fraction={fraction.toFixed(2)}
      style={{ borderBottomColor: `rgba(18, 18, 18, ${fraction * 0.06})` }}
    >
      <div className="dashboard-bar__track">
        <span
          className="dashboard-bar__wordmark"
          style={{ insetInlineStart: `${p}%`, transform: `translateX(${rtl ? p : -p}%)` }}
        >
          <OoflaWordmark logoSize={28} textSize={22} />
        </span>
      </div>
      <button
        type="button"
        className="dashboard-bar__settings"
        aria-label={tr('dashboard.settings')}
        onClick={onSettings}
      >
        <GearGlyph />
      </button>
    </div>
  );
}
