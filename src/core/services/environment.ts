// The app's configuration: the asset "assets/app.env", KEY=VALUE lines read once at start-up.
// The name has no leading dot because Android packaging drops dot-files from the assets.
// Everything in the app's assets is public, so a server-side secret is refused outright.
import { takeEarlyResponse } from '../platform/early_fetch_handoff';

export const environmentAsset = 'assets/app.env';

export const environmentKeys = [
  'SUPABASE_URL',
  'PUBLISHABLE_KEY',
  'GOOGLE_WEB_CLIENT_ID',
  'MIXPANEL_TOKEN',
] as const;
export type EnvironmentKey = (typeof environmentKeys)[number];

const requiredKeys: readonly EnvironmentKey[] = ['SUPABASE_URL', 'PUBLISHABLE_KEY'];

export type EnvironmentErrorKind =
  | 'notFound'
  | 'empty'
  | 'notLoaded'
  | 'malformedLine'
  | 'unknownKey'
  | 'missingKey'
  | 'invalidUrl'
  | 'secretKey';

/** Why the environment file cannot be used. Its text form reads "Exception: " + the message. */
export class EnvironmentError extends Error {
  override readonly name = 'Exception';

  constructor(
    readonly kind: EnvironmentErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** The loaded configuration; optional keys that are missing or empty are undefined. */
export class AppEnvironment {
  readonly supabaseUrl: string;
  readonly publishableKey: string;
  readonly googleWebClientId?: string;
  readonly mixpanelToken?: string;

  constructor(f: {
    supabaseUrl: string;
    publishableKey: string;
    googleWebClientId?: string;
    mixpanelToken?: string;
  }) {
    this.supabaseUrl = f.supabaseUrl;
    this.publishableKey = f.publishableKey;
    this.googleWebClientId = f.googleWebClientId;
    this.mixpanelToken = f.mixpanelToken;
    Object.freeze(this);
  }

  get(key: EnvironmentKey): string | undefined {
    switch (key) {
      case 'SUPABASE_URL':
        return this.supabaseUrl;
      case 'PUBLISHABLE_KEY':
        return this.publishableKey;
      case 'GOOGLE_WEB_CLIENT_ID':
        return this.googleWebClientId;
      case 'MIXPANEL_TOKEN':
        return this.mixpanelToken;
    }
  }
}

function isEnvironmentKey(key: string): key is EnvironmentKey {
  return (environmentKeys as readonly string[]).includes(key);
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const q = value[0];
    if ((q === '"' || q === "'") && value[value.length - 1] === q) return value.slice(1, -1);
  }
  return value;
}

function decodeBase64Url(part: string): string | undefined {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(part)) return undefined;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/**
 * A server-side secret: a Supabase secret key ("sb_secret_", or a legacy JWT whose role is
 * "service_role"), or a Google OAuth client secret ("GOCSPX-"), easily pasted for the client id.
 */
export function looksLikeSecretKey(value: string): boolean {
  if (value.startsWith('sb_secret_') || value.startsWith('GOCSPX-')) return true;
  const parts = value.split('.');
  if (parts.length !== 3) return false;
  const payload = decodeBase64Url(parts[1]);
  if (payload === undefined) return false;
  try {
    const claims: unknown = JSON.parse(payload);
    return (
      typeof claims === 'object' && claims !== null && (claims as { role?: unknown }).role === 'service_role'
    );
  } catch {
    return false;
  }
}

/**
 * Reads the file's text. Blank lines and lines starting with "#" are skipped; a value may be
 * wrapped in matching quotes. Throws an EnvironmentError naming the line or key at fault
 * (never the value: a refused value may be a secret).
 */
export function parseEnvironment(text: string): AppEnvironment {
  const values = new Map<EnvironmentKey, string>();
  let entries = 0;
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  lines.forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    entries++;
    const eq = line.indexOf('=');
    if (eq <= 0)
      throw new EnvironmentError('malformedLine', `Environment file line ${i + 1} is not KEY=VALUE`);
    const key = line.slice(0, eq).trim();
    if (!isEnvironmentKey(key)) {
      // Only a name is repeated back: anything else before "=" may be a pasted value.
      const named = /^[A-Z][A-Z0-9_]{0,63}$/.test(key) ? ` "${key}"` : ` on line ${i + 1}`;
      throw new EnvironmentError('unknownKey', `Environment file has an unknown key${named}`);
    }
    const value = unquote(line.slice(eq + 1).trim());
    if (looksLikeSecretKey(value)) {
      throw new EnvironmentError(
        'secretKey',
        `Environment key "${key}" holds a server-side secret; the app may only carry public keys`,
      );
    }
    values.set(key, value);
  });
  if (entries === 0) throw new EnvironmentError('empty', 'Environment file is empty');
  for (const key of requiredKeys) {
    if (!values.get(key)) throw new EnvironmentError('missingKey', `Environment file is missing "${key}"`);
  }
  const supabaseUrl = values.get('SUPABASE_URL')!;
  let protocol: string;
  try {
    protocol = new URL(supabaseUrl).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new EnvironmentError('invalidUrl', 'Environment key "SUPABASE_URL" is not an http(s) address');
  }
  return new AppEnvironment({
    supabaseUrl,
    publishableKey: values.get('PUBLISHABLE_KEY')!,
    googleWebClientId: values.get('GOOGLE_WEB_CLIENT_ID') || undefined,
    mixpanelToken: values.get('MIXPANEL_TOKEN') || undefined,
  });
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

function defaultAssetUrl(): string {
  // Served from the app's own origin, beside index.html.
  return `${import.meta.env?.BASE_URL ?? '/'}${environmentAsset}`;
}

function fetchEnvironment(url: string, init: RequestInit): Promise<Response> {
  // The page's early script may have asked for the file already, with these same options.
  return takeEarlyResponse(url) ?? fetch(url, init);
}

/** The process-wide loaded environment. */
export class Environment {
  private static current: AppEnvironment | undefined;

  private constructor() {}

  /** Fetches and parses the asset; fails with "notFound", "empty" or a parse error. */
  static async load(
    fetchAsset: FetchLike = (u, i) => fetchEnvironment(u, i ?? {}),
    url: string = defaultAssetUrl(),
  ): Promise<AppEnvironment> {
    let response: Response;
    try {
      response = await fetchAsset(url, { cache: 'no-cache' });
    } catch {
      throw new EnvironmentError('notFound', `Environment file ${environmentAsset} could not be read`);
    }
    // A dev server answers unknown paths with the app's index page: that is not the file either.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.includes('text/html')) {
      throw new EnvironmentError('notFound', `Environment file ${environmentAsset} not found`);
    }
    return Environment.loadText(await response.text());
  }

  /** Parses the text and keeps it as the loaded environment. */
  static loadText(text: string): AppEnvironment {
    const env = parseEnvironment(text);
    Environment.current = env;
    return env;
  }

  static get isLoaded(): boolean {
    return Environment.current !== undefined;
  }

  /** The loaded environment; fails when start-up has not loaded it. */
  static get loaded(): AppEnvironment {
    if (Environment.current === undefined) {
      throw new EnvironmentError('notLoaded', 'Environment file has not been loaded');
    }
    return Environment.current;
  }

  /** A key's value, undefined when missing or not loaded. */
  static get(key: EnvironmentKey): string | undefined {
    return Environment.current?.get(key);
  }

  /** Forgets the loaded environment (tests). */
  static clear(): void {
    Environment.current = undefined;
  }
}
