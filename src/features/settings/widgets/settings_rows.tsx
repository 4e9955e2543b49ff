import { useEffect, useState, type ReactNode } from 'react';
import { LanguageMeta } from '../../../core/services/localization_service';
import { withOpacity } from '../../../core/theme/colors';
import { SettingsGlyph, type SettingsGlyphName } from './settings_glyphs';
import './settings.css';

export const grey = 0xff6b7280;
export const ink = 0xff121212;
export const danger = 0xffef4444;

/** A titled white card of rows; the title is left out when empty. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="settings-section" aria-label={title || undefined}>
      {title ? <h2 className="settings-section__title">{title}</h2> : null}
      <div className="settings-card">{children}</div>
    </section>
  );
}

export function Chevron() {
  return (
    <span className="settings-chevron">
      <SettingsGlyph name="chevron" size={18} color={grey} />
    </span>
  );
}

/** The account row: a tap or a long press copies when there is something to copy. */
export function CopyableRow({
  icon,
  title,
  status,
  copyable,
  onCopy,
}: {
  icon: SettingsGlyphName;
  title: string;
  status: string;
  copyable: boolean;
  onCopy: () => void;
}) {
  const content = (
    <>
      <SettingsGlyph name={icon} size={18} color={grey} />
      <span className="settings-row__title" dir="auto">
        {title}
      </span>
      <span className="settings-row__status">{status}</span>
      {copyable ? (
        <span className="settings-row__copy">
          <SettingsGlyph name="copy" size={14} color={withOpacity(grey, 0.7)} />
        </span>
      ) : null}
    </>
  );
  if (!copyable) return <div className="settings-row">{content}</div>;
  return (
    <button
      type="button"
      className="settings-row settings-row--button"
      onClick={onCopy}
      onContextMenu={(e) => {
        // A long press on a phone opens the context menu; here it copies as a tap does.
        e.preventDefault();
        onCopy();
      }}
    >
      {content}
    </button>
  );
}

export function TapRow({
  icon,
  label,
  onTap,
  destructive = false,
}: {
  icon: SettingsGlyphName;
  label: string;
  onTap: () => void;
  destructive?: boolean;
}) {
  return (
    <button
      type="button"
      className="settings-row settings-row--button"
      data-destructive={destructive}
      onClick={onTap}
    >
      <SettingsGlyph name={icon} size={18} color={destructive ? danger : grey} />
      <span className="settings-row__label">{label}</span>
      <Chevron />
    </button>
  );
}

export function LanguageTapRow({ code, onTap }: { code: string; onTap: () => void }) {
  return (
    <button type="button" className="settings-row settings-row--button" onClick={onTap}>
      <span className="settings-row__flag" aria-hidden="true">
        {LanguageMeta.flag(code)}
      </span>
      <span className="settings-row__label">{LanguageMeta.nativeName(code)}</span>
      <Chevron />
    </button>
  );
}

export const toastVisibleMs = 1200;
export const toastFadeMs = 220;

/**
 * The copied-to-clipboard pill: fades and slides in, starts going 1200 ms after it appeared and
 * is gone after its 220 ms fade. Its timers end with it.
 */
export function ToastPill({ text, onDone }: { text: string; onDone: () => void }) {
  const [phase, setPhase] = useState<'shown' | 'leaving'>('shown');
  useEffect(() => {
    const leave = setTimeout(() => setPhase('leaving'), toastVisibleMs);
    const done = setTimeout(onDone, toastVisibleMs + toastFadeMs);
    return () => {
      clearTimeout(leave);
      clearTimeout(done);
    };
    // onDone belongs to this toast alone; a new function from a redraw must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="settings-toast" role="status" data-phase={phase}>
      <div className="settings-toast__pill">
        <SettingsGlyph name="check" size={15} color={0xffffffff} />
        <span>{text}</span>
      </div>
    </div>
  );
}
