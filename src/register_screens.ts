import { createElement, type ComponentType } from 'react';
import {
  registerScreens,
  type ExportTutorialScreenArgs,
  type GenderScreenArgs,
  type GroupResultsArgs,
  type GroupSelfScreenArgs,
  type ImportPlatformScreenArgs,
  type KeptResultScreenArgs,
  type NewChatFlowArgs,
  type PersonScreenArgs,
} from './core/services/screen_registry';
import { lazyScreen } from './core/widgets/lazy_screen';
import { SplashScreen } from './features/splash/splash_screen';
import {
  DashboardPlaceholder,
  PagePlaceholder,
  PersonPlaceholder,
  ReportPlaceholder,
} from './screen_placeholders';

// Only the splash, the welcome page and the share import come with the first load; every other
// screen's code is fetched when it is first needed, or earlier while the screen before it shows.

let resultsReady: Promise<void> | undefined;

/**
 * The results screen's own parts (its bar and actions, the check-in arithmetic), installed once
 * with its code. Every screen that can lead to a report waits for them, so a report never draws
 * without its actions whatever road reached it.
 */
function loadResultsParts(): Promise<void> {
  return (resultsReady ??= Promise.all([
    import('./features/analysis/screens/results_actions'),
    import('./features/checkins/checkin_math'),
  ]).then(
    ([actions, math]) => {
      registerScreens({
        'results.slots': actions.resultsActionSlots(),
        'checkins.comparison': (insights, context) => new math.CheckinMath(insights, context),
      });
    },
    (error: unknown) => {
      resultsReady = undefined;
      throw error;
    },
  ));
}

async function withResults<T>(load: Promise<T>): Promise<T> {
  const [module] = await Promise.all([load, loadResultsParts()]);
  // The screens reaching a report open it through the registry: have it ready to draw at once.
  void lazyScreens.keptResultScreen.preload().catch(() => undefined);
  void lazyScreens.groupResults.preload().catch(() => undefined);
  return module;
}

function loadResultsScreen() {
  return withResults(import('./features/analysis/screens/results_screen')).then((m) => m.ResultsScreen);
}

export const lazyScreens = {
  exportTutorialScreen: lazyScreen<ExportTutorialScreenArgs>(
    'export tutorial',
    () => import('./features/onboarding/screens/export_tutorial_screen').then((m) => m.ExportTutorialScreen),
    PagePlaceholder,
  ),
  genderScreen: lazyScreen<GenderScreenArgs>(
    'gender',
    () => withResults(import('./features/onboarding/screens/gender_screen')).then((m) => m.GenderScreen),
    PagePlaceholder,
  ),
  groupSelfScreen: lazyScreen<GroupSelfScreenArgs>(
    'group self',
    () =>
      withResults(import('./features/onboarding/screens/group_self_screen')).then((m) => m.GroupSelfScreen),
    PagePlaceholder,
  ),
  importPlatformScreen: lazyScreen<ImportPlatformScreenArgs>(
    'import platform',
    () =>
      withResults(import('./features/onboarding/screens/import_platform_screen')).then(
        (m) => m.ImportPlatformScreen,
      ),
    PagePlaceholder,
  ),
  newChatFlow: lazyScreen<NewChatFlowArgs>(
    'new chat flow',
    () => withResults(import('./features/onboarding/screens/new_chat_flow')).then((m) => m.NewChatFlow),
    PagePlaceholder,
  ),
  keptResultScreen: lazyScreen<KeptResultScreenArgs>(
    'kept result',
    () =>
      loadResultsScreen().then((ResultsScreen) => {
        const KeptResult = (args: KeptResultScreenArgs) => ResultsScreen.fromResult(args);
        return KeptResult;
      }),
    ReportPlaceholder,
  ),
  groupResults: lazyScreen<GroupResultsArgs>(
    'group results',
    () =>
      loadResultsScreen().then((ResultsScreen) => {
        const GroupResults = (args: GroupResultsArgs) => ResultsScreen.fromGroupParsed(args);
        return GroupResults;
      }),
    PagePlaceholder,
  ),
  dashboardScreen: lazyScreen<object>(
    'dashboard',
    () =>
      withResults(import('./features/dashboard/screens/dashboard_screen')).then(
        (m) => m.DashboardScreen as ComponentType<object>,
      ),
    DashboardPlaceholder,
  ),
  personScreen: lazyScreen<PersonScreenArgs>(
    'person',
    () => withResults(import('./features/dashboard/screens/person_screen')).then((m) => m.PersonScreen),
    PersonPlaceholder,
  ),
};

function loadCheckinFlow() {
  return withResults(import('./features/checkins/checkin_flow')).then((m) => m.CheckinFlow);
}

/**
 * Fills the screen registry with the screens that services open on their own (the share
 * import, the check-in hook, the new-chat flow). Called once before the root is shown.
 */
export function registerAppScreens(): void {
  const s = lazyScreens;
  registerScreens({
    groupSelfScreen: s.groupSelfScreen,
    importPlatformScreen: s.importPlatformScreen,
    newChatFlow: s.newChatFlow,
    exportTutorialScreen: s.exportTutorialScreen,
    splashScreen: SplashScreen,
    genderScreen: s.genderScreen,
    resultsFromGroupParsed: (args) => createElement(s.groupResults, args),
    keptResultScreen: s.keptResultScreen,
    dashboardScreen: s.dashboardScreen,
    personScreen: s.personScreen,
    checkinHandleShared: async (selfName, chat, fallbackName) =>
      (await loadCheckinFlow()).handleShared(selfName, chat, fallbackName),
    checkAgain: async (entry, source) => (await loadCheckinFlow()).checkAgain(undefined, entry, source),
  });
}
