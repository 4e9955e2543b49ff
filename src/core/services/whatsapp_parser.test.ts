/*
 * Checks the WhatsApp export parser at three levels: text to chat, shared file to chat, and chat
 * to the roles of its two sides. Small helpers build header lines in the Android and iOS shapes,
 * `parse` joins them into one export text, and each test compares the resulting messages,
 * participants and counts. The file tests wrap bytes or zips built in memory as a `SharedFile`, so
 * they touch no disk. Fixture exports and, where present, a corpus of real samples then run
 * through the same parser. Expected dates are built in local time.
 */
import fc from 'fast-check';
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ChatMessage, ParsedChat, WhatsappParser } from './whatsapp_parser';
import { SourcePlatform } from '../../features/onboarding/models/source_platform';
import type { SharedFile } from './shared_file';
import { fixtureExports, readFixtureExport, realWorldSamples } from '../../../tests/fixtures/exports';

/**
 * Takes the month as written in an export (1 to 12) and shifts it to the zero-based month of
 * `Date`. The result is in local time, so the expected dates hold in whatever time zone the tests
 * run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Joins with a single LF and adds none at the end, so the chat counts as many lines as the array
 * has entries.
 */
const parse = (lines: string[], hint?: string) => WhatsappParser.parseText(lines.join('\n'), hint);
const texts = (chat: ParsedChat) => chat.messages.slice().map((m) => m.text);

/**
 * The default date 12/01/2023 has no number above 12, so it gives no evidence for either day order
 * and is read as 12 January. Lines built with the defaults all carry the same stamp; a test that
 * depends on time must pass its own.
 */
const android = (sender: string, body: string, date = '12/01/2023', time = '10:05') =>
  `${date}, ${time} - ${sender}: ${body}`;
/**
 * Differs from `android` in the brackets and in a time with seconds, which is why the stamps of
 * the two shapes differ for the same moment.
 */
const ios = (sender: string, body: string, date = '12/01/2023', time = '10:05:00') =>
  `[${date}, ${time}] ${sender}: ${body}`;

describe('ChatMessage', () => {
  // Compares the serialized string because `toEqual` on objects ignores the order of keys.
  it('writes its JSON form with the keys in order', () => {
    const json = new ChatMessage('12/01/2023 10:05', 'Ana', 'hi').toJson();
    expect(JSON.stringify(json)).toBe('{"ts":"12/01/2023 10:05","sender":"Ana","text":"hi"}');
  });
});

describe('parseText: headers', () => {
  // The third column is the stamp the message must keep: the date, one blank, the time. The comma,
  // the dash and direction marks go, while blanks inside the time (U+202F, U+00A0) and the digits
  // stay as written. The Finnish row shows that "klo" counts as part of the time.
  it.each([
    ['Android, 24 h', android('Ana', 'hi'), '12/01/2023 10:05'],
    ['Android, 12 h with U+202F', '1/12/23, 10:05\u202FPM - Ana: hi', '1/12/23 10:05\u202FPM'],
    ['Android, no comma', '12/01/2023 10:05 - Ana: hi', '12/01/2023 10:05'],
    ['Android, en dash', '12/01/2023, 10:05 – Ana: hi', '12/01/2023 10:05'],
    ['Android, Spanish day period', '20/6/2017 8:28 p.\u00A0m. - Ana: hi', '20/6/2017 8:28 p.\u00A0m.'],
    ['Android, Finnish hour marker', '13.6.2018 klo 21.25.15 - Ana: hi', '13.6.2018 klo 21.25.15'],
    ['iOS, seconds', ios('Ana', 'hi'), '12/01/2023 10:05:00'],
    ['iOS, LRM before the bracket', `\u200E${ios('Ana', 'hi')}`, '12/01/2023 10:05:00'],
    ['iOS, no comma', '[12/01/2023 10:05:00] Ana: hi', '12/01/2023 10:05:00'],
    ['iOS, year first', '[2022/7/21 05:11:12] Ana: hi', '2022/7/21 05:11:12'],
    ['iOS, German 12 h', '[05.08.23, 5:52:02 PM] Ana: hi', '05.08.23 5:52:02 PM'],
    [
      'iOS, Arabic-Indic digits and the Arabic comma',
      '[\u0661\u0668/\u0663/\u0662\u0660\u0662\u0662\u060C \u0662:\u0665\u0666:\u0660\u0661\u00A0\u0645] Ana: hi',
      '\u0661\u0668/\u0663/\u0662\u0660\u0662\u0662 \u0662:\u0665\u0666:\u0660\u0661\u00A0\u0645',
    ],
    [
      'iOS, RLM inside the date',
      '[\u200F18\u200F/3\u200F/2022\u060C 14:56:01] Ana: hi',
      '18/3/2022 14:56:01',
    ],
  ])('%s', (_, line, ts) => {
    const chat = WhatsappParser.parseText(line);
    // Compares the whole list, so an extra message fails the test as much as a wrong field does.
    expect(chat.messages.slice().map((m) => m.toJson())).toEqual([{ ts, sender: 'Ana', text: 'hi' }]);
    expect(chat.participants).toEqual(['Ana']);
  });

  // `senderOf` trims first and then takes off a leading "~" with its blank, so "~ Mia" and "  Mia
  // " both register as "Mia". The name must be the same in the message and among the participants,
  // since later steps match the two by equality.
  it.each([
    ['"~" and a blank', '~ Mia', 'Mia'],
    ['"~" and a no-break space', '~\u00A0Mia', 'Mia'],
    ['blanks around the name', '  Mia  ', 'Mia'],
    ['a phone number', '+44 7123 456789', '+44 7123 456789'],
  ])('a sender written with %s', (_, written, sender) => {
    const chat = WhatsappParser.parseText(ios(written, 'hi'));
    expect(chat.messages.at(0)!.sender).toBe(sender);
    expect(chat.participants).toEqual([sender]);
  });

  // The sender ends at the first colon after the stamp, so "time: 10:30 ok" stays whole. The
  // second line has no blank after its colon and still counts as a header, with "." as its text.
  it('splits the sender at the first colon and keeps later ones in the text', () => {
    const chat = parse([android('Ana', 'time: 10:30 ok'), '12/01/2023, 10:06 - Ben:.']);
    expect(chat.messages.slice().map((m) => [m.sender, m.text])).toEqual([
      ['Ana', 'time: 10:30 ok'],
      ['Ben', '.'],
    ]);
  });

  // An empty text is one piece, and a line end at the very end opens one more empty piece: "a",
  // "", "b", "" makes 4. CR LF is one break and a lone CR another, which gives 3 for the last
  // text.
  it('counts every piece of the text as a line', () => {
    expect(WhatsappParser.parseText('').totalLines).toBe(1);
    expect(WhatsappParser.parseText('a\n\nb\n').totalLines).toBe(4);
    expect(WhatsappParser.parseText('a\r\nb\rc').totalLines).toBe(3);
  });

  it('reads an empty text as an empty chat', () => {
    const chat = WhatsappParser.parseText('');
    expect(chat.messages.length).toBe(0);
    expect(chat).toMatchObject({ participants: [], totalLines: 1, youDeletedCount: 0 });
    expect(chat.firstMessageDate).toBeUndefined();
  });

  // The empty line before the second header must leave no trailing break in the first message, yet
  // it still counts towards the 4 lines.
  it('gives the same chat for LF, CR LF and CR line ends', () => {
    const lines = [android('Ana', 'hi'), 'second line', '', android('Ben', 'yo')];
    const results = ['\n', '\r\n', '\r'].map((eol) => WhatsappParser.parseText(lines.join(eol)));
    for (const r of results) {
      expect(texts(r)).toEqual(['hi\nsecond line', 'yo']);
      expect(r.totalLines).toBe(4);
    }
  });
});

describe('parseText: message bodies', () => {
  // A line of blanks adds an empty line to the message, while a line made up of invisible marks
  // alone adds nothing. So there are two breaks between "two" and "three", not three, and the
  // blanks after "three" are trimmed.
  it('joins continuation lines, keeps blank lines and drops lines of invisible marks', () => {
    const chat = parse([android('Ana', 'one'), 'two', '   ', '\u200E\u200F', 'three  ', android('Ben', 'x')]);
    expect(texts(chat)).toEqual(['one\ntwo\n\nthree', 'x']);
  });

  // A text of several lines is kept as one piece of the export while its lines follow one
  // another unchanged; every way a line can break that must still give the joined text.
  it.each([
    ['lines after one LF each', [android('Ana', 'one'), 'two', 'three'], 'one\ntwo\nthree'],
    ['an empty line between', [android('Ana', 'one'), '', 'two'], 'one\ntwo'],
    ['a line of blanks between', [android('Ana', 'one'), '  ', 'two'], 'one\n\ntwo'],
    ['blanks at the end of the header', [android('Ana', 'one  '), 'two'], 'one\ntwo'],
    ['blanks before a line', [android('Ana', 'one'), '  two', 'three'], 'one\ntwo\nthree'],
    ['blanks after a line', [android('Ana', 'one'), 'two \t', 'three'], 'one\ntwo\nthree'],
    ['blank lines at the end', [android('Ana', 'one'), 'two', '   ', ''], 'one\ntwo'],
    ['a line with marks between', [android('Ana', 'one'), 'tw\u200Eo', 'three'], 'one\ntwo\nthree'],
    [
      'a line that fits no header',
      [android('Ana', 'one'), '12/01/2023 later', 'three'],
      'one\n12/01/2023 later\nthree',
    ],
  ])('joins the lines of a message: %s', (_, lines, text) => {
    // `continueAt` extends a piece in place only when exactly one LF separates it from the next
    // line; with CR LF or a lone CR in the text it is given, it falls back to the joined buffer.
    // Running each row with all three line ends demands the same text from both ways.
    for (const eol of ['\n', '\r\n', '\r']) {
      // The closing header from Ben ends the message through the next header instead of the end of
      // the text, and his "x" shows that nothing of the joined lines leaks into the following
      // message.
      const chat = WhatsappParser.parseText([...lines, android('Ben', 'x')].join(eol));
      expect(texts(chat)).toEqual([text, 'x']);
    }
  });

  // "An", "Ann", "Ann Lee" and "Anna" share their first letters, so a sender lookup that settles
  // for a common start would mix them up. The text "c: d" adds a second colon, which must not move
  // the end of the name.
  it('tells apart senders whose names start alike, in any order', () => {
    const rows: [string, string][] = [
      ['Ann', 'a'],
      ['Anna', 'b'],
      ['Ann', 'c: d'],
      ['Ann Lee', 'e'],
      ['Anna', 'f'],
      ['An', 'g'],
      ['Ann', 'h'],
    ];
    const chat = parse(rows.map(([sender, body]) => android(sender, body)));
    expect(chat.messages.slice().map((m) => [m.sender, m.text])).toEqual(rows);
    expect(chat.participants).toEqual(['Ann', 'Anna', 'Ann Lee', 'An']);
  });

  // Eleven names are more than the eight that `ChatBuilder` remembers as recently registered. P8
  // to P10 push P0 to P2 out, so on the way back those three are registered again. The participant
  // set must then keep their first place and not list them twice.
  it('keeps each of many senders once, in the order they first wrote', () => {
    const names = Array.from({ length: 11 }, (_, i) => `P${i}`);
    const order = [...names, ...names.slice().reverse(), ...names];
    // The minute runs from 00 to 32, so neighbouring headers have different stamps and each one is
    // numbered anew.
    const chat = parse(
      order.map((name, i) => android(name, `m${i}`, '12/01/2023', `10:${String(i).padStart(2, '0')}`)),
    );
    expect(chat.messages.slice().map((m) => m.sender)).toEqual(order);
    expect(chat.participants).toEqual(names);
  });

  // The marks are removed without leaving a blank, so the letters on both sides of each one join
  // up.
  it('removes invisible marks inside the text', () => {
    const chat = parse([android('Ana', 'he\u200Bllo\uFEFF w\u202Aorld\u202C')]);
    expect(texts(chat)).toEqual(['hello world']);
  });

  // No message is open before the first header, so such a line has nothing to continue.
  it('drops text before the first header', () => {
    expect(texts(parse(['preamble', android('Ana', 'hi')]))).toEqual(['hi']);
  });

  // A system phrase counts wherever it stands in the text, so even an ordinary sentence holding
  // one is dropped. The later rows cover calls and media placeholders that make up the whole text,
  // with case compared beyond ASCII: the long s U+017F matches "s".
  it.each([
    ['a system phrase inside the text', 'guess who added you to the list'],
    ['a system phrase that ends the text', 'so then he added you'],
    ['a short CJK system phrase inside the text', 'ねえ 不在着信 だった'],
    ['a short Hangul system phrase after an invisible mark', 'x \u200E종단간 암호화 y'],
    ['a short Japanese call phrase inside the text', 'えっ 音声通話 だ'],
    ['a short Japanese video call phrase alone', 'ビデオ通話'],
    ['a short Chinese encryption phrase inside the text', '消息 端到端加密 了'],
    ['a missed call', 'missed voice call'],
    ['a missed call as exported', 'Missed voice call'],
    ['a missed video call as exported', 'Missed video call'],
    ['a call prefix followed by words', 'Voice call, 12 min'],
    ['a video call', 'Videollamada'],
    ['"image omitted" alone', 'image omitted'],
    ['an angle placeholder', '<Media omitted>'],
    ['a placeholder in another case', 'IMAGEN OMITIDA'],
    ['a placeholder starting with a long s', '\u017Fticker omitted'],
    ['an accented placeholder in capitals', '\u00C1UDIO OMITIDO'],
  ])('drops %s without registering the sender', (_, body) => {
    // These headers are turned away in `headerStamped` before `register` runs, which is why Ben is
    // missing from the participants and not just from the messages. Moving the registration above
    // those checks would break this.
    const chat = parse([android('Ana', 'hi'), android('Ben', body)]);
    expect(texts(chat)).toEqual(['hi']);
    expect(chat.participants).toEqual(['Ana']);
  });

  // The phrase is looked for in the sender as well as the text, because a group event whose quoted
  // name is followed by a colon can read like "sender: text". The body "y" alone would have been
  // kept.
  it('drops a sender that holds a system phrase', () => {
    const chat = parse([android('Ana', 'hi'), android('Ben created group "x"', 'y')]);
    expect(chat.participants).toEqual(['Ana']);
  });

  // Placeholders are cut only from the end, and repeatedly: "see this <a.jpg> video omitted" loses
  // both and leaves "see this". One at the start with words after it stays, since the sentence
  // needs it.
  it.each([
    ['a word before a placeholder', 'look image omitted', 'look'],
    ['a caption before an attachment', 'photo <attached: 00000035-PHOTO.jpg>', 'photo'],
    ['two placeholders after words', 'see this <a.jpg> video omitted', 'see this'],
    ['a placeholder in the middle', 'image omitted was the joke', 'image omitted was the joke'],
    ['a placeholder with a long s', 'ok Bild weggelaſſen', 'ok'],
  ])('strips %s', (_, body, text) => {
    expect(texts(parse([android('Ana', body)]))).toEqual([text]);
  });

  // The text is not one single placeholder, so it passes the media check, registers Ben and opens
  // a message. Only `flush` strips both placeholders, finds nothing left and keeps no message.
  // With a single placeholder Ben would not be registered at all.
  it('registers the sender of two placeholders in a row but keeps no message', () => {
    const chat = parse([android('Ana', 'hi'), android('Ben', 'image omitted video omitted')]);
    expect(texts(chat)).toEqual(['hi']);
    expect(chat.participants).toEqual(['Ana', 'Ben']);
  });

  it.each([
    ['a deleted marker', 'This message was deleted'],
    ['a media line', '<Media omitted>'],
    ['a call line', 'Video call, 3 min'],
    ['a system line', 'changed the subject to "x"'],
  ])('drops the lines after %s until the next header', (_, body) => {
    // Ben's header closes the message "hi" and opens none of its own, so the orphan line has
    // nowhere to go. If the earlier message stayed open, the first text would become "hi\norphan
    // line".
    const chat = parse([android('Ana', 'hi'), android('Ben', body), 'orphan line', android('Ana', 'yo')]);
    expect(texts(chat)).toEqual(['hi', 'yo']);
  });
});

describe('parseText: deleted markers', () => {
  // Markers match with or without a closing full stop or exclamation mark. In Polish the user's
  // own marker begins with the complete text of the other one, so matching only the start of the
  // line would count it for the wrong side.
  it.each([
    ['English', 'You deleted this message', 'This message was deleted'],
    ['French', 'Vous avez supprimé ce message.', 'Ce message a été supprimé'],
    ['Japanese', 'このメッセージを削除しました', 'このメッセージは削除されました。'],
    ['Polish', 'Ta wiadomość została usunięta przez ciebie', 'Ta wiadomość została usunięta'],
    ['German', 'Du hast diese Nachricht gelöscht.', 'Diese Nachricht wurde gelöscht!'],
  ])('counts both sides in %s and names the user from the first own marker', (_, mine, theirs) => {
    // Two senders carry the user's own marker. Both raise the count to 2, but `selfSender` is set
    // once and stays with Ana, the first of them.
    const chat = parse([
      android('Ben', theirs),
      android('Ana', mine),
      android('Ben', 'hi'),
      android('Cy', mine),
      android('Ben', theirs),
    ]);
    expect(chat.youDeletedCount).toBe(2);
    expect(chat.themDeletedCount).toBe(2);
    expect(chat.selfSender).toBe('Ana');
    expect(texts(chat)).toEqual(['hi']);
    // Ana and Cy wrote no kept message, yet they are listed: a deleted marker registers its
    // sender, and the order is that of the first counted header.
    expect(chat.participants).toEqual(['Ben', 'Ana', 'Cy']);
  });

  // The marker has to be the whole text. Here words follow it, so the line is an ordinary message
  // and the count stays at 0.
  it('does not count a marker inside a longer text', () => {
    const chat = parse([android('Ana', 'this message was deleted by mistake')]);
    expect(chat.themDeletedCount).toBe(0);
    expect(texts(chat)).toEqual(['this message was deleted by mistake']);
  });
});

describe('parseText: encryption notice', () => {
  const notice = 'Messages and calls are end-to-end encrypted. No one outside of this chat can read them.';

  // The notice follows the stamp with no "sender:" part, so it ends Ana's message without opening
  // another. That is why "more" is kept and "lost" is dropped.
  it('on Android has no sender: it ends the message before it and names nobody', () => {
    const chat = parse([
      android('Ana', 'hi'),
      'more',
      `12/01/2023, 10:06 - ${notice}`,
      'lost',
      android('Ben', 'yo'),
    ]);
    expect(texts(chat)).toEqual(['hi\nmore', 'yo']);
    expect(chat.disclaimerSender).toBeUndefined();
  });

  // Ben's notice comes first and is remembered; the later one under Ana's name does not replace
  // it. Ben is no participant, because a notice is dropped before its sender is registered.
  it('on iOS names the chat in its header', () => {
    const chat = parse([ios('Ben', `\u200E${notice}`), ios('Ana', 'hi'), ios('Ana', notice)]);
    expect(chat.disclaimerSender).toBe('Ben');
    expect(chat.participants).toEqual(['Ana']);
  });

  // `ChatBuilder` remembers the last dropped text that was no notice and skips the search while it
  // repeats, whoever the sender is. A notice is a different text, so it must still be searched and
  // found after such a run.
  it('is found after dropped lines that repeat one text', () => {
    const chat = parse([
      ios('Ana', 'Missed voice call'),
      ios('Ana', 'Missed voice call'),
      ios('Ben', 'Missed voice call'),
      ios('Ben', `\u200E${notice}`),
      ios('Ana', 'hi'),
    ]);
    expect(chat.disclaimerSender).toBe('Ben');
  });
});

describe('parseText: day order and first message date', () => {
  // A second number above 12, as in 03/14/2023, proves month first and turns 05/03/2023 into 3
  // May. A first number above 12, as in 14/03/2023, proves day first and wins when both occur.
  // Year-first dates are left out of the evidence.
  it.each([
    ['no evidence reads day first', ['05/03/2023', '06/03/2023'], at(2023, 3, 5, 10, 5)],
    ['a second number above 12 reads month first', ['05/03/2023', '03/14/2023'], at(2023, 5, 3, 10, 5)],
    ['evidence both ways reads day first', ['05/03/2023', '03/14/2023', '14/03/2023'], at(2023, 3, 5, 10, 5)],
    ['year-first dates are no evidence', ['2023/05/03', '2023/03/14'], at(2023, 5, 3, 10, 5)],
  ])('%s', (_, dates, first) => {
    // The proof may stand in a later line than the date it decides, so the first date can be read
    // only once all lines are in, as `finish` does.
    const chat = parse(dates.map((d) => android('Ana', 'hi', d)));
    expect(chat.firstMessageDate).toEqual(first);
  });

  // The media line of 1 January is dropped before registration, so it sets no date. The deleted
  // marker of 2 January at 09:30 is registered and therefore starts the chat, although it yields
  // no message.
  it('takes the first counted header, a deleted marker included, not a dropped line', () => {
    const chat = parse([
      android('Ana', '<Media omitted>', '01/01/2023'),
      android('Ben', 'This message was deleted', '02/01/2023', '09:30'),
      android('Ana', 'hi', '03/01/2023'),
    ]);
    expect(chat.firstMessageDate).toEqual(at(2023, 1, 2, 9, 30));
  });

  // 25:99 is 25 hours and 99 minutes after midnight on 12 January: one day and one hour, plus 1 h
  // 39 min, which is 02:39 on the 13th.
  it('carries an out-of-range time over into the next day', () => {
    const chat = WhatsappParser.parseText(android('Ana', 'hi', '12/01/2023', '25:99'));
    expect(chat.firstMessageDate).toEqual(at(2023, 1, 13, 2, 39));
  });

  it('leaves the date undefined without a counted header', () => {
    expect(WhatsappParser.parseText('no headers at all').firstMessageDate).toBeUndefined();
  });
});

describe('parseText: group clean-up by the file-name hint', () => {
  // `senderOf` trims "family " but keeps its case, so "Family" and "family" are two participants
  // and the group has four.
  const group = [android('Ana', 'a'), android('Family', 'f'), android('Ben', 'b'), android('family ', 'f2')];

  it.each([
    ['the same case', 'Family'],
    ['another case and blanks', '  FAMILY '],
  ])('removes the participant named like the hint (%s) and its messages', (_, hint) => {
    // The hint is compared trimmed and in lower case, so both spellings of the name go, each with
    // its messages. The clean-up needs more than two participants, and this group has four.
    const chat = parse(group, hint);
    expect(chat.participants).toEqual(['Ana', 'Ben']);
    expect(texts(chat)).toEqual(['a', 'b']);
    // Only the comparison uses the trimmed, lower-case form; the chat keeps the hint exactly as it
    // was passed in.
    expect(chat.contactNameHint).toBe(hint);
  });

  // With two participants a matching hint names the other person, so removing it would empty one
  // side of the chat. A hint of blanks trims to nothing and is treated like no hint.
  it.each([
    ['two participants', [android('Ana', 'a'), android('Ben', 'b')], 'Ben', ['Ana', 'Ben']],
    ['a hint that matches nobody', group, 'Cousins', ['Ana', 'Family', 'Ben', 'family']],
    ['an empty hint', group, '  ', ['Ana', 'Family', 'Ben', 'family']],
  ])('keeps everyone with %s', (_, lines, hint, participants) => {
    expect(parse(lines, hint).participants).toEqual(participants);
  });
});

describe('parseText never fails', () => {
  it('on arbitrary text: every message has text and a sender among the participants', () => {
    // Mixes free strings with the fragments that steer the parser, so that headers, markers,
    // placeholders and line ends meet in odd orders far more often than in random text alone.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom(
        '12/01/2023, 10:05 - ',
        '[12/01/2023, 10:05:00] ',
        '\u200E',
        '~ ',
        ': ',
        '\r\n',
        '\n',
        'image omitted',
        'This message was deleted',
        'Missed voice call',
        '<x>',
        '\u202F',
        '\u0661\u0662/\u0660\u0661/\u0662\u0663',
      ),
    );
    // The hint is random too, or undefined, so the group clean-up may run as well.
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 40 }),
        fc.option(fc.string(), { nil: undefined }),
        (parts, hint) => {
          // The pieces are joined without a separator, so a header fragment can land at the start
          // of a line or in the middle of one.
          const chat = WhatsappParser.parseText(parts.join(''), hint);
          for (const m of chat.messages) {
            expect(m.text).not.toBe('');
            expect(m.text).toBe(m.text.trim());
            // Would fail if the group clean-up removed a participant but left that participant's
            // messages behind.
            expect(chat.participants).toContain(m.sender);
          }
          expect(new Set(chat.participants).size).toBe(chat.participants.length);
        },
      ),
      { numRuns: 400 },
    );
  });
});

/**
 * The part of the contract that role inference relies on, checked without knowing the contents of
 * an export. It passes for a chat with no messages.
 */
function sendersAreParticipants(chat: ParsedChat): void {
  for (const m of chat.messages) expect(chat.participants).toContain(m.sender);
}

// The project's own exports, one per header shape; every figure below is counted by hand.
describe('whole exports', () => {
  // Passes no hint, so no participant is removed from the group exports and the lists below are
  // complete.
  const readFixture = (name: string) => WhatsappParser.parseText(readFixtureExport(name));

  it.each(fixtureExports)('%s reads without failing', (name) => sendersAreParticipants(readFixture(name)));

  it.each([
    // file, messages, participants, you deleted, them deleted, first message
    ['android_en_24h.txt', 8, ['Mara', 'Teo'], 1, 1, at(2024, 3, 14, 9, 12)],
    ['android_en-US_12h.txt', 8, ['Kai', 'Rosa'], 0, 0, at(2024, 3, 28, 23, 58)],
    ['android_de_dots_group.txt', 7, ['Jonas', 'Lena', 'Emre'], 0, 1, at(2023, 5, 2, 18, 42)],
    ['android_nl_dash_date.txt', 4, ['Noor', 'Daan'], 0, 1, at(2024, 4, 23, 21, 7)],
    ['android_es_day_period.txt', 5, ['Lucía', 'Andrés'], 0, 1, at(2024, 6, 5, 20, 15)],
    ['android_zh_year_first.txt', 3, ['小明', 'Lin'], 0, 1, at(2024, 3, 14, 21, 7)],
    ['ios_en_24h.txt', 6, ['Mara Quinn', 'Jess'], 1, 1, at(2024, 3, 14, 9, 12, 5)],
    // The phone number is written with no-break spaces.
    [
      'ios_en-US_12h_group.txt',
      6,
      ['Priya', 'Sam', '+1\u00A0415\u00A0555\u00A00134'],
      0,
      0,
      at(2024, 6, 1, 16, 5, 12),
    ],
    ['ios_ar_arabic_digits.txt', 4, ['Yasmine', 'Omar'], 0, 1, at(2024, 3, 14, 21, 12, 5)],
    ['ios_id_dot_time.txt', 4, ['Budi', 'Sari'], 0, 1, at(2024, 3, 14, 21, 7, 33)],
  ])('%s: %i messages', (name, count, participants, you, them, first) => {
    const chat = readFixture(name);
    expect(chat.messages).toHaveLength(count);
    expect(chat.participants).toEqual(participants);
    expect([chat.youDeletedCount, chat.themDeletedCount]).toEqual([you, them]);
    expect(chat.firstMessageDate).toEqual(first);
  });

  it('keeps continuation lines, strips a trailing attachment and names the notice and the deleter', () => {
    const chat = readFixture('ios_en_24h.txt');
    // The thirteen lines give six messages because the notice, the two deleted markers and the
    // second line of a message count as lines too.
    expect(chat.totalLines).toBe(13);
    expect(chat.messages.slice().map((m) => m.toJson())).toEqual([
      { ts: '14/03/2024 09:12:05', sender: 'Mara Quinn', text: 'are we still on for tonight?' },
      { ts: '14/03/2024 09:14:40', sender: 'Jess', text: 'yes! 7:30 at the usual place' },
      { ts: '14/03/2024 09:15:30', sender: 'Jess', text: "this is what I'm wearing lol" },
      { ts: '14/03/2024 09:21:00', sender: 'Mara Quinn', text: 'love it\nalso I might be 10 min late' },
      { ts: '14/03/2024 23:59:59', sender: 'Mara Quinn', text: 'home safe. tonight was so fun' },
      { ts: '15/03/2024 08:00:00', sender: 'Jess', text: 'same!!' },
    ]);
    // The two clues agree on a chat of two: the notice stands under the other person's name, the
    // user's own deleted marker under the user's.
    expect([chat.disclaimerSender, chat.selfSender]).toEqual(['Jess', 'Mara Quinn']);
  });

  it('drops the Android notice and an empty line, and keeps a colon in the text', () => {
    const chat = readFixture('android_en_24h.txt');
    expect(chat.disclaimerSender).toBeUndefined();
    expect(chat.selfSender).toBe('Mara');
    // Takes the third to the sixth message: one joined from three lines, then texts with colons
    // that must not be taken for the end of a sender.
    expect(texts(chat).slice(2, 6)).toEqual([
      "ok try again at ten\nthat's when the second batch opens\nbring snacks",
      'got them!! row F',
      'location: https://maps.google.com/?q=51.5007,-0.1246',
      'haha 18:40 works',
    ]);
  });

  it('drops the group system lines, with or without the group as their sender', () => {
    expect(texts(readFixture('android_de_dots_group.txt'))[0]).toBe('Hallo zusammen! Wer ist dabei?');
    // Hides the `ios` line builder inside this test. The notice here stands under the group's own
    // name, which becomes `disclaimerSender` although the group is no participant.
    const ios = readFixture('ios_en-US_12h_group.txt');
    expect(ios.disclaimerSender).toBe('Book club 📚');
    expect(texts(ios)[0]).toBe('Welcome!! First pick is up to you all');
  });

  // A message keeps its stamp as text from the header, and only the chat's first date is turned
  // into a `Date`. Digits, no-break spaces and day periods therefore have to come through
  // unchanged.
  it('keeps the time as written, Arabic-Indic digits and day periods included', () => {
    expect(readFixture('ios_ar_arabic_digits.txt').messages.at(3)!.ts).toBe(
      '\u0661\u0665/\u0663/\u0662\u0660\u0662\u0664 \u0668:\u0660\u0660:\u0660\u0660\u00A0\u0635',
    );
    expect(readFixture('android_es_day_period.txt').messages.at(4)!.ts).toBe('19/6/2024 12:05 a.\u00A0m.');
  });

  it.each([
    // Shapes outside the export rules: "à", month names, time before date, other calendars.
    '14/03/2024 à 21:07 - Ana: salut',
    '14 Mar 2024, 21:07 - Ana: hi',
    '[21:07, 14/03/2024] Ana: hi',
    '[3/14/2567 BE, 21:07:00] Ana: hi',
    '[3/14/R6, 21:07:00] Ana: hi',
  ])('%s yields nothing rather than a wrong chat', (line) => {
    // The line is given twice so that, had the first copy been accepted, the second would appear
    // too, as a message or as a continuation.
    expect(WhatsappParser.parseText([line, line].join('\n')).messages.slice()).toEqual([]);
  });
});

// Real exports gathered from public sources, described in the corpus README.
const samples = realWorldSamples('whatsapp_parser');

// The corpus may be absent, in which case the whole group is skipped instead of failing.
describe.skipIf(samples === undefined)('the real-world samples', () => {
  // The body of a skipped group still runs to collect its tests, so the list needs a fallback.
  // `samples!` below is reached only inside tests, which do not run without the corpus.
  const files = samples?.files ?? [];
  const readCorpus = (name: string) => WhatsappParser.parseText(samples!.read(name));

  // The next test makes one case per file and would pass quietly with a shortened list; this lower
  // bound catches that.
  it('are all there', () => {
    expect(files.length).toBeGreaterThan(70);
  });

  it.each(files)('%s reads without failing', (name) => sendersAreParticipants(readCorpus(name)));

  it.each([
    // file, messages, participants, you deleted, them deleted
    ['android_en-GB_english__whats_json.txt', 22, ['Dmitry S', 'Elon'], 2, 6],
    ['android_group_emoji-zwj__chat-analytics.txt', 11, ['Bob', 'Eve', 'Alice', 'Mallory', 'Trent'], 0, 0],
    ['android_dm_out-of-order__chat-analytics.txt', 4, ['A', 'B'], 0, 0],
    ['android_it_24h__issue-whatsapp2md-1.txt', 11, ['Me', 'Myself'], 0, 0],
    ['android_de_24h__WhatsR.txt', 40, ['Mallory', 'Dave', 'Alice', 'Bob', 'Carol'], 0, 0],
    ['ios_de_US-region__whats_json.txt', 11, ['Dmitry S', 'Elon Musk'], 1, 1],
    ['ios_en-US-region_english__whats_json.txt', 10, ['Dmitry S', 'Elon Musk'], 1, 1],
    // The phone number is written with no-break spaces.
    [
      'ios_ar_arabic-indic-digits__whats_json.txt',
      21,
      ['Dmitry S', '+40\u00A0521\u00A0028\u00A061\u00A088'],
      0,
      1,
    ],
    ['ios_ar_latin-digits-rlm__whats_json.txt', 21, ['Dmitry Starkov', 'Elon Musk'], 0, 1],
    ['ios_cs_US-region__whats_json.txt', 23, ['Elon Musk', 'Dmitry S'], 0, 0],
    ['ios_en-US_24h_tilde-names_nb-hyphen__issue-whatstk-139.txt', 2, ['Nev', 'Sandrine - French'], 0, 0],
    ['ios_zh-CN-region_ymd__test-mimic.ai.txt', 3, ['Eric Gao', 'Sunaya'], 0, 0],
  ])('%s: %i messages', (name, count, participants, you, them) => {
    // Like the fixtures, these are read without a hint, so the file name has no influence on the
    // participants.
    const chat = readCorpus(name);
    expect(chat.messages).toHaveLength(count);
    expect(chat.participants).toEqual(participants);
    expect([chat.youDeletedCount, chat.themDeletedCount]).toEqual([you, them]);
  });

  it.each([
    ['android_en-GB_english__whats_json.txt', at(2022, 3, 18, 14, 56)],
    ['ios_ar_arabic-indic-digits__whats_json.txt', at(2022, 3, 27, 21, 41, 35)],
    ['ios_zh-CN-region_ymd__test-mimic.ai.txt', at(2022, 7, 21, 5, 11, 12)],
    ['ios_de_12h__WhatsR.txt', at(2018, 1, 29, 12, 24, 3)],
  ])('%s starts on the right date', (name, first) => {
    expect(readCorpus(name).firstMessageDate).toEqual(first);
  });

  it.each([
    // Shapes outside the export rules: month names, time before date, other calendars, "à".
    'android_fr_a-time__issue-rwhatsapp-8.txt',
    'ios_vi_time-before-date__whats_json.txt',
    'ios_en_buddhist-calendar__whats_json.txt',
    'ios_en_japanese-imperial-calendar__whats_json.txt',
  ])('%s yields nothing rather than a wrong chat', (name) => {
    expect(readCorpus(name).messages.slice()).toEqual([]);
  });
});

// ---- files ----

const fileOf = (path: string, bytes: Uint8Array): SharedFile => ({ path, read: async () => bytes });
/**
 * Compresses the entries for real, which the test that spoils media data depends on: stored bytes
 * would still be readable after such a change.
 */
const zipOf = (entries: Zippable) => zipSync(entries, { level: 6 });
const chatText = [android('Ana', 'hi'), android('Ben', 'yo'), android('Ana', 'ok')].join('\n');

describe('extractContactNameFromFilename', () => {
  // The path may use either kind of slash, and neither the wording nor the extension depends on
  // case. What remains after the chat phrase and its separator is returned as written, so "dana"
  // stays in lower case.
  it.each([
    ['WhatsApp Chat with Ana Lopez.zip', 'Ana Lopez'],
    ['/storage/emulated/0/Download/WhatsApp Chat - Ben.txt', 'Ben'],
    ['C:\\exports\\WhatsApp Chat with Cy.txt', 'Cy'],
    ['whatsapp chat WITH dana.ZIP', 'dana'],
    ['Discussion WhatsApp avec Émile.zip', 'Émile'],
    ['Chat de WhatsApp con Lucía.txt', 'Lucía'],
    ['WhatsApp Chat mit Jonas.zip', 'Jonas'],
    ['WhatsApp-csevegés – Réka.txt', 'Réka'],
    ['WhatsApp Chat met Sem.zip', 'Sem'],
    ['WhatsAppとのチャット 花子.zip', '花子'],
    ['WhatsApp Export 2024 - Team.txt', 'Team'],
  ])('%s gives %s', (path, hint) => {
    expect(WhatsappParser.extractContactNameFromFilename(path)).toBe(hint);
  });

  // A name without a contact gives undefined, not an empty string, even when the phrase is there
  // and only the name is missing. The last row has a name but an extension that is no export.
  it.each(['_chat.txt', 'chat.zip', 'WhatsApp Chat with .zip', 'WhatsApp Chat with Ana.pdf'])(
    '%s gives no hint',
    (path) => {
      expect(WhatsappParser.extractContactNameFromFilename(path)).toBeUndefined();
    },
  );
});

describe('parseFile', () => {
  it.each(['WhatsApp Chat with Ana.txt', 'WHATSAPP CHAT WITH ANA.TXT'])(
    'reads the text file %s',
    async (path) => {
      const chat = await WhatsappParser.parseFile(fileOf(path, strToU8(chatText)));
      expect(texts(chat)).toEqual(['hi', 'yo', 'ok']);
      // The second path yields the name in capitals, so the case is levelled before comparing.
      expect(chat.contactNameHint?.toLowerCase()).toBe('ana');
    },
  );

  // 0xE9 announces a three-byte sequence in UTF-8, but a line feed follows, so the bytes are
  // invalid. A text file is decoded strictly and the whole read fails.
  it('fails on a text file that is not UTF-8', async () => {
    const bytes = new Uint8Array([...strToU8(android('Ana', 'caf')), 0xe9, 0x0a]);
    await expect(WhatsappParser.parseFile(fileOf('chat.txt', bytes))).rejects.toThrow(
      "Failed to decode data using encoding 'utf-8'",
    );
  });

  // A chat entry inside a zip is decoded leniently: the stray byte becomes one U+FFFD, and the
  // line feed after it still ends the line.
  it('reads the same bytes inside a zip with replacement characters', async () => {
    const bytes = new Uint8Array([...strToU8(android('Ana', 'caf')), 0xe9, 0x0a]);
    const chat = await WhatsappParser.parseFile(fileOf('chat.zip', zipOf({ '_chat.txt': bytes })));
    expect(texts(chat)).toEqual(['caf\uFFFD']);
  });

  // An entry called `_chat.txt`, in any folder and any case, beats other text files, and the last
  // of several wins. Without one, the first .txt entry is taken. These opposite tie rules are what
  // the second and third rows fix.
  it.each([
    ['a plain .txt, then a _chat.txt', { 'notes.txt': 'N', 'sub/_chat.txt': 'C' }, 'C'],
    ['two plain .txt files', { 'first.txt': 'F', 'second.txt': 'S' }, 'F'],
    ['two _chat.txt files', { 'a/_chat.txt': 'A', 'b/_CHAT.TXT': 'B' }, 'B'],
    ['a folder and media beside the chat', { media: {}, 'IMG-1.jpg': 'jpg', 'WhatsApp Chat.TXT': 'W' }, 'W'],
  ])('chooses the chat entry of %s', async (_, entries, chosen) => {
    const zip: Zippable = {};
    for (const [name, body] of Object.entries(entries)) {
      // Each string becomes a complete chat line, for the image entry too, so the text that comes
      // back tells which entry was read. The empty object stays as it is and makes a folder.
      zip[name] = typeof body === 'string' ? strToU8(android('Ana', body)) : body;
    }
    const chat = await WhatsappParser.parseFile(fileOf('export.zip', zipOf(zip)));
    expect(texts(chat)).toEqual([chosen]);
  });

  // An export can carry far more media than text, so entries other than those needed must be left
  // compressed.
  it('never inflates the media of an export', async () => {
    const noise = new Uint8Array(4096).map((_, i) => (i * 2654435761) >>> 24);
    const zip = zipOf({ 'VID-1.mp4': noise, '_chat.txt': strToU8(chatText) });
    // Spoil the media's compressed data: reading it would fail.
    const dataStart = 30 + 'VID-1.mp4'.length;
    // A local zip header is 30 fixed bytes followed by the name, so the data of this first entry
    // starts at 30 + 9 = 39. A first byte of 0xFF selects the reserved block type of deflate,
    // which no decoder accepts.
    zip.fill(0xff, dataStart, dataStart + 8);
    // Proves that the damage took effect; otherwise the test would pass even if the parser did
    // inflate the media.
    expect(() => unzipSync(zip)).toThrow();
    const chat = await WhatsappParser.parseFile(fileOf('export.zip', zip));
    expect(texts(chat)).toEqual(['hi', 'yo', 'ok']);
  });

  it.each([
    [
      'a zip without a chat',
      fileOf('a.zip', zipOf({ 'IMG-1.jpg': new Uint8Array([1, 2]) })),
      'No chat .txt file found inside the zip',
    ],
    [
      'another file type',
      fileOf('chat.pdf', strToU8(chatText)),
      'Unsupported file type \u2014 upload a .zip or .txt export',
    ],
    ['a broken zip', fileOf('chat.zip', strToU8('not a zip at all, not even close to one')), /./],
  ])('fails on %s', async (_, file, message) => {
    // The two refusals made on purpose are checked by their wording. For the broken zip any
    // message will do, as long as the promise rejects.
    await expect(WhatsappParser.parseFile(file)).rejects.toThrow(message);
  });

  // One byte over the limit of 268,435,456, so the smallest excess is already refused.
  it('refuses a text file above 256 MiB', async () => {
    const huge = new Uint8Array(256 * 1024 * 1024 + 1);
    await expect(WhatsappParser.parseFile(fileOf('chat.txt', huge))).rejects.toThrow('256 MiB');
  });

  it('refuses a zip whose chat entry inflates beyond 256 MiB', async () => {
    // Stored without compression, so the archive is tiny and its real chat text is far below the
    // limit; only the declared size can trigger the refusal.
    const zip = zipSync({ '_chat.txt': [strToU8(chatText), { level: 0 }] });
    // Declare a larger size in the central directory, as a crafted archive would.
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    // Searches backwards from the end record, which takes at least 22 bytes, to the central
    // directory entry. There is just one entry, so the first hit is the chat. Its uncompressed
    // size stands at offset 24, little-endian, and is set to 300 MiB.
    for (let i = zip.length - 22; i >= 0; i--) {
      if (view.getUint32(i, true) === 0x02014b50) {
        view.setUint32(i + 24, 300 * 1024 * 1024, true);
        break;
      }
    }
    await expect(WhatsappParser.parseFile(fileOf('chat.zip', zip))).rejects.toThrow('256 MiB');
  });
});

describe('parseFile: demo side files', () => {
  // A string goes in as it is, so that a row can supply broken JSON; other values are serialized.
  const sidecar = (json: unknown) => strToU8(typeof json === 'string' ? json : JSON.stringify(json));
  const demoZip = (extra: Zippable) => zipOf({ '_chat.txt': strToU8(chatText), ...extra });
  // The default path carries the hint "Ana", which shows whether a demo contact name replaced it
  // or was ignored.
  const read = (extra: Zippable, path = 'WhatsApp Chat with Ana.zip') =>
    WhatsappParser.parseFile(fileOf(path, demoZip(extra)));

  // Both side files are found in a subfolder, and the avatar in capitals. The contact name is
  // trimmed to "Zoe" and takes precedence over "Ana" from the file name, while the chat text is
  // read as usual.
  it('reads the demo data and the avatar, and names the contact from it', async () => {
    const avatar = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const chat = await read({
      'x/_oofla_demo.json': sidecar({ source: 'ugc_demo_app', archetype: 'liar', contactName: ' Zoe ' }),
      'x/_OOFLA_DEMO_AVATAR.png': avatar,
    });
    expect(chat.demo?.archetype).toBe('liar');
    expect(chat.demo?.avatar).toEqual(avatar);
    expect(chat.contactNameHint).toBe('Zoe');
    expect(texts(chat)).toEqual(['hi', 'yo', 'ok']);
  });

  // The side file has no contact name, so the hint from the file name stays. An avatar of zero
  // bytes is treated as absent, but the demo data itself is kept.
  it('keeps the file-name hint when the demo contact name is empty, and skips an empty avatar', async () => {
    const chat = await read({
      '_oofla_demo.json': sidecar({ source: 'ugc_demo_app' }),
      '_oofla_demo_avatar.jpg': new Uint8Array(0),
    });
    expect(chat.demo).toBeDefined();
    expect(chat.demo?.avatar).toBeUndefined();
    expect(chat.contactNameHint).toBe('Ana');
  });

  // The side file must be a JSON object whose source matches exactly, case included, and whose
  // known keys have the right kind. One wrong key discards it as a whole.
  it.each([
    ['not JSON', '{ broken'],
    ['a JSON array', '[1, 2]'],
    ['another source', { source: 'UGC_DEMO_APP' }],
    ['a key of the wrong kind', { source: 'ugc_demo_app', seed: '3' }],
    ['null stats', { source: 'ugc_demo_app', stats: null }],
  ])('ignores a side file that is %s', async (_, json) => {
    // A usable avatar lies beside each rejected file: on its own it must not create demo data, and
    // the chat must still be read without an error.
    const chat = await read({
      '_oofla_demo.json': sidecar(json),
      '_oofla_demo_avatar.png': new Uint8Array([1]),
    });
    expect(chat.demo).toBeUndefined();
    expect(chat.contactNameHint).toBe('Ana');
    expect(texts(chat)).toEqual(['hi', 'yo', 'ok']);
  });

  // Side files do not count as a chat, so a zip holding nothing else fails just like one with only
  // media.
  it('still needs a chat entry', async () => {
    const zip = zipOf({
      '_oofla_demo.json': sidecar({ source: 'ugc_demo_app' }),
      '_oofla_demo_avatar.png': new Uint8Array([1]),
    });
    await expect(WhatsappParser.parseFile(fileOf('demo.zip', zip))).rejects.toThrow(
      'No chat .txt file found inside the zip',
    );
  });
});

describe('inferRoles', () => {
  // Builds the smallest chat for role inference. The given fields come last and override the empty
  // defaults, so a test names only the clues it is about.
  const chatWith = (fields: Partial<ConstructorParameters<typeof ParsedChat>[0]>) =>
    new ParsedChat({
      messages: [],
      participants: [],
      totalLines: 0,
      youDeletedCount: 0,
      themDeletedCount: 0,
      ...fields,
    });
  // Stamp and text are the same throughout because only the number of messages per sender matters
  // here.
  const messagesOf = (...senders: string[]) => senders.map((s) => new ChatMessage('1/1/23 10:00', s, 'x'));

  // The hint names the other side. An exact match comes before a match at the start: with "Ana"
  // and "Anabel" the hint "Anabel" must not settle on "Ana", which it begins with. Accents are
  // folded, but "ø" has no separate accent to remove, so "soren" matches nobody.
  it.each([
    ['nobody', [], undefined, 'You', 'You'],
    ['one participant', ['Ana'], undefined, 'Ana', 'Ana'],
    ['a hint in another case with blanks', ['Ben', 'Ana'], '  ANA ', 'Ben', 'Ana'],
    ['a hint without the accents', ['Ben', 'José Ñúñez'], 'jose nunez', 'Ben', 'José Ñúñez'],
    ['a hint that starts the name', ['Ben', 'Ana Lopez'], 'Ana', 'Ben', 'Ana Lopez'],
    ['a name that starts the hint', ['Ben', 'Ana'], 'Ana Lopez', 'Ben', 'Ana'],
    ['an exact match after a prefix match', ['Ana', 'Anabel'], 'Anabel', 'Ana', 'Anabel'],
    ['a hint inside the name', ['Ben', 'Dr Ana Lopez'], 'ana', 'Ben', 'Dr Ana Lopez'],
    ['letters the folding leaves alone', ['Ben', 'Søren'], 'soren', 'Søren', 'Ben'],
  ])('%s', (_, participants, contactNameHint, me, them) => {
    // Ben gets one message more than the others, so counting alone would make Ana "me" in the Ben
    // and Ana rows. Those rows therefore pass only if the hint decides, while the "Søren" row
    // shows the count taking over.
    const chat = chatWith({ participants, contactNameHint, messages: messagesOf('Ben', ...participants) });
    expect(WhatsappParser.inferRoles(chat)).toEqual({ me, them });
  });

  // The first row sets both clues to Ana, which contradict each other: the notice makes her the
  // other side, the deleted marker makes her the user. The notice wins. A clue that names no
  // participant is passed over for the next one.
  it.each([
    ['the encryption notice names them', { disclaimerSender: 'Ana', selfSender: 'Ana' }, 'Ben', 'Ana'],
    ['the first own deleted marker names me', { selfSender: 'Ana' }, 'Ana', 'Ben'],
    [
      'a notice sender who is no participant is skipped',
      { disclaimerSender: 'Group', selfSender: 'Ben' },
      'Ben',
      'Ana',
    ],
    ['a hint that matches nobody is skipped', { contactNameHint: 'Zed', selfSender: 'Ana' }, 'Ana', 'Ben'],
  ])('%s', (_, fields, me, them) => {
    const chat = chatWith({ participants: ['Ben', 'Ana'], ...fields });
    expect(WhatsappParser.inferRoles(chat)).toEqual({ me, them });
  });

  // In the tie the messages start with Ana but the participants with Ben, and Ben becomes "me". So
  // the order of the participants decides, not that of the messages.
  it.each([
    ['fewer messages is me', messagesOf('Ben', 'Ben', 'Ana'), 'Ana', 'Ben'],
    ['equal counts keep the first seen as me', messagesOf('Ana', 'Ben'), 'Ben', 'Ana'],
  ])('by message count: %s', (_, messages, me, them) => {
    expect(WhatsappParser.inferRoles(chatWith({ participants: ['Ben', 'Ana'], messages }))).toEqual({
      me,
      them,
    });
  });
});

describe('ParsedChat', () => {
  it('copies every field when the platform is set', () => {
    const chat = WhatsappParser.parseText(chatText, 'Ana');
    const copy = chat.copyWith(SourcePlatform.whatsapp);
    // Spreading the original carries its fields along, so one that `copyWith` forgot would show up
    // as a difference.
    expect(copy).toEqual(new ParsedChat({ ...chat, platform: SourcePlatform.whatsapp }));
    expect(copy.platform).toBe(SourcePlatform.whatsapp);
    // Setting the platform must give a new chat and leave the original as it was.
    expect(chat.platform).toBeUndefined();
    expect(copy.isScreenshotExport).toBe(false);
  });
});
