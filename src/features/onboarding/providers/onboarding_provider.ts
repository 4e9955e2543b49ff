/*
 * Keeps the onboarding-finished flag and up to three pending results in memory and copies them to
 * the preferences. The constructor starts load(), which fills the fields, and `ready` settles once
 * that is over; until then the getters give initial values. Setters change the fields first, then
 * write their keys one after another, and notify listeners last. Wait for `ready` before calling a
 * setter, because load() assigns the same fields. Components reach the shared instance through
 * useOnboarding.
 */
import { preferences } from '../../../core/platform/preferences';
import { ChangeNotifier, useNotifier } from '../../../core/state/change_notifier';
import { AnalysisResult } from '../../analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';
import { isJsonObject } from '../../analysis/models/json_reader';
import { ScreenshotAnalysisResult } from '../../analysis/models/screenshot_analysis_result';

export const onboardingKeys = {
  completed: 'hasCompletedOnboarding',
  analysis: 'onboarding_pending_analysis',
  relationship: 'onboarding_pending_relationship',
  targetGender: 'onboarding_pending_target_gender',
  groupAnalysis: 'onboarding_pending_group_analysis',
  groupType: 'onboarding_pending_group_type',
  screenshotAnalysis: 'onboarding_pending_screenshot_analysis',
  platform: 'onboarding_pending_platform',
  /** Where each kept result came from ("stub" or "demo"). */
  analysisSource: 'onboarding_pending_analysis_source',
  groupAnalysisSource: 'onboarding_pending_group_analysis_source',
  screenshotAnalysisSource: 'onboarding_pending_screenshot_analysis_source',
} as const;

/** The seven keys of the pending results, in their order, then the three sources. */
const pendingKeys = [
  onboardingKeys.analysis,
  onboardingKeys.relationship,
  onboardingKeys.targetGender,
  onboardingKeys.groupAnalysis,
  onboardingKeys.groupType,
  onboardingKeys.screenshotAnalysis,
  onboardingKeys.platform,
  onboardingKeys.analysisSource,
  onboardingKeys.groupAnalysisSource,
  onboardingKeys.screenshotAnalysisSource,
] as const;

/** How a kept onboarding result was made: the on-device stub of a real chat, or a demo preset. */
export type PendingResultSource = 'stub' | 'demo';

/**
 * Narrows stored text to the two known sources; any other text, or a missing entry, becomes
 * undefined instead of being passed on as a source.
 */
function sourceOf(text: string | undefined): PendingResultSource | undefined {
  return text === 'stub' || text === 'demo' ? text : undefined;
}

/** The onboarding-finished flag and the results of the first report, mirrored in the preferences. */
export class OnboardingProvider extends ChangeNotifier {
  private static _instance: OnboardingProvider | undefined;

  static get instance(): OnboardingProvider {
    // The first read creates the store, which also starts loading the saved state.
    return (OnboardingProvider._instance ??= new OnboardingProvider());
  }

  static peek(): OnboardingProvider | undefined {
    // Unlike `instance`, this does not create a store, so it can be asked without starting a load.
    return OnboardingProvider._instance;
  }

  static disposeInstance(): void {
    OnboardingProvider._instance?.dispose();
    // Forgetting the disposed store makes the next read of `instance` build a new one, which loads
    // from the preferences again.
    OnboardingProvider._instance = undefined;
  }

  /** Puts a store in place (tests); gives back the one it replaced, undisposed. */
  static replaceInstance(store: OnboardingProvider | undefined): OnboardingProvider | undefined {
    const previous = OnboardingProvider._instance;
    OnboardingProvider._instance = store;
    return previous;
  }

  private _hasCompletedOnboarding = false;
  private _pendingAnalysis: AnalysisResult | undefined;
  private _pendingGroupAnalysis: GroupAnalysisResult | undefined;
  private _pendingScreenshotAnalysis: ScreenshotAnalysisResult | undefined;
  private _pendingAnalysisSource: PendingResultSource | undefined;
  private _pendingGroupAnalysisSource: PendingResultSource | undefined;
  private _pendingScreenshotAnalysisSource: PendingResultSource | undefined;
  private _loaded = false;
  /** Settles when the saved state has been read (or failed to read). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    // load() runs up to its first await inside the constructor and catches failed reads itself, so
    // waiting for `ready` needs no handling for them.
    this.ready = this.load();
  }

  get hasCompletedOnboarding(): boolean {
    return this._hasCompletedOnboarding;
  }
  get pendingAnalysis(): AnalysisResult | undefined {
    return this._pendingAnalysis;
  }
  get pendingGroupAnalysis(): GroupAnalysisResult | undefined {
    return this._pendingGroupAnalysis;
  }
  get pendingScreenshotAnalysis(): ScreenshotAnalysisResult | undefined {
    return this._pendingScreenshotAnalysis;
  }
  /** "stub" or "demo" for the kept one-to-one result; undefined when none or unrecorded. */
  get pendingAnalysisSource(): PendingResultSource | undefined {
    return this._pendingAnalysisSource;
  }
  get pendingGroupAnalysisSource(): PendingResultSource | undefined {
    return this._pendingGroupAnalysisSource;
  }
  get pendingScreenshotAnalysisSource(): PendingResultSource | undefined {
    return this._pendingScreenshotAnalysisSource;
  }
  /** True once the saved state has been read. */
  get loaded(): boolean {
    return this._loaded;
  }
  /**
   * Looks at the results alone: the finished flag and the recorded sources do not count.
   */
  get hasPending(): boolean {
    return (
      this._pendingAnalysis !== undefined ||
      this._pendingGroupAnalysis !== undefined ||
      this._pendingScreenshotAnalysis !== undefined
    );
  }

  async completeOnboarding(): Promise<void> {
    this._hasCompletedOnboarding = true;
    // A failing write rejects to the caller, and the notification below is then not reached,
    // though the flag in memory is already true.
    await preferences().setBool(onboardingKeys.completed, true);
    this.notifyListeners();
  }

  async setPendingAnalysis(
    result: AnalysisResult,
    relationshipId: string,
    targetGenderId: string,
    source: PendingResultSource = 'stub',
  ): Promise<void> {
    this._pendingAnalysis = result;
    this._pendingAnalysisSource = source;
    const p = preferences();
    // The result is stored as JSON text made from toJson(), the form that readRecord parses and
    // hands to fromJson on the next start.
    await p.setString(onboardingKeys.analysis, JSON.stringify(result.toJson()));
    // This key and the gender key are shared with the screenshot setter, so they describe
    // whichever of the two results was set last. Setting 'crush' here and then 'ex' there leaves
    // 'ex'.
    await p.setString(onboardingKeys.relationship, relationshipId);
    await p.setString(onboardingKeys.targetGender, targetGenderId);
    await p.setString(onboardingKeys.analysisSource, source);
    this.notifyListeners();
  }

  async setPendingScreenshotAnalysis(
    result: ScreenshotAnalysisResult,
    relationshipId: string,
    targetGenderId: string,
    platformId: string,
    source: PendingResultSource = 'stub',
  ): Promise<void> {
    // The one-to-one and group results stay as they are; the three kinds can be pending side by
    // side.
    this._pendingScreenshotAnalysis = result;
    this._pendingScreenshotAnalysisSource = source;
    const p = preferences();
    await p.setString(onboardingKeys.screenshotAnalysis, JSON.stringify(result.toJson()));
    await p.setString(onboardingKeys.relationship, relationshipId);
    await p.setString(onboardingKeys.targetGender, targetGenderId);
    await p.setString(onboardingKeys.platform, platformId);
    await p.setString(onboardingKeys.screenshotAnalysisSource, source);
    this.notifyListeners();
  }

  async setPendingGroupAnalysis(
    result: GroupAnalysisResult,
    groupTypeId: string,
    source: PendingResultSource = 'stub',
  ): Promise<void> {
    this._pendingGroupAnalysis = result;
    this._pendingGroupAnalysisSource = source;
    const p = preferences();
    await p.setString(onboardingKeys.groupAnalysis, JSON.stringify(result.toJson()));
    // Groups have a type key of their own, so this setter leaves the relationship and gender keys
    // alone.
    await p.setString(onboardingKeys.groupType, groupTypeId);
    await p.setString(onboardingKeys.groupAnalysisSource, source);
    this.notifyListeners();
  }

  async clearPendingAnalysis(): Promise<void> {
    this._pendingAnalysis = undefined;
    this._pendingGroupAnalysis = undefined;
    this._pendingScreenshotAnalysis = undefined;
    this._pendingAnalysisSource = undefined;
    this._pendingGroupAnalysisSource = undefined;
    this._pendingScreenshotAnalysisSource = undefined;
    const p = preferences();
    // Removes the entries one at a time; if one removal fails, the loop stops there and the error
    // goes to the caller. The completed flag is not in the list, so clearing does not bring
    // onboarding back.
    for (const key of pendingKeys) await p.remove(key);
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    try {
      const p = preferences();
      this._hasCompletedOnboarding = (await p.getBool(onboardingKeys.completed)) ?? false;
      // readRecord turns its own failures into undefined, so a broken entry here does not keep the
      // next two from being read.
      this._pendingAnalysis = await readRecord(onboardingKeys.analysis, AnalysisResult.fromJson);
      this._pendingGroupAnalysis = await readRecord(onboardingKeys.groupAnalysis, GroupAnalysisResult.fromJson);
      this._pendingScreenshotAnalysis = await readRecord(
        onboardingKeys.screenshotAnalysis,
        ScreenshotAnalysisResult.fromJson,
      );
      // A result kept before sources were recorded came from the stub or a preset; unknown then.
      this._pendingAnalysisSource = this._pendingAnalysis && sourceOf(await p.getString(onboardingKeys.analysisSource));
      // The && skips the read when there is no result, so a source left behind without its result
      // stays undefined.
      this._pendingGroupAnalysisSource =
        this._pendingGroupAnalysis && sourceOf(await p.getString(onboardingKeys.groupAnalysisSource));
      this._pendingScreenshotAnalysisSource =
        this._pendingScreenshotAnalysis && sourceOf(await p.getString(onboardingKeys.screenshotAnalysisSource));
    } catch {
      // the preferences did not answer: start from the initial values
    }
    // Placed after the catch so that it also runs when reading failed: `loaded` means the attempt
    // is over, and listeners hear of it once either way.
    this._loaded = true;
    this.notifyListeners();
  }
}

/**
 * Reads one stored result and gives undefined for a missing key, broken JSON, JSON that is not an
 * object, or an error from fromJson. The stored entry is left untouched in these cases.
 */
async function readRecord<T>(key: string, fromJson: (json: unknown) => T): Promise<T | undefined> {
  try {
    const text = await preferences().getString(key);
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    // JSON.parse also accepts texts such as '[]' or '7', which hold no record to build a result
    // from.
    if (!isJsonObject(json)) return undefined;
    return fromJson(json);
  } catch {
    return undefined;
  }
}

/** The onboarding store in a component; redraws on every change. */
export function useOnboarding(): OnboardingProvider {
  // Reading `instance` here creates the store if no one has asked for it yet.
  return useNotifier(OnboardingProvider.instance);
}
