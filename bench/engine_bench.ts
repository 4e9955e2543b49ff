// The on-device engine over generated exports: statistics, insights, the weekly series, the
// left-on-read candidates, the anchors the results screen saves and every message hash that the
// check-in recognition compares, timed together. Every hash goes through the path the app uses:
// the hashing workers (warm, as after the first export), here Node worker threads running the
// same pool. The synchronous `messageHashes` of the same chat is timed beside it. Each run is a
// fresh child process, so no run warms the next; the table shows the median of five.
import { fileURLToPath } from 'node:url';
import { ChatInsights } from '../src/core/services/chat_insights';
import { ChatStats } from '../src/core/services/chat_stats';
import { warmHashWorkers } from '../src/core/services/message_hash_pool';
import { WhatsappParser } from '../src/core/services/whatsapp_parser';
import { median, printTable, runChild } from './bench_child';
import { appPoolSize, hashOnNodeWorkers, workerAnswers } from './node_hash_workers';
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
  /** The synchronous hashes of the same chat, outside `ms`. */
  syncHashMs: number;
  heapMb: number;
  hashes: number;
  same: boolean;
}

function parsed(messages: number, seed: number) {
  return WhatsappParser.parseText(
    generateExport({ messages, shape: seed % 2 === 0 ? 'android' : 'ios', seed }),
  );
}

async function child(messages: number, seed: number): Promise<void> {
  hashOnNodeWorkers();
  warmHashWorkers();
  const chat = parsed(messages, seed);
  const me = chat.participants[0] ?? '';
  // The workers have started while the export was read; a first job for each of them makes sure.
  await ChatInsights.of(chat.messages.slice(0, appPoolSize * 10_000), me).messageHashWords('warm');
  // The export text and the parser's leftovers are not the engine's to collect.
  (globalThis as { gc?: () => void }).gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  ChatStats.compute(me, chat.messages);
  const statsDone = performance.now();
  const insights = ChatInsights.of(chat.messages, me);
  insights.weekly();
  insights.leftOnReadCandidates();
  const anchors = insights.anchorHashes(salt);
  const answeredBefore = workerAnswers();
  const hashesStarted = performance.now();
  const words = await insights.messageHashWords(salt);
  const done = performance.now();
  const byWorkers = workerAnswers() > answeredBefore;
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;
  const syncStarted = performance.now();
  const hashes = insights.messageHashes(salt);
  const syncHashMs = performance.now() - syncStarted;
  const same =
    byWorkers &&
    hashes.length === words.length / 2 &&
    hashes.every((h, i) => h === ChatInsights.hashAt(words, i)) &&
    ChatInsights.matchWordsIn(words, anchors)?.newMessages === 0;
  const result: RunResult = {
    ms: done - started,
    statsMs: statsDone - started,
    hashMs: done - hashesStarted,
    syncHashMs,
    heapMb,
    hashes: hashes.length,
    same,
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
  process.exit(0);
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
      median(results.map((r) => r.syncHashMs)).toFixed(0),
      median(results.map((r) => r.heapMb)).toFixed(0),
      String(targetMs),
      ms <= targetMs ? 'yes' : 'NO',
      results.every((r) => r.same) ? 'yes' : 'NO',
    ]);
  }
  const header = [
    'messages',
    'parsed',
    'median ms',
    'min ms',
    'max ms',
    'of it: stats',
    'hashes (workers)',
    'sync hashes',
    'heap +MB',
    'target ms',
    'met',
    'same hashes, by workers',
  ];
  printTable(
    `stats + insights + weekly + left on read + anchors + all hashes through ${appPoolSize} hashing workers, median of 5 fresh processes`,
    header,
    rows,
  );
}

const childAt = process.argv.indexOf('--child');
if (childAt >= 0) await child(Number(process.argv[childAt + 1]), Number(process.argv[childAt + 2]));
else parent();
