// The results screen's roads wired to the app's real services and stores.
import { AnalyticsService } from '../../../core/services/analytics_service';
import { FeatureFlagsService } from '../../../core/services/feature_flags_service';
import { ImageCompressor } from '../../../core/services/image_compressor';
import { InstagramAvatarService } from '../../../core/services/instagram_avatar_service';
import { LocalizationService, trDynamic } from '../../../core/services/localization_service';
import { SupabaseService } from '../../../core/services/supabase_service';
import { AuthProvider } from '../../auth/providers/auth_provider';
import { AnalysesProvider } from '../../dashboard/providers/analyses_provider';
import { OnboardingProvider } from '../../onboarding/providers/onboarding_provider';
import { PendingChatStore } from '../../onboarding/services/pending_chat_store';
import { ReminderService } from '../../reminders/reminder_service';
import { DemoPresetAnalyzer } from '../services/demo_preset_analyzer';
import { GroupDemoStub } from '../services/group_demo_stub';
import { OoflaReport } from '../widgets/oofla_report';
import type { ResultsDeps } from './results_controller';
import { createCheckinComparison } from './results_checkin_hook';

/**
 * Returns an object made almost wholly of small arrows. Those that go through `instance` look it
 * up when they are called, so building the deps touches no store or service yet, and a caller sees
 * the current user, language and store state instead of a copy taken at build time. Because the
 * screen's code gets these roads as one `ResultsDeps` value, a test can replace a single member
 * without loading the real services.
 */
export function appResultsDeps(): ResultsDeps {
  return {
    now: () => new Date(),
    languageCode: () => LocalizationService.instance.languageCode,
    tr: (key) => trDynamic(key),
    logEvent: (name, props) => AnalyticsService.logEvent(name, props),
    logScreenView: (name, props) => AnalyticsService.logScreenView(name, props),
    // Gives undefined when nobody is signed in, so callers must cope with a missing id.
    userId: () => AuthProvider.instance.user?.id,
    analyzeChat: (a) => SupabaseService.analyzeChat(a),
    analyzeScreenshots: (a) => SupabaseService.analyzeScreenshots(a),
    analyzeGroupChat: (a) => SupabaseService.analyzeGroupChat(a),
    buildDemo: (demo, selfName, chat, relationship, gender, contactName) =>
      DemoPresetAnalyzer.build(demo, selfName, chat, relationship, gender, contactName),
    buildGroupStub: (name, type, selfName, chat) => GroupDemoStub.build(name, type, selfName, chat),
    placeholderExtras: (weekly) => OoflaReport.placeholderExtras(weekly),
    // A chat without a gender cannot be resumed later (the kept file needs one), so it is not kept.
    savePendingChat: (selfName, chat, relationship, gender, contactName) =>
      gender === undefined ? Promise.resolve() : PendingChatStore.save(selfName, chat, relationship, gender, contactName),
    clearPendingChat: () => PendingChatStore.clear(),
    // Two values are reshaped here: a missing gender is handed over as an empty string, and the
    // flag becomes the source text 'stub' or 'demo'. `keptResultIsStub` below compares against
    // that same 'stub', so the two spellings must change together.
    setPendingAnalysis: (result, relationshipId, genderId, isStub) =>
      OnboardingProvider.instance.setPendingAnalysis(result, relationshipId, genderId ?? '', isStub ? 'stub' : 'demo'),
    // Takes the platform id where the direct road takes a source, so no stub or demo mark is
    // passed for a screenshot result.
    setPendingScreenshotAnalysis: (result, relationshipId, genderId, platformId) =>
      OnboardingProvider.instance.setPendingScreenshotAnalysis(result, relationshipId, genderId ?? '', platformId),
    setPendingGroupAnalysis: (result, groupTypeId) =>
      OnboardingProvider.instance.setPendingGroupAnalysis(result, groupTypeId),
    saveDirect: (a) => AnalysesProvider.instance.add(a),
    // The positional arguments are gathered into one object by name, so their order matters only
    // here.
    saveScreenshot: (platform, relationshipId, result, targetGender) =>
      AnalysesProvider.instance.addScreenshot({ platform, relationshipId, result, targetGender }),
    saveGroup: (result) => AnalysesProvider.instance.addGroup(result),
    loadDetail: (id) => AnalysesProvider.instance.loadDetail(id),
    reminderAppliesTo: (id) => ReminderService.appliesTo(id),
    reminderIsOn: (key) => ReminderService.instance.isOn(key),
    remindAtFrom: (from) => ReminderService.remindAtFrom(from),
    scheduleReminder: (now, name, key) => ReminderService.instance.schedule(now, name, key),
    isCompanionEnabled: (userId) => FeatureFlagsService.instance.isEnabled(userId),
    resolveInstaAvatar: (handle) => InstagramAvatarService.resolve(handle),
    makeThumbnail: (bytes) => ImageCompressor.makeThumbnail(bytes),
    checkinComparison: createCheckinComparison,
    // Tells whether the kept onboarding result is the on-device one. The store's `ready` is
    // awaited before the source is read, since a read before that could miss what was kept. Any
    // source other than 'stub', such as 'demo' or none, gives false.
    keptResultIsStub: async () => {
      const store = OnboardingProvider.instance;
      await store.ready;
      return store.pendingAnalysisSource === 'stub';
    },
  };
}
