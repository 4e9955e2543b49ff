/*
 * Checks that the cached Intl formatters are shared by locale and options, and that sharing leaves
 * their output as a fresh formatter's.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFormat, numberFormat, pluralRules } from './intl_formats';

describe('kept Intl formatters', () => {
  it('gives the same formatter for the same locale and options, another for others', () => {
    const clock = { hour: 'numeric', minute: '2-digit' } as const;
    // The copied options are a different object with the same JSON, so this holds only while the
    // key is built from content, not identity.
    expect(dateTimeFormat('en', clock)).toBe(dateTimeFormat('en', { ...clock }));
    expect(dateTimeFormat('fr', clock)).not.toBe(dateTimeFormat('en', clock));
    expect(dateTimeFormat('en', { month: 'short' })).not.toBe(dateTimeFormat('en', clock));
    expect(numberFormat('de')).toBe(numberFormat('de'));
    expect(pluralRules('ar')).toBe(pluralRules('ar'));
    expect(pluralRules('en', { type: 'ordinal' })).not.toBe(pluralRules('en'));
  });

  it('formats as a formatter built afresh does', () => {
    const t = new Date(2024, 0, 1, 2, 14);
    for (const lang of ['en', 'ja', 'de', 'ar-MA']) {
      const options = { hour: 'numeric', minute: '2-digit' } as const;
      expect(dateTimeFormat(lang, options).format(t)).toBe(new Intl.DateTimeFormat(lang, options).format(t));
    }
    // Romanian uses its "few" form up to 19, so 20 is the first whole number past it.
    expect(pluralRules('ro').select(20)).toBe('other');
    expect(numberFormat('de').format(1234.5)).toBe('1.234,5');
  });
});
