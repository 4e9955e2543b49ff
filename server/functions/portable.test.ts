// The edge functions and the reading must run unchanged on a hosted edge runtime: web-standard
// APIs only, nothing of Node, SQLite or the local HTTP harness.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const roots = [__dirname, path.join(__dirname, '../reading')];
const sources = roots.flatMap((dir) =>
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => path.join(dir, f)),
);

describe('portable edge functions', () => {
  it.each(sources.map((f) => [path.relative(path.join(__dirname, '..'), f), f]))(
    '%s imports only its own kind',
    (_name, file) => {
      const imports = [...fs.readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1]);
      for (const spec of imports) {
        expect(spec, spec).toMatch(/^\.\.?\//);
        expect(spec, spec).not.toMatch(/sqlite|\/app$|\/auth$|\/db$|\/config$|\/rest$/);
      }
      expect(fs.readFileSync(file, 'utf8')).not.toMatch(/\b(process|Buffer|require)\b[.(]/);
    },
  );
});
