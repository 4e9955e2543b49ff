// The two tables, read the way supabase-js's table queries ask: GET /rest/v1/<table>?select=..&col=eq.v
import type { Context } from 'hono';
import type { Identity, Storage } from './functions/storage';

/**
 * Answers read-only table queries from a fixed set of tables, in memory rather than by building
 * SQL. `readTable` looks the table up, checks the selected and filtered columns against its column
 * list, and only then asks the table's `rows` for what this caller may see. The rows are filtered,
 * cut to the limit and reduced to the selected columns, in that order, so a filter may name a
 * column that is not selected. Refusals go out through `pgError` in one JSON shape.
 */
type Row = Record<string, unknown>;

interface Table {
  /**
   * Both the list of names a query may use and the column order of `*`.
   */
  readonly columns: readonly string[];
  /** Only the rows the caller may see, before any filter of the query. */
  rows(storage: Storage, identity: Identity | undefined): Promise<Row[]>;
}

const TABLES: Record<string, Table> = {
  feature_flags: {
    columns: ['key', 'enabled', 'allowlist'],
    // Ignores the identity, so signed-out callers read the flag too.
    async rows(storage) {
      const f = await storage.getFeatureFlag('whatsapp_companion');
      return f ? [{ key: f.key, enabled: f.enabled, allowlist: f.allowlist }] : [];
    },
  },
  whatsapp_users: {
    columns: ['user_id', 'phone_e164'],
    // Row rule: a caller sees only their own row, whatever the query filters on.
    async rows(storage, identity) {
      if (!identity) return [];
      const phone = await storage.getPhone(identity.userId);
      return phone === undefined ? [] : [{ user_id: identity.userId, phone_e164: phone }];
    },
  },
};

function pgError(
  c: Context,
  status: 400 | 404 | 406,
  code: string,
  message: string,
  details: string | null = null,
): Response {
  return c.json({ code, message, details, hint: null }, status);
}

const RESERVED = new Set(['select', 'limit', 'offset', 'order']);

export async function readTable(
  c: Context,
  storage: Storage,
  identity: Identity | undefined,
): Promise<Response> {
  const name = c.req.param('table') ?? '';
  // The own-property check keeps a name such as `constructor` from finding something inherited by
  // the object.
  const table = Object.hasOwn(TABLES, name) ? TABLES[name] : undefined;
  if (!table)
    return pgError(c, 404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);

  const url = new URL(c.req.url);
  // `select=key, enabled` becomes `key,enabled`; a missing or blank select means all columns.
  const selectRaw = (url.searchParams.get('select') ?? '*').replace(/\s+/g, '');
  const select = selectRaw === '*' || selectRaw === '' ? [...table.columns] : selectRaw.split(',');
  for (const col of select) {
    if (!table.columns.includes(col)) return pgError(c, 400, '42703', `column ${name}.${col} does not exist`);
  }

  const filters: [string, string][] = [];
  for (const [k, v] of url.searchParams) {
    if (RESERVED.has(k)) continue;
    if (!table.columns.includes(k)) return pgError(c, 400, '42703', `column ${name}.${k} does not exist`);
    if (!v.startsWith('eq.')) return pgError(c, 400, 'PGRST100', `only eq filters are served here ("${k}")`);
    // Drops the `eq.` prefix. A column given twice adds two filters, and a row must pass both.
    filters.push([k, v.slice(3)]);
  }
  const limitRaw = url.searchParams.get('limit');
  const limit = limitRaw === null ? undefined : Number(limitRaw);
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 0))
    return pgError(c, 400, 'PGRST100', 'limit must be a whole number');

  // Filter values are text, so cells are compared as text: `enabled=eq.true` matches the boolean
  // true.
  let rows = (await table.rows(storage, identity)).filter((r) =>
    filters.every(([k, v]) => String(r[k]) === v),
  );
  if (limit !== undefined) rows = rows.slice(0, limit);
  // A missing value becomes null, since JSON would drop an undefined one.
  const picked = rows.map((r) => Object.fromEntries(select.map((col) => [col, r[col] ?? null])));

  c.header('Content-Range', picked.length === 0 ? '*/0' : `0-${picked.length - 1}/*`);
  if ((c.req.header('accept') ?? '').includes('application/vnd.pgrst.object+json')) {
    // Counted after the limit, so `limit=1` can turn several matches into one object.
    if (picked.length !== 1) {
      return pgError(
        c,
        406,
        'PGRST116',
        'JSON object requested, multiple (or no) rows returned',
        `The result contains ${picked.length} rows`,
      );
    }
    c.header('Content-Type', 'application/vnd.pgrst.object+json; charset=utf-8');
    return c.body(JSON.stringify(picked[0]), 200);
  }
  return c.json(picked);
}
