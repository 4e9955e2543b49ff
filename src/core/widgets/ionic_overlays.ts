// The Ionic elements of overlays (alerts, dialogs and sheets, action sheets) and the dashboard's
// pull-to-refresh. The production build
// leaves them out of Ionic's React layer, which would otherwise define them with the first load;
// every file that draws one imports this first (see scripts/vite_first_load.ts).
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

defineAlert();
defineModal();
defineActionSheet();
defineRefresher();
defineRefresherContent();
