// Fixture results for the kit page and the component tests: a rich and a sparse one of each
// report family, with the edge cases the cards must survive.
import {
  AttachmentSide,
  AttachmentStyle,
  InterestLevel,
  LongestMessage,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
} from '../models/analysis_result';
import {
  GroupAnalysisResult,
  GroupDrama,
  GroupGhost,
  GroupMainCharacterMoment,
  GroupMention,
  GroupParticipant,
  GroupResponseRank,
  GroupSubClique,
  GroupVibe,
  YouInGroup,
} from '../models/group_analysis_result';
import {
  AvgMessageLength,
  ConversationSpan,
  ScreenshotAnalysisResult,
  ScreenshotMessageCount,
  ScreenshotRedFlag,
  TheLine,
} from '../models/screenshot_analysis_result';

/**
 * The message count comes from the share alone, at 40 messages per percent point: 31 gives 1240
 * and 0 gives 0. It is not tied to the messageCount of the result the entry sits in, so changing
 * one leaves the other as it was. An entry made without a note carries an empty string, not
 * undefined.
 */
const p = (name: string, percent: number, archetype: string, archetypeNote = '') =>
  new GroupParticipant({ name, percent, messageCount: percent * 40, archetype, archetypeNote });

/**
 * Seven named entries plus "& 4 others" make up the 11 participants, and the shares add up to 100
 * with Jonas and Aïcha level at 22. The ranking is out of rank order on purpose of the data: rank
 * 2 stands before rank 1. "Someone new", "The dog" and Chris appear in lists without being
 * participants, so a lookup by name must cope with no match. One clique holds eight members, the
 * last an empty name, and one drama entry has no date and an empty target. Mentions of 40, 10 and
 * 1 fill bars of 1, 0.25 and 0.05.
 */
export const groupRich = new GroupAnalysisResult({
  groupName: 'Saturday Brunch Club 🥞 (the real one, not the other one)',
  participantCount: 11,
  messageCount: 12345,
  vibe: new GroupVibe({ label: 'Chaotic but loving', note: 'Memes at 2am, plans that never happen.' }),
  participants: [
    p('Maya', 31, 'The Ringleader', 'Starts every plan and every argument.'),
    p('Jonas', 22, 'The Hype Man'),
    p('Aïcha', 22, 'The Planner', 'Has a spreadsheet for the trip nobody booked.'),
    p('Tom', 12, 'The Lurker'),
    p('Lea', 8, 'The Meme Lord'),
    p('Sam', 3, 'The Voice of Reason'),
    p('Noor', 2, 'The Ghost'),
    p('& 4 others', 0, 'Background cast'),
  ],
  youInGroup: new YouInGroup({
    name: 'Jonas',
    archetype: 'The Hype Man of Absolutely Everything',
    talkPercent: 22,
    rankInGroup: 2,
    note: 'You reply to everything with three fire emojis.',
  }),
  responseRanking: [
    new GroupResponseRank({ name: 'Lea', avg: '2 min', rank: 2 }),
    new GroupResponseRank({ name: 'Maya', avg: '45s', rank: 1 }),
    new GroupResponseRank({ name: 'Someone new', avg: '12 min', rank: 3 }),
    new GroupResponseRank({ name: 'Tom', avg: '3 h', rank: 4 }),
  ],
  subCliques: [
    new GroupSubClique({ members: ['Maya', 'Aïcha'], note: 'The planning committee.' }),
    new GroupSubClique({ members: ['Jonas', 'Tom', 'Lea', 'Sam', 'Noor', 'Maya', 'Aïcha', ''] }),
    new GroupSubClique({ members: ['Lea', 'Sam', 'Tom'], note: 'Late-night meme exchange.' }),
  ],
  drama: [
    new GroupDrama({
      date: 'Mar 3',
      instigator: 'Maya',
      target: 'Tom',
      quote: 'You said you would book it. You did not book it.',
      note: 'The brunch reservation incident.',
    }),
    new GroupDrama({ instigator: 'Sam', target: '', quote: 'Can we not do this here?', note: '' }),
  ],
  mainCharacterMoments: [
    new GroupMainCharacterMoment({
      date: 'Feb 14',
      who: 'Aïcha',
      quote: 'I have an announcement.',
      note: 'Twelve replies in a minute.',
    }),
  ],
  mostMentioned: [
    new GroupMention({ name: 'Maya', mentionCount: 40 }),
    new GroupMention({ name: 'Tom', mentionCount: 10 }),
    new GroupMention({ name: 'The dog', mentionCount: 1 }),
  ],
  ghosts: [
    new GroupGhost({ name: 'Noor', lastSeen: 'Jan 2', note: 'Left on read since New Year.' }),
    new GroupGhost({ name: 'Chris' }),
  ],
  groupTypeId: 'close_friends',
});

/** No ranking and no optional list: the report ends with the cast. */
export const groupSparse = new GroupAnalysisResult({
  groupName: 'Team',
  participantCount: 3,
  messageCount: 999,
  vibe: new GroupVibe({ label: 'Quiet' }),
  participants: [p('Ana', 50, 'Talker'), p('Bo', 50, 'Talker'), p('', 0, 'Unknown')],
  youInGroup: new YouInGroup({ name: 'Ana', archetype: 'Talker', talkPercent: 50, rankInGroup: 1 }),
});

/** One ranking entry, singular units, and only the "& N others" entry as a member. */
export const groupSingle = new GroupAnalysisResult({
  groupName: 'Just me',
  participantCount: 1,
  messageCount: 1,
  vibe: new GroupVibe({ label: 'Echo', note: '' }),
  participants: [p('& 4 others', 100, 'Everyone else')],
  youInGroup: new YouInGroup({ name: 'Me', archetype: 'Solo', talkPercent: 100, rankInGroup: 1 }),
  responseRanking: [new GroupResponseRank({ name: 'Me', rank: 1 })],
});

/**
 * Both arguments pass straight into the result, so the same content can be shown under different
 * platforms and counts. The platform has no default: a caller must hand over undefined explicitly
 * to get a result without one. The note "Across 5 screenshots." is fixed text that agrees with the
 * default count and does not follow another value.
 */
export function screenshotRich(platform: string | undefined, screenshotCount = 5): ScreenshotAnalysisResult {
  // The blanks around the name test trimming: themNameOf turns " Mia " into "Mia". A youScore of
  // 130 lies beyond a full ring; given to ringGeometry as 1.3 it is held at 1 and drawn as a
  // closed circle. The phrase counts 8, 2 and 0 give a scale of 8 and bars of 1, 0.25 and 0.05, so
  // even an unused phrase keeps a sliver. The second red flag has an empty note, and "k" is a
  // one-letter quote.
  return new ScreenshotAnalysisResult({
    contactName: ' Mia ',
    theLine: new TheLine({
      sender: 'You',
      quote: 'so are we doing this or not',
      note: 'The moment the chat turned.',
    }),
    interestLevel: new InterestLevel({ youScore: 130, themScore: 62, trend: 'rising' }),
    messageCount: new ScreenshotMessageCount({ total: 1284, note: 'Across 5 screenshots.' }),
    longestMessage: new LongestMessage({ youWordCount: 87, themWordCount: 41 }),
    whoTextsFirst: new WhoTextsFirst({ youPercent: 64, themPercent: 36 }),
    avgMessageLength: new AvgMessageLength({ youWords: 12, themWords: 7 }),
    responseTime: new ResponseTime({ youAvg: '4 min', themAvg: '2 h 15 min' }),
    conversationSpan: new ConversationSpan({
      label: '3 weeks',
      note: 'From the first hello to the last emoji.',
    }),
    patternDetected: ['You double-text after midnight', 'They answer questions with questions'],
    doNext: ['Wait for them to start the next one', 'Ask about the concert plan'],
    redFlags: [
      new ScreenshotRedFlag({ quote: 'k', note: 'A one-letter answer to a long message.' }),
      new ScreenshotRedFlag({ quote: 'lol maybe', note: '' }),
    ],
    topPhrasesYou: [
      new TopPhrase({ phrase: 'haha', count: 8 }),
      new TopPhrase({ phrase: 'wait what', count: 2 }),
      new TopPhrase({ phrase: 'ok', count: 0 }),
    ],
    topPhrasesThem: [
      new TopPhrase({ phrase: 'lol', count: 5 }),
      new TopPhrase({ phrase: 'maybe', count: 3 }),
    ],
    attachmentStyle: new AttachmentStyle({
      you: new AttachmentSide({ label: 'Anxious', percent: 72 }),
      them: new AttachmentSide({ label: 'Avoidant', percent: 64 }),
    }),
    relationshipId: 'crush',
    targetGender: 'girl',
    platform,
    screenshotCount,
  });
}

/** A blank contact name, a line from the other side without a note, every optional part absent. */
export function screenshotSparse(
  platform: string | undefined,
  screenshotCount = 0,
): ScreenshotAnalysisResult {
  // Three blanks are not an empty string, but themNameOf trims them to one and then answers with
  // the translated fallback word. The scores test the lower end of the ring: -5 as a share is
  // -0.05, which ringGeometry raises to 0, and ringArcPath returns an empty path for both sides.
  // The attachment sides are level at 50 with the same label, so neither leads.
  return new ScreenshotAnalysisResult({
    contactName: '   ',
    theLine: new TheLine({ sender: 'them', quote: 'see you around' }),
    interestLevel: new InterestLevel({ youScore: -5, themScore: 0 }),
    messageCount: new ScreenshotMessageCount({ total: 7 }),
    attachmentStyle: new AttachmentStyle({
      you: new AttachmentSide({ label: 'Secure', percent: 50 }),
      them: new AttachmentSide({ label: 'Secure', percent: 50 }),
    }),
    platform,
    screenshotCount,
  });
}
