/*
 * Checks that template text is split into the right pieces and that real translations survive the
 * trip to the page. The first group uses handwritten strings; the second repeats for every
 * supported language, installing its translations inside each test and undoing them afterwards.
 * Names are tried as given, empty and equal to the fallback word, because the last two must lead
 * to a sentence without a name.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LocalizationService,
  supportedLanguageCodes,
  tr,
  type LanguageCode,
  type TranslationKey,
} from '../services/localization_service';
import { installTranslations } from '../services/localization_testing';
import { namedTemplate } from '../services/named_text';
import { TemplateText, parseTemplate } from './template_text';

/**
 * Stays undefined in tests that install no translations, hence the optional call after each test.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('parseTemplate', () => {
  it.each([
    [
      '{name} blocked you',
      [
        { kind: 'value', name: 'name' },
        { kind: 'text', text: ' blocked you' },
      ],
    ],
    [
      'a <terms>T & C</terms> b',
      [
        { kind: 'text', text: 'a ' },
        { kind: 'element', tag: 'terms', content: 'T & C' },
        { kind: 'text', text: ' b' },
      ],
    ],
    // An unclosed or mismatched tag is plain text, so the words still show.
    ['a <terms>b</privacy>', [{ kind: 'text', text: 'a <terms>b</privacy>' }]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(parseTemplate(text)).toEqual(pieces);
  });

  it('shows a part it has nothing for as written', () => {
    // The two unknowns end differently: {who} keeps its braces, while the x tags vanish and leave
    // their content.
    const { container } = render(<TemplateText text="Hi {who}, see <x>this</x>" />);
    expect(container.textContent).toBe('Hi {who}, see this');
  });
});

// Sentences about the other person, rendered in every language with a short name, a long
// right-to-left name and no name at all (the chat gave none).
const namedKeys: TranslationKey[] = [
  'results.hero.blockedBy',
  'loading.youAndThem',
  'results.v2.whatTheyMean',
  'results.v2.checkOnAgain',
  'snapReport.hero.headline',
];
const names = ['Yui', 'عبد الرحمان بن عبد الله الإدريسي'];

describe.each(supportedLanguageCodes)('name templates in %s', (code: LanguageCode) => {
  it.each(namedKeys)('%s', async (key) => {
    restore = await installTranslations(code);
    const fallback = tr('results.hero.themFallback');
    for (const name of names) {
      const { container, unmount } = render(
        <p>
          <TemplateText text={namedTemplate(key, name)} values={{ name }} />
        </p>,
      );
      const isolated = [...container.querySelectorAll('bdi')].map((b) => b.textContent);
      // Comparing the whole list fails both when the name is missing from a bdi element and when a
      // sentence isolates it twice.
      expect(isolated, `${key} with ${name}`).toEqual([name]);
      const text = container.textContent!;
      // With the name taken out, a translation that consists of nothing but the placeholder would
      // leave length 0 and fail.
      expect(text.replace(name, '').trim().length, `${key}: words around the name`).toBeGreaterThan(0);
      // A brace or angle bracket left in the text means a placeholder or tag was shown as written,
      // for example because a translation never closed it.
      expect(text).not.toMatch(/[{}<>]/);
      unmount();
    }
    for (const name of ['', fallback]) {
      const { container, unmount } = render(
        <p>
          <TemplateText text={namedTemplate(key, name)} values={{ name }} />
        </p>,
      );
      const text = container.textContent!;
      // Every key listed above needs a sibling for the nameless case, such as
      // loading.youAndThemUnnamed beside loading.youAndThem, in each language.
      expect(LocalizationService.instance.has(`${key}Unnamed`), `${key}Unnamed`).toBe(true);
      // Japanese 相手 is a plain noun that sentences use as such; elsewhere the fallback is a label.
      if (code !== 'ja') expect(text, `${key} without a name`).not.toContain(fallback);
      expect(text).not.toMatch(/[{}<>]/);
      // Catches a sentence whose key is displayed in place of its words.
      expect(text).not.toContain(key);
      expect(text.trim().length).toBeGreaterThan(0);
      unmount();
    }
  });

  it('welcome terms: one sentence with both links marked inside it', async () => {
    restore = await installTranslations(code);
    const { container } = render(
      <p>
        <TemplateText
          text={tr('welcome.terms')}
          elements={{
            terms: (w) => <a data-link="terms">{w}</a>,
            privacy: (w) => <a data-link="privacy">{w}</a>,
          }}
        />
      </p>,
    );
    const links = [...container.querySelectorAll('a')].map((a) => [a.dataset.link, a.textContent]);
    // Order counts: a translation has to mention the terms before the privacy policy, each exactly
    // once.
    expect(links.map(([l]) => l)).toEqual(['terms', 'privacy']);
    // At least three characters must remain after trimming, so an empty or near-empty link fails.
    for (const [, words] of links) expect(words!.trim().length).toBeGreaterThan(2);
    expect(container.textContent).not.toMatch(/[{}<>]/);
  });
});
