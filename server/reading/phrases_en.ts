/*
 * Supplies the English wording, which is also what a reader gets when the locale's language has no
 * table of its own. In that case `phrasesFor` returns this table and `languageOf` returns `en`, so
 * the text and its plural and number rules stay in step. The strings are inert templates until
 * `fill` replaces the braces with the chat's values. No helpers are needed, because English gets
 * along with two forms per noun, written straight into the placeholder. The import is type-only
 * and disappears at run time, so `phrases.ts` can import this table without a cycle.
 */
import type { Phrases } from './phrases';

/**
 * In `{count|message|messages}` the unnamed forms stand for "one" and "other", in that order: 1
 * gives "1 message", while 0 and 2 give "0 messages" and "2 messages". The number is a separate
 * `{count}` in front. The same key can mean different things: `{them}` is a reply time with its
 * unit in `response`, a word count in `longest` and a score in `move`. Where forms follow the key,
 * the value must convert to a number; a text such as "5 min" would become NaN and get the plural.
 * `{trend}` must read well both after "and" and after a comma, as `interest` uses both.
 */
export const en: Phrases = {
  units: { min: '{n} min', hour: '{n} h', day: '{n} d' },
  attachment: { secure: 'Secure', anxious: 'Anxious', avoidant: 'Avoidant', fearful: 'Fearful-avoidant' },
  trend: { rising: 'climbing', falling: 'cooling off', flat: 'holding steady' },
  whoFirst: {
    them: '{name} opens {pct}% of your conversations. Someone thinks of you first.',
    you: 'You start {pct}% of the conversations. Let {name} come to you for once.',
    even: '{pct}% you, {other}% {name}: you take turns starting. Very fair, very grown-up.',
  },
  response: {
    themFaster: '{name} answers in about {them}, you in {you}. Nobody is playing it cool over there.',
    youFaster: 'You reply in about {you}; {name} takes {them}. You are quicker on the draw.',
    even: 'You both reply in about {them}. Same rhythm, same energy.',
    none: 'Too little back-and-forth to clock your reply times yet.',
  },
  longest: {
    them: "{name}'s longest message ran {them} {them|word|words}. Yours: {you}. They have things to say.",
    you: "Your longest message: {you} {you|word|words}. {name}'s record: {them}. You write essays.",
    even: 'You both top out around {you} {you|word|words}. Evenly matched.',
  },
  interest: {
    high: '{name} is at {score}/100 and {trend}. The signs are good.',
    mid: '{name} sits at {score}/100, {trend}. Interested, not obsessed.',
    low: "{name} is at {score}/100, {trend}. You're carrying this chat.",
    checkin: 'Last time: {previous}/100.',
  },
  redFlag: {
    dry: 'A one-word answer that ends the topic. Classic.',
    late: 'This reply came {hours} {hours|hour|hours} after your message.',
    dismiss: 'Brushing it off instead of talking it through.',
  },
  noticed: {
    lateNight: [
      '{name} sent {count} {count|message|messages} between midnight and 5 a.m.',
      '{count} {count|message|messages}',
    ],
    doubleTexts: [
      'You double-texted {count} {count|time|times}. {name}: {other}.',
      'double-texted {count} {count|time|times}',
    ],
    silence: ['Your longest silence lasted {days} {days|day|days}, until {date}.', '{days} {days|day|days}'],
    emoji: ["{name}'s go-to emoji is {emoji}, used {count} {count|time|times}.", '{emoji}'],
    deleted: [
      '{name} deleted {count} {count|message|messages}. We will never know.',
      'deleted {count} {count|message|messages}',
    ],
    share: ['{name} wrote {pct}% of all {total} messages.', '{pct}%'],
  },
  story: {
    titles: ['How it started', 'The middle chapter', 'Where you are now'],
    line: '{count} {count|message|messages} in {days} {days|day|days}, and {leader} did {pct}% of the talking.',
    turn: 'Here the balance shifted.',
  },
  leftOnRead: {
    hours: '{hours} {hours|hour|hours} on read. They saw it. They chose silence.',
    day: 'More than a day ({hours} hours) without an answer. Brutal.',
    days: '{days} {days|day|days} of silence after this one. Let that sink in.',
  },
  meaning: {
    laugh: 'They wrote this {count} {count|time|times}: they genuinely enjoy you.',
    ack: 'They wrote this {count} {count|time|times}: agreeing fast to keep things easy.',
    love: 'They wrote this {count} {count|time|times}: affection, served plainly.',
    other:
      'They wrote this {count} {count|time|times}: their signature. When it shows up, they are comfortable.',
  },
  move: {
    themAhead: [
      'Match their energy',
      '{name} is at {them}/100, you at {you}/100.',
      'Reply a little sooner than your usual {youAvg}.',
      'Make the next plan yourself.',
    ],
    youAhead: [
      'Ease off and let {name} step up',
      'You are at {you}/100, {name} at {them}/100.',
      'You open {youFirst}% of the chats: skip the next opener.',
      'If {name} reaches out, you have your answer.',
    ],
    balanced: [
      'Keep the rhythm going',
      'You are both around {them}/100.',
      'Suggest a plan, not just a topic.',
      '{total} messages in, you know what works.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Chaotic besties',
      coworkers: 'The office after hours',
      family: 'Family dinner energy',
      sports_team: 'Locker-room talk',
      random: 'Beautiful chaos',
    },
    vibeNote:
      '{count} {count|message|messages} in {days} {days|day|days}, about {perDay} a day, from {members} people.',
    archetype: {
      main_character: '{pct}% of all messages. Everyone is reacting to them.',
      ringleader: '{count} {count|message|messages} and an opinion on everything.',
      yapper: 'Sends three messages where one would do: {count} so far.',
      drama_llama: 'Brings the heat: {count} {count|message|messages}, rarely calm.',
      comic_relief: 'Cracks the jokes when it gets tense. {count} {count|message|messages}.',
      mom_friend: 'Checks everyone got home safe. {count} {count|message|messages}.',
      mediator: 'Steps in when things escalate. {count} {count|message|messages}.',
      lurker: 'Reads everything, replies rarely: {pct}% of the chat.',
    },
    you: "You're number {rank} of {total} with {pct}% of the messages.",
    youMissing: 'You did not write a single message here. Mysterious.',
    topTalker: '{name} sent {count} {count|message|messages}: {pct}% of the whole group.',
    clique: '{a} and {b} answered each other {count} {count|time|times}.',
    drama: 'Volume turned all the way up.',
    moment: '{words} {words|word|words} in one go. The floor was theirs.',
    ghost: 'Last seen {date}, {count} {count|message|messages} in total.',
    mention: "Mentioned {count} {count|time|times}. The group's favorite topic.",
  },
  shots: {
    contact: 'Your {platform} chat',
    line: '{count} {count|screenshot|screenshots}, and every one of them counts',
    lineNote: 'Enough of this chat to read the room.',
    interest: 'Across {count} {count|screenshot|screenshots} the interest reads {score}/100, {trend}.',
    count: 'About {total} messages across {count} {count|screenshot|screenshots}.',
    longest: 'The longest bubbles run about {them} words for them and {you} for you.',
    whoFirst: 'You open about {pct}% of the exchanges shown.',
    avg: 'About {them} words a message from them, {you} from you.',
    span: '{count} {count|screenshot|screenshots}',
    spanNote: 'A conversation long enough for {count} {count|screenshot|screenshots}.',
    patterns: [
      'You send longer messages than you get back.',
      'The replies come in bursts.',
      'Questions outnumber answers.',
    ],
    doNext: [
      'Ask one clear question and wait for the answer.',
      'Match the length of their replies.',
      'Move it off the app: suggest a plan.',
    ],
  },
};
