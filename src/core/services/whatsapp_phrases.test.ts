/*
 * Holds the fast phrase tests to plainer readings of the same lists in `lineRulePhrases`, so a
 * phrase added to a list is covered without a new case here. System phrases are compared with a
 * substring search; markers and call prefixes are tried in variants built from each phrase. The
 * `bodyChecks` cases mostly work one way: a rule that holds must have its bit set, while a set bit
 * promises nothing. Lookup tables and patterns are built on first use and kept, so later cases run
 * on state that earlier ones filled.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BodyCheck,
  bodyChecks,
  deletedMarker,
  holdsSystemPhrase,
  isCallLine,
  isMediaPlaceholder,
  isSystemLine,
  lineRulePhrases,
  stripTrailingPlaceholder,
} from './whatsapp_phrases';

/**
 * The yardstick for the system search: case-sensitive, one `includes` per phrase, sharing only the
 * phrase list with the fast path.
 */
const containsPhrase = (text: string) => lineRulePhrases.system.some((phrase) => text.includes(phrase));

describe('isSystemLine', () => {
  it('finds every system phrase wherever it stands', () => {
    for (const phrase of lineRulePhrases.system) {
      // The text in front shifts the phrase against the nine-unit search window, so a skip that
      // moves too far would miss it.
      for (const [before, after] of [
        ['', ''],
        ['x', ''],
        ['', '!'],
        ['so he said: ', ' yesterday'],
        ['音', '。'],
      ]) {
        expect(isSystemLine(before + phrase + after), before + phrase + after).toBe(true);
      }
    }
  });

  // Cut phrases make near misses: the start of a phrase without its end, or its end alone.
  const piece = fc.oneof(
    fc
      .constantFrom(...lineRulePhrases.system)
      .chain((phrase) =>
        fc
          .tuple(fc.nat(phrase.length), fc.nat(phrase.length))
          .map(([a, b]) => phrase.slice(Math.min(a, b), Math.max(a, b) + 1)),
      ),
    fc.string({ maxLength: 4 }),
  );

  it('agrees with a plain search on texts made of pieces of the phrases', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), (pieces) => {
        // Joining can also complete a phrase across two pieces, so the expected result is
        // computed, not assumed false.
        const text = pieces.join('');
        expect(isSystemLine(text)).toBe(containsPhrase(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('looks only inside the given range of a longer text', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), fc.nat(), fc.nat(), (pieces, x, y) => {
        const text = pieces.join('');
        // The remainders keep 0 <= start <= end <= length, empty ranges included: with length 10,
        // x = 25 and y = 9, start is 3 and end is 4.
        const start = x % (text.length + 1);
        const end = start + (y % (text.length - start + 1));
        expect(holdsSystemPhrase(text, start, end)).toBe(containsPhrase(text.slice(start, end)));
      }),
      { numRuns: 3000 },
    );
    // A phrase cut by either end of the range does not count.
    const line = 'x: Missed voice call';
    expect(holdsSystemPhrase(line, 3, line.length)).toBe(true);
    expect(holdsSystemPhrase(line, 4, line.length)).toBe(false);
    // The sticky pattern still matches in the full text and leaves `lastIndex` at 20; only its
    // comparison with the end, 19, rejects the phrase.
    expect(holdsSystemPhrase(line, 3, line.length - 1)).toBe(false);
  });
});

describe('deletedMarker', () => {
  it('tells each marker in any case, with or without its final mark, and nothing else', () => {
    const sides = [
      ['you', lineRulePhrases.youDeleted],
      ['them', lineRulePhrases.themDeleted],
    ] as const;
    for (const [side, phrases] of sides) {
      for (const phrase of phrases) {
        // Upper case only where it reads back (the dotless ı of Turkish does not).
        const upper = phrase.toUpperCase().toLowerCase() === phrase ? [phrase.toUpperCase()] : [];
        for (const written of [
          phrase,
          ...upper,
          `${phrase}.`,
          `${phrase[0].toUpperCase()}${phrase.slice(1)}…`,
        ]) {
          expect(deletedMarker(written), written).toBe(side);
        }
        expect(deletedMarker(`x${phrase}`)).toBeUndefined();
        // The pattern allows one closing mark at most.
        expect(deletedMarker(`${phrase}..`)).toBeUndefined();
      }
    }
    // The long s folds to "s" and the Kelvin sign to "k": the marker pattern's own case folding decides.
    expect(deletedMarker('ſe eliminó este mensaje')).toBe('them');
    // The Kelvin sign is one unit, like "k", so the lookup by length still finds the marker.
    expect(deletedMarker('ezt az üzenetet törölté\u212A')).toBe('them');
    expect(deletedMarker('')).toBeUndefined();
  });

  it('tells a marker written in mixed case, and not a text of its length that differs in one letter', () => {
    for (const phrase of [...lineRulePhrases.youDeleted, ...lineRulePhrases.themDeleted]) {
      const mixed = [...phrase].map((ch, i) => (i % 2 === 0 ? ch.toUpperCase() : ch)).join('');
      if (mixed.toLowerCase() === phrase) expect(deletedMarker(mixed), mixed).toBeDefined();
      for (const at of [0, phrase.length >> 1, phrase.length - 1]) {
        // The swap keeps the length, so the letters have to rule the text out; "z" steps in where
        // the phrase already has "q".
        const swapped = phrase.slice(0, at) + (phrase[at] === 'q' ? 'z' : 'q') + phrase.slice(at + 1);
        expect(deletedMarker(swapped), swapped).toBeUndefined();
      }
    }
  });
});

describe('isCallLine', () => {
  it('tells a text that starts with a call prefix, as written, from near misses', () => {
    for (const prefix of lineRulePhrases.callPrefixes) {
      for (const text of [prefix, `${prefix}, 2 min`, `  ${prefix} `])
        expect(isCallLine(text), text).toBe(true);
      const last = prefix.length - 1;
      for (const text of [
        prefix.slice(0, last),
        `${prefix.slice(0, last)}#`,
        `x${prefix}`,
        prefix.toLowerCase() === prefix ? prefix.toUpperCase() : prefix.toLowerCase(),
      ]) {
        // Not simply false: Japanese prefixes have no case, so their case-flipped variant is the
        // prefix itself and still counts as a call.
        expect(isCallLine(text), text).toBe(
          lineRulePhrases.callPrefixes.some((p) => text.trim().startsWith(p)),
        );
      }
    }
  });
});

describe('bodyChecks', () => {
  // Read inside a longer text, as the reader does, the quick look must never rule out a rule
  // that holds for the text itself.
  const upperFirst = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);
  const bodies = [
    ...lineRulePhrases.media.flatMap((m) => [m, m.toUpperCase(), `look ${m}`, `\u200E${m}`]),
    '<Media omitted>',
    '<Medien ausgeschlossen>',
    'see this <attached: 00000012-PHOTO.jpg>',
    ...lineRulePhrases.youDeleted.flatMap((m) => [m, `${upperFirst(m)}.`]),
    ...lineRulePhrases.themDeleted.flatMap((m) => [m.toUpperCase(), `${m}…`]),
    ...lineRulePhrases.callPrefixes.flatMap((m) => [m, `${m}, 3 min`]),
    'ſe eliminó este mensaje',
    'hello there',
    'x',
  ];
  it.each(bodies)('keeps every rule that holds for %j', (body) => {
    const src = `[1/2/24, 10:00] A: ${body}\nnext`;
    // The colon in "10:00" has no space after it, so the first match is the one after "A" and the
    // body starts at 19.
    const start = src.indexOf(': ') + 2;
    const checks = bodyChecks(src, start, start + body.length);
    if (isCallLine(body)) expect(checks & BodyCheck.callLine).not.toBe(0);
    if (isMediaPlaceholder(body)) expect(checks & BodyCheck.mediaPlaceholder).not.toBe(0);
    if (deletedMarker(body) !== undefined) expect(checks & BodyCheck.deletedMarker).not.toBe(0);
    if (stripTrailingPlaceholder(body) !== body) expect(checks & BodyCheck.trailingPlaceholder).not.toBe(0);
  });

  it('rules out the rules for a plain text', () => {
    // "h" can start a marker ("hai eliminato…"), so the length and letter comparison must clear
    // that bit; "re" is no placeholder ending.
    expect(bodyChecks('A: hello there\n', 3, 14)).toBe(0);
  });
});
