// `npm start`: the local backend and the app in Vite's dev server, together. One Ctrl-C stops both.
// The app's environment file is written to point at the local backend, unless it was written by
// hand (for a hosted project): then it is left alone and only the app starts.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_PORT, DEFAULT_PUBLISHABLE_KEY } from '../server/config';
import { LOCAL_ENV_MARKER, localEnvironmentFile } from './start_env';

const ENV_FILE = path.resolve('public/assets/app.env');

const children: ChildProcess[] = [];

function start(name: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  // Node itself runs each tool, so the stop signal reaches the real process, not a wrapper.
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const handWritten =
  fs.existsSync(ENV_FILE) && !fs.readFileSync(ENV_FILE, 'utf8').startsWith(LOCAL_ENV_MARKER);
const tsx = path.resolve('node_modules/tsx/dist/cli.mjs');
const vite = path.resolve('node_modules/vite/bin/vite.js');

if (handWritten) {
  console.log(
    `${path.relative('.', ENV_FILE)} was written by hand: the app uses the backend it names, the local backend is not started.`,
  );
} else {
  const port = Number(process.env.OOFLA_API_PORT || DEFAULT_PORT);
  const key = process.env.OOFLA_PUBLISHABLE_KEY?.trim() || DEFAULT_PUBLISHABLE_KEY;
  fs.mkdirSync(path.dirname(ENV_FILE), { recursive: true });
  fs.writeFileSync(
    ENV_FILE,
    localEnvironmentFile(port, key, process.env.OOFLA_GOOGLE_WEB_CLIENT_ID?.trim() ?? ''),
  );
  start('backend', [tsx, 'server/main.ts'], { OOFLA_API_PORT: String(port), OOFLA_PUBLISHABLE_KEY: key });
}
start('app', [vite]);
