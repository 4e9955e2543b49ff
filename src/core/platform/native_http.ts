import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpGetResult<T> {
  readonly status: number;
  readonly body: T;
}

/**
 * GET requests made by the phone's own network stack, which can send headers a browser
 * forbids (User-Agent, Referer) and is not bound by cross-origin rules. A browser has none:
 * `available` is false there and callers give up.
 */
export interface NativeHttp {
  readonly available: boolean;
  getText(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpGetResult<string>>;
  getBytes(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<HttpGetResult<Uint8Array>>;
}

function bytesFromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorNativeHttp = {
  available: true,
  async getText(url: string, headers: Record<string, string>, timeoutMs: number) {
    const r = await CapacitorHttp.get({
      url,
      headers,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    return { status: r.status, body: typeof r.data === 'string' ? r.data : String(r.data ?? '') };
  },
  async getBytes(url: string, headers: Record<string, string>, timeoutMs: number) {
    // Binary bodies come back from the native layer as Base64 text.
    const r = await CapacitorHttp.get({
      url,
      headers,
      responseType: 'blob',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    return {
      status: r.status,
      body: typeof r.data === 'string' ? bytesFromBase64(r.data) : new Uint8Array(),
    };
  },
} satisfies NativeHttp;

export const webNativeHttp = {
  available: false,
  async getText(): Promise<HttpGetResult<string>> {
    throw new Error('Native HTTP is not available in a browser');
  },
  async getBytes(): Promise<HttpGetResult<Uint8Array>> {
    throw new Error('Native HTTP is not available in a browser');
  },
} satisfies NativeHttp;

export const nativeHttp: NativeHttp = Capacitor.isNativePlatform() ? capacitorNativeHttp : webNativeHttp;
