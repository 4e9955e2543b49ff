// The cards of a group chat's report. Each one draws one part of the result; the container
// decides which appear. Names, notes and quotes are shown as the reading wrote them; archetypes the
// app knows show as their label.
export { GroupHeaderCard, GroupStatLine } from './group_header_card';
export { TopTalkerRow, TopTalkersCard } from './top_talkers_card';
export { FastestPodiumCard, PodiumTile } from './podium_card';
export { VibeHero, YourRoleHero } from './group_heroes';
export { ArchetypeChip, CastCard, ParticipantRow } from './cast_card';
export { AvatarStack, SubCliqueRow, SubCliquesCard } from './sub_cliques_card';
export { DramaCard, MomentsCard } from './quote_cards';
export { GhostsCard, MostMentionedCard } from './mentions_ghosts_cards';
