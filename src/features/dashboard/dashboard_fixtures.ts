// Fixture records of saved people and check-ins, for the kit page and the tests.
import type { JsonObject } from '../analysis/models/json_reader';
import { SavedAnalysis, type SavedAnalysisFields } from './models/saved_analysis';

const hour = 3_600_000;

/**
 * Only the id is required. The overrides are spread last, so a given field wins over its default,
 * even when it is given as undefined. Pass a fixed now for a stable createdAt, which defaults to
 * 24 hours earlier.
 */
export function savedEntry(
  p: Partial<SavedAnalysisFields> & { id: string },
  now = new Date(),
): SavedAnalysis {
  return new SavedAnalysis({
    kind: 'direct',
    contactName: 'Sam',
    relationship: 'crush',
    messageCount: 1200,
    dateRange: '',
    interestScore: 72,
    createdAt: new Date(now.getTime() - 24 * hour),
    checkinCount: 1,
    ...p,
  });
}

/** A one-to-one result JSON with the given interest and, when given, what changed since before. */
export function checkinResultJson(name: string, themScore: number, changes?: JsonObject): JsonObject {
  // The changes key is left out entirely when there are none, rather than set to null. The counts
  // agree with each other: 700 + 700 = 1400, or 50 percent each.
  return {
    contactName: name,
    messageCount: 1400,
    targetGender: 'girl',
    relationshipId: 'crush',
    interestLevel: { youScore: 60, themScore, trend: 'rising', note: 'Replies faster lately' },
    messageBreakdown: { youCount: 700, themCount: 700, youPercent: 50, themPercent: 50 },
    reportVersion: 2,
    ...(changes ? { changes } : {}),
  };
}

/**
 * Fits the changes argument of checkinResultJson. Their reply time goes from 120 to 300 seconds,
 * so the sample shows slower replies beside a higher message count.
 */
export function checkinChangesJson(previousCreatedAt: string, previousThemScore: number): JsonObject {
  return {
    previousId: 'older',
    previousCreatedAt,
    previousThemScore,
    newMessageCount: 140,
    days: 5,
    before: { themCount: 40, youCount: 52, themReplySec: 120 },
    after: { themCount: 50, youCount: 47, themReplySec: 300 },
    newRedFlags: [{ time: '2024-03-02 23:40', quote: 'k', note: 'One letter after your long message' }],
  };
}

