// Fixture records of the one-to-one report for the kit page and the tests.
import {
  AnalysisResult,
  AttachmentSide,
  AttachmentStyle,
  BlockedCount,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  RedFlag,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
  type AnalysisResultInit,
} from '../features/analysis/models/analysis_result';
import {
  InsideJoke,
  LeftOnReadItem,
  MeaningItem,
  NoticedItem,
  ReportExtras,
  StoryChapter,
  TheMove,
  WeeklySeries,
} from '../features/analysis/models/report_extras';
import { placeholderExtras } from '../features/analysis/widgets/oofla_report_rows';

/**
 * A right-to-left name of several words, so wherever a label joins it to Latin text or digits,
 * both directions meet on one line. It reaches richResult and stubResult through richBase, so
 * changing it alters both of those readings.
 */
export const longArabicName = 'عبد الرحمن بن محمد الإدريسي الحسني';
/**
 * This name has no ordinary space, and its brackets are the full-width kind, so code that shortens
 * or wraps a name at spaces finds no place to cut. It replaces the Arabic one in
 * richJapaneseResult because contactName is written there after the two spreads, and the last
 * value of a key wins.
 */
export const longJapaneseName = '山田花子ちゃん（大学のサークルの先輩）';

// 24 weeks from Monday 1 January 2024: the last day is Sunday 16 June.
export const richWeekly = new WeeklySeries({
  startIso: '2024-01-01',
  you: [12, 30, 44, 51, 38, 60, 72, 65, 80, 91, 70, 64, 58, 40, 35, 44, 52, 61, 48, 39, 30, 41, 47, 52],
  them: [20, 41, 50, 63, 59, 70, 84, 90, 88, 76, 52, 31, 22, 18, 25, 30, 41, 46, 39, 33, 28, 36, 40, 49],
});

/**
 * The values agree with each other and with richWeekly, so edit them together. The first two
 * highlights are exact substrings of their text and the third deliberately is not, which covers a
 * highlight that can't be found. Chapters run in date order inside the 24 weeks, with 29 to 31
 * January in no chapter; the turning point is a single day, so from equals to. Waits rise from 1
 * to 60 hours, and the last line calls its wait the longest. The 47 hours from 2 April 18:30 end
 * on 4 April 17:30, hence "two days later".
 */
export const richExtras = new ReportExtras({
  noticed: [
    new NoticedItem({
      text: 'They reply fastest after 11 pm, almost never before noon.',
      highlight: 'after 11 pm',
    }),
    new NoticedItem({
      text: 'You ask most of the questions; they answer with stories.',
      highlight: 'most of the questions',
    }),
    new NoticedItem({ text: 'Voice notes doubled in March.', highlight: 'not in the text' }),
  ],
  story: [
    new StoryChapter({
      from: '2024-01-01',
      to: '2024-01-28',
      title: 'The warm-up',
      line: 'Short replies, lots of memes, testing the waters.',
    }),
    new StoryChapter({
      from: '2024-02-01',
      to: '2024-03-10',
      title: 'All in',
      line: 'Messages every night and plans every weekend.',
    }),
    new StoryChapter({
      from: '2024-03-11',
      to: '2024-03-11',
      title: 'The cancelled dinner',
      line: 'After this night the replies got slower for weeks.',
      turningPoint: true,
      quote: 'maybe another time then',
      ts: '2024-03-11 22:41',
    }),
    new StoryChapter({
      from: '2024-03-12',
      to: '2024-04-30',
      title: 'The quiet stretch',
      line: 'Fewer texts, shorter answers, mostly you starting.',
    }),
    new StoryChapter({
      from: '2024-05-01',
      to: '2024-06-14',
      title: 'Finding the rhythm again',
      line: 'Slowly back to daily check-ins and inside jokes.',
    }),
  ],
  leftOnRead: [
    new LeftOnReadItem({
      ts: '2024-03-12 09:15',
      text: 'are we still on for saturday?',
      waitHours: 1,
      line: 'Answered with a meme.',
    }),
    new LeftOnReadItem({
      ts: '2024-04-02 18:30',
      text: 'I miss our calls',
      waitHours: 47,
      line: 'No reply until two days later.',
    }),
    new LeftOnReadItem({
      ts: '2024-04-20 23:05',
      text: 'ok good night',
      waitHours: 60,
      line: 'The longest silence of the chat.',
    }),
  ],
  insideJokes: [
    new InsideJoke({ emoji: '🦆', phrase: 'the duck incident', count: 14 }),
    new InsideJoke({ emoji: '', phrase: 'pineapple pizza', count: 9 }),
    new InsideJoke({ emoji: '🍝', phrase: 'spaghetti Tuesday', count: 6 }),
    new InsideJoke({ emoji: '🚲', phrase: 'bike lane drama', count: 3 }),
  ],
  whatTheyMean: [
    new MeaningItem({ phrase: 'lol', meaning: 'I saw it and I like you.' }),
    new MeaningItem({ phrase: 'we should hang out sometime', meaning: 'Ask me with a real day and time.' }),
    new MeaningItem({ phrase: 'k', meaning: 'Something is off; ask what.' }),
  ],
  move: new TheMove({
    headline: 'Suggest the dinner again, with a date.',
    lines: ['Keep it light and specific.', 'Friday works better than a weekend for them.'],
  }),
  weekly: richWeekly,
});

/**
 * The fields every reading here shares, kept free of flags and phrases so that stubResult can
 * spread it alone. The totals must add up: 1284 + 1097 = 2381 messages, and 1284 / 2381 is 53.9%,
 * rounded to 54 against 46. The who-texts-first shares also make 100, while the attachment
 * percents (64 and 58) rate each side separately and need not. The first message falls on the day
 * richWeekly starts.
 */
const richBase: AnalysisResultInit = {
  contactName: longArabicName,
  messageCount: 2381,
  dateRange: 'Jan – Jun 2024',
  attachmentStyle: new AttachmentStyle({
    you: new AttachmentSide({ label: 'Anxious', percent: 64 }),
    them: new AttachmentSide({ label: 'Avoidant', percent: 58 }),
  }),
  whoTextsFirst: new WhoTextsFirst({ youPercent: 62, themPercent: 38, note: '' }),
  responseTime: new ResponseTime({ youAvg: '4 min', themAvg: '1h 12m', note: '' }),
  longestMessage: new LongestMessage({ youWordCount: 212, themWordCount: 97, note: '' }),
  blockedCount: new BlockedCount({ count: 1 }),
  interestLevel: new InterestLevel({ youScore: 82, themScore: 64, trend: 'rising', note: '' }),
  messageBreakdown: new MessageBreakdown({
    youCount: 1284,
    themCount: 1097,
    youPercent: 54,
    themPercent: 46,
  }),
  youDeletedCount: 3,
  themDeletedCount: 7,
  firstMessageIso: '2024-01-01T20:14:00',
  relationshipId: 'crush',
  targetGender: 'girl',
};

/**
 * Shares no key with richBase, so the order in which the two are spread does not matter. The flags
 * mix an exact stamp with loose words such as "last summer", so their time can't be parsed as a
 * date in every case. Their quotes use the curly apostrophe, and a search typed with the straight
 * one won't match. Phrases run from the highest count down, ending in the small cases: 2 for one
 * side and 0 for the other.
 */
const richLists: AnalysisResultInit = {
  redFlags: [
    new RedFlag({
      time: '2024-03-05 21:14',
      quote: 'I’m just bad at texting',
      note: 'Said three times this spring.',
    }),
    new RedFlag({ time: 'last summer', quote: 'my ex would never', note: '' }),
    new RedFlag({ time: '', quote: 'we’re not a thing', note: 'Right after a long call.' }),
    new RedFlag({ time: '2024-05-19 02:03', quote: 'u up?', note: '' }),
  ],
  topPhrasesYou: [
    new TopPhrase({ phrase: 'haha', count: 118 }),
    new TopPhrase({ phrase: 'good night', count: 64 }),
    new TopPhrase({ phrase: 'what about you', count: 31 }),
    new TopPhrase({ phrase: 'miss you', count: 2 }),
  ],
  topPhrasesThem: [
    new TopPhrase({ phrase: 'lol', count: 141 }),
    new TopPhrase({ phrase: 'maybe', count: 53 }),
    new TopPhrase({ phrase: 'sounds fun', count: 12 }),
    new TopPhrase({ phrase: 'k', count: 0 }),
  ],
  extras: richExtras,
};

/** A full one-to-one reading: every list filled, a turning point, a joke without emoji. */
export const richResult = new AnalysisResult({ ...richBase, ...richLists });

/** The same reading of a contact with a long Japanese name, a guy. */
export const richJapaneseResult = new AnalysisResult({
  ...richBase,
  ...richLists,
  contactName: longJapaneseName,
  targetGender: 'guy',
});

/** What the device builds before the backend has read the chat: no flags, phrases or extras. */
export const stubResult = new AnalysisResult({ ...richBase, extras: placeholderExtras(richWeekly) });

/** The 3rd of March at 19:00, the move card's reminder in the gallery. */
export const reminderDate = new Date(2024, 2, 3, 19, 0);
