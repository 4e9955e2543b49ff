// The figures an analysis request carries beside its messages: each of the right kind and in range, or
// the request is refused naming the field (a reading built from "-5 messages" is no reading).
import { BadRequest, isObject, type Json } from './http';

type Rule = 'count' | 'percent' | 'text' | 'counts' | 'object';

/** Known figures, by their path in the request. */
const KNOWN: Readonly<Record<string, Rule>> = {
  youDeletedCount: 'count',
  themDeletedCount: 'count',
  contactName: 'text',
  previous: 'object',
  'previous.themScore': 'percent',
  'previous.newMessageCount': 'count',
  'previous.endIso': 'text',
  precomputed: 'object',
  'precomputed.messageBreakdown': 'object',
  'precomputed.messageBreakdown.youCount': 'count',
  'precomputed.messageBreakdown.themCount': 'count',
  'precomputed.responseTime': 'object',
  'precomputed.responseTime.youAvg': 'text',
  'precomputed.responseTime.themAvg': 'text',
  'precomputed.whoTextsFirst': 'object',
  'precomputed.longestMessage': 'object',
  'precomputed.longestMessage.youWordCount': 'count',
  'precomputed.longestMessage.themWordCount': 'count',
  'precomputed.weekly': 'object',
  'precomputed.weekly.startIso': 'text',
  'precomputed.weekly.you': 'counts',
  'precomputed.weekly.them': 'counts',
};

/** Figures the contract does not name, judged by how they are named. */
function ruleByName(key: string): Rule | undefined {
  if (/percent$/i.test(key)) return 'percent';
  if (/(count|total|words)$/i.test(key) || /^(total|avg|average|num)[A-Z]/.test(key)) return 'count';
  return undefined;
}

function check(rule: Rule, v: unknown, at: string): void {
  switch (rule) {
    case 'count':
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
        throw new BadRequest(`${at} must be a number of 0 or more`);
      return;
    case 'percent':
      if (typeof v !== 'number' || !(v >= 0 && v <= 100))
        throw new BadRequest(`${at} must be a number from 0 to 100`);
      return;
    case 'text':
      if (typeof v !== 'string') throw new BadRequest(`${at} must be a text`);
      return;
    case 'counts':
      if (!Array.isArray(v) || v.length > 10_000) throw new BadRequest(`${at} must be a list of numbers`);
      v.forEach((x, i) => check('count', x, `${at}[${i}]`));
      return;
    case 'object':
      if (!isObject(v)) throw new BadRequest(`${at} must be an object`);
  }
}

/** Lists the walk does not enter: messages and images are checked on their own. */
const SKIPPED = new Set(['messages', 'images', 'leftOnRead']);

function walk(v: Json, path: string): void {
  for (const [key, x] of Object.entries(v)) {
    const at = path === '' ? key : `${path}.${key}`;
    if (path === '' && SKIPPED.has(key)) continue;
    if (x === null || x === undefined) continue;
    const rule = KNOWN[at] ?? ruleByName(key);
    if (rule) check(rule, x, at);
    if (isObject(x)) walk(x, at);
  }
}

/** Refuses a request whose figures are of the wrong kind or out of range. */
export function checkStatistics(body: Json): void {
  walk(body, '');
}
