/*
 * Checks the onboarding store against in-memory preferences: loading, the setters, clearing,
 * failing writes and the single instance. Each test swaps a fresh MemoryPreferences in, builds its
 * own store and waits for ready before it looks at loaded values or calls setters. Assertions look
 * at both sides, the getters of the store and the raw entries of the preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences, type PreferencesStore } from '../../../core/platform/preferences';
import { AnalysisResult } from '../../analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';
import { ScreenshotAnalysisResult } from '../../analysis/models/screenshot_analysis_result';
import { onboardingKeys, OnboardingProvider } from './onboarding_provider';

const direct = AnalysisResult.fromJson({ contactName: 'Sam', messageCount: 12 });
const group = GroupAnalysisResult.fromJson({ groupName: 'Trip', participants: [] });
const shots = ScreenshotAnalysisResult.fromJson({ contactName: 'sam.k' });

describe('OnboardingProvider', () => {
  let prefs: MemoryPreferences;
  let previous: PreferencesStore;

  beforeEach(() => {
    prefs = new MemoryPreferences();
    // setPreferences gives back the store it replaces; afterEach needs it to undo the swap.
    previous = setPreferences(prefs);
  });
  afterEach(() => setPreferences(previous));

  it('starts from the initial values and notifies once when the saved state is in', async () => {
    prefs = new MemoryPreferences({
      hasCompletedOnboarding: true,
      onboarding_pending_analysis: JSON.stringify(direct.toJson()),
      onboarding_pending_analysis_source: 'demo',
    });
    // Takes the place of the empty store from beforeEach. The return value is dropped on purpose
    // here, so `previous` still holds the one to restore.
    setPreferences(prefs);
    const store = new OnboardingProvider();
    let notes = 0;
    store.addListener(() => notes++);
    // load() is still waiting at its first await, so the getters show the initial values, and the
    // listener was added early enough to hear the one notification.
    expect([store.hasCompletedOnboarding, store.pendingAnalysis, store.loaded]).toEqual([false, undefined, false]);
    await store.ready;
    expect(notes).toBe(1);
    expect(store.hasCompletedOnboarding).toBe(true);
    expect(store.pendingAnalysis?.contactName).toBe('Sam');
    expect(store.pendingAnalysisSource).toBe('demo');
  });

  it('a corrupt group result stays none and the other two still load, keys untouched', async () => {
    prefs.entries.set(onboardingKeys.analysis, JSON.stringify(direct.toJson()));
    // Cut-off JSON: JSON.parse throws inside readRecord, which answers undefined for this key
    // alone.
    prefs.entries.set(onboardingKeys.groupAnalysis, '{"groupName": ');
    prefs.entries.set(onboardingKeys.screenshotAnalysis, JSON.stringify(shots.toJson()));
    const store = new OnboardingProvider();
    await store.ready;
    expect(store.pendingAnalysis?.contactName).toBe('Sam');
    expect(store.pendingGroupAnalysis).toBeUndefined();
    expect(store.pendingScreenshotAnalysis?.contactName).toBe('sam.k');
    expect(prefs.entries.has(onboardingKeys.groupAnalysis)).toBe(true);
  });

  it.each([
    ['a JSON list', '[]'],
    ['a number', '7'],
  ])('a stored result that is %s is not read', async (_name, text) => {
    // Both texts are valid JSON, so they get past JSON.parse and reach the isJsonObject check.
    prefs.entries.set(onboardingKeys.analysis, text);
    const store = new OnboardingProvider();
    await store.ready;
    expect(store.pendingAnalysis).toBeUndefined();
  });

  it('writes every setter to its keys and clears the pending ones only', async () => {
    const store = new OnboardingProvider();
    await store.ready;
    // No source is passed here, so the default 'stub' is what gets stored.
    await store.setPendingAnalysis(direct, 'crush', 'girl');
    await store.setPendingGroupAnalysis(group, 'coworkers', 'demo');
    // Writes the same relationship and gender keys as the one-to-one setter, so 'crush' and 'girl'
    // give way to 'ex' and 'guy'.
    await store.setPendingScreenshotAnalysis(shots, 'ex', 'guy', 'instagram');
    await store.completeOnboarding();
    expect(Object.fromEntries(prefs.entries)).toMatchObject({
      hasCompletedOnboarding: 'true',
      onboarding_pending_relationship: 'ex', // the screenshot result was set last
      onboarding_pending_target_gender: 'guy',
      onboarding_pending_group_type: 'coworkers',
      onboarding_pending_platform: 'instagram',
      onboarding_pending_analysis_source: 'stub',
      onboarding_pending_group_analysis_source: 'demo',
    });
    expect(JSON.parse(prefs.entries.get(onboardingKeys.analysis)!)).toEqual(direct.toJson());
    expect(store.hasPending).toBe(true);

    await store.clearPendingAnalysis();
    // The completed flag is not among the pending keys, so it is the one entry left.
    expect([...prefs.entries.keys()]).toEqual(['hasCompletedOnboarding']);
    expect([store.pendingAnalysis, store.pendingGroupAnalysis, store.pendingScreenshotAnalysis]).toEqual([
      undefined, undefined, undefined,
    ]);
    expect(store.hasCompletedOnboarding).toBe(true);
  });

  it('setters pass preferences failures on', async () => {
    const store = new OnboardingProvider();
    await store.ready;
    // Set after ready, so the load has succeeded and only the writes meet the failure.
    prefs.failure = new Error('full');
    await expect(store.completeOnboarding()).rejects.toThrow('full');
    await expect(store.setPendingAnalysis(direct, 'crush', 'girl')).rejects.toThrow('full');
  });

  it('is one instance, created on first read', () => {
    // Drops an instance that may exist already, so that peek() starts from undefined.
    OnboardingProvider.disposeInstance();
    expect(OnboardingProvider.peek()).toBeUndefined();
    const first = OnboardingProvider.instance;
    expect(OnboardingProvider.instance).toBe(first);
    OnboardingProvider.disposeInstance();
  });
});
