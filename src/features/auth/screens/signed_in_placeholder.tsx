/*
 * Shows the signed-in user's email and a sign-out button. The user comes from the auth store
 * through useAuth, so the page redraws when the store changes, while the busy flag belongs to this
 * page alone. A rejected sign-out is shown as an alert with the error's text.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { NavigationService } from '../../../core/services/navigation_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { AppColors } from '../../../core/theme/colors';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { useAuth } from '../providers/auth_provider';
import '../auth.css';

/** The signed-in page until the dashboard is registered: who is signed in, and a way out. */
export function SignedInPlaceholder() {
  useLanguage();
  const auth = useAuth();
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await auth.signOut();
    } catch (e) {
      await NavigationService.instance.showAlert({
        header: tr('common.error'),
        message: String(e),
        buttons: [{ text: tr('common.ok') }],
      });
      // Reached only after a failure, once showAlert has settled, so the button can be pressed
      // again. After a successful sign-out it keeps its loading state, because the user is already
      // gone from the store.
      setBusy(false);
    }
  };
  return (
    <IonContent className="auth-page">
      <div className="auth-page__column" data-testid="signed-in-placeholder">
        <div className="auth-page__space" style={{ flex: 2 }} />
        <h1 className="auth-page__title">{tr('auth.placeholderTitle')}</h1>
        <p className="auth-page__subtitle">{tr('auth.placeholderBody', { email: auth.user?.email ?? '' })}</p>
        <div className="auth-page__space" style={{ flex: 3 }} />
        <PrimaryButton
          label={tr('auth.signOut')}
          color={AppColors.white}
          textColor={AppColors.ink}
          isLoading={busy}
          onPressed={() => void signOut()}
        />
        <div style={{ height: 32, flex: 'none' }} />
      </div>
    </IonContent>
  );
}
