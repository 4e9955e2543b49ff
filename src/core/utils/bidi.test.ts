/*
 * Checks that a name is wrapped in isolate marks only when it holds letters running against the
 * page's direction, and that the marks come out exactly.
 */
import { describe, expect, it } from 'vitest';
import { isolate, isolateAgainst } from './bidi';

const iso = (t: string) => `\u2068${t}\u2069`;

describe('isolating text of another direction', () => {
  // One opposing letter is enough: "Dana שלום" is wrapped on a left-to-right page. Emoji and
  // digits count for neither side.
  it.each([
    // name, right-to-left page, shown as
    ['Sam', true, iso('Sam')],
    ['Sam!', true, iso('Sam!')],
    ['さくら', true, iso('さくら')],
    ['يوسف', true, 'يوسف'],
    ['يوسف 2', true, 'يوسف 2'],
    ['Sam', false, 'Sam'],
    ['عبد الرحمن', false, iso('عبد الرحمن')],
    ['Dana שלום', false, iso('Dana שלום')],
    ['❤️ 42', true, '❤️ 42'],
    ['', true, ''],
  ])('%j on a page right to left: %s', (text, rtl, shown) => {
    expect(isolateAgainst(text, rtl)).toBe(shown);
  });

  it('leaves an empty text empty and wraps anything else', () => {
    expect(isolate('')).toBe('');
    expect(isolate('“hey”?')).toBe(iso('“hey”?'));
  });
});
