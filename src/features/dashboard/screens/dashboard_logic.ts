import type { SavedAnalysis } from '../models/saved_analysis';
import { ReminderService } from '../../reminders/reminder_service';
import { GroupType } from '../../analysis/models/group_type';
import { Relationship } from '../../analysis/models/relationship';

const hourMs = 3_600_000;

/** The fields `isDue` reads; a whole `SavedAnalysis` fits. */
export type DueFields = Pick<SavedAnalysis, 'kind' | 'relationship' | 'createdAt'>;

/**
 * A one-to-one analysis of a crush, situationship, partner or ex is due for a check-in from
 * four to forty-five days after it was made, counted in whole hours.
 */
export function isDue(entry: DueFields, now: Date): boolean {
  if (entry.kind !== 'direct') return false;
  if (!ReminderService.appliesTo(entry.relationship)) return false;
  const hours = Math.trunc((now.getTime() - entry.createdAt.getTime()) / hourMs);
  const days = hours / 24;
  return days >= 4 && days <= 45;
}

/** The first eight items enter one after another; the rest are already below the fold. */
export function itemRevealDelay(index: number): number {
  return index < 8 ? index * 60 : 0;
}

export type DashboardItem =
  | { readonly kind: 'due'; readonly entries: readonly SavedAnalysis[]; readonly delay: number }
  | { readonly kind: 'section'; readonly delay: number }
  | { readonly kind: 'row'; readonly entry: SavedAnalysis; readonly due: boolean; readonly delay: number }
  | { readonly kind: 'more'; readonly delay: number };

/** The list's items in order: the due strip and its title when anyone is due, every person, the page loading. */
export function dashboardItems(
  entries: readonly SavedAnalysis[],
  now: Date,
  loadingMore: boolean,
): DashboardItem[] {
  const due = entries.filter((e) => isDue(e, now));
  const items: DashboardItem[] = [];
  const delay = () => itemRevealDelay(items.length);
  if (due.length > 0) {
    items.push({ kind: 'due', entries: due, delay: delay() });
    items.push({ kind: 'section', delay: delay() });
  }
  for (const entry of entries) items.push({ kind: 'row', entry, due: isDue(entry, now), delay: delay() });
  if (loadingMore) items.push({ kind: 'more', delay: delay() });
  return items;
}

/** The emoji after a person's name: the group type's for a group, else the relationship's. */
export function rowLabel(entry: SavedAnalysis): string {
  if (entry.isGroup) return GroupType.fromId(entry.groupResult?.groupTypeId ?? entry.groupTypeId).emoji;
  return Relationship.fromId(entry.relationship).emoji;
}

/** Ring colour by interest: green from 65, orange from 35, red below. */
export function interestColor(score: number): number {
  if (score >= 65) return 0xff12b76a;
  if (score >= 35) return 0xffff6b1a;
  return 0xffff1744;
}

/** Where the bar's wordmark sits: -1 at the left edge, 0 in the middle. */
export function scrollFraction(offset: number): number {
  return Math.min(1, Math.max(0, offset / 44));
}

/** Near the end of the list (within 240 px), with more to load and nothing loading. */
export function wantsMore(
  pixels: number,
  maxExtent: number,
  hasMore: boolean,
  loadingMore: boolean,
): boolean {
  return pixels >= maxExtent - 240 && hasMore && !loadingMore;
}
