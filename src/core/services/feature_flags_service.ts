import type { SupabaseClient } from '@supabase/supabase-js';
import { SupabaseService } from './supabase_service';

export const whatsappCompanionFlag = 'whatsapp_companion';

/** One flag as read from "feature_flags". */
export class _CachedFlag {
  static readonly off = new _CachedFlag(false, new Set());

  constructor(
    readonly enabled: boolean,
    readonly allowlist: ReadonlySet<string>,
  ) {
    Object.freeze(this);
  }
}

/** Whether a feature is on for a user. Flags are read once per process; a failed read counts as off. */
export class FeatureFlagsService {
  private static _instance: FeatureFlagsService | undefined;

  static get instance(): FeatureFlagsService {
    return (FeatureFlagsService._instance ??= new FeatureFlagsService());
  }

  /** Puts another instance in place (tests); gives back the one it replaced. */
  static replaceInstance(service: FeatureFlagsService | undefined): FeatureFlagsService | undefined {
    const previous = FeatureFlagsService._instance;
    FeatureFlagsService._instance = service;
    return previous;
  }

  private readonly cache = new Map<string, _CachedFlag>();

  constructor(private readonly client: () => SupabaseClient = () => SupabaseService.client) {}

  /** Whether the WhatsApp companion is on for this user (undefined: signed out). */
  async isEnabled(userId: string | undefined): Promise<boolean> {
    let flag = this.cache.get(whatsappCompanionFlag);
    if (flag === undefined) {
      flag = await this._fetch(whatsappCompanionFlag);
      this.cache.set(whatsappCompanionFlag, flag);
    }
    if (flag.enabled) return true;
    return userId !== undefined && flag.allowlist.has(userId);
  }

  private async _fetch(key: string): Promise<_CachedFlag> {
    try {
      const { data, error } = await this.client()
        .from('feature_flags')
        .select('enabled, allowlist')
        .eq('key', key)
        .limit(1)
        .maybeSingle();
      if (error || typeof data !== 'object' || data === null) return _CachedFlag.off;
      const row = data as Record<string, unknown>;
      const list = Array.isArray(row.allowlist) ? (row.allowlist as unknown[]) : [];
      return new _CachedFlag(
        row.enabled === true,
        new Set(list.filter((v): v is string => typeof v === 'string')),
      );
    } catch {
      return _CachedFlag.off;
    }
  }
}
