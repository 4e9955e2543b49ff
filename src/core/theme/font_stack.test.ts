// Every text reaches the bundled Arabic and Japanese fonts: a family named anywhere in the sources
// (stylesheets, inline styles, canvas fonts) must go through the app's stack or at least carry the
// script fallbacks, else a device without those scripts draws empty boxes.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { displayFontFamily, scriptFallbackFonts } from './fonts';

/**
 * Two levels above this folder is src itself, so the last test walks the whole source tree.
 */
const srcRoot = join(__dirname, '..', '..');

/**
 * Goes down into folders and flattens the paths into one list. Test files are left out because
 * their samples, like the ones below, name bare families on purpose.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (/\.test\.tsx?$/.test(entry.name)) return [];
    return /\.(css|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The first token has no closing bracket, so var(--app-font) and a form with a fallback after a
 * comma both match.
 */
const stackTokens = ['var(--app-font', 'displayFontFamily', 'scriptFallbackFonts'];

/** True when a family list reaches the script fonts. */
function reachesScriptFonts(value: string): boolean {
  // A mention is enough here. Whether the tokens really carry the script fonts is proved by the
  // first test below.
  if (stackTokens.some((token) => value.includes(token))) return true;
  return /Noto Sans Arabic/.test(value) && /Noto Sans JP/.test(value);
}

interface FamilyUse {
  readonly where: string;
  readonly value: string;
}

/** The family lists a source names, with @font-face blocks (which define a family) left out. */
function familyUses(name: string, text: string): FamilyUse[] {
  const uses: FamilyUse[] = [];
  // The block's characters become blanks but its line breaks stay, so the line numbers reported
  // for later rules remain right.
  const lines = text.replace(/@font-face\s*\{[^}]*\}/g, (block) => block.replace(/[^\n]/g, ' ')).split('\n');
  lines.forEach((line, i) => {
    const where = `${name}:${i + 1}`;
    // An unquoted value stops at the next quote, so a style string in a script ends where its
    // literal does. A value that opens with a quote falls to the second alternative and runs to
    // ";" or "}".
    for (const m of line.matchAll(/font-family\s*:\s*([^;}'"`]+|[^;}]+)/g)) uses.push({ where, value: m[1]! });
    // A blank or separator must come before "font", which keeps "--app-font:" from counting as the
    // shorthand.
    for (const m of line.matchAll(/(?:^|[\s;{'"`])font\s*:\s*([^;}]+)/g)) {
      if (!/^\s*inherit\b/.test(m[1]!)) uses.push({ where, value: m[1]! });
    }
    if (name.endsWith('.css')) return;
    // The value runs to the end of the line, as an expression may hold quotes and commas of its
    // own.
    for (const m of line.matchAll(/\bfontFamily\s*[:=]\s*(.+)$/g)) {
      // Type declarations name no family.
      if (!/^string\b/.test(m[1]!)) uses.push({ where, value: m[1]! });
    }
    for (const m of line.matchAll(/\.font\s*=\s*(.+)$/g)) uses.push({ where, value: m[1]! });
  });
  return uses;
}

describe('the font stack', () => {
  it('carries the bundled script fonts in both of its forms', () => {
    const appCss = readFileSync(join(__dirname, 'app.css'), 'utf8');
    // A missing declaration becomes an empty text, which fails the check below instead of
    // throwing.
    const appFont = /--app-font\s*:([^;]+);/.exec(appCss)?.[1] ?? '';
    expect(reachesScriptFonts(appFont)).toBe(true);
    expect(displayFontFamily).toContain(scriptFallbackFonts);
    expect(scriptFallbackFonts).toMatch(/Noto Sans Arabic/);
    expect(scriptFallbackFonts).toMatch(/Noto Sans JP/);
  });

  it.each([
    ['dashboard.css', '.title {\n  font-family: Nohemi, sans-serif;\n}', ['dashboard.css:2']],
    ['sheet.css', '.row { font: 600 14px Nohemi, system-ui; }', ['sheet.css:1']],
    ['card.tsx', "<p style={{ fontFamily: 'Nohemi, sans-serif' }} />", ['card.tsx:1']],
    ['page.ts', "el.style.cssText = 'padding:4px;font-family:system-ui,sans-serif';", ['page.ts:1']],
    ['canvas.ts', "g.font = 'bold 48px sans-serif';", ['canvas.ts:1']],
    ['ok.css', '@font-face {\n  font-family: "Nohemi";\n}\n.a { font-family: var(--app-font); font: inherit; }', []],
    ['ok.tsx', 'interface S { fontFamily?: string }\nconst s = { fontFamily: displayFontFamily };', []],
    ['inline.ts', "x.style.fontFamily = 'Georgia';", ['inline.ts:1']],
    ['ok.ts', 'const s = { fontFamily: `-apple-system, ${scriptFallbackFonts}, sans-serif` };', []],
  ])('finds families outside the stack in %s', (name, text, expected) => {
    const outside = familyUses(name, text).filter((use) => !reachesScriptFonts(use.value));
    expect(outside.map((use) => use.where)).toEqual(expected);
  });

  it('is the only way the sources name a family', () => {
    const outside = sourceFiles(srcRoot).flatMap((path) =>
      familyUses(relative(srcRoot, path), readFileSync(path, 'utf8'))
        .filter((use) => !reachesScriptFonts(use.value))
        .map((use) => `${use.where}  ${use.value.trim()}`),
    );
    // Comparing with an empty list makes a failure print each place with its value.
    expect(outside).toEqual([]);
  });
});
