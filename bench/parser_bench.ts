// The export reader over generated exports: parseText of the text, and parseFile of the same
// export as ".txt" and as ".zip" (with a media entry beside the chat, as real exports have).
// Every run is a fresh child process; the table shows the median of five, the reading speed and
// the child's peak resident memory. Beside parseText, the same text read by the open-source
// whatsapp-chat-parser package (its public parseString), run for run in turn with ours.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { parseString } from 'whatsapp-chat-parser';
import { WhatsappParser } from '../src/core/services/whatsapp_parser';
import { median, printTable, runChild } from './bench_child';
import { generateExport, generatorVersion } from './synthetic_export';

type Shape = 'android' | 'ios' | 'german';
type Mode = 'parseText' | 'parseFile .txt' | 'parseFile .zip' | 'whatsapp-chat-parser';

const sizes = [10_000, 100_000, 1_000_000];
const shapes: Shape[] = ['android', 'ios', 'german'];
const modes: Mode[] = ['parseText', 'parseFile .txt', 'parseFile .zip'];
const runs = 5;
const seed = 42;

// Targets in milliseconds, where there is one.
function targetMs(messages: number, mode: Mode): number | undefined {
  if (mode === 'parseText' && messages === 1_000_000) return 1000;
  if (mode === 'parseText' && messages === 100_000) return 100;
  if (mode === 'parseFile .zip' && messages === 1_000_000) return 1500;
  return undefined;
}
const rssTargetMib = 500;
// How much faster than whatsapp-chat-parser parseText must be: at 1M messages on every shape
// (aiming at 5×), and at least as fast at 10k, where the first call's set-up weighs most.
const ratioTarget = 3;
const ratioAim = 5;
const smallRatioTarget = 1;
function ratioGoal(messages: number): number | undefined {
  if (messages >= 1_000_000) return ratioTarget;
  if (messages <= 10_000) return smallRatioTarget;
  return undefined;
}

interface RunResult {
  ms: number;
  rssMib: number;
  messages: number;
}

function exportPaths(messages: number, shape: Shape): { txt: string; zip: string } {
  const dir = join(tmpdir(), 'oofla-parser-bench');
  mkdirSync(dir, { recursive: true });
  // The generator's version is in the name, so an export made by an older generator is not reused.
  const base = join(dir, `${shape}-${messages}-${seed}-v${generatorVersion}`);
  const txt = `${base}.txt`;
  const zip = `${base}.zip`;
  if (!existsSync(txt) || !existsSync(zip)) {
    const text = generateExport({ messages, shape, seed });
    const bytes = strToU8(text);
    writeFileSync(txt, bytes);
    // A media file of a few megabytes rides along, stored as WhatsApp stores it.
    const media = new Uint8Array(4 * 1024 * 1024).map((_, i) => (i * 2654435761) >>> 24);
    writeFileSync(
      zip,
      zipSync({ 'VID-20240101-WA0001.mp4': [media, { level: 0 }], '_chat.txt': [bytes, { level: 6 }] }),
    );
  }
  return { txt, zip };
}

async function child(mode: Mode, path: string): Promise<void> {
  let ms: number;
  let count: number;
  if (mode === 'parseText') {
    const text = readFileSync(path, 'utf8');
    const started = performance.now();
    count = WhatsappParser.parseText(text).messages.length;
    ms = performance.now() - started;
  } else if (mode === 'whatsapp-chat-parser') {
    const text = readFileSync(path, 'utf8');
    const started = performance.now();
    count = parseString(text).length;
    ms = performance.now() - started;
  } else {
    // The file is read when the reader asks for it, as a shared file is; the disk cache is warm.
    readFileSync(path);
    const started = performance.now();
    const chat = await WhatsappParser.parseFile({
      path,
      read: async () => new Uint8Array(readFileSync(path)),
    });
    ms = performance.now() - started;
    count = chat.messages.length;
  }
  const result: RunResult = { ms, rssMib: process.resourceUsage().maxRSS / 1024, messages: count };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

function parent(): void {
  const self = fileURLToPath(import.meta.url);
  const rows: string[][] = [];
  const comparisons: string[][] = [];
  let missed = false;
  for (const messages of sizes) {
    for (const shape of shapes) {
      const { txt, zip } = exportPaths(messages, shape);
      const textMb = readFileSync(txt).length / 1e6;
      for (const mode of modes) {
        const path = mode === 'parseFile .zip' ? zip : txt;
        const results: RunResult[] = [];
        const theirs: RunResult[] = [];
        for (let i = 0; i < runs; i++) {
          results.push(runChild<RunResult>(self, [mode, path]));
          // The other reader right after ours, so both meet the same load on the machine.
          if (mode === 'parseText') {
            theirs.push(runChild<RunResult>(self, ['whatsapp-chat-parser', path]));
          }
        }
        const ms = median(results.map((r) => r.ms));
        if (theirs.length > 0) {
          const theirMs = median(theirs.map((r) => r.ms));
          const ratio = theirMs / ms;
          const goal = ratioGoal(messages);
          const ratioOk = goal === undefined || ratio >= goal;
          if (!ratioOk) missed = true;
          comparisons.push([
            messages.toLocaleString('en'),
            shape,
            ms.toFixed(1),
            theirMs.toFixed(1),
            theirs[0].messages.toLocaleString('en'),
            `${ratio.toFixed(1)}×`,
            goal === undefined ? '' : goal === ratioTarget ? `≥ ${ratioTarget}× (aim ${ratioAim}×)` : `≥ ${goal}×`,
            ratioOk ? 'ok' : 'MISSED',
          ]);
        }
        const rss = Math.max(...results.map((r) => r.rssMib));
        const target = targetMs(messages, mode);
        const rssOk = messages < 1_000_000 || rss <= rssTargetMib;
        const ok = (target === undefined || ms <= target) && rssOk;
        if (!ok) missed = true;
        rows.push([
          messages.toLocaleString('en'),
          shape,
          mode,
          results[0].messages.toLocaleString('en'),
          ms.toFixed(0),
          (textMb / (ms / 1000)).toFixed(1),
          rss.toFixed(0),
          target === undefined ? '' : `≤ ${target}`,
          ok ? 'ok' : 'MISSED',
        ]);
      }
    }
  }
  const head = [
    'export',
    'shape',
    'operation',
    'messages',
    'median ms',
    'MB/s',
    'peak RSS MiB',
    'target ms',
    '',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log(`(peak RSS target for 1M messages: ≤ ${rssTargetMib} MiB)`);
  console.log('');
  printTable(
    'parseText beside whatsapp-chat-parser (parseString) on the same text, medians of the same fresh-process runs',
    ['export', 'shape', 'parseText ms', 'theirs ms', 'their messages', 'ours faster by', 'target', ''],
    comparisons,
  );
  if (missed) console.log('Some targets were missed.');
}

const at = process.argv.indexOf('--child');
if (at >= 0) {
  await child(process.argv[at + 1] as Mode, process.argv[at + 2]);
} else {
  parent();
}
