// Merges a fragment of texts into the ten translation files in one quick step, so that
// several people adding keys at once do not overwrite each other's work.
// Usage: npx tsx scripts/add_translations.ts fragment.json
// The fragment is { "en": { ...nested keys... }, "fr": { ... }, ... }; existing keys are
// replaced by the fragment's value, everything else is kept in its order. A "$delete" list of
// dotted keys removes those keys from every file first (for renamed or dropped texts).
import fs from 'node:fs';
import path from 'node:path';

type Tree = { [key: string]: string | Tree };

const dir = path.resolve(import.meta.dirname, '../public/assets/translations');
const lock = path.join(dir, '.lock');

function merge(into: Tree, from: Tree): void {
  for (const [key, value] of Object.entries(from)) {
    const current = into[key];
    if (typeof value === 'object' && typeof current === 'object') merge(current, value);
    else into[key] = value;
  }
}

function withLock(work: () => void): void {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > until) throw new Error(`translation files locked: remove ${lock} if stale`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
  try {
    work();
  } finally {
    fs.rmdirSync(lock);
  }
}

function remove(tree: Tree, dotted: string): void {
  const segments = dotted.split('.');
  const last = segments.pop()!;
  let node: Tree | string | undefined = tree;
  for (const segment of segments) {
    node = typeof node === 'object' && Object.hasOwn(node, segment) ? node[segment] : undefined;
  }
  if (typeof node === 'object' && Object.hasOwn(node, last)) delete node[last];
}

const file = process.argv[2];
if (!file) throw new Error('usage: tsx scripts/add_translations.ts fragment.json');
const { $delete: deletions = [], ...fragment } = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<
  string,
  Tree
> & { $delete?: string[] };
const codes = new Set(Object.keys(fragment));
if (deletions.length > 0) {
  for (const name of fs.readdirSync(dir)) if (/^[a-z]{2}\.json$/.test(name)) codes.add(name.slice(0, 2));
}
withLock(() => {
  for (const code of codes) {
    const target = path.join(dir, `${code}.json`);
    if (!fs.existsSync(target)) throw new Error(`no translation file for "${code}"`);
    const current = JSON.parse(fs.readFileSync(target, 'utf8')) as Tree;
    for (const key of deletions) remove(current, key);
    merge(current, fragment[code] ?? {});
    const tmp = `${target}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(current, null, 2) + '\n');
    fs.renameSync(tmp, target);
  }
});
console.log(`merged ${[...codes].join(', ')}${deletions.length ? ` (removed ${deletions.join(', ')})` : ''}`);
