// Pieces the dev galleries share.
import { useEffect, useState } from 'react';
import { LocalizationService } from '../core/services/localization_service';

/**
 * Loads the gallery's language and tells when it is in: the kit starts without the app's
 * start-up, and ?lang=ja (or ar, …) shows the pages in another language and reading direction.
 */
export function useKitLanguage(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
    void LocalizationService.instance.load(lang).then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}
