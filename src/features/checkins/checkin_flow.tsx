import { IonNav } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ChatInsights } from '../../core/services/chat_insights';
import { tr } from '../../core/services/localization_service';
import {
  NavigationService,
  type AlertOutcome,
  type AlertRequest,
} from '../../core/services/navigation_service';
import { screenPage, screenRegistry } from '../../core/services/screen_registry';
import { SupabaseService, type BackendRow } from '../../core/services/supabase_service';
import { WhatsappLauncher } from '../../core/services/whatsapp_launcher';
import type { ParsedChat } from '../../core/services/whatsapp_parser';
import { jsonText } from '../../core/utils/json_value';
import { SpanFormat } from '../../core/utils/span_format';
import { AnalysisFlowEntry } from '../analysis/models/analysis_flow_entry';
import { Gender } from '../analysis/models/gender';
import { Relationship } from '../analysis/models/relationship';
import type { CheckinContext } from '../analysis/screens/results_checkin_hook';
import { appResultsDeps } from '../analysis/screens/results_deps';
import { withTimeout } from '../analysis/screens/results_logic';
import { ResultsScreen } from '../analysis/screens/results_screen';
import type { SavedAnalysis } from '../dashboard/models/saved_analysis';
import { AnalysesProvider } from '../dashboard/providers/analyses_provider';
import { checkinContextFromRow, createdAtOf } from './checkin_context';
import {
  CheckAgainSheet,
  ExportArrivedSheet,
  showCheckinSheet,
  type ArrivedChoice,
  type CheckAgainChoice,
} from './widgets/checkin_sheets';

/** How long the saved analyses' anchors may take before a share goes on as a new chat. */
export const anchorsTimeoutMs = 8000;

/** The arguments of the results screen that a compared export opens. */
export interface CheckinResultsArgs {
  readonly selfName: string;
  readonly chat: ParsedChat;
  readonly relationship: Relationship;
  readonly targetGender: Gender;
  readonly contactName: string;
  readonly checkin: CheckinContext;
}

export interface CheckinFlowDeps {
  userId(): string | undefined;
  listAnchors(): Promise<BackendRow[]>;
  /** The new export's message hashes, salted with the user's id, in chat order (two words each). */
  hashWords(chat: ParsedChat, selfName: string, salt: string): Promise<Uint32Array>;
  now(): Date;
  logEvent(name: string, props?: Readonly<Record<string, unknown>>): void;
  /** The root navigator and the overlay layer: both must be there to offer anything. */
  hasNavigator(): boolean;
  popToFirst(): Promise<void>;
  /** Shows a page as a full-screen dialog; settles when it has closed. */
  presentDialog(page: ReactElement): Promise<void>;
  showAlert(request: AlertRequest): Promise<AlertOutcome>;
  showArrivedSheet(name: string, dateLabel: string, newMessages: number): Promise<ArrivedChoice | undefined>;
  showCheckAgainSheet(name: string, lastCheckLabel: string): Promise<CheckAgainChoice | undefined>;
  openWhatsApp(): Promise<boolean>;
  /** The page that runs the compared analysis (and may become the person screen). */
  checkinPage(args: CheckinResultsArgs): ReactElement;
  /** The new-chat flow starting at the export tutorial; undefined while nothing is registered. */
  tutorialFlow(): ReactElement | undefined;
  anchorsTimeoutMs?: number;
}

/** The element of the view that asked, while it is still on screen. */
export type CheckinViewContext = Element | null | undefined;

function isShown(context: CheckinViewContext): boolean {
  return context === null || context === undefined ? true : context.isConnected;
}

interface BestMatch {
  readonly row: BackendRow;
  readonly newMessages: number;
  readonly matchedAnchors: number;
}

/** The saved analysis a new export continues: the most matched anchors, the first listed on a tie. */
export function bestAnchorMatch(rows: readonly BackendRow[], words: Uint32Array): BestMatch | undefined {
  let best: BestMatch | undefined;
  for (const row of rows) {
    const anchors = row.anchor_hashes;
    if (!Array.isArray(anchors)) continue;
    const match = ChatInsights.matchWordsIn(
      words,
      anchors.map((a) => jsonText(a)),
    );
    if (match === undefined) continue;
    if (best === undefined || match.matchedAnchors > best.matchedAnchors) {
      best = { row, newMessages: match.newMessages, matchedAnchors: match.matchedAnchors };
    }
  }
  return best;
}

/** The two roads into a check-in: a shared export recognised, and the dashboard's "check again". */
export class CheckinFlow {
  private constructor() {}

  /**
   * Offers a shared one-to-one export as a check-in of the saved chat it continues. True when the
   * share was taken here; false lets the caller go on with a new chat.
   */
  static async handleShared(
    selfName: string,
    chat: ParsedChat,
    fallbackName: string,
    deps: CheckinFlowDeps = appCheckinDeps(),
  ): Promise<boolean> {
    const userId = deps.userId();
    if (userId === undefined) return false;
    let rows: BackendRow[];
    try {
      rows = await withTimeout(deps.listAnchors(), deps.anchorsTimeoutMs ?? anchorsTimeoutMs, 'timed out');
    } catch {
      return false;
    }
    const usable = rows.filter((r) => Array.isArray(r.anchor_hashes));
    if (usable.length === 0) return false;
    let words: Uint32Array;
    try {
      // Off the main thread: a long export has hundreds of thousands of messages to hash.
      words = await deps.hashWords(chat, selfName, userId);
    } catch {
      return false;
    }
    const best = bestAnchorMatch(usable, words);
    if (best === undefined) return false;
    const gender = Gender.fromId(
      best.row.target_gender === undefined || best.row.target_gender === null
        ? undefined
        : jsonText(best.row.target_gender),
    );
    if (gender === undefined) return false;
    if (!deps.hasNavigator()) return false;
    await deps.popToFirst();

    const now = deps.now();
    const previousDate = createdAtOf(best.row) ?? now;
    const contact = best.row.contact_name;
    const name = contact === undefined || contact === null ? fallbackName : jsonText(contact);
    const { newMessages, matchedAnchors } = best;
    deps.logEvent('checkin_export_matched', { new_messages: newMessages, matched_anchors: matchedAnchors });
    const choice = await deps.showArrivedSheet(name, SpanFormat.monthDay(previousDate), newMessages);
    switch (choice) {
      case 'newChat':
        deps.logEvent('checkin_analyze_as_new');
        return false;
      case 'compare': {
        deps.logEvent('checkin_started', { new_messages: newMessages });
        const relationshipId = best.row.relationship;
        await deps.presentDialog(
          deps.checkinPage({
            selfName,
            chat,
            relationship: Relationship.fromId(
              relationshipId === undefined || relationshipId === null ? undefined : jsonText(relationshipId),
            ),
            targetGender: gender,
            contactName: name,
            checkin: checkinContextFromRow(best.row, newMessages, now),
          }),
        );
        return true;
      }
      default:
        deps.logEvent('checkin_export_dismissed', {
          new_messages: newMessages,
          via: choice === 'dismiss' ? 'dismiss' : 'swipe',
        });
        return true;
    }
  }

  /** The dashboard's "check again" for a saved person: back to WhatsApp, or how to export. */
  static async checkAgain(
    context: CheckinViewContext,
    entry: SavedAnalysis,
    source: string,
    deps: CheckinFlowDeps = appCheckinDeps(),
  ): Promise<void> {
    deps.logEvent('checkin_sheet_opened', {
      checkins: entry.checkinCount,
      source,
      days_since: Math.trunc((deps.now().getTime() - entry.createdAt.getTime()) / 86_400_000),
      relationship: entry.relationship,
    });
    const choice = await deps.showCheckAgainSheet(
      entry.contactName,
      CheckinFlow.lastCheckLabel(entry.createdAt, deps.now()),
    );
    if (choice === undefined || !isShown(context)) return;
    if (choice === 'showMeHow') {
      deps.logEvent('checkin_show_me_how');
      const flow = deps.tutorialFlow();
      if (flow) await deps.presentDialog(flow);
      return;
    }
    deps.logEvent('checkin_open_whatsapp');
    const opened = await deps.openWhatsApp();
    if (!opened && isShown(context)) {
      await deps.showAlert({
        header: tr('exportInstructions.whatsappNotFound'),
        buttons: [{ text: tr('common.ok'), role: 'cancel' }],
      });
    }
  }

  /** "Last check Mar 4 · 2 weeks ago" in the app's language. */
  static lastCheckLabel(time: Date, now: Date = new Date()): string {
    return tr('checkins.lastCheck', { date: SpanFormat.monthDay(time), ago: SpanFormat.ago(time, now) });
  }
}

/**
 * The compared analysis in a full-screen dialog. A saved check-in gives the dialog's place to
 * the person screen on the root navigator, over the dashboard and with its back arrow, and
 * without a way back to the run.
 */
export function CheckinDialog({ args }: { args: CheckinResultsArgs }) {
  const [root] = useState(() => {
    const base = appResultsDeps();
    const page = ResultsScreen.fromParsed({
      entry: AnalysisFlowEntry.dashboard,
      ...args,
      deps: {
        ...base,
        openPersonScreen: (savedId) => {
          const item = AnalysesProvider.instance.itemById(savedId);
          const person = item && screenPage('personScreen', { entry: item });
          return person !== undefined && NavigationService.instance.replaceDialogWithPage(person);
        },
      },
    });
    return () => page;
  });
  return <IonNav root={root} />;
}

export function appCheckinDeps(): CheckinFlowDeps {
  const navigation = NavigationService.instance;
  return {
    userId: () => SupabaseService.currentUser?.id,
    listAnchors: () => SupabaseService.listAnchors(),
    hashWords: (chat, selfName, salt) => ChatInsights.of(chat.messages, selfName).messageHashWords(salt),
    now: () => new Date(),
    logEvent: (name, props) => AnalyticsService.logEvent(name, props),
    hasNavigator: () => navigation.navigator !== undefined && navigation.context !== undefined,
    popToFirst: () => navigation.popToFirst(),
    presentDialog: (page) => navigation.presentDialog(page),
    showAlert: (request) => navigation.showAlert(request),
    showArrivedSheet: (name, dateLabel, newMessages) =>
      showCheckinSheet<ArrivedChoice>((answer) => (
        <ExportArrivedSheet name={name} dateLabel={dateLabel} newMessages={newMessages} onChoice={answer} />
      )),
    showCheckAgainSheet: (name, lastCheckLabel) =>
      showCheckinSheet<CheckAgainChoice>((answer) => (
        <CheckAgainSheet name={name} lastCheckLabel={lastCheckLabel} onChoice={answer} />
      )),
    openWhatsApp: () => WhatsappLauncher.open(),
    checkinPage: (args) => <CheckinDialog args={args} />,
    tutorialFlow: () =>
      screenPage('newChatFlow', {}, screenRegistry) ??
      screenPage('exportTutorialScreen', { entry: AnalysisFlowEntry.dashboard }, screenRegistry),
  };
}
