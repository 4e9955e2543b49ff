// Geometry of the weekly chart and the dates of the story around it, without any view.
import { tr } from '../../../core/services/localization_service';
import { parseIso } from '../../../core/utils/local_iso';
import { SpanFormat } from '../../../core/utils/span_format';
import type { StoryChapter, WeeklySeries } from '../models/report_extras';

export interface SeriesSpan {
  start: Date;
  /** The last day of the last week. */
  end: Date;
}

/** First and last day of the series; undefined without a series or a readable start. */
export function seriesSpan(series: WeeklySeries | undefined): SeriesSpan | undefined {
  const start = series?.start;
  if (!series || !start) return undefined;
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * series.you.length - 1);
  return { start, end };
}

/** Weeks folded into one point so that a long chat still draws about ten points. */
export function smoothingWindow(weeks: number): number {
  return Math.max(1, Math.ceil(weeks / 10));
}

/** Means of consecutive chunks of `k` weeks (the last may be shorter); one point is doubled. */
export function smooth(counts: readonly number[], k: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < counts.length; i += k) {
    const chunk = counts.slice(i, i + k);
    out.push(chunk.reduce((a, b) => a + b, 0) / chunk.length);
  }
  return out.length === 1 ? [out[0], out[0]] : out;
}

/** The top of the scale: the largest smoothed value rounded up, at least 1. */
export function chartScale(...series: readonly (readonly number[])[]): number {
  let top = 0;
  for (const s of series) for (const v of s) if (v > top) top = v;
  return Math.max(1, Math.ceil(top));
}

export interface Point {
  x: number;
  y: number;
}

/** Points of a smoothed series in a box, 6 px clear at the top and at the bottom. */
export function chartPoints(values: readonly number[], w: number, h: number, scale: number): Point[] {
  const n = values.length;
  return values.map((v, i) => ({
    x: n > 1 ? (w * i) / (n - 1) : 0,
    y: h - 6 - ((h - 12) * v) / scale,
  }));
}

const r2 = (n: number) => Math.round(n * 100) / 100;

/** A Catmull-Rom spline through the points as an SVG path of cubic segments. */
export function splinePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const at = (i: number) => points[Math.min(points.length - 1, Math.max(0, i))];
  let d = `M ${r2(points[0].x)} ${r2(points[0].y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C ${r2(c1.x)} ${r2(c1.y)} ${r2(c2.x)} ${r2(c2.y)} ${r2(p2.x)} ${r2(p2.y)}`;
  }
  return d;
}

export interface ChartGeometry {
  scale: number;
  window: number;
  you: Point[];
  them: Point[];
}

/** Everything the chart draws from its two series in a box of w × h. */
export function chartGeometry(
  you: readonly number[],
  them: readonly number[],
  w: number,
  h: number,
): ChartGeometry {
  const window = smoothingWindow(you.length);
  const sy = smooth(you, window);
  const st = smooth(them, window);
  const scale = chartScale(sy, st);
  return { scale, window, you: chartPoints(sy, w, h, scale), them: chartPoints(st, w, h, scale) };
}

const wholeMinutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60_000);

/**
 * Where the first turning point falls between the first and the last day, as a fraction (it
 * may lie outside 0..1); undefined when there is no span, no turning point or no readable date.
 */
export function turningFraction(
  chapters: readonly StoryChapter[],
  span: SeriesSpan | undefined,
): number | undefined {
  if (!span || !(span.start.getTime() < span.end.getTime())) return undefined;
  const turning = chapters.find((c) => c.turningPoint);
  if (!turning) return undefined;
  const moment = SpanFormat.parseLocal(turning.ts) ?? parseIso(turning.from);
  if (!moment) return undefined;
  const total = wholeMinutes(span.start, span.end);
  return total === 0 ? undefined : wholeMinutes(span.start, moment) / total;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The date line of a chapter; a chapter that reaches the last week runs "until now". */
export function chapterWhenText(chapter: StoryChapter, end: Date | undefined): string {
  if (chapter.turningPoint) {
    const at = SpanFormat.parseLocal(chapter.ts);
    if (at) return SpanFormat.monthDayTime(at);
  }
  const from = parseIso(chapter.from);
  if (!from) return '';
  const to = parseIso(chapter.to);
  if (!to) return SpanFormat.monthDay(from);
  if (end) {
    const lastWeek = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 7);
    if (to.getTime() >= lastWeek.getTime())
      return `${SpanFormat.monthRange(from, from)} – ${tr('results.v2.now')}`;
  }
  if (sameDay(from, to)) return SpanFormat.monthDay(from);
  return SpanFormat.monthRange(from, to);
}
