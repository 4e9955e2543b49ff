/*
 * Checks that the archetype ids written by the group readings have a distinct, readable label in
 * each supported language, and that other text passes through unchanged. Each translation test
 * installs a language first and undoes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ARCHETYPE_ORDER } from '../../../../../server/reading/group';
import { supportedLanguageCodes } from '../../../../core/services/localization_service';
import { installTranslations } from '../../../../core/services/localization_testing';
import { groupStubArchetypes } from '../../services/group_demo_stub';
import { archetypeLabel } from './archetype_label';

// Every id the on-device group report and the local backend write.
const knownIds = [
  'main_character',
  'ringleader',
  'yapper',
  'drama_llama',
  'comic_relief',
  'mom_friend',
  'mediator',
  'lurker',
  'ghost',
];

/**
 * Starts as a no-op because the first test installs nothing, yet the hook still runs after it.
 */
let restore = () => {};
afterEach(() => restore());

describe('archetype labels', () => {
  it('cover every id the two group readings write', () => {
    const written = [...ARCHETYPE_ORDER, ...groupStubArchetypes.map(([id]) => id), 'ghost', 'lurker'];
    // Filtering for unknown ids makes a failure list exactly those missing from `knownIds`.
    expect(written.filter((id) => !knownIds.includes(id))).toEqual([]);
  });

  it.each(supportedLanguageCodes)('are translated in %s', async (code) => {
    restore = await installTranslations(code);
    const labels = knownIds.map(archetypeLabel);
    for (const [i, label] of labels.entries()) {
      // A leftover key prefix or an underscore means the id was not translated.
      expect(label, knownIds[i]).not.toMatch(/^groupResults\.|_/);
      expect(label.trim(), knownIds[i]).not.toBe('');
    }
    // Two archetypes sharing one label would shrink the set.
    expect(new Set(labels).size).toBe(knownIds.length);
  });

  // 'constructor' guards against finding a property inherited by plain objects; 'Main_Character'
  // shows that matching is case-sensitive.
  it.each([
    ['en', 'main_character', 'Main character'],
    ['en', 'drama_llama', 'Drama llama'],
    ['ja', 'lurker', '見る専'],
    ['de', 'ghost', 'Geist'],
    ['en', 'Chief Meme Officer', 'Chief Meme Officer'],
    ['en', 'constructor', 'constructor'],
    ['en', 'Main_Character', 'Main_Character'],
    ['en', '', ''],
  ] as const)('in %s, %j reads %j', async (code, id, label) => {
    restore = await installTranslations(code);
    expect(archetypeLabel(id)).toBe(label);
  });
});
