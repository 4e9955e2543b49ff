// Texts the app reads and writes per row of a list: ISO dates read back from records, dotted-key
// lookups and date texts in the app language. Median of five rounds, in one process.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LocalizationService } from '../src/core/services/localization_service';
import { MemoryPreferences } from '../src/core/platform/preferences';
import { formatLocalIso, formatMinute, parseIso } from '../src/core/utils/local_iso';
import { SpanFormat } from '../src/core/utils/span_format';
import { median } from './bench_child';

/**
 * The trailing slash matters: the language code and `.json` are appended directly to this path.
 */
const translations = fileURLToPath(new URL('../public/assets/translations/', import.meta.url));
const rounds = 5;

// Keeps the results alive without timing their conversion to text.
function weight(value: unknown): number {
  // A date adds 0 or 1 and a string its length, so the sum depends on each result at almost no
  // cost.
  if (value instanceof Date) return value.getTime() & 1;
  return typeof value === 'string' ? value.length : 0;
}

/**
 * Runs `body` n times per round and compares the median round with the target. The first round
 * includes warm-up, which the median keeps from deciding the figure.
 */
function time(label: string, n: number, targetMs: number, body: (i: number) => unknown): boolean {
  const results: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    for (let i = 0; i < n; i++) sink += weight(body(i));
    results.push(performance.now() - started);
  }
  const ms = median(results);
  const ok = ms <= targetMs;
  console.log(
    `${label.padEnd(34)} ${n.toLocaleString('en').padStart(9)}  ${ms.toFixed(1).padStart(8)} ms  ` +
      `(target ${targetMs} ms) ${ok ? 'ok' : 'SLOW'}${sink < 0 ? '!' : ''}`,
  );
  return ok;
}

async function main(): Promise<void> {
  const service = new LocalizationService({
    preferences: () => new MemoryPreferences(),
    deviceLocale: () => 'en',
    readTranslations: async (code) => readFileSync(`${translations}${code}.json`, 'utf8'),
  });
  LocalizationService.replaceInstance(service);
  await service.load('de');

  const base = new Date(2024, 0, 1, 8, 0).getTime();
  // Steps of 7,919 seconds, about 2 h 12 min, spread the 1000 dates from 1 January to the start of
  // April 2024 at varying times of day. The texts are made from them here, outside the timed
  // loops.
  const dates = Array.from({ length: 1000 }, (_, i) => new Date(base + i * 7_919_000));
  const isoTexts = dates.map(formatLocalIso);
  const minuteTexts = dates.map(formatMinute);
  const keys = [
    'common.ok',
    'time.weeksAgo',
    'relationship.types.situationship.label',
    'upload.screenshots.limitMessage',
  ];
  // A fixed moment, 1 June 2026 since months count from 0, keeps the `ago` texts the same whatever
  // day the benchmark runs.
  const now = new Date(2026, 5, 1);

  // The array is filled before `every` looks at it, so a missed target does not skip the later
  // measurements. The index wraps at 1000 dates and 4 keys, which must match the arrays above.
  const ok = [
    time('parseIso (local ISO texts)', 1_000_000, 1500, (i) => parseIso(isoTexts[i % 1000])),
    time('parseLocal (minute texts)', 1_000_000, 1500, (i) => SpanFormat.parseLocal(minuteTexts[i % 1000])),
    time('translate (dotted keys)', 1_000_000, 500, (i) => service.translate(keys[i % 4])),
    time('ago', 1_000_000, 1500, (i) => SpanFormat.ago(dates[i % 1000], now)),
    time('monthDayTime (de)', 100_000, 1500, (i) => SpanFormat.monthDayTime(dates[i % 1000])),
  ].every(Boolean);
  if (!ok) process.exitCode = 1;
}

void main();
