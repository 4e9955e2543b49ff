// The cards of a group chat's report. Each one draws one part of the result; the container
// decides which appear. Names, notes and quotes are shown as the reading wrote them; archetypes the
// app knows show as their label.
export { GroupHeaderCard } from './group_header_card';
export { TopTalkersCard } from './top_talkers_card';
export { FastestPodiumCard } from './podium_card';
export { VibeHero, YourRoleHero } from './group_heroes';
export { CastCard } from './cast_card';
export { SubCliquesCard } from './sub_cliques_card';
export { DramaCard, MomentsCard } from './quote_cards';
export { GhostsCard, MostMentionedCard } from './mentions_ghosts_cards';
