/*
 * Lists the interface languages and switches to the one tapped. The tap waits for the language to
 * be set and only then goes back, so a failed switch leaves the user on the list, and a user who
 * has already left is not navigated a second time. The row marked as current follows the language
 * hook, not the tap.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { LanguageMeta, LocalizationService, tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { nearestNavigator } from '../../../core/widgets/navigator';
import { SettingsGlyph } from '../widgets/settings_glyphs';
import '../widgets/settings.css';

/**
 * An implementation has to reject when the switch fails; a resolved promise is taken as success
 * and closes the page.
 */
export interface LanguagePickerDeps {
  setLanguage(code: string): Promise<void>;
}

const defaultDeps: LanguagePickerDeps = {
  setLanguage: (code) => LocalizationService.instance.setLanguage(code),
};

/** The ten interface languages; a tap switches, keeps the choice for the next start, and goes back. */
export function LanguagePickerScreen({ deps = defaultDeps }: { deps?: LanguagePickerDeps }) {
  const page = useRef<HTMLDivElement>(null);
  // Tells code that resumes after an await whether the page is still mounted. The effect sets it
  // to true on each run, so it is right again if React cleans the effect up and reruns it.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const current = useLanguage();

  // Tapping the current language takes the same path: it is set again and the page closes.
  const choose = async (code: string) => {
    haptics.selectionClick();
    try {
      await deps.setLanguage(code);
    } catch {
      // A translation file that fails to load leaves the language as it was; stay on the list.
      return;
    }
    // The user may have gone back while the language was loading; popping now would close a page
    // other than this one.
    if (!shown.current || !page.current) return;
    await nearestNavigator(page.current)?.pop();
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="settings-bar">
          <BackArrow />
          <h1 className="settings-bar__title">{tr('settings.language')}</h1>
        </div>
      </IonHeader>
      <IonContent className="settings-page">
        <div ref={page} className="settings-list">
          <div className="language-card" role="list">
            {LanguageMeta.codes.map((code) => (
              <button
                key={code}
                type="button"
                role="listitem"
                className="language-row"
                lang={code}
                aria-current={code === current || undefined}
                onClick={() => void choose(code)}
              >
                <span className="language-row__flag" aria-hidden="true">
                  {LanguageMeta.flag(code)}
                </span>
                <span className="language-row__name">{LanguageMeta.nativeName(code)}</span>
                {code === current ? <SettingsGlyph name="check" size={20} color={0xff1fad58} /> : null}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
