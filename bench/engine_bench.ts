// The on-device engine over generated exports: statistics, insights, the weekly series,
// the left-on-read candidates and every message hash, timed together. Each run is a fresh
// child process, so no run warms the next; the table shows the median of five.
import { fileURLToPath } from 'node:url';
import { ChatInsights } from '../src/core/services/chat_insights';
import { ChatStats } from '../src/core/services/chat_stats';
import { WhatsappParser } from '../src/core/services/whatsapp_parser';
import { median, printTable, runChild } from './bench_child';
import { generateExport } from './synthetic_export';

const sizes = [
  { messages: 100_000, targetMs: 200 },
  { messages: 1_000_000, targetMs: 2000 },
];
const runs = 5;
const salt = '6f1c2b7e-2d4a-4c36-9a51-0c8e5d3b7a12';

interface RunResult {
  ms: number;
  /** Of `ms`: the statistics, which read every timestamp, and the hashes. */
  statsMs: number;
  hashMs: number;
  heapMb: number;
  hashes: number;
}

function parsed(messages: number, seed: number) {
  return WhatsappParser.parseText(
    generateExport({ messages, shape: seed % 2 === 0 ? 'android' : 'ios', seed }),
  );
}

function child(messages: number, seed: number): void {
  const chat = parsed(messages, seed);
  const me = chat.participants[0] ?? '';
  // The export text and the parser's leftovers are not the engine's to collect.
  (globalThis as { gc?: () => void }).gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  ChatStats.compute(me, chat.messages);
  const statsDone = performance.now();
  const insights = ChatInsights.of(chat.messages, me);
  insights.weekly();
  insights.leftOnReadCandidates();
  const hashesStarted = performance.now();
  const hashes = insights.messageHashes(salt);
  const done = performance.now();
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;
  const result: RunResult = {
    ms: done - started,
    statsMs: statsDone - started,
    hashMs: done - hashesStarted,
    heapMb,
    hashes: hashes.length,
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

function parent(): void {
  const self = fileURLToPath(import.meta.url);
  const rows: string[][] = [];
  for (const { messages, targetMs } of sizes) {
    const results: RunResult[] = [];
    for (let seed = 1; seed <= runs; seed++) {
      results.push(runChild<RunResult>(self, [String(messages), String(seed)], ['--expose-gc']));
    }
    const ms = median(results.map((r) => r.ms));
    rows.push([
      messages.toLocaleString('en-US'),
      results[0].hashes.toLocaleString('en-US'),
      ms.toFixed(0),
      Math.min(...results.map((r) => r.ms)).toFixed(0),
      Math.max(...results.map((r) => r.ms)).toFixed(0),
      median(results.map((r) => r.statsMs)).toFixed(0),
      median(results.map((r) => r.hashMs)).toFixed(0),
      median(results.map((r) => r.heapMb)).toFixed(0),
      String(targetMs),
      ms <= targetMs ? 'yes' : 'NO',
    ]);
  }
  const header = [
    'messages',
    'parsed',
    'median ms',
    'min ms',
    'max ms',
    'of it: stats',
    'hashes',
    'heap +MB',
    'target ms',
    'met',
  ];
  printTable(
    'stats + insights + weekly + left on read + all hashes, median of 5 fresh processes',
    header,
    rows,
  );
}

const childAt = process.argv.indexOf('--child');
if (childAt >= 0) child(Number(process.argv[childAt + 1]), Number(process.argv[childAt + 2]));
else parent();
