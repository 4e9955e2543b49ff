// In the browser: a generated export is read and seen from one side, then every message is
// hashed for the check-in recognition, through the hashing workers, while the page watches its
// main thread: the long tasks the browser reports, and how late a 10 ms timer fires.
import { ChatInsights } from '../../src/core/services/chat_insights';
import { warmHashWorkers } from '../../src/core/services/message_hash_pool';
import { WhatsappParser } from '../../src/core/services/whatsapp_parser';
import { generateExport } from '../synthetic_export';

export interface HashBenchResult {
  messages: number;
  /** The workers were started with the page; this is the hashing of the whole export. */
  ms: number;
  longTasks: number;
  longestTaskMs: number;
  /** The latest a 10 ms timer fired during the hashing, beyond its 10 ms. */
  worstTimerLateMs: number;
  /** The same export hashed on the main thread, for comparison, and its one long task. */
  syncMs: number;
  syncLongestTaskMs: number;
  same: boolean;
  cores: number;
}

const salt = '6f1c2b7e-2d4a-4c36-9a51-0c8e5d3b7a12';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function watchLongTasks(): { stop: () => number[] } {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return {
    stop: () => {
      for (const entry of observer.takeRecords()) seen.push(entry.duration);
      observer.disconnect();
      return seen;
    },
  };
}

function watchTimer(): { stop: () => number } {
  let worst = 0;
  let last = performance.now();
  const id = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last - 10);
    last = now;
  }, 10);
  return {
    stop: () => {
      clearInterval(id);
      return worst;
    },
  };
}

async function run(messages: number): Promise<HashBenchResult> {
  warmHashWorkers();
  const chat = WhatsappParser.parseText(generateExport({ messages, shape: 'android', seed: 7 }));
  const insights = ChatInsights.of(chat.messages, chat.participants[0] ?? '');
  // Let the reading's own long task end before watching.
  await pause(200);
  const tasks = watchLongTasks();
  const timer = watchTimer();
  const started = performance.now();
  const words = await insights.messageHashWords(salt);
  const ms = performance.now() - started;
  await pause(50);
  const worstTimerLateMs = timer.stop();
  const long = tasks.stop();

  const syncTasks = watchLongTasks();
  const syncStarted = performance.now();
  const hashes = insights.messageHashes(salt);
  const syncMs = performance.now() - syncStarted;
  await pause(50);
  const syncLong = syncTasks.stop();
  return {
    messages: chat.messages.length,
    ms,
    longTasks: long.length,
    longestTaskMs: Math.max(0, ...long),
    worstTimerLateMs,
    syncMs,
    syncLongestTaskMs: Math.max(0, ...syncLong),
    same: hashes.every((h, i) => h === ChatInsights.hashAt(words, i)),
    cores: navigator.hardwareConcurrency,
  };
}

(window as unknown as { runHashBench: typeof run }).runHashBench = run;
document.getElementById('state')!.textContent = 'ready';
