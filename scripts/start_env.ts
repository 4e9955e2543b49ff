// The app's environment file as `npm start` and the browser tests write it for the local backend.

export const LOCAL_ENV_MARKER =
  '# Written by npm start for the local backend. Replace this file to use a hosted project.';

export function localEnvironmentFile(port: number, publishableKey: string, googleWebClientId = ''): string {
  return [
    LOCAL_ENV_MARKER,
    `SUPABASE_URL=http://127.0.0.1:${port}`,
    `PUBLISHABLE_KEY=${publishableKey}`,
    `GOOGLE_WEB_CLIENT_ID=${googleWebClientId}`,
    'MIXPANEL_TOKEN=',
    '',
  ].join('\n');
}
