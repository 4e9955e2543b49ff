/*
 * Pins the name hash, the palette, the letter choice and the colour mixing behind the letter
 * avatar. The hash, reduced modulo the palette length, selects the colour, so both are fixed by
 * literal values.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter, LetterAvatar, mixArgb, nameHash } from './letter_avatar';

describe('LetterAvatar.colorFor', () => {
  // Pinned for good: a person's colour must never move between versions.
  it.each([
    ['', 2166136261, 5],
    ['Anna', 1282643867, 3],
    ['Ben', 3216201546, 2],
    ['Chloé', 3752993574, 6],
    ['Farah', 301486543, 7],
    ['Ivan', 394938913, 1],
    ['Jules', 608311864, 0],
    ['Sam', 1067922812, 4],
    ['Omar', 1721543582, 6],
    ['😀', 3409036472, 0],
    ['Alexandria-Marguerite Fitzgerald-Okonkwo', 1414602921, 1],
  ])('%j hashes to %i, palette entry %i', (name, hash, index) => {
    // Checking the hash as well as the colour catches changes that happen to land on the same
    // entry: 1282643867 modulo 8 is 3 for Anna.
    expect(nameHash(name)).toBe(hash);
    expect(LetterAvatar.colorFor(name)).toBe(LetterAvatar.palette[index]);
  });

  it('ignores white space around the name, and a blank name takes the empty name colour', () => {
    expect(LetterAvatar.colorFor('  Anna\t\n')).toBe(LetterAvatar.colorFor('Anna'));
    expect(LetterAvatar.colorFor('\u00a0 \u3000')).toBe(LetterAvatar.colorFor(''));
    // Inner white space and case are part of the name.
    expect(nameHash('anna')).not.toBe(nameHash('Anna'));
  });

  it('uses all eight colours of the palette', () => {
    expect(LetterAvatar.palette).toEqual([
      0xff25d366, 0xffff6b9d, 0xff7b61ff, 0xffffb347, 0xff4fc3f7, 0xffef5350, 0xff26a69a, 0xffab47bc,
    ]);
  });
});

describe('avatarLetter', () => {
  it.each([
    ['anna', 'A'],
    ['  zoë ', 'Z'],
    ['', '?'],
    ['   ', '?'],
    ['😀 Smiley', '😀'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['🇫🇷 Léa', '🇫🇷'],
    ['👍🏽 ok', '👍🏽'],
    ['e\u0301mile', 'E\u0301'],
    ['ßarah', 'SS'],
    ['łukasz', 'Ł'],
    ['ирина', 'И'],
    ['美咲', '美'],
  ])('%j shows %j', (name, letter) => {
    // The result can be longer than one code unit: joined emoji stay whole, and ß upper-cases to
    // two letters.
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('mixArgb', () => {
  it('moves every channel, alpha included, a share of the way', () => {
    // Red goes from 37 towards 18: 37 - 19 * 0.25 = 32.25, rounded to 0x20.
    expect(mixArgb(0xff25d366, 0xff121212, 0.25)).toBe(0xff20a351);
    // 127.5 rounds up to 0x80, and the result must stay unsigned although its top bit is set.
    expect(mixArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(mixArgb(0xff25d366, 0xff121212, 0)).toBe(0xff25d366);
  });
});
