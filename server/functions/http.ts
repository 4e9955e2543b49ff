// Small web-standard helpers shared by the edge functions.
import type { FunctionEnv, Identity } from './storage';
import { readScannedText } from './body_reader';

export const LIMITS = {
  messages: 10_000,
  images: 15,
  anchors: 50,
  pageSize: 20,
  text: 20_000,
  name: 500,
  /** Nesting of arrays and objects in a request body. */
  depth: 64,
  /** A stored result, as JSON text. */
  resultChars: 2_000_000,
} as const;

export function json(status: number, body: unknown): Response {
  if (status === 204) return new Response(null, { status });
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export function fail(status: number, error: string): Response {
  return json(status, { error });
}

/** A request problem that ends the call with a 4xx and a clear message. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The caller's identity; a call without a signed-in user ends with 401. */
export function signedIn(env: FunctionEnv): Identity {
  if (!env.identity) throw new BadRequest('Not authenticated', 401);
  return env.identity;
}

export type Json = Record<string, unknown>;

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * How deeply arrays and objects nest in a JSON text, read without recursion. Counted before
 * parsing, so that a value nested thousands deep is never stored (reading it back would fail).
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** The body as a JSON object; an empty body reads as {}. */
export async function readBody(req: Request): Promise<Json> {
  // Depth and list lengths are checked while the body arrives.
  const text = await readScannedText(req);
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('Body must be JSON');
  }
  if (!isObject(parsed)) throw new BadRequest('Body must be a JSON object');
  return parsed;
}

export function optText(body: Json, key: string, max: number = LIMITS.name): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`${key} must be a text`);
  if (v.length > max) throw new BadRequest(`${key} is too long`);
  return v;
}

export function reqText(body: Json, key: string, max: number = LIMITS.name): string {
  const v = optText(body, key, max);
  if (v === undefined || v === '') throw new BadRequest(`${key} is required`);
  return v;
}

export interface WireMessage {
  ts: string;
  sender: string;
  text: string;
}

/** Checks a message list: at most 10,000 items of {ts, sender, text} texts. */
export function readMessages(v: unknown, key = 'messages'): WireMessage[] {
  if (!Array.isArray(v)) throw new BadRequest(`${key} must be a list`);
  if (v.length > LIMITS.messages)
    throw new BadRequest(`${key} holds more than ${LIMITS.messages} messages`, 413);
  return v.map((m, i) => {
    if (
      !isObject(m) ||
      typeof m.ts !== 'string' ||
      typeof m.sender !== 'string' ||
      typeof m.text !== 'string'
    ) {
      throw new BadRequest(`${key}[${i}] must hold ts, sender and text as texts`);
    }
    if (m.text.length > LIMITS.text * 5 || m.sender.length > LIMITS.name || m.ts.length > 100) {
      throw new BadRequest(`${key}[${i}] is too long`);
    }
    return { ts: m.ts, sender: m.sender, text: m.text };
  });
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function base64UrlEncode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlDecode(text: string): string | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/** Runs a handler body, turning request problems into their 4xx answer. */
export async function guarded(run: () => Promise<Response>): Promise<Response> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof BadRequest) return fail(e.status, e.message);
    throw e;
  }
}
