/*
 * Shows one settings row in one of three states: a spinner while the bound number is read, a hint
 * when there is none, and a button that starts the unlinking. Data comes in through deps, and
 * questions and errors go out as alerts of the navigation service. Two refs guard the async work:
 * shown stops state changes after unmount, and busy keeps a second unlink out. After an attempted
 * unlink the number is read again rather than assumed gone.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core/services/localization_service';
import { NavigationService } from '../../../core/services/navigation_service';
import { ActivityIndicator } from '../../../core/widgets/activity_indicator';
import { Chevron, grey } from './settings_rows';
import { SettingsGlyph } from './settings_glyphs';

export interface CompanionDeps {
  /** The bound number already masked ("••• 1234"), or undefined when none. */
  boundPhone(): Promise<string | undefined>;
  unlink(): Promise<void>;
}

const linkedGreen = 0xff1fad58;

/** The masked number inside the translated "linked" text. */
export function linkedText(masked: string): string {
  return tr('whatsappCompanion.settings.linkedMasked', { masked });
}

/** The companion row: the bound number and its unlinking, or the hint to link from a report. */
export function WhatsAppCompanionTile({ deps }: { deps: CompanionDeps }) {
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [unlinking, setUnlinking] = useState(false);
  const shown = useRef(false);
  // One unlink at a time, from the first tap on (its confirmation included).
  const busy = useRef(false);

  // Runs on mount and after each unlink attempt. A failed read ends like a missing number, so the
  // row then shows the hint.
  const refresh = async () => {
    if (!shown.current) return;
    setLoading(true);
    let masked: string | undefined;
    try {
      masked = await deps.boundPhone();
    } catch {
      masked = undefined;
    }
    // The tile may have gone while the number was being read, so the flag is checked again after
    // the await.
    if (!shown.current) return;
    setPhone(masked);
    setLoading(false);
  };

  useEffect(() => {
    // Set in the effect, so a repeated run after a cleanup, as in React's strict mode, finds it
    // true again.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
    // Once per showing of the tile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmUnlink = async () => {
    // A ref changes at once, whereas two quick taps before a redraw would both see the same old
    // state.
    if (busy.current) return;
    busy.current = true;
    try {
      await unlink();
    } finally {
      busy.current = false;
    }
  };

  const unlink = async () => {
    const nav = NavigationService.instance;
    const answer = await nav.showAlert({
      header: tr('whatsappCompanion.settings.unlinkConfirmTitle'),
      message: tr('whatsappCompanion.settings.unlinkConfirmBody'),
      buttons: [
        { text: tr('whatsappCompanion.settings.unlinkCancelAction'), role: 'cancel' },
        { text: tr('whatsappCompanion.settings.unlinkConfirmAction'), role: 'destructive' },
      ],
    });
    // Nothing has been unlinked yet, so a cancelled question or a tile that has gone ends here
    // without a new read.
    if (answer.role !== 'destructive' || !shown.current) return;
    setUnlinking(true);
    try {
      await deps.unlink();
    } catch {
      if (shown.current) {
        await nav.showAlert({
          header: tr('common.error'),
          message: tr('whatsappCompanion.settings.unlinkFailed'),
          buttons: [{ text: tr('common.ok'), role: 'cancel' }],
        });
      }
    }
    // Reached after success and failure alike; after a failure only once the error alert has
    // settled.
    if (shown.current) setUnlinking(false);
    await refresh();
  };

  if (loading) {
    return (
      <div className="settings-row" data-testid="companion-loading">
        <ActivityIndicator radius={10} color={grey} />
      </div>
    );
  }
  if (phone === undefined) {
    return (
      <div className="settings-row">
        <SettingsGlyph name="companion" size={18} color={grey} />
        <span className="settings-row__label settings-row__muted">
          {tr('whatsappCompanion.settings.connectHint')}
        </span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="settings-row settings-row--button"
      aria-busy={unlinking || undefined}
      onClick={() => void confirmUnlink()}
    >
      <SettingsGlyph name="companion" size={18} color={linkedGreen} />
      <span className="settings-row__label">{linkedText(phone)}</span>
      {unlinking ? <ActivityIndicator radius={10} color={grey} /> : <Chevron />}
    </button>
  );
}
