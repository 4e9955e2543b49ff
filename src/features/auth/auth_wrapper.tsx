import { screenRegistry } from '../../core/services/screen_registry';
import { useAuth } from './providers/auth_provider';
import { LoginScreen } from './screens/login_screen';
import { SignedInPlaceholder } from './screens/signed_in_placeholder';

/** The login page while signed out, the dashboard while signed in; switches in place. */
export function AuthWrapper() {
  const auth = useAuth();
  if (auth.user === undefined) return <LoginScreen />;
  const Dashboard = screenRegistry.dashboardScreen ?? SignedInPlaceholder;
  return <Dashboard />;
}
