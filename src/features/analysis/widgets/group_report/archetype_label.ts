// A group member's archetype as a reader sees it: the ids the local group report and the local
// backend write have a label in every language; anything else a backend wrote shows as written.
import { tr, type TranslationKey } from '../../../../core/services/localization_service';

const archetypeKeys: Readonly<Record<string, TranslationKey>> = {
  main_character: 'groupResults.archetypes.main_character',
  ringleader: 'groupResults.archetypes.ringleader',
  yapper: 'groupResults.archetypes.yapper',
  drama_llama: 'groupResults.archetypes.drama_llama',
  comic_relief: 'groupResults.archetypes.comic_relief',
  mom_friend: 'groupResults.archetypes.mom_friend',
  mediator: 'groupResults.archetypes.mediator',
  lurker: 'groupResults.archetypes.lurker',
  ghost: 'groupResults.archetypes.ghost',
};

export function archetypeLabel(archetype: string): string {
  const key = Object.hasOwn(archetypeKeys, archetype) ? archetypeKeys[archetype] : undefined;
  return key === undefined ? archetype : tr(key);
}
