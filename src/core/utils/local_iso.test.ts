import { describe, expect, it } from 'vitest';
import { formatLocalIso, formatMinute, formatUtcIso } from './local_iso';

describe('ISO texts', () => {
  it('writes local wall-clock time without a zone, whatever the zone', () => {
    const d = new Date(2023, 0, 12, 22, 5, 0, 7);
    expect(formatLocalIso(d)).toBe('2023-01-12T22:05:00.007');
    expect(formatMinute(d)).toBe('2023-01-12 22:05');
  });

  it('writes UTC with a trailing Z', () => {
    expect(formatUtcIso(new Date(Date.UTC(2024, 1, 29, 3, 4, 5, 60)))).toBe('2024-02-29T03:04:05.060Z');
  });
});
