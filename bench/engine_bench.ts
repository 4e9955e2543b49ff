// The on-device engine over generated exports: statistics, insights, the weekly series,
// the left-on-read candidates and every message hash, timed together. Each run is a fresh
// child process, so no run warms the next; the table shows the median of five.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ChatInsights } from '../src/core/services/chat_insights';
import { ChatStats } from '../src/core/services/chat_stats';
import { WhatsappParser } from '../src/core/services/whatsapp_parser';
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function parent(): void {
  const self = fileURLToPath(import.meta.url);
  const rows: string[][] = [];
  for (const { messages, targetMs } of sizes) {
    const results: RunResult[] = [];
    for (let seed = 1; seed <= runs; seed++) {
      const r = spawnSync(
        process.execPath,
        ['--expose-gc', '--import', 'tsx', self, '--child', String(messages), String(seed)],
        {
          encoding: 'utf8',
          maxBuffer: 1 << 20,
        },
      );
      if (r.status !== 0) {
        process.stderr.write(r.stderr);
        process.exit(1);
      }
      results.push(JSON.parse(r.stdout.trim().split('\n').pop()!) as RunResult);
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
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log('stats + insights + weekly + left on read + all hashes, median of 5 fresh processes');
  console.log(line(header));
  for (const r of rows) console.log(line(r));
}

const childAt = process.argv.indexOf('--child');
if (childAt >= 0) child(Number(process.argv[childAt + 1]), Number(process.argv[childAt + 2]));
else parent();
