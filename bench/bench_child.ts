// Helpers for benchmarks that time each run in a fresh child process, so no run warms the next.
import { spawnSync } from 'node:child_process';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `script` again under tsx with `--child` and the given arguments, and reads the JSON
 * result that the child writes as its last line. A failing child ends the benchmark.
 */
export function runChild<T>(script: string, args: readonly string[], nodeFlags: readonly string[] = []): T {
  const r = spawnSync(process.execPath, [...nodeFlags, '--import', 'tsx', script, '--child', ...args], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    process.exit(1);
  }
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as T;
}

/** A right-aligned table under a title. */
export function printTable(title: string, header: readonly string[], rows: readonly string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(title);
  console.log(line(header));
  for (const r of rows) console.log(line(r));
}
