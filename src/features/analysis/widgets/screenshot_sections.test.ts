/*
 * Pins down the layout rules of the screenshot reports as plain data, with no rendering. Results
 * are built with just the fields a case needs, passed through screenshotSections, and the returned
 * names are compared in order. The Instagram cases feed those same lists, or bare counts and
 * senders, into the layout helpers and check colour index, bubble side and thumbnail positions.
 * The cases share nothing but the constant list of fixed sections, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ResponseTime, TopPhrase } from '../models/analysis_result';
import {
  ConversationSpan,
  ScreenshotAnalysisResult,
  ScreenshotRedFlag,
  TheLine,
} from '../models/screenshot_analysis_result';
import { chipPlatform, screenshotSections } from './screenshot_sections';
import {
  instaPairForShown,
  instaSectionPairs,
  lineBubble,
  placeholderThumbnails,
  stackedThumbnails,
} from './insta_plus_report/insta_layout';

/**
 * The sections that open each report. 'attachment' is fixed too but is left out, because the
 * optional sections come between these six and it.
 */
const always = ['messageCount', 'interest', 'longestMessage', 'initiatedBy', 'theLine', 'avgMessageLength'];

describe('platform chip', () => {
  it.each([
    ['whatsapp', true],
    ['imessage', true],
    ['instagram', true],
    ['snapchat', true],
    ['messenger', true],
    ['telegram', false],
    ['', false],
    [undefined, false],
  ])('platform %j has a chip: %s', (platform, chip) => {
    // Compares presence only; which platform object comes back is not checked.
    expect(chipPlatform(platform) !== undefined).toBe(chip);
  });
});

describe('screenshot sections', () => {
  it('keeps the fixed sections and the attachment when every optional part is absent', () => {
    // A result built without arguments has empty lists and undefined optional fields, so six
    // opening sections and the attachment remain.
    expect(screenshotSections(new ScreenshotAnalysisResult())).toEqual([...always, 'attachment']);
  });

  it('puts every present optional section in its place', () => {
    const full = new ScreenshotAnalysisResult({
      responseTime: new ResponseTime(),
      conversationSpan: new ConversationSpan({ label: '3 days' }),
      patternDetected: ['double texts'],
      doNext: ['wait'],
      redFlags: [new ScreenshotRedFlag({ quote: 'k' })],
      topPhrasesYou: [new TopPhrase({ phrase: 'lol', count: 3 })],
      topPhrasesThem: [new TopPhrase({ phrase: 'ok', count: 1 })],
    });
    // toEqual on arrays is sensitive to order, so swapping two sections fails here even when the
    // set is the same.
    expect(screenshotSections(full)).toEqual([
      ...always,
      'responseTime',
      'conversationSpan',
      'patterns',
      'doNext',
      'redFlags',
      'topWordsYou',
      'topWordsThem',
      'attachment',
    ]);
  });

  it('shows one side of top words without the other', () => {
    const result = new ScreenshotAnalysisResult({ topPhrasesThem: [new TopPhrase({ phrase: 'ok' })] });
    expect(screenshotSections(result).slice(-2)).toEqual(['topWordsThem', 'attachment']);
  });
});

describe('Instagram colour sets', () => {
  it('cycle over the cards shown, not over every possible card', () => {
    // No reply time, span, patterns or next steps: red flags are the seventh card shown.
    const result = new ScreenshotAnalysisResult({
      redFlags: [new ScreenshotRedFlag({ quote: 'k' })],
      topPhrasesYou: [new TopPhrase({ phrase: 'lol' })],
    });
    // indexOf compares by identity, so instaPairForShown has to return an element of
    // instaSectionPairs itself; an equal copy would give -1. With five pairs, red flags at shown
    // index 6 get 6 mod 5 = 1, whereas their index 10 in the full list would give 0.
    const sets = screenshotSections(result).map((s, j) => [
      s,
      instaSectionPairs.indexOf(instaPairForShown(j)),
    ]);
    expect(sets).toEqual([
      ['messageCount', 0],
      ['interest', 1],
      ['longestMessage', 2],
      ['initiatedBy', 3],
      ['theLine', 4],
      ['avgMessageLength', 0],
      ['redFlags', 1],
      ['topWordsYou', 2],
      ['attachment', 3],
    ]);
  });

  // Letter case is ignored but spaces are not trimmed: 'YOU' is sent, 'you ' is received, as is a
  // name.
  it.each([
    ['you', 'sent', 'igReport.receipt.seenJustNow'],
    ['YOU', 'sent', 'igReport.receipt.seenJustNow'],
    ['You', 'sent', 'igReport.receipt.seenJustNow'],
    ['them', 'received', 'igReport.receipt.deliveredJustNow'],
    ['you ', 'received', 'igReport.receipt.deliveredJustNow'],
    ['Mia', 'received', 'igReport.receipt.deliveredJustNow'],
  ])('a line from %j is a %s bubble', (sender, side, receiptKey) => {
    expect(lineBubble(new TheLine({ sender, quote: 'hey' }))).toEqual({ side, receiptKey });
  });

  // Circles sit 30 px apart and the last adds 44 px: three give 60 + 44 = 104. Five keep three
  // circles and add a counter for the other 2 at 90, hence 134.
  it.each([
    [1, [0], undefined, 44],
    [3, [2, 1, 0], undefined, 104],
    [5, [2, 1, 0], { index: 3, left: 90, count: 2 }, 134],
  ])('%d thumbnails: first one rightmost', (total, order, extra, width) => {
    const strip = stackedThumbnails(total);
    expect(strip.circles.map((c) => c.index)).toEqual(order);
    expect(strip.circles.map((c) => c.left)).toEqual(order.map((_, k) => 30 * k));
    expect(strip.extra).toEqual(extra);
    expect(strip.width).toBe(width);
  });

  // A count of 0 still draws one circle. Seven gives three circles and an extra of 4.
  it.each([
    [0, 1, 0, 44],
    [1, 1, 0, 44],
    [3, 3, 0, 104],
    [7, 3, 4, 134],
  ])('placeholder strip for a count of %d', (count, circles, extra, width) => {
    expect(placeholderThumbnails(count)).toEqual({ circles, extra, width });
  });
});
