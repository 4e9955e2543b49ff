// The one-to-one "analyze-chat" request over generated exports: statistics and insights of the
// whole chat, the last 10,000 messages normalised, and the body written as JSON, timed together.
// Each run is a fresh child process; the table shows the median of three.
import { fileURLToPath } from 'node:url';
import { SupabaseService } from '../src/core/services/supabase_service';
import { WhatsappParser } from '../src/core/services/whatsapp_parser';
import { generateExport } from './synthetic_export';
import { median, runChild } from './bench_child';

const sizes = [10_000, 100_000, 1_000_000];
const runs = 3;

/**
 * The child prints this as JSON and the parent reads it back. `ms` covers building the body and
 * writing it as text; `bodyKb` is that text's length in UTF-16 units over 1024, not a byte count.
 */
interface RunResult {
  ms: number;
  heapMb: number;
  bodyKb: number;
}

/**
 * Generating and parsing the export end before the clock starts. Odd seeds take the iOS shape and
 * even ones the Android shape, so seeds 1 to 3 give two iOS runs and one Android run.
 */
function child(messages: number, seed: number): void {
  const chat = WhatsappParser.parseText(
    generateExport({ messages, shape: seed % 2 === 0 ? 'android' : 'ios', seed }),
  );
  const me = chat.participants[0] ?? '';
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const body = SupabaseService._analyzeChatBody({
    firstMessageIso: undefined,
    locale: 'en',
    meSender: me,
    messages: chat.messages,
    platform: 'whatsapp',
    relationship: 'crush',
    targetGender: 'girl',
    themDeletedCount: chat.themDeletedCount,
    themSender: chat.participants[1] ?? '',
    youDeletedCount: chat.youDeletedCount,
  });
  const text = JSON.stringify(body);
  const ms = performance.now() - started;
  // No collection is forced around the measurement, so the growth includes garbage not yet
  // collected and can even be negative if a collection runs in between.
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;
  const result: RunResult = { ms, heapMb, bodyKb: text.length / 1024 };
  // `runChild` parses only the last line of the output, so nothing may be printed after this one.
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

function parent(): void {
  const self = fileURLToPath(import.meta.url);
  const rows: string[][] = [];
  for (const messages of sizes) {
    const results: RunResult[] = [];
    for (let seed = 1; seed <= runs; seed++) {
      results.push(runChild<RunResult>(self, [String(messages), String(seed)]));
    }
    // Each median is taken on its own, so one row can combine figures from different runs.
    rows.push([
      messages.toLocaleString('en-US'),
      median(results.map((r) => r.ms)).toFixed(0),
      Math.min(...results.map((r) => r.ms)).toFixed(0),
      Math.max(...results.map((r) => r.ms)).toFixed(0),
      median(results.map((r) => r.heapMb)).toFixed(0),
      median(results.map((r) => r.bodyKb)).toFixed(0),
    ]);
  }
  const header = ['messages', 'median ms', 'min ms', 'max ms', 'heap +MB', 'body KB'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(
    'one-to-one request body (stats, insights, last 10,000 normalised, JSON), median of 3 fresh processes',
  );
  console.log(line(header));
  for (const r of rows) console.log(line(r));
}

/**
 * `runChild` starts this same script with `--child`, the message count and the seed, in that
 * order.
 */
const childAt = process.argv.indexOf('--child');
if (childAt >= 0) child(Number(process.argv[childAt + 1]), Number(process.argv[childAt + 2]));
else parent();
