/*
 * Checks each supported language's glossary and then searches that language's wording for the
 * rivals it rules out. Glossaries and interface texts are read from disk, while the report
 * sentences come from `voiceFor`; `texts` flattens both into key and string pairs. Everything then
 * rests on `usesWord`, which also checks the glossary against itself, so its matching is pinned by
 * fixed examples first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { voiceFor } from '../../../server/reading/phrases';
import { supportedLanguageCodes, type LanguageCode } from './localization_service';

// Each language keeps one word per recurring idea; its glossary lists the rivals it rules out.
const dir = path.resolve(import.meta.dirname, '../../../public/assets/translations');

/**
 * Order matters: every glossary must begin with exactly these ideas in this sequence, and may add
 * its own after them. A new entry here fails each language until its file has it at the same
 * position.
 */
const fixedIdeas = [
  'check-in',
  'report',
  'analysis',
  'chat',
  'red flags',
  'crush',
  'situationship',
  'partner',
  'ex',
  'friend',
  'family',
  'group',
  'screenshot',
  'sign in',
  'sign out',
];

interface Term {
  idea: string;
  term: string;
  replaced: string[];
  note?: string;
}

interface Glossary {
  language: string;
  register: string;
  terms: Term[];
}

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Walks nested objects and arrays down to their strings, joining keys with dots: `{ a: { b: ['x']
 * } }` gives `['a.b.0', 'x']`. Numbers, booleans and null are dropped.
 */
function texts(tree: unknown, prefix = ''): [key: string, text: string][] {
  if (typeof tree === 'string') return [[prefix, tree]];
  if (tree === null || typeof tree !== 'object') return [];
  return Object.entries(tree).flatMap(([k, v]) => texts(v, prefix ? `${prefix}.${k}` : k));
}

// Scripts without spaces between words (and Arabic, whose words take clitics) match inside words.
const substringScripts: ReadonlySet<LanguageCode> = new Set(['ja', 'ar']);

/**
 * The hyphen stays unescaped because a `u` pattern rejects `\-` outside a character class.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether `text` holds `word`: a whole word in spaced scripts, anywhere in the others. */
function usesWord(code: LanguageCode, text: string, word: string): boolean {
  const body = escape(word.normalize('NFC'));
  // `\b` knows only ASCII letters, so it would miss the start of "ÁTNÉZÉS". A hyphen is no letter
  // here: "check" is found in "Check-in", but "check-in" is not found in "Check-ins", where an "s"
  // follows.
  const pattern = substringScripts.has(code)
    ? body
    : `(?<![\\p{L}\\p{M}\\p{N}])${body}(?![\\p{L}\\p{M}\\p{N}])`;
  return new RegExp(pattern, 'iu').test(text.normalize('NFC'));
}

describe('glossary word matching', () => {
  it.each([
    ['fr', 'Fais le point avec Sam', 'faire le point', false],
    ['fr', 'On fait un check ?', 'check', true],
    ['fr', 'Ton Check-in', 'check', true],
    ['fr', 'Vérifié', 'vérif', false],
    ['de', 'Einchecken bei Sam', 'einchecken', true],
    ['de', 'Check-ins', 'check-in', false],
    ['hu', 'Olvasatlanul hagyva', 'olvasatlanul', true],
    ['hu', 'ÁTNÉZÉS', 'átnézés', true],
    ['ja', 'チャットをエクスポート', 'チャット', true],
    ['ar', 'فالدردشة', 'الدردشة', true],
  ] as const)('%s: "%s" holds "%s": %s', (code, text, word, expected) => {
    expect(usesWord(code, text, word)).toBe(expected);
  });
});

describe.each(supportedLanguageCodes)('glossary of %s', (code) => {
  const file = path.join(dir, 'glossary', `${code}.json`);

  it('exists with the fixed ideas in order, one term each', () => {
    expect(fs.existsSync(file), `${file} is missing`).toBe(true);
    const glossary = readJson(file) as Glossary;
    expect(glossary.language).toBe(code);
    expect(typeof glossary.register === 'string' && glossary.register.trim().length > 0).toBe(true);
    expect(glossary.terms.slice(0, fixedIdeas.length).map((t) => t.idea)).toEqual(fixedIdeas);
    const ideas = glossary.terms.map((t) => t.idea);
    expect(new Set(ideas).size, 'an idea listed twice').toBe(ideas.length);
    for (const t of glossary.terms) {
      expect(typeof t.term === 'string' && t.term.trim() !== '', `term of ${t.idea}`).toBe(true);
      // An empty list is fine, but a blank rival is not: as an empty pattern it would match every
      // Japanese or Arabic text.
      expect(
        Array.isArray(t.replaced) && t.replaced.every((r) => typeof r === 'string' && r.trim() !== ''),
      ).toBe(true);
      // A rival that matches the chosen word would rule out the word itself.
      for (const r of t.replaced)
        expect(usesWord(code, t.term, r), `${t.idea}: "${r}" hits "${t.term}"`).toBe(false);
    }
  });

  // The interface's texts, and the sentences the local backend writes into the reports.
  it.each([
    ['interface', () => texts(readJson(path.join(dir, `${code}.json`)))],
    ['local reading', () => texts(JSON.parse(JSON.stringify(voiceFor(code))) as unknown)],
  ] as const)('has no %s text using a word it rules out', (_where, all) => {
    // A missing glossary is reported by the existence test alone.
    if (!fs.existsSync(file)) return;
    const glossary = readJson(file) as Glossary;
    const found: string[] = [];
    for (const [key, text] of all()) {
      for (const t of glossary.terms) {
        for (const r of t.replaced) {
          if (usesWord(code, text, r)) found.push(`${key}: "${r}" (${t.idea} is "${t.term}") in "${text}"`);
        }
      }
    }
    // Hits are collected first, so one failure lists them all with their keys.
    expect(found).toEqual([]);
  });
});
