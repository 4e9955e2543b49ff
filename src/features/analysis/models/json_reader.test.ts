/*
 * Pins down the reading rules for JSON records by feeding small literal objects to the readers.
 * Strict readers must throw an error carrying the key path, while lenient ones must return a
 * fallback or skip the element. Null and missing are treated alike in both styles, which is why
 * they appear beside the wrong kinds in the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  expectObject,
  lenientInt,
  lenientObjectList,
  readInt,
  readIntList,
  readRecord,
  readRecordList,
  readString,
  readText,
  readTextList,
  textList,
} from './json_reader';

describe('text form', () => {
  it.each([
    [undefined, 'dflt'],
    [null, 'dflt'],
    ['', ''],
    [42, '42'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('readText of %j', (value, expected) => {
    expect(readText({ k: value }, 'k', 'dflt')).toBe(expected);
  });
});

describe('strict number', () => {
  it.each([
    [undefined, 7],
    [null, 7],
    [12.9, 12],
    [-12.9, -12],
    [-0.4, 0],
    [0, 0],
  ])('reads %j as %j', (value, expected) => {
    const n = readInt({ k: value }, 'k', 7);
    expect(n).toBe(expected);
    // Math.trunc(-0.4) gives -0, which Object.is tells apart from 0, so the reader has to
    // normalise it.
    expect(Object.is(n, -0)).toBe(false);
  });

  // NaN is of type number yet belongs here, because the strict reader also demands a finite value.
  it.each([['12'], [true], [{}], [[]], [Number.NaN]])('fails on %j, naming the key', (value) => {
    expect(() => readInt({ count: value }, 'count')).toThrow(JsonReadError);
    expect(() => readInt({ count: value }, 'count')).toThrow(/"count"/);
  });
});

describe('lenient integer', () => {
  it.each([
    [2, 2],
    [2.7, 2],
    [-2.7, -2],
    ['2', 2],
    [' 3 ', 3],
    ['+2', 2],
    ['-4', -4],
    ['\u00a05\n', 5],
    ['2.7', 9],
    ['', 9],
    ['1e3', 9],
    ['0x10', 9],
    ['2 3', 9],
    [true, 9],
    [{}, 9],
    [[2], 9],
    [null, 9],
    [undefined, 9],
  ])('%j reads %j', (value, expected) => {
    expect(lenientInt(value, 9)).toBe(expected);
  });
});

describe('nested records', () => {
  const side = (o: Record<string, unknown>) => ({ n: readInt(o, 'n') });

  it('names the full key path of a nested failure', () => {
    const bad = { list: [{ n: 1 }, { inner: { n: 'x' } }] };
    // The path grows from the inside out: readInt throws with "n", readRecord makes it "inner.n",
    // and the list adds "list[1]". Element 0 has no `inner`, which reads as {} and passes, so the
    // failure comes from index 1.
    const read = () => readRecordList(bad, 'list', (o) => ({ inner: readRecord(o, 'inner', side) }));
    expect(read).toThrow(expect.objectContaining({ key: 'list[1].inner.n' }) as Error);
  });

  it.each([
    [{ list: 'x' }, 'list'],
    [{ list: {} }, 'list'],
    [{ list: [{ n: 1 }, 2] }, 'list[1]'],
    [{ list: [null] }, 'list[0]'],
  ])('a strict list fails on %j', (obj, key) => {
    expect(() => readRecordList(obj, 'list', side)).toThrow(expect.objectContaining({ key }) as Error);
  });

  it('a missing or null object or list reads as empty', () => {
    // The nested reader still runs, on {}, so the result is a record of defaults and not
    // undefined.
    expect(readRecord({ o: null }, 'o', side)).toEqual({ n: 0 });
    expect(readRecordList({}, 'list', side)).toEqual([]);
    expect(() => readRecord({ o: [] }, 'o', side)).toThrow(/"o"/);
  });

  it.each([[null], [[]], ['{}'], [3]])('a top-level %j is not an object', (value) => {
    expect(() => expectObject(value)).toThrow(JsonReadError);
  });
});

describe('lists', () => {
  it('keeps only object elements of a lenient list', () => {
    expect(lenientObjectList([{ a: 1 }, 'x', 3, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(lenientObjectList({ a: 1 })).toEqual([]);
  });

  it('drops nulls and empty texts, trimming on request', () => {
    const raw = [null, '', '  ', ' a ', 7, false];
    // Blanks are dropped only when trimming, because the test for an empty text runs after the
    // trim.
    expect(textList(raw)).toEqual(['  ', ' a ', '7', 'false']);
    expect(textList(raw, true)).toEqual(['a', '7', 'false']);
    expect(textList('abc')).toEqual([]);
  });

  it('keeps empty texts on request, still never a null', () => {
    const raw = [null, '', '  ', ' a ', 7];
    expect(textList(raw, false, true)).toEqual(['', '  ', ' a ', '7']);
    // Here '  ' is trimmed to '' and kept, giving two empty texts; the null is skipped before
    // either option matters.
    expect(textList(raw, true, true)).toEqual(['', '', 'a', '7']);
    expect(readTextList({ m: raw }, 'm', false, true)).toEqual(['', '  ', ' a ', '7']);
  });

  it('a strict text list fails on a non-array', () => {
    expect(readTextList({ m: null }, 'm')).toEqual([]);
    expect(() => readTextList({ m: 'a' }, 'm')).toThrow(/"m"/);
  });

  it('strict texts and number lists fail on another kind', () => {
    expect(readString({ s: null }, 's', 'd')).toBe('d');
    expect(() => readString({ s: 1 }, 's')).toThrow(/"s"/);
    expect(readIntList({ l: [1.9, -2.5] }, 'l')).toEqual([1, -2]);
    expect(() => readIntList({ l: [1, '2'] }, 'l')).toThrow(/"l\[1\]"/);
  });
});
