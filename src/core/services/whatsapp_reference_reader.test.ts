/*
 * Checks `WhatsappParser` against `referenceParseText`, taking the latter's result as the expected
 * value. Generators for the parts of a header are joined into headers, then lines, then whole
 * exports with mixed line ends, and the texts go through `same`, which gives both readers the same
 * text and hint. Fixed texts, fixture exports, optional real-world samples and generated exports
 * take that path too. The zip tests instead compare `parseFile` on an archive with `parseText` on
 * the chat that fflate inflates from it, and check the error for a damaged entry.
 */
import fc from 'fast-check';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { generateExport } from '../../../bench/synthetic_export';
import { ParsedChat, WhatsappParser } from './whatsapp_parser';
import type { SharedFile } from './shared_file';
import { referenceParseText } from './whatsapp_reference_reader';
import { fixtureExports, readFixtureExport, realWorldSamples } from '../../../tests/fixtures/exports';

// The fast reader must give exactly the chat that the plain reading of the rules gives. It
// keeps its messages in columns over the text; they are compared as the messages they give.
const asArray = (chat: ParsedChat) => new ParsedChat({ ...chat, messages: chat.messages.slice() });
/**
 * `toStrictEqual` also compares classes and keys set to undefined, so the fast result is first
 * rebuilt by `asArray` with a plain array of messages; the column-backed list would differ by type
 * alone.
 */
const same = (text: string, hint?: string) =>
  expect(asArray(WhatsappParser.parseText(text, hint))).toStrictEqual(referenceParseText(text, hint));

/**
 * Shifts each ASCII digit to the same place in the script starting at `base`: "7" with 0x0660
 * becomes U+0667. Other characters stay.
 */
const arabic = (digits: string, base: number) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(base + d.charCodeAt(0) - 48));

// Mostly realistic pieces, now and then an odd one: the odd ones are where the fast reader must
// step aside for the patterns.
const usually = <T>(common: fc.Arbitrary<T>, odd: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 12, arbitrary: common }, { weight: 1, arbitrary: odd });
/**
 * Base 0 stands for plain ASCII digits. Each number draws its own script, so one date can mix
 * scripts.
 */
const script = usually(fc.constant(0), fc.constantFrom(0x0660, 0x06f0));
/**
 * The width only pads and never cuts: 7 at width 2 gives "07", 123 at width 1 stays "123". Padding
 * comes before the change of script, so the added zeros are converted too.
 */
const written = (n: fc.Arbitrary<number>, pad: fc.Arbitrary<number>) =>
  fc.tuple(n, pad, script).map(([value, width, base]) => {
    const digits = String(value).padStart(width, '0');
    return base === 0 ? digits : arabic(digits, base);
  });
/**
 * Numbers from 0 to `max`, zero included, so "0" and "00" turn up as days and months. The odd
 * branch ignores `max` and reaches five digits.
 */
const small = (max: number) =>
  usually(
    written(fc.integer({ min: 0, max }), fc.constantFrom(1, 2)),
    written(fc.integer({ min: 0, max: 99999 }), fc.constantFrom(1, 3)),
  );
const year = usually(
  written(fc.integer({ min: 0, max: 99 }), fc.constantFrom(2)),
  fc.oneof(
    written(fc.integer({ min: 1990, max: 2099 }), fc.constant(4)),
    written(fc.integer({ min: 0, max: 99999 }), fc.constantFrom(1, 3)),
  ),
);
/**
 * U+2028 counts as white space for `\s` in a pattern, but `.` does not match it, so it can part a
 * pattern from a hand-written scan.
 */
const blank = usually(fc.constant(' '), fc.constantFrom('', '  ', '\u202F', '\u00A0', '\t', '\u2028'));
const separator = usually(fc.constantFrom('/', '.', '-'), fc.constantFrom(' / ', '. ', ':', ''));
/**
 * The two separators are drawn independently, so "1/2.24" can occur, and an empty one runs two
 * numbers together.
 */
const date = fc
  .tuple(
    small(31),
    separator,
    small(31),
    separator,
    year,
    usually(fc.constant(''), fc.constantFrom('.', ',')),
  )
  .map((parts) => parts.join(''));
/**
 * The text before the time and the one after it are drawn separately, so a time can carry both,
 * one or neither. Endings such as " amiază" and " AMx" begin like AM and catch a reader that stops
 * after two letters.
 */
const time = fc
  .tuple(
    usually(fc.constant(''), fc.constantFrom('klo ', 'Klo', '午後', 'PM ', 'de la tarde ')),
    small(24),
    usually(fc.constant(':'), fc.constantFrom('.', '：', '')),
    usually(written(fc.integer({ min: 0, max: 59 }), fc.constant(2)), small(999)),
    fc.oneof(
      fc.constant(''),
      fc
        .tuple(
          fc.constantFrom(':', '.'),
          usually(written(fc.integer({ min: 0, max: 59 }), fc.constant(2)), small(99)),
        )
        .map(([c, n]) => c + n),
    ),
    usually(
      fc.constantFrom('', ' AM', '\u202FPM', '\u202Fam'),
      fc.constantFrom(
        'am',
        ' p. m.',
        ' a.m.',
        ' PM.',
        ' de la tarde',
        ' amiază',
        ' at night',
        ' ص',
        '\u00A0م',
        ' Pm',
        ' AMx',
        '  PM',
        ' A M',
      ),
    ),
  )
  .map((parts) => parts.join(''));
/**
 * The empty string is a signal here: `header` then chooses "[" or nothing by its `bracket` flag,
 * while any other value is used as it stands. The " - " in `closing` works the same way.
 */
const opening = usually(fc.constant(''), fc.constantFrom('\u200E[', '\uFEFF', '\u200E', ' ', '[['));
const middle = fc
  .tuple(usually(fc.constantFrom(',', ''), fc.constantFrom('،', ' ,')), blank)
  .map(([c, b]) => c + b);
const closing = usually(
  fc.constant(' - '),
  fc.constantFrom(' – ', ' -', ']', '  - ', ' -  ', ']  ', ' — ', ' ] ', ']\u2028', ' -\u202F'),
);
/**
 * Some names differ only at the ends, by blanks or by U+200E, which is no white space, so both
 * readers must agree on what trimming takes off a sender.
 */
const sender = usually(
  fc.constantFrom('Ana', 'Ben Ortiz', '~ Mia', 'Léa'),
  fc.constantFrom(
    '~\u00A0Mia',
    ' Ana ',
    '',
    ' ',
    '+44 7123 456789',
    'Mia\u200E',
    'added you',
    'Ana\u2028',
    '\u202FBen',
  ),
);
const colon = usually(fc.constant(': '), fc.constantFrom(':', ':  ', ':\u2028', ': \u2028', ' : ', ''));
const bodyPiece = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      'hi',
      'see you at 10:30 - ok?',
      'image omitted',
      '\u200Eimage omitted',
      'IMAGE OMITTED',
      '<Media omitted>',
      '<attached: 00000012-PHOTO.jpg>',
      'This message was deleted',
      'You deleted this message.',
      'you deleted this message!',
      'Voice call',
      ' Video call, 2 min',
      'Missed voice call',
      'created group "x"',
      'Messages and calls are end-to-end encrypted.',
      '\u2028',
      '\u2029',
      '\u200E',
      '\uFEFF',
      '\u0085',
      ' ',
      '\u00A0',
      '👨‍👩‍👧‍👦',
      ': ',
      '~ ',
    ),
  },
);
/**
 * Pieces are joined without blanks, so a marker often lands inside a longer text, as in "hiimage
 * omitted".
 */
const composedBody = fc
  .tuple(
    usually(fc.constantFrom('hi', 'ok 👍🏽', 'Léa?'), fc.constant('')),
    fc.array(bodyPiece, { maxLength: 3 }),
  )
  .map(([first, rest]) => first + rest.join(''));
/**
 * Bodies that are a marker and nothing else. `composedBody` seldom gives these, since its first
 * piece is empty in only about one draw of 13.
 */
const wholeBody = fc.constantFrom(
  'image omitted',
  'This message was deleted',
  'You deleted this message.',
  'você apagou esta mensagem',
  '<Media omitted>',
  'Voice call',
  'hi image omitted',
  'image omitted video omitted',
  '',
);
const body = fc.oneof({ weight: 4, arbitrary: composedBody }, { weight: 1, arbitrary: wholeBody });
/**
 * With the usual pieces, `bracket` true gives "[1/2/24, 10:00] Ana: hi" and false gives "1/2/24,
 * 10:00 - Ana: hi".
 */
const header = fc
  .tuple(fc.boolean(), opening, date, middle, time, closing, sender, colon, body)
  .map(([bracket, open, d, mid, t, close, who, c, text]) =>
    // Mostly one shape from end to end, sometimes the pieces of both mixed.
    [
      open === '' ? (bracket ? '[' : '') : open,
      d,
      mid,
      t,
      close === ' - ' ? (bracket ? '] ' : ' - ') : close,
      who,
      c,
      text,
    ].join(''),
  );
/**
 * Out of ten lines, about six are headers, two are bodies with no date, one is a header without
 * sender and colon, and one is noise.
 */
const line = fc.oneof(
  { weight: 6, arbitrary: header },
  { weight: 2, arbitrary: body },
  { weight: 1, arbitrary: fc.tuple(date, middle, time, closing, body).map((parts) => parts.join('')) },
  { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
);
const lineEnd = fc.constantFrom('\n', '\n', '\r\n', '\r');
const exportText = fc.array(fc.tuple(line, lineEnd), { maxLength: 25 }).chain((lines) =>
  fc.boolean().map((finalEnd) => {
    // The last line end is cut by its own length, two units for "\r\n", so a text may also stop
    // without one. The check for no lines must come first, as there is no last pair to read then.
    const text = lines.map(([l, e]) => l + e).join('');
    return finalEnd || lines.length === 0 ? text : text.slice(0, -lines[lines.length - 1][1].length);
  }),
);

// Runs of headers written in one minute: each repeats the first header's text up to its sender,
// then a sender that may start with a blank, a ":" or a letter. The fast reader takes the
// repeated part as read; the plain reading must agree line by line.
const sameMinute = fc
  .tuple(
    header,
    fc.array(
      fc.tuple(
        fc.constantFrom('', ' ', ':', 'A', '~', '\u00A0', '\u202F', '\t', 'é', '-', ']', '1'),
        fc.constantFrom('', 'na', 'Ben Ortiz', ' x', ':'),
        colon,
        body,
        lineEnd,
      ),
      { minLength: 1, maxLength: 5 },
    ),
  )
  .map(([first, rest]) => {
    // In "1/2/24, 10:00 - Ana: hi" the dash is found at 13, and 13 + 3 keeps "1/2/24, 10:00 - " as
    // the prefix. The later of the two finds wins, so a " - " in the body of a bracketed header
    // makes the prefix reach into that body.
    const cut = Math.max(first.indexOf('] '), first.indexOf(' - '));
    // With neither closing present, the first 14 units serve as the prefix, which may end in the
    // middle of the time.
    const prefix = cut < 0 ? first.slice(0, 14) : first.slice(0, cut + (first[cut] === ']' ? 2 : 3));
    return (
      first + rest.map(([start, who, c, text, end]) => `${end}${prefix}${start}${who}${c}${text}`).join('')
    );
  });

describe('the fast export reader gives what the plain reading of the rules gives', () => {
  it('on runs of headers that share their date and time', () => {
    fc.assert(
      fc.property(fc.array(sameMinute, { minLength: 1, maxLength: 4 }), (runs) => {
        same(runs.join('\n'));
      }),
      { numRuns: 2000 },
    );
  });

  it('on texts built from header pieces, markers, digits of three scripts and noise', () => {
    fc.assert(
      fc.property(
        exportText,
        fc.option(fc.constantFrom('Ana', ' ana ', 'Ben Ortiz', 'Mia', ''), { nil: undefined }),
        (text, hint) => {
          same(text, hint);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('on arbitrary strings', () => {
    // The `binary` unit draws from the whole range of code points, where the default keeps to
    // printable ASCII.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        same(text);
      }),
      { numRuns: 500 },
    );
  });

  // Lines that start with digits: only those shaped like a date may be headers.
  it.each([
    ['a count', '5 more to go: soon'],
    ['a five-digit run', '12345/1/24, 10:00 - Ana: hi'],
    ['a three-digit month', '1/123/24, 10:00 - Ana: hi'],
    ['a one-digit year', '1/2/4, 10:00 - Ana: hi'],
    ['blanks around the separators', '1 / 2 / 24, 10:00 - Ana: hi'],
    ['a date and no sender', '01.02.24, 10:00 - Ana hat die Gruppe erstellt'],
    ['a bracket and no date', '[12] Ana: hi'],
    ['Arabic-Indic digits', '\u0661/\u0662/\u0662\u0664, 10:00 - Ana: hi'],
  ])('after a message, a line with %s reads as the rules read it', (_name, line) => {
    // The line stands between two plain headers, so a wrong reading shows either in the first
    // message's body or in the messages that follow.
    same(`1/2/24, 09:00 - Ana: first\n${line}\n1/2/24, 09:05 - Ben: last`);
  });

  // The last case uses Ana, Anab and An, names that are prefixes of each other, so a sender
  // matched only by its beginning would be caught.
  it.each([
    ['an empty text', ''],
    ['only line ends', '\n\r\n\r'],
    ['a header with a line separator in the body', '12/01/2023, 10:05 - Ana: hi\u2028there'],
    ['a line separator right after the colon', '12/01/2023, 10:05 - Ana:\u2028hi'],
    ['an empty sender after the bracket', '[12/01/2023, 10:05:00]  : hi'],
    ['a day period that starts like AM', '12/01/2023, 10:05 amiază - Ana: hi'],
    ['AM with a dot', '12/01/2023, 10:05 AM. - Ana: hi'],
    ['two blanks before the dash', '12/01/2023, 10:05  - Ana: hi'],
    ['a five-digit year', '12/01/20235, 10:05 - Ana: hi'],
    ['seconds of one digit', '[12/01/2023, 10:05:5] Ana: hi'],
    ['a date with blanks', '12 / 01 / 2023, 10:05 - Ana: hi'],
    [
      'Arabic-Indic digits',
      '\u0661\u0662/\u0660\u0661/\u0662\u0663\u060C \u0661\u0660:\u0660\u0665 - Ana: hi',
    ],
    [
      'repeated senders and dates',
      '1/2/23, 9:00 - Ana: a\n1/2/23, 9:01 - Ana: b\n1/2/23, 9:01 - Anab: c\n1/2/23, 9:02 - An: d',
    ],
  ])('on %s', (_, text) => {
    same(text);
  });

  it.each(fixtureExports)('on the whole export %s', (name) => {
    same(readFixtureExport(name), 'Lena');
  });

  const samples = realWorldSamples('whatsapp_reference_reader');
  // The argument of `each` is evaluated even when the tests are skipped, hence the fallback to an
  // empty list.
  it.skipIf(samples === undefined).each(samples?.files ?? [])('on the real-world sample %s', (name) => {
    same(samples!.read(name), 'Elon Musk');
  });

  it.each(['android', 'ios'] as const)('on a generated %s export', (shape) => {
    same(generateExport({ messages: 5000, shape, seed: 7 }));
  });
});

describe('a zip export reads as its inflated chat text', () => {
  const text = generateExport({ messages: 3000, shape: 'ios', seed: 3 });
  const fileOf = (path: string, bytes: Uint8Array): SharedFile => ({ path, read: async () => bytes });
  const media = new Uint8Array(5000).map((_, i) => (i * 2654435761) >>> 24);

  // The third archive puts the chat second and inside a folder, so neither its position nor its
  // bare name finds it.
  it.each([
    ['deflated', zipSync({ '_chat.txt': [strToU8(text), { level: 6 }] })],
    ['stored', zipSync({ '_chat.txt': [strToU8(text), { level: 0 }] })],
    [
      'after media, with a comment',
      zipSync({ 'IMG-1.jpg': media, 'x/_chat.txt': strToU8(text) }, { comment: 'hi' }),
    ],
    ['empty', zipSync({ '_chat.txt': new Uint8Array(0) })],
  ])('%s', async (_, zip) => {
    const chat = await WhatsappParser.parseFile(fileOf('WhatsApp Chat with Ana.zip', zip));
    const inflated = Object.entries(unzipSync(zip)).find(([name]) => name.endsWith('_chat.txt'))![1];
    // Both sides come from the same reader, so they are compared without `asArray`. The hint "Ana"
    // is expected to come from the archive's file name.
    expect(chat).toStrictEqual(WhatsappParser.parseText(new TextDecoder().decode(inflated), 'Ana'));
  });

  it("reports a spoiled chat entry in the archive reader's own words", async () => {
    const zip = zipSync({ '_chat.txt': [strToU8(text), { level: 6 }] });
    // A local zip header has 30 fixed bytes followed by the name, so the data starts at 39 here.
    // Bytes 59 to 78 are overwritten, which leaves the headers and the central directory intact
    // and the entry can still be found.
    const dataStart = 30 + '_chat.txt'.length;
    zip.fill(0xff, dataStart + 20, dataStart + 40);
    let own: unknown;
    try {
      unzipSync(zip);
    } catch (error) {
      own = error;
    }
    // Had `unzipSync` accepted the damaged data, `own` would still be undefined; this stops the
    // test before the messages are compared.
    expect(own).toBeInstanceOf(Error);
    await expect(WhatsappParser.parseFile(fileOf('chat.zip', zip))).rejects.toThrow((own as Error).message);
  });
});
