import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core/theme/app.css';

// Development and test builds only; the production build has no kit entry at all.
if (import.meta.env.MODE !== 'production') {
  setupIonicReact({ mode: 'ios' });
  void import('./kit_page').then(({ KitPage }) => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <KitPage />
      </StrictMode>,
    );
  });
}
