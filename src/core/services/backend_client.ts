// The backend client's life cycle: the library fetched on its own, the client started from the
// environment, the signed-in user it follows, and the one call every edge function goes through.
import type { SupabaseClient, SupabaseClientOptions, User } from '@supabase/supabase-js';
import { BackendException, FunctionException } from './backend_errors';
import type { Json } from './backend_json';
import { Environment } from './environment';

/** What a 2xx edge-function answer gives. */
export interface FunctionAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** Options for `initialize` beyond the environment's address and key (Node tests add a WebSocket). */
export type BackendClientOptions = SupabaseClientOptions<'public'>;

type BackendLibrary = typeof import('@supabase/supabase-js');

let library: Promise<BackendLibrary> | undefined;
let loadedLibrary: BackendLibrary | undefined;

/**
 * The client library, fetched as code of its own: start-up asks for it at once, so its download
 * runs beside the app's first code instead of inside it.
 */
export function loadBackendLibrary(): Promise<BackendLibrary> {
  return (library ??= import('@supabase/supabase-js').then(
    (lib) => (loadedLibrary = lib),
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  ));
}

async function decodeDetails(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  if (type !== 'application/json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class BackendClient {
  private static _client: SupabaseClient | undefined;
  private static _user: User | undefined;
  private static _unsubscribe: (() => void) | undefined;

  private constructor() {}

  /** Starts the backend client from the loaded environment and restores a kept session. */
  static async initialize(options: BackendClientOptions = {}): Promise<void> {
    const env = Environment.loaded;
    const { createClient } = await loadBackendLibrary();
    // A second start (tests) replaces the client; the old one stops refreshing its session.
    BackendClient._unsubscribe?.();
    void BackendClient._client?.auth.stopAutoRefresh();
    BackendClient._user = undefined;
    const client = createClient(env.supabaseUrl, env.publishableKey, {
      ...options,
      auth: { persistSession: true, autoRefreshToken: true, detectSessionInUrl: false, ...options.auth },
    });
    BackendClient._client = client;
    const { data } = client.auth.onAuthStateChange((_event, session) => {
      if (BackendClient._client === client) BackendClient._user = session?.user ?? undefined;
    });
    BackendClient._unsubscribe = () => data.subscription.unsubscribe();
    const { data: current } = await client.auth.getSession();
    if (BackendClient._client === client) BackendClient._user = current.session?.user ?? undefined;
  }

  /** The started client (auth, later operations); fails before `initialize`. */
  static get client(): SupabaseClient {
    const client = BackendClient._client;
    if (client === undefined) throw new BackendException('Backend client not started');
    return client;
  }

  /** The signed-in user, undefined when signed out. */
  static get currentUser(): User | undefined {
    return BackendClient._user;
  }

  /**
   * Posts to an edge function. A 2xx answer gives its status and body; any other status
   * raises a FunctionException; transport failures pass through as the library raised them.
   */
  static async invoke(name: string, body?: Json): Promise<FunctionAnswer> {
    const { data, error, response } = await BackendClient.client.functions.invoke(
      name,
      body === undefined ? {} : { body },
    );
    if (error) {
      if (loadedLibrary && error instanceof loadedLibrary.FunctionsHttpError) {
        const res = error.context as Response;
        throw new FunctionException(res.status, await decodeDetails(res), res.statusText, { cause: error });
      }
      throw error;
    }
    return { status: response?.status ?? 200, body: data as unknown };
  }

  /** The signed-in user; fails with `failure` when signed out. */
  static requireUser(failure: string): User {
    const user = BackendClient._user;
    if (user === undefined) throw new BackendException(`${failure}: not authenticated`);
    return user;
  }
}
