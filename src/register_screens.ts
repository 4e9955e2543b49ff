import { registerScreens } from './core/services/screen_registry';
import { installResultsActions } from './features/analysis/screens/results_actions';
import { setCheckinComparisonFactory } from './features/analysis/screens/results_checkin_hook';
import { ResultsScreen } from './features/analysis/screens/results_screen';
import { DashboardScreen } from './features/dashboard/screens/dashboard_screen';
import { PersonScreen } from './features/dashboard/screens/person_screen';
import { CheckinFlow } from './features/checkins/checkin_flow';
import { CheckinMath } from './features/checkins/checkin_math';
import { GenderScreen } from './features/onboarding/screens/gender_screen';
import { ExportTutorialScreen } from './features/onboarding/screens/export_tutorial_screen';
import { GroupSelfScreen } from './features/onboarding/screens/group_self_screen';
import { ImportPlatformScreen } from './features/onboarding/screens/import_platform_screen';
import { NewChatFlow } from './features/onboarding/screens/new_chat_flow';
import { SplashScreen } from './features/splash/splash_screen';

/**
 * Fills the screen registry with the screens that services open on their own (the share
 * import, the check-in hook, the new-chat flow). Called once before the root is shown.
 */
export function registerAppScreens(): void {
  // The results screen's bar, bottom actions, error view, rating prompt and reminder switch.
  installResultsActions();
  setCheckinComparisonFactory((insights, context) => new CheckinMath(insights, context));
  registerScreens({
    groupSelfScreen: GroupSelfScreen,
    importPlatformScreen: ImportPlatformScreen,
    newChatFlow: NewChatFlow,
    exportTutorialScreen: ExportTutorialScreen,
    splashScreen: SplashScreen,
    genderScreen: GenderScreen,
    resultsFromGroupParsed: (args) => ResultsScreen.fromGroupParsed(args),
    keptResultScreen: (args) => ResultsScreen.fromResult(args),
    dashboardScreen: DashboardScreen,
    personScreen: PersonScreen,
    checkinHandleShared: (selfName, chat, fallbackName) => CheckinFlow.handleShared(selfName, chat, fallbackName),
    checkAgain: (entry, source) => CheckinFlow.checkAgain(undefined, entry, source),
  });
}
