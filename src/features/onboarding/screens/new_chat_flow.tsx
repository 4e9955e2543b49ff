import { IonContent, IonNav } from '@ionic/react';
import { createElement, useState, type ReactElement } from 'react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { NavigationService } from '../../../core/services/navigation_service';
import { screenRegistry, type NewChatFlowArgs } from '../../../core/services/screen_registry';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import './new_chat_flow.css';

/** Stands in for the export tutorial while that screen is not registered. */
function ShareHintPage() {
  useLanguage();
  return (
    <IonContent className="app-page" scrollY={false}>
      <div className="new-chat-hint">
        <div className="new-chat-hint__header">
          <BackArrow />
          <CloseX />
        </div>
        <h1 className="new-chat-hint__title">{tr('newChat.hintTitle')}</h1>
        <p className="new-chat-hint__body">{tr('newChat.hintBody')}</p>
      </div>
    </IonContent>
  );
}

function firstPage(initialScreen: ReactElement | undefined): ReactElement {
  if (initialScreen) return initialScreen;
  const tutorial = screenRegistry.exportTutorialScreen;
  return tutorial ? createElement(tutorial, { entry: AnalysisFlowEntry.dashboard }) : <ShareHintPage />;
}

/**
 * A signed-in user's analysis flow: a navigator of its own in a full-screen dialog over the
 * dashboard. Every screen of the flow pushes onto it, so the back arrow steps within the flow
 * and the close control (which closes the dialog) ends the whole flow.
 */
export function NewChatFlow({ initialScreen }: NewChatFlowArgs) {
  // IonNav starts over whenever `root` changes, so the first page keeps one identity.
  const [root] = useState(() => {
    const page = firstPage(initialScreen);
    return () => page;
  });
  return <IonNav root={root} />;
}

/** Opens the flow over whatever is shown; settles when the flow has closed. */
export function openNewChatFlow(initialScreen?: ReactElement): Promise<void> {
  return NavigationService.instance.presentDialog(<NewChatFlow initialScreen={initialScreen} />);
}
