/*
 * Runs every text export in the corpus folder through the parser, the statistics, the insights and
 * the group demo. No expected output is stored per file; the checks are relations that must hold
 * for any chat, such as counts that add up to the number of messages. A new sample therefore needs
 * no change here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GroupType } from '../../features/analysis/models/group_type';
import { GroupDemoStub } from '../../features/analysis/services/group_demo_stub';
import { ChatInsights } from './chat_insights';
import { ChatStats } from './chat_stats';
import { installTranslations } from './localization_testing';
import { WhatsappParser } from './whatsapp_parser';

// Real exports, run through the parser and then the whole engine.
const corpusDir = fileURLToPath(new URL('../../../../shared/corpus/', import.meta.url));
/**
 * Read while the module loads, because it.each needs the list before any test runs.
 */
const files = readdirSync(corpusDir).filter((f) => f.endsWith('.txt'));
const minuteForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

let restore: () => void;
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());

describe('the engine over real exports', () => {
  it('has samples to read', () => {
    // With an empty folder it.each would create no tests and the suite would pass unnoticed.
    expect(files.length).toBeGreaterThan(20);
  });

  it.each(files)('%s', (file) => {
    const chat = WhatsappParser.parseText(readFileSync(join(corpusDir, file), 'utf8'));
    const messages = chat.messages;
    // A chat without participants still goes through the engine, with an empty name.
    const me = chat.participants[0] ?? '';

    const stats = ChatStats.compute(me, messages);
    expect(stats.youCount + stats.themCount).toBe(messages.length);
    expect(stats.youPercent + stats.themPercent).toBe(100);
    expect(stats.youFirstPercent + stats.themFirstPercent).toBe(100);

    const insights = ChatInsights.of(messages, me);
    const normalized = insights.normalized();
    const readable = insights.times.filter((t) => t !== undefined).length;
    expect(normalized.filter((m) => minuteForm.test(m.ts)).length).toBeGreaterThanOrEqual(readable);

    const weekly = insights.weekly();
    if (weekly !== undefined && weekly.you.length < 160) {
      // Both sides' weekly counts together must cover each message whose time could be read, once.
      const counted = [...weekly.you, ...weekly.them].reduce((a, b) => a + b, 0);
      expect(counted).toBe(readable);
    }
    for (const c of insights.leftOnReadCandidates()) {
      expect(c.waitHours).toBeGreaterThanOrEqual(12);
      expect(c.ts).toMatch(minuteForm);
    }

    // An export always recognises itself: its last message is the last anchor hit.
    const hashes = insights.messageHashes('corpus-user');
    expect(hashes.length).toBe(messages.length);
    expect(hashes.every((h) => /^[0-9a-f]{16}$/.test(h))).toBe(true);
    const anchors = insights.anchorHashes('corpus-user');
    // With 120 messages the anchors are the last 50 hashes; with 30 they are all of them.
    expect(anchors).toEqual(hashes.slice(-50));
    if (messages.length > 0) expect(ChatInsights.matchIn(hashes, anchors)?.newMessages).toBe(0);

    // A fixed clock, 1 January 2026 (months count from 0), is passed in.
    const group = GroupDemoStub.build('', GroupType.random, me, chat, () => new Date(2026, 0, 1));
    expect(group.participants.reduce((sum, p) => sum + p.messageCount, 0)).toBe(messages.length);
    expect(group.messageCount).toBe(messages.length);
    // Accepts one month, "Jan 2026", or two joined by an en dash.
    expect(group.dateRange).toMatch(/^[A-Z][a-z]{2} \d{4}( \u2013 [A-Z][a-z]{2} \d{4})?$/);
  });
});
