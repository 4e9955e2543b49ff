// Settings of the local backend, read once from the environment and checked before anything starts.
import path from 'node:path';

export type ServerMode = 'local' | 'test';

export interface ServerConfig {
  readonly mode: ServerMode;
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  readonly publishableKey: string;
  readonly accessTokenTtlSec: number;
  readonly bodyLimitBytes: number;
  /** How long a request may take to arrive whole; a body that trickles in past it is cut with 408. */
  readonly bodyTimeoutMs: number;
  /**
   * Digits only; loadConfig strips a leading plus sign.
   */
  readonly whatsappNumber: string;
  readonly companionEnabled: boolean;
  readonly companionAllowlist: readonly string[];
  readonly bindTokenTtlSec: number;
}

/** The key the start script writes into the app's environment file when no other is set. */
export const DEFAULT_PUBLISHABLE_KEY = 'sb_publishable_oofla_local';
export const DEFAULT_PORT = 54321;

/**
 * An unset or blank variable means the fallback, while a wrong value throws, so a typing error
 * stops the start instead of being ignored. Both limits are allowed values. Text such as "eighty"
 * becomes NaN, which fails the integer test.
 */
function int(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

/**
 * A word outside both lists throws rather than counting as off.
 */
function flag(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw.trim() === '') return fallback;
  const v = raw.trim().toLowerCase();
  if (['1', 'true', 'on', 'yes'].includes(v)) return true;
  if (['0', 'false', 'off', 'no'].includes(v)) return false;
  throw new Error(`${name} must be on or off, got "${raw}"`);
}

/**
 * Settings (all optional): OOFLA_API_MODE (local | test), OOFLA_API_PORT, OOFLA_DATA_DIR,
 * OOFLA_PUBLISHABLE_KEY, OOFLA_ACCESS_TOKEN_TTL (seconds), OOFLA_BODY_LIMIT_MB,
 * OOFLA_WHATSAPP_NUMBER, OOFLA_WHATSAPP_COMPANION (on | off), OOFLA_WHATSAPP_COMPANION_ALLOWLIST
 * (comma-separated user ids).
 */
export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const mode = (env.OOFLA_API_MODE ?? 'local').trim() || 'local';
  if (mode !== 'local' && mode !== 'test')
    throw new Error(`OOFLA_API_MODE must be local or test, got "${mode}"`);
  const key = (env.OOFLA_PUBLISHABLE_KEY ?? '').trim() || DEFAULT_PUBLISHABLE_KEY;
  if (!/^[A-Za-z0-9_.-]{8,200}$/.test(key)) {
    throw new Error('OOFLA_PUBLISHABLE_KEY must be 8 to 200 letters, digits, "_", "-" or "."');
  }
  const wa = (env.OOFLA_WHATSAPP_NUMBER ?? '').trim() || '15550100000';
  if (!/^\+?[0-9]{6,15}$/.test(wa))
    throw new Error(`OOFLA_WHATSAPP_NUMBER must be a phone number in digits, got "${wa}"`);
  const config: ServerConfig = {
    mode,
    host: '127.0.0.1',
    port: int('OOFLA_API_PORT', env.OOFLA_API_PORT, DEFAULT_PORT, 0, 65535),
    dataDir: path.resolve(env.OOFLA_DATA_DIR?.trim() || '.data'),
    publishableKey: key,
    accessTokenTtlSec: int('OOFLA_ACCESS_TOKEN_TTL', env.OOFLA_ACCESS_TOKEN_TTL, 3600, 30, 7 * 24 * 3600),
    bodyLimitBytes: int('OOFLA_BODY_LIMIT_MB', env.OOFLA_BODY_LIMIT_MB, 25, 1, 200) * 1024 * 1024,
    bodyTimeoutMs: 30_000,
    whatsappNumber: wa.replace(/^\+/, ''),
    companionEnabled: flag('OOFLA_WHATSAPP_COMPANION', env.OOFLA_WHATSAPP_COMPANION, false),
    companionAllowlist: (env.OOFLA_WHATSAPP_COMPANION_ALLOWLIST ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    bindTokenTtlSec: 15 * 60,
  };
  return { ...config, ...overrides };
}
