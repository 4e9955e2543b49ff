// A seeded generator of WhatsApp exports for the benchmarks: two people, realistic reply gaps,
// multi-line messages, media placeholders, deleted markers, system and call lines, emoji with
// ZWJ sequences, U+202F before AM/PM, U+200E marks, and CRLF line ends on the iOS shape. The
// "german" shape is a six-person group exported on a German Android phone: 24-hour times,
// dotted dates and German marker texts.

/** Raised whenever the generated text changes, so cached exports are made anew. */
export const generatorVersion = 2;

export interface SyntheticExportOptions {
  messages: number;
  shape: 'android' | 'ios' | 'german';
  seed: number;
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const words = (
  'hey hi ok okay yes no maybe lol haha omg wait what why when where how are you doing good ' +
  'fine great tired busy today tomorrow tonight later soon now miss you love that so much ' +
  'coffee dinner movie call me back sorry thanks babe see you at the place near work home ' +
  'did you see my message really honestly i think we should talk about it sure whatever idk ' +
  'running late on my way almost there traffic again ugh weekend plans beach party friends'
).split(' ');

const emoji = ['😂', '❤️', '😍', '🙄', '👍🏽', '👨‍👩‍👧‍👦', '🏳️‍🌈', '🧑🏻‍💻', '😭', '🔥', '🤦‍♀️', '✨'];

const germanWords = (
  'hallo na wie geht es dir gut danke und selbst heute morgen abend später gleich jetzt ja nein ' +
  'vielleicht klar okay super echt krass lol haha wann wo warum treffen wir uns kino essen ' +
  'bahnhof arbeit zuhause wochenende bin gleich da stau schon wieder sorry danke bis dann ' +
  'hast du meine nachricht gesehen ich glaube wir sollten reden über müde genau schön grüße'
).split(' ');

const germanNames = ['Jonas', 'Lea Müller', '~ Finn', 'Sophie', 'Lukas B.', 'Marie'];

const names = [
  ['Alex', 'Sam Rivera'],
  ['Jordan', '~ Mia'],
  ['Chris P.', 'Taylor'],
  ['Noa', 'Léa Dupont'],
];

// Three years and a bit: from March 2021 the dates stay well inside two-digit years.
const maxSpanSeconds = 3.25 * 365 * 86400;

// A long chat is a busy one: the gaps shrink so that the export spans at most a few years
// (a million messages come to several hundred a day), never running into the next century.
function gapScale(messages: number): number {
  const meanGap = 0.6 * 50 + 0.3 * 960 + 0.08 * 4 * 3600 + 0.02 * 2.5 * 86400;
  return Math.min(1, maxSpanSeconds / (meanGap * Math.max(1, messages)));
}

/** The next gap in milliseconds: replies mostly come within minutes; now and then the chat goes quiet for hours or days. */
function nextGapMs(rand: () => number, scale: number): number {
  const r = rand();
  let gap: number;
  if (r < 0.6) gap = 5 + rand() * 90;
  else if (r < 0.9) gap = 60 + rand() * 1800;
  else if (r < 0.98) gap = 3600 + rand() * 6 * 3600;
  else gap = 86400 + rand() * 3 * 86400;
  return Math.round(gap * scale) * 1000;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A six-person German group export, 24-hour times: `messages` headers; the same options give the same text. */
function generateGermanExport(opts: SyntheticExportOptions): string {
  const rand = mulberry32(opts.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const out: string[] = [];
  let t = Date.UTC(2021, 2, 14, 9, 30, 0);
  const stamp = (ms: number): string => {
    const d = new Date(ms);
    return `${pad2(d.getUTCDate())}.${pad2(d.getUTCMonth() + 1)}.${pad2(d.getUTCFullYear() % 100)}, ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())} -`;
  };
  const sentence = (): string => {
    const n = 1 + Math.floor(rand() * rand() * 18);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) parts.push(pick(germanWords));
    if (rand() < 0.2) parts.push(pick(emoji));
    const s = parts.join(' ');
    return s.charAt(0).toUpperCase() + s.slice(1);
  };
  out.push(
    `${stamp(t)} Nachrichten und Anrufe sind Ende-zu-Ende-verschlüsselt. Niemand außerhalb dieses Chats kann sie lesen oder anhören.`,
  );
  out.push(`${stamp(t)} Jonas hat die Gruppe „Wochenende“ erstellt`);
  const scale = gapScale(opts.messages);
  for (let i = 0; i < opts.messages; i++) {
    t += nextGapMs(rand, scale);
    const sender = germanNames[Math.floor(rand() * rand() * germanNames.length * 1.5) % germanNames.length];
    const head = `${stamp(t)} ${sender}:`;
    const k = rand();
    if (k < 0.035) out.push(`${head} <Medien ausgeschlossen>`);
    else if (k < 0.04) out.push(`${head} Diese Nachricht wurde gelöscht`);
    else if (k < 0.043) out.push(`${head} Verpasster Sprachanruf`);
    else if (k < 0.143) {
      const lines = [`${head} ${sentence()}`];
      const extra = 1 + Math.floor(rand() * 3);
      for (let j = 0; j < extra; j++) lines.push(rand() < 0.1 ? '' : sentence());
      out.push(lines.join('\n'));
    } else out.push(`${head} ${sentence()}`);
  }
  return out.join('\n') + '\n';
}

/** An export of `messages` headers in the given shape; the same options give the same text. */
export function generateExport(opts: SyntheticExportOptions): string {
  if (opts.shape === 'german') return generateGermanExport(opts);
  const rand = mulberry32(opts.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const ios = opts.shape === 'ios';
  const eol = ios ? '\r\n' : '\n';
  const [a, b] = names[opts.seed % names.length];
  const plainB = b.replace(/^~\s*/, '');
  const out: string[] = [];

  // Start on a fixed day, a few years back, so every run is the same.
  let t = Date.UTC(2021, 2, 14, 9, 30, 0);
  let sender = a;

  const stamp = (ms: number): string => {
    const d = new Date(ms);
    const month = d.getUTCMonth() + 1;
    const day = d.getUTCDate();
    const year = d.getUTCFullYear() % 100;
    const h24 = d.getUTCHours();
    const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
    const mer = h24 < 12 ? 'AM' : 'PM';
    if (ios)
      return `[${day}/${month}/${year}, ${h12}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}\u202F${mer}]`;
    return `${month}/${day}/${year}, ${h12}:${pad2(d.getUTCMinutes())}\u202F${mer} -`;
  };

  const sentence = (): string => {
    const n = 1 + Math.floor(rand() * rand() * 18);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) parts.push(pick(words));
    if (rand() < 0.25) parts.push(pick(emoji));
    if (rand() < 0.05) parts.push(pick(emoji) + pick(emoji));
    const s = parts.join(' ');
    return s.charAt(0).toUpperCase() + s.slice(1);
  };

  if (ios) {
    out.push(
      `${stamp(t)} ${plainB}: \u200EMessages and calls are end-to-end encrypted. No one outside of this chat, not even WhatsApp, can read or listen to them.`,
    );
  } else {
    out.push(
      `${stamp(t)} Messages and calls are end-to-end encrypted. No one outside of this chat, not even WhatsApp, can read or listen to them. Tap to learn more.`,
    );
  }

  const scale = gapScale(opts.messages);

  for (let i = 0; i < opts.messages; i++) {
    t += nextGapMs(rand, scale);
    if (rand() < 0.55) sender = sender === a ? b : a;
    const head = `${stamp(t)} ${sender}:`;
    const k = rand();
    if (k < 0.03) {
      out.push(ios ? `\u200E${head} \u200Eimage omitted` : `${head} <Media omitted>`);
    } else if (k < 0.035) {
      out.push(ios ? `\u200E${head} \u200Evideo omitted` : `${head} <Media omitted>`);
    } else if (k < 0.04) {
      out.push(sender === a ? `${head} You deleted this message` : `${head} This message was deleted`);
    } else if (k < 0.043) {
      out.push(ios ? `${head} \u200EMissed voice call` : `${head} Missed voice call`);
    } else if (k < 0.045) {
      out.push(
        ios
          ? `${head} ${sentence()} \u200Eimage omitted`
          : `${stamp(t)} ${plainB} changed their phone number to a new number. Tap to message or add the new number.`,
      );
    } else if (k < 0.145) {
      const lines = [`${head} ${sentence()}`];
      const extra = 1 + Math.floor(rand() * 3);
      for (let j = 0; j < extra; j++) lines.push(rand() < 0.1 ? '' : sentence());
      out.push(lines.join(eol));
    } else {
      out.push(`${head} ${sentence()}`);
    }
  }
  return out.join(eol) + eol;
}
