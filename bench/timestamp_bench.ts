// WhatsappTimestamp.parse over the ts texts of generated exports: the common-shape reading that
// the statistics use for every message, against the reading through the patterns.
import { WhatsappParser } from '../src/core/services/whatsapp_parser';
import { WhatsappTimestamp } from '../src/core/services/whatsapp_timestamp';
import { generateExport } from './synthetic_export';
import { median } from './bench_child';

/**
 * The 5 in the last table heading is plain text, so it has to change along with this number.
 */
const runs = 5;

const rows: string[][] = [];
for (const shape of ['android', 'ios'] as const) {
  const chat = WhatsappParser.parseText(generateExport({ messages: 200_000, shape, seed: 42 }));
  const messages = chat.messages.slice();
  const ts = messages.map((m) => m.ts);
  // Found once per export and outside the timing. Both readings get the same answer, so they
  // differ only in how they read a text.
  const dayFirst = WhatsappTimestamp.detectDayFirstFromMessages(messages);
  // The second reading trims each text itself, and that trim counts in its time.
  for (const [name, read] of [
    ['parse', (t: string) => WhatsappTimestamp.parse(t, dayFirst)],
    ['through the patterns', (t: string) => WhatsappTimestamp.parseByPattern(t.trim(), dayFirst)],
  ] as const) {
    const times: number[] = [];
    let read_ = 0;
    for (let r = 0; r < runs; r++) {
      const started = performance.now();
      // Starting again from zero makes the printed count that of one pass, not the sum of five.
      read_ = 0;
      for (const t of ts) if (read(t) !== undefined) read_++;
      times.push(performance.now() - started);
    }
    // Milliseconds for a whole pass become microseconds per text: 100 ms over 200,000 texts prints
    // 0.500.
    const ms = median(times);
    rows.push([
      shape,
      name,
      ts.length.toLocaleString('en'),
      read_.toLocaleString('en'),
      ((ms * 1000) / ts.length).toFixed(3),
    ]);
  }
}
const head = ['shape', 'reading', 'ts texts', 'read', 'µs per ts (median of 5)'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(line(head));
for (const r of rows) console.log(line(r));
