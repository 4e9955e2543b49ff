/*
 * Runs whole chat exports through the parser, the statistics, the insights and the group stub, and
 * checks rules relating their results instead of a stored output per file. runEngine holds those
 * rules and serves both the project's fixtures and an optional set of real samples. A separate
 * table pins the first and last normalized time of selected formats. English translations are
 * installed before the tests and restored afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GroupType } from '../../features/analysis/models/group_type';
import { GroupDemoStub } from '../../features/analysis/services/group_demo_stub';
import { ChatInsights } from './chat_insights';
import { ChatStats } from './chat_stats';
import { installTranslations } from './localization_testing';
import { WhatsappParser } from './whatsapp_parser';
import { fixtureExports, readFixtureExport, realWorldSamples } from '../../../tests/fixtures/exports';

// Whole exports, run through the parser and then the whole engine.
const minuteForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

let restore: () => void;
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());

function runEngine(text: string): void {
  const chat = WhatsappParser.parseText(text);
  const messages = chat.messages;
  // An export without participants still runs, with an empty name as the "me" side.
  const me = chat.participants[0] ?? '';

  const stats = ChatStats.compute(me, messages);
  expect(stats.youCount + stats.themCount).toBe(messages.length);
  expect(stats.youPercent + stats.themPercent).toBe(100);
  expect(stats.youFirstPercent + stats.themFirstPercent).toBe(100);

  const insights = ChatInsights.of(messages, me);
  const normalized = insights.normalized();
  const readable = insights.times.filter((t) => t !== undefined).length;
  // At least, not exactly: an unreadable ts is kept as exported and may still fit the pattern,
  // which checks digits and not calendar values.
  expect(normalized.filter((m) => minuteForm.test(m.ts)).length).toBeGreaterThanOrEqual(readable);

  const weekly = insights.weekly();
  if (weekly !== undefined && weekly.you.length < 160) {
    const counted = [...weekly.you, ...weekly.them].reduce((a, b) => a + b, 0);
    // With one point per week the sum must match, because measureWeekly clamps out-of-order dates
    // into the first or last week instead of dropping them.
    expect(counted).toBe(readable);
  }
  for (const c of insights.leftOnReadCandidates()) {
    // The wait is tested against 12 before it is rounded, so rounding cannot bring it below 12.
    expect(c.waitHours).toBeGreaterThanOrEqual(12);
    expect(c.ts).toMatch(minuteForm);
  }

  // An export always recognises itself: its last message is the last anchor hit.
  const hashes = insights.messageHashes('corpus-user');
  expect(hashes.length).toBe(messages.length);
  expect(hashes.every((h) => /^[0-9a-f]{16}$/.test(h))).toBe(true);
  const anchors = insights.anchorHashes('corpus-user');
  expect(anchors).toEqual(hashes.slice(-50));
  // With 200 messages, 50 anchors need 30 hits; the last hit is index 199, so 200 - 199 - 1 = 0
  // new messages. An empty chat is skipped because matchIn gives undefined for it.
  if (messages.length > 0) expect(ChatInsights.matchIn(hashes, anchors)?.newMessages).toBe(0);

  const group = GroupDemoStub.build('', GroupType.random, me, chat, () => new Date(2026, 0, 1));
  // Each message must belong to exactly one listed participant for this sum to hold.
  expect(group.participants.reduce((sum, p) => sum + p.messageCount, 0)).toBe(messages.length);
  expect(group.messageCount).toBe(messages.length);
  // Accepts a single month, as in "Mar 2024", or two joined by an en dash.
  expect(group.dateRange).toMatch(/^[A-Z][a-z]{2} \d{4}( \u2013 [A-Z][a-z]{2} \d{4})?$/);
}

describe("the engine over the project's exports", () => {
  it.each(fixtureExports)('%s', (file) => runEngine(readFixtureExport(file)));

  it.each([
    // The chat's own day order decides; day periods, dot times, year-first dates and Arabic-Indic
    // digits read as the parser reads them.
    ['android_en_24h.txt', '2024-03-14 09:12', '2024-03-15 22:05'],
    ['android_en-US_12h.txt', '2024-03-28 23:58', '2024-04-02 18:31'],
    ['android_de_dots_group.txt', '2023-05-02 18:42', '2023-05-13 07:30'],
    ['android_nl_dash_date.txt', '2024-04-23 21:07', '2024-04-24 07:58'],
    ['android_es_day_period.txt', '2024-06-05 20:15', '2024-06-19 00:05'],
    ['android_zh_year_first.txt', '2024-03-14 21:07', '2024-03-14 21:08'],
    ['ios_en_24h.txt', '2024-03-14 09:12', '2024-03-15 08:00'],
    ['ios_en-US_12h_group.txt', '2024-06-01 16:05', '2024-06-15 12:00'],
    ['ios_ar_arabic_digits.txt', '2024-03-14 21:12', '2024-03-15 08:00'],
    ['ios_id_dot_time.txt', '2024-03-14 21:07', '2024-03-15 05:45'],
  ])('%s reads its times as %s to %s', (file, first, last) => {
    const chat = WhatsappParser.parseText(readFixtureExport(file));
    const normalized = ChatInsights.of(chat.messages, chat.participants[0]).normalized();
    // These are the first and last in list order, not the earliest and latest, so a reordering by
    // the parser would show here.
    expect([normalized[0].ts, normalized[normalized.length - 1].ts]).toEqual([first, last]);
  });
});

const samples = realWorldSamples('chat_engine_corpus');

describe.skipIf(samples === undefined)('the engine over real exports', () => {
  // The describe body is still run to collect tests when the suite is skipped, so the missing
  // samples need an empty list here.
  const files = samples?.files ?? [];

  it('has samples to read', () => {
    // Without a minimum, an almost empty sample set would pass while testing next to nothing.
    expect(files.length).toBeGreaterThan(20);
  });

  it.each(files)('%s', (file) => runEngine(samples!.read(file)));
});
