// The production build's Content-Security-Policy, written into each page as a meta tag. It
// allows the app's own origin and, from its environment file (read at build time), the backend
// and, when they are configured, Google Identity Services and the analytics host. No inline
// script is allowed; inline styles are, because Ionic's components write their own.
import fs from 'node:fs';
import type { Plugin } from 'vite';
import { analyticsServerUrl } from '../src/core/services/analytics_service';
import { parseEnvironment, type AppEnvironment } from '../src/core/services/environment';

const googleIdentity = 'https://accounts.google.com/gsi/';

/** The policy for an environment; absent means the build has no usable environment file. */
export function contentPolicy(env: AppEnvironment | undefined): string {
  const connect = ["'self'"];
  const script = ["'self'"];
  const style = ["'self'", "'unsafe-inline'"];
  const frame: string[] = [];
  if (env) connect.push(new URL(env.supabaseUrl).origin);
  if (env?.googleWebClientId) {
    script.push(`${googleIdentity}client`);
    style.push(`${googleIdentity}style`);
    connect.push(googleIdentity);
    frame.push(googleIdentity);
  }
  if (env?.mixpanelToken) connect.push(new URL(analyticsServerUrl).origin);
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    `style-src ${style.join(' ')}`,
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${frame.length > 0 ? frame.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The environment file a build reads: OOFLA_APP_ENV when set, else the one `public/` ships. */
export function buildEnvironmentFile(): string {
  return process.env.OOFLA_APP_ENV ?? 'public/assets/app.env';
}

function readEnvironment(file: string): AppEnvironment | undefined {
  try {
    return parseEnvironment(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Writes the policy into every page of a build (not into the dev server's pages). */
export function contentPolicyPlugin(): Plugin {
  return {
    name: 'oofla-content-policy',
    apply: 'build',
    transformIndexHtml() {
      const file = buildEnvironmentFile();
      const env = readEnvironment(file);
      if (!env) console.warn(`No usable ${file}: the content policy allows no backend`);
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
