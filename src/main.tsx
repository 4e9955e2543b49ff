/*
 * Starts the app in the page: Ionic's mode and the screen registry are set first, then startUp
 * receives the first render and a failure handler that draws into the same root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './core/platform/first_screen_plugins';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/app.css';
import { AppRoot } from './app_root';
import { keepLoadedFilesOffline } from './core/platform/offline_files';
import { registerAppScreens } from './register_screens';
import { showStartupFailure, startUp } from './startup';

setupIonicReact({ mode: 'ios' });
registerAppScreens();

const root = document.getElementById('root')!;
void startUp(
  () => {
    createRoot(root).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
    // render only schedules the drawing, so this runs without waiting for the first screen to
    // appear.
    keepLoadedFilesOffline();
  },
  undefined,
  (reason) => showStartupFailure(reason, root),
);
