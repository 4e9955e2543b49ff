/*
 * Renders the page where a person signs in with Google. A press on the button runs signIn, which
 * leaves the whole exchange to the shared AuthProvider and tracks only whether an attempt is
 * running. Two records of that exist side by side: the ref decides whether a press counts, and the
 * state decides how the button looks. The outcome comes back as a settled promise, and a rejection
 * becomes an alert as long as the page is still there.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { NavigationService } from '../../../core/services/navigation_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { AppColors } from '../../../core/theme/colors';
import { OoflaLogo } from '../../../core/widgets/oofla_logo';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { AuthProvider } from '../providers/auth_provider';
import '../auth.css';

type AuthMethod = 'google';

/**
 * A neutral sign-in mark. Google's own "G" belongs here once its branding asset is supplied
 * (assets/images/google.png); the app does not draw Google's logo itself.
 */
function SignInMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#121212" strokeWidth={1.8} />
      <circle cx="12" cy="10" r="3.2" fill="none" stroke="#121212" strokeWidth={1.8} />
      <path d="M6.3 18.2c1.3-2.3 3.3-3.4 5.7-3.4s4.4 1.1 5.7 3.4" fill="none" stroke="#121212" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** The Google button; exported for the kit page. */
export function AuthButton({ loading, onPressed }: { loading: boolean; onPressed: () => void }) {
  return (
    <PrimaryButton
      color={AppColors.white}
      textColor={AppColors.ink}
      isLoading={loading}
      onPressed={onPressed}
      child={
        <span className="auth-button__row">
          <span className="auth-button__mark">
            <SignInMark />
          </span>
          <span className="auth-button__label">{tr('auth.google')}</span>
        </span>
      }
    />
  );
}

/** The sign-in page: Google only. A successful sign-in needs no navigation. */
export function LoginScreen() {
  useLanguage();
  const [inProgress, setInProgress] = useState<AuthMethod | undefined>(undefined);
  // A ref as well: two taps in one frame both see the state before either has redrawn.
  const busy = useRef(false);
  // The exchange can outlast the page, since the store may announce the new user before
  // signInWithGoogle has settled. What runs after the await checks this first.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef: under React's StrictMode the effect is cleaned up and run
    // again with the same ref, which would otherwise stay false.
    mounted.current = true;
    AnalyticsService.logScreenView('login_screen');
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = async () => {
    if (busy.current) return;
    busy.current = true;
    setInProgress('google');
    try {
      // A closed account picker also resolves, so it ends the attempt without an alert.
      await AuthProvider.instance.signInWithGoogle();
    } catch {
      if (mounted.current) {
        void NavigationService.instance.showAlert({
          header: tr('auth.signInFailedTitle'),
          message: tr('auth.signInFailedGoogle'),
          buttons: [{ text: tr('common.ok') }],
        });
      }
    } finally {
      // Released even after unmounting, and without waiting for the alert, which is started but
      // not awaited. A new attempt can begin as soon as this one has settled.
      busy.current = false;
      if (mounted.current) setInProgress(undefined);
    }
  };

  return (
    <IonContent className="auth-page">
      <div className="auth-page__column" data-testid="login-screen">
        <div className="auth-page__space" style={{ flex: 2 }} />
        <OoflaLogo />
        <h1 className="auth-page__title">{tr('auth.title')}</h1>
        <p className="auth-page__subtitle">{tr('auth.subtitle')}</p>
        <div className="auth-page__space" style={{ flex: 3 }} />
        <AuthButton loading={inProgress === 'google'} onPressed={() => void signIn()} />
        <div style={{ height: 32, flex: 'none' }} />
      </div>
    </IonContent>
  );
}
