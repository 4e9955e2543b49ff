// Imports run one way: the core knows the data model of the features (their records and
// enumerations) and nothing else of them; stores know no screens; the app shell (the files at
// the top of src) and the kit sit above both; and no module reaches itself
// again through its static imports, types included (a lazy `import()` back is how a module picks
// one implementation at run time). Tests may wire anything together.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The folder this test stands in is the root of all that it reads.
 */
const srcDir = import.meta.dirname;

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolve(from: string, spec: string): string | undefined {
  // Package imports have no leading dot and drop out here, so the graph holds only files of the
  // app.
  if (!spec.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), spec);
  // The first match wins, so a file comes before a folder's index. The bare path is last, for
  // specifiers that already carry an extension; the extension test keeps folders and assets out.
  return [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), base].find(
    (candidate) => /\.tsx?$/.test(candidate) && fs.existsSync(candidate),
  );
}

interface ImportGraph {
  /** Every import within src: static, lazy, type-only and re-exports alike. */
  readonly all: Map<string, string[]>;
  /** Without the lazy `import()`s. */
  readonly eager: Map<string, string[]>;
}

function importGraph(files: readonly string[]): ImportGraph {
  const all = new Map<string, string[]>();
  const eager = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const lazy = new Set([...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]));
    // The TypeScript scan puts static imports, re-exports and `import()` calls in one list without
    // telling them apart, which is why the pattern above collects the lazy ones.
    const specs = ts.preProcessFile(text, true, true).importedFiles.map((i) => i.fileName);
    // Several imports of one file become a single edge, and specifiers that resolve to nothing are
    // dropped.
    const targets = (list: string[]) => [
      ...new Set(list.map((spec) => resolve(file, spec)).filter((t) => t !== undefined)),
    ];
    all.set(file, targets(specs));
    eager.set(file, targets(specs.filter((spec) => !lazy.has(spec))));
  }
  return { all, eager };
}

/** The import loops of a graph, each as the files along it. */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  // Open files are on the current trail, done ones are fully explored, and a file without a state
  // is new. Done files aren't walked again, so the search ends and a loop isn't reported once for
  // every way into it.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      // Reaching an open file closes a loop. With the trail a, b, c and an import from c back to
      // b, the result is b, c, b: the lead-in a is cut off.
      if (state.get(next) === 'open') cycles.push([...trail.slice(trail.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    // Only after all its imports may a file leave the trail; left open, it would make a later
    // import of it look like a loop.
    trail.pop();
    state.set(file, 'done');
  };
  // Starting from each unvisited file also covers parts of the graph that the first one never
  // reaches.
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

/**
 * Forward slashes on every platform, since the rules below match on them.
 */
const rel = (file: string) => path.relative(srcDir, file).split(path.sep).join('/');

/** The import lines that break the direction rules. */
function directionFaults(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const faults: string[] = [];
  for (const [file, targets] of graph) {
    const from = rel(file);
    for (const target of targets.map(rel)) {
      // The group is the path inside the feature: features/x/models/m.ts gives models/m.ts.
      const feature = /^features\/[^/]+\/(.+)$/.exec(target);
      if (from.startsWith('core/') && feature && !feature[1].startsWith('models/')) {
        faults.push(`${from} -> ${target} (the core may use only a feature's models)`);
      }
      if (/^features\/[^/]+\/providers\//.test(from) && /^features\/[^/]+\/screens\//.test(target)) {
        faults.push(`${from} -> ${target} (a store never imports a screen)`);
      }
      // A target without a slash lies at the top of src, which makes it part of the shell. Files
      // of the shell and the kit aren't tested as importers, so they may use anything.
      if (/^(core|features)\//.test(from) && (!target.includes('/') || target.startsWith('kit/'))) {
        faults.push(`${from} -> ${target} (the app shell and the kit sit on top)`);
      }
    }
  }
  return faults;
}

describe('import direction', () => {
  const graph = importGraph(appSources(srcDir));

  it('reads the whole app', () => {
    // An empty graph would pass the next two tests, so this one first shows that many files were
    // read and that a known import resolves.
    expect(graph.all.size).toBeGreaterThan(50);
    expect(graph.all.get(path.join(srcDir, 'core/services/share_import_service.ts'))).toContain(
      path.join(srcDir, 'core/services/screen_registry.ts'),
    );
  });

  it('keeps the core off the features but for their models, stores off the screens, both off the shell', () => {
    // Uses the full graph: a lazy or type-only import must keep the direction rules too.
    expect(directionFaults(graph.all)).toEqual([]);
  });

  it('has no import loops', () => {
    expect(importCycles(graph.eager).map((cycle) => cycle.map(rel).join(' -> '))).toEqual([]);
  });

  it('catches each kind of fault it looks for', () => {
    const at = (p: string) => path.join(srcDir, p);
    // The rules work on paths alone, so these files needn't exist. Allowed imports are mixed in,
    // such as core to models and screen to store, to show that they raise nothing.
    const faulty = new Map([
      [at('core/a.ts'), [at('features/x/models/m.ts'), at('features/x/widgets/w.tsx')]],
      [at('core/b.ts'), [at('features/x/services/s.ts'), at('features/x/x_screen.tsx')]],
      [at('features/x/providers/p.ts'), [at('features/x/screens/s.tsx'), at('features/x/models/m.ts')]],
      [at('features/x/screens/s.tsx'), [at('features/x/providers/p.ts')]],
      [at('features/x/models/m.ts'), [at('core/a.ts')]],
      [at('features/x/widgets/w.tsx'), [at('app_root.tsx'), at('kit/kit_page.tsx')]],
      [at('kit/gallery_x.tsx'), [at('features/x/widgets/w.tsx'), at('startup.ts')]],
    ]);
    expect(directionFaults(faulty)).toEqual([
      "core/a.ts -> features/x/widgets/w.tsx (the core may use only a feature's models)",
      "core/b.ts -> features/x/services/s.ts (the core may use only a feature's models)",
      "core/b.ts -> features/x/x_screen.tsx (the core may use only a feature's models)",
      'features/x/providers/p.ts -> features/x/screens/s.tsx (a store never imports a screen)',
      'features/x/widgets/w.tsx -> app_root.tsx (the app shell and the kit sit on top)',
      'features/x/widgets/w.tsx -> kit/kit_page.tsx (the app shell and the kit sit on top)',
    ]);
    expect(importCycles(faulty).map((c) => c.map(rel).join(' -> '))).toEqual([
      'core/a.ts -> features/x/models/m.ts -> core/a.ts',
      'features/x/providers/p.ts -> features/x/screens/s.tsx -> features/x/providers/p.ts',
    ]);
  });
});
