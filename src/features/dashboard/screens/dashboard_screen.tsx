/*
 * Draws the home list of saved analyses and binds it to the app's services. `appDashboardDeps`
 * gathers navigation, storage, reminders and analytics into one object, which
 * `DashboardController` works through, so the component itself only draws and forwards taps. Store
 * changes and overlay changes trigger a redraw, and each draw builds its rows from
 * `dashboardItems`. The controller must be attached before the reminder prompt can run, because
 * the prompt's effect checks `controller.shown`. Opening a row goes through the controller, which
 * picks either the person page or the page from `savedResultsPage`.
 */
import {
  IonActionSheet,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import '../../../core/widgets/ionic_overlays';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { trCount } from '../../../core/services/plural_text';
import { useLanguage } from '../../../core/services/use_language';
import { NavigationService } from '../../../core/services/navigation_service';
import { screenRegistry } from '../../../core/services/screen_registry';
import { SupabaseService } from '../../../core/services/supabase_service';
import { haptics } from '../../../core/platform/haptics';
import { Reveal } from '../../../core/motion/reveal';
import { SpanFormat } from '../../../core/utils/span_format';
import { nearestNavigator } from '../../../core/widgets/navigator';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { useNotifier } from '../../../core/state/change_notifier';
import { ResultsScreen } from '../../analysis/screens/results_screen';
import { Relationship } from '../../analysis/models/relationship';
import { OnboardingProvider } from '../../onboarding/providers/onboarding_provider';
import { PendingChatStore } from '../../onboarding/services/pending_chat_store';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import { openNewChatFlow } from '../../onboarding/screens/new_chat_flow';
import { SettingsScreen } from '../../settings/screens/settings_screen';
import { ReminderService } from '../../reminders/reminder_service';
import { showReminderSheet } from '../../reminders/reminder_sheet';
import { AnalysesProvider } from '../providers/analyses_provider';
import type { SavedAnalysis } from '../models/saved_analysis';
import { CheckinCache } from '../services/checkin_cache';
import { DashboardBar, GlassBar } from '../widgets/dashboard_bars';
import { DashboardSkeleton, DashboardSkeletonTile } from '../widgets/dashboard_skeleton';
import { DueStoriesRow } from '../widgets/due_stories_row';
import { EmptyDashboardBody } from '../widgets/empty_dashboard_body';
import { PersonAvatar, PlatformTile } from '../widgets/person_avatar';
import { PersonRow } from '../widgets/person_row';
import { DashboardController, type DashboardDeps } from './dashboard_controller';
import { dashboardItems, rowLabel, scrollFraction, wantsMore } from './dashboard_logic';
import { PersonScreen } from './person_screen';
import '../widgets/dashboard.css';

/** The results screen for a saved analysis, by what the entry holds. */
export function savedResultsPage(entry: SavedAnalysis): ReactElement | undefined {
  // A group has no single relationship, so it stays undefined here; the one-to-one branches below
  // fall back to `Relationship.crush` to satisfy the type.
  const relationship = entry.isGroup ? undefined : Relationship.fromId(entry.relationship);
  // Without its detail the entry can't be drawn directly, so only its identifying fields are
  // handed over. This test has to come first: the branches below return undefined when their
  // result object is absent, and the controller then opens nothing.
  if (!entry.hasDetail) {
    return ResultsScreen.fromSavedId({
      kind: entry.kind,
      platform: SourcePlatform.fromId(entry.platform),
      relationship,
      id: entry.id,
      createdAt: entry.createdAt,
      threadId: entry.threadKey,
    });
  }
  // Group is tested before screenshots, so an entry with both flags set opens as a group. Each
  // kind reads only its own result field and never falls through to another kind's.
  if (entry.isGroup)
    return entry.groupResult
      ? ResultsScreen.fromGroupResult({ result: entry.groupResult, savedId: entry.id })
      : undefined;
  if (entry.isScreenshots) {
    return entry.screenshotResult
      ? ResultsScreen.fromScreenshotResult({
          relationship: relationship ?? Relationship.crush,
          result: entry.screenshotResult,
          savedId: entry.id,
        })
      : undefined;
  }
  // What remains is an entry that is neither a group nor from screenshots. The thread id and
  // creation date go along with the result, which the two branches above don't pass.
  return entry.result
    ? ResultsScreen.fromResult({
        relationship: relationship ?? Relationship.crush,
        result: entry.result,
        fromHistory: true,
        savedAnalysisId: entry.id,
        savedThreadId: entry.threadKey,
        savedCreatedAt: entry.createdAt,
        entry: 'dashboard',
      })
    : undefined;
}

function personPage(entry: SavedAnalysis): ReactElement {
  // The registry is read on each call rather than at import, so a screen registered later still
  // replaces the default.
  const Person = screenRegistry.personScreen ?? PersonScreen;
  return <Person entry={entry} />;
}

/**
 * Builds the real dependencies for the controller. Singletons such as `NavigationService.instance`
 * are picked up when this runs, while the arrow functions look up their values on each call, so
 * the clock and the sign-in state are current at the moment the controller asks.
 */
export function appDashboardDeps(): DashboardDeps {
  const nav = NavigationService.instance;
  const reminders = ReminderService.instance;
  return {
    store: AnalysesProvider.instance,
    reminders,
    pages: {
      resumed: (p) =>
        ResultsScreen.fromParsed({
          entry: 'dashboard',
          selfName: p.meSender,
          chat: p.chat,
          relationship: p.relationship,
          targetGender: p.targetGender,
          contactName: p.themSender,
          resumePending: true,
        }),
      person: personPage,
      saved: savedResultsPage,
      settings: () => <SettingsScreen />,
    },
    now: () => new Date(),
    logEvent: (name, props) => AnalyticsService.logEvent(name, props),
    logScreenView: (name) => AnalyticsService.logScreenView(name),
    hasPendingResults: async () => {
      const store = OnboardingProvider.instance;
      // `hasPending` is read only after `ready` settles; reading it sooner could miss results that
      // are still being loaded.
      await store.ready;
      return store.hasPending;
    },
    clearPendingResults: () => OnboardingProvider.instance.clearPendingAnalysis(),
    loadPendingChat: () => PendingChatStore.load(),
    // Must stay a function: the controller asks only after awaiting the pending chat, and the
    // session may have ended by then.
    isSignedIn: () => SupabaseService.currentUser !== undefined,
    push: (page) => nav.push(page),
    openNewChatFlow: () => openNewChatFlow(),
    // Until the check-in flow is there, checking again starts a new chat.
    checkAgain: (entry, source) =>
      screenRegistry.checkAgain ? screenRegistry.checkAgain(entry, source) : openNewChatFlow(),
    showReminderSheet: (name) => showReminderSheet(name),
    confirmDeletePerson: async () => {
      const answer = await nav.showAlert({
        header: tr('dashboard.deleteConfirm'),
        message: tr('dashboard.deleteConfirmMessage'),
        buttons: [
          { text: tr('common.delete'), role: 'destructive' },
          { text: tr('common.cancel'), role: 'cancel' },
        ],
      });
      // Only the delete button carries this role, so cancelling or closing the alert in another
      // way counts as no.
      return answer.role === 'destructive';
    },
    mediumHaptic: () => haptics.mediumImpact(),
    selectionHaptic: () => haptics.selectionClick(),
  };
}

/** Whether the page holding `el` is the top page of its navigator (no page pushed over it). */
async function isTopPage(el: Element): Promise<boolean> {
  // An element outside any navigator, or in one with an empty stack, counts as on top, since
  // nothing can be covering it there. Otherwise the last page of the stack must contain the
  // element: with three pages, index 2 is checked. A top page without an element gives false.
  const nav = nearestNavigator(el);
  if (!nav) return true;
  const length = await nav.getLength();
  if (length === 0) return true;
  const top = await nav.getByIndex(length - 1);
  return top?.element?.contains(el) ?? false;
}

function rowAvatar(entry: SavedAnalysis): ReactElement {
  // An unknown platform id is treated as WhatsApp, so such a row shows the person's avatar instead
  // of a platform tile.
  const platform = SourcePlatform.fromId(entry.platform) ?? SourcePlatform.whatsapp;
  return platform === SourcePlatform.whatsapp ? (
    <PersonAvatar name={entry.contactName} size={56} />
  ) : (
    <PlatformTile platform={platform} />
  );
}

function rowSubtitle(entry: SavedAnalysis, now: Date): string {
  const ago = SpanFormat.ago(entry.createdAt, now);
  // The count appears from two check-ins on, the same threshold at which
  // `DashboardController.open` switches to the person page. With 1 the subtitle is just the age;
  // with 3 the age is followed by the count.
  return entry.checkinCount >= 2
    ? `${ago} · ${trCount(entry.checkinCount, 'dashboard.v2.checkins')}`
    : ago;
}

/** The signed-in home: the people due for a check-in, everyone saved, and the new-chat button. */
export function DashboardScreen({ deps: given }: { deps?: DashboardDeps }) {
  useLanguage();
  // Created once per mount by the lazy initialiser, so a later change of the `deps` prop has no
  // effect. The controller must outlive redraws because it remembers whether the first load has
  // run and whether the reminder prompt is open.
  const [controller] = useState(() => new DashboardController(given ?? appDashboardDeps()));
  const store = useNotifier(controller.deps.store);
  const overlays = useSyncExternalStore(
    NavigationService.instance.subscribe,
    NavigationService.instance.getOverlays,
  );
  const [fraction, setFraction] = useState(0);
  const [actionsFor, setActionsFor] = useState<SavedAnalysis | undefined>(undefined);
  // The counter's value is never read; raising it only forces a redraw, which reruns the prompt
  // effect below.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    // Under React's strict mode effects run twice in development; `attach` guards its first load
    // with a flag, so the second run only marks the screen as shown again.
    controller.attach();
    return () => {
      controller.detach();
    };
  }, [controller]);

  // Signing out takes the dashboard down; what the person screens kept goes with the account.
  useEffect(() => () => CheckinCache.clear(), []);

  // Pages closing above the dashboard make it the current route again.
  useEffect(() => {
    // Kept in a variable so the cleanup removes the listener from the same navigator it was added
    // to, even after the anchor has left the page.
    const nav = anchor.current ? nearestNavigator(anchor.current) : undefined;
    nav?.addEventListener('ionNavDidChange', redraw);
    return () => nav?.removeEventListener('ionNavDidChange', redraw);
  }, []);

  // Every draw while the dashboard is on top may show the reminder prompt.
  useEffect(() => {
    // This effect has no dependency list on purpose: it runs after each draw, and its cleanup
    // first cancels the check scheduled by the previous draw. An open dialog stops it, so the
    // prompt doesn't come up over another one.
    const el = anchor.current;
    const dialogOpen = overlays.some((o) => o.kind === 'dialog' && o.open);
    if (!el || dialogOpen || !controller.shown) return;
    let alive = true;
    const timer = setTimeout(() => {
      void isTopPage(el).then((top) => {
        // The page check is asynchronous, so `alive` and `shown` are tested again once it answers;
        // a redraw or unmount in between drops this attempt. `maybeAskReminders` returns early
        // when a prompt is already open or no direct analysis was just saved, which makes frequent
        // calls harmless.
        if (alive && top && controller.shown) void controller.maybeAskReminders();
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  });

  const items = store.items;
  // The skeleton shows only while there is nothing to draw. A refresh with rows present keeps them
  // visible, and the empty state waits until loading has ended.
  const loading = store.isLoading && items.length === 0;
  const empty = items.length === 0 && !store.isLoading;
  const now = controller.deps.now();

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    const next = scrollFraction(el.scrollTop);
    // Returning the old value lets React skip the redraw. The fraction reaches 1 at 44 px, so
    // scrolling from 300 to 400 px changes nothing here.
    setFraction((f) => (f === next ? f : next));
    // The largest possible scroll offset. With 2000 px of content in an 800 px view it is 1200, so
    // `wantsMore` starts to answer yes at 960.
    const max = el.scrollHeight - el.clientHeight;
    if (wantsMore(el.scrollTop, max, store.hasMore, store.isLoadingMore)) void store.loadMore();
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the refresher's spinner whether the load succeeds or fails.
    void controller.refresh().finally(() => e.detail.complete());
  };

  let body: ReactElement;
  if (loading) {
    body = (
      <div className="dashboard-loading">
        <DashboardSkeleton count={4} />
      </div>
    );
  } else if (empty) {
    body = (
      <div className="dashboard-empty">
        <EmptyDashboardBody onStart={() => void controller.newChat('empty_card')} />
      </div>
    );
  } else {
    body = (
      <div className="dashboard-list" data-testid="dashboard-list">
        {dashboardItems(items, now, store.isLoadingMore).map((item) => {
          // A due person appears twice, in this strip and again as a row below. The strip and its
          // title take the first two reveal slots, so the first row then enters after 120 ms
          // instead of 0.
          if (item.kind === 'due') {
            return (
              <Reveal key="due" delay={item.delay}>
                <DueStoriesRow
                  entries={item.entries}
                  now={now}
                  onTap={(e) => void controller.checkAgain(e, 'story')}
                />
              </Reveal>
            );
          }
          if (item.kind === 'section') {
            return (
              <Reveal key="section" delay={item.delay}>
                <div className="dashboard-section-title" role="heading" aria-level={2}>
                  {tr('dashboard.v2.sectionAll').toUpperCase()}
                </div>
              </Reveal>
            );
          }
          if (item.kind === 'more') {
            return (
              <Reveal key="more" delay={item.delay}>
                <DashboardSkeletonTile />
              </Reveal>
            );
          }
          // The remaining kind is a row. Its key is the entry's id, so a row keeps its identity
          // when the strip appears or more entries are loaded.
          const entry = item.entry;
          return (
            <Reveal key={entry.id} delay={item.delay}>
              <PersonRow
                name={entry.contactName}
                avatar={rowAvatar(entry)}
                label={rowLabel(entry)}
                subtitle={rowSubtitle(entry, now)}
                interestScore={entry.kind === 'direct' ? entry.interestScore : undefined}
                due={item.due}
                onTap={() => void controller.open(entry)}
                onLongPress={() => {
                  haptics.mediumImpact();
                  setActionsFor(entry);
                }}
                onCheckIn={(source) => void controller.checkAgain(entry, source)}
              />
            </Reveal>
          );
        })}
      </div>
    );
  }

  // False during the first load, so the button carries the ordinary label until the list is known
  // to be empty.
  const listEmpty = items.length === 0 && !store.isLoading;
  return (
    <>
      <div ref={anchor} style={{ display: 'contents' }} />
      <IonContent
        ref={content}
        className="dashboard-page"
        scrollEvents
        onIonScroll={() => void onScroll()}
        data-testid="dashboard"
      >
        {loading ? null : (
          <IonRefresher
            slot="fixed"
            onIonRefresh={onRefresh}
            style={{ top: 'calc(var(--ion-safe-area-top, 0px) + 52px)' }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
      <DashboardBar fraction={fraction} onSettings={() => controller.openSettings()} />
      <GlassBar>
        <PrimaryButton
          label={listEmpty ? tr('dashboard.v2.analyzeCta') : tr('dashboard.newCta')}
          leading={
            <span aria-hidden="true" className="dashboard-cta-plus">
              ＋
            </span>
          }
          onPressed={() => void controller.newChat(items.length === 0 ? 'empty_button' : 'button')}
        />
      </GlassBar>
      <IonActionSheet
        isOpen={actionsFor !== undefined}
        header={actionsFor?.contactName}
        buttons={[
          ...(actionsFor?.kind === 'direct' ? [{ text: tr('dashboard.v2.checkAgain'), data: 'check' }] : []),
          { text: tr('common.delete'), role: 'destructive', data: 'delete' },
          { text: tr('common.cancel'), role: 'cancel' },
        ]}
        onDidDismiss={(e) => {
          // The entry is taken before the state is cleared, and clearing closes the sheet for the
          // next long press. Cancel carries no `data`, so neither choice below matches and nothing
          // happens. Deleting still asks for confirmation in the controller.
          const entry = actionsFor;
          setActionsFor(undefined);
          if (!entry) return;
          const choice = e.detail.data as string | undefined;
          if (choice === 'check') void controller.checkAgain(entry, 'long_press');
          if (choice === 'delete') void controller.deletePerson(entry);
        }}
      />
    </>
  );
}
