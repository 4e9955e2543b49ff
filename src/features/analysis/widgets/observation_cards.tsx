// The cards of what the reading found in a chat, each in its own file under observation_cards/.
export { RedFlagsCard } from './observation_cards/red_flags_card';
export { NoticedCard } from './observation_cards/noticed_card';
export { TopWordsCard } from './observation_cards/top_words_card';
export { AttachmentCard } from './observation_cards/attachment_card';
export { LeftOnReadCard } from './observation_cards/left_on_read_card';
export { InsideJokesCard } from './observation_cards/inside_jokes_card';
export { WhatTheyMeanCard } from './observation_cards/what_they_mean_card';
export { DoNextCard, PatternsCard } from './observation_cards/screenshot_advice_cards';
