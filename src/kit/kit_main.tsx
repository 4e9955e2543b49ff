import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core/theme/app.css';
import { LocalizationService } from '../core/services/localization_service';

// The kit speaks the app's language, like the app: the saved one, else the device's.
async function loadLanguage(): Promise<void> {
  const l10n = LocalizationService.instance;
  try {
    await l10n.load(await l10n.resolveInitialLocale());
  } catch (error) {
    console.warn('Kit: translations not loaded', error);
  }
}

// Development and test builds only; the production build has no kit entry at all.
if (import.meta.env.MODE !== 'production') {
  setupIonicReact({ mode: 'ios' });
  void Promise.all([import('./kit_page'), loadLanguage()]).then(([{ KitPage }]) => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <KitPage />
      </StrictMode>,
    );
  });
}
