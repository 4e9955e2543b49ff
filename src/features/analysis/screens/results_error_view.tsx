/*
 * Draws a full-page failure notice with an icon, a translated title, the given message and one
 * retry button. It holds no state: the owner decides when it appears, supplies the message and
 * does the actual retry through the callback.
 */
import { IonContent } from '@ionic/react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import './results_screen.css';

export interface ResultsErrorViewProps {
  /**
   * Shown exactly as given, unlike the title and button label, which are looked up here; pass text
   * that is already translated.
   */
  message: string;
  onRetry: () => void;
}

/** Replaces the whole results screen when a road fails: what happened and a way to try again. */
export function ResultsErrorView({ message, onRetry }: ResultsErrorViewProps) {
  // Being a hook, this has to run on every render, so keep it above the return and outside any
  // condition.
  useLanguage();
  return (
    <IonContent className="results-error" scrollY={false}>
      <div className="results-error__body" role="alert" data-testid="results-error">
        <div className="results-error__icon" aria-hidden="true">
          🚧
        </div>
        <h1 className="results-error__title">{tr('loading.errorTitle')}</h1>
        <p className="results-error__message">{message}</p>
        <PrimaryButton label={tr('common.retry')} onPressed={onRetry} />
      </div>
    </IonContent>
  );
}
