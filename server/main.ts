// `npm run server`: the local backend alone, with its settings from the environment.
import { loadConfig } from './config';
import { createServer, type LocalBackend } from './app';

let backend: LocalBackend;
let url: string;
let config: ReturnType<typeof loadConfig>;
try {
  config = loadConfig();
  backend = createServer(config, { log: process.env.OOFLA_API_LOG !== 'off' });
  url = await backend.start();
} catch (e) {
  // One line that names the file or setting and the fix; no stack for a person to read through.
  console.error(`[oofla-api] cannot start: ${(e as Error).message}`);
  process.exit(1);
}
console.log(`[oofla-api] ${config.mode} backend on ${url} (data in ${config.dataDir})`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.stop();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
